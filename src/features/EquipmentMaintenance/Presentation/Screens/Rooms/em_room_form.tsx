// Adding and editing a room: its location, name, description and up to three pictures. The
// location field holds the chosen entry's id, so two locations of one name and a location
// renamed since the room was read still save under the right one.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlined';
import LabelOutlinedIcon from '@mui/icons-material/LabelOutlined';
import MeetingRoomOutlinedIcon from '@mui/icons-material/MeetingRoomOutlined';
import NotesIcon from '@mui/icons-material/Notes';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useAtomValue } from 'jotai';
import { useRef, useState, type ReactNode } from 'react';
import { hideLoading, showLoading } from '@/core/dialogs/loading_overlay';
import type { PageObject } from '@/core/navigation/page_identity';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { imageCache } from '@/platform/image_cache/image_cache';
import { SelectedAppDrawerMenu } from '@/widgets/app_drawer/selected_app_drawer_menu';
import { AppBarSubPage } from '@/widgets/page_chrome/app_bar_sub_page';
import { moveByGap } from '@/widgets/reorderable_list/reorder_moves';
import { equipmentRoomAdd, equipmentRoomAddProvider } from '../../../Data/Provider/equipment_form_state';
import { equipmentRoomMainList } from '../../../Data/Provider/equipment_lists';
import { equipmentLocationDrpDwnListProvider } from '../../../Data/Provider/equipment_pickers';
import { RAISED_ERROR_MESSAGE } from '../../../Data/Provider/em_reads';
import { EmRoomModel } from '../../../Model/em_room_model';
import { EmFormBottomBar, EmFormSectionCard, EmImagesSection, pickNewImage, replaceImage, sequencedImages, useFormImages } from '../../../Widgets/em_place_form';
import css from '../../../Widgets/em_place_form.module.css';
import { EmRoomManage } from '../../../index';
import { roomFieldErrors, ROOM_NAME_TAKEN, ROOM_SAVE_FAILED, VALIDATION_FAILED } from './em_room_form_rules';

const adornment = (icon: ReactNode) => ({ startAdornment: <InputAdornment position="start">{icon}</InputAdornment> });
const MENU = { slotProps: { paper: { sx: { minWidth: 400, maxWidth: 750, minHeight: 400, maxHeight: 500 } } } };

type RoomFormKind = 'add' | 'edit';

/** The picker's failure in its own words, or the request client's fixed text when it has none. */
const pickerError = (error: unknown) => (typeof error === 'string' && error !== '' ? error : RAISED_ERROR_MESSAGE);

/**
 * One form serves adding and editing: `kind` picks the service call, the page a save leads to and
 * the way pictures are written. The fields are seeded from `room` and `locationId` on mount only,
 * so handing a mounted form another room would leave the old text in them.
 */
