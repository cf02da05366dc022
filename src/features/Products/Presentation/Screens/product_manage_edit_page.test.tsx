/*
 * Renders the product create and edit page with its rights lookup and facade methods stubbed,
 * while the provider, the form rules and the dropdowns run for real. Rights are granted before
 * each render, because the page reads them as it renders. The cases then wait for a field or text
 * that appears once loading has settled, and check which buttons are offered, what the form holds
 * and what reaches the facade.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { BaseResult } from '@/core/models/base_result';
import { CCommon } from '@/core/qel_common/c_common';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { ProductsAdminFacade } from '../../Data/Facade/products_admin_facade';
import { ProductEditModel } from '../../Model/product_edit_model';
import { ProductManageEditPage } from './product_manage_edit_page';

const OK = BaseResult.success();
const option = (id: number, name: string, symbol = '') => ({ id, name, symbol });

/**
 * Stubs the rights lookup for whatever menu code the page asks about. A right left out counts as
 * refused, because the comparison is with true; viewing is granted throughout.
 */
function grant(rights: { create?: boolean; edit?: boolean; delete?: boolean }) {
  vi.spyOn(CCommon, 'getUserProfileMenuAccessByMenuCode').mockImplementation((menuCode, category) => ({
    ProfileCode: 'P',
    MenuCode: menuCode,
    MenuCategCode: category,
    hasView: true,
    hasCreate: rights.create === true,
    hasEdit: rights.edit === true,
    hasDelete: rights.delete === true,
    hasApprove: false,
    hasCancel: false,
    hasReturn: false,
  }));
}

/**
 * Category 99 is deliberately absent from the options stubbed below, while supplier 310115 and
 * unit 2 are offered. The reorder level of 2.5 shows that a fraction survives the trip into the
 * text field.
 */
const existing = ProductEditModel.fromJson({ ID: 5001, Code: 'BF-1001', Name: 'Beef Chuck Roll', CategoryID: 99, SupplierID: 310115, QELUnitID: 2, minStockLevel: 10, reorderStockLevel: 2.5, maxStockLevel: 500 });

// The spies sit on the prototype, so they also catch calls from a facade instance created inside
// the provider.
beforeEach(() => {
  vi.spyOn(ProductsAdminFacade.prototype, 'getCategories').mockResolvedValue({ options: [option(1, 'Beef')], result: OK });
  vi.spyOn(ProductsAdminFacade.prototype, 'getSuppliers').mockResolvedValue({ options: [option(310115, 'Prairie Packaging Co.')], result: OK });
  vi.spyOn(ProductsAdminFacade.prototype, 'getUnits').mockResolvedValue({ options: [option(2, 'Pounds', 'lbs')], result: OK });
});
// Puts the real methods back, so that a stub or its call count does not leak into the next case.
afterEach(() => vi.restoreAllMocks());

