import { bytesToBase64 } from '@/core/qel_common/base64';

/** A row's picture address resolved against the page, or "" unless it is http(s): nothing else is fetched. */
export function pictureAddress(url: string, base: string = document.baseURI): string {
  if (url.trim() === '') return '';
  try {
    const resolved = new URL(url, base);
    return resolved.protocol === 'https:' || resolved.protocol === 'http:' ? resolved.href : '';
  } catch {
    return '';
  }
}

/** The picture's bytes and Base64 text, only from a 200 answer; anything else is no picture. */
export async function downloadPicture(url: string, get: typeof fetch = fetch): Promise<{ bytes: Uint8Array; base64: string } | null> {
  const address = pictureAddress(url);
  if (address === '') return null;
  try {
    const res = await get(address, { credentials: 'omit', cache: 'no-store' });
    if (res.status !== 200) return null;
    const bytes = new Uint8Array(await res.arrayBuffer());
    return { bytes, base64: bytesToBase64(bytes) };
  } catch {
    return null;
  }
}
