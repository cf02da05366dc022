/*
 * Opens the shared equipment form with empty values for a new record. Data takes two paths: the
 * typed fields stay with the form until `save` hands them to `addedEquipment` and the result to
 * the list's add call, while pictures are written at once to the add provider and come back to the
 * form through `record`.
 */
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import type { PageObject } from '@/core/navigation/page_identity';
import { CCommon } from '@/core/qel_common/c_common';
import { appStore } from '@/core/state/app_store';
import { useAutoDispose } from '@/core/state/auto_dispose';
import { equipmentMain } from '../../../Data/Provider/equipment_lists';
import { equipmentAdd, equipmentAddProvider } from '../../../Data/Provider/equipment_form_state';
import { EmEquipmentModel } from '../../../Model/em_equipment_model';
import { EMEquipments } from '../../../index';
import { addedEquipment } from './equipment_form_rules';
import { EquipmentForm } from './equipment_form';

export interface EmEquipmentAddProps {
  /** Shown again after a save; the list without a preselected record when none is given. */
  returnTo?: PageObject;
  /**
   * Reaches the form as text, so the default arrives there as '0'.
   */
  locationId?: number;
  roomId?: number;
}

/** A new piece of equipment; its pictures stay in the add form's state until the save. */
export function EmEquipmentAdd({ returnTo, locationId = 0, roomId = 0 }: EmEquipmentAddProps) {
  const record = useAtomValue(equipmentAddProvider);
  useAutoDispose(equipmentAddProvider);
  // Runs once per mount and waits for the next frame before hiding the loading modal; leaving
  // earlier cancels the request.
  useEffect(() => {
    const frame = requestAnimationFrame(() => CCommon.autoHideLoadingModal());
    return () => cancelAnimationFrame(frame);
  }, []);
  // Reads the store when called instead of using `record` from the last render, so changes made to
  // the record in between are not overwritten.
  const setImages = (imageList: typeof record.imageList) => appStore.set(equipmentAddProvider, EmEquipmentModel.copyWith(appStore.get(equipmentAddProvider), { imageList }));
  return (
    <EquipmentForm
      title="Add New Equipment"
      saveLabel="Save Equipment"
      saveColor="success"
      noneLabels={{ location: 'Select a Location', room: 'Select a Room' }}
      initial={{ locationId: String(locationId), roomId: String(roomId), name: '', description: '', brand: '', serial: '', model: '', electrical: [], mechanical: [] }}
      equipmentId={0}
      images={record.imageList}
      onImagesChanged={setImages}
      onImageAdded={(image) => equipmentAdd.addImage(image)}
      onImageReplaced={(image) => equipmentAdd.updateImage(image)}
      logTag="EmEquipmentAdd"
      returnTo={returnTo ?? <EMEquipments />}
      save={(values) => equipmentMain.addEquipment(addedEquipment(values))}
    />
  );
}
