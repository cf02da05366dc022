// The equipment add and edit forms: where the equipment stands, its fields, up to three pictures
// and its spec rows, saved in one record. Both forms work on their own values: nothing
// outside the form changes until the service has taken the record.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import BoltIcon from '@mui/icons-material/Bolt';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import PhotoLibraryOutlinedIcon from '@mui/icons-material/PhotoLibraryOutlined';
import PhotoOutlinedIcon from '@mui/icons-material/PhotoOutlined';
import SaveIcon from '@mui/icons-material/Save';
import SettingsOutlinedIcon from '@mui/icons-material/SettingsOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useAtomValue } from 'jotai';
import { memo, useCallback, useRef, useState, type ReactNode } from 'react';
import { hideLoading, showLoading } from '@/core/dialogs/loading_overlay';
import { useContentConstraints } from '@/core/layout/responsive_builder';
import type { EMImageModel } from '@/core/models/em_image_model';
import type { PageObject } from '@/core/navigation/page_identity';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import type { PickerState } from '../../../Data/Provider/equipment_pickers';
import { equipmentLocationDrpDwnListProvider, equipmentRoomDrpDwnList, equipmentRoomDrpDwnListProvider } from '../../../Data/Provider/equipment_pickers';
import { RAISED_ERROR_MESSAGE } from '../../../Data/Provider/em_reads';
import type { EmElectricalSpecsModel, EmMechanicalSpecsModel } from '../../../Model/em_specs_models';
import { EmPictureList } from '../../../Widgets/em_picture_list';
import { ElectricalSpecsEdit, MechanicalSpecsEdit } from '../../../Widgets/SpecsEdit/specs_edit';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { AppBarSubPage } from '@/widgets/page_chrome/app_bar_sub_page';
import { SelectedAppDrawerMenu } from '@/widgets/app_drawer/selected_app_drawer_menu';
import type { BaseResult } from '@/core/models/base_result';
import { EMEquipments } from '../../../index';
import { equipmentFormErrors, type EquipmentFormValues } from './equipment_form_rules';

export interface EquipmentFormProps {
  title: string;
  saveLabel: string;
  /** The save button's colours: green on the add form, the theme's on the edit form. */
  saveColor: 'success' | 'primary';
  noneLabels: { location: string; room: string };
  /**
   * Copied into the form's state on the first render; later changes to this prop are not picked
   * up. Pictures are left out because the parent holds them and passes them as `images`.
   */
  initial: Omit<EquipmentFormValues, 'images'>;
  equipmentId: number;
  images: readonly EMImageModel[];
  onImagesChanged: (images: EMImageModel[]) => void;
  onImageAdded?: (image: EMImageModel) => void;
  onImageReplaced?: (image: EMImageModel) => void;
  logTag: string;
  returnTo: PageObject;
  /** Sends the record; a success runs `afterSave` before the form leaves. */
  save: (values: EquipmentFormValues) => Promise<BaseResult>;
  /**
   * Awaited after a successful save only, while the loading overlay is still up.
   */
  afterSave?: () => Promise<void>;
}

function Section({ icon, title, children }: { icon: ReactNode; title: string; children: ReactNode }) {
  return (
    <Box component="section" aria-label={title} sx={{ border: 1, borderColor: 'divider', borderRadius: 3, overflow: 'hidden', bgcolor: 'background.paper', mb: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1.25, bgcolor: 'action.hover' }}>
        <Box component="span" aria-hidden sx={{ display: 'flex' }}>
          {icon}
        </Box>
        <Box component="h2" sx={{ m: 0, fontSize: 15, fontWeight: 700 }}>
          {title}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px', p: 2 }}>{children}</Box>
    </Box>
  );
}

/**
 * Draws a progress bar while its list loads and the error text if that failed, so a choice can be
 * made only from loaded entries.
 */
