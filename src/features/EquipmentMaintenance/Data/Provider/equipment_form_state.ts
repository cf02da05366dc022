// The photos an add form collects before its save, and the single-record changes of a location
// or room that go through no list. The photo states are reset by the form that watches them
// (`useAutoDispose`), so an add form always opens with no photos.
import { atomWithReset } from 'jotai/utils';
import type { PrimitiveAtom } from 'jotai';
import type { BaseResult } from '@/core/models/base_result';
import type { EMImageModel } from '@/core/models/em_image_model';
import { appStore, type AppStore } from '@/core/state/app_store';
import { EmEquipmentModel } from '../../Model/em_equipment_model';
import type { EmLocationJson } from '../../Model/em_location_model';
import { EmRoomModel } from '../../Model/em_room_model';
import { EmLocationService, EmRoomService, type IEmLocationService, type IEmRoomService } from '../Service/em_services';

/** The photo list with one more at its end. */
export function withImageAdded(list: readonly EMImageModel[] | null, image: EMImageModel): EMImageModel[] {
  return [...(list ?? []), image];
}

/** The photo list with the first photo of the same UUID (compared as text) replaced; none when there is no such photo. */
export function withImageReplaced(list: readonly EMImageModel[] | null, image: EMImageModel): EMImageModel[] | null {
  const copy = [...(list ?? [])];
  const at = copy.findIndex((i) => i.UUID === image.UUID);
  if (at < 0) return null;
  copy[at] = image;
  return copy;
}

/** A form's photo state over a record that `copyWith` gives a new image list. */
export class ImageFormState<R extends { imageList: EMImageModel[] }> {
  constructor(
    readonly provider: PrimitiveAtom<R> & ReturnType<typeof atomWithReset<R>>,
    private readonly copyWith: (record: R, change: { imageList: EMImageModel[] }) => R,
    private readonly store: AppStore = appStore,
  ) {}

  get current(): R {
    return this.store.get(this.provider);
  }

  addImage(image: EMImageModel): void {
    this.store.set(this.provider, this.copyWith(this.current, { imageList: withImageAdded(this.current.imageList, image) }));
  }

  updateImage(image: EMImageModel): void {
    const imageList = withImageReplaced(this.current.imageList, image);
    if (imageList) this.store.set(this.provider, this.copyWith(this.current, { imageList }));
  }
}

export const equipmentAddProvider = atomWithReset(EmEquipmentModel.empty());
export const equipmentAdd = new ImageFormState(equipmentAddProvider, EmEquipmentModel.copyWith);
/** The location add form keeps only its photos here; it builds the location itself. */
export const equipmentLocationAddProvider = atomWithReset(EmRoomModel.empty());
export const equipmentLocationAdd = new ImageFormState(equipmentLocationAddProvider, EmRoomModel.copyWith);
export const equipmentRoomAddProvider = atomWithReset(EmRoomModel.empty());
export const equipmentRoomAdd = new ImageFormState(equipmentRoomAddProvider, EmRoomModel.copyWith);

/** A location's update and delete: the envelope's result as it came, for the caller to judge. */
export const EquipmentLocation = {
  async updateLocation(location: EmLocationJson, service: IEmLocationService = EmLocationService): Promise<BaseResult> {
    return (await service.emLocationUpdate(location)).QELResposneBase;
  },
  async deleteLocation(id: number, service: IEmLocationService = EmLocationService): Promise<BaseResult> {
    return (await service.emLocationDelete({ ID: id })).QELResposneBase;
  },
};

export const EquipmentRoomEdit = {
  async deleteRoom(id: number, service: IEmRoomService = EmRoomService): Promise<BaseResult> {
    return (await service.emRoomDelete({ ID: id })).QELResposneBase;
  },
};
