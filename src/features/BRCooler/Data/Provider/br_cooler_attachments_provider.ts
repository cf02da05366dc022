/*
 * Keeps the attachment list of a cooler record in a Jotai atom and changes it through the service.
 * Each operation marks the state as loading or busy, waits for the reply, then writes the outcome:
 * a Status other than 1 yields the service's message, a throw yields an error text, and the list
 * held stays as it was in both cases. State changes during an operation go through one private
 * setter that compares generation numbers. The atom belongs to the module, so instances given the
 * same store share one list.
 */
import { atomWithReset, RESET } from 'jotai/utils';
import { ApiResult } from '@/core/models/api_result';
import { CCommon } from '@/core/qel_common/c_common';
import { appStore, type AppStore } from '@/core/state/app_store';
import { BRCoolerAttachmentModel } from '../../Model/br_cooler_records';
import { BRCoolerService, type IBRCoolerService } from '../Service/br_cooler_service';
import { coolerFailureText } from './br_cooler_failure';

export interface BRCoolerAttachmentsState {
  readonly attachments: readonly BRCoolerAttachmentModel[];
  /** The list is being fetched. */
  readonly isLoading: boolean;
  /** An upload or a delete is under way. */
  readonly busy: boolean;
  readonly errorMessage: string | null;
}

export const brCoolerAttachmentsProvider = atomWithReset<BRCoolerAttachmentsState>({ attachments: [], isLoading: false, busy: false, errorMessage: null });
brCoolerAttachmentsProvider.debugLabel = 'brCoolerAttachmentsProvider';

/** The attachments of one record: read, added to and removed from. */
export class BRCoolerAttachmentsNotifier {
  // Raised when the sheet closes, so that an answer for a closed sheet changes nothing.
  private generation = 0;

  constructor(
    private readonly service: IBRCoolerService = BRCoolerService,
    private readonly store: AppStore = appStore,
  ) {}

  get state(): BRCoolerAttachmentsState {
    return this.store.get(brCoolerAttachmentsProvider);
  }

  /**
   * Merges into the state as it is at this moment, so fields the change leaves out keep their
   * latest values. A call begun under generation 0 whose reply comes after dispose has raised the
   * number to 1 writes nothing here.
   */
  private set(change: Partial<BRCoolerAttachmentsState>, generation: number): void {
    if (generation === this.generation) this.store.set(brCoolerAttachmentsProvider, { ...this.state, ...change });
  }

  async load(recordId: number): Promise<void> {
    const g = this.generation;
    this.set({ isLoading: true, errorMessage: null }, g);
    // Turning rows into models happens inside the try too, so a row that makes it throw ends as an
    // error text and the earlier attachments remain.
    try {
      const reply = await this.service.attachmentsList({ ID: recordId });
      const result = reply.QELResposneBase;
      if (result.Status !== 1) return this.set({ isLoading: false, errorMessage: result.Message }, g);
      this.set({ attachments: ApiResult.rows(reply).map((row) => BRCoolerAttachmentModel.fromJson(row)), isLoading: false }, g);
    } catch (error) {
      this.set({ isLoading: false, errorMessage: coolerFailureText(error) }, g);
    }
  }

  /** Adds one file; on success the list is read again before it answers true. */
  async upload(fileData: string, fileDescription: string, fileType: string, fileName: string, recordId: number, recordSerial: number): Promise<boolean> {
    const g = this.generation;
    this.set({ busy: true, errorMessage: null }, g);
    try {
      const result = (
        await this.service.attachmentsUpload({ ID: recordId, Serial: recordSerial, Filename: fileName, FileType: fileType, FileData: fileData, FileDescription: fileDescription, UploadedBy: CCommon.currentUserFullName })
      ).QELResposneBase;
      if (result.Status !== 1) {
        this.set({ busy: false, errorMessage: result.Message }, g);
        return false;
      }
      this.set({ busy: false }, g);
      // load catches its own failures and puts them in the state, so upload answers true even when
      // only this second read fails.
      await this.load(recordId);
      return true;
    } catch (error) {
      this.set({ busy: false, errorMessage: coolerFailureText(error) }, g);
      return false;
    }
  }

  /** Removes one attachment from the service and then from the list held, without reading it again. */
  async delete(recordId: number, uuid: string): Promise<boolean> {
    const g = this.generation;
    this.set({ busy: true, errorMessage: null }, g);
    try {
      const result = (await this.service.attachmentsDelete({ ID: recordId, UUID: uuid, UserName: CCommon.currentUserFullName })).QELResposneBase;
      if (result.Status !== 1) {
        this.set({ busy: false, errorMessage: result.Message }, g);
        return false;
      }
      // The list is read after the await, so the filter works on what is held when the reply
      // arrives: with a and b held, deleting b leaves a.
      this.set({ attachments: this.state.attachments.filter((a) => a.uuid !== uuid), busy: false }, g);
      return true;
    } catch (error) {
      this.set({ busy: false, errorMessage: coolerFailureText(error) }, g);
      return false;
    }
  }

  dispose(): void {
    this.generation++;
    this.store.set(brCoolerAttachmentsProvider, RESET);
  }
}

export const brCoolerAttachmentsNotifier = new BRCoolerAttachmentsNotifier();
