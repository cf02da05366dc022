/*
 * Draws one log entry as a row with level badge, tag, time and message, plus a details block that
 * a tap folds open and shut. Pointer-down starts a timer; if it runs out before the pointer lifts,
 * leaves or is cancelled, the log line is copied. The `pressed` flag then keeps the click that
 * follows from toggling the details too. A context-menu event copies as well and shares flag and
 * timer, so one press copies once, whichever of the two comes first.
 */
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useTheme } from '@/core/theme/use_app_theme';
import { useRef, useState } from 'react';
import { AppLogEntry, appLogLevelLabel } from '@/core/logging/app_logger';
import { formatLogTime, logLevelColor } from '../Utils/app_log_view';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';

export const LONG_PRESS_MS = 500;
const COPIED_MESSAGE_MS = 2000;

function copyLine(entry: AppLogEntry): void {
  // The optional chain covers `catch` too: without a clipboard API the whole expression is
  // undefined and nothing throws.
  void navigator.clipboard?.writeText(AppLogEntry.toLogLine(entry)).catch(() => undefined);
  CCNotifiers.showPlainMessage('Copied to clipboard', COPIED_MESSAGE_MS);
}

/** One log entry: a tap opens its details, a long press copies its log line. */
export function AppLogEntryTile({ entry }: { entry: AppLogEntry }) {
  const theme = useTheme();
  const [expanded, setExpanded] = useState(false);
  // A ref, not state: starting or stopping the timer needs no redraw, and handlers of later
  // renders still reach the same timer.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // True once the current press has copied. It is reset by the next pointer-down and not by
  // pointer-up, because the click event comes after pointer-up and must still see it.
  const pressed = useRef(false);
  // An empty string counts as no details: the row then shows no arrow and a tap does nothing.
  const hasDetails = typeof entry.details === 'string' && entry.details !== '';
  const color = logLevelColor(entry.level, theme);

  const cancelPress = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  return (
    <Box
      data-testid="app-log-entry"
      onPointerDown={() => {
        // A tap lifted after 200 ms clears the 500 ms timer with `pressed` still false, so its
        // click toggles the details. Held for 600 ms, the timer copies and sets the flag, and the
        // click returns early.
        pressed.current = false;
        cancelPress();
        timer.current = setTimeout(() => {
          pressed.current = true;
          copyLine(entry);
        }, LONG_PRESS_MS);
      }}
      onPointerUp={cancelPress}
      onPointerLeave={cancelPress}
      onPointerCancel={cancelPress}
      onContextMenu={(e) => {
        // Keeps the browser's own menu from opening over the row on a long touch or a right click.
        e.preventDefault();
        if (!pressed.current) {
          cancelPress();
          pressed.current = true;
          copyLine(entry);
        }
      }}
      onClick={() => {
        if (pressed.current) return;
        if (hasDetails) setExpanded((v) => !v);
      }}
      sx={{ px: 2, py: 1.25, cursor: hasDetails ? 'pointer' : 'default', userSelect: 'none' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box
          component="span"
          sx={{ fontSize: 10, fontWeight: 700, color, bgcolor: alpha(color, 0.12), border: `1px solid ${alpha(color, 0.6)}`, borderRadius: 1, px: 0.75, py: 0.25 }}
        >
          {appLogLevelLabel(entry.level)}
        </Box>
        <Box component="span" sx={{ fontSize: 11, color: 'text.secondary', bgcolor: 'action.hover', borderRadius: 1, px: 0.75, py: 0.25 }}>
          {entry.tag}
        </Box>
        <Box sx={{ flex: 1 }} />
        <Typography component="span" sx={{ fontSize: 11, color: 'text.secondary' }}>
          {formatLogTime(entry.time)}
        </Typography>
        {hasDetails &&
          (expanded ? (
            <KeyboardArrowUpIcon fontSize="small" aria-label="Hide details" />
          ) : (
            <KeyboardArrowDownIcon fontSize="small" aria-label="Show details" />
          ))}
      </Box>
      <Typography sx={{ fontSize: 13, mt: 0.5, overflowWrap: 'anywhere' }}>{entry.message}</Typography>
      {expanded && hasDetails && (
        <Box
          component="pre"
          onClick={(e) => e.stopPropagation()}
          sx={{
            m: 0,
            mt: 1,
            p: 1,
            borderRadius: '6px',
            bgcolor: 'action.hover',
            fontFamily: 'monospace',
            fontSize: 11,
            lineHeight: 1.5,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
            userSelect: 'text',
          }}
        >
          {entry.details}
        </Box>
      )}
    </Box>
  );
}
