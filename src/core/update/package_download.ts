import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { AppFiles, type AppFileWritable } from '@/platform/files/app_files';

/** Bytes received so far and the total; the total is below 1 when the server does not say. */
export type DownloadProgress = (received: number, total: number) => void;

export class DownloadHttpError extends Error {
  constructor(readonly status: number) {
    super(`HTTP ${status}`);
    this.name = 'DownloadHttpError';
  }
}

/** A download that delivers nothing for this long has stalled and ends as a failure. */
export const DOWNLOAD_STALL_MS = 60_000;

export class DownloadStalledError extends Error {
  constructor() {
    super(`no data received for ${DOWNLOAD_STALL_MS / 1000} s`);
    this.name = 'DownloadStalledError';
  }
}

/**
 * Aborts the request when `DOWNLOAD_STALL_MS` pass without a sign of life; every chunk
 * restarts the wait, so a slow download that keeps moving is never cut off.
 */
class StallWatch {
  readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | null = null;
  stalled = false;

  restart(): void {
    this.stop();
    this.timer = setTimeout(() => {
      this.stalled = true;
      this.controller.abort(new DownloadStalledError());
    }, DOWNLOAD_STALL_MS);
  }

  stop(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}

// A compressed answer's length counts the compressed bytes, not the ones the reader hands out.
function totalOf(response: Response): number {
  const encoding = response.headers.get('content-encoding')?.trim().toLowerCase();
  if (encoding && encoding !== 'identity') return -1;
  const text = response.headers.get('content-length')?.trim() ?? '';
  return /^\d+$/.test(text) ? Number(text) : -1;
}

/**
 * Streams `url` into the app file `name` (an existing file is overwritten), chunk by chunk,
 * so the download never holds the package in memory. No overall time-out: a large package on a
 * slow line may take long, but one that stops delivering fails after `DOWNLOAD_STALL_MS`.
 * A failed download leaves no file behind, so a partial package can never be taken for one.
 */
export async function downloadPackage(url: string, name: string, onProgress: DownloadProgress): Promise<void> {
  const watch = new StallWatch();
  const stalledOr = (e: unknown) => (watch.stalled ? new DownloadStalledError() : e);
  watch.restart();
  let response: Response;
  try {
    response = await fetch(url, { method: 'GET', cache: 'no-store', signal: watch.controller.signal });
  } catch (e) {
    watch.stop();
    throw stalledOr(e);
  }
  if (!response.ok) {
    watch.stop();
    await response.body?.cancel().catch(() => undefined);
    throw new DownloadHttpError(response.status);
  }
  const total = totalOf(response);
  let file: AppFileWritable | null = null;
  let received = 0;
  try {
    file = await AppFiles.openWritable(name);
    const take = async (chunk: Uint8Array) => {
      await file!.write(chunk);
      received += chunk.length;
      onProgress(received, total);
    };
    watch.restart();
    if (response.body) {
      const reader = response.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        watch.restart();
        if (value.length > 0) await take(value);
      }
    } else {
      await take(new Uint8Array(await response.arrayBuffer()));
    }
    watch.stop();
    await file.close();
  } catch (e) {
    watch.stop();
    await file?.close().catch(() => undefined);
    await AppFiles.remove(name).catch(() => undefined);
    throw stalledOr(e);
  }
}

const DIGEST_SLICE = 1024 * 1024;

/**
 * The SHA-256 of the stored file, lower-case hexadecimal, or null when there is no such file.
 * It is taken from the file as stored, which is what the installer is handed, not from the
 * bytes as they arrived; the digest runs slice by slice over the one copy read.
 */
export async function packageDigest(name: string): Promise<string | null> {
  const bytes = await AppFiles.readBytes(name);
  if (!bytes) return null;
  const hash = sha256.create();
  for (let at = 0; at < bytes.length; at += DIGEST_SLICE) hash.update(bytes.subarray(at, at + DIGEST_SLICE));
  return bytesToHex(hash.digest());
}
