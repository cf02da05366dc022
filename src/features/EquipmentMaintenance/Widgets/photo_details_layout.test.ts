/*
 * Checks when photos stand beside the details. Each case changes one or two fields of a landscape
 * tablet that qualifies, so a false result comes from that change alone.
 */
import { describe, expect, it } from 'vitest';
import { isSideBySide, type SideBySideInput } from './photo_details_layout';

/**
 * At scale 1 the layout needs 316 + 240 = 556; at 1.5 it needs 316 + 360 = 676.
 */
const tablet: SideBySideInput = { screenWidth: 1000, screenHeight: 700, drawerOpen: false, hasGallery: true, ownWidth: 1000, textScale: 1 };

describe('photos beside the details', () => {
  it.each([
    ['a landscape tablet, drawer closed, with a gallery', {}, true],
    ['the drawer open', { drawerOpen: true }, false],
    ['held upright', { screenWidth: 1000, screenHeight: 1300 }, false],
    ['a phone turned sideways', { screenWidth: 850, screenHeight: 400 }, false],
    ['no gallery', { hasGallery: false }, false],
    ['the layout at 556', { ownWidth: 556 }, true],
    ['the layout at 555', { ownWidth: 555 }, false],
    ['text at 1.5 and 675 wide', { textScale: 1.5, ownWidth: 675 }, false],
    ['text at 1.5 and 676 wide', { textScale: 1.5, ownWidth: 676 }, true],
  ])('%s', (_case, change, side) => {
    expect(isSideBySide({ ...tablet, ...change })).toBe(side);
  });
});
