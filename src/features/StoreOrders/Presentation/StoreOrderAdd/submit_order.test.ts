/*
 * Drives submitOrder and SubmitGuard with fake dependencies instead of a screen, a cart or a
 * service. The display callbacks append to one shared list of strings, so a test can check the
 * order of effects as well as their text, while the question and the two saves are mocks whose
 * arguments are read back. Each test builds its own set and overrides just the part it is about.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@/core/models/api_result';
import { QelOrderModel } from '@/features/Orders/Model/qel_order_model';
import { QELStoreProductModel } from '@/features/Orders/Model/qel_store_product_model';
import { SubmitGuard, submitOrder, type SubmitOrderDeps } from './submit_order';

/**
 * The success tests rely on ApiResult.empty() carrying Status 1, because submitOrder treats every
 * other status as a failure.
 */
const ok = (): ApiResult => ApiResult.empty();
const refused = (message: string): ApiResult => ({ ...ApiResult.empty(), QELResposneBase: { Status: 0, Code: 'E1', Message: message } });
const line = (uuid: string): QELStoreProductModel => ({ ...QELStoreProductModel.empty(), orderUUID: uuid, name: uuid, enteredQuantity: 1 });
/**
 * Two lines, so that a split can send one and keep the other; the ids 'a' and 'b' show afterwards
 * which went where.
 */
const order = (fields: Partial<QelOrderModel> = {}): QelOrderModel => ({
  ...QelOrderModel.empty(),
  customerTypeId: 2,
  orderTypeId: 1,
  products: [line('a'), line('b')],
  ...fields,
});

/**
 * Overrides are spread last and replace the default whole: an overridden callback no longer writes
 * to `calls` unless it does so itself.
 */
function deps(fields: Partial<SubmitOrderDeps> = {}) {
  const calls: string[] = [];
  const d: SubmitOrderDeps = {
    order: order(),
    // By default everything can ship. The copy is needed because the lines come in as a readonly
    // array and the result type wants a mutable one.
    split: (lines) => ({ toSubmit: [...lines], toKeep: [] }),
    validateForm: () => true,
    ask: vi.fn(async () => true),
    showError: (t) => calls.push('error: ' + t),
    showSuccess: (t) => calls.push('success: ' + t),
    // 'saved' marks the end of the saving state, not success; it is logged after a failed save
    // too.
    setSaving: (s) => calls.push(s ? 'saving' : 'saved'),
    saveOrderPartial: vi.fn(async () => ok()),
    saveClientFromOrder: vi.fn(async () => ok()),
    leaveForHub: () => calls.push('hub'),
    isMounted: () => true,
    ...fields,
  };
  return { d, calls };
}

