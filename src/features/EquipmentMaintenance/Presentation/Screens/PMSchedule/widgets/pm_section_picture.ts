import { useEffect, useState } from 'react';
import { pictureKind } from '@/core/imagehelper/image_jobs';
import { AppLogger } from '@/core/logging/app_logger';
import { base64ToBytes } from '@/core/qel_common/base64';

/** The kinds a block's picture may be drawn as; a browser would run an SVG's script. */
const DRAWABLE = new Set(['jpeg', 'png', 'gif', 'webp']);

export type PictureRead =
  | { kind: 'picture'; bytes: Uint8Array; mime: string }
  /** A value that is no data URI, or bytes that are no picture we draw: the placeholder, no warning. */
  | { kind: 'undrawable' }
  /** A data URI that cannot be read: the placeholder and a warning. */
  | { kind: 'error'; error: Error };

/** "data:image/" + the file type + ";base64," + the Base64 text; "jpeg" when the page gave no type. */
export function pictureDataUri(fileType: string | undefined, base64: string): string {
  return `data:image/${fileType && fileType !== '' ? fileType : 'jpeg'};base64,${base64}`;
}

/** Reads a block's `image_data` as a data URI, Base64 or percent-encoded, and checks its bytes. */
export function readPictureData(value: string): PictureRead {
  if (!/^data:/i.test(value)) return { kind: 'undrawable' };
  const comma = value.indexOf(',');
  if (comma < 0) return { kind: 'error', error: new Error('data URI without a comma') };
  const meta = value.slice(5, comma).split(';').map((p) => p.trim().toLowerCase());
  const payload = value.slice(comma + 1);
  let bytes: Uint8Array;
  if (meta.includes('base64')) {
    const decoded = base64ToBytes(payload);
    if (!decoded) return { kind: 'error', error: new Error('invalid Base64 text') };
    bytes = decoded;
  } else {
    try {
      bytes = new TextEncoder().encode(decodeURIComponent(payload));
    } catch (error) {
      return { kind: 'error', error: error instanceof Error ? error : new Error(String(error)) };
    }
  }
  const declared = meta[0] ?? '';
  const kind = pictureKind(bytes);
  if (!kind || !DRAWABLE.has(kind) || !declared.startsWith('image/') || !DRAWABLE.has(declared.slice(6).replace('jpg', 'jpeg'))) return { kind: 'undrawable' };
  return { kind: 'picture', bytes, mime: `image/${kind}` };
}

export type PictureUrl = { status: 'none' } | { status: 'loading' } | { status: 'broken' } | { status: 'ready'; url: string; bytes: Uint8Array };

/**
 * An object URL of a block's picture, decoded once per value and revoked when the value changes
 * or the block goes; an unreadable value is logged under the caller's tag.
 */
export function usePictureUrl(imageData: string | null, tag: string): PictureUrl {
  const [state, setState] = useState<{ value: string; picture: PictureUrl } | null>(null);
  useEffect(() => {
    if (!imageData) return;
    const read = readPictureData(imageData);
    if (read.kind === 'error') AppLogger.warning(tag, `Failed to decode image data URI: ${String(read.error)}`);
    if (read.kind !== 'picture') {
      setState({ value: imageData, picture: { status: 'broken' } });
      return;
    }
    const url = URL.createObjectURL(new Blob([read.bytes as BlobPart], { type: read.mime }));
    setState({ value: imageData, picture: { status: 'ready', url, bytes: read.bytes } });
    return () => URL.revokeObjectURL(url);
  }, [imageData, tag]);
  if (!imageData) return { status: 'none' };
  // Until the effect has read a new value, nothing stale is drawn.
  return state?.value === imageData ? state.picture : { status: 'loading' };
}
