/**
 * The events a CSS transition raises as it starts or is cut short, which nothing in the app
 * listens to. React hears every one of them at its root all the same, and a change of theme
 * starts a transition on nearly every coloured control at once (their colour, fill and shadow
 * transitions): forty or so events in the frame that should show the new colours. They are
 * stopped before they reach the page; `transitionend` goes on as before.
 */
export const UNHEARD_TRANSITION_EVENTS = ['transitionrun', 'transitionstart', 'transitioncancel'] as const;

let stopped = false;

const stop = (e: Event) => e.stopImmediatePropagation();

/** Once, for the whole window. */
export function stopUnheardTransitionEvents(target: Window = window): void {
  if (stopped) return;
  stopped = true;
  for (const type of UNHEARD_TRANSITION_EVENTS) target.addEventListener(type, stop, { capture: true });
}
