/*
 * Checks the index arithmetic of list moves on three-item lists, including that gap and target
 * position convert into each other both ways, and the lookup of a gap from a pointer's height.
 */
import { describe, expect, it } from 'vitest';
import { gapAt, gapOfTarget, moveByGap, movesItem, targetOfGap } from './reorder_moves';

describe('moves reported as (old position, drop gap)', () => {
  it.each([
    // old, gap, list after, target
    [0, 3, 'BCA', 2],
    [0, 2, 'BAC', 1],
    [2, 0, 'CAB', 0],
    [2, 1, 'ACB', 1],
    [1, 3, 'ACB', 2],
    [1, 0, 'BAC', 0],
  ])('moving %i into gap %i gives %s', (old, gap, after, target) => {
    expect(moveByGap(['A', 'B', 'C'], old, gap).join('')).toBe(after);
    expect(targetOfGap(old, gap)).toBe(target);
    expect(gapOfTarget(old, target)).toBe(gap);
    expect(movesItem(old, gap)).toBe(true);
  });

  // An item has two gaps that leave it in place, its own index and the one after it.
  it.each([
    [0, 0],
    [0, 1],
    [2, 3],
  ])('item %i dropped into gap %i stays', (old, gap) => {
    expect(movesItem(old, gap)).toBe(false);
    expect(moveByGap(['A', 'B', 'C'], old, gap).join('')).toBe('ABC');
  });

  it('leaves the given list as it was', () => {
    const list = ['A', 'B'];
    moveByGap(list, 0, 2);
    expect(list).toEqual(['A', 'B']);
  });

  // 15 lies below only the middle at 10, so it gives gap 1; 99 lies below all three and gives the
  // end gap, 3.
  it.each([
    [5, 0],
    [15, 1],
    [25, 2],
    [99, 3],
  ])('a pointer at %i stands over gap %i of items centred at 10, 20, 30', (y, gap) => {
    expect(gapAt([10, 20, 30], y)).toBe(gap);
  });
});
