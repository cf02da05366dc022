// What the equipment add and edit forms decide without a screen: the field rules, the record a
// save sends, and the order pictures are sent in.
import type { EMImageModel } from '@/core/models/em_image_model';
import { EmEquipmentModel } from '../../../Model/em_equipment_model';
import type { EmElectricalSpecsModel, EmMechanicalSpecsModel } from '../../../Model/em_specs_models';

export interface EquipmentFormValues {
  locationId: string;
  roomId: string;
  name: string;
  description: string;
  brand: string;
  serial: string;
  model: string;
  images: readonly EMImageModel[];
  electrical: readonly EmElectricalSpecsModel[];
  mechanical: readonly EmMechanicalSpecsModel[];
}

export type EquipmentFormErrors = Partial<Record<'location' | 'room' | 'name', string>>;

/** The pickers take part only once their lists are shown; names are taken as typed (four blanks pass). */
export function equipmentFormErrors(v: Pick<EquipmentFormValues, 'locationId' | 'roomId' | 'name'>, pickers: { location: boolean; room: boolean }): EquipmentFormErrors {
  const errors: EquipmentFormErrors = {};
  if (pickers.location && (v.locationId === '' || v.locationId === '0')) errors.location = 'Please choose a location';
  if (pickers.room && (v.roomId === '' || v.roomId === '0')) errors.room = 'Please choose a room';
  if (v.name === '') errors.name = 'Please enter a name';
  else if (v.name.length < 4) errors.name = 'name must be at least 4 characters long';
  return errors;
}

/** The pictures in the shown order, numbered 1 … n, so the order comes back as it was saved. */
export function sequencedPictures(images: readonly EMImageModel[]): EMImageModel[] {
  return images.map((image, i) => ({ ...image, Sequence: i + 1 }));
}

/** Pictures of equal Sequence keep the order they came in. */
export function bySequence(images: readonly EMImageModel[]): EMImageModel[] {
  return [...images].sort((a, b) => a.Sequence - b.Sequence);
}

const toId = (text: string) => (/^\d+$/.test(text) ? Number(text) : 0);

/** A new record: every other member blank, so "Manufacturer" and the names go out empty. */
export function addedEquipment(v: EquipmentFormValues, now: Date = new Date()): EmEquipmentModel {
  return {
    ...EmEquipmentModel.empty(),
    createdDate: now,
    locationId: toId(v.locationId),
    roomId: toId(v.roomId),
    name: v.name,
    description: v.description,
    brand: v.brand,
    serial: v.serial,
    model: v.model,
    imageList: sequencedPictures(v.images),
    electricalSpecification: [...v.electrical],
    mechanicalSpecification: [...v.mechanical],
  };
}

/** The loaded record with the form's values; names of the place, creator and thumbnail stay as loaded. A copy: the caller's record is not touched. */
export function editedEquipment(loaded: EmEquipmentModel, v: EquipmentFormValues): EmEquipmentModel {
  return {
    ...loaded,
    name: v.name,
    description: v.description,
    brand: v.brand,
    serial: v.serial,
    model: v.model,
    locationId: toId(v.locationId),
    roomId: toId(v.roomId),
    imageList: sequencedPictures(v.images),
    electricalSpecification: [...v.electrical],
    mechanicalSpecification: [...v.mechanical],
  };
}
