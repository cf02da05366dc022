import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { AppFiles } from '@/platform/files/app_files';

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
 * Streams `url` into the app file `name` (an existing file is overwritten), chunk by chunk,
 * so the download never holds the package in memory. No time-out of its own: a large package
 * on a slow line may take long.
 */
export async function downloadPackage(url: string, name: string, onProgress: DownloadProgress): Promise<void> {
  const response = await fetch(url, { method: 'GET', cache: 'no-store' });
  if (!response.ok) {
    await response.body?.cancel().catch(() => undefined);
    throw new DownloadHttpError(response.status);
  }
  const total = totalOf(response);
  const file = await AppFiles.openWritable(name);
  let received = 0;
  const take = async (chunk: Uint8Array) => {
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
