import { CCommon } from '@/core/qel_common/c_common';
import type { QelOrderModel, QELStoreProductModel } from '@/features/Orders';

/** One shorted line the user picked, with the quantity to order again. */
export interface ShortedCartSelection {
  product: QELStoreProductModel;
  quantity: number;
}

/** The customer type's name in the add-shorted texts. */
export function shortedTypeLabel(id: number): string {
  return id === 1 ? 'Zarurev Ezevi Store' : id === 2 ? 'Customer' : 'different';
}

const hasCreate = (menuCode: string) => CCommon.getUserProfileMenuAccessByMenuCode(menuCode, 'ORM').hasCreate;

/** A store order needs the create right of either store; any other type the customer right. */
export function canCreateOrderType(type: number): boolean {
  if (type === 1) return hasCreate('ORM_ORDER_ACCESS_STORE_TF') || hasCreate('ORM_ORDER_ACCESS_STORE_KGT');
  return hasCreate('ORM_ORDER_ACCESS_CUSTOMER');
}

/** The copy that goes into the cart: the chosen quantity, no build rows, and a line identity of its own to come. */
export function shortedCopy(s: ShortedCartSelection): QELStoreProductModel {
  return { ...s.product, enteredQuantity: s.quantity, productOrderBuild: [], orderUUID: '' };
}

export function shortedAddedMessage(count: number, conflictType: number | null): string {
  const base = `Added ${count} ${count === 1 ? 'item' : 'items'} to cart`;
  return conflictType === null ? base : `${base} (cart set to ${shortedTypeLabel(conflictType)})`;
}

/** What the add-shorted action needs of the cart. */
export interface ShortedCart {
  /** The cart's order once the cart has it. */
  current(): Promise<QelOrderModel>;
  /** Switches the cart to the type and empties it. */
  updateCustomerType(type: number): Promise<unknown>;
  clearCartItems(): Promise<unknown>;
  /** Adds every line in one change of the cart: one merge, one store, one dates request. */
  addProductsToCart(lines: readonly QELStoreProductModel[]): Promise<unknown>;
  /** Ends what the cart needed while the action ran. */
  release?(): void;
}

/** The screens the action talks through. */
export interface ShortedScreens {
  isShown(): boolean;
  alert(title: string, text: string): Promise<void>;
  /** Resolves true once `perform` has finished inside the dialog, false on "Cancel". */
  keepOrClear(count: number, conflictMessage: string | null, perform: (keep: boolean) => Promise<void>): Promise<boolean>;
}

/**
 * The submit of the add-shorted dialog for one shipped order. Answers true when the lines went
 * into the cart; `message()` then holds the text of the green snack bar.
 */
export function shortedSubmit(order: Pick<QelOrderModel, 'customerTypeId'>, cart: ShortedCart, screens: ShortedScreens, canCreate: (type: number) => boolean = canCreateOrderType) {
  let message: string | null = null;
  const submit = async (selections: readonly ShortedCartSelection[]): Promise<boolean> => {
    const current = await cart.current();
    if (!screens.isShown()) return false;
    const count = current.products.length;
    const type = order.customerTypeId;
    const conflict = type >= 1 && type !== current.customerTypeId;
    if (conflict && !canCreate(type)) {
      const label = shortedTypeLabel(type);
      await screens.alert("Can't add to cart", `This is a ${label} order, and you don't have access to create ${label} orders.`);
      return false;
    }
    const perform = async (keep: boolean) => {
      if (conflict) await cart.updateCustomerType(type);
      else if (count > 0 && !keep) await cart.clearCartItems();
      await cart.addProductsToCart(selections.map(shortedCopy));
      message = shortedAddedMessage(selections.length, conflict ? type : null);
    };
    if (count > 0) {
      const conflictMessage = conflict
        ? `This is a ${shortedTypeLabel(type)} order but your cart is a ${shortedTypeLabel(current.customerTypeId)} cart, so the items can't be mixed -- the cart has to be cleared.`
        : null;
      return screens.keepOrClear(count, conflictMessage, perform);
    }
    await perform(false);
    return true;
  };
  return { submit, message: () => message };
}

/** A row's quantity text as a number; absent when it is none. */
export function shortedRowQty(text: string): number | null {
  const t = text.trim();
  return /^(\d+\.?\d*|\.\d+)$/.test(t) ? Number(t) : null;
}

export function shortedRowValid(text: string): boolean {
  return (shortedRowQty(text) ?? 0) > 0;
}

/** At least one row picked, and every picked row valid; unpicked rows do not count. */
export function shortedCanSubmit(rows: readonly { picked: boolean; quantity: string }[]): boolean {
  const picked = rows.filter((r) => r.picked);
  return picked.length > 0 && picked.every((r) => shortedRowValid(r.quantity));
}
