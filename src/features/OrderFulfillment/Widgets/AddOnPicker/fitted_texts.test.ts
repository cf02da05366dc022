/*
 * Feeds made-up geometry to the marking of fitting texts and checks which texts receive the
 * attribute. Every element reports the same fixed box, while the rectangle of the letters and the
 * font status are variables that a test changes before it measures. The set-up before each test
 * puts both back to a text that fits with its fonts loaded, so a case states only what differs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FITS_ATTRIBUTE, markFittingTexts } from './fitted_texts';

// jsdom lays nothing out: each text's box and the box of its letters are given here.
const BOX = { left: 0, right: 200, top: 0, bottom: 35 };
type Rect = typeof BOX;

function rectOf(r: Rect): DOMRect {
  return { ...r, x: r.left, y: r.top, width: r.right - r.left, height: r.bottom - r.top, toJSON: () => r } as DOMRect;
}

let letters: Rect;
let fonts: { status: string; addEventListener: () => void };

beforeEach(() => {
  // The letters stand out 1 above and 1 below the 0..35 box, within the slack of 4, so this
  // default counts as fitting.
  letters = { left: 40, right: 160, top: -1, bottom: 36 };
  fonts = { status: 'loaded', addEventListener: () => undefined };
  // A getter, so that the measuring code sees whatever `fonts` holds at the time of the call.
  Object.defineProperty(document, 'fonts', { configurable: true, get: () => fonts });
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => rectOf(BOX));
  // Reads `letters` at each call, so a test can move the text after the set-up. It must be
  // configurable, or the delete after the test would throw.
  Object.defineProperty(Range.prototype, 'getBoundingClientRect', { configurable: true, value: () => rectOf(letters) });
});

// restoreAllMocks undoes the spy on the element's box; the two properties put in with
// defineProperty have to be deleted by hand.
afterEach(() => {
  vi.restoreAllMocks();
  delete (document as { fonts?: unknown }).fonts;
  delete (Range.prototype as { getBoundingClientRect?: unknown }).getBoundingClientRect;
});

function card(name: string): HTMLElement {
  const root = document.createElement('div');
  const text = document.createElement('span');
  text.className = 'name';
  text.textContent = name;
  root.append(text);
  return root;
}

const marked = (root: HTMLElement) => root.querySelector('.name')!.hasAttribute(FITS_ATTRIBUTE);

describe('markFittingTexts', () => {
  it.each([
    ['a text inside its box (its letter box a little taller than the line)', 'Garlic Pork Kebabs', {}, true],
    ['a text that needs a line more than the box shows', 'Garlic Pork Kebabs', { bottom: 53 }, false],
    ['a text reaching the right edge', 'Garlic Pork Kebabs', { right: 199.5 }, false],
    ['a text reaching past the left edge', 'Garlic Pork Kebabs', { left: -3 }, false],
    ['an accented capital, whose mark may rise above the line', 'Émincé de boeuf', {}, false],
    ['an empty text', '', {}, false],
  ])('%s: marked %s', (_case, name, reach, fits) => {
    // Against the 200 by 35 box, bottom 53 is past 35 + 4 = 39, right 199.5 is past 200 - 1 = 199,
    // and left -3 is short of 0 + 1.
    letters = { ...letters, ...reach };
    const root = card(name);
    markFittingTexts(root, '.name');
    expect(marked(root)).toBe(fits);
  });

  it('marks nothing while a web font is on its way, and takes a mark back from a text that no longer fits', () => {
    const root = card('Garlic Pork Kebabs');
    fonts.status = 'loading';
    markFittingTexts(root, '.name');
    expect(marked(root)).toBe(false);
    fonts.status = 'loaded';
    markFittingTexts(root, '.name');
    expect(marked(root)).toBe(true);
    // One line more than the box shows: the mark set just before must go, or the text would be
    // drawn without the clip it now needs.
    letters = { ...letters, bottom: 53 };
    markFittingTexts(root, '.name');
    expect(marked(root)).toBe(false);
  });
});
