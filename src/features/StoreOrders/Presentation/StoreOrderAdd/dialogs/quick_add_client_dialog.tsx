/*
 * Puts a form for a new client in a dialog over the screen that asked for it. The form keeps its
 * texts in one record and derives its checks from them on each render. Saving turns the error
 * messages on, stops if a check fails, and otherwise sends a client model built from the trimmed
 * texts to the facade. On success the dialog closes first and the client list is then reloaded
 * with the caller's filter; on a failure status the form stays open with its texts.
 */
import BadgeIcon from '@mui/icons-material/Badge';
import BusinessIcon from '@mui/icons-material/Business';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import ContactPhoneIcon from '@mui/icons-material/ContactPhone';
import EmailIcon from '@mui/icons-material/Email';
import FlagIcon from '@mui/icons-material/Flag';
import InfoIcon from '@mui/icons-material/Info';
import LocationCityIcon from '@mui/icons-material/LocationCity';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import MailIcon from '@mui/icons-material/MarkunreadMailbox';
import MapIcon from '@mui/icons-material/Map';
import PersonIcon from '@mui/icons-material/Person';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import PhoneIcon from '@mui/icons-material/Phone';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { showDialog, type CloseDialog } from '@/core/dialogs/dialog_host';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import {
  ClientAddressModel,
  ClientContactModel,
  clientListNotifier,
  ClientModel,
  ClientTextField,
  ClientTypeChoice,
  emailFormatCheck,
  FieldRow,
  ManageClientsFacade,
  requiredCheck,
  SectionHeader,
  type FieldCheck,
} from '@/features/ManageClients';

/**
 * The one list behind the Field type, the blank starting texts and the checks run before a save. A
 * name added here still has to be drawn in the form and copied in quickAddClient.
 */
const FIELDS = ['companyName', 'firstName', 'lastName', 'address1', 'address2', 'city', 'state', 'country', 'zipCode', 'contactFirstName', 'contactLastName', 'mobileNumber', 'emailAddress'] as const;
type Field = (typeof FIELDS)[number];
type Texts = Record<Field, string>;

const REQUIRED = requiredCheck('Required');

/**
 * Type 1 needs a company name, any other type a first and a last name. The names that aren't drawn
 * get no check, since a failure there would block the save with no message on screen.
 */
function checksFor(type: number, t: Texts): Partial<Record<Field, FieldCheck>> {
  return {
    ...(type === 1 ? { companyName: requiredCheck('Company name is required') } : { firstName: REQUIRED, lastName: REQUIRED }),
    address1: requiredCheck('Address is required'),
    city: REQUIRED,
    state: REQUIRED,
    country: REQUIRED,
    zipCode: REQUIRED,
    contactFirstName: REQUIRED,
    contactLastName: REQUIRED,
    // Ignores the value it is handed and reads both texts, because the rule spans two fields: a
    // blank mobile number passes once an email is filled in. It stays correct only because the
    // checks are rebuilt from the current texts on each render.
    mobileNumber: () => (t.mobileNumber.trim() === '' && t.emailAddress.trim() === '' ? 'At least a mobile number or email is required' : null),
    emailAddress: emailFormatCheck,
  };
}

/** The client the form describes, every text trimmed; its one address and contact are the defaults. */
export function quickAddClient(type: number, t: Texts): ClientModel {
  const address: ClientAddressModel = {
    ...ClientAddressModel.empty({ isDefault: true }),
    address1: t.address1.trim(),
    address2: t.address2.trim(),
    city: t.city.trim(),
    state: t.state.trim(),
    country: t.country.trim(),
    zipCode: t.zipCode.trim(),
  };
  const contact: ClientContactModel = {
    ...ClientContactModel.empty({ isDefault: true }),
    firstName: t.contactFirstName.trim(),
    lastName: t.contactLastName.trim(),
    mobileNumber: t.mobileNumber.trim(),
    emailAddress: t.emailAddress.trim(),
  };
  // Only the names that fit the type are filled. Type 2 with ' Ann ' and 'Lee' gives firstName
  // 'Ann', lastName 'Lee' and a blank companyName.
  return {
    ...ClientModel.empty(),
    clientTypeId: type,
    companyName: type === 1 ? t.companyName.trim() : '',
    firstName: type === 1 ? '' : t.firstName.trim(),
    lastName: type === 1 ? '' : t.lastName.trim(),
    addresses: [address],
    contacts: [contact],
  };
}

interface QuickAddHost {
  isShown(): boolean;
}

