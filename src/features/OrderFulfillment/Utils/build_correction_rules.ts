import type { ProductStockLocationModel } from '../Data/Model/product_stock_location_model';
import { BuildCorrectionChange, BuildCorrectionNotify, sameBuildRows, type BuildCorrectionInfo, type CorrectionLine, type QELBuildProductOrder } from '@/features/Orders';
import { buildBaseByLocation, stockProductId, validateBuildAgainstStock, type BaseByLocation, type StockLine } from './build_stock';
import { ProductKind } from './build_editor_rules';

/** What of an order line the correction page reads. */
export type CorrectionPageLine = CorrectionLine & StockLine;

export const CARCASS_NOTE = "Carcass line: carcass records are shipped separately and can't be corrected here.";
export const MADE_TO_ORDER_NOTE = 'Made-to-order line: no stock moves for it, only the record.';
export const NOT_CORRECTABLE = "This order can't be corrected.";
export const INTRO_SHIPPED_OUT =
  'Use Edit Build on each line that shipped differently. Stock moves by the difference when you save: more shipped is taken from stock (recorded as found and shipped if the system has less), less shipped is put back where it came from.';
export const INTRO_RECORD_ONLY = "No stock was taken out when this order shipped, so saving corrects the record only. Stock doesn't move.";
export const CORRECTION_NOT_SAVED = 'Correction not saved';
export const CHECKING_STOCK = 'Checking stock...';
export const SAVING_CORRECTION = 'Saving correction...';

export const isCarcassLine = (line: Pick<CorrectionLine, 'isProcessedProduct'>): boolean => line.isProcessedProduct === ProductKind.carcass;
export const isMadeToOrder = (line: Pick<StockLine, 'fulfillmentOptions'>): boolean => line.fulfillmentOptions >= 2;

/** The note under a line's figures, or none. */
export function lineNote(line: Pick<CorrectionPageLine, 'isProcessedProduct' | 'fulfillmentOptions'>): string | null {
  if (isCarcassLine(line)) return CARCASS_NOTE;
  if (isMadeToOrder(line)) return MADE_TO_ORDER_NOTE;
  return null;
}

/** The rows a correction keeps from the editor: those with some quantity or weight, in their order. */
export function keptRows(rows: readonly QELBuildProductOrder[]): QELBuildProductOrder[] {
  return rows.filter((r) => r.perUnitQty > 0 || (r.actualPerQtyTotal ?? 0) > 0 || r.weightInLbs > 0 || r.weightInKgs > 0);
}

/**
 * The edits after the editor handed `rows` back for `line`: rows equal to the saved ones take
 * the line out of the edits.
 */
export function withHandedOverRows(
  edited: ReadonlyMap<string, readonly QELBuildProductOrder[]>,
  line: CorrectionLine,
  rows: readonly QELBuildProductOrder[],
): Map<string, readonly QELBuildProductOrder[]> {
  const next = new Map(edited);
  const kept = keptRows(rows);
  if (sameBuildRows(line.productOrderBuild ?? [], kept)) next.delete(line.orderUUID);
  else next.set(line.orderUUID, kept);
  return next;
}

/** The line as it stands in the page: with its corrected rows when edited. */
export function currentLine<L extends CorrectionLine>(line: L, edited: ReadonlyMap<string, readonly QELBuildProductOrder[]>): L {
  const rows = edited.get(line.orderUUID);
  return rows === undefined ? line : { ...line, productOrderBuild: [...rows] };
}

/** The changes of the edited lines, in the order of the lines, only those that differ from what shipped. */
export function correctionChanges<L extends CorrectionLine>(lines: readonly L[], edited: ReadonlyMap<string, readonly QELBuildProductOrder[]>): BuildCorrectionChange<L>[] {
  const changes: BuildCorrectionChange<L>[] = [];
  for (const line of lines) {
    const rows = edited.get(line.orderUUID);
    if (rows === undefined) continue;
    const change = new BuildCorrectionChange(line, rows);
    if (change.isChanged) changes.push(change);
  }
  return changes;
}

/** What the shipped build took from each location, for the editor; none unless stock went out and the line is no carcass line. */
export function editorStockBase(line: CorrectionPageLine, shippedOut: boolean): BaseByLocation | undefined {
  if (!shippedOut || isCarcassLine(line)) return undefined;
  return buildBaseByLocation(line.productOrderBuild ?? [], line);
}

export function saveButtonLabel(changeCount: number): string {
  if (changeCount === 0) return 'Save Corrections';
  return `Save ${changeCount} Correction${changeCount === 1 ? '' : 's'}`;
}

export const canSaveCorrection = (changeCount: number, reason: string, saving: boolean): boolean => changeCount > 0 && reason.trim() !== '' && !saving;

export const stockSentence = (shippedOut: boolean): string =>
  shippedOut ? 'Stock: the difference is taken from or put back into inventory.' : 'Stock: not moved (no stock was taken out when this order shipped).';

export const notifySentence = (notify: BuildCorrectionNotify): string =>
  notify === BuildCorrectionNotify.none ? "The store won't be notified." : `The store will be notified (${notify.label.toLowerCase()}).`;

export const savedMessage = (notify: BuildCorrectionNotify): string => (notify === BuildCorrectionNotify.none ? 'Build corrected.' : 'Build corrected. The store has been notified.');

/** A change as the confirmation lists it. */
export function confirmationLine(change: BuildCorrectionChange<CorrectionPageLine>, shippedOut: boolean): string {
  return change.summary + (shippedOut && isMadeToOrder(change.line) ? ' (made-to-order: no stock moves)' : '');
}

export const stockUncheckedText = (name: string): string => `${name} — stock could not be checked`;

/**
 * The stock warnings of a save, one text per short line; they never block it. Stock is read
 * anew for every line that moves stock. A line whose stock could not be read or checked says
 * so, so the confirmation never reads as if its stock were fine.
 */
export async function stockShortfalls(
  changes: readonly BuildCorrectionChange<CorrectionPageLine>[],
  info: Pick<BuildCorrectionInfo, 'shippedOut'>,
  readStock: (productId: number) => Promise<readonly ProductStockLocationModel[]>,
): Promise<string[]> {
  if (!info.shippedOut) return [];
  const texts: string[] = [];
  for (const change of changes) {
    const line = change.line;
    const productId = stockProductId(line);
    if (isMadeToOrder(line) || productId <= 0) continue;
    try {
      const stock = await readStock(productId);
      const shortfall = validateBuildAgainstStock(buildBaseByLocation(line.productOrderBuild ?? [], line), stock, line, change.rows);
      if (shortfall) texts.push(`${line.name} — ${shortfall.message}`);
    } catch {
      texts.push(stockUncheckedText(line.name));
    }
  }
  return texts;
}
