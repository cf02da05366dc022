// What the room forms check before they send anything.

export const VALIDATION_FAILED = 'Validation error: Please check your inputs and try again.';
export const ROOM_SAVE_FAILED = 'An error occurred. Please try again later.';
export const ROOM_NAME_TAKEN = 'Room Name already Exists';

export interface RoomFieldErrors {
  location: string | null;
  name: string | null;
}

/** A location must be one of the picker's entries; the refused name compares exactly. */
export function roomFieldErrors(hasLocation: boolean, name: string, rejectedName: string): RoomFieldErrors {
  return {
    location: hasLocation ? null : 'Please select a location',
    name: name === '' ? 'Please enter a Room name' : name.length < 3 ? 'Room name must be at least 3 characters long' : rejectedName !== '' && name === rejectedName ? ROOM_NAME_TAKEN : null,
  };
}
