/*
 * Checks the scan rectangle from layout to line filter: it is sized on the panel, mapped into
 * picture pixels, then used to choose which recognised lines count. An empty rectangle stands for
 * a panel without a size and must pass through the last two steps intact.
 */
import { block } from '@/platform/text_recognition/fake_text_recognizer';
import { EMPTY_RECT, computeScanRect, countingLines, displayScanRect } from './ocr_scan_rect';

describe('computeScanRect', () => {
  // On the first panel 42 % of 400 is 168, so the minimum of 180 wins and the top is 0.43 * 400 -
  // 90 = 82. The width of 280 exceeds the panel's 250, so the left edge is held at 0 instead of
  // -15.
  it.each([
    ['a narrow panel (280 wide, 180 high from 82)', { width: 250, height: 400 }, 180, { left: 0, top: 82, right: 280, bottom: 262 }],
    ['a low panel, clamped to the top', { width: 640, height: 200 }, 180, { left: 32, top: 0, right: 608, bottom: 180 }],
    ['a tall panel: 42 % high, centred at 43 %', { width: 1000, height: 1000 }, 180, { left: 50, top: 220, right: 950, bottom: 640 }],
    ['the lot page on a narrow panel', { width: 250, height: 200 }, 130, { left: 0, top: 21, right: 280, bottom: 151 }],
  ])('of %s', (_, size, minHeight, rect) => {
    const r = computeScanRect(size, minHeight);
    for (const k of ['left', 'top', 'right', 'bottom'] as const) expect(r[k]).toBeCloseTo(rect[k], 9);
  });
});

describe('displayScanRect', () => {
  it('maps through a cover preview: the picture is scaled by the larger ratio and cropped', () => {
    // 1280×720 shown on 640×200 at half size: 80 px of picture are cut off above and below.
    expect(displayScanRect({ left: 32, top: 0, right: 608, bottom: 180 }, { width: 640, height: 200 }, { width: 1280, height: 720 })).toEqual({ left: 64, top: 160, right: 1216, bottom: 520 });
    // A portrait panel crops the sides instead.
    const r = displayScanRect({ left: 0, top: 0, right: 360, bottom: 640 }, { width: 360, height: 640 }, { width: 1280, height: 720 });
    // The scale is 640 / 720, so 360 panel pixels show 405 picture pixels, centred in 1280: from
    // 437.5 to 842.5.
    expect([r.left, r.top, r.right, r.bottom].map((v) => Math.round(v * 100) / 100)).toEqual([437.5, 0, 842.5, 720]);
  });

  it('is empty while the panel has no size', () => {
    // Without the early return the scale would be 0 and the divisions would yield NaN or Infinity,
    // which `isEmptyRect` would not recognise.
    expect(displayScanRect({ left: 0, top: 0, right: 280, bottom: 180 }, { width: 0, height: 0 }, { width: 1280, height: 720 })).toEqual(EMPTY_RECT);
  });
});

describe('countingLines', () => {
  const lines = [block(['in', [10, 10, 30, 30]], ['out', [100, 100, 120, 120]])];
  it('counts no line on the tag page and every line on the lot page while the panel has no size', () => {
    // The boxes play no part here; the last argument alone decides between no lines and all of
    // them.
    expect(countingLines(lines, EMPTY_RECT, 'none')).toEqual([]);
    expect(countingLines(lines, EMPTY_RECT, 'all').map((l) => l.text)).toEqual(['in', 'out']);
  });
});