describe('submitOrder', () => {
  it('shows every failed check, validates the form, and sends nothing', async () => {
    const validateForm = vi.fn(() => true);
    // One order that breaks three checks: type id 0, an empty cart, and therefore zero lines left
    // to submit after the split.
    const { d, calls } = deps({ order: order({ orderTypeId: 0, products: [] }), validateForm });
    expect(await submitOrder(d)).toBe('refused');
    expect(calls).toEqual(['error: Customer Type not selected', 'error: Product Cart cannot be empty.', 'error: No items are available for the selected ship date.']);
    // The form is validated even though checks have already failed, so the user sees the field
    // messages together with the others.
    expect(validateForm).toHaveBeenCalled();
    expect(d.ask).not.toHaveBeenCalled();
    expect(d.saveOrderPartial).not.toHaveBeenCalled();
  });

  it('submits the available lines as status 1 and empties the cart into the hub', async () => {
    const { d, calls } = deps();
    expect(await submitOrder(d)).toBe('placed');
    expect(d.ask).toHaveBeenCalledWith('Submit Order', 'Do you want to submit this order?');
    const [sent, keep] = vi.mocked(d.saveOrderPartial).mock.calls[0];
    expect(sent.orderStatus).toBe(1);
    expect(sent.products.map((l) => l.orderUUID)).toEqual(['a', 'b']);
    expect(keep).toEqual([]);
    // The hub is opened before the success message; submitOrder reads isMounted before leaving, so
    // the message does not depend on the screen surviving that step.
    expect(calls).toEqual(['saving', 'saved', 'hub', 'success: Order successfully placed']);
    expect(d.saveClientFromOrder).not.toHaveBeenCalled();
  });

  it.each([
    ['Send anyway', true, 'placed'],
    ['Cancel', false, 'cancelled'],
  ] as const)('after a submission the app closed on, asks whether to send again: %s', async (_button, answer, outcome) => {
    const { d } = deps({ ask: vi.fn(async () => answer), submissionUncertain: () => true });
    expect(await submitOrder(d)).toBe(outcome);
    expect(d.ask).toHaveBeenCalledTimes(1);
    expect(d.ask).toHaveBeenCalledWith('Submit Order', 'The last submission may already have reached the plant. Check the order list before sending it again.', 'Send anyway');
    // The warning replaces the usual question rather than adding a second one, and only a
    // confirmed answer leads to a save.
    expect(vi.mocked(d.saveOrderPartial).mock.calls).toHaveLength(answer ? 1 : 0);
  });

  it('keeps the lines that cannot ship and stays', async () => {
    // Line 'a' ships and 'b' stays. With one line kept, the hub is not opened and the message
    // counts 1 remaining item.
    const { d, calls } = deps({ split: (lines) => ({ toSubmit: [lines[0]], toKeep: [lines[1]] }) });
    await submitOrder(d);
    expect(vi.mocked(d.ask).mock.calls[0][1]).toMatch(/^Some items are not available/);
    expect(vi.mocked(d.saveOrderPartial).mock.calls[0][1].map((l) => l.orderUUID)).toEqual(['b']);
    expect(calls).toEqual(['saving', 'saved', 'success: Order placed. 1 item(s) remain in your cart.']);
  });

  // A refusal resolves with Status 0 and a failure rejects; submitOrder catches the rejection and
  // turns it into its message text, so both end the same way.
  it.each([
    ['a refusal', async () => refused('Ship date closed'), 'error: Ship date closed'],
    ['a failure', async () => Promise.reject(new Error('offline')), 'error: offline'],
  ])('reports %s and keeps the cart', async (_n, save, message) => {
    const { d, calls } = deps({ saveOrderPartial: vi.fn(save) });
    expect(await submitOrder(d)).toBe('failed');
    expect(calls).toEqual(['saving', 'saved', message]);
  });

  it('does nothing more when the user does not confirm', async () => {
    const { d, calls } = deps({ ask: vi.fn(async () => false) });
    expect(await submitOrder(d)).toBe('cancelled');
    expect(calls).toEqual([]);
  });

  it.each([
    ['refused', async () => refused('Name taken'), ['error: Order placed, but the client could not be saved: Name taken']],
    ['failing', async () => Promise.reject(new Error('offline')), ['error: Order placed, but the client could not be saved: offline']],
    ['accepted', async () => ok(), []],
  ])('saves a typed-in customer as a client and tells when that was %s', async (_n, saveClient, after) => {
    // Both conditions are needed for a client save: the flag is set and the selected id is 0,
    // meaning no client was picked. The outcome is awaited after the success message, so its error
    // comes last.
    const { d, calls } = deps({ order: order({ saveClientOnOrderCreate: true, selectedClientId: 0 }), saveClientFromOrder: vi.fn(saveClient) });
    await submitOrder(d);
    expect(calls).toEqual(['saving', 'saved', 'hub', 'success: Order successfully placed', ...after]);
  });

  it('never saves a picked client again', async () => {
    const { d } = deps({ order: order({ saveClientOnOrderCreate: true, selectedClientId: 12 }) });
    await submitOrder(d);
    expect(d.saveClientFromOrder).not.toHaveBeenCalled();
  });
});

describe('SubmitGuard', () => {
  it('sends nothing for a second tap while a save runs', async () => {
    // Assigned inside the promise executor, so it has no value until saveOrderPartial has been
    // called.
    let finish!: (r: ApiResult) => void;
    const { d } = deps({ saveOrderPartial: vi.fn(() => new Promise<ApiResult>((r) => (finish = r))) });
    const guard = new SubmitGuard();
    const first = guard.run(d);
    // The first run awaits the question before it saves. Without this wait, `finish` could be
    // called while still undefined.
    await vi.waitFor(() => expect(d.saveOrderPartial).toHaveBeenCalled());
    expect(await guard.run(d)).toBe('busy');
    finish(ok());
    expect(await first).toBe('placed');
    expect(d.saveOrderPartial).toHaveBeenCalledTimes(1);
  });
});
