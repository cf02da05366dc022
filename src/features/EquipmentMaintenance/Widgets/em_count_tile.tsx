import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';

export interface EmCountTileProps {
  label: string;
  count: number;
  color: string;
  selected: boolean;
  onTap: () => void;
}

/** A quick filter with its count; at 0 it is faded and inert unless it is the chosen one. */
export function EmCountTile({ label, count, color, selected, onTap }: EmCountTileProps) {
  const enabled = count >= 1 || selected;
  return (
    <ButtonBase
      onClick={enabled ? onTap : undefined}
      disabled={!enabled}
      aria-pressed={selected}
      sx={{
        flexShrink: 0,
        gap: 0.75,
        px: 1.25,
        py: 0.5,
        borderRadius: 2,
        opacity: enabled ? 1 : 0.45,
        border: '1px solid',
        borderColor: selected ? color : 'var(--app-scheme-outline-variant)',
        bgcolor: selected ? `color-mix(in srgb, ${color} 14%, var(--app-scheme-surface))` : 'var(--app-scheme-surface)',
        transition: 'background-color 150ms, border-color 150ms',
      }}
    >
      <Box component="span" sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: color }} />
      <Box component="span" sx={{ fontSize: 12, color: 'var(--app-scheme-on-surface-variant)', whiteSpace: 'nowrap' }}>
        {label}
      </Box>
      <Box component="span" sx={{ fontFamily: "'Barlow Condensed', sans-serif", fontSize: 18, fontWeight: 700, color: selected ? `color-mix(in srgb, ${color} 52%, var(--app-scheme-on-surface))` : 'var(--app-scheme-on-surface)' }}>
        {count}
      </Box>
    </ButtonBase>
  );
}
