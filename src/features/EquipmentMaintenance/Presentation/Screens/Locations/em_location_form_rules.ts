// What the two location forms say: the add form and the edit form word their rules differently.

export type LocationFormKind = 'add' | 'edit';

/**
 * Both entries carry the same keys, so the form can index by kind and read any text without a
 * further case; a key added to one is needed in the other.
 */
export const LOCATION_FORM_TEXTS = {
  add: {
    title: 'Add New Location',
    save: 'Save Location',
    nameLabel: 'Enter Name',
    nameHint: undefined,
    codeLabel: 'Enter Code',
    codeHint: undefined,
    descriptionLabel: 'Enter Description',
    descriptionHint: undefined,
    nameEmpty: 'Please enter a Location name',
    nameShort: 'Location name must be at least 3 characters long',
    nameTaken: 'Location Name already Exists',
    codeShort: 'Location code must be at least 3 characters long',
    images: (n: number) => `Images (${n}/3)`,
    descriptionRows: 1,
    logTag: 'EmLocationAdd',
  },
  edit: {
    title: 'Edit Location',
    save: 'Save Changes',
    nameLabel: 'Name',
    nameHint: 'Enter location name',
    codeLabel: 'Code',
    codeHint: 'Enter location code',
    descriptionLabel: 'Description',
    descriptionHint: 'Enter a description (optional)',
    nameEmpty: 'Please enter a location name',
    nameShort: 'Name must be at least 3 characters',
    nameTaken: 'This location name already exists',
    codeShort: 'Code must be at least 3 characters',
    images: (n: number) => `Images  (${n}/3)`,
    descriptionRows: 3,
    logTag: 'EmLocationEdit',
  },
} as const;

export const VALIDATION_FAILED = 'Validation error: Please check your inputs and try again.';
export const LOCATION_SAVE_FAILED = 'An error occurred. Please try again later.';
/**
 * Searched for inside the service's message to recognise a refused name, so it must keep the
 * service's wording. The nameTaken texts above are only for display and may differ.
 */
export const LOCATION_NAME_TAKEN = 'Location Name already Exists';

/**
 * Null means that the field passes.
 */
export interface LocationFieldErrors {
  name: string | null;
  code: string | null;
}

/** The first failing rule of each field; the rejected name compares exactly, case and blanks included. */
export function locationFieldErrors(kind: LocationFormKind, name: string, code: string, rejectedName: string): LocationFieldErrors {
  const t = LOCATION_FORM_TEXTS[kind];
  // The order matters: an empty name is also shorter than 3, so it is tested first to get its own
  // text. "PL" has length 2 and is too short, "PLB" passes. An empty rejectedName means that
  // nothing has been refused yet.
  const nameError = name === '' ? t.nameEmpty : name.length < 3 ? t.nameShort : rejectedName !== '' && name === rejectedName ? t.nameTaken : null;
  // The text for an empty code is shared by both forms; only the one for a short code differs.
  const codeError = code === '' ? 'Please enter a code' : code.length < 3 ? t.codeShort : null;
  return { name: nameError, code: codeError };
}
