import type { ApiResult } from '@/core/models/api_result';
import type { QelOrderModel, QELStoreProductModel } from '@/features/Orders';
import { MAY_HAVE_REACHED_PLANT, SEND_ANYWAY } from '@/features/StoreOrders/Data/Provider/submission_mark';
import { submissionProblems, submitQuestion, submittedMessage } from '@/features/StoreOrders/Utils/order_entry_rules';

/** What submitting needs of the screen, the cart and the client registry. */
export interface SubmitOrderDeps {
  order: QelOrderModel | null;
  split: (lines: readonly QELStoreProductModel[], shipDate: Date | null) => { toKeep: QELStoreProductModel[]; toSubmit: QELStoreProductModel[] };
  /** Validates the screen's form; every field shows its message. */
  validateForm: () => boolean;
  /** Asks; true when the user confirmed (with `confirmText` where given). */
  ask: (title: string, message: string, confirmText?: string) => Promise<boolean>;
  /** An earlier submission may have reached the plant: the app closed before its answer was known. */
  submissionUncertain?: () => boolean;
  showError: (text: string) => void;
  showSuccess: (text: string) => void;
  /** Shown while the order is being saved. */
  setSaving: (saving: boolean) => void;
  saveOrderPartial: (order: QelOrderModel, keep: readonly QELStoreProductModel[]) => Promise<ApiResult>;
  saveClientFromOrder: (order: QelOrderModel) => Promise<ApiResult>;
  /** Rebuilds the emptied cart and shows the store-orders hub. */
  leaveForHub: () => void;
  isMounted: () => boolean;
}

/** The outcome, for the caller's tests and nothing else: whether an order was placed. */
export type SubmitOutcome = 'refused' | 'cancelled' | 'failed' | 'placed';

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Checks the order, asks, saves the lines that can ship and keeps the others in the cart.
 * Unlike a silent refusal, a save that is not accepted tells the user why and keeps the cart;
 * a client that could not be saved from the order is reported after the success message.
 */
export async function submitOrder(d: SubmitOrderDeps): Promise<SubmitOutcome> {
  const lines = d.order?.products ?? [];
  const shipDate = d.order?.shipDate ?? null;
  const { toKeep, toSubmit } = d.split(lines, shipDate);
  const problems = submissionProblems(d.order, toSubmit.length);
  for (const p of problems) d.showError(p);
  const valid = d.validateForm();
  if (problems.length > 0 || !valid || !d.order) return 'refused';

  const question = d.submissionUncertain?.() ? d.ask('Submit Order', MAY_HAVE_REACHED_PLANT, SEND_ANYWAY) : d.ask('Submit Order', submitQuestion(toKeep.length));
  if (!(await question)) return 'cancelled';
  const submitted: QelOrderModel = { ...d.order, products: toSubmit, orderStatus: 1 };

  d.setSaving(true);
  const result = await d.saveOrderPartial(submitted, toKeep).catch((e: unknown) => errorText(e));
  d.setSaving(false);
  const failure = typeof result === 'string' ? result : result.QELResposneBase.Status === 1 ? null : result.QELResposneBase.Message;
  if (failure !== null) {
    if (d.isMounted()) d.showError(failure || 'The order could not be saved. Please try again.');
    return 'failed';
  }

  const saveClient = d.order.saveClientOnOrderCreate && !d.order.selectedClientId;
  const clientSaved = saveClient ? d.saveClientFromOrder(submitted).catch((e: unknown) => errorText(e)) : null;
  const shown = d.isMounted();
  if (toKeep.length === 0) d.leaveForHub();
  if (shown) d.showSuccess(submittedMessage(toKeep.length));
  if (clientSaved) {
    const outcome = await clientSaved;
    const refusal = typeof outcome === 'string' ? outcome : outcome.QELResposneBase.Status === 1 ? null : outcome.QELResposneBase.Message;
    if (refusal !== null) d.showError('Order placed, but the client could not be saved: ' + refusal);
  }
  return 'placed';
}

/** Runs one submission at a time: a tap while one runs sends nothing. */
export class SubmitGuard {
  private running = false;

  async run(d: SubmitOrderDeps): Promise<SubmitOutcome | 'busy'> {
    if (this.running) return 'busy';
    this.running = true;
    try {
      return await submitOrder(d);
    } finally {
      this.running = false;
    }
  }
}
