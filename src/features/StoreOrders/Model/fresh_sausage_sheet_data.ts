import {
  asJsonMap,
  isUtcDate,
  jsonMapList,
  lenientDate,
  looseText,
  requireDate,
  strictArrayOrText,
  strictInt,
  strictReal,
  strictText,
  trueOrOneFlag,
  type JsonMap,
} from '@/core/json/json_readers';

/** One fresh sausage product, ordered in baskets ("bsk") or pieces ("pc"). */
export interface FreshSausageItem {
  /** The product's id. */
  id: number;
  name: string;
  unit: string;
  /** The least total of both stores for which the plant makes it. */
  minimumTotal: number;
}

export const FreshSausageItem = {
  fromJson(json: unknown): FreshSausageItem {
    const map = asJsonMap(json);
    return { id: strictInt(map, 'id'), name: strictText(map, 'name'), unit: strictText(map, 'unit', 'bsk'), minimumTotal: strictReal(map, 'minimumTotal', 1) };
  },
};

/** One fresh sausage item of one store order. */
export interface FreshSausageLine {
  orderId: number;
  itemId: number;
  storeId: number;
  shipDate: Date;
  submitted: Date;
  qty: number;
  referenceNumber: string;
  orderStatus: number;
  createdById: string;
  createdBy: string;
  canEditItems: boolean;
  /** The cutoff the order belongs to; none when missing or no date-time. */
  cutoff: Date | null;
}

export const FreshSausageLine = {
  fromJson(json: unknown): FreshSausageLine {
    const map = asJsonMap(json);
    return {
      orderId: strictInt(map, 'orderId'),
      itemId: strictInt(map, 'itemId'),
      storeId: strictInt(map, 'storeId'),
      shipDate: requireDate(map, 'shipDate'),
      submitted: requireDate(map, 'submitted'),
      qty: strictReal(map, 'qty'),
      referenceNumber: strictText(map, 'referenceNumber'),
      orderStatus: strictInt(map, 'orderStatus'),
      createdById: looseText(map.createdById),
      createdBy: strictText(map, 'createdBy'),
      canEditItems: trueOrOneFlag(map, 'canEditItems'),
      cutoff: lenientDate(map, 'cutoff'),
    };
  },
};

/** One ordering cutoff and the days its orders ship. */
export interface FreshSausageCutoff {
  cutoff: Date;
  isNext: boolean;
  kgtShipDate: Date | null;
  tfShipDate: Date | null;
}

export const FreshSausageCutoff = {
  fromJson(json: unknown): FreshSausageCutoff {
    const map = asJsonMap(json);
    return {
      cutoff: requireDate(map, 'cutoff'),
      isNext: trueOrOneFlag(map, 'isNext'),
      kgtShipDate: lenientDate(map, 'kgtShipDate'),
      tfShipDate: lenientDate(map, 'tfShipDate'),
    };
  },

  /** The same cutoff: the same instant, both local or both UTC. */
  sameCutoff(a: Date, b: Date): boolean {
    return a.getTime() === b.getTime() && isUtcDate(a) === isUtcDate(b);
  },
};

/** The fresh sausage sheet as the service sends it. */
export interface FreshSausageSheetData {
  items: FreshSausageItem[];
  lines: FreshSausageLine[];
  cutoffs: FreshSausageCutoff[];
}

function list<T>(map: JsonMap, key: string, read: (json: unknown) => T): T[] {
  return jsonMapList(strictArrayOrText(map, key)).map(read);
}

export const FreshSausageSheetData = {
  /** A missing required date-time or a wrongly typed value fails the whole sheet. */
  fromJson(json: unknown): FreshSausageSheetData {
    const map = asJsonMap(json);
    return {
      items: list(map, 'items', FreshSausageItem.fromJson),
      lines: list(map, 'lines', FreshSausageLine.fromJson),
      cutoffs: list(map, 'cutoffs', FreshSausageCutoff.fromJson),
    };
  },

  empty: (): FreshSausageSheetData => ({ items: [], lines: [], cutoffs: [] }),
};
