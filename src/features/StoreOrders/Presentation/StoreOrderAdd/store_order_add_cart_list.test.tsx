/*
 * Checks the cart list from the outside, with real line cards and hand-made props instead of the
 * cart session. Each test renders through `renderList`, acts on fields and buttons found by their
 * accessible names, and then reads the screen or the two spies `removeLine` and `setQuantity`. The
 * spies change no line, so a new quantity reaches the list only through `rerender`. The dialog
 * host is drawn beside the list because removal asks for confirmation there.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { DialogHost, closeAllDialogs } from '@/core/dialogs/dialog_host';
import { QELStoreProductModel } from '@/features/Orders/Model/qel_store_product_model';
import { CartListView, type CartListViewProps } from './store_order_add_cart_list';

/**
 * Stock equals the quantity by default, so a line is drawn as one entry unless a test lowers
 * `stockQty`; `fields` is spread last and wins.
 */
function line(fields: Partial<QELStoreProductModel>): QELStoreProductModel {
  return { ...QELStoreProductModel.empty(), orderUUID: 'u1', id: 7, name: 'Pork Loin', enteredQuantity: 10, stockQty: 10, ...fields };
}

/**
 * Months count from 0, so this is 5 March 2026 in local time, four days before the nearest ship
 * date used in the cutoff test.
 */
const ship = new Date(2026, 2, 5);

/**
 * `rerender` builds on the props of the first render, not on those of the previous `rerender`: a
 * prop changed in one call falls back in the next unless passed again. The spies stay the same
 * throughout.
 */
function renderList(props: Partial<CartListViewProps>) {
  const all: CartListViewProps = {
    lines: [],
    shipDate: ship,
    originalByUuid: new Map(),
    allowsHalf: () => false,
    removeLine: vi.fn(),
    setQuantity: vi.fn(),
    ...props,
  };
  const view = render(
    <>
      <CartListView {...all} />
      <DialogHost />
    </>,
  );
  return { ...all, rerender: (p: Partial<CartListViewProps>) => view.rerender(<><CartListView {...all} {...p} /><DialogHost /></>) };
}

// Closing dialogs can update the mounted host, so it runs inside `act`.
afterEach(() => act(() => closeAllDialogs()));

