/*
 * Sends the changes of cooler records to the service and keeps the progress and last error in one
 * shared atom. The status changes of a single record go through split, which fills one common
 * parameter object; grading, instructions and bulk changes build their own. All of them end in
 * run, which alone sets the loading flag, reads the reply's Status and turns failures into a
 * message and false. The records passed in are not altered here, so a caller that wants fresh rows
 * has to read them again.
 */
import { atomWithReset, RESET } from 'jotai/utils';
import { formatLocalDate } from '@/core/json/json_readers';
import type { ApiResult } from '@/core/models/api_result';
import { CCommon } from '@/core/qel_common/c_common';
import { appStore, type AppStore } from '@/core/state/app_store';
import type { BRCoolerModel } from '../../Model/br_cooler_model';
import { BRUpdateCode, type BRBulkUpdateCode } from '../../Model/br_cooler_codes';
import { BRCoolerService, type IBRCoolerService } from '../Service/br_cooler_service';
import { coolerFailureText } from './br_cooler_failure';

/** The change under way and why the last one failed; shared by every change sheet. */
export interface BRCoolerDetailState {
  readonly isLoading: boolean;
  readonly errorMessage: string | null;
}

/**
 * One atom serves all the changes, so each new change overwrites the message of the one before.
 */
export const brCoolerDetailProvider = atomWithReset<BRCoolerDetailState>({ isLoading: false, errorMessage: null });
brCoolerDetailProvider.debugLabel = 'brCoolerDetailProvider';

/** What a split adds to the plain status change; absent values go out as "", 0, "" and 0. */
interface SplitExtras {
  newPartCode?: string;
  newWeight?: number;
  reservedFor?: string;
  reservationType?: number;
}

export interface InstructionsUpdate {
  boxedLocation: string;
  /**
   * Null goes out as an empty text, not as a missing key.
   */
  dateBoxed: Date | null;
  instructionsFrom: string;
  isBoxed: boolean;
  /** 0 none, 1 for shipping, 2 for cut and wrap; another stored value goes back as it is. */
  reservationType: number;
  pickupDate: Date | null;
  remarks: string;
  reservedFor: string;
}

/** Every change of a cooler record: each answers true when the service took it. */
export class BRCoolerDetailNotifier {
  constructor(
    private readonly service: IBRCoolerService = BRCoolerService,
    private readonly store: AppStore = appStore,
  ) {}

  get state(): BRCoolerDetailState {
    return this.store.get(brCoolerDetailProvider);
  }

  cut(record: BRCoolerModel, dateProcessed: Date, newPartCode: string, remarks: string, newWeight: number): Promise<boolean> {
    return this.split(BRUpdateCode.cut, dateProcessed, record, remarks, { newPartCode, newWeight });
  }

  ship(record: BRCoolerModel, dateProcessed: Date, newPartCode: string, remarks: string, newWeight: number): Promise<boolean> {
    return this.split(BRUpdateCode.ship, dateProcessed, record, remarks, { newPartCode, newWeight });
  }

  /**
   * Sends update code 999, while reserved records are listed under list code 3. The two code
   * spaces differ, so a list code must not be passed to split.
   */
  reserve(record: BRCoolerModel, dateProcessed: Date, reservationType: number, remarks: string, reservedFor: string): Promise<boolean> {
    return this.split(BRUpdateCode.reserve, dateProcessed, record, remarks, { reservationType, reservedFor });
  }

  /**
   * Passes no extras, so part code and reserved-for go out empty, and weight and reservation type
   * as 0.
   */
  clear(record: BRCoolerModel, dateProcessed: Date, remarks: string): Promise<boolean> {
    return this.split(BRUpdateCode.clear, dateProcessed, record, remarks);
  }

  cancelReservation(record: BRCoolerModel, dateProcessed: Date, remarks: string): Promise<boolean> {
    return this.split(BRUpdateCode.cancelReservation, dateProcessed, record, remarks);
  }

  returnToCooler(record: BRCoolerModel, dateProcessed: Date, remarks: string): Promise<boolean> {
    return this.split(BRUpdateCode.returnToCooler, dateProcessed, record, remarks);
  }

