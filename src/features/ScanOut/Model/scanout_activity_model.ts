import { asJsonMap, looseReal, looseText, strictText, type JsonMap } from '@/core/json/json_readers';

/**
 * One stock movement (a scan-out or a scan-in) of the signed-in user. Ids, quantities and flags
 * are kept as received, so an id goes back to the service exactly as it came; the "SCANIN_" keys
 * are filled for scan-ins only.
 */
export interface ScanoutActivityModel {
  ID: unknown;
  ProductID: unknown;
  ActivityName: string;
  QELUnit: unknown;
  Quantity: unknown;
  UserMobileID: unknown;
  UserMobileEmployeeID: string;
  Code: string;
  Name: string;
  Description: string;
  QELUnitName: string;
  CreatedBy: string;
  CreatedDate: string;
  TotalQuantityReturned: unknown;
  IsReversalEnabled: unknown;
  PSM_Status: unknown;
  PSM_StatusName: string;
  ProdImageThumbURL: string;
  SourceInventoryID: unknown;
  SourceInventoryName: string;
  DestinationInventoryID: unknown;
  DestinationInventoryName: string;
  SCANIN_ProductId: unknown;
  SCANIN_ProductName: string;
  SCANIN_QelUnitId: unknown;
  SCANIN_QelUnitName: string;
  SCANIN_QelUnitSymbol: string;
  SCANIN_ScanOptionId: unknown;
  SCANIN_ScanOptionName: string;
  SCANIN_ScanOptionDescription: string;
  SCANIN_ScanOptionQuantity: unknown;
  SCANIN_ScanOptionQelUnitId: unknown;
  SCANIN_ScanOptionQelUnitName: string;
  SCANIN_ScanOptionQelUnitSymbol: string;
  SCANIN_Quantity: unknown;
  SCANIN_IsPrePacked: unknown;
  SCANIN_PrePackedQty: unknown;
  SCANIN_PrePackedUnitName: string;
  SCANIN_PrePackedUnitSymbol: string;
  SCANIN_ScanOutOptionDetailTotalQty: unknown;
  SCANIN_CustomUnitQuantity: unknown;
  SCANIN_ScanOutProductDefaultUnitTotal: unknown;
}

type Key = keyof ScanoutActivityModel;

/** Every key in the service's order: a text field with its default, or a value kept as received. */
const FIELDS: readonly [Key, 'text' | 'received', unknown][] = [
  ['ID', 'received', 0],
  ['ProductID', 'received', 0],
  ['ActivityName', 'text', ''],
  ['QELUnit', 'received', 0],
  ['Quantity', 'received', 0],
  ['UserMobileID', 'received', 0],
  ['UserMobileEmployeeID', 'text', '0'],
  ['Code', 'text', ''],
  ['Name', 'text', ''],
  ['Description', 'text', ''],
  ['QELUnitName', 'text', ''],
  ['CreatedBy', 'text', ''],
  ['CreatedDate', 'text', ''],
  ['TotalQuantityReturned', 'received', 0],
  ['IsReversalEnabled', 'received', 0],
  ['PSM_Status', 'received', 0],
  ['PSM_StatusName', 'text', ''],
  ['ProdImageThumbURL', 'text', ''],
  ['SourceInventoryID', 'received', 0],
  ['SourceInventoryName', 'text', ''],
  ['DestinationInventoryID', 'received', 0],
  ['DestinationInventoryName', 'text', ''],
  ['SCANIN_ProductId', 'received', 0],
  ['SCANIN_ProductName', 'text', ''],
  ['SCANIN_QelUnitId', 'received', 0],
  ['SCANIN_QelUnitName', 'text', ''],
  ['SCANIN_QelUnitSymbol', 'text', ''],
  ['SCANIN_ScanOptionId', 'received', 0],
  ['SCANIN_ScanOptionName', 'text', ''],
  ['SCANIN_ScanOptionDescription', 'text', ''],
  ['SCANIN_ScanOptionQuantity', 'received', 0],
  ['SCANIN_ScanOptionQelUnitId', 'received', 0],
  ['SCANIN_ScanOptionQelUnitName', 'text', ''],
  ['SCANIN_ScanOptionQelUnitSymbol', 'text', ''],
  ['SCANIN_Quantity', 'received', 0],
  ['SCANIN_IsPrePacked', 'received', 0],
  ['SCANIN_PrePackedQty', 'received', 0],
  ['SCANIN_PrePackedUnitName', 'text', ''],
  ['SCANIN_PrePackedUnitSymbol', 'text', ''],
  ['SCANIN_ScanOutOptionDetailTotalQty', 'received', 0],
  ['SCANIN_CustomUnitQuantity', 'received', 0],
  ['SCANIN_ScanOutProductDefaultUnitTotal', 'received', 0],
];

