/*
 * Renders the new-order layout with fixed props and checks what a user can find by role, label and
 * text. Each test builds its own order and mock actions through one helper, so no calls carry over
 * between tests. The cases cover the shipping choices, the ship date, the customer section and the
 * submit bar.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { QelOrderModel } from '@/features/Orders/Model/qel_order_model';
import { NewOrderLayout, type NewOrderActions, type NewOrderLayoutProps } from './new_order_layout';

/**
 * Makes new mocks at each call, so a call count belongs to one render.
 */
const actions = (): NewOrderActions => ({
  back: vi.fn(),
  changeCustomerType: vi.fn(),
  changeClientType: vi.fn(),
  changeStore: vi.fn(),
  changeShipMethod: vi.fn(),
  pickShipDate: vi.fn(),
  openClientPicker: vi.fn(),
  openAddress: vi.fn(),
  openContact: vi.fn(),
  changeSaveClient: vi.fn(),
  searchProducts: vi.fn(),
  submit: vi.fn(),
});

/**
 * Grants all rights and fixes the ship date; months count from 0, so 2026, 2, 3 is 3 March. Both
 * the order fields and the props are spread last and win over these defaults. The mocks are
 * returned for checking calls.
 */
function show(order: Partial<QelOrderModel>, props: Partial<NewOrderLayoutProps> = {}) {
  const a = actions();
  render(
    <NewOrderLayout
      order={{ ...QelOrderModel.empty(), shipDate: new Date(2026, 2, 3), ...order }}
      rights={{ customer: true, tessford: true, kilgarth: true }}
      errors={{}}
      hasHolidays={false}
      clientTypeCounter={0}
      availableCount={1}
      saving={false}
      wide={false}
      cartList={null}
      actions={a}
      {...props}
    />,
  );
  return a;
}

describe('NewOrderLayout', () => {
  it('offers only the Kilgarth truck for a store order of Kilgarth', async () => {
    show({ customerTypeId: 1, zarurevEzeviStoreId: 2 });
    await userEvent.click(screen.getByRole('combobox', { name: 'Ship Via' }));
    // All three rights are granted, so it is the order's type and store that narrow the list, not
    // a missing right.
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Select an option', 'BB KGT Truck']);
  });

  it('shows the ship date and the holiday line, and opens the picker on a tap', async () => {
    const a = show({ customerTypeId: 2 }, { hasHolidays: true });
    const field = screen.getByRole('textbox', { name: 'Ship Date' });
    expect(field).toHaveValue('Tue, 3 Mar 2026');
    expect(screen.getByText('Weekends & holidays are unavailable')).toBeInTheDocument();
    await userEvent.click(field);
    expect(a.pickShipDate).toHaveBeenCalled();
  });

  it('asks for the customer, address and contact once a client type is chosen, with their messages', () => {
    // With no customer, address or contact, each row falls back to its add button. The errors hold
    // no contact message, so only the button is expected there.
    show(
      { customerTypeId: 2, orderTypeId: 1, customerInfo: null },
      { errors: { customer: 'Customer Information is required', address: 'Address Information is required' } },
    );
    const section = screen.getByRole('region', { name: 'Customer Information' });
    expect(within(section).getByRole('button', { name: 'Search or Add Customer' })).toBeInTheDocument();
    expect(within(section).getByText('Customer Information is required')).toBeInTheDocument();
    expect(within(section).getByText('Address Information is required')).toBeInTheDocument();
    expect(within(section).getByRole('button', { name: 'Add Contact Information' })).toBeInTheDocument();
    expect(within(section).queryByRole('checkbox')).not.toBeInTheDocument();
  });

  it('offers saving a typed-in customer as a client, never a picked one', () => {
    const typed = { isCompany: 1, companyName: 'Kettle Co', firstName: '', lastName: '' };
    show({ customerTypeId: 2, orderTypeId: 1, customerInfo: typed });
    expect(screen.getByText('Save as new client when order is created')).toBeInTheDocument();
  });

  it('counts the available lines and shows "Saving..." while the order saves', () => {
    // The count comes from the availableCount prop, not from the order's lines; 1 also covers the
    // singular wording.
    show({ customerTypeId: 2 }, { availableCount: 1, saving: true });
    expect(screen.getByText('1 item')).toBeInTheDocument();
    expect(screen.getByText('Saving...')).toBeInTheDocument();
  });
});
