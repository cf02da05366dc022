/*
 * Drives the shorted-items dialogs with real clicks and typing, checking the texts, field values
 * and button states a user sees. The first two groups render the dialog alone with a stub submit,
 * for the pick list as a whole and for a single row card. The third goes through addShortedToCart
 * with a dialog host and a fake cart, so the submit logic between dialog and cart runs too. The
 * last covers the keep-or-clear choice by itself. Failures are staged to happen once and then
 * succeed, which shows that a dialog stays usable after an error.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { closeAllDialogs, DialogHost } from '@/core/dialogs/dialog_host';
import { QelOrderModel } from '@/features/Orders/Model/qel_order_model';
import { QELStoreProductModel } from '@/features/Orders/Model/qel_store_product_model';
import type { ShortedCart, ShortedCartSelection } from '@/features/StoreOrders/Utils/add_shorted';
import { addShortedToCart } from './add_shorted_to_cart';
import { AddShortedToCartDialog } from './add_shorted_to_cart_dialog';
import { KeepOrClearDialog } from './keep_or_clear_dialog';

/**
 * Builds one order line with nothing shipped, so the quantity passed in shows up as both the
 * ordered and the shorted amount. A line given a unit also gets a nonzero unit id; one without
 * gets 0.
 */
const line = (id: number, name: string, enteredQuantity: number, unit = ''): QELStoreProductModel => ({
  ...QELStoreProductModel.fromJson({ id, name }),
  enteredQuantity,
  orderUUID: `u${id}`,
  productQELUnitID: unit ? 5 : 0,
  productQELUnitSymbol: unit,
});
const field = (name: string) => screen.getByLabelText(`Quantity of ${name}`);
const addButton = () => screen.getByRole('button', { name: /Add selected Items to Cart/ });

