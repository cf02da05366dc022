import { formatDecimal } from '@/core/qel_common/formatting';
import { type QELBuildProductOrder, computeProductBuildTotals, type BuildLine } from '@/features/Orders';

/** How far a line's build has come, in the order the states are told apart. */
export type BuildState = 'notStarted' | 'under' | 'over' | 'matched';

export function buildStateOf(line: BuildLine): BuildState {
  const { ordered, built, tolerance } = computeProductBuildTotals(line);
  if (ordered <= 0) return 'matched';
  if (built === 0) return 'notStarted';
  if (built > ordered + tolerance) return 'over';
  if (built >= ordered - tolerance) return 'matched';
  return 'under';
}

export const BUILD_STATE_TEXT: Record<BuildState, string | null> = {
  notStarted: 'Not yet built.',
  under: 'Build quantity is lower than ordered quantity.',
  over: 'Build quantity exceeds ordered quantity.',
  matched: null,
};

type OptionLine = Pick<BuildLine, 'selectedScanOptionID' | 'selectedScanOption'> & { productQELUnitName: string };

/** The option a line was ordered by, in words ("5 kg per Case", "12 x 1 kg pcs per Case"). */
export function optionLineText(line: OptionLine): string {
  if (line.selectedScanOptionID < 1) return line.productQELUnitName;
  const o = line.selectedScanOption;
  const packs = formatDecimal(o?.PrePackedQty ?? 0, '###0.##');
  const packSymbol = o?.PrePackedUnitSymbol ?? '';
  const per = o?.OptionUnitName ?? '';
  if ((o?.Quantity ?? 0) > 1) return `${formatDecimal(o!.Quantity, '#,##0.####')} x ${packs} ${packSymbol} ${o!.PerQTYUnitSymbol} per ${per}`;
  return `${packs} ${packSymbol} per ${per}`;
}

/** The units a row holds: its counted total, else its quantity times the option's pack. */
export function rowUnits(row: QELBuildProductOrder, line: Pick<BuildLine, 'selectedScanOption'>): number {
  return row.actualPerQtyTotal ?? row.perUnitQty * (line.selectedScanOption?.Quantity ?? 1);
}

export function rowProductionCodeText(row: QELBuildProductOrder): string {
  const c = row.buildItemProductionCode;
  if (c.productCode === '') return '—';
  return `${c.month}-${c.day}-${c.productCode}` + (c.batchNumber !== '' ? `-${c.batchNumber}` : '');
}

export const wagonText = (row: QELBuildProductOrder) => (row.wagonNumber < 1 ? '—' : String(row.wagonNumber));

/** "###0.##", the form of a plain figure on the cart. */
export const plain = (n: number) => formatDecimal(n, '###0.##');
