import { atom } from 'jotai';
import { AppLogger } from '@/core/logging/app_logger';
import { describeForLog } from '@/core/logging/describe_for_log';
import type { BaseResult } from '@/core/models/base_result';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { CCommon } from '@/core/qel_common/c_common';
import { appStore, type AppStore } from '@/core/state/app_store';
import { BoxNames, openBox, type KeyValueBox } from '@/core/storage/key_value_box';
import { PScanTransactionModel, type PScanTransactionItemModel } from '../../Model/scan_in_models';
import { ScanInFacade } from '../Facade/scan_in_facade';

export const SCAN_IN_CART_LOG_TAG = 'ScanInCart';
export const CART_SAVE_FAILED = "Couldn't save the cart: ";

/** The box entry of a user's cart; 0 stands for nobody signed in. */
export function scanInCartKey(userId: number): string {
  return `scanin_cart_${userId}`;
}

export type ScanInCartState = { status: 'loading' } | { status: 'data'; cart: PScanTransactionModel } | { status: 'error'; error: unknown };

export interface ScanInSessionDeps {
  store?: AppStore;
  facade?: ScanInFacade;
  userId?: () => number;
  box?: () => Promise<KeyValueBox>;
}

/**
 * The signed-in user's unsaved scan-in cart, mirrored into the box "prefScanInCartCache" under
 * the user's own key. A change is on screen at once and then stored; its promise settles with
 * the write (false when the box refused it: the cart as stored is put back and the user told).
 */
export class ScanInSession {
  readonly state = atom<ScanInCartState>({ status: 'loading' });
  private readonly store: AppStore;
  private readonly facade: ScanInFacade;
  private readonly userId: () => number;
  private readonly box: () => Promise<KeyValueBox>;
  /** Numbers the builds and disposals: a build overtaken by either publishes nothing. */
  private generation = 0;
  /** Numbers the changes: a failed write puts the stored cart back only if no later change came. */
  private changes = 0;
  /** The cart as the box last took it. */
  private stored: PScanTransactionModel = PScanTransactionModel.empty();

  constructor(deps: ScanInSessionDeps = {}) {
    this.store = deps.store ?? appStore;
    this.facade = deps.facade ?? new ScanInFacade();
    this.userId = deps.userId ?? (() => CCommon.currentUser?.ID ?? 0);
    this.box = deps.box ?? (() => openBox(BoxNames.scanInCartCache));
  }

  /** The cart on screen, or none while it loads. */
  get current(): PScanTransactionModel | null {
    const s = this.store.get(this.state);
    return s.status === 'data' ? s.cart : null;
  }

  private cacheKey(): string {
    return scanInCartKey(this.userId());
  }

  private publish(cart: PScanTransactionModel): void {
    this.store.set(this.state, { status: 'data', cart });
  }

  /** Reads the user's cart; an entry that does not read as a cart opens an empty one and stays until the next change. */
  async build(): Promise<void> {
    const generation = ++this.generation;
    this.store.set(this.state, { status: 'loading' });
    try {
      const box = await this.box();
      if (generation !== this.generation) return;
      const key = this.cacheKey();
      const cart = readCart(box.get(key), key);
      this.stored = cart;
      this.publish(cart);
    } catch (error) {
      if (generation === this.generation) this.store.set(this.state, { status: 'error', error });
    }
  }

  /** Forgets the cart: the next watcher reads it from the box again. */
  dispose(): void {
    this.generation += 1;
    this.store.set(this.state, { status: 'loading' });
  }

  setDestination(id: number): Promise<boolean> {
    return this.change((c) => PScanTransactionModel.copyWith(c, { destinationInventoryId: id }));
  }

  setSource(id: number): Promise<boolean> {
    return this.change((c) => PScanTransactionModel.copyWith(c, { sourceInventoryId: id }));
  }

  /** Stored as typed, blanks included. */
  setReference(text: string): Promise<boolean> {
    return this.change((c) => PScanTransactionModel.copyWith(c, { customReferenceNumber: text }));
  }

  /** A new line at the end; lines never merge, not even for the same product and option. */
  addItem(line: PScanTransactionItemModel): Promise<boolean> {
    return this.change((c) => PScanTransactionModel.copyWith(c, { items: [...c.PScanTransactionItems, line] }));
  }

  /** An index outside the list changes and stores nothing. */
  updateItem(index: number, line: PScanTransactionItemModel): Promise<boolean> {
    return this.change((c) => {
      if (!isLineIndex(c, index)) return null;
      const items = [...c.PScanTransactionItems];
      items[index] = line;
      return PScanTransactionModel.copyWith(c, { items });
    });
  }

  /** An index outside the list changes and stores nothing. */
  removeItem(index: number): Promise<boolean> {
    return this.change((c) => {
      if (!isLineIndex(c, index)) return null;
      return PScanTransactionModel.copyWith(c, { items: c.PScanTransactionItems.filter((_, i) => i !== index) });
    });
  }

  /** Removes the user's entry and empties the cart. */
  async reset(): Promise<void> {
    this.changes += 1;
    const empty = PScanTransactionModel.empty();
    this.publish(empty);
    const box = await this.box();
    await box.delete(this.cacheKey());
    this.stored = empty;
  }

  /** Submits the cart; only a success empties it (and its entry), any other answer leaves both as they were. */
  async submit(): Promise<BaseResult> {
    const cart = this.current ?? PScanTransactionModel.empty();
    const result = await this.facade.submitScanIn(cart);
    if (result.Status === 1) {
      try {
        await this.reset();
      } catch (error) {
        AppLogger.error(SCAN_IN_CART_LOG_TAG, 'The submitted cart could not be removed from the box', describeForLog(error));
      }
    }
    return result;
  }

  /** Builds on the cart on screen (the empty one while none is loaded), shows the change, then stores it. */
  private async change(next: (cart: PScanTransactionModel) => PScanTransactionModel | null): Promise<boolean> {
    const changed = next(this.current ?? PScanTransactionModel.empty());
    if (changed === null) return true;
    const change = ++this.changes;
    this.publish(changed);
    try {
      const box = await this.box();
      await box.put(this.cacheKey(), JSON.stringify(PScanTransactionModel.toJson(changed)));
      if (change === this.changes) this.stored = changed;
      return true;
    } catch (error) {
      AppLogger.error(SCAN_IN_CART_LOG_TAG, 'The cart could not be stored', describeForLog(error));
      if (change === this.changes) this.publish(this.stored);
      CCNotifiers.showErrorMessage(CART_SAVE_FAILED + errorMessage(error));
      return false;
    }
  }
}

function isLineIndex(cart: PScanTransactionModel, index: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < cart.PScanTransactionItems.length;
}

function readCart(value: unknown, key: string): PScanTransactionModel {
  if (value === undefined) return PScanTransactionModel.empty();
  try {
    if (typeof value !== 'string') throw new TypeError(`a stored cart is text, not ${typeof value}`);
    return PScanTransactionModel.fromJson(JSON.parse(value));
  } catch (error) {
    AppLogger.warning(SCAN_IN_CART_LOG_TAG, `The stored cart "${key}" could not be read; the cart opens empty`, describeForLog(error));
    return PScanTransactionModel.empty();
  }
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