function QuickAddForm({ host, filter, close }: { host: QuickAddHost; filter: number; close: CloseDialog<void> }) {
  // Any filter but 1 starts as type 2. A filter of 1 or more also locks the choice below, so only
  // a lower one lets the user switch.
  const [type, setType] = useState(filter === 1 ? 1 : 2);
  const [saving, setSaving] = useState(false);
  const [checked, setChecked] = useState(false);
  const [texts, setTexts] = useState<Texts>(() => Object.fromEntries(FIELDS.map((f) => [f, ''])) as Texts);
  // A ref, because save reads it after its await; a state variable would still hold the value of
  // the render that started the save.
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  const checks = checksFor(type, texts);
  const errorOf = (f: Field) => (checked ? (checks[f]?.(texts[f]) ?? null) : null);
  // Called as a plain function, not used as a component: a component defined in here would be a
  // new type on each render, and its input would lose the focus at each keystroke.
  const field = (f: Field, label: string, icon: ReactNode, inputMode?: 'tel' | 'email') => (
    <ClientTextField icon={icon} label={label} value={texts[f]} inputMode={inputMode} error={errorOf(f)} onChange={(text) => setTexts((t) => ({ ...t, [f]: text }))} />
  );

  const save = async () => {
    setChecked(true);
    // Runs the checks directly, since errorOf still sees checked as false during the first attempt
    // and would report nothing.
    if (FIELDS.some((f) => checks[f]?.(texts[f]) != null)) return;
    setSaving(true);
    const result = await new ManageClientsFacade().saveClient(quickAddClient(type, texts));
    // Cancel stays enabled during the request, so the form may be gone by now; the result is then
    // dropped without a second close, a reload or a message.
    if (!open.current) return;
    if (result.QELResposneBase.Status === 1) {
      close();
      void clientListNotifier.loadInitial({ clientTypeFilter: filter });
      if (host.isShown()) CCNotifiers.showSuccessMessage('Client added! Select them from the list.');
      return;
    }
    setSaving(false);
    if (host.isShown()) CCNotifiers.showErrorMessage(result.QELResposneBase.Message);
  };

  // A click on the backdrop is ignored, so a stray click can't lose the typed texts; Escape, the
  // cross and Cancel do close the dialog.
  return (
    <Dialog open onClose={(_e, reason) => reason !== 'backdropClick' && close()} aria-labelledby="quick-add-title" slotProps={{ paper: { sx: { maxWidth: 560, width: '100%', m: 1.5 } } }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1, bgcolor: 'primary.main', color: 'primary.contrastText' }}>
        <PersonAddIcon aria-hidden />
        <Typography id="quick-add-title" component="h2" sx={{ fontWeight: 700, flex: 1 }}>
          Add New Client
        </Typography>
        <IconButton aria-label="Close" color="inherit" onClick={() => close()}>
          <CloseIcon />
        </IconButton>
      </Box>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: 2 }}>
        <SectionHeader title="Client Type" icon={<BadgeIcon />} />
        <ClientTypeChoice
          value={type}
          disabled={filter >= 1}
          onChange={(v) => {
            // The three name texts are cleared with the type, while the address and contact texts
            // are kept.
            setType(v);
            setTexts((t) => ({ ...t, companyName: '', firstName: '', lastName: '' }));
          }}
        />
        <SectionHeader title="Client Name" icon={<InfoIcon />} />
        {type === 1 ? (
          field('companyName', 'Company Name', <BusinessIcon />)
        ) : (
          <FieldRow>
            {field('firstName', 'First Name', <PersonIcon />)}
            {field('lastName', 'Last Name', <PersonIcon />)}
          </FieldRow>
        )}
        <SectionHeader title="Address" icon={<LocationOnIcon />} />
        {field('address1', 'Address Line 1', <LocationOnIcon />)}
        {field('address2', 'Address Line 2 (optional)', <LocationOnIcon />)}
        <FieldRow>
          {field('city', 'City', <LocationCityIcon />)}
          {field('state', 'Province / State', <MapIcon />)}
        </FieldRow>
        <FieldRow>
          {field('country', 'Country', <FlagIcon />)}
          {field('zipCode', 'Postal / ZIP', <MailIcon />)}
        </FieldRow>
        <SectionHeader title="Contact Person" icon={<ContactPhoneIcon />} />
        <FieldRow>
          {field('contactFirstName', 'First Name', <PersonIcon />)}
          {field('contactLastName', 'Last Name', <PersonIcon />)}
        </FieldRow>
        {field('mobileNumber', 'Mobile Number', <PhoneIcon />, 'tel')}
        {field('emailAddress', 'Email Address', <EmailIcon />, 'email')}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Cancel</Button>
        <Button variant="contained" disabled={saving} onClick={() => void save()} startIcon={saving ? <CircularProgress size={16} sx={{ color: '#fff' }} aria-label="Saving" /> : <CheckIcon />}>
          Save &amp; Select
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export const QuickAddClientDialog = {
  /** Registers a new client; on success the picker's list is reloaded for the user to pick it. */
  async show(host: QuickAddHost, filter: number): Promise<void> {
    await showDialog<void>((close) => <QuickAddForm host={host} filter={filter} close={close} />);
  },
};
