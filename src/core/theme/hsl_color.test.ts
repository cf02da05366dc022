/*
 * Checks the colour helpers on packed numbers, with opacity in the top byte followed by red, green
 * and blue. Reading to HSL, converting back, shifting lightness and writing CSS text are each
 * compared with known values.
 */
import { Argb, HslColor, argbToCss, darkenColor, lightenColor, withOpacity } from './hsl_color';

describe('HSL lighten and darken', () => {
  // For the navy row the channels are 27, 42 and 59: lightness is (59 + 27) / 510 = 0.169,
  // saturation 32 / 86 = 0.372 and hue 60 × (4 − 15 / 32) = 211.875. Greys have no hue, so 0 is
  // expected.
  it.each([
    ['pure red', 0xffff0000, 0, 1, 0.5],
    ['navy brand', 0xff1b2a3b, 211.875, 0.372, 0.169],
    ['mid grey', 0xff808080, 0, 0, 0.502],
    ['white', 0xffffffff, 0, 0, 1],
    ['black', 0xff000000, 0, 0, 0],
  ])('reads %s as hue, saturation and lightness', (_name, c, hue, saturation, lightness) => {
    const hsl = HslColor.fromArgb(c);
    expect(hsl.hue).toBeCloseTo(hue, 2);
    expect(hsl.saturation).toBeCloseTo(saturation, 3);
    expect(hsl.lightness).toBeCloseTo(lightness, 3);
  });

  // Equality is exact, so rounding may not shift any channel; the last value also proves that
  // partial opacity survives.
  it.each([0xff1b2a3b, 0xffc0392b, 0xff1a3d2b, 0xffd4ac0d, 0xff4527a0, 0xff26a69a, 0xffe8a0bf, 0x80123456])(
    'converts %s back to the same colour',
    (c) => expect(HslColor.toArgb(HslColor.fromArgb(c))).toBe(c),
  );

  it.each([
    ['lightening white stays white', lightenColor(0xffffffff, 0.2), 0xffffffff],
    ['lightening past 1 clamps to white', lightenColor(0xff1b2a3b, 1.5), 0xffffffff],
    ['darkening black stays black', darkenColor(0xff000000, 0.2), 0xff000000],
    ['darkening past 0 clamps to black', darkenColor(0xffc0392b, 0.9), 0xff000000],
    ['amount 0 changes nothing', lightenColor(0xffc0392b, 0), 0xffc0392b],
  ])('%s', (_name, actual, expected) => expect(actual).toBe(expected));

  it('keeps hue, saturation and opacity and moves only the lightness', () => {
    const base = 0x991a3d2b; // forest brand at partial opacity
    const before = HslColor.fromArgb(base);
    // The result is rounded to whole channels before it is read again, hence the loose tolerances
    // on hue and saturation.
    const after = HslColor.fromArgb(lightenColor(base, 0.38));
    expect(after.lightness).toBeCloseTo(before.lightness + 0.38, 2);
    expect(after.hue).toBeCloseTo(before.hue, 0);
    expect(after.saturation).toBeCloseTo(before.saturation, 1);
    expect(Argb.alpha(lightenColor(base, 0.38))).toBe(0x99);
    expect(HslColor.fromArgb(darkenColor(base, 0.1)).lightness).toBeCloseTo(before.lightness - 0.1, 2);
  });
});

describe('colour texts', () => {
  // Opaque colours become hex. Opacity is a byte, so 0.12 is stored as 31 and written as 31 / 255
  // = 0.122.
  it.each([
    [0xff1b2a3b, '#1b2a3b'],
    [0xffffffff, '#ffffff'],
    [0x42000000, 'rgba(0, 0, 0, 0.259)'],
    [withOpacity(0xffc0392b, 0.12), 'rgba(192, 57, 43, 0.122)'],
  ])('%s is written as %s', (c, css) => expect(argbToCss(c)).toBe(css));
});
