/*
 * Checks the geometry of the enlarged card and the scroll arithmetic of the strip with plain
 * numbers, without a DOM. Each table row names its inputs and the expected result, and the rows
 * gather around the limits: screen edges, the 70 % cap, the least picture height and both ends of
 * the strip.
 */
import { describe, expect, it } from 'vitest';
import { hoverCardPictureHeight, hoverCardPlacement, scrollability, scrollTarget } from './hover_poster_rules';

const poster = (left: number, top: number) => ({ left, top, width: 152, height: 200 });

describe('where the enlarged card stands', () => {
  it.each([
    ['centred on a poster in the middle', poster(600, 300), 1366, 900, { left: 448, top: 100, width: 456, height: 600 }],
    ['shifted in from the right edge', poster(1300, 300), 1366, 900, { left: 1366 - 456 - 12, top: 100, width: 456, height: 600 }],
    ['shifted up from the bottom edge', poster(600, 800), 1366, 900, { left: 448, top: 900 - 600 - 12, width: 456, height: 600 }],
    ['kept 12 from the left and top', poster(0, 0), 1366, 900, { left: 12, top: 12, width: 456, height: 600 }],
    ['at most 70 % of the screen', poster(100, 100), 360, 500, { left: 50, top: 25, width: 252, height: 350 }],
  ])('%s', (_case, box, w, h, expected) => {
    const placed = hoverCardPlacement(box, w, h);
    // The 70 % factor leaves floating-point remainders, so each field is rounded before the exact
    // comparison.
    expect(Object.fromEntries(Object.entries(placed).map(([k, v]) => [k, Math.round(v)]))).toEqual(expected);
  });

  it('places a card wider than the screen less 24 at 12 from the left', () => {
    // The card is 14 wide here, so its largest left would be 20 - 14 - 12 = -6; the limit is
    // raised to 12 instead.
    expect(hoverCardPlacement(poster(0, 0), 20, 20)).toMatchObject({ left: 12, top: 12 });
  });

  it.each([
    [600, 300],
    [180, 80],
    [140, 60],
    [40, 60],
  ])('a card %i high gets a picture %i high', (card, picture) => {
    // For 140 the half is 70 and the room beside the texts 40, so the floor of 60 decides.
    expect(hoverCardPictureHeight(card)).toBe(picture);
  });
});

describe('the strip of posters', () => {
  it.each([
    [0, 0, { left: false, right: false }],
    [0, 500, { left: false, right: true }],
    [1, 500, { left: false, right: true }],
    [2, 500, { left: true, right: true }],
    [499, 500, { left: true, right: false }],
  ])('at %i of %i', (offset, max, flags) => {
    expect(scrollability(offset, max)).toEqual(flags);
  });

  it.each([
    [0, 320, 1000, 320],
    [900, 320, 1000, 1000],
    [100, -320, 1000, 0],
    [0, 320, 0, 0],
  ])('from %i by %i (end %i) to %i', (offset, delta, max, target) => {
    expect(scrollTarget(offset, delta, max)).toBe(target);
  });
});
