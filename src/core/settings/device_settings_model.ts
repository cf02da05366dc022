/*
 * Describes the device's scan-out and scan-in settings and converts them to and from JSON. Both
 * directions share one pair of location converters, so a change to a location's keys affects both
 * stored settings. Scan-out reading passes fallback values for its fields, while scan-in reading
 * uses the require readers throughout.
 */
import {
  jsonMapList,
  requireArray,
  requireBool,
  requireInt,
  requireText,
  strictArray,
  strictBool,
  strictInt,
  type JsonMap,
} from '../json/json_readers';

/** One stock location offered as a scan-out source. */
export interface ScanOutLocationList {
  inventoryID: number;
  name: string;
  isEnabled: boolean;
  isDefault: boolean;
}

/** One stock location offered as a scan-in source or destination. */
export type ScanInLocationList = ScanOutLocationList;

/**
 * All four keys go through the require readers, so a location has no default for a missing one,
 * even inside the more lenient scan-out settings.
 */
function locationFromJson(json: JsonMap): ScanOutLocationList {
  return {
    inventoryID: requireInt(json, 'inventoryID'),
    name: requireText(json, 'name'),
    isEnabled: requireBool(json, 'isEnabled'),
    isDefault: requireBool(json, 'isDefault'),
  };
}

function locationToJson(l: ScanOutLocationList): JsonMap {
  return { inventoryID: l.inventoryID, name: l.name, isEnabled: l.isEnabled, isDefault: l.isDefault };
}

const locationCompanion = {
  fromJson: locationFromJson,
  toJson: locationToJson,
  empty(): ScanOutLocationList {
    return { inventoryID: 0, name: '', isEnabled: false, isDefault: false };
  },
};

/**
 * Both names refer to the same object, just as the two types are one type; a change made for one
 * direction changes the other.
 */
export const ScanOutLocationList = locationCompanion;
export const ScanInLocationList = locationCompanion;

/** The scan-out settings of the device (preference "PrefDeviceSettings"). */
export interface DeviceSettingsModel {
  /**
   * Held apart from each location's isDefault flag; nothing here derives one from the other.
   */
  defaultLocationID: number;
  fixedScanOutSource: boolean;
  scanOutSourceList: ScanOutLocationList[];
}

export const DeviceSettingsModel = {
  // The fallbacks 1 and false match those of empty(). They apply to the settings' own fields, not
  // to the locations in the list.
  fromJson(json: JsonMap): DeviceSettingsModel {
    return {
      defaultLocationID: strictInt(json, 'defaultLocationID', 1),
      fixedScanOutSource: strictBool(json, 'fixedScanOutSource', false),
      scanOutSourceList: jsonMapList(strictArray(json, 'scanOutSourceList')).map(locationFromJson),
    };
  },
  toJson(m: DeviceSettingsModel): JsonMap {
    return {
      defaultLocationID: m.defaultLocationID,
      fixedScanOutSource: m.fixedScanOutSource,
      scanOutSourceList: m.scanOutSourceList.map(locationToJson),
    };
  },
  // The default location is 1 here, whereas the cache starts from deviceSettingsDefaults with 4,
  // so the two starting values are not interchangeable.
  empty(): DeviceSettingsModel {
    return { defaultLocationID: 1, fixedScanOutSource: false, scanOutSourceList: [] };
  },
};

/** The scan-in settings of the device (preference "PrefDeviceScanInSettings"). */
export interface DeviceSettingsScanInModel {
  /**
   * The property names, with their uneven capitals, are also the JSON keys; renaming one in only
   * one converter would break the round trip.
   */
  scaninFromlist: ScanInLocationList[];
  scaninFromDefaultID: number;
  fixedScanInFrom: boolean;
  scaninTolist: ScanInLocationList[];
  scaninToDefaultID: number;
  fixedScanInTo: boolean;
}

export const DeviceSettingsScanInModel = {
  // No fallbacks are passed, so settings to be read here need all six keys, as toJson writes them.
  fromJson(json: JsonMap): DeviceSettingsScanInModel {
    return {
      scaninFromlist: jsonMapList(requireArray(json, 'scaninFromlist')).map(locationFromJson),
      scaninFromDefaultID: requireInt(json, 'scaninFromDefaultID'),
      fixedScanInFrom: requireBool(json, 'fixedScanInFrom'),
      scaninTolist: jsonMapList(requireArray(json, 'scaninTolist')).map(locationFromJson),
      scaninToDefaultID: requireInt(json, 'scaninToDefaultID'),
      fixedScanInTo: requireBool(json, 'fixedScanInTo'),
    };
  },
  toJson(m: DeviceSettingsScanInModel): JsonMap {
    return {
      scaninFromlist: m.scaninFromlist.map(locationToJson),
      scaninFromDefaultID: m.scaninFromDefaultID,
      fixedScanInFrom: m.fixedScanInFrom,
      scaninTolist: m.scaninTolist.map(locationToJson),
      scaninToDefaultID: m.scaninToDefaultID,
      fixedScanInTo: m.fixedScanInTo,
    };
  },
  // Builds new arrays on every call. The cache and its frozen defaults both start from this, and
  // freezing is shallow, so shared arrays would let a change to the cache reach the defaults.
  empty(): DeviceSettingsScanInModel {
    return {
      scaninFromlist: [],
      scaninFromDefaultID: 0,
      fixedScanInFrom: false,
      scaninTolist: [],
      scaninToDefaultID: 0,
      fixedScanInTo: false,
    };
  },
};
