import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { AppFiles } from '../../platform/files/app_files';

/** Bytes received so far and the total; the total is below 1 when the server does not say. */
export type DownloadProgress = (received: number, total: number) => void;

export class DownloadHttpError extends Error {
  constructor(readonly status: number) {
    super(`HTTP ${status}`);
    this.name = 'DownloadHttpError';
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
 * Streams `url` into the app file `name` (an existing file is overwritten) and answers the
 * SHA-256 of the bytes written, in lower-case hexadecimal. The digest is taken chunk by chunk
 * as the bytes go to the file, so a large package is never held in memory as a whole.
 * No time-out of its own: a large package on a slow line may take long.
 */
export async function downloadPackage(url: string, name: string, onProgress: DownloadProgress): Promise<string> {
  const response = await fetch(url, { method: 'GET', cache: 'no-store' });
  if (!response.ok) {
    await response.body?.cancel().catch(() => undefined);
    throw new DownloadHttpError(response.status);
  }
  const total = totalOf(response);
  const hash = sha256.create();
  const file = await AppFiles.openWritable(name);
  let received = 0;
  const take = async (chunk: Uint8Array) => {
    hash.update(chunk);
    await file.write(chunk);
    received += chunk.length;
    onProgress(received, total);
  };
  try {
    if (response.body) {
      const reader = response.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        if (value.length > 0) await take(value);
      }
    } else {
      await take(new Uint8Array(await response.arrayBuffer()));
    }
  } catch (e) {
    await file.close().catch(() => undefined);
    throw e;
  }
  await file.close();
  return bytesToHex(hash.digest());
}
