import { frameFigures, median, quietFrom } from './harness';

describe('quietFrom: the first point after which no long task starts for the quiet time', () => {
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
  it.each([
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
  ])('%j → %d', (values, expected) => expect(median(values)).toBe(expected));
});

describe('frameFigures: the p95 frame, the frames over 50 ms and the longest', () => {
  it.each([
    ['no frames', [], { p95: 0, overLong: 0, longest: 0, frames: 0 }],
    ['twenty even frames', Array(20).fill(16), { p95: 16, overLong: 0, longest: 16, frames: 20 }],
    ['one long frame in twenty is the p95 itself only when it is the top 5 %', [...Array(19).fill(16), 120], { p95: 16, overLong: 1, longest: 120, frames: 20 }],
    ['two long frames in twenty', [...Array(18).fill(16), 60, 80], { p95: 60, overLong: 2, longest: 80, frames: 20 }],
    ['50 ms itself is not over', [50, 51, 16], { p95: 51, overLong: 1, longest: 51, frames: 3 }],
  ])('%s', (_name, frames, expected) => expect(frameFigures(frames)).toEqual(expected));
});
