import { AppFiles, type AppFileStore } from '@/platform/files/app_files';

/**
 * Files the app hands out of itself: a temporary folder in the app's private files, the
 * platform's share sheet (Web Share with files where the browser can share them, otherwise a
 * download), and printing a PDF through a frame.
 */

export const TEMP_FOLDER = 'tmp';

export interface TempFile {
  /** The file's own name, what a download or share shows. */
  name: string;
  mimeType: string;
}

export interface TempFileWriter {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<TempFile>;
}

/** Closing the share sheet is no failure; "downloaded" where the browser cannot share files. */
export type ShareOutcome = 'shared' | 'cancelled' | 'downloaded';

export interface FileSharePlatform {
  /** A temporary file of that name, replacing an earlier one, written piece by piece. */
  openTempFile(name: string, mimeType: string): Promise<TempFileWriter>;
  writeTempFile(name: string, bytes: Uint8Array, mimeType: string): Promise<TempFile>;
  shareFile(file: TempFile, text: string): Promise<ShareOutcome>;
  shareText(data: { title: string; text: string }, fileName: string): Promise<ShareOutcome>;
  /** Prints through the browser's dialog; 'downloaded' where the browser cannot print a PDF. */
  printPdf(bytes: Uint8Array, fileName: string): Promise<PrintOutcome>;
}

export type PrintOutcome = 'printed' | 'downloaded';

export interface ShareCapableNavigator {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  /** False where the browser shows no PDF in a page (phones): a frame would print nothing. */
  pdfViewerEnabled?: boolean;
}

const isAbort = (e: unknown) => (e as { name?: unknown } | null)?.name === 'AbortError';

function saveBlob(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = fileName;
  a.style.display = 'none';
  document.body.append(a);
  a.click();
  a.remove();
  // The download has taken its copy once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

const tempPath = (name: string) => `${TEMP_FOLDER}/${name}`;

export class BrowserFileShare implements FileSharePlatform {
  constructor(
    private readonly nav: ShareCapableNavigator = globalThis.navigator ?? {},
    private readonly files: AppFileStore = AppFiles,
  ) {}

  async openTempFile(name: string, mimeType: string): Promise<TempFileWriter> {
    const w = await this.files.openWritable(tempPath(name));
    return {
      write: (chunk) => w.write(chunk),
      close: async () => {
        await w.close();
        return { name, mimeType };
      },
    };
  }

  async writeTempFile(name: string, bytes: Uint8Array, mimeType: string): Promise<TempFile> {
    await this.files.write(tempPath(name), bytes);
    return { name, mimeType };
  }

  private canShare(data: ShareData): boolean {
    return typeof this.nav.share === 'function' && (typeof this.nav.canShare !== 'function' || this.nav.canShare(data));
  }

  /** Shares; a refusal (not a closed sheet) falls through to the caller's fallback. */
  private async tryShare(data: ShareData): Promise<ShareOutcome | null> {
    if (!this.canShare(data)) return null;
    try {
      await this.nav.share!(data);
      return 'shared';
    } catch (e) {
      if (isAbort(e)) return 'cancelled';
      return null;
    }
  }

  async shareFile(file: TempFile, text: string): Promise<ShareOutcome> {
    const bytes = await this.files.readBytes(tempPath(file.name));
    if (!bytes) throw new Error(`File not found: ${file.name}`);
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: file.mimeType });
    // Files can be shared only where the browser says so; text alone would lose the file.
    const asFile = typeof File === 'function' ? new File([blob], file.name, { type: file.mimeType }) : null;
    const outcome = asFile && typeof this.nav.canShare === 'function' ? await this.tryShare({ files: [asFile], text, title: text }) : null;
    if (outcome) return outcome;
    saveBlob(blob, file.name);
    return 'downloaded';
  }

  async shareText(data: { title: string; text: string }, fileName: string): Promise<ShareOutcome> {
    const outcome = await this.tryShare(data);
    if (outcome) return outcome;
    saveBlob(new Blob([data.text], { type: 'text/plain;charset=utf-8' }), fileName);
    return 'downloaded';
  }

  async printPdf(bytes: Uint8Array, fileName: string): Promise<PrintOutcome> {
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/pdf' });
    if (this.nav.pdfViewerEnabled === false) {
      saveBlob(blob, fileName);
      return 'downloaded';
    }
    const url = URL.createObjectURL(blob);
    const frame = document.createElement('iframe');
    frame.title = fileName;
    frame.setAttribute('aria-hidden', 'true');
    frame.tabIndex = -1;
    frame.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0;visibility:hidden';
    const printed = await new Promise<boolean>((resolve) => {
      frame.onload = () => {
        try {
          const view = frame.contentWindow;
          if (!view || typeof view.print !== 'function') return resolve(false);
          view.focus();
          view.print();
          resolve(true);
        } catch {
          resolve(false);
        }
      };
      frame.onerror = () => resolve(false);
      frame.src = url;
      document.body.append(frame);
    });
    if (!printed) {
      frame.remove();
      URL.revokeObjectURL(url);
      // Nothing to print with: the user still gets the document.
      saveBlob(blob, fileName);
      return 'downloaded';
    }
    // The print dialog holds the frame's document while it is open; a later print replaces it.
    setTimeout(() => {
      frame.remove();
      URL.revokeObjectURL(url);
    }, 60_000);
    return 'printed';
  }
}

let current: FileSharePlatform | null = null;

export function fileShare(): FileSharePlatform {
  current ??= new BrowserFileShare();
  return current;
}

/** Replaces the layer (tests and the browser tests' hook); `null` goes back to the browser's. */
export function setFileShare(next: FileSharePlatform | null): void {
  current = next;
}
