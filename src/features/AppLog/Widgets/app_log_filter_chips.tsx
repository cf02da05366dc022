/*
 * Draws a toolbar of chips for choosing which log level to show. The choice is held by the caller:
 * the chip that matches `filter` is drawn as pressed, and a tap only reports the new value through
 * `onChange`, with null for "All". Level colours come from the helper the log rows use for their
 * badges, so chip and badge match.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { useTheme } from '@/core/theme/use_app_theme';
import { AppLogLevels, appLogLevelLabel } from '@/core/logging/app_logger';
import { readableOnTint } from '@/core/theme/readable_color';
import { logLevelColor, type AppLogFilter } from '../Utils/app_log_view';

/**
 * `color` counts only while selected; its background tint of 30/255 is about 0.12, the strength
 * the colours passed in were made readable for.
 */
function Chip({ label, color, selected, onClick }: { label: string; color: string; selected: boolean; onClick: () => void }) {
  const theme = useTheme();
  return (
    <ButtonBase
      onClick={onClick}
      aria-pressed={selected}
      sx={{
        flexShrink: 0,
        px: 1.5,
        height: 30,
        borderRadius: 15,
        fontSize: 12,
        transition: 'all 150ms',
        fontWeight: selected ? 700 : 400,
        color: selected ? color : 'text.secondary',
        bgcolor: selected ? alpha(color, 30 / 255) : theme.app?.scheme.surfaceContainer ?? theme.palette.background.paper,
        border: selected ? `1.5px solid ${color}` : `1px solid ${theme.palette.divider}`,
      }}
    >
      {label}
    </ButtonBase>
  );
}

/** "All", then one chip per level; a level chip keeps its filter when tapped again. */
export function AppLogFilterChips({ filter, onChange }: { filter: AppLogFilter; onChange: (filter: AppLogFilter) => void }) {
  // "All" has no level, so it takes the primary colour through the same readability step as the
  // level chips.
  const theme = useTheme();
  return (
    <Box role="toolbar" aria-label="Log level" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, px: 2, py: 1 }}>
      <Chip label="All" color={readableOnTint(theme.palette.primary.main, 0.12, theme.palette.background.default)} selected={filter === null} onClick={() => onChange(null)} />
      {AppLogLevels.map((level) => (
        <Chip
          key={level}
          label={appLogLevelLabel(level)}
          color={logLevelColor(level, theme)}
          selected={filter === level}
          onClick={() => onChange(level)}
        />
      ))}
    </Box>
  );
}
