/*
 * Tests the browser's file sharing against an in-memory store and hand-made navigator objects, so
 * each case decides what the browser can do. Downloads are observed through a replaced anchor
 * click that fills the shared list of saved files, which is emptied before each test. An empty
 * list therefore proves that no download fallback ran. Printing needs extra help, since the
 * frame's load event has to be raised by the test.
 */
import { MemoryFileStore } from '@/platform/files/app_files';
import { BrowserFileShare } from './file_share';

let saved: { download: string; href: string }[];

beforeEach(() => {
  saved = [];
  // A plain function rather than an arrow, because the clicked anchor arrives as `this`. It is
  // recorded at click time, before saveBlob removes it from the page.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    saved.push({ download: this.download, href: this.href });
  });
  // jsdom has no object URLs, so both functions are assigned rather than spied on. The fixed
  // address is what the download checks compare with.
  URL.createObjectURL = vi.fn(() => 'blob:file');
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => vi.restoreAllMocks());

const bytes = (...b: number[]) => new Uint8Array(b);

describe('BrowserFileShare', () => {
  it('writes a temporary file piece by piece, replacing an earlier one of that name', async () => {
    const files = new MemoryFileStore();
    const share = new BrowserFileShare({}, files);
    // Longer than what follows: if the old content were not dropped, the 3 new bytes would leave a
    // trailing 9.
    await share.writeTempFile('BuildSummary_A.pdf', bytes(9, 9, 9, 9), 'application/pdf');
    const w = await share.openTempFile('BuildSummary_A.pdf', 'application/pdf');
    await w.write(bytes(1, 2));
    await w.write(bytes(3));
    expect(await w.close()).toEqual({ name: 'BuildSummary_A.pdf', mimeType: 'application/pdf' });
    expect(await files.readBytes('tmp/BuildSummary_A.pdf')).toEqual(bytes(1, 2, 3));
  });

  it('shares the file with its text where the browser can share files', async () => {
    const share = vi.fn(async (_data: ShareData) => undefined);
    // Says yes only when files are passed, so a share of text alone would not count as shareable
    // here.
    const layer = new BrowserFileShare({ share, canShare: (d) => Boolean(d.files?.length) }, new MemoryFileStore());
    const file = await layer.writeTempFile('BuildSummary_SO_1_2.xlsx', bytes(1), 'application/zip');
    expect(await layer.shareFile(file, 'Build Summary SO 1/2')).toBe('shared');
    const data = share.mock.calls[0][0];
    expect([data.text, data.files?.[0].name, data.files?.[0].type]).toEqual(['Build Summary SO 1/2', 'BuildSummary_SO_1_2.xlsx', 'application/zip']);
    expect(saved).toEqual([]);
  });

  // Each row reaches the download by its own path: the first and third have no canShare, so share
  // is not tried; in the second canShare says no; in the fourth share rejects with a name other
  // than AbortError, which tryShare turns into null.
  it.each([
    ['no share sheet', {}],
    ['a browser that cannot share files', { share: async (): Promise<void> => undefined, canShare: () => false }],
    ['a share sheet without canShare, which could drop the file', { share: async (): Promise<void> => undefined }],
    ['a refused share', { share: (): Promise<void> => Promise.reject(new DOMException('no', 'NotAllowedError')), canShare: () => true }],
  ])('downloads the file under its name for %s', async (_name, nav) => {
    const layer = new BrowserFileShare(nav, new MemoryFileStore());
    const file = await layer.writeTempFile('BuildSummary_77.xlsx', bytes(1), 'application/zip');
    expect(await layer.shareFile(file, 'Build Summary 77')).toBe('downloaded');
    expect(saved).toEqual([{ download: 'BuildSummary_77.xlsx', href: 'blob:file' }]);
  });

  it('a closed share sheet is no failure and no download', async () => {
    // The error's name alone separates this from the refused share above: AbortError gives
    // 'cancelled', which ends shareFile before the download.
    const layer = new BrowserFileShare({ share: () => Promise.reject(new DOMException('closed', 'AbortError')), canShare: () => true }, new MemoryFileStore());
    const file = await layer.writeTempFile('a.pdf', bytes(1), 'application/pdf');
    expect(await layer.shareFile(file, 'x')).toBe('cancelled');
    expect(saved).toEqual([]);
  });

  it('fails when the temporary file is gone', async () => {
    await expect(new BrowserFileShare({}, new MemoryFileStore()).shareFile({ name: 'gone.pdf', mimeType: 'application/pdf' }, 'x')).rejects.toThrow('File not found: gone.pdf');
  });

  describe('printing a PDF', () => {
    // jsdom loads no frame: the load event is raised by hand with the frame's window as wanted.
    function loadFrameWith(view: Partial<Window> | null) {
      // The real append is bound before the spy replaces it; calling document.body.append inside
      // the mock would recurse.
      const append = document.body.append.bind(document.body);
      vi.spyOn(document.body, 'append').mockImplementation((...nodes) => {
        append(...nodes);
        const frame = nodes[0];
        // The download's anchor is appended through the same method and must pass untouched.
        if (frame instanceof HTMLIFrameElement) {
          // An own property hides the read-only getter of the prototype, so printPdf sees the
          // given window, or null.
          Object.defineProperty(frame, 'contentWindow', { value: view });
          // Deferred so that load fires after append has returned, as it would in a browser.
          queueMicrotask(() => frame.onload?.(new Event('load')));
        }
      });
    }

    it('prints through a hidden frame titled with the job, leaving nothing to download', async () => {
      const print = vi.fn();
      loadFrameWith({ print, focus: vi.fn() });
      expect(await new BrowserFileShare({ pdfViewerEnabled: true }, new MemoryFileStore()).printPdf(bytes(1), 'OrderSheet_A.pdf')).toBe('printed');
      expect(print).toHaveBeenCalledOnce();
      expect(document.querySelector('iframe')?.title).toBe('OrderSheet_A.pdf');
      expect(saved).toEqual([]);
      // After a successful print the frame stays for 60 seconds, so it is removed here; otherwise
      // the later check for no iframe would find it.
      document.querySelector('iframe')?.remove();
    });

    // The first row returns before a frame is made, so its print goes unused. The other two
    // resolve the load promise with false, through the catch and through the missing window.
    it.each([
      ['a browser without a PDF viewer', false, { print: vi.fn(), focus: vi.fn() }],
      ['a frame whose print throws', true, { focus: vi.fn(), print: () => { throw new Error('blocked'); } }],
      ['a frame without a window', true, null],
    ])('downloads the document for %s', async (_name, viewer, view) => {
      loadFrameWith(view);
      expect(await new BrowserFileShare({ pdfViewerEnabled: viewer }, new MemoryFileStore()).printPdf(bytes(1), 'OrderSheet_A.pdf')).toBe('downloaded');
      expect(saved).toEqual([{ download: 'OrderSheet_A.pdf', href: 'blob:file' }]);
      expect(document.querySelector('iframe')).toBeNull();
    });
  });
});
