/*
 * Pins the palette table and the lookup of a stored key. The expected rows are written out in
 * full, so a changed colour, label or order in the table fails here.
 */
import { AppColorPalette, AppPaletteInfo } from './app_color_palette';

describe('colour palettes', () => {
  it('lists the eight palettes in their fixed order with key, label, brand and accent', () => {
    expect(AppPaletteInfo.all.map((p) => [p.key, p.label, p.brand, p.accent])).toEqual([
      ['navy', 'Navy', 0xff1b2a3b, 0xffc0392b],
      ['forest', 'Forest', 0xff1a3d2b, 0xffd4ac0d],
      ['slate', 'Slate', 0xff2d3436, 0xffe17055],
      ['crimson', 'Crimson', 0xff7b1223, 0xfff39c12],
      ['classic', 'Classic', 0xff4527a0, 0xff26a69a],
      ['facebook', 'Facebook', 0xff1464d8, 0xff42b72a],
      ['pastel', 'Pastel', 0xff5c4b73, 0xffe8a0bf],
      ['earth', 'Earth', 0xff7a5230, 0xff8a9a5b],
    ]);
    expect(AppColorPalette.values).toEqual(AppPaletteInfo.all.map((p) => p.palette));
  });

  // Keys match exactly, case included: 'Earth' misses 'earth' and falls to the first row, navy.
  it.each([
    ['earth', 'earth'],
    ['facebook', 'facebook'],
    ['Earth', 'navy'],
    ['purple', 'navy'],
    ['', 'navy'],
    [null, 'navy'],
  ])('the stored key %j loads %s', (key, palette) => expect(AppColorPalette.fromKey(key)).toBe(palette));
});