describe('ProductManageEditPage', () => {
  // Each row holds the rights, the product id and whether SAVE is expected. Id 0 depends on the
  // create right and 5001 on the edit right, so each right is tried once where it counts and once
  // where it does not.
  it.each([
    [{ create: true }, 0, true],
    [{ create: true }, 5001, false],
    [{ edit: true }, 0, false],
    [{ edit: true }, 5001, true],
  ])('with %j offers "SAVE" for product %i: %s', async (rights, id, shown) => {
    grant(rights);
    vi.spyOn(ProductsAdminFacade.prototype, 'getProductById').mockResolvedValue({ product: existing, result: OK });
    render(<ProductManageEditPage productId={id} />);
    // The Name field appears after both the product and the lists have settled, so the check does
    // not run against the loading screen.
    await screen.findByRole('textbox', { name: 'Name *' });
    expect(screen.queryByRole('button', { name: 'SAVE' }) !== null).toBe(shown);
  });

  it('fills an existing product once, shows a category it does not offer as empty and refuses it', async () => {
    grant({ edit: true, delete: true });
    const save = vi.spyOn(ProductsAdminFacade.prototype, 'updateProduct');
    vi.spyOn(ProductsAdminFacade.prototype, 'getProductById').mockResolvedValue({ product: existing, result: OK });
    render(<ProductManageEditPage productId={5001} />);
    await screen.findByDisplayValue('Beef Chuck Roll');
    expect(screen.getByRole('textbox', { name: 'Min' })).toHaveValue('10');
    expect(screen.getByRole('textbox', { name: 'Reorder' })).toHaveValue('2.5');
    expect(screen.getByRole('combobox', { name: 'Category *' })).toHaveValue('');
    expect(screen.getByRole('combobox', { name: 'Supplier *' })).toHaveValue('Prairie Packaging Co.');
    expect(screen.getByRole('button', { name: 'Discontinue product' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'SAVE' }));
    // findByText rejects when several elements match, so this also proves that the category is the
    // one field reported as "Required".
    expect(await screen.findByText('Required')).toBeInTheDocument();
    expect(save).not.toHaveBeenCalled();
  });

  it('without the delete right offers no status button; a new product never has one', async () => {
    grant({ create: true, edit: true });
    vi.spyOn(ProductsAdminFacade.prototype, 'getProductById').mockResolvedValue({ product: existing, result: OK });
    const { unmount } = render(<ProductManageEditPage productId={5001} />);
    await screen.findByRole('textbox', { name: 'Name *' });
    // The pattern matches both "Discontinue product" and "Reactivate product", so neither wording
    // can slip through.
    expect(screen.queryByRole('button', { name: /product$/ })).toBeNull();
    // Without this the second render would put two Name fields in the document, and the findByRole
    // below would fail on the double match.
    unmount();
    grant({ create: true, delete: true });
    render(<ProductManageEditPage productId={0} />);
    await screen.findByRole('textbox', { name: 'Name *' });
    expect(screen.queryByRole('button', { name: 'Discontinue product' })).toBeNull();
  });

  it('a product that cannot be read shows why and "Retry" instead of an empty form', async () => {
    grant({ edit: true });
    // The answers are used up in order: the read on mount fails and the read after "Retry"
    // succeeds, which makes the two calls counted at the end.
    const read = vi
      .spyOn(ProductsAdminFacade.prototype, 'getProductById')
      .mockResolvedValueOnce({ product: null, result: BaseResult.failure('EX-404', 'Product not found.') })
      .mockResolvedValueOnce({ product: existing, result: OK });
    render(<ProductManageEditPage productId={5001} />);
    expect(await screen.findByText('Could not load this product.')).toBeInTheDocument();
    expect(screen.getByText('Product not found.')).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'Name *' })).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    expect(await screen.findByRole('textbox', { name: 'Name *' })).toHaveValue('Beef Chuck Roll');
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('a refused save says so and keeps what was typed', async () => {
    grant({ edit: true });
    // Category 1 is offered, so validation passes. With the original 99 the page would stop before
    // calling updateProduct, and the refusal would not be exercised.
    const ok = { product: ProductEditModel.copyWith(existing, { categoryId: 1 }), result: OK };
    vi.spyOn(ProductsAdminFacade.prototype, 'getProductById').mockResolvedValue(ok);
    // The empty message makes the page fall back to its own "Save failed." text.
    vi.spyOn(ProductsAdminFacade.prototype, 'updateProduct').mockResolvedValue(BaseResult.failure('X', ''));
    const error = vi.spyOn(CCNotifiers, 'showErrorMessage').mockImplementation(() => undefined);
    render(<ProductManageEditPage productId={5001} />);
    const name = await screen.findByRole('textbox', { name: 'Name *' });
    fireEvent.change(name, { target: { value: 'Renamed' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'SAVE' })));
    expect(error).toHaveBeenCalledWith('Save failed.');
    expect(name).toHaveValue('Renamed');
  });
});
