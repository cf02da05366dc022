/*
 * Drives the carcass search and scanner pages as a user would, with only the cooler search service
 * mocked and, for hand-held reads, the native channels faked. A page is pushed onto the real route
 * stack, typed or scanned input becomes criteria, and the mock records them and answers with one
 * fixed row, which the page shows in its results sheet. The route stack and `appStore` outlive a
 * single test, so pages are closed after each one, and every test that needs a page pushes its
 * own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { ApiResult } from '@/core/models/api_result';
import { PageRouteHost, closeAllPageRoutes, pushPageRoute } from '@/core/navigation/page_route_stack';
import { appStore } from '@/core/state/app_store';
import { FakeNativeChannels } from '@/platform/native/fake_native_channels';
import { setNativeChannels } from '@/platform/native/native_channels';
import { carcassScannerProvider } from '../../Data/Provider/carcass_scanner_provider';
import { CarcassBarcodeScannerPage } from './carcass_barcode_scanner_page';
import { CarcassSearchPage, carcassSearchCriteria } from './carcass_search_page';

// Whole flows through pushed pages and dialogs: on a loaded machine they take longer than one keystroke test.
const WHOLE_FLOW_MS = 45_000;
/**
 * `vi.mock` is lifted above the imports, so the mock its factory refers to is created in
 * `vi.hoisted` to exist by then.
 */
const search = vi.hoisted(() => vi.fn<(text: string) => Promise<unknown>>());
// The search answers as the table would send it: its parameters as JSON text.
vi.mock('@/features/BRCooler/Data/Service/br_cooler_service', () => ({ BRCoolerService: { brCoolerSearch: (params: unknown) => search(JSON.stringify(params)) } }));
const sent = () => search.mock.calls.map((c) => JSON.parse(c[0]) as unknown);

// `apiResponse` is itself JSON text inside the result. The answer is set before each test because
// `mockReset` below removes it, and it is the same row whatever was asked: a lookup of 4822 also
// gets serial 4821.
beforeEach(() => {
  search.mockResolvedValue({ ...ApiResult.empty(), apiResponse: JSON.stringify([{ ID: 1, Serial: 4821, AnimalType: 'Beef', PartName: 'Side' }]) });
});
afterEach(() => {
  act(() => closeAllPageRoutes());
  search.mockReset();
  setNativeChannels(null);
});

function open(page: React.ReactElement) {
  render(
    <Provider store={appStore}>
      <PageRouteHost />
    </Provider>,
  );
  let result: Promise<unknown> = Promise.resolve();
  // The braces matter: a callback that returned the route's promise would turn `act` into its
  // asynchronous form, waiting for a page that is still open.
  act(() => {
    result = pushPageRoute(page);
  });
  return result;
}

// Null means there is nothing to search by: the animal category alone is not enough, and a serial
// of 0 or a lone "." counts as blank. For beef and bison " 0042 " becomes the number 42; for
// others the identity stays trimmed text, "A17".
describe('carcassSearchCriteria', () => {
  it.each([
    [['0', '', '', true], null],
    [['', '.', '', true], null],
    [['', '', '2026-01-05', true], { SlaughterDate: '2026-01-05', AnimalCategory: 'Beef' }],
    [[' 0042 ', '450.5', '', true], { Serial: 42, Weight: 450.5, AnimalCategory: 'Beef' }],
    [[' A17 ', '0', '', false], { CarcassNumber: 'A17', AnimalCategory: 'Beef' }],
    [['', '12.', '', false], { Weight: 12, AnimalCategory: 'Beef' }],
  ] as const)('of %j is %j', ([identity, weight, day, beefBison], criteria) => {
    expect(carcassSearchCriteria(identity, weight, day, 'Beef', beefBison)).toEqual(criteria);
  });
});

