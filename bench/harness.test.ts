import { median, quietFrom } from './harness';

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
