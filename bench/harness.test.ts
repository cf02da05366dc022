/*
 * Checks the harness's calculations on hand-made numbers, with no browser or recorded trace. The
 * tables pair an input with the figure worked out for it, and many cases sit right at a limit. A
 * changed limit or comparison in the harness therefore shows up as a named case.
 */
import { frameFigures, median, quietFrom, recalcsOfTap } from './harness';

describe('quietFrom: the first point after which no long task starts for the quiet time', () => {
  // The chain is listed out of order on purpose, as the function must sort first: from 100, the
  // task at 400 moves the point to 470, the one at 700 to 750 and the one at 1100 to 1120. A task
  // at 650 changes nothing, since the quiet time from 100 ends at 600.
  it.each([
    ['no long tasks', [], 100, 100],
    ['a task long before', [[0, 60]], 100, 100],
    ['a task running across the start', [[80, 160]], 100, 160],
    ['a task starting inside the quiet time', [[400, 470]], 100, 470],
    ['a chain of tasks, each inside the last one’s quiet time', [[700, 750], [400, 470], [1100, 1120]], 100, 1120],
    ['a task after the quiet time', [[650, 700]], 100, 100],
  ] as [string, [number, number][], number, number][])('%s', (_name, tasks, from, expected) => {
    expect(quietFrom(from, tasks, 500)).toBe(expected);
  });
});

describe('median', () => {
  // An even count averages the middle two: 1, 2, 3, 4 gives (2 + 3) / 2.
  it.each([
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
  ])('%j → %d', (values, expected) => expect(median(values)).toBe(expected));
});

describe('frameFigures: the p95 frame, the frames over 50 ms and the longest', () => {
  // With twenty frames the p95 is the 19th in order, so one long frame leaves it at 16 and two
  // raise it to 60.
  it.each([
    ['no frames', [], { p95: 0, overLong: 0, longest: 0, frames: 0 }],
    ['twenty even frames', Array(20).fill(16), { p95: 16, overLong: 0, longest: 16, frames: 20 }],
    ['one long frame in twenty stays above the p95', [...Array(19).fill(16), 120], { p95: 16, overLong: 1, longest: 120, frames: 20 }],
    ['two long frames in twenty', [...Array(18).fill(16), 60, 80], { p95: 60, overLong: 2, longest: 80, frames: 20 }],
    ['50 ms itself is not over', [50, 51, 16], { p95: 51, overLong: 1, longest: 51, frames: 3 }],
  ])('%s', (_name, frames, expected) => expect(frameFigures(frames)).toEqual(expected));
});

describe('recalcsOfTap: the press’s recalculations and the change’s, up to the frame after the click', () => {
  // `extra` is spread last, so a case can replace the default thread, as the one with `tid: 2`
  // does.
  const at = (name: string, ts: number, extra: object = {}) => ({ name, ph: 'X', ts, pid: 1, tid: 1, ...extra });
  // The press counts from 0 up to but not including 50, the change from 50 up to the first
  // `Commit` after it, here at 90.
  const tap = [at('EventDispatch', 0, { args: { data: { type: 'pointerdown' } } }), at('EventDispatch', 50, { args: { data: { type: 'click' } } })];
  it.each([
    ['focus and ripple in the press, one in the change', [at('UpdateLayoutTree', 10, { args: { elementCount: 2 } }), at('UpdateLayoutTree', 40, { args: { elementCount: 1 } }), at('UpdateLayoutTree', 70, { args: { elementCount: 127 } }), at('Commit', 90)], { press: 2, change: 1 }],
    ['a recalculation that restyles nothing is not counted', [at('UpdateLayoutTree', 70, { args: { elementCount: 127 } }), at('UpdateLayoutTree', 80, { args: { elementCount: 0 } }), at('Commit', 90)], { press: 0, change: 1 }],
    ['after the frame is the next frame’s', [at('UpdateLayoutTree', 70, { args: { elementCount: 9 } }), at('Commit', 90), at('UpdateLayoutTree', 95, { args: { elementCount: 102 } })], { press: 0, change: 1 }],
    ['another thread’s are not the tap’s', [at('UpdateLayoutTree', 70, { tid: 2, args: { elementCount: 9 } }), at('Commit', 90)], { press: 0, change: 0 }],
  ])('%s', (_name, events, expected) => expect(recalcsOfTap([...tap, ...events])).toEqual(expected));
});
