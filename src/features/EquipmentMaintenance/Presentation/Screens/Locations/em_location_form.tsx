// Adding and editing a location: name, code, description and up to three pictures, checked on the
// device, sent whole, and a name the service refused as taken refused by the field itself.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CheckIcon from '@mui/icons-material/Check';
import CodeIcon from '@mui/icons-material/Code';
import LabelOutlinedIcon from '@mui/icons-material/LabelOutlined';
import LocationOnOutlinedIcon from '@mui/icons-material/LocationOnOutlined';
import NotesIcon from '@mui/icons-material/Notes';
import SaveOutlinedIcon from '@mui/icons-material/SaveOutlined';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { hideLoading, showLoading } from '@/core/dialogs/loading_overlay';
import type { EMImageModel } from '@/core/models/em_image_model';
import type { PageObject } from '@/core/navigation/page_identity';
import { CCommon } from '@/core/qel_common/c_common';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { imageCache } from '@/platform/image_cache/image_cache';
import { SelectedAppDrawerMenu } from '@/widgets/app_drawer/selected_app_drawer_menu';
import { AppBarSubPage } from '@/widgets/page_chrome/app_bar_sub_page';
import { moveByGap } from '@/widgets/reorderable_list/reorder_moves';
import { equipmentLocationMainList } from '../../../Data/Provider/equipment_lists';
import { EquipmentLocation, equipmentLocationAdd, equipmentLocationAddProvider } from '../../../Data/Provider/equipment_form_state';
import { EmLocationModel } from '../../../Model/em_location_model';
import { EmFormBottomBar, EmFormSectionCard, EmImagesSection, pickNewImage, replaceImage, sequencedImages, useFormImages } from '../../../Widgets/em_place_form';
import css from '../../../Widgets/em_place_form.module.css';
import { EmLocationManage } from '../../../index';
import { LOCATION_FORM_TEXTS, LOCATION_NAME_TAKEN, LOCATION_SAVE_FAILED, locationFieldErrors, VALIDATION_FAILED, type LocationFormKind } from './em_location_form_rules';

/**
 * Wraps an icon as the start adornment of a text field, in the shape that slotProps.input takes.
 */
const adornment = (icon: ReactNode) => ({ startAdornment: <InputAdornment position="start">{icon}</InputAdornment> });

interface LocationFormProps {
  kind: LocationFormKind;
  /**
   * Null stands for the plain EmLocationManage page, built at the moment of leaving.
   */
  returnTo: PageObject | null;
  /**
   * Null from the add form, so its fields start empty and it is sent with id 0.
   */
  location: EmLocationModel | null;
}

/**
 * One form for both kinds; kind picks the texts, the save call, the way pictures are stored and
 * where the user lands. The fields are held here as text and joined into a record at save time.
 * EmLocationAdd and EmLocationEdit each pass a fixed kind, so it does not change while the form is
 * mounted.
 */
