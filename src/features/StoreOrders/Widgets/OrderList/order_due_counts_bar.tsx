/*
 * Draws one toggle button per due type, its count above its label, and reports a tap to the
 * parent, which supplies the selection and the counts. The bar is memoised, so it skips a render
 * only while the parent passes the same array, map and callback objects.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@/core/theme/use_app_theme';
import { memo } from 'react';
import { readableOn, readableOnTint, tintOver } from '@/core/theme/readable_color';
import type { QelOrderDueType } from '@/features/Orders';

/** A count not loaded yet, or missing. */
export const NO_COUNT = '–';

export interface OrderDueCountsBarProps {
  types: readonly QelOrderDueType[];
  /**
   * Null as a whole until counts exist; a single type may also be missing from the map.
   */
  counts: ReadonlyMap<QelOrderDueType, number> | null;
  selected: QelOrderDueType | null;
  onTap: (type: QelOrderDueType) => void;
}

/**
 * Tests for undefined rather than falsiness, so a real 0 shows "0" and not the dash; 12.7 would
 * show "12".
 */
export function dueCountText(counts: ReadonlyMap<QelOrderDueType, number> | null, type: QelOrderDueType): string {
  const n = counts?.get(type);
  return n === undefined ? NO_COUNT : String(Math.trunc(n));
}

/** The due chips: each with its count over its label; the selected one filled with its colour. */
export const OrderDueCountsBar = memo(function OrderDueCountsBar({ types, counts, selected, onTap }: OrderDueCountsBarProps) {
  const theme = useTheme();
  const surface = theme.app.scheme.surface;
  return (
    <Box role="group" aria-label="Due" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, px: 1.5, pt: 1 }}>
      {types.map((type) => {
        // Compared by identity, so `selected` must be the same object as the entry in `types`.
        const on = type === selected;
        // A filled chip carries white text: its colour is darkened where white would not read.
        const strong = readableOn(type.color, '#ffffff');
        // The text colour below is chosen against this same 28/255 tint (about 11%), so both must
        // change together.
        const fill = on ? strong : tintOver(type.color, 28 / 255, surface);
        const text = on ? '#ffffff' : readableOnTint(type.color, 28 / 255, surface);
        const count = dueCountText(counts, type);
        return (
          <ButtonBase
            key={type.name}
            aria-pressed={on}
            onClick={() => onTap(type)}
            sx={{
              minWidth: 96,
              px: 1.5,
              py: 0.75,
              borderRadius: '10px',
              flexDirection: 'column',
              alignItems: 'flex-start',
              bgcolor: fill,
              color: text,
              border: `1px solid ${on ? strong : tintOver(type.color, 110 / 255, surface)}`,
            }}
          >
            <Typography component="span" sx={{ fontSize: 20, fontWeight: 800, lineHeight: 1.2, color: 'inherit' }}>
              {count}
            </Typography>
            <Typography component="span" noWrap sx={{ fontSize: 12, fontWeight: 600, color: 'inherit' }}>
              {type.label}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
});
