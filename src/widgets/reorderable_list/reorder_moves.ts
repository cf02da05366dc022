// A list reports a move as (old position, drop gap), both counted in the list before the move:
// gap g is the space above item g, and the gap after the last item is the length.

/** Where the moved item ends up, counted in the list after the move. */
export function targetOfGap(oldIndex: number, gap: number): number {
  return oldIndex < gap ? gap - 1 : gap;
}

/** The gap that puts the item at `newIndex` of the list after the move. */
export function gapOfTarget(oldIndex: number, newIndex: number): number {
  return newIndex > oldIndex ? newIndex + 1 : newIndex;
}

/** Whether dropping into the gap moves anything: the gaps on either side of an item leave it. */
export function movesItem(oldIndex: number, gap: number): boolean {
  return gap !== oldIndex && gap !== oldIndex + 1;
}

/** A new list with the item moved; the list given is not changed. */
export function moveByGap<T>(list: readonly T[], oldIndex: number, gap: number): T[] {
  const out = [...list];
  if (oldIndex < 0 || oldIndex >= out.length) return out;
  const [item] = out.splice(oldIndex, 1);
  out.splice(Math.max(0, Math.min(targetOfGap(oldIndex, gap), out.length)), 0, item);
  return out;
}

/** The gap under a pointer: the number of items whose middle lies above it. */
export function gapAt(middles: readonly number[], y: number): number {
  let gap = 0;
  while (gap < middles.length && middles[gap] < y) gap++;
  return gap;
}