/** A number as it comes; anything else read from its text, 0 when it does not read. */
export function asNum(value: unknown): number {
  if (typeof value === 'number') return value;
  return looseReal(looseText(value));
}

/** A whole number without decimals, any other in its shortest form. */
function trimNum(n: number): string {
  return String(n);
}

const trueOrOne = (v: unknown) => v === 1 || v === true;

export const ScanoutActivityModel = {
  /** Throws when a text key holds a value of another JSON type, or the row is no object. */
  fromJson(json: unknown): ScanoutActivityModel {
    const map = asJsonMap(json);
    const row: Record<string, unknown> = {};
    for (const [key, kind, absent] of FIELDS) {
      row[key] = kind === 'text' ? strictText(map, key, absent as string) : (map[key] ?? absent);
    }
    return row as unknown as ScanoutActivityModel;
  },

  toJson(m: ScanoutActivityModel): JsonMap {
    return Object.fromEntries(FIELDS.map(([key]) => [key, m[key]]));
  },

  placeholder(): ScanoutActivityModel {
    const row = Object.fromEntries(FIELDS.map(([key, kind]) => [key, kind === 'text' ? '' : 0])) as unknown as ScanoutActivityModel;
    return { ...row, ActivityName: 'SCANOUT', Code: 'CODE000', Name: 'Product Name', QELUnitName: 'unit', PSM_StatusName: 'Status', SourceInventoryName: 'Location', DestinationInventoryName: 'Location', UserMobileEmployeeID: '0' };
  },

  /** Cancel and return are offered only for a plain movement the service allows to undo. */
  canReverse(m: ScanoutActivityModel): boolean {
    return trueOrOne(m.IsReversalEnabled) && (m.PSM_Status === 0 || m.PSM_Status === '0') && typeof m.Quantity === 'number' && m.Quantity > 0;
  },

  isScanIn(m: ScanoutActivityModel): boolean {
    return m.ActivityName.toLowerCase() === 'scanin';
  },

  hasScanInDetail(m: ScanoutActivityModel): boolean {
    return ScanoutActivityModel.isScanIn(m) && asNum(m.SCANIN_ScanOptionId) > 0;
  },

  scaninIsPrePackedBool(m: ScanoutActivityModel): boolean {
    return trueOrOne(m.SCANIN_IsPrePacked);
  },

  scaninEnteredQty(m: ScanoutActivityModel): number {
    const custom = asNum(m.SCANIN_CustomUnitQuantity);
    if (ScanoutActivityModel.hasScanInDetail(m) && custom > 0) return custom;
    const scanned = asNum(m.SCANIN_Quantity);
    return scanned !== 0 ? scanned : asNum(m.Quantity);
  },

  scaninEnteredUnit(m: ScanoutActivityModel): string {
    if (ScanoutActivityModel.hasScanInDetail(m) && m.SCANIN_ScanOptionQelUnitName !== '') return m.SCANIN_ScanOptionQelUnitName;
    return m.SCANIN_QelUnitName !== '' ? m.SCANIN_QelUnitName : m.QELUnitName;
  },

  scaninOptionDisplayName(m: ScanoutActivityModel): string {
    return m.SCANIN_ScanOptionName !== '' ? m.SCANIN_ScanOptionName : ScanoutActivityModel.scaninEnteredUnit(m);
  },

  /** The make-up of one option unit ("12 x 500g"), given or worked out from the totals; "" when unknown. */
  scaninScanOptionDescriptor(m: ScanoutActivityModel): string {
    const given = m.SCANIN_ScanOptionDescription.trim();
    if (given !== '') return given;
    if (!ScanoutActivityModel.hasScanInDetail(m) || !ScanoutActivityModel.scaninIsPrePackedBool(m)) return '';
    const contents = asNum(m.SCANIN_PrePackedQty);
    if (contents <= 0) return '';
    const unit = m.SCANIN_PrePackedUnitSymbol !== '' ? m.SCANIN_PrePackedUnitSymbol : m.SCANIN_PrePackedUnitName;
    let count: number;
    const perOption = asNum(m.SCANIN_ScanOptionQuantity);
    if (perOption > 0) count = perOption;
    else {
      const quantity = asNum(m.Quantity);
      const total = quantity !== 0 ? quantity : asNum(m.SCANIN_ScanOutProductDefaultUnitTotal);
      const units = asNum(m.SCANIN_CustomUnitQuantity);
      if (total <= 0 || units <= 0) return '';
      const each = total / units;
      const whole = Math.round(each);
      if (Math.abs(each - whole) > 0.01) return '';
      count = whole;
    }
    return `${trimNum(count)} x ${trimNum(contents)}${unit}`;
  },
};
