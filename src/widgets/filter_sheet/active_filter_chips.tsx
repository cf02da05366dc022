/*
 * Draws filter chips as a sideways-scrolling row under list semantics. Neither component keeps
 * state: a tap on a chip's cross only calls back, and the chip goes when the caller passes a
 * shorter list.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import type { ReactNode } from 'react';

/** One active filter; its cross removes it. */
export function ActiveFilterChip({ label, onDeleted }: { label: string; onDeleted: () => void }) {
  return (
    <Chip
      size="small"
      label={label}
      onDelete={onDeleted}
      sx={(t) => ({
        flexShrink: 0,
        fontSize: 12,
        fontWeight: 600,
        bgcolor: (t.vars ?? t).palette.secondary.main,
        color: (t.vars ?? t).palette.secondary.contrastText,
        '& .MuiChip-deleteIcon': { color: (t.vars ?? t).palette.secondary.contrastText, opacity: 0.85 },
      })}
    />
  );
}

/** The active filters under a toolbar; nothing at all when there are none. */
export function ActiveFilterChipsBar({ chips }: { chips: ReactNode[] }) {
  // Without this return an empty list would still take up the row's vertical padding and be
  // announced as a list.
  if (chips.length === 0) return null;
  // Items are keyed by position, so removing one shifts the later chips into the earlier wrappers.
  return (
    <Box role="list" aria-label="Active filters" sx={{ display: 'flex', gap: 0.75, overflowX: 'auto', px: 1.5, py: 0.75, flexShrink: 0 }}>
      {chips.map((chip, i) => (
        <Box role="listitem" key={i} sx={{ display: 'flex' }}>
          {chip}
        </Box>
      ))}
    </Box>
  );
}
