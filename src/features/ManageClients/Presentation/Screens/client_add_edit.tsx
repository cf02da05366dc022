/*
 * Draws the page where a client is added, edited or just viewed, and saves it. The values shown
 * come from the shared form state in clientFormProvider and edits go back through
 * clientFormNotifier, so the component's own state holds just flags for saving and for showing
 * errors. Field errors are recomputed on every render, and a second step decides which are visible
 * yet. Saving checks the address and contact lists first, then the single fields, and moves to the
 * client list on success. The user's rights choose between a writable form and an inert one.
 */
import AddIcon from '@mui/icons-material/Add';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import BadgeIcon from '@mui/icons-material/Badge';
import BusinessIcon from '@mui/icons-material/Business';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ContactPhoneIcon from '@mui/icons-material/ContactPhone';
import DeleteIcon from '@mui/icons-material/DeleteOutlined';
import EmailIcon from '@mui/icons-material/Email';
import FlagIcon from '@mui/icons-material/Flag';
import InfoIcon from '@mui/icons-material/Info';
import LabelIcon from '@mui/icons-material/Label';
import LocationCityIcon from '@mui/icons-material/LocationCity';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import MailIcon from '@mui/icons-material/MarkunreadMailbox';
import MapIcon from '@mui/icons-material/Map';
import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/Phone';
import VisibilityIcon from '@mui/icons-material/Visibility';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { appStore } from '@/core/state/app_store';
import { SelectedAppDrawerMenu } from '@/widgets/app_drawer/selected_app_drawer_menu';
import { AppBarSubPage } from '@/widgets/page_chrome/app_bar_sub_page';
import { clientFormNotifier, clientFormProvider, MAX_ADDRESSES, MAX_CONTACTS } from '../../Data/Provider/client_form_provider';
import { ClientsList } from '../../manage_clients_pages';
import { AddressLabelType, ClientAddressModel, ClientContactModel, type ClientModel } from '../../Model/client_models';
import { clientRights } from '../../Utils/client_rights';
import { ClientTextField, ClientTypeChoice, emailFormatCheck, FieldRow, requiredCheck, SectionHeader, type FieldCheck } from '../../Widgets/client_form_fields';

const LABELS = [AddressLabelType.shipping, AddressLabelType.billing, AddressLabelType.others];

type AddressText = 'address1' | 'address2' | 'city' | 'state' | 'country' | 'zipCode';
/**
 * The order of the rows counts: addressCard picks them by index, 0 and 1 on lines of their own, 2
 * with 3 and 4 with 5 side by side. `required` decides both whether formFields makes a check and
 * whether the card shows an error.
 */
const ADDRESS_FIELDS: { key: AddressText; label: string; icon: ReactNode; required: boolean }[] = [
  { key: 'address1', label: 'Address Line 1', icon: <LocationOnIcon />, required: true },
  { key: 'address2', label: 'Address Line 2 (optional)', icon: <LocationOnIcon />, required: false },
  { key: 'city', label: 'City', icon: <LocationCityIcon />, required: true },
  { key: 'state', label: 'Province / State', icon: <MapIcon />, required: true },
  { key: 'country', label: 'Country', icon: <FlagIcon />, required: true },
  { key: 'zipCode', label: 'Postal / ZIP Code', icon: <MailIcon />, required: true },
];

/**
 * Builds the message from the field's label, so "City" gives "City is required". The check trims
 * first, so a value of blanks alone fails too.
 */
const generated = (label: string) => requiredCheck(`${label} is required`);

/** Every field of the form with its value and check, in screen order. */
function formFields(client: ClientModel): { id: string; value: string; check: FieldCheck }[] {
  const fields: { id: string; value: string; check: FieldCheck }[] = [];
  // Type 1 is a company; any other type id is asked for a first and last name. The names of the
  // other kind are left out, so a field that isn't on screen can't block saving.
  if (client.clientTypeId === 1) fields.push({ id: 'companyName', value: client.companyName, check: generated('Company Name') });
  else fields.push({ id: 'firstName', value: client.firstName, check: generated('First Name') }, { id: 'lastName', value: client.lastName, check: generated('Last Name') });
  client.addresses.forEach((a, i) => {
    // The id joins list letter, index and key, so the city of the second address is `a1.city`. The
    // cards build the same string for errorFor and touch; if the two spellings differed, save
    // would stop on an error that no field shows.
    for (const f of ADDRESS_FIELDS) if (f.required) fields.push({ id: `a${i}.${f.key}`, value: a[f.key], check: generated(f.label) });
  });
  client.contacts.forEach((c, i) => {
    fields.push({ id: `c${i}.firstName`, value: c.firstName, check: generated('First Name') }, { id: `c${i}.lastName`, value: c.lastName, check: generated('Last Name') });
    fields.push({
      id: `c${i}.mobileNumber`,
      value: c.mobileNumber,
      // Looks at the whole contact and ignores the text passed in, as one of the two is enough.
      // When both are blank the message lands under the mobile number alone, because a blank email
      // passes its own check. With no number and the email "abc", this check passes and the
      // email's format check fails.
      check: () => (c.mobileNumber.trim() === '' && c.emailAddress.trim() === '' ? 'At least a mobile number or email is required' : null),
    });
    fields.push({ id: `c${i}.emailAddress`, value: c.emailAddress, check: emailFormatCheck });
  });
  return fields;
}

