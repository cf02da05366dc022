/*
 * Shows bottom-sheet forms for the customer, address and contact details of an order and writes
 * the result back to the cart. Each form reads the cart once when it opens, turns the values into
 * a list of field specs and passes them to `InfoForm`, which holds the typed texts itself. On Save
 * the fields are checked together; if none fails, the trimmed texts are handed to the matching
 * cart write and the sheet closes. Closing it in another way discards the texts, and the returned
 * promise does not tell the two cases apart.
 */
import BusinessIcon from '@mui/icons-material/Business';
import EmailIcon from '@mui/icons-material/Email';
import FlagIcon from '@mui/icons-material/Flag';
import LocationCityIcon from '@mui/icons-material/LocationCity';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import MailIcon from '@mui/icons-material/MarkunreadMailbox';
import MapIcon from '@mui/icons-material/Map';
import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/Phone';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { showDialog } from '@/core/dialogs/dialog_host';
import { ClientTextField, requiredCheck, type FieldCheck } from '@/features/ManageClients';
import type { QelOrderContactPersonInformation, QelOrderCustomerAddresscontactInformation, QelOrderCustomerInformation, QelOrderModel } from '@/features/Orders';
import { BottomSheet } from './client_picker_sheet';

/** What the forms need of the cart: its value when they open, and the three writes. */
export interface OrderInfoCart {
  /** The cart's order; null while it has no value. */
  order(): QelOrderModel | null;
  /**
   * Receives a complete record: the names of the mode not in use come as empty strings, not as
   * missing keys.
   */
  updateCustomerInfo(info: QelOrderCustomerInformation): void;
  /**
   * Receives one whole entry, including the three values the form carries over without showing
   * them.
   */
  updateAddressInfo(address: QelOrderCustomerAddresscontactInformation): void;
  updateContactInfo(contact: QelOrderContactPersonInformation): void;
}

interface FieldSpec {
  /**
   * Identifies the field in the texts, in the errors and in the record given to `onSave`, so it
   * must be unique within a form and match the name the save callback reads.
   */
  key: string;
  label: string;
  icon: ReactNode;
  /**
   * Undefined, as when the order or its first entry is absent, starts the field empty.
   */
  start: string | undefined;
  /**
   * Gets the text as typed, before trimming, and returns the message to show or null when it
   * passes. A field without a check is optional.
   */
  check?: FieldCheck;
  /**
   * A hint for the on-screen keyboard only; it checks nothing.
   */
  inputMode?: 'tel' | 'email';
}

/** Blank is "Email is required"; otherwise the text as typed must hold an "@". */
const emailCheck: FieldCheck = (text) => (text.trim() === '' ? 'Email is required' : !text.includes('@') ? 'Enter a valid email' : null);

/** A sheet of fields checked only on Save; Save hands the trimmed texts over and closes it. */
function InfoForm({ title, fields, onSave, close }: { title: string; fields: FieldSpec[]; onSave: (texts: Record<string, string>) => void; close: () => void }) {
  // The initializer runs only on the first render, so a cart that changes while the form is open
  // does not overwrite what is being typed.
  const [texts, setTexts] = useState<Record<string, string>>(() => Object.fromEntries(fields.map((f) => [f.key, f.start ?? ''])));
  // Empty until the first Save. Typing does not touch it, so a message stays under its field until
  // Save is pressed again.
  const [errors, setErrors] = useState<Record<string, string | null>>({});
  const save = () => {
    // Produces an entry for every field: an optional one such as `address2` has no check, and its
    // undefined result becomes null, meaning no error.
    const found = Object.fromEntries(fields.map((f) => [f.key, f.check?.(texts[f.key] ?? '') ?? null]));
    // Set before the early return, so a failed Save both shows new messages and clears those of
    // fields corrected since the last try.
    setErrors(found);
    if (Object.values(found).some((e) => e !== null)) return;
    // Trimming happens only here; the field itself keeps its spaces. '  Main St  ' is handed over
    // as 'Main St'.
    onSave(Object.fromEntries(fields.map((f) => [f.key, (texts[f.key] ?? '').trim()])));
    // Comes after the write, so the cart is already updated when the dialog's promise settles.
    close();
  };
  return (
    <BottomSheet onClose={close} label={title}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
        {title}
      </Typography>
      <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, overflowY: 'auto' }}>
        {fields.map((f) => (
          <ClientTextField
            key={f.key}
            icon={f.icon}
            label={f.label}
            value={texts[f.key] ?? ''}
            inputMode={f.inputMode}
            error={errors[f.key] ?? null}
            onChange={(text) => setTexts((t) => ({ ...t, [f.key]: text }))}
          />
        ))}
      </Box>
      <Button fullWidth variant="contained" onClick={save}>
        Save
      </Button>
    </BottomSheet>
  );
}

/**
 * Wraps `close` so that it is called without arguments: the drawer passes an event and a reason to
 * its close handler, and these must not reach the dialog as a result. The promise settles once the
 * sheet is closed, saved or not.
 */
function open(render: (close: () => void) => ReactNode): Promise<void> {
  return showDialog<void>((close) => render(() => close())).then(() => undefined);
}

