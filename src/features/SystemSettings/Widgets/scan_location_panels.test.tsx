/*
 * Drives both scan settings panels from stored JSON, through switch clicks, to what is written
 * back. Locations come from a stubbed fetch, while localStorage and, unless a test replaces it,
 * the saving code are real. Each test fills the storage before it renders, because the panel
 * starts from what is stored. Storage, the settings cache, dialogs and the notifier queue outlive
 * a single render, so the hooks reset them around each test.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { closeAllDialogs, DialogHost } from '@/core/dialogs/dialog_host';
import { BaseResult } from '@/core/models/base_result';
import { CCommon } from '@/core/qel_common/c_common';
import { AppSnackbarProvider, resetNotifierQueue } from '@/core/qel_common/cc_notifiers';
import { resetDeviceSettingsCacheForTests } from '@/core/settings/device_settings_cache';
import { ScanInFacade } from '@/features/ScanIn/Data/Facade/scan_in_facade';
import { ProductFacade } from '@/features/ScanOut/Data/Facade/product_facade';
import { ProductLocationModel } from '@/features/ScanOut/Model/product_location_model';
import { ScanInConfigPanel, ScanOutConfigPanel } from './scan_location_panels';

/**
 * Maps an inventory id to the [id, name] rows it answers with; an id not listed gives no rows. A
 * status other than 1 resolves with a failure result and no rows instead of rejecting. The asked
 * array fills in call order as the panel fetches, and a call without an id is noted as 0.
 */
function facadeAnswering(byInventory: Record<number, [number, string][]>, status = 1) {
  const asked: number[] = [];
  const facade = new ProductFacade();
  vi.spyOn(facade, 'getProductLocations').mockImplementation(async ({ inventoryId = 0 } = {}) => {
    asked.push(inventoryId);
    const rows = status === 1 ? (byInventory[inventoryId] ?? []) : [];
    return {
      locations: rows.map(([id, Name]) => ({ ...ProductLocationModel.empty(), id, Name })),
      result: status === 1 ? BaseResult.success() : BaseResult.failure('X', 'down'),
    };
  });
  return { facade, asked };
}

/**
 * The hosts draw the snackbars and dialogs that the tests look for, so a bare panel would not be
 * enough.
 */
function renderWithHosts(node: React.ReactNode) {
  return render(
    <AppSnackbarProvider>
      {node}
      <DialogHost />
    </AppSnackbarProvider>,
  );
}

/**
 * A missing key reads as null.
 */
const stored = () => JSON.parse(localStorage.getItem('PrefDeviceSettings') ?? 'null') as { defaultLocationID: number; fixedScanOutSource: boolean; scanOutSourceList: { inventoryID: number; isEnabled: boolean; isDefault: boolean }[] };
/**
 * Each location has switches with the same names, so a test has to search inside one tile.
 */
const tile = (name: string) => screen.getByRole('group', { name });

