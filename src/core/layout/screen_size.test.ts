/*
 * Checks width classification through both entry points, which must agree, and the order of the
 * class list.
 */
import { ScreenSize, ScreenSizeX } from './screen_size';

describe('screen-size classes', () => {
  // Fractions are not rounded up: 1279.99 is still below 1280, so it stays tablet landscape.
  it.each([
    [0, 'mobile'],
    [599, 'mobile'],
    [599.9, 'mobile'],
    [600, 'tabletPortrait'],
    [899, 'tabletPortrait'],
    [899.5, 'tabletPortrait'],
    [900, 'tabletLandscape'],
    [1279, 'tabletLandscape'],
    [1279.99, 'tabletLandscape'],
    [1280, 'desktop'],
    [3840, 'desktop'],
    [Infinity, 'desktop'],
  ])('a maximum width of %s is %s', (width, size) => {
    expect(ScreenSize.fromWidth(width)).toBe(size);
    expect(ScreenSizeX.screenSize({ maxWidth: width })).toBe(size);
  });

  it('keeps the classes in order, smallest first', () => {
    expect(ScreenSize.values).toEqual(['mobile', 'tabletPortrait', 'tabletLandscape', 'desktop']);
  });
});