const Picker = memo(function Picker({ state, none, value, error, label, onChange }: { state: PickerState; none: string; value: string; error?: string; label: string; onChange: (id: string) => void }) {
  if (state.state === 'loading') return <LinearProgress aria-label={`Loading ${label}`} />;
  if (state.state === 'hasError') return <Box sx={{ color: 'error.main', fontSize: 14 }}>{`Error: ${String(state.error)}`}</Box>;
  // A select needs a value that matches one of its options. With entries 2 and 3, a value of 5 is
  // displayed as the "none" entry, whose value is 0; the form's own value is not changed by this.
  const known = state.data.some((e) => e.ID === value);
  return (
    <TextField select fullWidth value={known ? value : '0'} onChange={(e) => onChange(e.target.value)} error={error !== undefined} helperText={error} slotProps={{ htmlInput: { 'aria-label': label } }}>
      <MenuItem value="0">{none}</MenuItem>
      {state.data.map((e, i) => (
        <MenuItem key={`${e.ID}-${i}`} value={e.ID}>
          {e.Text}
        </MenuItem>
      ))}
    </TextField>
  );
});

type TextKey = 'name' | 'description' | 'brand' | 'serial' | 'model';

const FormText = memo(function FormText({ field, label, lines, value, error, onText }: { field: TextKey; label: string; lines: number; value: string; error?: string; onText: (key: TextKey, text: string) => void }) {
  return <TextField label={label} value={value} multiline={lines > 1} minRows={lines} onChange={(e) => onText(field, e.target.value)} error={error !== undefined} helperText={error} fullWidth />;
});

/**
 * Holds the draft in `values`, apart from the pictures, which stay with the parent until the save
 * joins them in. Each edit goes through `change`, and the messages are worked out again from the
 * draft on each render.
 */