beforeEach(() => {
  resetNotifierQueue();
  // The fake clock also moves with real time, so the waiting finders keep working while a test can
  // still jump ahead.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});

afterEach(() => {
  // Closing can redraw a mounted host, hence act.
  act(() => closeAllDialogs());
  vi.useRealTimers();
  vi.restoreAllMocks();
  localStorage.clear();
  // Clearing localStorage does not empty the cache held in memory, which would carry one test's
  // settings into the next.
  resetDeviceSettingsCacheForTests();
});

describe('ScanOutConfigPanel', () => {
  it('lists every location of a new device, none enabled, nothing fixed', async () => {
    localStorage.setItem('PrefDeviceSettings', '');
    const { facade, asked } = facadeAnswering({ 0: [[1, 'Dry Storage'], [2, 'Cooler A']] });
    renderWithHosts(<ScanOutConfigPanel facade={facade} />);
    expect(await screen.findByText('Dry Storage')).toBeInTheDocument();
    // One fetch, for id 0, is enough for this panel.
    expect(asked).toEqual([0]);
    for (const name of ['Dry Storage', 'Cooler A']) {
      expect(within(tile(name)).getByRole('switch', { name: 'Enabled' })).not.toBeChecked();
      // A location has to be enabled before it can become the default.
      expect(within(tile(name)).getByRole('switch', { name: 'Default' })).toBeDisabled();
    }
    expect(screen.getByRole('switch', { name: 'Fixed ScanOut Source' })).not.toBeChecked();
  });

  it('turning off the enabled default saves twice, clears default and lock, and updates the cache', async () => {
    // The user-event library waits on timers between its steps, so it is given the fake clock to
    // move.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    localStorage.setItem(
      'PrefDeviceSettings',
      JSON.stringify({ defaultLocationID: 3, fixedScanOutSource: true, scanOutSourceList: [{ inventoryID: 3, name: 'Freezer', isEnabled: true, isDefault: true }] }),
    );
    const setSpy = vi.spyOn(CCommon, 'setDeviceSettings');
    const { facade } = facadeAnswering({ 0: [[3, 'Freezer'], [4, 'Store']] });
    renderWithHosts(<ScanOutConfigPanel facade={facade} />);
    await user.click(within(await screen.findByRole('group', { name: 'Freezer' })).getByRole('switch', { name: 'Enabled' }));
    // Waits for both saves, so the checks below do not catch the settings halfway between them.
    await waitFor(() => expect(setSpy).toHaveBeenCalledTimes(2));
    expect(stored()).toMatchObject({ defaultLocationID: 0, fixedScanOutSource: false });
    // Location 4 was only fetched, never stored or touched, yet it is written too: the merged list
    // is saved whole. Location 3 loses both flags.
    expect(stored().scanOutSourceList.map((e) => [e.inventoryID, e.isEnabled, e.isDefault])).toEqual([
      [3, false, false],
      [4, false, false],
    ]);
    expect(CCommon.deviceSettingsCache).toEqual(stored());
    expect(await screen.findByText('Update successful')).toBeInTheDocument();
    // The same text must still be found after 3500 ms on the fake clock.
    await act(async () => void vi.advanceTimersByTime(3500));
    expect(await screen.findByText('Update successful')).toBeInTheDocument();
  });

  it('refuses to lock without a default and leaves the switch off', async () => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    // A defaultLocationID of 0 means that no default is chosen, which is what blocks the lock.
    localStorage.setItem('PrefDeviceSettings', JSON.stringify({ defaultLocationID: 0, fixedScanOutSource: false, scanOutSourceList: [] }));
    const { facade } = facadeAnswering({ 0: [[1, 'Dry Storage']] });
    renderWithHosts(<ScanOutConfigPanel facade={facade} />);
    await user.click(await screen.findByRole('switch', { name: 'Fixed ScanOut Source' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Error')).toBeInTheDocument();
    expect(within(dialog).getByText('No default Inventory selected')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Ok' }));
    expect(screen.getByRole('switch', { name: 'Fixed ScanOut Source' })).not.toBeChecked();
    // The refusal must leave the stored lock off as well as the switch.
    expect(stored()).toMatchObject({ fixedScanOutSource: false });
  });

  it('keeps only the stored entries when the fetch fails, and shows a failed store without touching the cache', async () => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    localStorage.setItem(
      'PrefDeviceSettings',
      JSON.stringify({ defaultLocationID: 0, fixedScanOutSource: false, scanOutSourceList: [{ inventoryID: 9, name: 'Gone', isEnabled: false, isDefault: false }] }),
    );
    vi.spyOn(CCommon, 'setDeviceSettings').mockResolvedValue(false);
    const before = CCommon.deviceSettingsCache;
    // Status 0 makes the fetch fail, so the single tile can come only from the stored entry 9.
    const { facade } = facadeAnswering({}, 0);
    renderWithHosts(<ScanOutConfigPanel facade={facade} />);
    expect(await screen.findAllByTestId('dual-toggle-tile')).toHaveLength(1);
    await user.click(within(tile('Gone')).getByRole('switch', { name: 'Enabled' }));
    expect(await screen.findByText('An error has occured while processing the request. Please try again later.')).toBeInTheDocument();
    // Compares identity, so even a new object with equal content would fail.
    expect(CCommon.deviceSettingsCache).toBe(before);
    // The tile keeps showing the new choice although the save answered false.
    expect(within(tile('Gone')).getByRole('switch', { name: 'Enabled' })).toBeChecked();
  });

  it('still opens over a stored text it cannot read', async () => {
    // This is valid JSON, but the list is a number, so parsing succeeds and the trouble starts
    // only when the list is used.
    localStorage.setItem('PrefDeviceSettings', '{"scanOutSourceList": 5}');
    const { facade } = facadeAnswering({ 0: [[1, 'Dry Storage']] });
    renderWithHosts(<ScanOutConfigPanel facade={facade} />);
    expect(await screen.findByText('Dry Storage')).toBeInTheDocument();
  });
});

describe('ScanInConfigPanel', () => {
  it('asks for the destinations, then the sources, and merges each into its own list', async () => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    localStorage.setItem(
      'PrefDeviceScanInSettings',
      JSON.stringify({
        scaninTolist: [],
        scaninToDefaultID: 0,
        fixedScanInTo: false,
        scaninFromlist: [{ inventoryID: 8801, name: 'Receiving', isEnabled: true, isDefault: true }],
        scaninFromDefaultID: 8801,
        fixedScanInFrom: true,
      }),
    );
    // Id 0 answers for the destinations and 8888 for the sources. Location 8801 has a different
    // name here than in storage, to show which one wins.
    const { facade, asked } = facadeAnswering({ 0: [[1, 'Dry Storage']], 8888: [[8801, 'Supplier Receiving'], [8802, 'Production']] });
    renderWithHosts(<ScanInConfigPanel facade={new ScanInFacade(facade)} />);
    expect(await screen.findByText('Dry Storage')).toBeInTheDocument();
    expect(asked).toEqual([0, 8888]);
    // Destinations come first. For 8801 the stored name is kept over the fetched one, and 8802,
    // known only from the fetch, follows it.
    expect(screen.getAllByTestId('dual-toggle-tile').map((t) => t.getAttribute('aria-label'))).toEqual(['Dry Storage', 'Receiving', 'Production']);
    expect(screen.getByText('Scan In — Destination ("To")')).toBeInTheDocument();

    await user.click(within(tile('Receiving')).getByRole('switch', { name: 'Default' }));
    // Turning off the default sets its id to 0 but leaves fixedScanInFrom on, whereas disabling
    // the default in the scan-out test clears the lock too.
    await waitFor(() => expect(JSON.parse(localStorage.getItem('PrefDeviceScanInSettings') ?? '{}')).toMatchObject({ scaninFromDefaultID: 0, fixedScanInFrom: true }));
    expect(CCommon.deviceScainInSettingsCache).toMatchObject({ scaninFromDefaultID: 0, fixedScanInFrom: true });
  });
});
