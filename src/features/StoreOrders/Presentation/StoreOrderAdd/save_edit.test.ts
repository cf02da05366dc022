/*
 * Runs the saving and discarding of an order edit against plain fakes, without drawing a screen.
 * The fakes append to one list of calls, so a test can check the sequence of steps and, by their
 * absence, the steps that must not happen. A saving case starts from a working set of fakes and
 * passes in just the fields it changes.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@/core/models/api_result';
import { EditingOrder } from '@/features/StoreOrders/Data/Provider/editing_order_provider';
import { QELStoreProductModel } from '@/features/Orders/Model/qel_store_product_model';
import { discardEdit, saveEdit, type SaveEditDeps } from './save_edit';

const line = (uuid: string, qty: number): QELStoreProductModel => ({ ...QELStoreProductModel.empty(), orderUUID: uuid, name: uuid, enteredQuantity: qty, stockQty: 99 });
/**
 * The edit's starting point is order 41 with line a at quantity 2; the default lines below raise
 * it to 3, which makes one changed line.
 */
const editing = EditingOrder.create(41, 'SO-1', [line('a', 2)]);

/**
 * The given fields are spread last, so a replaced fake also loses its logging: a test with its own
 * editOrderItems sees no 'send' in the list.
 */
function deps(fields: Partial<SaveEditDeps> = {}) {
  const calls: string[] = [];
  const d: SaveEditDeps = {
    editing,
    lines: [line('a', 3)],
    shipDate: new Date(2026, 2, 5),
    waitingLines: () => [],
    confirmChanges: vi.fn(async () => true),
    withCarcassRowsForEdit: (l) => [...l],
    editOrderItems: vi.fn(async () => {
      calls.push('send');
      return ApiResult.empty();
    }),
    setSaving: (on) => calls.push(on ? 'saving' : 'saved'),
    stopEditing: vi.fn(async () => void calls.push('stop')),
    returnToOrder: () => calls.push('order'),
    showError: (t) => calls.push('error: ' + t),
    showInfo: (t) => calls.push('info: ' + t),
    showSuccess: (t) => calls.push('success: ' + t),
    isMounted: () => true,
    ...fields,
  };
  return { d, calls };
}

describe('saveEdit', () => {
  it('sends the changed lines for the order, ends the edit and returns to the order', async () => {
    const { d, calls } = deps();
    expect(await saveEdit(d)).toBe(true);
    expect(vi.mocked(d.confirmChanges).mock.calls[0][0].changed).toHaveLength(1);
    const [orderId, sent] = vi.mocked(d.editOrderItems).mock.calls[0];
    expect([orderId, sent.map((l) => [l.orderUUID, l.enteredQuantity])]).toEqual([41, [['a', 3]]]);
    // 'saved' comes before 'stop' because the overlay is taken down in a finally block, before the
    // result is even looked at.
    expect(calls).toEqual(['saving', 'send', 'saved', 'stop', 'success: Order items updated', 'order']);
  });

  it('tells "No changes to save." as information and sends nothing', async () => {
    const { d, calls } = deps({ lines: [line('a', 2)] });
    expect(await saveEdit(d)).toBe(false);
    expect(calls).toEqual(['info: No changes to save.']);
    expect(d.editOrderItems).not.toHaveBeenCalled();
  });

  // A rejected call is turned into null, so the first two rows end in the same general message;
  // the refusal carries its own text, which is shown instead.
  it.each([
    ['no result', async () => null, "error: Couldn't save the changes. Please try again."],
    ['a failure', async () => Promise.reject(new Error('x')), "error: Couldn't save the changes. Please try again."],
    ['a refusal', async () => ({ ...ApiResult.empty(), QELResposneBase: { Status: 0, Code: 'E', Message: 'Order is shipping' } }), 'error: Order is shipping'],
  ])('keeps the edit open after %s', async (_n, edit, message) => {
    const { d, calls } = deps({ editOrderItems: vi.fn(edit) });
    expect(await saveEdit(d)).toBe(false);
    expect(calls).toEqual(['saving', 'saved', message]);
  });

  it('does nothing more once the screen is gone (the overlay still goes)', async () => {
    const { d, calls } = deps({ isMounted: () => false });
    await saveEdit(d);
    // The lines were sent, yet 'stop' is absent: the mounted check comes before the edit is ended.
    expect(calls).toEqual(['saving', 'send', 'saved']);
  });
});

describe('discardEdit', () => {
  // In the first row the answer would be false, but with nothing changed the question is not asked
  // and the edit ends anyway.
  it.each([
    [false, false, ['stop', 'order'], 0],
    [true, false, [], 1],
    [true, true, ['stop', 'order'], 1],
  ])('changed %s, discard confirmed %s', async (changed, confirmed, expected, asked) => {
    const calls: string[] = [];
    const ask = vi.fn(async () => confirmed);
    await discardEdit({ changed, ask, stopEditing: async () => void calls.push('stop'), returnToOrder: () => calls.push('order'), isMounted: () => true });
    expect(calls).toEqual(expected);
    expect(ask).toHaveBeenCalledTimes(asked);
  });
});
