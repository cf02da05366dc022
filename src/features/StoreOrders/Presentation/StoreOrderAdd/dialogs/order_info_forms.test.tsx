/*
 * Opens each of the three order information forms against a stub cart and checks which fields
 * appear, when errors show and what is written back. `cart` renders the dialog host and supplies
 * the order together with three mocked writes, so the assertions look at the arguments of those
 * writes. The writes do not change the stub's order, so a form opened again starts from the same
 * values as before.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeAllDialogs, DialogHost } from '@/core/dialogs/dialog_host';
import { AppThemeProvider } from '@/core/theme/app_theme_provider';
import { QelOrderModel } from '@/features/Orders/Model/qel_order_model';
import { OrderInfoForms, type OrderInfoCart } from './order_info_forms';

/**
 * Null stands for a cart without a value; otherwise the given fields are laid over an empty order.
 * It also renders the dialog host, so it has to be called before a form is opened.
 */
function cart(changes: Partial<QelOrderModel> | null) {
  render(
    <AppThemeProvider>
      <DialogHost />
    </AppThemeProvider>,
  );
  return {
    // Builds a new order object on each call from the same `changes`, so nothing a form saves is
    // read back.
    order: () => (changes === null ? null : { ...QelOrderModel.empty(), ...changes }),
    updateCustomerInfo: vi.fn<OrderInfoCart['updateCustomerInfo']>(),
    updateAddressInfo: vi.fn<OrderInfoCart['updateAddressInfo']>(),
    updateContactInfo: vi.fn<OrderInfoCart['updateContactInfo']>(),
  } satisfies OrderInfoCart;
}

/**
 * Finds a sheet by its accessible name, which is the form's title, and waits until it is in the
 * page.
 */
const sheet = (name: string) => screen.findByRole('dialog', { name });
/**
 * Type, mobile and e-mail are filled in although the address form has no fields for them, so
 * losing one on save would fail the comparison.
 */
const entry = { addressTypeID: 2, address1: 'Old 1', address2: '', city: 'Ashby', state: 'W', country: 'UK', zipCode: 'A1', mobileNumber: '0770', emailAddress: 'a@b' };

afterEach(() => act(() => closeAllDialogs()));