describe('AddShortedToCartDialog', () => {
  it('starts every row picked at its short quantity; a picked 0 blocks, unpicking it lets the rest go', async () => {
    // Each submit pushes its whole selection list, so the final check also proves that submit ran
    // exactly once and that the unpicked row was left out.
    const sent: ShortedCartSelection[][] = [];
    const close = vi.fn();
    render(<AddShortedToCartDialog lines={[line(1, 'Ribeye', 4), line(2, 'Brisket', 0)]} submit={async (s) => (sent.push(s), true)} close={close} />);
    expect(screen.getByText('2 of 2 selected')).toBeInTheDocument();
    expect(screen.getByLabelText('Quantity of Ribeye')).toHaveValue('4');
    expect(screen.getByLabelText('Quantity of Brisket')).toHaveValue('0');
    expect(screen.getByText('Enter a quantity greater than 0')).toBeInTheDocument();
    expect(addButton()).toBeDisabled();
    // Brisket stands at 0 while picked, which blocks the button; unpicking it takes the row out of
    // the check, and the count in the button drops from 2 to 1.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Brisket' }));
    expect(addButton()).toHaveTextContent('Add selected Items to Cart (1)');
    fireEvent.change(screen.getByLabelText('Quantity of Ribeye'), { target: { value: '2.5' } });
    fireEvent.click(addButton());
    await waitFor(() => expect(close).toHaveBeenCalled());
    expect(sent.map((s) => s.map((x) => [x.product.name, x.quantity]))).toEqual([[['Ribeye', 2.5]]]);
  });

  it('a cart that throws: the error shows and the buttons work again', async () => {
    // The flag is flipped between the two clicks, so the same submit function first throws and
    // then succeeds without rendering the dialog again.
    let fail = true;
    const close = vi.fn();
    render(
      <AddShortedToCartDialog
        lines={[line(1, 'Ribeye', 4)]}
        submit={async () => {
          if (fail) throw new Error('Storage is full');
          return true;
        }}
        close={close}
      />,
    );
    fireEvent.click(addButton());
    expect(await screen.findByRole('alert')).toHaveTextContent("Couldn't update the cart: Storage is full");
    expect(addButton()).toBeEnabled();
    fail = false;
    fireEvent.click(addButton());
    await waitFor(() => expect(close).toHaveBeenCalled());
  });

  it('select all unpicks all when all are picked, and picks all otherwise', () => {
    render(<AddShortedToCartDialog lines={[line(1, 'Ribeye', 4), line(2, 'Brisket', 3)]} submit={async () => true} close={() => undefined} />);
    // Both rows start picked, so the first click clears them. After Ribeye is picked alone the
    // state is mixed, and the next click fills the selection up to 2 rather than clearing it.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Select all' }));
    expect(screen.getByText('0 of 2 selected')).toBeInTheDocument();
    expect(addButton()).toBeDisabled();
    fireEvent.click(screen.getByRole('checkbox', { name: 'Ribeye' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Select all' }));
    expect(screen.getByText('2 of 2 selected')).toBeInTheDocument();
  });
});

describe('a row card', () => {
  it.each([
    [2.5, '2.5'],
    [1, '1'],
    [0.125, '0.125'],
  ])('a short quantity of %s opens as %s', (short, text) => {
    // The field takes its text from the number without padding: 1 opens as "1", not "1.000", and
    // three decimals survive.
    render(<AddShortedToCartDialog lines={[line(1, 'Ribeye', short)]} submit={async () => true} close={() => undefined} />);
    expect(field('Ribeye')).toHaveValue(text);
  });

  it('steps by one, minus only above 1, plus also from an empty field; the unit word follows the quantity', () => {
    render(<AddShortedToCartDialog lines={[line(1, 'Ribeye', 1.5, 'case')]} submit={async () => true} close={() => undefined} />);
    expect(screen.getByText('Ordered 1.5 cases')).toBeInTheDocument();
    expect(screen.getByText('Shorted 1.5 cases')).toBeInTheDocument();
    const less = screen.getByRole('button', { name: 'Less of Ribeye' });
    // 1.5 less 1 is 0.5. Minus is then off because it needs a quantity above 1, so stepping down
    // can't reach 0 or below.
    fireEvent.click(less);
    expect(field('Ribeye')).toHaveValue('0.5');
    expect(less).toBeDisabled();
    // Matches the whole text, so it finds the word beside the field, now singular for 0.5, and not
    // the chips, which still read "1.5 cases".
    expect(screen.getByText('case')).toBeInTheDocument();
    // An empty field counts as 0 for the steps, so plus gives 1, and at exactly 1 minus is off
    // again.
    fireEvent.change(field('Ribeye'), { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'More of Ribeye' }));
    expect(field('Ribeye')).toHaveValue('1');
    expect(screen.getByRole('button', { name: 'Less of Ribeye' })).toBeDisabled();
  });

  it.each([
    ['1.2345', '1.234'],
    ['12a', '12'],
    ['3.5.1', '3.5'],
    ['x', ''],
  ])('typing %s leaves %s', (typed, kept) => {
    render(<AddShortedToCartDialog lines={[line(1, 'Ribeye', 2)]} submit={async () => true} close={() => undefined} />);
    // Extra decimals are cut, not rounded, and everything from the first character that doesn't
    // fit is dropped: "3.5.1" keeps "3.5", while "x" keeps nothing.
    fireEvent.change(field('Ribeye'), { target: { value: typed } });
    expect(field('Ribeye')).toHaveValue(kept);
  });

  it('an unpicked row keeps its quantity with its field and steps off; tapping the name picks it again', () => {
    render(<AddShortedToCartDialog lines={[line(1, 'Ribeye', 2), line(2, 'Brisket', 3)]} submit={async () => true} close={() => undefined} />);
    // 7 differs from the starting 2, so finding it again after the row is unpicked and picked
    // shows that the edit was kept rather than reset.
    fireEvent.change(field('Ribeye'), { target: { value: '7' } });
    fireEvent.click(screen.getByRole('checkbox', { name: 'Ribeye' }));
    expect(field('Ribeye')).toBeDisabled();
    expect(screen.getByRole('button', { name: 'More of Ribeye' })).toBeDisabled();
    expect(screen.getByText('1 of 2 selected')).toBeInTheDocument();
    expect(screen.getByRole('checkbox', { name: 'Select all' })).toHaveAttribute('data-indeterminate', 'true');
    fireEvent.click(screen.getByText('Ribeye'));
    expect(field('Ribeye')).toHaveValue('7');
    expect(field('Ribeye')).toBeEnabled();
  });
});

describe('addShortedToCart', () => {
  // A cart in memory whose current order is an empty one overlaid with the given fields. Changing
  // the customer type and clearing do nothing; adding is what each test supplies.
  const cartOf = (order: Partial<QelOrderModel>, add: ShortedCart['addProductsToCart']): ShortedCart => ({
    current: async () => ({ ...QelOrderModel.empty(), ...order }),
    updateCustomerType: async () => undefined,
    clearCartItems: async () => undefined,
    addProductsToCart: add,
  });
  // Dialogs opened through showDialog are closed between tests, within act because closing them
  // updates the rendered host.
  afterEach(() => act(() => closeAllDialogs()));

  it('a cart that fails while adding into an empty cart: the dialog says so, stays usable, and a retry closes it', async () => {
    render(<DialogHost />);
    // The first add rejects and the second resolves, so the retry takes the same path with a
    // different outcome.
    const add = vi.fn().mockRejectedValueOnce(new Error('The cart is not open')).mockResolvedValueOnce(undefined);
    let done = false;
    act(() => {
      // The promise is not awaited here: it settles once the dialog has closed, which takes the
      // clicks below. Its completion sets done.
      void addShortedToCart({ customerTypeId: 2 }, [line(1, 'Ribeye', 2)], () => true, cartOf({ customerTypeId: 2 }, add)).then(() => (done = true));
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Add selected Items to Cart (1)' }));
    expect(await screen.findByRole('alert')).toHaveTextContent("Couldn't update the cart: The cart is not open");
    expect(addButton()).toBeEnabled();
    fireEvent.click(addButton());
    await waitFor(() => expect(done).toBe(true));
    expect(add).toHaveBeenCalledTimes(2);
    // The cart receives the line as a new product: its quantity is the picked 2, and the "u1"
    // order id and any build entries are blanked.
    expect(add.mock.calls[1][0]).toMatchObject([{ id: 1, enteredQuantity: 2, orderUUID: '', productOrderBuild: [] }]);
  });
});

describe('KeepOrClearDialog', () => {
  it('with a conflict offers only clearing; a failure shows and enables the buttons again', async () => {
    const close = vi.fn();
    const choose = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(undefined);
    render(<KeepOrClearDialog count={1} conflictMessage="Cannot mix." choose={choose} close={close} />);
    // A count of 1 gives the singular "1 item".
    expect(screen.getByText('Your cart has 1 item. Keep them and add the shorted items, or clear the cart first?')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Keep Cart & Add' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Clear Cart & Add' }));
    expect(await screen.findByRole('alert')).toHaveTextContent("Couldn't update the cart: offline");
    fireEvent.click(screen.getByRole('button', { name: 'Clear Cart & Add' }));
    // The dialog closes with true after the retry succeeds, and the choice was run with false,
    // meaning clear rather than keep.
    await waitFor(() => expect(close).toHaveBeenCalledWith(true));
    expect(choose).toHaveBeenCalledWith(false);
  });

  it('keeping runs the choice with keep; "Cancel" closes with false', async () => {
    const close = vi.fn();
    const choose = vi.fn().mockResolvedValue(undefined);
    render(<KeepOrClearDialog count={3} conflictMessage={null} choose={choose} close={close} />);
    fireEvent.click(screen.getByRole('button', { name: 'Keep Cart & Add' }));
    await waitFor(() => expect(close).toHaveBeenCalledWith(true));
    expect(choose).toHaveBeenCalledWith(true);
    // Removes the first dialog, so that the lookup of "Cancel" below finds a single button.
    cleanup();
    render(<KeepOrClearDialog count={3} conflictMessage={null} choose={choose} close={close} />);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(close).toHaveBeenLastCalledWith(false);
    // The one call comes from the keep click above, so cancelling ran no choice.
    expect(choose).toHaveBeenCalledTimes(1);
  });
});