export function EquipmentForm(p: EquipmentFormProps) {
  const [values, setValues] = useState(p.initial);
  const [touched, setTouched] = useState(false);
  const [shownErrors, setShownErrors] = useState(false);
  // A ref as well as `busy`: the ref changes at once and stops a second tap within the same
  // render, while the state disables the button only after the next one.
  const saving = useRef(false);
  const [busy, setBusy] = useState(false);
  const mounted = useMountedRef();
  const locations = useAtomValue(equipmentLocationDrpDwnListProvider);
  const rooms = useAtomValue(equipmentRoomDrpDwnListProvider);
  const frame = useRef<HTMLDivElement>(null);
  // At 900 and above the specifications move into a fixed column of 380 beside the details; at 899
  // all sections stand in one column.
  const twoColumns = useContentConstraints(frame).maxWidth >= 900;
  // The rules are also told whether each picker has its data, so a list that is loading or failed
  // can be treated differently from one the user could choose from.
  const errors = equipmentFormErrors(values, { location: locations.state === 'hasData', room: rooms.state === 'hasData' });
  // A fresh form shows no messages; they appear after the first edit or the first attempt to save.
  const visible = shownErrors || touched ? errors : {};

  // Stable, so that a keystroke draws only the field typed in (and the messages that change).
  const change = useCallback((next: Partial<EquipmentFormProps['initial']>) => {
    // Merges into the newest values, so two changes made before the next render are both kept.
    setValues((v) => ({ ...v, ...next }));
    setTouched(true);
  }, []);
  const chooseLocation = useCallback(
    (id: string) => {
      // The chosen room goes back to "none" together with the location, and the room list is asked
      // for again with the new location's id. Going from location 2 with room 5 to location 3
      // leaves 3 and 0.
      change({ locationId: id, roomId: '0' });
      void equipmentRoomDrpDwnList.refreshList(id === '' ? '0' : id);
    },
    [change],
  );
  const chooseRoom = useCallback((id: string) => change({ roomId: id }), [change]);
  const onText = useCallback((key: TextKey, text: string) => change({ [key]: text }), [change]);
  const { onImagesChanged } = p;
  const picturesChanged = useCallback(
    (list: EMImageModel[]) => {
      // The list lives in the parent, so an edited picture has to be marked as a touch here; it
      // does not pass through `change`.
      setTouched(true);
      onImagesChanged(list);
    },
    [onImagesChanged],
  );
  const electricalChanged = useCallback((rows: EmElectricalSpecsModel[]) => change({ electrical: rows }), [change]);
  const mechanicalChanged = useCallback((rows: EmMechanicalSpecsModel[]) => change({ mechanical: rows }), [change]);

  const save = async () => {
    // A second tap while the record is on its way sends nothing.
    if (saving.current) return;
    // Set before the check, so a save stopped by errors shows what is wrong. Such a stop comes
    // before the flag and the overlay, and leaves nothing to undo.
    setShownErrors(true);
    if (Object.keys(errors).length > 0) return;
    saving.current = true;
    setBusy(true);
    showLoading('Processing...');
    try {
      const result = await p.save({ ...values, images: p.images });
      // Only status 1 counts as saved. The follow-up work and the move to the return page are
      // awaited in that order, with the overlay hidden last. For another status, such as 2, a
      // fixed message is shown instead of the service's own and the draft stays for another try.
      if (result.Status === 1) {
        await p.afterSave?.();
        await SelectedAppDrawerMenu.moveToWidget(p.returnTo);
        hideLoading();
        return;
      }
      hideLoading();
      if (mounted.current) CCNotifiers.showErrorMessage(RAISED_ERROR_MESSAGE);
    } finally {
      // Lowered however the attempt ends, or the button would send nothing from then on. The state
      // is set only while mounted, since a successful save has moved to another page.
      saving.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // Of the text fields only the name is given an error message.
  const text = (key: TextKey, label: string, lines = 1) => <FormText field={key} label={label} lines={lines} value={values[key]} error={key === 'name' ? visible.name : undefined} onText={onText} />;
  const details = (
    <Section icon={<InfoOutlinedIcon />} title="Equipment Details">
      <Picker state={locations} none={p.noneLabels.location} value={values.locationId} error={visible.location} label="Location" onChange={chooseLocation} />
      <Picker state={rooms} none={p.noneLabels.room} value={values.roomId} error={visible.room} label="Room" onChange={chooseRoom} />
      {text('name', 'Equipment Name')}
      {text('description', 'Description', 3)}
      {text('brand', 'Make/Brand')}
      {text('serial', 'Serial')}
      {text('model', 'Model')}
    </Section>
  );
  // The 3 is label text; the form itself does not limit the list here.
  const pictures = (
    <Section icon={<PhotoLibraryOutlinedIcon />} title={`Images (${p.images.length}/3)`}>
      <EmPictureList images={p.images} onChanged={picturesChanged} onAdded={p.onImageAdded} onReplaced={p.onImageReplaced} logTag={p.logTag} />
    </Section>
  );
  const electrical = (
    <Section icon={<BoltIcon />} title="Electrical Specifications">
      <ElectricalSpecsEdit equipmentId={p.equipmentId} rows={values.electrical} onChanged={electricalChanged} />
    </Section>
  );
  const mechanical = (
    <Section icon={<SettingsOutlinedIcon />} title="Mechanical Specifications">
      <MechanicalSpecsEdit equipmentId={p.equipmentId} rows={values.mechanical} onChanged={mechanicalChanged} />
    </Section>
  );
  // One picture reads "1 image"; zero reads "0 images".
  const count = p.images.length;

  // The arrow in the app bar goes to the plain equipment list without saving, whereas a successful
  // save goes to `returnTo`. The footer stands outside the scrolling box, so the save button stays
  // in view on a long form.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <AppBarSubPage
        caption="Equipment Maintenance"
        title={p.title}
        leading={
          <IconButton aria-label="Back" onClick={() => void SelectedAppDrawerMenu.moveToWidget(<EMEquipments />)} sx={{ color: 'inherit' }}>
            <ArrowBackIcon />
          </IconButton>
        }
      />
      <Box ref={frame} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
        {twoColumns ? (
          <Box sx={{ display: 'flex', gap: 2, alignItems: 'flex-start' }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              {details}
              {pictures}
            </Box>
            <Box sx={{ width: 380, flexShrink: 0 }}>
              {electrical}
              {mechanical}
            </Box>
          </Box>
        ) : (
          <>
            {details}
            {pictures}
            {electrical}
            {mechanical}
          </>
        )}
      </Box>
      <Box sx={{ height: 64, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2, borderTop: 1, borderColor: 'divider', bgcolor: 'background.paper' }}>
        <Chip icon={<PhotoOutlinedIcon />} label={`${count} ${count === 1 ? 'image' : 'images'}`} />
        <Button variant="contained" color={p.saveColor} startIcon={<SaveIcon />} onClick={() => void save()} disabled={busy} sx={{ minWidth: 160, minHeight: 44, width: 'auto' }}>
          {p.saveLabel}
        </Button>
      </Box>
    </Box>
  );
}
