// The record's action sheets and the bulk sheets. Until their forms are built each shows its
// title only and gives no result, so nothing is changed or reloaded.
import type { BRCoolerModel } from '../../Model/br_cooler_model';
import { CoolerModalSheet, openCoolerSheet } from './br_cooler_sheet_frame';

/**
 * Closing passes no argument to close, so the promise settles with undefined rather than true. A
 * caller that reloads on true therefore has nothing to do after one of these sheets.
 */
const standIn = (title: string) => openCoolerSheet((close) => <CoolerModalSheet title={title} onClose={() => close()} />);

export const showBRCoolerCutShipSheet = (_record: BRCoolerModel, _code: number, title: string) => standIn(title);
export const showBRCoolerReserveSheet = (_record: BRCoolerModel) => standIn('Reserve');
export const showBRCoolerClearSheet = (_record: BRCoolerModel) => standIn('Clear');
export const showBRCoolerGradeMeatSheet = (_record: BRCoolerModel) => standIn('Grade Meat');
export const showBRCoolerCancelReservationSheet = (_record: BRCoolerModel) => standIn('Cancel Reservation');
export const showBRCoolerReturnToCoolerSheet = (_record: BRCoolerModel) => standIn('Return to Cooler');
export const showBRCoolerInstructionsSheet = (_record: BRCoolerModel) => standIn('Update Instructions');
/**
 * The result is awaited and dropped, so a caller learns when the sheet has closed but not whether
 * something changed.
 */
export const showBRCoolerAttachmentsSheet = async (_record: BRCoolerModel): Promise<void> => {
  await standIn('Attachments');
};

/**
 * Only the number of ids is used, and the word goes into the title as passed: three ids with the
 * word Cut give "Cut — 3 selected".
 */
export const showBRCoolerBulkCutShipSheet = (ids: readonly number[], _code: number, word: string) => standIn(`${word} — ${ids.length} selected`);
export const showBRCoolerBulkReserveSheet = (ids: readonly number[]) => standIn(`Reserve — ${ids.length} selected`);
export const showBRCoolerBulkClearSheet = (ids: readonly number[]) => standIn(`Clear — ${ids.length} selected`);
