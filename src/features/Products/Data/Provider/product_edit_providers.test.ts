/*
 * Drives the edit state and the stock adjust state against a fake facade, with a private jotai
 * store for each test case. The shared `calls` list records which recorded facade methods ran and
 * in what order, and the shared `result` decides whether the next answer is a success or a
 * failure. A test changes `result` before the action it should affect, and `beforeEach` puts both
 * back.
 */
import { createStore } from 'jotai';
import { BaseResult } from '@/core/models/base_result';
import { ProductEditModel } from '../../Model/product_edit_model';
import type { ProductsAdminFacade } from '../Facade/products_admin_facade';
import { ProductEdit, ProductStockAdjust } from './product_edit_providers';

const calls: string[] = [];
/**
 * Read when a facade method runs, not when the facade is built, so reassigning it in the middle of
 * a test changes the next answer.
 */
let result = BaseResult.success();
const facade = {
  getProductById: async (id: number) => {
    calls.push(`read ${id}`);
    return result.Status === 1 ? { product: { ...ProductEditModel.blank(id), name: 'Brisket' }, result } : { product: null, result };
  },
  createProduct: async () => {
    calls.push('create');
    return { newId: result.Status === 1 ? 5101 : 0, result };
  },
  updateProduct: async () => {
    calls.push('update');
    return result;
  },
  setStatus: async (_id: number, status: number) => {
    calls.push(`status ${status}`);
    return result;
  },
  stockTake: async () => ({ discrepancy: 0, newQty: 12, previousQty: 10, result }),
} as unknown as ProductsAdminFacade;

beforeEach(() => {
  calls.length = 0;
  result = BaseResult.success();
});

describe('ProductEdit', () => {
  it('asks nothing for a new product until it is saved, then holds the created one', async () => {
    const edit = new ProductEdit(0, facade, createStore());
    edit.build();
    // One microtask turn would let a read queued by `build()` run, so the empty list proves that
    // id 0 queued none.
    await Promise.resolve();
    expect(calls).toEqual([]);
    expect(await edit.save()).toEqual({ id: 5101, message: '', ok: true });
    expect([edit.current.model.id, edit.current.isNew]).toEqual([5101, false]);
    // The first save stored id 5101 and cleared `isNew`, so this one updates instead of creating a
    // second product.
    await edit.save();
    expect(calls).toEqual(['create', 'update']);
  });

  it('shows the stand-in of an existing id while it loads, and keeps a failed read\'s message', async () => {
    const edit = new ProductEdit(7, facade, createStore());
    // Set in time because `build()` only queues the read: the state checked right after it is
    // still loading.
    result = BaseResult.failure('EX-404', 'Product not found.');
    edit.build();
    expect([edit.current.model.id, edit.current.isLoading, edit.current.isNew]).toEqual([7, true, false]);
    await vi.waitFor(() => expect(edit.current.isLoading).toBe(false));
    expect([edit.current.model.name, edit.current.loadError]).toEqual(['', 'Product not found.']);
  });

  it('names the status it set, and keeps the model on a refused change', async () => {
    const edit = new ProductEdit(7, facade, createStore());
    edit.build();
    await vi.waitFor(() => expect(edit.current.isLoading).toBe(false));
    await edit.setStatus(10);
    expect([edit.current.model.productStatus, edit.current.model.productStatusName]).toEqual([10, 'Discontinued']);
    result = BaseResult.failure('X', 'No');
    expect(await edit.setStatus(0)).toEqual({ message: 'No', ok: false });
    expect(edit.current.model.productStatusName).toBe('Discontinued');
  });
});

describe('ProductStockAdjust', () => {
  it.each([
    ['a message', 'Area locked', 'Area locked'],
    ['no message', '', 'Stock adjustment failed.'],
  ])('keeps the failure with %s', async (_name, message, error) => {
    const store = createStore();
    const adjust = new ProductStockAdjust(facade, store);
    result = BaseResult.failure('X', message);
    await adjust.submit({ adjustAsMovement: false, countedQty: 12, locationId: 1, productId: 7, remarks: '' });
    expect(store.get(adjust.state)).toEqual({ busy: false, error });
  });
});
