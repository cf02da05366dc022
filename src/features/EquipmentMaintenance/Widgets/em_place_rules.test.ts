/*
 * Pins the widths at which the layout changes and the view mode chosen for a stored name. The
 * limits 700 and 900 are tested on both sides, so a comparison changed from below to up-to fails
 * here. placeLayout and viewModeOf are pure functions, so no rendering is needed.
 */
import { describe, expect, it } from 'vitest';
import { gridColumns, placeLayout, viewModeOf } from './em_place_rules';

describe('the shared layout of the location and room screens', () => {
  it.each([
    [699, 'table', { kind: 'list' }],
    [699, 'grid', { kind: 'list' }],
    [700, 'table', { kind: 'table' }],
    [700, 'list', { kind: 'masterDetail', listWidth: 300 }],
    [899, 'list', { kind: 'masterDetail', listWidth: 300 }],
    [900, 'list', { kind: 'masterDetail', listWidth: 360 }],
    [899, 'grid', { kind: 'grid', columns: 3 }],
    [900, 'grid', { kind: 'grid', columns: 4 }],
    [1280, 'grid', { kind: 'grid', columns: 5 }],
    [1600, 'grid', { kind: 'grid', columns: 6 }],
  ] as const)('%i wide in %s mode', (width, mode, layout) => {
    expect(placeLayout(width, mode)).toEqual(layout);
  });

  it('gives two or three columns below 700 where a grid would never show', () => {
    expect([gridColumns(599), gridColumns(600)]).toEqual([2, 3]);
  });

  // The match is exact: 'List' with a capital falls back to the grid, as null does.
  it.each([
    ['list', 'list'],
    ['table', 'table'],
    ['grid', 'grid'],
    ['List', 'grid'],
    ['tiles', 'grid'],
    [null, 'grid'],
  ] as const)('stored %s opens %s', (stored, mode) => {
    expect(viewModeOf(stored)).toBe(mode);
  });
});
