// A card's name is clamped to two lines and its category to one with an ellipsis, and both need a
// clip to do it. Every clip is a clip of its own for the browser to keep, layer and hit-test,
// across hundreds of cards kept drawn; yet nearly every text fits its box and is cut by nothing.
// So a text that is seen to fit is marked, and a marked text draws without its clip: it looks
// the same, having nothing to cut. A text is marked only when that is certain; everything else
// keeps its clip, as does a text that has not been measured yet.
import { useLayoutEffect, type RefObject } from 'react';

/** The attribute of a text that fits its box. */
export const FITS_ATTRIBUTE = 'data-fits';

/**
 * Texts whose letters stay inside the line: printable ASCII. With accented capitals, stacked marks
 * or other scripts a letter may reach above the first line's box, and the clip would cut it.
 */
const PLAIN_TEXT = /^[\u0020-\u007E]*$/;
/** Room kept on each side, for a letter whose ink reaches a little past its advance. */
const SIDE_ROOM = 1;
/**
 * How far the text's box may stand above or below its element: a font's letter box is a little
 * taller than a tight line height, while a line more stands out by a whole line.
 */
const LINE_SLACK = 4;

/** Whether a box's text lies wholly inside it: inside its width with room on each side, and in no more lines than it shows. */
function fitsItsBox(box: Element): boolean {
  const text = box.textContent ?? '';
  if (text.trim() === '' || !PLAIN_TEXT.test(text)) return false;
  const range = document.createRange();
  range.selectNodeContents(box);
  if (typeof range.getBoundingClientRect !== 'function') return false;
  const ink = range.getBoundingClientRect();
  const edge = box.getBoundingClientRect();
  if (ink.width === 0 || edge.width === 0) return false;
  const inWidth = ink.left >= edge.left + SIDE_ROOM && ink.right <= edge.right - SIDE_ROOM;
  return inWidth && ink.top >= edge.top - LINE_SLACK && ink.bottom <= edge.bottom + LINE_SLACK;
}

/** Marks the texts under `root` (those matching `selector`) that fit their boxes, unmarks the others. */
export function markFittingTexts(root: Element, selector: string): void {
  // A web font still on its way would lay the texts out again in other widths: nothing is marked
  // until every font is in, and the fonts' arrival measures again.
  const fontsIn = typeof document.fonts === 'undefined' || document.fonts.status === 'loaded';
  for (const box of root.querySelectorAll(selector)) {
    const fits = fontsIn && fitsItsBox(box);
    if (box.hasAttribute(FITS_ATTRIBUTE) !== fits) box.toggleAttribute(FITS_ATTRIBUTE, fits);
  }
}

// The texts are watched through the element their rows share (the list): the rows' widths follow
// its width, and one observed element costs the browser less at every frame than one per row.
const rootsOf = new Map<Element, Map<Element, string>>();
/** The width the texts under a shared element were last measured at. */
const widthOf = new WeakMap<Element, number>();
let resizes: ResizeObserver | null = null;
let fontsFollowed = false;

function measureRoots(roots: Map<Element, string> | undefined): void {
  if (roots) for (const [root, selector] of roots) markFittingTexts(root, selector);
}

// A width change reaches the observer after the layout that made it and before that frame is
// painted, so a text that no longer fits has its clip back in the same frame.
function watch(root: Element, selector: string): () => void {
  const shared = root.closest('[role="list"]') ?? root;
  let roots = rootsOf.get(shared);
  if (!roots) {
    roots = new Map();
    rootsOf.set(shared, roots);
    if (typeof ResizeObserver !== 'undefined') {
      resizes ??= new ResizeObserver((entries) => {
        for (const entry of entries) {
          // A list set aside unseen (no width) keeps its marks; shown again at the width it had, it has nothing new to measure.
          const width = entry.contentRect.width;
          if (width === 0 || widthOf.get(entry.target) === width) continue;
          widthOf.set(entry.target, width);
          measureRoots(rootsOf.get(entry.target));
        }
      });
      resizes.observe(shared);
    }
  }
  roots.set(root, selector);
  if (!fontsFollowed && typeof document.fonts !== 'undefined') {
    fontsFollowed = true;
    document.fonts.addEventListener('loadingdone', () => rootsOf.forEach(measureRoots));
  }
  return () => {
    roots.delete(root);
    if (roots.size > 0) return;
    rootsOf.delete(shared);
    resizes?.unobserve(shared);
  };
}

/**
 * Keeps the marks of the texts under `ref` (matching `selector`) true: measured after every
 * drawing of the element, when the list it stands in (or itself, outside a list) changes size,
 * and when web fonts arrive.
 */
export function useFittedTexts(ref: RefObject<Element | null>, selector: string): void {
  useLayoutEffect(() => {
    const root = ref.current;
    if (root) markFittingTexts(root, selector);
  });
  useLayoutEffect(() => {
    const root = ref.current;
    return root ? watch(root, selector) : undefined;
  }, [ref, selector]);
}