  /**
   * The record is named by its serial alone, without the ID. The key MeatGradeYeild keeps the
   * spelling of the service's parameter type.
   */
  gradeMeat(record: BRCoolerModel, gradeClass: string, gradeYield: string): Promise<boolean> {
    return this.run(() => this.service.updateMeatGrade({ Serial: record.serial, UserName: CCommon.currentUserFullName, MeatGradeClass: gradeClass, MeatGradeYeild: gradeYield }));
  }

  /**
   * There is no partial update: every field of u is sent, so a caller passes unchanged values
   * along as well. The reservation type travels as IsCWSO here but as isCWSO in split; the two
   * spellings are not interchangeable.
   */
  updateInstructions(record: BRCoolerModel, u: InstructionsUpdate): Promise<boolean> {
    return this.run(() =>
      this.service.instructionsUpdate({
        ID: record.id,
        Serial: record.serial,
        UserName: CCommon.currentUserFullName,
        Remarks: u.remarks,
        CustomStatus: 1,
        IsCWSO: u.reservationType,
        IsBoxed: u.isBoxed ? 1 : 0,
        ReservedFor: u.reservedFor,
        DateBoxed: u.dateBoxed ? formatLocalDate(u.dateBoxed) : '',
        InstructionsFrom: u.instructionsFrom,
        BoxedLocation: u.boxedLocation,
        PickupDate: u.pickupDate ? formatLocalDate(u.pickupDate) : '',
      }),
    );
  }

  /** One change for many records; the ids go in the order given. */
  bulkUpdate(ids: readonly number[], updateCode: BRBulkUpdateCode, dateProcessed: Date, remarks: string): Promise<boolean> {
    // Each id is wrapped in an object, so 15 and 22 become [{id: 15}, {id: 22}]. An empty list is
    // not stopped here and is sent as it is.
    return this.run(() =>
      this.service.bulkUpdate({ IDs: ids.map((id) => ({ id })), BRStatus: updateCode, UserName: CCommon.currentUserFullName, Remarks: remarks, DateProcessed: formatLocalDate(dateProcessed) }),
    );
  }

  /**
   * Reserving with type 2 for Harbour Grill gives isCWSO 2 and that name, with NewPartCode empty
   * and NewWeight 0. The date is sent as a local calendar day without its time.
   */
  private split(updateCode: number, dateProcessed: Date, record: BRCoolerModel, remarks: string, extras: SplitExtras = {}): Promise<boolean> {
    return this.run(() =>
      this.service.updateAndSplit({
        ID: record.id,
        Serial: record.serial,
        AnimalCategory: record.animalCategory,
        NewPartCode: extras.newPartCode ?? '',
        NewWeight: extras.newWeight ?? 0,
        BRStatus: updateCode,
        UserName: CCommon.currentUserFullName,
        Remarks: remarks,
        ReservedFor: extras.reservedFor ?? '',
        isCWSO: extras.reservationType ?? 0,
        DateProcessed: formatLocalDate(dateProcessed),
      }),
    );
  }

  /**
   * Takes a function instead of a promise so that building the parameters also happens inside the
   * try: a throw there ends as a message and false, like a failed request.
   */
  private async run(call: () => Promise<ApiResult>): Promise<boolean> {
    this.store.set(brCoolerDetailProvider, { isLoading: true, errorMessage: null });
    try {
      const result = (await call()).QELResposneBase;
      const ok = result.Status === 1;
      // A success clears the message; a refusal keeps the service's own text, without the "Error:
      // " prefix that thrown errors get.
      this.store.set(brCoolerDetailProvider, { isLoading: false, errorMessage: ok ? null : result.Message });
      return ok;
    } catch (error) {
      this.store.set(brCoolerDetailProvider, { isLoading: false, errorMessage: coolerFailureText(error) });
      return false;
    }
  }

  dispose(): void {
    this.store.set(brCoolerDetailProvider, RESET);
  }
}

export const brCoolerDetailNotifier = new BRCoolerDetailNotifier();
