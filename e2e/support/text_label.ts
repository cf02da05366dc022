/**
 * Printed tags and labels for the text-reading tests and benchmarks: pale card, dark bold lines,
 * drawn into a 1280 × 720 frame a little above the middle (where the scan rectangle stands),
 * optionally tilted, blurred and speckled as a handheld camera sees them.
 *
 * `drawTextLabel` is self-contained (no imports, no closures) so that a browser test can hand its
 * source to the page as an init script; the control test pages import it as it is.
 */
export interface TextLabel {
  lines: string[];
  /** Degrees, clockwise. */
  tilt?: number;
  /** Gaussian blur radius in pixels. */
  blur?: number;
  /** Speckles of sensor noise. */
  noise?: number;
}

export const LABEL_WIDTH = 1280;
export const LABEL_HEIGHT = 720;

export function drawTextLabel(ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D, label: TextLabel, frame = 0): void {
  const W = 1280;
  const H = 720;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.filter = 'none';
  ctx.fillStyle = '#5a5a5a';
  ctx.fillRect(0, 0, W, H);
  ctx.translate(W / 2, H * 0.445);
  ctx.rotate(((label.tilt ?? 0) * Math.PI) / 180);
  ctx.filter = label.blur ? `blur(${label.blur}px)` : 'none';
  ctx.fillStyle = '#f2f0ea';
  ctx.fillRect(-380, -150, 760, 300);
  ctx.fillStyle = '#111';
  ctx.font = 'bold 44px "DejaVu Sans", Arial, sans-serif';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  const gap = 70;
  label.lines.forEach((line, i) => ctx.fillText(line, 0, (i - (label.lines.length - 1) / 2) * gap));
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.filter = 'none';
  let seed = 7 + frame * 7919;
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  for (let i = 0; i < (label.noise ?? 0); i++) {
    ctx.fillStyle = random() > 0.5 ? 'rgba(255,255,255,0.3)' : 'rgba(0,0,0,0.3)';
    ctx.fillRect(random() * W, random() * H, 2, 2);
  }
}

/** The dozen fixtures: what each shows and what the page that reads it must find. */
export interface OcrFixture {
  name: string;
  /** The carcass dialog's animal type, or "lot" for a lot label. */
  kind: string;
  label: TextLabel;
  /** The number the tag page looks up, or the line the lot page must offer. */
  expected: string;
}

const rough = { tilt: 5, blur: 0.8, noise: 1500 };

export const OCR_FIXTURES: readonly OcrFixture[] = [
  { name: 'beef serial under the breed', kind: 'Beef', label: { lines: ['BEEF', 'SERIAL 0012345678', 'KILL DATE 2024-01-05'], ...rough }, expected: '0012345678' },
  { name: 'beef serial with the hot weight', kind: 'Beef', label: { lines: ['0000004821', 'HOT WT 612'], ...rough }, expected: '0000004821' },
  { name: 'beef serial in a line of three pieces', kind: 'Beef', label: { lines: ['SER 4821004821 A'], ...rough, tilt: -5 }, expected: '4821004821' },
  { name: 'bison serial', kind: 'Bison', label: { lines: ['BISON', '0000007310'], ...rough }, expected: '0000007310' },
  { name: 'pork carcass number over the kill date', kind: 'Pork', label: { lines: ['CARCASS', '00412', 'KILL DATE 2024-01-05'], ...rough }, expected: '00412' },
  { name: 'pork carcass number with a letter', kind: 'Pork', label: { lines: ['PORK', 'A17', 'DATE 2024-02-11'], ...rough, tilt: -5 }, expected: '17' },
  { name: 'pork carcass number over a date line', kind: 'Pork', label: { lines: ['CARCASS', '00388', 'DATE 2024-03-02'], ...rough }, expected: '00388' },
  { name: 'goat tag', kind: 'Goat', label: { lines: ['GOAT', 'G-209', 'KILL DATE 2024-01-09'], ...rough }, expected: '209' },
  { name: 'goat tag with its tattoo', kind: 'Goat', label: { lines: ['G-210', 'TATTOO 55'], ...rough, tilt: -5 }, expected: '210' },
  { name: 'lot label with a best-before date', kind: 'lot', label: { lines: ['LOT 4711', 'BEST BEFORE 2025-03-01'], ...rough }, expected: 'LOT 4711' },
  { name: 'lot label with a packing date', kind: 'lot', label: { lines: ['LOT A12-778', 'PACKED 2024-12-01'], ...rough, tilt: -5 }, expected: 'LOT A12-778' },
  { name: 'batch label with a use-by date', kind: 'lot', label: { lines: ['BATCH 55821', 'USE BY 2025-06-30'], ...rough }, expected: 'BATCH 55821' },
];