function LocationForm({ kind, returnTo, location }: LocationFormProps) {
  const t = LOCATION_FORM_TEXTS[kind];
  const mounted = useMountedRef();
  // Made as the form opens: its creation time is what the record carries.
  const [record] = useState(() => EmLocationModel.empty());
  // The location seeds the fields at the first render alone; a new location prop on a mounted form
  // would not replace what has been typed.
  const [name, setName] = useState(location?.name ?? '');
  const [code, setCode] = useState(location?.code ?? '');
  const [description, setDescription] = useState(location?.description ?? '');
  // The name the service last refused as taken. It is compared with the typed name at each render,
  // so editing the name clears the error and typing the refused one again brings it back.
  const [rejectedName, setRejectedName] = useState('');
  // False until the first keystroke or save, so a newly opened form shows no errors.
  const [checking, setChecking] = useState(false);
  const [saving, setSaving] = useState(false);
  // A ref, because it changes at once: two taps before the next render would both still read
  // saving as false. The saving state is there for the bottom bar.
  const inFlight = useRef(false);
  const [images, updateImages] = useFormImages(kind === 'edit', equipmentLocationAddProvider, location?.imageList ?? []);

  useEffect(() => {
    if (kind === 'add') CCommon.autoHideLoadingModal();
  }, [kind]);

  // Worked out afresh at each render, so the errors always belong to the values on screen.
  const errors = locationFieldErrors(kind, name, code, rejectedName);
  // One switch serves both fields: typing "P" as the name of an empty form shows the name as too
  // short and, at the same time, the code as missing.
  const shown = (e: string | null) => (checking ? e : null);
  // Wraps a setter so that the first keystroke in a field, the description included, turns the
  // checks on.
  const change = (set: (v: string) => void) => (v: string) => {
    set(v);
    setChecking(true);
  };

  // The edit form moves at once; the add form covers the move with the loading overlay, which
  // finally takes away even if the move fails.
  const back = () => {
    const page = returnTo ?? <EmLocationManage />;
    if (kind === 'edit') {
      void SelectedAppDrawerMenu.moveToWidget(page);
      return;
    }
    showLoading('Loading');
    void SelectedAppDrawerMenu.moveToWidget(page).finally(hideLoading);
  };

  // Runs after the service accepted the save. The message waits for the move, so it appears over
  // the page the user lands on. An added location leads back to returnTo, an edited one to the
  // manage page whatever returnTo says.
  const done = async () => {
    if (kind === 'add') {
      await SelectedAppDrawerMenu.moveToWidget(returnTo ?? <EmLocationManage />);
      CCNotifiers.showSuccessMessage('Location created successfully.');
      return;
    }
    // The pictures changed on the service: what the caches hold of them is stale.
    const cache = imageCache();
    // Evicted before the move, so the page opened next does not find the old entries under these
    // URLs.
    cache.evict(location?.imageThumbURL ?? '');
    for (const image of images) cache.evict(image.ImageThumbURL ?? '');
    await SelectedAppDrawerMenu.moveToWidget(<EmLocationManage />);
    CCNotifiers.showSuccessMessage('Location updated successfully.');
  };

  const save = async () => {
    // A second tap while the first save runs would send the location twice.
    if (inFlight.current) return;
    showLoading('Saving...');
    setChecking(true);
    // These are the errors of the render this save belongs to; setChecking above only makes them
    // visible. A refused form sends nothing and never takes the inFlight lock, so save can be
    // pressed again straight away.
    if (errors.name !== null || errors.code !== null) {
      // Held back to the next frame, by which time the form may be gone, hence the mounted check.
      requestAnimationFrame(() => {
        if (mounted.current) CCNotifiers.showErrorMessage(VALIDATION_FAILED);
      });
      hideLoading();
      return;
    }
    inFlight.current = true;
    setSaving(true);
    // The typed values overwrite those of the empty record, and what it alone carries, such as its
    // creation time, stays. Id 0 marks a new location; an edit keeps the id of the location it was
    // opened with.
    const sent = EmLocationModel.toJson({ ...record, id: kind === 'edit' && location ? location.id : 0, name, code, description, imageList: sequencedImages(images) });
    try {
      // Adding goes through the main list's notifier, editing through EquipmentLocation; both
      // replies are read the same way below.
      const result = kind === 'add' ? await equipmentLocationMainList.saveLocation(sent) : await EquipmentLocation.updateLocation(sent);
      if (!mounted.current) return;
      if (result.Status === 1) {
        await done();
      } else if (result.Status === 0) {
        // The name remembered is the one that was sent, even if the field has changed since. After
        // "Smokehouse" is refused, "Smokehouse 2" passes the local check and "Smokehouse" does
        // not.
        if (result.Message.includes(LOCATION_NAME_TAKEN)) setRejectedName(name);
        CCNotifiers.showErrorMessage(result.Message);
      } else {
        // Statuses other than 0 and 1 get a fixed text; the service's own message is shown for
        // status 0 alone.
        CCNotifiers.showErrorMessage(LOCATION_SAVE_FAILED);
      }
    } finally {
      // Released on every way out of the try, so a refused save can be corrected and sent again.
      inFlight.current = false;
      if (mounted.current) {
        setSaving(false);
        hideLoading();
      }
    }
  };

  // Stable, so the picture section does not draw again at every keystroke.
  const latest = useRef(images);
  // Written at each render, so the callbacks below read the current pictures without listing them
  // as a dependency.
  latest.current = images;
  // The index is resolved to a picture when the replacement starts. The edit form then matches by
  // UUID, because the list may have been reordered while the new picture was being chosen; if the
  // old one has gone, nothing changes.
  const replaceAt = useCallback(
    (index: number) =>
      replaceImage(latest.current[index], t.logTag, 'location', (image) => {
        if (kind === 'add') equipmentLocationAdd.updateImage(image);
        else updateImages((list) => list.map((i) => (i.UUID === image.UUID ? image : i)));
      }),
    [kind, t.logTag, updateImages],
  );
  const removeAt = useCallback(
    (index: number) => {
      // Taken before the question is asked: the updater then filters by this object, so a reorder
      // while the dialog is open cannot make it remove a different picture.
      const removed = latest.current[index];
      if (kind === 'add') {
        updateImages((list) => list.filter((i) => i !== removed));
        return;
      }
      // The edit form asks first; the add form has already removed the picture above without
      // asking.
      void CCommon.confirm('Remove Image', () => updateImages((list) => list.filter((i) => i !== removed)), { message: 'Remove this image from the list?', buttonConfirmText: 'Confirm', isMounted: () => mounted.current });
    },
    [kind, mounted, updateImages],
  );
  // New pictures of the add form go through equipmentLocationAdd, those of the edit form are
  // appended to its list.
  const addImage = useCallback(
    () =>
      pickNewImage((image) => {
        if (kind === 'add') equipmentLocationAdd.addImage(image);
        else updateImages((list) => [...list, image]);
      }),
    [kind, updateImages],
  );
  // Works on the list handed to the updater, so a move applies to the newest order and not to that
  // of an earlier render.
  const reorder = useCallback((from: number, gap: number) => updateImages((list) => moveByGap(list, from, gap)), [updateImages]);
  // A picture without a file name is named by its place in the edit form: index 0 reads "Image 1",
  // and the number follows the order after a drag.
  const titleOf = useCallback((image: EMImageModel, i: number) => (kind === 'edit' && image.FileName === '' ? `Image ${i + 1}` : image.FileName), [kind]);

  return (
    <div className={css.page}>
      <AppBarSubPage
        caption="Equipment Maintenance"
        title={t.title}
        leading={
          <IconButton aria-label="Back" color="inherit" onClick={back}>
            <ArrowBackIcon />
          </IconButton>
        }
      />
      <div className={`${css.scroll} ${kind === 'edit' ? css.scrollBarShown : ''}`}>
        <form className={css.body} noValidate onSubmit={(e) => e.preventDefault()}>
          <EmFormSectionCard icon={<LocationOnOutlinedIcon />} title="Location Details">
            <TextField label={t.nameLabel} placeholder={t.nameHint} value={name} onChange={(e) => change(setName)(e.target.value)} error={shown(errors.name) !== null} helperText={shown(errors.name)} slotProps={{ input: adornment(<LabelOutlinedIcon />) }} />
            <TextField label={t.codeLabel} placeholder={t.codeHint} value={code} onChange={(e) => change(setCode)(e.target.value)} error={shown(errors.code) !== null} helperText={shown(errors.code)} slotProps={{ input: adornment(<CodeIcon />) }} />
            <TextField label={t.descriptionLabel} placeholder={t.descriptionHint} value={description} onChange={(e) => change(setDescription)(e.target.value)} multiline={t.descriptionRows > 1} maxRows={t.descriptionRows} slotProps={{ input: adornment(<NotesIcon />) }} />
          </EmFormSectionCard>
          <EmImagesSection
            title={t.images(images.length)}
            images={images}
            hint={kind === 'edit' ? 'Drag to reorder · Double-tap an image to replace it' : undefined}
            thumbSize={kind === 'add' ? 50 : 56}
            titleOf={titleOf}
            onAdd={addImage}
            onRemove={removeAt}
            onReplace={replaceAt}
            onReorder={reorder}
          />
        </form>
      </div>
      <EmFormBottomBar count={images.length} saveLabel={t.save} saveIcon={kind === 'add' ? <CheckIcon /> : <SaveOutlinedIcon />} onSave={() => void save()} saving={saving} />
    </div>
  );
}

export interface EmLocationAddProps {
  returnTo?: PageObject | null;
}

export function EmLocationAdd({ returnTo = null }: EmLocationAddProps) {
  return <LocationForm kind="add" returnTo={returnTo} location={null} />;
}

export interface EmLocationEditProps {
  returnTo?: PageObject | null;
  location: EmLocationModel;
}

/**
 * Here returnTo serves the back arrow only; a successful save goes to the manage page.
 */
export function EmLocationEdit({ returnTo = null, location }: EmLocationEditProps) {
  return <LocationForm kind="edit" returnTo={returnTo} location={location} />;
}
