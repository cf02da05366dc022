/*
 * These tests drive the results sheet through the shared store rather than through props: each one
 * puts a list of records into the lookup state, then reads the card order back from the page. Fake
 * timers stand in for the animation times, so a test can look at the list during an animation and
 * again once it has ended. The store outlives each test, so it is reset before every one.
 */
import { act, render, screen, within } from '@testing-library/react';
import { appStore } from '@/core/state/app_store';
import { BRCoolerModel } from '@/features/BRCooler';
import { CarcassLookupState, carcassScannerProvider } from '../../Data/Provider/carcass_scanner_provider';
import { CarcassScanResultsSheet } from './carcass_scan_results_sheet';

/**
 * The serial and the side weight follow from the id, so a card is known by its number: id 3 gives
 * serial 4803 and 303 lbs. Fields in r override these defaults.
 */
const rec = (id: number, r: Record<string, unknown> = {}) =>
  BRCoolerModel.fromJson({ ID: id, Serial: 4800 + id, AnimalType: 'Beef', PartName: 'Side', SideNumber: 1, SideWeight: 300 + id, originalWeight: 600, BRStatus: 'In Cooler', DateLogged: '2026-01-05T07:30:00', ...r });
/**
 * Replaces the whole lookup state, so a message or loading flag from an earlier call does not
 * carry over unless passed again.
 */
const setResults = (results: BRCoolerModel[], extra: Partial<CarcassLookupState> = {}) => act(() => appStore.set(carcassScannerProvider, { ...CarcassLookupState.initial(), results, ...extra }));
const cards = () => screen.queryAllByTestId('carcass-card').map((c) => within(c).getByRole('button').getAttribute('aria-label'));
const serials = () => cards().map((l) => Number(/serial (\d+)/.exec(l ?? '')?.[1]));
/**
 * The async form is needed because the sheet awaits promises between its timers; those
 * continuations must run before the next check.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  vi.useFakeTimers();
  appStore.set(carcassScannerProvider, CarcassLookupState.initial());
});
afterEach(() => vi.useRealTimers());

function mount(showLatestNote = true) {
  const onSelect = vi.fn();
  render(<CarcassScanResultsSheet backLabel="Continue Scanning" showLatestNote={showLatestNote} onBack={() => undefined} onSelect={onSelect} />);
  return onSelect;
}

describe('CarcassScanResultsSheet', () => {
  it('draws a card per record: own weight, carcass weight, the holding order in the error colour', () => {
    setResults([rec(1, { HeldByOrderRef: 'ORD-7' }), rec(2, { SideNumber: 0, Weight: 0, originalWeight: 0 })]);
    const onSelect = mount();
    const [held, whole] = screen.getAllByTestId('carcass-card');
    // The card prints two spaces around each dot; the matcher collapses whitespace, so single
    // spaces are right here.
    expect(held).toHaveTextContent('Serial 4801 · Part: 301.0 lbs · Carcass: 600.0 lbs');
    expect(within(held).getByText('Latest')).toBeInTheDocument();
    expect(within(held).getByText(/^On order ORD-7/)).toHaveTextContent('On order ORD-7 · 2026-01-05');
    expect(whole).toHaveTextContent('Serial 4802 · Part: — · Carcass: —');
    expect(within(whole).getByText(/In Cooler/)).toBeInTheDocument();
    within(whole).getByRole('button').click();
    expect(onSelect).toHaveBeenCalledWith(expect.objectContaining({ id: 2 }));
  });

  it('puts one new record on top after its entry, and moves one found again up', async () => {
    setResults([rec(1), rec(2), rec(3)]);
    mount();
    setResults([rec(4), rec(1), rec(2), rec(3)]);
    expect(serials()).toEqual([4804, 4801, 4802, 4803]);
    await advance(280);
    setResults([rec(3, { SideWeight: 999 }), rec(4), rec(1), rec(2)]);
    // Record 3 is still leaving its old place, so the order has not changed yet; it comes back on
    // top only after 160 ms.
    expect(serials()).toEqual([4804, 4801, 4802, 4803]);
    await advance(160);
    expect(serials()).toEqual([4803, 4804, 4801, 4802]);
    expect(screen.getAllByTestId('carcass-card')[0]).toHaveTextContent('Part: 999.0 lbs');
    await advance(280);
    // Record 3 is already on top, so no animation starts.
    setResults([rec(3), rec(4), rec(1), rec(2)]);
    expect(serials()).toEqual([4803, 4804, 4801, 4802]);
  });

  it('replaces the list when two or more records are new, and catches up with changes made during an entry', async () => {
    setResults([rec(1)]);
    mount();
    setResults([rec(2), rec(1)]);
    // This arrives while 4802 is still entering, so it is held back until the 280 ms are over.
    setResults([rec(3), rec(2), rec(1)]);
    expect(serials()).toEqual([4802, 4801]);
    await advance(280);
    expect(serials()).toEqual([4803, 4802, 4801]);
    await advance(280);
    setResults([rec(5), rec(6), rec(3)]);
    expect(serials()).toEqual([4805, 4806, 4803]);
  });

  it('lets the last of 20 cards go as a new one comes, and says it shows the latest 20', async () => {
    const twenty = Array.from({ length: 20 }, (_, i) => rec(i + 1));
    setResults(twenty);
    mount();
    // Record 20 drops out of the results as 21 comes in. For 120 ms there are 21 cards in the
    // list, then 20 again.
    setResults([rec(21), ...twenty.slice(0, 19)]);
    await advance(120);
    expect(serials()).toHaveLength(20);
    expect(serials()[0]).toBe(4821);
    expect(serials()).not.toContain(4820);
    expect(screen.getByText('Recent Lookups (20)')).toBeInTheDocument();
    expect(screen.getByText('Showing latest 20')).toBeInTheDocument();
  });

  it('shows the message over the cards, a bar while loading, and no note on the search page', () => {
    const twenty = Array.from({ length: 20 }, (_, i) => rec(i + 1));
    setResults(twenty, { errorMessage: 'Serial 9999 not found in BR Cooler.' });
    mount(false);
    expect(screen.getByRole('alert')).toHaveTextContent('Serial 9999 not found in BR Cooler.');
    // Twenty records would be enough for the note; it is absent because mount was given false.
    expect(screen.queryByText('Showing latest 20')).toBeNull();
    setResults(twenty, { isLoading: true });
    expect(screen.getByRole('progressbar', { name: 'Looking up' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
