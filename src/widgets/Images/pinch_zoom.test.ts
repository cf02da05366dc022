import { clampView, maxZoomFor, pinchView } from './pinch_zoom';

describe('how far a fitted picture zooms', () => {
  it.each([
    // box, picture: covering a 300 × 300 box takes the longer side's ratio, and a tenth more
    [300, 300, 300, 300, 1.1],
    [300, 300, 4000, 3000, (1.1 * 4) / 3],
    [300, 300, 600, 1800, 3.3],
    [400, 300, 800, 600, 1.1],
    // a picture not measured yet (still loading, or the box is hidden) gets only the tenth
    [300, 300, 0, 0, 1.1],
    [0, 0, 800, 600, 1.1],
  ])('box %i × %i, picture %i × %i: up to %f', (bw, bh, iw, ih, max) => {
    expect(maxZoomFor(bw, bh, iw, ih)).toBeCloseTo(max, 6);
  });
});

describe('the zoomed view', () => {
  it.each([
    ['below the fitted start', { scale: 0.5, x: 40, y: 0 }, { scale: 1, x: 0, y: 0 }],
    ['past the maximum', { scale: 5, x: 0, y: 0 }, { scale: 2, x: 0, y: 0 }],
    ['moved beyond the picture edge', { scale: 2, x: 500, y: -500 }, { scale: 2, x: 150, y: -150 }],
    ['inside', { scale: 1.5, x: 20, y: -30 }, { scale: 1.5, x: 20, y: -30 }],
  ])('%s is held over the box', (_, view, held) => {
    expect(clampView(view, 2, 300, 300)).toEqual(held);
  });

  it('keeps the point under the fingers where it was', () => {
    const start = { scale: 1, x: 0, y: 0 };
    // Fingers centred 60 px right of the box centre spread to twice their distance and stay put.
    expect(pinchView(start, 2, { x: 60, y: 0 }, { x: 60, y: 0 })).toEqual({ scale: 2, x: -60, y: 0 });
    // The same pinch while the fingers also slide 10 px down moves the picture with them.
    expect(pinchView(start, 2, { x: 60, y: 0 }, { x: 60, y: 10 })).toEqual({ scale: 2, x: -60, y: 10 });
    // Pinching back in from there returns to the start.
    expect(pinchView({ scale: 2, x: -60, y: 0 }, 0.5, { x: 60, y: 0 }, { x: 60, y: 0 })).toEqual(start);
  });
});
