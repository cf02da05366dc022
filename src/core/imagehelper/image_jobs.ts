/** The work the picture worker does, shared by the page and the worker. */

/** JPEG at quality 70, reduced only as far as 800 × 800 allows, proportions kept. */
export const COMPRESSION = { quality: 0.7, minWidth: 800, minHeight: 800 } as const;

export type QuarterTurns = 0 | 1 | 2 | 3;

/** A crop of the picture, in fractions of its width and height. */
export interface CropRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface ImageEdit {
  /** Clockwise quarter turns, applied before the crop. */
  turns: QuarterTurns;
  crop: CropRect | null;
}

export type ImageJob = { op: 'compress'; bytes: Uint8Array } | { op: 'edit'; bytes: Uint8Array; edit: ImageEdit };

export type ImageJobRequest = ImageJob & { id: number };
export type ImageJobAnswer = { id: number; bytes: Uint8Array } | { id: number; error: string };

/**
 * The size a picture is compressed to: divided by the smaller of its ratios to the minimum
 * size, so that neither side falls below its minimum; a picture already smaller stays as it is.
 */
export function compressedSize(width: number, height: number, minWidth: number = COMPRESSION.minWidth, minHeight: number = COMPRESSION.minHeight): { width: number; height: number } {
  const ratio = Math.min(width / minWidth, height / minHeight);
  if (!(ratio > 1)) return { width, height };
  return { width: Math.round(width / ratio), height: Math.round(height / ratio) };
}

/** The kind of picture by its first bytes ("jpeg", "png", "gif", "webp", "bmp", "heic"), or null. */
export function pictureKind(bytes: Uint8Array): string | null {
  const ascii = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg';
  if (bytes[0] === 0x89 && ascii(1, 4) === 'PNG') return 'png';
  if (ascii(0, 3) === 'GIF') return 'gif';
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'webp';
  if (ascii(0, 2) === 'BM') return 'bmp';
  if (ascii(4, 8) === 'ftyp' && /^(heic|heix|mif1|heif)$/.test(ascii(8, 12))) return 'heic';
  return null;
}
