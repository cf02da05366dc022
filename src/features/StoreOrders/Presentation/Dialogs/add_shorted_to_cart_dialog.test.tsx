import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { QELStoreProductModel } from '@/features/StoreOrders/Model/qel_store_product_model';
import type { ShortedCartSelection } from '@/features/StoreOrders/Utils/add_shorted';
import { AddShortedToCartDialog } from './add_shorted_to_cart_dialog';
import { KeepOrClearDialog } from './keep_or_clear_dialog';

const line = (id: number, name: string, enteredQuantity: number): QELStoreProductModel => ({ ...QELStoreProductModel.fromJson({ id, name }), enteredQuantity, orderUUID: `u${id}` });
const addButton = () => screen.getByRole('button', { name: /Add selected Items to Cart/ });

describe('AddShortedToCartDialog', () => {
  it('starts every row picked at its short quantity; a picked 0 blocks, unpicking it lets the rest go', async () => {
    const sent: ShortedCartSelection[][] = [];
    const close = vi.fn();
    render(<AddShortedToCartDialog lines={[line(1, 'Ribeye', 4), line(2, 'Brisket', 0)]} submit={async (s) => (sent.push(s), true)} close={close} />);
    expect(screen.getByText('2 of 2 selected')).toBeInTheDocument();
    expect(screen.getByLabelText('Quantity of Ribeye')).toHaveValue('4');
    expect(screen.getByLabelText('Quantity of Brisket')).toHaveValue('0');
    expect(screen.getByText('Enter a quantity greater than 0')).toBeInTheDocument();
    expect(addButton()).toBeDisabled();
    fireEvent.click(screen.getByRole('checkbox', { name: 'Brisket' }));
    expect(addButton()).toHaveTextContent('Add selected Items to Cart (1)');
    fireEvent.change(screen.getByLabelText('Quantity of Ribeye'), { target: { value: '2.5' } });
    fireEvent.click(addButton());
    await waitFor(() => expect(close).toHaveBeenCalled());
    expect(sent.map((s) => s.map((x) => [x.product.name, x.quantity]))).toEqual([[['Ribeye', 2.5]]]);
  });

  it('a cart that throws: the error shows and the buttons work again', async () => {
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
    fireEvent.click(screen.getByRole('checkbox', { name: 'Select all' }));
    expect(screen.getByText('0 of 2 selected')).toBeInTheDocument();
    expect(addButton()).toBeDisabled();
    fireEvent.click(screen.getByRole('checkbox', { name: 'Ribeye' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Select all' }));
    expect(screen.getByText('2 of 2 selected')).toBeInTheDocument();
  });
});

describe('KeepOrClearDialog', () => {
  it('with a conflict offers only clearing; a failure shows and enables the buttons again', async () => {
    const close = vi.fn();
    const choose = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(undefined);
    render(<KeepOrClearDialog count={1} conflictMessage="Cannot mix." choose={choose} close={close} />);
    expect(screen.getByText('Your cart has 1 item. Keep them and add the shorted items, or clear the cart first?')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Keep Cart & Add' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Clear Cart & Add' }));
    expect(await screen.findByRole('alert')).toHaveTextContent("Couldn't update the cart: offline");
    fireEvent.click(screen.getByRole('button', { name: 'Clear Cart & Add' }));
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
    cleanup();
    render(<KeepOrClearDialog count={3} conflictMessage={null} choose={choose} close={close} />);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(close).toHaveBeenLastCalledWith(false);
    expect(choose).toHaveBeenCalledTimes(1);
  });
});
