import Tooltip from '@mui/material/Tooltip';
import { startTransition, useEffect, useState, type ReactElement } from 'react';
import { afterNextPaint } from '@/core/timing/after_next_paint';

/**
 * The toolkit's tooltip over a control of the order screen, put on once the screen has painted.
 * A tooltip takes hold of its control in the commit that draws it and so draws once more at
 * once, and that second drawing brings every effect of the screen forward, before its first
 * paint. Nobody hovers a control in its first frame: the control draws alone, the tooltip joins
 * right after.
 */
export function TooltipAfterPaint({ title, children }: { title: string; children: ReactElement }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    afterNextPaint(() => {
      if (live) startTransition(() => setReady(true));
    });
    return () => {
      live = false;
    };
  }, []);
  return ready ? <Tooltip title={title}>{children}</Tooltip> : children;
}