describe('CarcassSearchPage', { timeout: WHOLE_FLOW_MS }, () => {
  it('enables Search for a serial of 0 but sends nothing, and searches with the done key', async () => {
    void open(<CarcassSearchPage animalCategory="Beef" isBeefBison />);
    const button = await screen.findByRole('button', { name: 'Search' });
    expect(button).toBeDisabled();
    expect(screen.getByText('Enter at least one field above to enable search.')).toBeInTheDocument();
    await userEvent.type(screen.getByLabelText('Serial Number'), '0x');
    expect(screen.getByLabelText('Serial Number')).toHaveValue('0');
    expect(button).toBeEnabled();
    // The button goes by the text in the fields, the request by the criteria, so a "0" enables the
    // click yet sends nothing.
    await userEvent.click(button);
    expect(search).not.toHaveBeenCalled();
    await userEvent.type(screen.getByLabelText('Weight (lbs)'), '4a50.5.{Enter}');
    expect(screen.getByLabelText('Weight (lbs)')).toHaveValue('450.5');
    // The serial field still holds "0" here, but it adds no `Serial` to the criteria.
    expect(sent()).toEqual([{ Weight: 450.5, AnimalCategory: 'Beef' }]);
    expect(await screen.findByTestId('results-sheet')).toHaveAttribute('data-size', '45');
  });

  it('closes with the record selected, and starts empty when opened again', async () => {
    const result = open(<CarcassSearchPage animalCategory="Pork" isBeefBison={false} />);
    await userEvent.type(await screen.findByLabelText('Carcass #'), 'A17{Enter}');
    await userEvent.click(await screen.findByRole('button', { name: /^Select serial 4821/ }));
    // The route's promise settles with the chosen record, whose id 1 comes from the mocked row.
    await expect(result).resolves.toMatchObject({ id: 1 });
    expect(appStore.get(carcassScannerProvider).results).toEqual([]);
  });
});

describe('CarcassBarcodeScannerPage', { timeout: WHOLE_FLOW_MS }, () => {
  it('looks up each hand-held read, never pausing the reader, and switches to the camera', async () => {
    const native = new FakeNativeChannels();
    setNativeChannels(native);
    void open(<CarcassBarcodeScannerPage useHardware animalCategory="Beef" />);
    await screen.findByRole('heading', { name: 'Scan Serial Number' });
    const read = (text: string) => act(() => native.emitBarcodeEvent('app.channel.event.barcode_listener', JSON.stringify({ code: 'CODE128', text: btoa(text) })));
    read('0000004821');
    read('0000004822');
    // Both reads are sent without waiting for the first answer, and the leading zeros fall away:
    // "0000004821" is looked up as 4821.
    expect(sent()).toEqual([
      { Serial: 4821, AnimalCategory: 'Beef' },
      { Serial: 4822, AnimalCategory: 'Beef' },
    ]);
    expect(await screen.findByTestId('results-sheet')).toHaveAttribute('data-size', '45');
    await userEvent.click(screen.getByRole('button', { name: 'Continue Scanning' }));
    expect(screen.getByTestId('results-sheet')).toHaveAttribute('data-size', '15');
    await userEvent.click(screen.getByRole('button', { name: 'Switch to camera' }));
    expect(screen.getByRole('button', { name: 'Switch to hardware scanner' })).toBeInTheDocument();
  });

  it('moves the sheet between its stops with the keyboard', async () => {
    void open(<CarcassBarcodeScannerPage useHardware={false} animalCategory="Beef" />);
    const handle = await screen.findByRole('slider', { name: 'Recent Lookups height' });
    expect(screen.queryByRole('button', { name: /Switch to/ })).toBeNull();
    fireEvent.keyDown(handle, { key: 'ArrowUp' });
    expect(handle).toHaveAttribute('aria-valuenow', '45');
    fireEvent.keyDown(handle, { key: 'End' });
    expect(handle).toHaveAttribute('aria-valuenow', '92');
    // Two steps down from 92 end at 15, passing the middle stop of 45.
    fireEvent.keyDown(handle, { key: 'ArrowDown' });
    fireEvent.keyDown(handle, { key: 'ArrowDown' });
    expect(handle).toHaveAttribute('aria-valuenow', '15');
  });
});
