/*
 * Drives `exportAppLog` through its three outcomes: shared, cancelled and downloaded. The anchor's
 * click is replaced by a recorder, so `clicked` tells a test whether the download path ran and
 * under what name and address. An empty `clicked` is the proof that no file was saved.
 */
import { APP_LOG_FILE_NAME, exportAppLog } from './app_log_export';

let clicked: { download: string; href: string }[];

beforeEach(() => {
  clicked = [];
  // A plain function, since the clicked anchor arrives as `this`, which an arrow function would
  // not receive.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ download: this.download, href: this.href });
  });
  // Assigned rather than spied on, so `restoreAllMocks` does not take these two away again.
  URL.createObjectURL = vi.fn(() => 'blob:log');
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => vi.restoreAllMocks());

describe('exportAppLog', () => {
  it('hands the text to the share sheet with the subject where one is offered', async () => {
    const share = vi.fn(async () => undefined);
    expect(await exportAppLog('LOG', { share })).toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: 'Vornalix App Log', text: 'LOG' });
    expect(clicked).toEqual([]);
  });

  it('treats a closed share sheet as no failure', async () => {
    const share = vi.fn(async () => Promise.reject(new DOMException('closed', 'AbortError')));
    expect(await exportAppLog('LOG', { share })).toBe('cancelled');
    expect(clicked).toEqual([]);
  });

  it.each([
    ['no share sheet', {}],
    ['a refused share', { share: (): Promise<void> => Promise.reject(new DOMException('no', 'NotAllowedError')) }],
    ['text it cannot share', { share: async (): Promise<void> => undefined, canShare: () => false }],
  ])('downloads the text for %s', async (_name, nav) => {
    expect(await exportAppLog('LOG', nav)).toBe('downloaded');
    expect(clicked).toEqual([{ download: APP_LOG_FILE_NAME, href: 'blob:log' }]);
  });
});
