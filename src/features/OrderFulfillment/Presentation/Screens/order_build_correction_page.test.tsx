/*
 * Drives the build correction page as a pushed route, with its service, editor and stock lookup
 * replaced by mocks. The open helper renders the route and dialog hosts, pushes the page and
 * returns the mocks together with the promise of the page's closing. The base line has 12 lbs
 * built at location 3, and the tests hand over 10 or 20 lbs to produce a shortage or extra stock
 * use. They follow an edit through the cards, the confirmation and the save, including refusals
 * and failures.
 */
import { act, getDefaultNormalizer, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { closeAllDialogs, DialogHost } from '@/core/dialogs/dialog_host';
import { hideLoading } from '@/core/dialogs/loading_overlay';
import { ApiResult } from '@/core/models/api_result';
import { PageRouteHost, closeAllPageRoutes, pushPageRoute } from '@/core/navigation/page_route_stack';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { CCommon } from '@/core/qel_common/c_common';
import { appStore } from '@/core/state/app_store';
import { QelOrderModel, QELStoreProductModel } from '@/features/Orders';
import { BuildCorrectionInfo, BuildCorrectionNotify, type BuildCorrectionChange } from '@/features/Orders/Model/build_correction';
import type { QELBuildProductOrder } from '@/features/Orders/Model/qel_build_product_order';
import { option, row } from '@/features/Orders/testing/build_fixtures';
import { OrderBuildCorrectionPage, type OrderBuildCorrectionPageProps } from './order_build_correction_page';

/**
 * One unit id shared by the line, its scan option and the option's per-quantity unit, so all
 * fixture quantities are in the same unit.
 */
const LBS = 202307009;
/**
 * The build as it was shipped: 12 lbs at location 3. The kilograms come from the same figure, 12 /
 * 2.204623 or about 5.44, so the two weights agree.
 */
const saved = [row({ uuid: 'a', perUnitQty: 12, weightInLbs: 12, weightInKgs: 12 / 2.204623, inventoryId: 3, inventoryName: 'Cooler A' })];
/**
 * A line ordered and built at 12 lbs. Overrides are spread last and win. Lines without their own
 * build share the saved array, so a test must make new rows instead of changing these.
 */
const lineOf = (over: Partial<QELStoreProductModel>): QELStoreProductModel => ({
  ...QELStoreProductModel.empty(),
  id: 1000,
  name: 'Striploin',
  orderUUID: 'l-1',
  enteredQuantity: 12,
  productQELUnitID: LBS,
  productQELUnitSymbol: 'lbs',
  inventoryTypeName: 'Fresh Meat',
  categoryName: 'Beef',
  fulfillmentOptions: 1,
  hasScanOption: true,
  selectedScanOptionID: 3,
  selectedScanOption: option({ ProductID: 1000, OptionUnitID: LBS, OptionUnitName: '', OptionUnitSymbol: 'lbs', PerQTYUnitID: LBS }),
  productOrderBuild: saved,
  ...over,
});
/**
 * Covers three kinds of line: an ordinary one, one with isProcessedProduct 4 and no build, whose
 * edit button is expected to be disabled, and an add-on with fulfillmentOptions 2, expected to
 * move no stock. Each has its own orderUUID, the key under which the page stores edits.
 */
const order: QelOrderModel = {
  ...QelOrderModel.empty(),
  id: 5311,
  referenceNumber: 'SO-5311',
  products: [lineOf({}), lineOf({ id: 1001, name: 'Ribeye', orderUUID: 'l-2', isProcessedProduct: 4, enteredQuantity: 2, productOrderBuild: null })],
  productAddOns: [lineOf({ id: 2000, name: 'Butcher Paper', orderUUID: 'l-3', fulfillmentOptions: 2, inventoryTypeName: 'Dry Storage', categoryName: 'Packaging' })],
};
/**
 * The back order lists product 1000 only, so its warning can concern Striploin and no other line.
 */
const shipped: BuildCorrectionInfo = { canCorrect: true, shippedOut: true, reason: '', backOrders: [{ id: 5315, referenceNumber: 'SO-5315', productIds: new Set([1000]) }] };
/**
 * The page takes Status 1 as success and any other status as a failed save.
 */
const reply = (Status: number, Message = '') => ({ ...ApiResult.empty(), QELResposneBase: { Status, Code: '', Message } }) as ApiResult;
/**
 * A function, so every use gets fresh row objects. Against the 12 lbs ordered, 10 leaves 2 short.
 */
const tenLbs = () => [{ ...saved[0], perUnitQty: 10, weightInLbs: 10, weightInKgs: 10 / 2.204623 }];

let success: ReturnType<typeof vi.spyOn>;
let alert: ReturnType<typeof vi.spyOn>;
// The spies are set up again for each test because restoreAllMocks removes them afterwards. The
// alert resolves at once, so a failed save does not wait for someone to close it.
beforeEach(() => {
  success = vi.spyOn(CCNotifiers, 'showSuccessMessage').mockImplementation(() => undefined);
  alert = vi.spyOn(CCommon, 'alert').mockResolvedValue(undefined);
});
afterEach(() => {
  // Dialogs, page routes and the loading overlay are opened through module-level functions, so
  // they are closed explicitly here. Doing it inside act lets the mounted hosts render the change.
  act(() => {
    closeAllDialogs();
    closeAllPageRoutes();
    hideLoading();
  });
  vi.restoreAllMocks();
});

interface Harness {
  correctBuild: ReturnType<typeof vi.fn>;
  editBuild: ReturnType<typeof vi.fn>;
  readStock: ReturnType<typeof vi.fn>;
  /**
   * Settles when the page's route is popped, with the value given to the pop; a successful save
   * gives true.
   */
  closed: Promise<unknown>;
}

/**
 * Opens the page and waits until its info has been applied. Every opening of the editor takes the
 * next entry of handed; an undefined entry, or an exhausted queue, stands for closing the editor
 * without handing rows over. The correct argument is the answer to the save.
 */
async function open(info: BuildCorrectionInfo | Promise<BuildCorrectionInfo>, handed: (QELBuildProductOrder[] | undefined)[] = [], correct = reply(1)): Promise<Harness> {
  const editBuild = vi.fn(async () => handed.shift());
  // The parameters are unused but typed, so the recorded calls can be destructured with their
  // types.
  const correctBuild = vi.fn(async (_id: number, _changes: readonly BuildCorrectionChange[], _notify: BuildCorrectionNotify, _reason: string) => correct);
  // Location 3 has 4 on hand, so a correction from 12 to 20 lbs, which needs 8 more, is 4 short.
  const readStock = vi.fn(async () => [{ inventoryID: 3, inventoryCode: 'CA', inventoryName: 'Cooler A', onHandBaseQty: 4 }]);
  const props: OrderBuildCorrectionPageProps = { order, view: { buildCorrectionInfo: () => Promise.resolve(info), correctBuild }, editBuild, readStock };
  render(
    <Provider store={appStore}>
      <PageRouteHost />
      <DialogHost />
    </Provider>,
  );
  // The assignment happens inside the act callback, where TypeScript cannot follow it, hence the
  // definite assignment mark.
  let closed!: Promise<unknown>;
  act(() => {
    closed = pushPageRoute(<OrderBuildCorrectionPage {...props} />);
  });
  expect(await screen.findByRole('heading', { name: 'SO-5311', level: 1 })).toBeInTheDocument();
  // A refused order draws no cards, so waiting for one there would time out.
  if ((await info).canCorrect) expect(await screen.findByRole('article', { name: 'Striploin' })).toBeInTheDocument();
  return { correctBuild, editBuild, readStock, closed };
}

const card = (name: string) => screen.getByRole('article', { name });
/**
 * The dialog's bullets are followed by two spaces. The default normalizer would collapse them in
 * the page's text but not in the expected string, and the match would fail.
 */
const exactly = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
/**
 * Matches the label without a count as well as the counted singular and plural forms.
 */
const saveButton = () => screen.getByRole('button', { name: /^Save (Corrections|\d+ Corrections?)$/ });

describe('OrderBuildCorrectionPage', () => {
  it.each([
    ['its reason', { ...BuildCorrectionInfo.unavailable(), reason: 'Waiting for review.' }, 'Waiting for review.'],
    ['"This order can\'t be corrected." without one', { ...BuildCorrectionInfo.unavailable(), reason: '' }, "This order can't be corrected."],
  ])('shows a refused order with %s and no footer', async (_name, info, text) => {
    await open(info);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByLabelText('Reason for the correction (required)')).toBeNull();
    expect(screen.queryByRole('article')).toBeNull();
  });

  it('marks a line corrected with its figures and the back-order banner; identical rows unmark it; Undo restores it', async () => {
    // The second answer is a new array with the same rows, so unmarking the line cannot rest on
    // array identity. The third marks it again to give Undo something to remove.
    await open(shipped, [tenLbs(), [...saved], tenLbs()]);
    expect(await screen.findByText(/Stock moves by the difference/)).toBeInTheDocument();
    expect(within(card('Ribeye')).getByRole('button', { name: 'Edit Build' })).toBeDisabled();
    expect(within(card('Ribeye')).getByText(/Carcass line/)).toBeInTheDocument();
    expect(within(card('Butcher Paper')).getByText('Made-to-order line: no stock moves for it, only the record.')).toBeInTheDocument();
    expect(saveButton()).toHaveTextContent('Save Corrections');

    await userEvent.click(within(card('Striploin')).getByRole('button', { name: 'Edit Build' }));
    expect(within(card('Striploin')).getByText('Corrected')).toBeInTheDocument();
    // Ordered 12 less shipped 10 gives shorted 2. The figures run together because textContent
    // puts no space between neighbouring elements.
    expect(card('Striploin')).toHaveTextContent('Ordered 12 lbsShipped 12 → 10 lbsShorted 2 lbs');
    expect(screen.getByText('Back order SO-5315 also has Striploin. Adjust or cancel it yourself if needed.')).toBeInTheDocument();
    expect(saveButton()).toHaveTextContent('Save 1 Correction');
    // One change is present, but no reason has been typed yet, so saving stays blocked.
    expect(saveButton()).toBeDisabled();

    await userEvent.click(within(card('Striploin')).getByRole('button', { name: 'Edit Build' }));
    expect(within(card('Striploin')).queryByText('Corrected')).toBeNull();
    expect(screen.queryByText(/Back order SO-5315/)).toBeNull();

    await userEvent.click(within(card('Striploin')).getByRole('button', { name: 'Edit Build' }));
    await userEvent.click(within(card('Striploin')).getByRole('button', { name: 'Undo' }));
    expect(card('Striploin')).toHaveTextContent('Ordered 12 lbsShipped 12 lbsShorted —');
    expect(screen.queryByText(/Back order SO-5315/)).toBeNull();
  });

  it('hands the editor the current rows and the stock base only where stock went out', async () => {
    const h = await open(shipped, [tenLbs(), undefined]);
    await userEvent.click(within(card('Striploin')).getByRole('button', { name: 'Edit Build' }));
    // The base is the 12 lbs of the saved build at location 3, compared with a tolerance because
    // it is a floating-point figure.
    expect(h.editBuild.mock.calls[0][1]?.get(3)).toBeCloseTo(12, 4);
    await userEvent.click(within(card('Striploin')).getByRole('button', { name: 'Edit Build' }));
    // The second opening receives the 10 lbs from the first edit, not the 12 that were saved.
    expect(h.editBuild.mock.calls[1][0].productOrderBuild[0].perUnitQty).toBe(10);
    // Closed without a hand-over: the edit stays.
    expect(within(card('Striploin')).getByText('Corrected')).toBeInTheDocument();
  });

  it('confirms with the shortfall, the back order and the notification, saves and closes with true', async () => {
    // Raises the shipped weight from 12 to 20 lbs; with 4 on hand for the 8 extra, the dialog must
    // report 4 lbs missing.
    const more = [{ ...saved[0], perUnitQty: 20, weightInLbs: 20, weightInKgs: 20 / 2.204623 }];
    const h = await open(shipped, [more]);
    await userEvent.click(within(card('Striploin')).getByRole('button', { name: 'Edit Build' }));
    // The spaces around the word are not trimmed by the page: the assertion on the correctBuild
    // arguments expects them unchanged.
    await userEvent.type(screen.getByLabelText('Reason for the correction (required)'), '  Recount ');
    await userEvent.click(screen.getByLabelText('Notify the store'));
    await userEvent.click(screen.getByRole('option', { name: 'In-app + push' }));
    await userEvent.click(saveButton());
    const dialog = await screen.findByRole('dialog', { name: 'Correct SO-5311?' });
    expect(h.readStock).toHaveBeenCalledWith(1000);
    expect(within(dialog).getByText('•  Striploin: 12 → 20 lbs', exactly)).toBeInTheDocument();
    expect(within(dialog).getByText('Stock: the difference is taken from or put back into inventory.')).toBeInTheDocument();
    expect(within(dialog).getByText('•  Striploin — System stock is short — Cooler A: 4 lbs more than the system has. It will be recorded as found and shipped.', exactly)).toBeInTheDocument();
    expect(within(dialog).getByText('•  Back order SO-5315 also has Striploin. Adjust or cancel it yourself if needed.', exactly)).toBeInTheDocument();
    expect(within(dialog).getByText('The store will be notified (in-app + push).')).toBeInTheDocument();

    await userEvent.click(within(dialog).getByRole('button', { name: 'Save Correction' }));
    // The route resolves with true only on the success path, so this also proves that the page
    // closed itself.
    await expect(h.closed).resolves.toBe(true);
    const [id, changes, notify, reason] = h.correctBuild.mock.calls[0];
    expect([id, changes.length, notify, reason]).toEqual([5311, 1, BuildCorrectionNotify.inAppAndPush, '  Recount ']);
    expect(success).toHaveBeenCalledWith('Build corrected. The store has been notified.');
  });

  it('disables every edit control while the save runs', async () => {
    let answer: (r: ApiResult) => void = () => undefined;
    const h = await open(shipped, [tenLbs()], reply(1));
    // Replaces the immediate answer with a promise that stays pending until answer is called,
    // which holds the page in its saving state for the checks below.
    h.correctBuild.mockImplementation(() => new Promise<ApiResult>((resolve) => (answer = resolve)));
    await userEvent.click(within(card('Striploin')).getByRole('button', { name: 'Edit Build' }));
    await userEvent.type(screen.getByLabelText('Reason for the correction (required)'), 'Recount');
    await userEvent.click(saveButton());
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Save Correction' }));
    expect(within(card('Striploin')).getByRole('button', { name: 'Undo' })).toBeDisabled();
    expect(within(card('Striploin')).getByRole('button', { name: 'Edit Build' })).toBeDisabled();
    expect(screen.getByLabelText('Reason for the correction (required)')).toBeDisabled();
    // The attribute is read directly because toBeDisabled does not take aria-disabled into
    // account.
    expect(screen.getByLabelText('Notify the store')).toHaveAttribute('aria-disabled', 'true');
    expect(saveButton()).toBeDisabled();
    // Resolving inside act lets the page finish its updates after the awaited save before the
    // checks go on.
    await act(async () => answer(reply(1)));
    await expect(h.closed).resolves.toBe(true);
    expect(success).toHaveBeenCalledWith('Build corrected.');
  });

  it('"Back" keeps everything as it was and saves nothing', async () => {
    const h = await open(shipped, [tenLbs()]);
    await userEvent.click(within(card('Striploin')).getByRole('button', { name: 'Edit Build' }));
    await userEvent.type(screen.getByLabelText('Reason for the correction (required)'), 'Recount');
    await userEvent.click(saveButton());
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Back' }));
    expect(h.correctBuild).not.toHaveBeenCalled();
    // The button can be enabled only if both the edit and the typed reason survived the cancelled
    // dialog.
    expect(saveButton()).toBeEnabled();
  });

  it.each([
    ['the message of a refusal', reply(0, 'Order locked by another user.'), 'Order locked by another user.'],
    ['the general text without one', reply(0, ''), 'An error has occured while processing the request. Please try again later.'],
  ])('a failed save shows "Correction not saved" with %s and keeps the edits, reason and choice', async (_name, answer, message) => {
    // With shippedOut false the intro and the dialog say that stock does not move, and the stock
    // lookup must not be called at all.
    const h = await open({ ...shipped, shippedOut: false }, [tenLbs()], answer);
    expect(await screen.findByText(/Stock doesn't move/)).toBeInTheDocument();
    await userEvent.click(within(card('Striploin')).getByRole('button', { name: 'Edit Build' }));
    // Queries the card anew on each call, so the comparison after the failed save reads what is on
    // screen then, not an element kept from before.
    const shownCorrection = () => within(card('Striploin')).getByText(/→/).textContent;
    const entered = shownCorrection();
    await userEvent.type(screen.getByLabelText('Reason for the correction (required)'), 'Recount');
    await userEvent.click(saveButton());
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Stock: not moved (no stock was taken out when this order shipped).')).toBeInTheDocument();
    expect(within(dialog).getByText("The store won't be notified.")).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Save Correction' }));
    expect(alert).toHaveBeenCalledWith('Correction not saved', message);
    expect(h.readStock).not.toHaveBeenCalled();
    expect(h.correctBuild).toHaveBeenCalledTimes(1);
    expect(within(card('Striploin')).getByText('Corrected')).toBeInTheDocument();
    expect(shownCorrection()).toBe(entered);
    expect(screen.getByLabelText('Reason for the correction (required)')).toHaveValue('Recount');
    expect(saveButton()).toBeEnabled();
    expect(success).not.toHaveBeenCalled();
  });
});
