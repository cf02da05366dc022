import { getContrastRatio } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { readableOnAll, tintOver } from './readable_color';

describe('readableOnAll', () => {
  // The dark table's reference blue over its surface and the due tints of its rows (4.46:1 on the red one before).
  const surface = '#14222b';
  const backgrounds = [surface, ...['#2E7D32', '#C62828', '#1565C0', '#6A1B9A', '#EF6C00'].map((c) => tintOver(c, 0.1, surface))];

  it.each([
    ['dark', '#6189B7', backgrounds],
    ['light', '#7BA3D0', ['#ffffff', tintOver('#C62828', 0.1, '#ffffff'), tintOver('#2E7D32', 0.1, '#ffffff')]],
  ])('reaches 4.5:1 on every background of the %s rows', (_, color, under) => {
    const text = readableOnAll(color, under);
    for (const background of under) expect(getContrastRatio(text, background)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps a colour that is readable everywhere as it is', () => {
    expect(readableOnAll('#0D47A1', ['#ffffff', '#fdf1f1'])).toBe('#0D47A1');
  });
});
