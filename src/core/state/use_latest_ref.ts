import { useInsertionEffect, useRef } from 'react';

/**
 * The value of the render on screen, for code that runs later and must not start again when the
 * value changes: a listener, a timer, an effect with narrower dependencies, a callback kept
 * stable for a memoised child. The same ref object for the life of the component.
 *
 * It is written as the render is committed, before any layout effect or ref callback of that
 * commit runs (where React itself hands an Effect Event its latest function): a child whose
 * layout effect calls back into the component already reads the new value, and a render that is
 * never committed (a transition that gives way, say) leaves nothing behind. Not for reading while
 * rendering: a render sees the value of the commit before it.
 */
export function useLatestRef<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useInsertionEffect(() => {
    ref.current = value;
  });
  return ref;
}
