import Typography from '@mui/material/Typography';
import { useStore } from 'jotai';
import { useLayoutEffect, useRef, useState } from 'react';
import { useInSight } from '@/core/layout/in_sight_scope';
import { idleRemainingTimeProvider, type IdleCountdownValue } from './idle_countdown';

function lineOf(value: IdleCountdownValue): string {
  return value.kind === 'loading' ? 'Calculating...' : value.kind === 'error' ? `Error: ${value.message}` : `Time until idle: ${value.text}`;
}

/**
 * One line for the top of the drawer header. The drawer stays drawn while closed, so the line
 * changes every second: its text is written straight into the element rather than rendered
 * through React each time, and only when it reads differently. Out of sight (the drawer closed)
 * it is not written at all: coming into sight writes the current text before it is shown.
 */
export function IdleCountdownWidget() {
  const store = useStore();
  const sight = useInSight();
  const line = useRef<HTMLDivElement>(null);
  // React renders this first text once and never again, so it never writes over a later one.
  const [first] = useState(() => store.get(idleRemainingTimeProvider));
  useLayoutEffect(() => {
    const show = () => {
      if (!sight.inSight()) return;
      const value = store.get(idleRemainingTimeProvider);
      const text = lineOf(value);
      const box = line.current;
      if (!box || box.textContent === text) return;
      box.toggleAttribute('data-wraps', value.kind === 'error');
      // The line's one text node takes the new text: a node put in its place each second would be
      // styled and laid out anew, and report a change of the page's structure to its observers.
      const node = box.firstChild;
      if (node instanceof Text && node.nextSibling === null) node.data = text;
      else box.textContent = text;
    };
    const stop = store.sub(idleRemainingTimeProvider, show);
    const stopWatching = sight.watch(show);
    show();
    return () => {
      stop();
      stopWatching();
    };
  }, [store, sight]);
  return (
    <Typography
      ref={line}
      component="div"
      data-wraps={first.kind === 'error' ? '' : undefined}
      // One line high, so that a new time is laid out inside the line and nothing around it
      // moves; an error message may take more lines and is laid out with the header.
      sx={{ color: '#fff', fontSize: '10pt', fontWeight: 700, lineHeight: 1.4, '&:not([data-wraps])': { contain: 'size layout style', height: '1.4em' } }}
    >
      {lineOf(first)}
    </Typography>
  );
}
