import { asJsonMap, looseReal, looseText, looseTruncIntWholeText as int, strictText } from '@/core/json/json_readers';

const num = (v: unknown) => looseReal(v, 0);

/** One stock movement of a product, as its transactions list shows it. */
export interface ProductMovementModel {
  id: number;
  activityName: string;
  inventoryCode: string;
  qelUnitName: string;
  /** Signed: above 0 is stock coming in. */
  quantity: number;
  stockStartBalance: number;
  stockEndingBalance: number;
  createdDate: string;
  createdBy: string;
  userMobileEmployeeId: string;
  orderId: number;
  psmStatus: number;
}

export const ProductMovementModel = {
  fromJson(json: unknown): ProductMovementModel {
    const m = asJsonMap(json);
    return {
      id: int(m.ID),
      activityName: looseText(m.ActivityName).trim(),
      inventoryCode: looseText(m.InventoryCode),
      qelUnitName: looseText(m.QELUnitName),
      quantity: num(m.Quantity),
      stockStartBalance: num(m.StockStartBalance),
      stockEndingBalance: num(m.StockEndingBalance),
      createdDate: looseText(m.CreatedDate),
      createdBy: looseText(m.CreatedBy),
      userMobileEmployeeId: looseText(m.UserMobileEmployeeID),
      orderId: int(m.OrderID),
      psmStatus: int(m.PSM_Status),
    };
  },

  isInbound(m: ProductMovementModel): boolean {
    return m.quantity > 0;
  },
};

const STAT_KEYS = {
  totalProducts: 'TotalProducts',
  healthyCount: 'HealthyCount',
  reorderCount: 'ReorderCount',
  belowMinimumCount: 'BelowMinimumCount',
  noStockCount: 'NoStockCount',
  actionCount: 'ActionCount',
  configRiskCount: 'ConfigRiskCount',
  overstockCount: 'OverstockCount',
  noMovementCount: 'NoMovementCount',
  staleCount: 'StaleCount',
  unassignedCount: 'UnassignedCount',
  inDryStorage: 'InDryStorage',
  inFreezer: 'InFreezer',
  inCooler: 'InCooler',
  inRte: 'InRTE',
  inOthers: 'InOthers',
} as const;

/** The product statistics of the products home. */
export type ProductDashboardStats = { [K in keyof typeof STAT_KEYS]: number };

export const ProductDashboardStats = {
  fromJson(json: unknown): ProductDashboardStats {
    const m = asJsonMap(json);
    return Object.fromEntries(Object.entries(STAT_KEYS).map(([field, key]) => [field, int(m[key])])) as ProductDashboardStats;
  },

  zero(): ProductDashboardStats {
    return ProductDashboardStats.fromJson({});
  },
};

/** A row of the category, supplier or unit lookup; options are equal by id. */
export interface ProductLookupOption {
  id: number;
  name: string;
  symbol: string;
}

export const ProductLookupOption = {
  /** Throws when "Name" or "Symbol" holds something other than text. */
  fromJson(json: unknown): ProductLookupOption {
    const m = asJsonMap(json);
    return { id: int(m.ID), name: strictText(m, 'Name'), symbol: strictText(m, 'Symbol') };
  },

  equals(a: ProductLookupOption, b: ProductLookupOption): boolean {
    return a.id === b.id;
  },
};

/** The three lookups of the create and edit page, in the service's order. */
export interface ProductLookups {
  categories: ProductLookupOption[];
  suppliers: ProductLookupOption[];
  units: ProductLookupOption[];
}