describe('OrderInfoForms', () => {
  // Only type 1 gives the company form; 0, 2 and 7 show that the other values tried end up with
  // the person form.
  it.each([
    [0, ['First Name', 'Last Name']],
    [2, ['First Name', 'Last Name']],
    [7, ['First Name', 'Last Name']],
    [1, ['Company Name']],
  ])('orderTypeId %s opens the customer form with %j', async (orderTypeId, labels) => {
    const c = cart({ orderTypeId });
    act(() => void OrderInfoForms.showCustomerInfo(c));
    const form = await sheet('Customer Information');
    for (const label of labels) expect(within(form).getByLabelText(label)).toBeInTheDocument();
    // The count makes sure that no field of the other mode is drawn as well.
    expect(within(form).getAllByRole('textbox')).toHaveLength(labels.length);
  });

  it('company mode stores the trimmed name and clears the person names; checks only on Save', async () => {
    // `isCompany` is 0 here on purpose: the order type decides the mode, not the stored customer
    // flag.
    const c = cart({ orderTypeId: 1, customerInfo: { isCompany: 0, companyName: '', firstName: 'Ann', lastName: 'Lee' } });
    act(() => void OrderInfoForms.showCustomerInfo(c));
    const form = await sheet('Customer Information');
    // Three spaces are text to the field but blank to the check, and the error may not appear
    // before Save is pressed.
    await userEvent.type(within(form).getByLabelText('Company Name'), '   ');
    expect(within(form).queryByText('Company name is required')).toBeNull();
    await userEvent.click(within(form).getByRole('button', { name: 'Save' }));
    expect(within(form).getByText('Company name is required')).toBeInTheDocument();
    // Typed behind the three spaces already there, so the field holds '   Acme Ltd  ' and the
    // saved name shows trimming at both ends.
    await userEvent.type(within(form).getByLabelText('Company Name'), 'Acme Ltd  ');
    await userEvent.click(within(form).getByRole('button', { name: 'Save' }));
    expect(c.updateCustomerInfo).toHaveBeenCalledWith({ isCompany: 1, companyName: 'Acme Ltd', firstName: '', lastName: '' });
    expect(screen.queryByRole('dialog', { name: 'Customer Information' })).toBeNull();
  });

  it('the address form edits the first entry, keeps its type, mobile and e-mail, and stores trimmed texts', async () => {
    // The second entry differs only in its first line, so reading the wrong entry would show at
    // once in the field's starting value.
    const c = cart({ addressAndContactInfoList: [entry, { ...entry, address1: 'Second' }] });
    act(() => void OrderInfoForms.showAddressInfo(c));
    const form = await sheet('Address Information');
    const line1 = within(form).getByLabelText('Address Line 1');
    expect(line1).toHaveValue('Old 1');
    await userEvent.clear(line1);
    await userEvent.type(line1, '  Main St  ');
    // Emptying one required field must block the whole save, including the valid new first line.
    await userEvent.clear(within(form).getByLabelText('Postal / ZIP Code'));
    await userEvent.click(within(form).getByRole('button', { name: 'Save' }));
    expect(within(form).getByText('Postal code is required')).toBeInTheDocument();
    expect(c.updateAddressInfo).not.toHaveBeenCalled();
    await userEvent.type(within(form).getByLabelText('Postal / ZIP Code'), 'Z9');
    await userEvent.click(within(form).getByRole('button', { name: 'Save' }));
    expect(c.updateAddressInfo).toHaveBeenCalledWith({ ...entry, address1: 'Main St', zipCode: 'Z9' });
  });

  it('the contact form: blank e-mail is required, one without "@" is invalid; closing without Save writes nothing', async () => {
    // The stored e-mail is two spaces, which has to count as missing rather than as an invalid
    // address.
    const c = cart({ contactPersonsList: [{ firstName: 'Jo', lastName: 'Hart', mobileNumber: '0771', emailAddress: '  ' }] });
    act(() => void OrderInfoForms.showContactInfo(c));
    let form = await sheet('Contact Information');
    await userEvent.click(within(form).getByRole('button', { name: 'Save' }));
    expect(within(form).getByText('Email is required')).toBeInTheDocument();
    await userEvent.type(within(form).getByLabelText('Email Address'), 'jo.x');
    await userEvent.click(within(form).getByRole('button', { name: 'Save' }));
    expect(within(form).getByText('Enter a valid email')).toBeInTheDocument();
    // Appended to the earlier text, giving '  jo.x@'. An "@" anywhere is enough to pass, and the
    // spaces are trimmed off on saving.
    await userEvent.type(within(form).getByLabelText('Email Address'), '@');
    await userEvent.click(within(form).getByRole('button', { name: 'Save' }));
    expect(c.updateContactInfo).toHaveBeenCalledWith({ firstName: 'Jo', lastName: 'Hart', mobileNumber: '0771', emailAddress: 'jo.x@' });

    act(() => void OrderInfoForms.showContactInfo(c));
    // Opening the form again creates a new dialog element, so the old reference cannot be reused.
    form = await sheet('Contact Information');
    await userEvent.type(within(form).getByLabelText('First Name'), 'zzz');
    await userEvent.keyboard('{Escape}');
    // The one call is the earlier save; leaving with Escape must not add a second.
    expect(c.updateContactInfo).toHaveBeenCalledTimes(1);
  });

  it('a cart without a value starts empty in personal mode', async () => {
    // With no order the type falls back to the person form, and each field starts as an empty
    // string.
    const c = cart(null);
    act(() => void OrderInfoForms.showCustomerInfo(c));
    const form = await sheet('Customer Information');
    expect(within(form).getByLabelText('First Name')).toHaveValue('');
  });
});