/**
 * An id is in the map only when its check failed, so size 0 means that all field checks passed.
 * Empty lists and missing defaults are not noticed here; save tests those itself.
 */
function errorsOf(client: ClientModel): Map<string, string> {
  const errors = new Map<string, string>();
  for (const f of formFields(client)) {
    const e = f.check(f.value);
    if (e !== null) errors.set(f.id, e);
  }
  return errors;
}

function AddButton({ label, missing, missingText, onClick }: { label: string; missing: boolean; missingText: string; onClick: () => void }) {
  return (
    <Box>
      <Button fullWidth variant="outlined" color={missing ? 'error' : 'primary'} startIcon={<AddIcon />} onClick={onClick} sx={{ height: 44 }}>
        {label}
      </Button>
      {missing && (
        <Typography color="error" sx={{ fontSize: 12, mt: 0.5 }}>
          {missingText}
        </Typography>
      )}
    </Box>
  );
}

export interface ClientAddEditProps {
  existing?: ClientModel;
}

/** Adds a client, edits one, or only shows it to a user without the right to write. */
export function ClientAddEdit({ existing }: ClientAddEditProps) {
  const client = useAtomValue(clientFormProvider, { store: appStore });
  const [saving, setSaving] = useState(false);
  // Set by the first press of the save button, so the add buttons don't turn red on a form just
  // opened.
  const [submitted, setSubmitted] = useState(false);
  const [validateAll, setValidateAll] = useState(false);
  const [touched, setTouched] = useState<ReadonlySet<string>>(new Set());
  // A ref and not state, because save reads it after an await and needs the value of that moment,
  // not the one of the render it started in.
  const shown = useRef(true);
  const rights = clientRights();
  const canWrite = existing ? rights.hasEdit : rights.hasCreate;
  const mode = !existing ? 'add' : canWrite ? 'edit' : 'view';

  useEffect(() => {
    // Set again on every run, because the cleanup below turns it off and React may run effect,
    // cleanup and effect again on the same component, as Strict Mode does in development.
    shown.current = true;
    // An opener that did not load the form gets it loaded here, after the first build.
    const timer = setTimeout(() => {
      // The ids are compared when the timer fires. If the opener has already loaded this client
      // the form is left alone, so text typed by then isn't overwritten with the values of
      // `existing`.
      if (shown.current && existing && clientFormNotifier.state.id !== existing.id) clientFormNotifier.load(existing);
    }, 0);
    return () => {
      shown.current = false;
      clearTimeout(timer);
    };
  }, [existing]);

  const errors = errorsOf(client);
  // An error shows once the user has typed in that field or save has asked for all of them.
  // Otherwise the inner part gives false or undefined, and `|| null` turns that into the null that
  // ClientTextField takes as no error.
  const errorFor = (id: string) => ((validateAll || touched.has(id)) && errors.get(id)) || null;
  // Returns the same set when the id is already in it, so React sees no change of state on later
  // keystrokes. A new id goes into a fresh Set, as changing the old one in place would not be
  // noticed.
  const touch = (id: string) => setTouched((t) => (t.has(id) ? t : new Set(t).add(id)));

  const save = async () => {
    setSubmitted(true);
    const c = clientFormNotifier.state;
    // The first rule broken wins, so one message is shown at a time. With one address that isn't
    // the default and no contacts, the user reads "Please set a default address."; the missing
    // contact comes up on a later press. The length tests stand before the `some` tests because an
    // empty list has no default either and would get the wrong message.
    const refusal =
      c.addresses.length === 0
        ? 'At least one address is required.'
        : !c.addresses.some((a) => a.isDefault)
          ? 'Please set a default address.'
          : c.contacts.length === 0
            ? 'At least one contact person is required.'
            : !c.contacts.some((p) => p.isDefault)
              ? 'Please set a default contact person.'
              : null;
    if (refusal !== null) {
      CCNotifiers.showErrorMessage(refusal);
      return;
    }
    // Placed after the list checks, so a refusal above doesn't also turn untouched fields red.
    setValidateAll(true);
    if (errorsOf(c).size > 0) return;
    setSaving(true);
    const result = await clientFormNotifier.save();
    // The user may have left while the request ran. Going on would then pull them to the client
    // list from wherever they are.
    if (!shown.current) return;
    setSaving(false);
    // Status 1 is success. With any other value the page stays open and shows the message that
    // came back, and the button is already free for another try.
    if (result.QELResposneBase.Status === 1) {
      CCNotifiers.showSuccessMessage(existing ? 'Client updated.' : 'Client saved.');
      void SelectedAppDrawerMenu.moveToWidget(<ClientsList />);
    } else {
      CCNotifiers.showErrorMessage(result.QELResposneBase.Message);
    }
  };

  const nameField = (id: 'companyName' | 'firstName' | 'lastName', label: string, icon: ReactNode) => (
    <ClientTextField
      icon={icon}
      label={label}
      value={client[id]}
      error={errorFor(id)}
      onChange={(text) => {
        touch(id);
        clientFormNotifier.updateName({ [id]: text });
      }}
    />
  );

  // Called as a plain function, not rendered as a component. A component defined in here would be
  // a new type on each render, so React would remount the card and the input would lose focus
  // after a keystroke.
  const addressCard = (i: number, address: ClientAddressModel) => {
    const field = (f: (typeof ADDRESS_FIELDS)[number]) => (
      <ClientTextField
        key={f.key}
        icon={f.icon}
        label={f.label}
        value={address[f.key]}
        error={f.required ? errorFor(`a${i}.${f.key}`) : null}
        onChange={(text) => {
          touch(`a${i}.${f.key}`);
          clientFormNotifier.updateAddress(i, ClientAddressModel.copyWith(address, { [f.key]: text }));
        }}
      />
    );
    return (
      <Card key={i} variant="outlined" sx={{ bgcolor: 'transparent', p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }} aria-label={`Address ${i + 1}`} role="group">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <TextField
            select
            size="small"
            fullWidth
            label="Address Label"
            value={address.addressLabelTypeId}
            onChange={(e) => clientFormNotifier.updateAddress(i, ClientAddressModel.copyWith(address, { addressLabelTypeId: Number(e.target.value) }))}
            slotProps={{ input: { startAdornment: <InputAdornment position="start"><LabelIcon /></InputAdornment> } }}
          >
            {LABELS.map((l) => (
              <MenuItem key={l.id} value={l.id}>
                {l.label}
              </MenuItem>
            ))}
          </TextField>
          <Tooltip title="Remove address">
            <IconButton aria-label="Remove address" onClick={() => clientFormNotifier.removeAddress(i)}>
              <DeleteIcon />
            </IconButton>
          </Tooltip>
        </Box>
        <FormControlLabel
          control={<Switch checked={address.isDefault} onChange={(e) => clientFormNotifier.updateAddress(i, ClientAddressModel.copyWith(address, { isDefault: e.target.checked }))} />}
          label={<Typography sx={{ fontSize: 13 }}>Default address</Typography>}
        />
        {field(ADDRESS_FIELDS[0]!)}
        {field(ADDRESS_FIELDS[1]!)}
        <FieldRow>
          {field(ADDRESS_FIELDS[2]!)}
          {field(ADDRESS_FIELDS[3]!)}
        </FieldRow>
        <FieldRow>
          {field(ADDRESS_FIELDS[4]!)}
          {field(ADDRESS_FIELDS[5]!)}
        </FieldRow>
      </Card>
    );
  };

  const contactCard = (i: number, contact: ClientContactModel) => {
    const field = (key: 'firstName' | 'lastName' | 'mobileNumber' | 'emailAddress', label: string, icon: ReactNode, inputMode?: 'tel' | 'email') => (
      <ClientTextField
        icon={icon}
        label={label}
        value={contact[key]}
        inputMode={inputMode}
        type={inputMode === 'tel' ? 'tel' : inputMode === 'email' ? 'email' : undefined}
        error={errorFor(`c${i}.${key}`)}
        onChange={(text) => {
          // Typing in the email marks the email alone, so the "mobile number or email" message,
          // which belongs to the mobile number, waits until that field is touched or save asks for
          // all. Once either is filled, the next render drops it.
          touch(`c${i}.${key}`);
          clientFormNotifier.updateContact(i, ClientContactModel.copyWith(contact, { [key]: text }));
        }}
      />
    );
    return (
      <Card key={i} variant="outlined" sx={{ bgcolor: 'transparent', p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }} aria-label={`Contact ${i + 1}`} role="group">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography sx={{ fontWeight: 600, flex: 1 }}>{`Contact ${i + 1}`}</Typography>
          {contact.isDefault && <Chip size="small" label="Default" />}
          <Switch
            checked={contact.isDefault}
            slotProps={{ input: { 'aria-label': `Default contact ${i + 1}` } }}
            onChange={(e) => clientFormNotifier.updateContact(i, ClientContactModel.copyWith(contact, { isDefault: e.target.checked }))}
          />
          <Tooltip title="Remove contact">
            <IconButton aria-label="Remove contact" onClick={() => clientFormNotifier.removeContact(i)}>
              <DeleteIcon />
            </IconButton>
          </Tooltip>
        </Box>
        <FieldRow>
          {field('firstName', 'First Name', <PersonIcon />)}
          {field('lastName', 'Last Name', <PersonIcon />)}
        </FieldRow>
        {field('mobileNumber', 'Mobile Number', <PhoneIcon />, 'tel')}
        {field('emailAddress', 'Email Address', <EmailIcon />, 'email')}
      </Card>
    );
  };

  // `inert` takes the whole form out of reach of pointer and keyboard for a user without the
  // right, while the back button and the scrolling area lie outside it and keep working. The
  // form's own submit is cancelled, so the button below it is what starts a save, and that button
  // isn't drawn without the right.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <AppBarSubPage
        caption="Manage Clients"
        captionFontSize={15}
        title={mode === 'add' ? 'Add New Client' : mode === 'edit' ? 'Edit Client' : 'View Client'}
        leading={
          <Tooltip title="Back">
            <IconButton color="inherit" aria-label="Back" onClick={() => void SelectedAppDrawerMenu.moveToWidget(<ClientsList />)}>
              <ArrowBackIcon />
            </IconButton>
          </Tooltip>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {!canWrite && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, m: 1.5, mb: 0, p: 1.5, borderRadius: 2, bgcolor: 'action.hover' }}>
            <VisibilityIcon fontSize="small" aria-hidden />
            <Typography variant="body2">View only — you don&apos;t have permission to edit clients.</Typography>
          </Box>
        )}
        <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} inert={!canWrite} sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 1.5, pb: '80px', maxWidth: 760, mx: 'auto' }}>
          <SectionHeader title="Client Type" icon={<BadgeIcon />} />
          <ClientTypeChoice value={client.clientTypeId} onChange={(type) => clientFormNotifier.updateClientType(type)} />
          <SectionHeader title="Client Information" icon={<InfoIcon />} />
          {client.clientTypeId === 1 ? (
            nameField('companyName', 'Company Name', <BusinessIcon />)
          ) : (
            <FieldRow>
              {nameField('firstName', 'First Name', <PersonIcon />)}
              {nameField('lastName', 'Last Name', <PersonIcon />)}
            </FieldRow>
          )}
          <SectionHeader title={`Addresses (up to ${MAX_ADDRESSES})`} icon={<LocationOnIcon />} />
          {client.addresses.map((a, i) => addressCard(i, a))}
          {client.addresses.length < MAX_ADDRESSES && (
            <AddButton
              label="Add Address"
              missing={submitted && client.addresses.length === 0}
              missingText="At least one address is required"
              onClick={() => {
                // A new address starts with the first label the notifier offers. When it offers
                // none, the press adds nothing.
                const free = clientFormNotifier.availableAddressLabels()[0];
                if (free) clientFormNotifier.addAddress(ClientAddressModel.empty({ addressLabelTypeId: free.id }));
              }}
            />
          )}
          <SectionHeader title={`Contact Persons (up to ${MAX_CONTACTS})`} icon={<ContactPhoneIcon />} />
          {client.contacts.map((c, i) => contactCard(i, c))}
          {client.contacts.length < MAX_CONTACTS && (
            <AddButton
              label="Add Contact"
              missing={submitted && client.contacts.length === 0}
              missingText="At least one contact person is required"
              onClick={() => clientFormNotifier.addContact(ClientContactModel.empty())}
            />
          )}
        </Box>
      </Box>
      {canWrite && (
        <Box sx={{ p: 1.5, borderTop: 1, borderColor: 'divider', bgcolor: 'background.paper' }}>
          <Button
            fullWidth
            variant="contained"
            disabled={saving}
            onClick={() => void save()}
            startIcon={saving ? <CircularProgress size={18} sx={{ color: '#fff' }} aria-label="Saving" /> : <CheckCircleIcon />}
            sx={{ height: 50, maxWidth: 760, mx: 'auto', display: 'flex' }}
          >
            {mode === 'add' ? 'Save Client' : 'Save Changes'}
          </Button>
        </Box>
      )}
    </Box>
  );
}