function RoomForm({ kind, returnTo, room, locationId }: { kind: RoomFormKind; returnTo: PageObject | null; room: EmRoomModel | null; locationId: number }) {
  const mounted = useMountedRef();
  const picker = useAtomValue(equipmentLocationDrpDwnListProvider);
  // While the picker loads or has failed there are no entries, so `chosen` is null and `save`
  // stops at validation.
  const entries = picker.state === 'hasData' ? picker.data : [];
  // The id of the chosen entry as text; "" for none.
  const [location, setLocation] = useState(() => (locationId > 0 ? String(locationId) : ''));
  const [name, setName] = useState(room?.name ?? '');
  const [description, setDescription] = useState(room?.description ?? '');
  // The last name the service refused as taken. It keeps its error on screen for as long as the
  // field holds exactly that text.
  const [rejectedName, setRejectedName] = useState('');
  // Field errors stay hidden until the first change or the first attempt to save, so a fresh form
  // doesn't open in red.
  const [checking, setChecking] = useState(false);
  const [saving, setSaving] = useState(false);
  // A ref changes at once, whereas `saving` only changes with the next render; two taps within one
  // render would both read `saving` as false.
  const inFlight = useRef(false);
  const [images, updateImages] = useFormImages(kind === 'edit', equipmentRoomAddProvider, room?.imageList ?? []);

  // Looked up again on each render, so an id set before the entries arrive takes effect once they
  // do. With location "12" and no entry of that ID the result is null, which counts as no location
  // chosen.
  const chosen = entries.find((e) => e.ID === location) ?? null;
  const errors = roomFieldErrors(chosen !== null, name, rejectedName);
  const shown = (e: string | null) => (checking ? e : null);
  // Wraps a field's setter so that any change also turns the checks on, for the whole form: typing
  // a description while the name is empty brings up the name's error as well.
  const touched = <T,>(set: (v: T) => void) => (v: T) => {
    set(v);
    setChecking(true);
  };

  // Validates, sends, then acts on the reply's Status: 1 is saved, 0 is refused with a message to
  // show, and any other value gets the fixed failure text.
  const save = async () => {
    // A second tap while the first save runs would create the room twice.
    if (inFlight.current) return;
    // Comes before the validity test so that a tap on an untouched form also shows the errors
    // beside the fields.
    setChecking(true);
    // `chosen === null` already follows from the location error; repeating it lets the type
    // checker accept `chosen.ID` below.
    if (errors.location !== null || errors.name !== null || chosen === null) {
      showLoading();
      // The overlay stays until the next animation frame, then gives way to the message. Hiding it
      // doesn't depend on `mounted`, or leaving the form within that frame would keep the overlay
      // up; only the message is dropped.
      requestAnimationFrame(() => {
        hideLoading();
        if (mounted.current) CCNotifiers.showErrorMessage(VALIDATION_FAILED);
      });
      return;
    }
    inFlight.current = true;
    setSaving(true);
    // Fields not listed here go out with the values of `EmRoomModel.empty()`, even on an edit, so
    // a new form field must be added to this list to be sent. A new room has id 0.
    const record = { ...EmRoomModel.empty(), id: kind === 'edit' && room ? room.id : 0, locationId: Number(chosen.ID), name, description, imageList: sequencedImages(images) };
    const sent = EmRoomModel.toJson(record);
    try {
      const result = kind === 'add' ? await equipmentRoomMainList.saveRoom(sent) : await equipmentRoomMainList.updateRoom(sent);
      // If the user left during the request, the reply must not move them to another page or show
      // a message. The `finally` block still runs on this return.
      if (!mounted.current) return;
      if (result.Status === 1) {
        if (kind === 'add') {
          // The message waits for the move to finish. Without a `returnTo` the rooms page is
          // shown, which is also where an edit leads.
          await SelectedAppDrawerMenu.moveToWidget(returnTo ?? <EmRoomManage />);
          CCNotifiers.showSuccessMessage('Room created successfully.');
        } else {
          // The pictures changed on the service: what the caches hold of them is stale.
          const cache = imageCache();
          cache.evict(room?.imageThumbURL ?? '');
          for (const image of images) cache.evict(image.ImageThumbURL ?? '');
          await SelectedAppDrawerMenu.moveToWidget(<EmRoomManage />);
          CCNotifiers.showSuccessMessage('Room updated successfully.');
        }
      } else if (result.Status === 0) {
        // `name` is the text as it was when the save began. If "Cooler 1" is refused while the
        // user has already typed "Cooler 2", only "Cooler 1" is marked and the new text passes.
        if (result.Message.includes(ROOM_NAME_TAKEN)) setRejectedName(name);
        CCNotifiers.showErrorMessage(result.Message);
      } else {
        CCNotifiers.showErrorMessage(ROOM_SAVE_FAILED);
      }
    } finally {
      // Released on every way out, a thrown error included; otherwise the guard at the top would
      // block each later save.
      inFlight.current = false;
      if (mounted.current) setSaving(false);
    }
  };

  let locationField: ReactNode;
  if (picker.state === 'loading') locationField = <CircularProgress size={24} aria-label="Loading locations" />;
  else if (picker.state === 'hasError') locationField = <p role="alert" style={{ color: 'var(--app-scheme-error)', margin: 0 }}>{pickerError(picker.error)}</p>;
  else
    locationField = (
      <TextField select fullWidth label="Select Location" value={chosen ? chosen.ID : ''} onChange={(e) => touched(setLocation)(e.target.value)} error={shown(errors.location) !== null} helperText={shown(errors.location)} slotProps={{ select: { MenuProps: MENU } }}>
        {entries.map((e) => (
          <MenuItem key={e.ID} value={e.ID}>
            {e.Text}
          </MenuItem>
        ))}
      </TextField>
    );

  const tag = kind === 'add' ? 'EmRoomAddnew' : 'EmRoomEdit';
  return (
    <div className={css.page}>
      <AppBarSubPage
        caption="Equipment Maintenance | Rooms"
        title={kind === 'add' ? 'Add New Room' : 'Edit Room'}
        leading={
          returnTo ? (
            <IconButton aria-label="Back" onClick={() => void SelectedAppDrawerMenu.moveToWidget(returnTo)} sx={{ color: '#fff' }}>
              <ArrowBackIcon />
            </IconButton>
          ) : undefined
        }
      />
      <div className={css.scroll}>
        <form className={css.body} noValidate onSubmit={(e) => e.preventDefault()}>
          <EmFormSectionCard icon={<MeetingRoomOutlinedIcon />} title="Room Details">
            {locationField}
            <TextField label="Enter Name" value={name} onChange={(e) => touched(setName)(e.target.value)} error={shown(errors.name) !== null} helperText={shown(errors.name)} slotProps={{ input: adornment(<LabelOutlinedIcon />) }} />
            <TextField label="Enter Description" value={description} onChange={(e) => touched(setDescription)(e.target.value)} slotProps={{ input: adornment(<NotesIcon />) }} />
          </EmFormSectionCard>
          <EmImagesSection
            title={`Images (${images.length}/3)`}
            images={images}
            thumbSize={50}
            titleOf={(image) => image.FileName}
            onAdd={() =>
              pickNewImage((image) => {
                // A new room's pictures are added and replaced through `equipmentRoomAdd`, an
                // edited room's through `updateImages`. Removing and reordering use `updateImages`
                // for both kinds.
                if (kind === 'add') equipmentRoomAdd.addImage(image);
                else updateImages((list) => [...list, image]);
              })
            }
            onRemove={(index) => {
              // Takes the picture out by identity rather than by index, so the right one goes even
              // if the list has shifted by the time the updater runs.
              const removed = images[index];
              updateImages((list) => list.filter((i) => i !== removed));
            }}
            onReplace={(index) =>
              replaceImage(images[index], tag, 'room', (image) => {
                // On an edit the new picture takes the place of the one with the same UUID, so the
                // order is kept; a UUID not in the list changes nothing.
                if (kind === 'add') equipmentRoomAdd.updateImage(image);
                else updateImages((list) => list.map((i) => (i.UUID === image.UUID ? image : i)));
              })
            }
            onReorder={(from, gap) => updateImages((list) => moveByGap(list, from, gap))}
          />
        </form>
      </div>
      <EmFormBottomBar count={images.length} saveLabel={kind === 'add' ? 'Add Room' : 'Save Changes'} saveIcon={<CheckCircleOutlineIcon />} onSave={() => void save()} saving={saving} />
    </div>
  );
}

export interface EmRoomAddnewProps {
  /** The location the new room belongs to; 0 for none chosen yet. */
  locationId: number;
  /**
   * Target of the back arrow and of a successful save; null draws no arrow.
   */
  returnTo?: PageObject | null;
}

export function EmRoomAddnew({ locationId, returnTo = null }: EmRoomAddnewProps) {
  return <RoomForm kind="add" returnTo={returnTo} room={null} locationId={locationId} />;
}

export interface EmRoomEditProps {
  returnTo?: PageObject | null;
  /** None in the maintenance page list, where the slot draws nothing. */
  room?: EmRoomModel | null;
}

export function EmRoomEdit({ returnTo = null, room = null }: EmRoomEditProps) {
  // Returning here keeps `RoomForm` from mounting without a room, which matters because it reads
  // its starting values only once.
  if (!room) return null;
  return <RoomForm kind="edit" returnTo={returnTo} room={room} locationId={room.locationId} />;
}
