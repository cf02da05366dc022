/** Units whose quantities are whole numbers: entered and shown without decimals. */
const WHOLE_NUMBER_UNITS: ReadonlySet<string> = new Set([
  'PIECES',
  'PIECE',
  'PCS',
  'PC',
  'BUNDLE',
  'ROLLS',
  'RUCK',
  'PACK',
  'CASE',
  'PAIL',
  'FEET',
  'FT',
  'METER',
  'M',
]);

/** Exact (case counts, nothing trimmed): a blank before the unit makes it another word. */
export function isQELUnitInteger(unit: string | null | undefined): boolean {
  return unit != null && WHOLE_NUMBER_UNITS.has(unit.toUpperCase());
}

const SCANNER_FORMAT_NAMES: Readonly<Record<string, string>> = { upcA: 'UPC-A', ean13: 'EAN-13' };

/** The scanner's name of a camera barcode format; other names are answered unchanged. */
export function formatDeviceBarcodeType(name: string): string {
  return Object.hasOwn(SCANNER_FORMAT_NAMES, name) ? SCANNER_FORMAT_NAMES[name] : name;
}
