import { startTransition, useEffect, useState } from 'react';
import { afterNextPaint } from './after_next_paint';

/**
 * False while a component draws for its first paint, true from the drawing just after that
 * paint: a render that gives way to input, so a key pressed meanwhile answers first. Starts
 * true where `already` says so.
 */
export function useAfterFirstPaint(already = false): boolean {
  const [after, setAfter] = useState(already);
  useEffect(() => {
    if (after) return;
    let live = true;
    afterNextPaint(() => {
      if (live) startTransition(() => setAfter(true));
    });
    return () => {
      live = false;
    };
  }, [after]);
  return after;
}
