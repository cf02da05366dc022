/*
 * Shows one shipped line of an order under correction and offers to edit or undo its build. The
 * card works out the figures of the shipped line and of its corrected version, and prints both
 * shipped quantities when the line is edited. It changes nothing itself: both buttons hand the
 * shipped line to the parent, which holds the corrected rows and passes them back in as `current`.
 * Colours are adjusted to the card's background, which is tinted once the line is edited.
 */
import BuildIcon from '@mui/icons-material/Build';
import UndoIcon from '@mui/icons-material/Undo';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import { useTheme } from '@/core/theme/use_app_theme';
import { memo } from 'react';
import { readableOn, tintOver } from '@/core/theme/readable_color';
import { type QELStoreProductModel, correctionFigure, lineShippedFigures, unitSuffix } from '@/features/Orders';
import { VXImageFromUrl } from '@/widgets/Images/vx_image_from_url';
import { isCarcassLine, lineNote } from '../../Utils/build_correction_rules';

/** Shorted only when ordered exceeds shipped by more than this. */
const SHORTED_MARGIN = 0.0001;

/** The tint of an edited card and of the intro box, as the solid colour it makes over the paper. */
export function correctionTint(theme: Theme): string {
  // Themes without the app's own scheme fall back to the main primary colour. The dark theme mixes
  // in 35 percent against 10 in the light one.
  const container = theme.app?.scheme.primaryContainer ?? theme.palette.primary.main;
  return tintOver(container, theme.palette.mode === 'dark' ? 0.35 : 0.1, theme.palette.background.paper);
}

export interface CorrectionLineCardProps {
  /** The line as it shipped. */
  line: QELStoreProductModel;
  /** The line with its corrected rows; the shipped line when it is not edited. */
  current: QELStoreProductModel;
  /**
   * Decides the tint, the "Corrected" mark, the before and after figures and whether "Undo" is
   * shown. It is not derived from `current`, so the parent must keep the two in step.
   */
  edited: boolean;
  saving: boolean;
  /** A card of 640 px or more stands in one row. */
  wide: boolean;
  /**
   * Receives the line, so one handler can serve all cards. The card is memoized on shallow
   * equality: a handler or line object created anew on each render would make it render every
   * time.
   */
  onEdit: (line: QELStoreProductModel) => void;
  onUndo: (line: QELStoreProductModel) => void;
}

/**
 * `nowrap` keeps a label together with its value, so a narrow card wraps between figures and not
 * inside one.
 */
function Figure({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <Typography component="span" sx={{ whiteSpace: 'nowrap' }}>
      <Typography component="span" sx={{ fontSize: 12, color: 'text.secondary' }}>
        {label}{' '}
      </Typography>
      <Typography component="span" sx={{ fontSize: 13, fontWeight: 700, color: color ?? 'text.primary' }}>
        {value}
      </Typography>
    </Typography>
  );
}

/** One ordered product or add-on: its figures before and now, its note, "Undo" and "Edit Build". */
export const CorrectionLineCard = memo(function CorrectionLineCard({ line, current, edited, saving, wide, onEdit, onUndo }: CorrectionLineCardProps) {
  const theme = useTheme();
  // Used only for the left side of the arrow on an edited line, as in "8 → 7"; every other figure
  // comes from `now`.
  const before = lineShippedFigures(line);
  const now = lineShippedFigures(current);
  const unit = unitSuffix(now.unit);
  const background = edited ? correctionTint(theme) : theme.palette.background.paper;
  // The named colours darken (or lighten) just enough to read on the card.
  const solid = background;
  const primary = readableOn(theme.palette.primary.main, solid);
  // The margin hides rounding remainders. Ordered 10 and shipped 9.99995 differ by 0.00005 and
  // show a dash, while shipped 9.5 shows 0.5. Shipping more than was ordered gives a negative
  // difference and a dash as well.
  const short = now.ordered - now.shipped > SHORTED_MARGIN;
  const note = lineNote(line);
  // A carcass line cannot be edited here: its "Edit Build" button stays disabled whether or not a
  // save is running.
  const carcass = isCarcassLine(line);

  const details = (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{line.name}</Typography>
      {edited && <Typography sx={{ fontSize: 11, fontWeight: 700, color: primary }}>Corrected</Typography>}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 2, rowGap: 0.25, mt: 0.5 }}>
        <Figure label="Ordered" value={`${correctionFigure(now.ordered)}${unit}`} />
        <Figure
          label="Shipped"
          value={edited ? `${correctionFigure(before.shipped)} → ${correctionFigure(now.shipped)}${unit}` : `${correctionFigure(now.shipped)}${unit}`}
          color={edited ? primary : undefined}
        />
        <Figure label="Shorted" value={short ? `${correctionFigure(now.ordered - now.shipped)}${unit}` : '—'} color={short ? readableOn(theme.palette.error.main, solid) : undefined} />
      </Box>
      {note && <Typography sx={{ fontSize: 11, color: 'text.secondary', mt: 0.5 }}>{note}</Typography>}
    </Box>
  );
  // "Undo" exists only on an edited line, and both buttons are disabled during a save so that the
  // rows being sent cannot change.
  const buttons = (
    <Box sx={{ display: 'flex', gap: 1, justifyContent: 'flex-end', flexShrink: 0 }}>
      {edited && (
        <Button size="small" startIcon={<UndoIcon />} disabled={saving} onClick={() => onUndo(line)}>
          Undo
        </Button>
      )}
      <Button size="small" variant="outlined" startIcon={<BuildIcon />} disabled={carcass || saving} onClick={() => onEdit(line)}>
        Edit Build
      </Button>
    </Box>
  );
  // The alternative text is empty because the product name stands beside the picture and also
  // labels the card.
  const thumbnail = (
    <Box sx={{ width: 48, height: 48, flex: 'none', borderRadius: 2, overflow: 'hidden', border: 1, borderColor: 'divider' }}>
      <VXImageFromUrl url={line.prodImageThumbURL} alt="" fit="cover" spinnerSize={16} />
    </Box>
  );

  return (
    <Box
      component="article"
      aria-label={line.name}
      data-edited={edited}
      sx={{
        mt: 1.25,
        p: 1.5,
        borderRadius: 2,
        border: 1,
        bgcolor: background,
        borderColor: edited ? 'primary.main' : (theme.app?.scheme.outlineVariant ?? 'divider'),
      }}
    >
      {wide ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          {thumbnail}
          {details}
          {buttons}
        </Box>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
            {thumbnail}
            {details}
          </Box>
          {buttons}
        </Box>
      )}
    </Box>
  );
});
