/** The verdict of one order line's stock check, in the order the screens index them. */
export interface StockCheckStatus {
  readonly index: number;
  readonly code: string;
  readonly label: string;
  /** The status colour of the tile, the pill and the dialog. */
  readonly color: string;
}

const unresolved: StockCheckStatus = Object.freeze({ index: 0, code: 'UNRESOLVED', label: 'Check unit', color: '#6A1B9A' });
const short: StockCheckStatus = Object.freeze({ index: 1, code: 'SHORT', label: 'Short', color: '#C62828' });
const belowMinimum: StockCheckStatus = Object.freeze({ index: 2, code: 'BELOW_MINIMUM', label: 'Below minimum', color: '#EF6C00' });
const ok: StockCheckStatus = Object.freeze({ index: 3, code: 'OK', label: 'OK', color: '#2E7D32' });

const members = [unresolved, short, belowMinimum, ok] as const;

export const StockCheckStatus = {
  unresolved,
  short,
  belowMinimum,
  ok,
  values: members,
  /**
   * The member of the code in any letter case. No code at all means the service judged nothing
   * wrong; a code the app does not know is shown as "Check unit" rather than read as enough
   * stock, which would hide a shortage behind a verdict the app cannot read.
   */
  fromCode(text: string): StockCheckStatus {
    const code = text.trim().toUpperCase();
    if (code === '') return ok;
    return members.find((m) => m.code === code) ?? unresolved;
  },
} as const;
