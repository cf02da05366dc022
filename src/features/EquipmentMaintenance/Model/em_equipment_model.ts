import { asJsonMap, formatIsoDateTime, jsonMapList, looseDate, looseText, looseTruncIntOrHex, strictText } from '@/core/json/json_readers';
import { BaseResult } from '@/core/models/base_result';
import { EMImageModel, type EMImageJson } from '@/core/models/em_image_model';
import { readObjectList, readResult } from './em_record_readers';
import { EmElectricalSpecsModel, EmMechanicalSpecsModel, type EmElectricalSpecsJson, type EmMechanicalSpecsJson } from './em_specs_models';

/** One piece of equipment, with its electrical and mechanical rows and photos. */
export interface EmEquipmentModel {
  id: number;
  locationId: number;
  locationName: string;
  roomId: number;
  roomName: string;
  name: string;
  description: string;
  brand: string;
  manufacturer: string;
  serial: string;
  model: string;
  createdDate: Date;
  createdBy: string;
  createdById: number;
  createdByName: string;
  imageList: EMImageModel[];
  electricalSpecification: EmElectricalSpecsModel[];
  mechanicalSpecification: EmMechanicalSpecsModel[];
  /** "" when the equipment has no picture. */
  imageThumbURL: string;
  /** None for a record built in code. */
  bresp: BaseResult | null;
}

/** The record as the service reads it: the insert and update procedures take exactly this. */
export interface EmEquipmentJson {
  ID: number;
  LocationID: number;
  LocationName: string;
  RoomID: number;
  RoomName: string;
  Name: string;
  Description: string;
  Brand: string;
  Manufacturer: string;
  Serial: string;
  Model: string;
  CreatedDate: string;
  CreatedBy: string;
  CreatedByID: number;
  CreatedByName: string;
  ImageList: EMImageJson[];
  ElectricalSpecification: EmElectricalSpecsJson[];
  MechanicalSpecification: EmMechanicalSpecsJson[];
  ImageThumbURL: string;
  bresp: ReturnType<typeof BaseResult.toJson>;
}

export const EmEquipmentModel = {
  /** Lenient per member; a list that is no JSON list of objects (a JSON text included) fails the record. */
  fromJson(json: unknown): EmEquipmentModel {
    const m = asJsonMap(json);
    return {
      id: looseTruncIntOrHex(m.ID),
      locationId: looseTruncIntOrHex(m.LocationID),
      locationName: looseText(m.LocationName),
      roomId: looseTruncIntOrHex(m.RoomID),
      roomName: looseText(m.RoomName),
      name: looseText(m.Name),
      description: looseText(m.Description),
      brand: looseText(m.Brand),
      manufacturer: looseText(m.Manufacturer),
      serial: looseText(m.Serial),
      model: looseText(m.Model),
      createdDate: looseDate(m.CreatedDate),
      createdBy: looseText(m.CreatedBy),
      createdById: looseTruncIntOrHex(m.CreatedByID),
      createdByName: looseText(m.CreatedByName),
      imageList: readObjectList(m, 'ImageList', (row) => EMImageModel.fromJson(row)),
      electricalSpecification: readObjectList(m, 'ElectricalSpecification', (row) => EmElectricalSpecsModel.fromJson(row)),
      mechanicalSpecification: readObjectList(m, 'MechanicalSpecification', (row) => EmMechanicalSpecsModel.fromJson(row)),
      imageThumbURL: strictText(m, 'ImageThumbURL'),
      bresp: readResult(m),
    };
  },

  /** The rows of a list answer, in the service's order; one unreadable row fails the list. */
  fromJsonList(json: unknown): EmEquipmentModel[] {
    return jsonMapList(json).map((row) => EmEquipmentModel.fromJson(row));
  },

  toJson(e: EmEquipmentModel): EmEquipmentJson {
    return {
      ID: e.id,
      LocationID: e.locationId,
      LocationName: e.locationName,
      RoomID: e.roomId,
      RoomName: e.roomName,
      Name: e.name,
      Description: e.description,
      Brand: e.brand,
      Manufacturer: e.manufacturer,
      Serial: e.serial,
      Model: e.model,
      CreatedDate: formatIsoDateTime(e.createdDate),
      CreatedBy: e.createdBy,
      CreatedByID: e.createdById,
      CreatedByName: e.createdByName,
      ImageList: e.imageList.map((i) => EMImageModel.toJson(i)),
      ElectricalSpecification: e.electricalSpecification.map((s) => EmElectricalSpecsModel.toJson(s)),
      MechanicalSpecification: e.mechanicalSpecification.map((s) => EmMechanicalSpecsModel.toJson(s)),
      ImageThumbURL: e.imageThumbURL,
      bresp: BaseResult.toJson(e.bresp ?? BaseResult.empty()),
    };
  },

  empty(): EmEquipmentModel {
    return {
      id: 0,
      locationId: 0,
      locationName: '',
      roomId: 0,
      roomName: '',
      name: '',
      description: '',
      brand: '',
      manufacturer: '',
      serial: '',
      model: '',
      createdDate: new Date(),
      createdBy: '',
      createdById: 0,
      createdByName: '',
      imageList: [],
      electricalSpecification: [],
      mechanicalSpecification: [],
      imageThumbURL: '',
      bresp: null,
    };
  },

  /** The same record with another image list: how the add form publishes a changed photo list. */
  copyWith(e: EmEquipmentModel, { imageList }: { imageList: EMImageModel[] }): EmEquipmentModel {
    return { ...e, imageList };
  },
};
