/*
 * Checks the compression size rule and the recognition of picture kinds by leading bytes, both
 * pure functions, so no picture is decoded.
 */
import { compressedSize, pictureKind } from './image_jobs';

describe('compressedSize', () => {
  // 4000 × 3000 has ratios 5 and 3.75; dividing by the smaller gives 1066.67, rounded to 1067, by
  // 800.
  it.each([
    [4000, 3000, 1067, 800],
    [3000, 4000, 800, 1067],
    [1600, 1600, 800, 800],
    [800, 600, 800, 600],
    [500, 400, 500, 400],
  ])('%d × %d becomes %d × %d', (w, h, ew, eh) => {
    expect(compressedSize(w, h)).toEqual({ width: ew, height: eh });
  });
});

describe('pictureKind', () => {
  const bytes = (...b: (number | string)[]) => new Uint8Array(b.flatMap((x) => (typeof x === 'string' ? [...x].map((c) => c.charCodeAt(0)) : [x])));
  it.each([
    ['jpeg', bytes(0xff, 0xd8, 0xff, 0xe1)],
    ['png', bytes(0x89, 'PNG', 0x0d, 0x0a)],
    ['gif', bytes('GIF89a')],
    ['webp', bytes('RIFF', 0, 0, 0, 0, 'WEBP')],
    ['heic', bytes(0, 0, 0, 24, 'ftypheic')],
    [null, bytes('hello world')],
  ])('%s', (kind, b) => {
    expect(pictureKind(b)).toBe(kind);
  });
});