describe('CartListView', () => {
  it('says the cart is empty', () => {
    renderList({});
    expect(screen.getByText('0 Items in Cart')).toBeInTheDocument();
  });

  // Of 10 ordered, 4 are in stock: the first part shows 4 and the waiting part 10 - 4 = 6.
  it('shows a short stock line in two parts; removing either removes the whole line', async () => {
    const cartLine = line({ stockQty: 4 });
    const props = renderList({ lines: [cartLine] });
    const waiting = screen.getByRole('region', { name: 'Not Available for Selected Ship Date' });
    expect(within(waiting).getByRole('textbox', { name: 'Quantity of Pork Loin' })).toHaveValue('6');
    expect(within(waiting).getByText('Insufficient stock')).toBeInTheDocument();
    // The groups are drawn before the waiting section, so index 0 is the part that can ship.
    const quantities = screen.getAllByRole('textbox', { name: 'Quantity of Pork Loin' });
    expect(quantities[0]).toHaveValue('4');

    await userEvent.click(within(waiting).getByRole('button', { name: 'Remove Pork Loin' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Remove Item?');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    // The argument is compared by value: the waiting part with its quantity of 6 would not match,
    // only the cart line with 10.
    expect(props.removeLine).toHaveBeenCalledWith(cartLine);
  });

  it('sets the whole line from the quantity of either part', async () => {
    const props = renderList({ lines: [line({ stockQty: 4 })] });
    const first = screen.getAllByRole('textbox', { name: 'Quantity of Pork Loin' })[0];
    await userEvent.clear(first);
    // Typing the 4 that was already shown still counts as an edit, so Enter commits it. It becomes
    // the quantity of the whole line, 10 down to 4, and is not added to the 6 that wait.
    await userEvent.type(first, '4{Enter}');
    expect(props.setQuantity).toHaveBeenLastCalledWith('u1', 4);
  });

  it('groups by inventory type under upper-case headers, unnamed types as Other', () => {
    renderList({
      lines: [
        line({ orderUUID: 'a', name: 'Ham', inventoryTypeSeq: 2, inventoryTypeName: 'Cooler Products' }),
        line({ orderUUID: 'b', name: 'Salt', inventoryTypeSeq: 9, inventoryTypeName: '' }),
      ],
    });
    // The upper case is made in the text itself, not by styling, so `textContent` can show it.
    expect(screen.getAllByRole('heading', { level: 4 }).map((h) => h.textContent)).toEqual(['COOLER PRODUCTS', 'OTHER']);
  });

  it('locks an edited order line past its cutoff, never a line added in the edit', () => {
    // Both lines get the same obstacles, so the only thing that tells them apart is whether
    // `originalByUuid` holds their `orderUUID`.
    const blocked = { fulfillmentOptions: 2, isProcessedProduct: 1, stockQty: 0, nearestAvailableShipDate: '2026-03-09' };
    const original = line({ ...blocked, orderUUID: 'o1', name: 'Brisket' });
    const added = line({ ...blocked, orderUUID: 'n1', name: 'Shank' });
    renderList({ lines: [original, added], originalByUuid: new Map([['o1', original]]) });
    expect(screen.getByText('Cutoff passed: this line can no longer be changed')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Remove Brisket' })).not.toBeInTheDocument();
    const waiting = screen.getByRole('region', { name: 'Not Available for Selected Ship Date' });
    // `getByText` fails on a second match, so this also proves that the locked line does not show
    // the same reason in this section.
    expect(within(waiting).getByText('Not available until Mar 9, 2026')).toBeInTheDocument();
    expect(within(waiting).getByRole('button', { name: 'Remove Shank' })).toBeInTheDocument();
  });
});

describe('StoreOrderItemCart quantity field', () => {
  it('steps by halves for a half-basket product and clamps at 0.5', async () => {
    const props = renderList({ lines: [line({ enteredQuantity: 1, productQELUnitSymbol: 'PC' })], allowsHalf: () => true });
    await userEvent.click(screen.getByRole('button', { name: 'Less Pork Loin' }));
    expect(props.setQuantity).toHaveBeenLastCalledWith('u1', 0.5);
    // The spy leaves the line at 1, so this step starts from the field's own text: 0.5 - 0.5 gives
    // 0, which is raised to 0.5 again.
    await userEvent.click(screen.getByRole('button', { name: 'Less Pork Loin' }));
    expect(props.setQuantity).toHaveBeenLastCalledWith('u1', 0.5);
  });

  it('takes digits only for a whole-number unit and keeps the quantity for no number', async () => {
    const props = renderList({ lines: [line({ enteredQuantity: 3, productQELUnitSymbol: 'PCS' })] });
    const field = screen.getByRole('textbox', { name: 'Quantity of Pork Loin' });
    // The dot is filtered out, yet the attempt marks the field as edited. Leaving it empty
    // afterwards therefore commits, and with no number to parse the line's own quantity of 3 is
    // sent.
    await userEvent.type(field, '.');
    expect(field).toHaveValue('3');
    await userEvent.clear(field);
    await userEvent.tab();
    expect(props.setQuantity).toHaveBeenLastCalledWith('u1', 3);
  });

  it('never overwrites the text the user is typing; a whole line keeps its own text, a part of a split line follows its part', async () => {
    const props = renderList({ lines: [line({ enteredQuantity: 3 })] });
    const field = screen.getByRole('textbox', { name: 'Quantity of Pork Loin' });
    await userEvent.clear(field);
    await userEvent.type(field, '12');
    // The field has the focus here, and the 5 from outside must not replace the typed 12, which
    // blur then commits.
    props.rerender({ lines: [line({ enteredQuantity: 5 })] });
    expect(field).toHaveValue('12');
    act(() => field.blur());
    expect(props.setQuantity).toHaveBeenLastCalledWith('u1', 12);
    // Even without focus an unsplit line ignores a quantity from outside; its field is refreshed
    // only when the unit rule changes.
    props.rerender({ lines: [line({ enteredQuantity: 8.25 })] });
    expect(screen.getByRole('textbox', { name: 'Quantity of Pork Loin' })).toHaveValue('12');
    // 4 in stock of 10: the waiting part shows 6, and 3 once the line is 7.
    props.rerender({ lines: [line({ enteredQuantity: 10, stockQty: 4 })] });
    // Looked up anew on each call, because a rerender may replace the field's element.
    const waiting = () => within(screen.getByRole('region', { name: 'Not Available for Selected Ship Date' })).getByRole('textbox', { name: 'Quantity of Pork Loin' });
    expect(waiting()).toHaveValue('6');
    // The waiting field is a part of a split line and has no focus, so it follows its part: 7 - 4
    // = 3.
    props.rerender({ lines: [line({ enteredQuantity: 7, stockQty: 4 })] });
    expect(waiting()).toHaveValue('3');
  });
});
