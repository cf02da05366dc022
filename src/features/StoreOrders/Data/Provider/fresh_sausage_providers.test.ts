/*
 * Checks the date range the sheet provider asks for, and that writing to the provider fetches
 * again. The facade's read is replaced by a spy, so no request is made.
 */
import { createStore } from 'jotai';
import { FreshSausageSheetData } from '../../Model/fresh_sausage_sheet_data';
import { QelStoreFacade } from '../Facade/qel_store_facade';
import { freshSausageSheetProvider } from './fresh_sausage_providers';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the fresh sausage sheet provider', () => {
  it('fetch the sheet from 84 days before today to 90 days after, by calendar days across the clock change', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Late evening shows that the time of day is dropped: from 10 March, 84 days back is 16
    // December and 90 days ahead is 8 June, both at midnight.
    vi.setSystemTime(new Date(2026, 2, 10, 23, 30));
    const sheet = vi.spyOn(QelStoreFacade.prototype, 'getFreshSausageSheet').mockResolvedValue(FreshSausageSheetData.empty());
    const store = createStore();
    // The subscription keeps the provider mounted across the two reads.
    const stop = store.sub(freshSausageSheetProvider, () => undefined);
    await store.get(freshSausageSheetProvider);
    expect(sheet).toHaveBeenCalledWith(new Date(2025, 11, 16), new Date(2026, 5, 8));
    // A write without a value makes the provider load again, hence two calls below.
    store.set(freshSausageSheetProvider);
    await store.get(freshSausageSheetProvider);
    expect(sheet).toHaveBeenCalledTimes(2);
    stop();
  });
});