/** The customer, address and contact of an order typed in by hand; each writes the cart only on Save. */
export const OrderInfoForms = {
  // The mode is fixed when the form opens and used for both the fields and the saved record, so
  // the two agree even if the cart's order type changes meanwhile.
  showCustomerInfo(cart: OrderInfoCart): Promise<void> {
    const order = cart.order();
    // A missing order counts as type 2 and gives the person form. Only 1 means company, so type 0
    // or 7 also asks for first and last name.
    const company = (order?.orderTypeId ?? 2) === 1;
    const info = order?.customerInfo;
    const fields: FieldSpec[] = company
      ? [{ key: 'companyName', label: 'Company Name', icon: <BusinessIcon />, start: info?.companyName, check: requiredCheck('Company name is required') }]
      : [
          { key: 'firstName', label: 'First Name', icon: <PersonIcon />, start: info?.firstName, check: requiredCheck('First name is required') },
          { key: 'lastName', label: 'Last Name', icon: <PersonIcon />, start: info?.lastName, check: requiredCheck('Last name is required') },
        ];
    // Saving clears the other mode's names, so a person's name left from before does not stay on a
    // company order: 'Ann Lee' on a type 1 order is replaced by the company name and two empty
    // strings.
    return open((close) => (
      <InfoForm
        title="Customer Information"
        fields={fields}
        close={close}
        onSave={(t) =>
          cart.updateCustomerInfo(
            company
              ? { isCompany: 1, companyName: t.companyName ?? '', firstName: '', lastName: '' }
              : { isCompany: 0, companyName: '', firstName: t.firstName ?? '', lastName: t.lastName ?? '' },
          )
        }
      />
    ));
  },

  showAddressInfo(cart: OrderInfoCart): Promise<void> {
    // Only the first entry is edited. An empty list gives undefined here, just like a missing
    // order, and the form then starts blank.
    const first = cart.order()?.addressAndContactInfoList[0];
    // `address2` is the one field without a check, so it may be saved as an empty string.
    const fields: FieldSpec[] = [
      { key: 'address1', label: 'Address Line 1', icon: <LocationOnIcon />, start: first?.address1, check: requiredCheck('Address is required') },
      { key: 'address2', label: 'Address Line 2 (optional)', icon: <LocationOnIcon />, start: first?.address2 },
      { key: 'city', label: 'City', icon: <LocationCityIcon />, start: first?.city, check: requiredCheck('City is required') },
      { key: 'state', label: 'Province / State', icon: <MapIcon />, start: first?.state, check: requiredCheck('Province / State is required') },
      { key: 'country', label: 'Country', icon: <FlagIcon />, start: first?.country, check: requiredCheck('Country is required') },
      { key: 'zipCode', label: 'Postal / ZIP Code', icon: <MailIcon />, start: first?.zipCode, check: requiredCheck('Postal code is required') },
    ];
    // `first` is the entry read at opening, so the carried-over type, mobile and e-mail are those
    // of that moment. Without an entry they become 0 and empty strings.
    return open((close) => (
      <InfoForm
        title="Address Information"
        fields={fields}
        close={close}
        onSave={(t) =>
          cart.updateAddressInfo({
            // The form does not show these; they stay as the first entry held them.
            addressTypeID: first?.addressTypeID ?? 0,
            address1: t.address1 ?? '',
            address2: t.address2 ?? '',
            city: t.city ?? '',
            state: t.state ?? '',
            country: t.country ?? '',
            zipCode: t.zipCode ?? '',
            mobileNumber: first?.mobileNumber ?? '',
            emailAddress: first?.emailAddress ?? '',
          })
        }
      />
    ));
  },

  showContactInfo(cart: OrderInfoCart): Promise<void> {
    // As with the address, only the first contact person is read; with an empty list or no order
    // the four fields start blank.
    const first = cart.order()?.contactPersonsList[0];
    // All four fields are required. The e-mail has its own check because it tells a blank text
    // from one without an "@".
    const fields: FieldSpec[] = [
      { key: 'firstName', label: 'First Name', icon: <PersonIcon />, start: first?.firstName, check: requiredCheck('First name is required') },
      { key: 'lastName', label: 'Last Name', icon: <PersonIcon />, start: first?.lastName, check: requiredCheck('Last name is required') },
      { key: 'mobileNumber', label: 'Mobile Number', icon: <PhoneIcon />, start: first?.mobileNumber, check: requiredCheck('Mobile number is required'), inputMode: 'tel' },
      { key: 'emailAddress', label: 'Email Address', icon: <EmailIcon />, start: first?.emailAddress, check: emailCheck, inputMode: 'email' },
    ];
    // The record is built from the form's texts alone, since each of its four values has a field
    // and nothing needs carrying over.
    return open((close) => (
      <InfoForm
        title="Contact Information"
        fields={fields}
        close={close}
        onSave={(t) => cart.updateContactInfo({ firstName: t.firstName ?? '', lastName: t.lastName ?? '', mobileNumber: t.mobileNumber ?? '', emailAddress: t.emailAddress ?? '' })}
      />
    ));
  },
};
