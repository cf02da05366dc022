/*
 * Implements the file-sharing interface in memory, so that code which shares or prints can be
 * tested without a browser. Bytes written by either route land in one map keyed by name, and a
 * later file share looks them up there. Shares answer with the preset outcome, which a test may
 * change first, and printing answers 'printed'.
 */
import type { FileSharePlatform, PrintOutcome, ShareOutcome, TempFile, TempFileWriter } from './file_share';

/** Keeps every temporary file and records what was shared and printed. */
export class FakeFileShare implements FileSharePlatform {
  readonly files = new Map<string, Uint8Array>();
  readonly shared: { name: string; text: string; bytes: Uint8Array }[] = [];
  readonly sharedTexts: { title: string; text: string; fileName: string }[] = [];
  readonly printed: { fileName: string; bytes: Uint8Array }[] = [];
  outcome: ShareOutcome = 'shared';
  /** Set to make the next share fail with it. */
  failShare: Error | null = null;

  async openTempFile(name: string, mimeType: string): Promise<TempFileWriter> {
    const chunks: Uint8Array[] = [];
    return {
      write: async (chunk) => {
        // Copied, because a caller may reuse its buffer for the next chunk.
        chunks.push(chunk.slice());
      },
      close: async () => {
        // Chunks of 2 and 1 bytes give an array of 3, filled at offsets 0 and 2.
        const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
        let at = 0;
        for (const c of chunks) {
          out.set(c, at);
          at += c.length;
        }
        // The file appears only on close, replacing an earlier one of that name.
        this.files.set(name, out);
        return { name, mimeType };
      },
    };
  }

  async writeTempFile(name: string, bytes: Uint8Array, mimeType: string): Promise<TempFile> {
    this.files.set(name, bytes.slice());
    return { name, mimeType };
  }

  async shareFile(file: TempFile, text: string): Promise<ShareOutcome> {
    // Thrown before recording, so a failed share leaves no entry.
    if (this.failShare) throw this.failShare;
    this.shared.push({ name: file.name, text, bytes: this.files.get(file.name) ?? new Uint8Array(0) });
    return this.outcome;
  }

  async shareText(data: { title: string; text: string }, fileName: string): Promise<ShareOutcome> {
    this.sharedTexts.push({ ...data, fileName });
    return this.outcome;
  }

  async printPdf(bytes: Uint8Array, fileName: string): Promise<PrintOutcome> {
    this.printed.push({ fileName, bytes });
    return 'printed';
  }
}
