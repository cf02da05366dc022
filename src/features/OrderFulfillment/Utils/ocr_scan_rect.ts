import type { RecognizedBlock, RecognizedLine, TextBox } from '@/platform/text_recognition/text_recognition';

export interface Size {
  width: number;
  height: number;
}

export const EMPTY_RECT: TextBox = { left: 0, top: 0, right: 0, bottom: 0 };

/**
 * The scan rectangle over a camera panel of W × H layout pixels: at least `minHeight` high (180
 * on the tag page, 130 on the lot page) or 42 % of the panel, centred at 43 % of the height
 * unless the panel is too low; at least 280 wide or 90 %, centred. On a small panel it is larger
 * than the panel.
 */
export function computeScanRect({ width: W, height: H }: Size, minHeight = 180): TextBox {
  const h = Math.max(minHeight, 0.42 * H);
  const top = Math.min(Math.max(0.43 * H - h / 2, 0), Math.max(0, H - h));
  const w = Math.max(280, 0.9 * W);
  const left = Math.max(0, (W - w) / 2);
  return { left, top, right: left + w, bottom: top + h };
}

/**
 * The panel's rectangle in the pixels of the upright frame the preview shows. The preview covers
 * the panel (object-fit: cover): the picture is scaled by the larger of the two ratios and
 * centred, so what stands outside the panel is cropped off. A panel not laid out yet gives the
 * empty rectangle.
 */
export function displayScanRect(rect: TextBox, panel: Size, image: Size): TextBox {
  if (panel.width <= 0 || panel.height <= 0 || image.width <= 0 || image.height <= 0) return EMPTY_RECT;
  const scale = Math.max(panel.width / image.width, panel.height / image.height);
  const offsetX = (panel.width - image.width * scale) / 2;
  const offsetY = (panel.height - image.height * scale) / 2;
  const x = (v: number) => (v - offsetX) / scale;
  const y = (v: number) => (v - offsetY) / scale;
  return { left: x(rect.left), top: y(rect.top), right: x(rect.right), bottom: y(rect.bottom) };
}

export const isEmptyRect = (r: TextBox) => r.left === 0 && r.top === 0 && r.right === 0 && r.bottom === 0;

/** A line counts when its box's centre lies inside: the left and top edges count, the right and bottom do not. */
export function centreInside(line: RecognizedLine, r: TextBox): boolean {
  const x = (line.box.left + line.box.right) / 2;
  const y = (line.box.top + line.box.bottom) / 2;
  return r.left <= x && x < r.right && r.top <= y && y < r.bottom;
}

/**
 * The lines that count, block by block, line by line in the recogniser's order. With the empty
 * rectangle (a preview not laid out yet) the tag page counts none and the lot page all.
 */
export function countingLines(blocks: readonly RecognizedBlock[], r: TextBox, whenEmpty: 'none' | 'all'): RecognizedLine[] {
  const lines = blocks.flatMap((b) => b.lines);
  if (isEmptyRect(r)) return whenEmpty === 'all' ? lines : [];
  return lines.filter((l) => centreInside(l, r));
}
