/*
 * Checks that the three unheard transition events stop before the element or the document hears
 * them, while transitionend reaches both.
 */
import { stopUnheardTransitionEvents } from './transition_events';

describe('stopUnheardTransitionEvents', () => {
  stopUnheardTransitionEvents();

  it.each([
    ['transitionrun', false],
    ['transitionstart', false],
    ['transitioncancel', false],
    ['transitionend', true],
  ])('%s reaches a listener on the element: %s', (type, heard) => {
    const el = document.createElement('div');
    document.body.appendChild(el);
    const got: string[] = [];
    el.addEventListener(type, () => got.push(type));
    // This listener outlives its case, but each case uses another event type.
    document.addEventListener(type, () => got.push('document'));
    el.dispatchEvent(new Event(type, { bubbles: true }));
    expect(got).toEqual(heard ? [type, 'document'] : []);
    el.remove();
  });
});
