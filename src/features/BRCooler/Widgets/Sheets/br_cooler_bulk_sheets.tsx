/*
 * Applies one cut, ship, reserve or clear to a whole selection of records. A single form serves
 * all of them: the opener picks the update code and the word shown, the form collects a date and
 * remarks, and the shared frame runs the update and closes with true on success.
 */
import { useState } from 'react';
import { brCoolerDetailNotifier } from '../../Data/Provider/br_cooler_detail_provider';
import { BRUpdateCode, type BRBulkUpdateCode } from '../../Model/br_cooler_codes';
import { BRCoolerDateField } from '../br_cooler_date_field';
import { ActionSheetFrame, RemarksField } from './br_cooler_action_sheet_frame';
import { openCoolerSheet } from './br_cooler_sheet_frame';

/**
 * No check is given to the frame, so confirming goes straight to the update, with empty remarks
 * allowed. An array taken from TickedRecords is replaced and not altered when ticks change, so the
 * count in the title and the ids sent stay in agreement while the sheet is open.
 */
function BulkSheet({ ids, code, word, close }: { ids: readonly number[]; code: BRBulkUpdateCode; word: string; close: (changed?: boolean) => void }) {
  // The initializer runs once per opening, so the date stays at the moment of opening until the
  // user picks another.
  const [dateProcessed, setDateProcessed] = useState(() => new Date());
  const [remarks, setRemarks] = useState('');
  return (
    <ActionSheetFrame
      title={`${word} — ${ids.length} selected`}
      confirmLabel={`Confirm ${word} (${ids.length})`}
      submit={() => brCoolerDetailNotifier.bulkUpdate(ids, code, dateProcessed, remarks.trim())}
      close={close}
    >
      <BRCoolerDateField label="Date Processed" value={dateProcessed} onChanged={setDateProcessed} />
      <RemarksField value={remarks} onChange={setRemarks} />
    </ActionSheetFrame>
  );
}

/** One change for all the ticked records, in the order ticked: true once it succeeded. */
export const showBRCoolerBulkCutShipSheet = (ids: readonly number[], code: typeof BRUpdateCode.cut | typeof BRUpdateCode.ship, word: string) =>
  openCoolerSheet((close) => <BulkSheet ids={ids} code={code} word={word} close={close} />);
export const showBRCoolerBulkReserveSheet = (ids: readonly number[]) => openCoolerSheet((close) => <BulkSheet ids={ids} code={BRUpdateCode.reserve} word="Reserve" close={close} />);
export const showBRCoolerBulkClearSheet = (ids: readonly number[]) => openCoolerSheet((close) => <BulkSheet ids={ids} code={BRUpdateCode.clear} word="Clear" close={close} />);
