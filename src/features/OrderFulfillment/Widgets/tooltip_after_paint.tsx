import Tooltip from '@mui/material/Tooltip';
import type { ReactElement } from 'react';
import { useAfterFirstPaint } from '@/core/timing/use_after_first_paint';

/**
 * The toolkit's tooltip over a control of the order screen, put on once the screen has painted.
 * A tooltip takes hold of its control in the commit that draws it and so draws once more at
 * once, and that second drawing brings every effect of the screen forward, before its first
 * paint. Nobody hovers a control in its first frame: the control draws alone, the tooltip joins
 * right after.
 */
export function TooltipAfterPaint({ title, children }: { title: string; children: ReactElement }) {
  return useAfterFirstPaint() ? <Tooltip title={title}>{children}</Tooltip> : children;
}
