/*
 * Renders a drawer row as a button with an icon, a title and an optional mark at its end. It has
 * no state: the caller decides on selection and expansion, and the flags turn into colours, sizes
 * and accessibility attributes.
 */
import KeyboardArrowRightIcon from '@mui/icons-material/KeyboardArrowRight';
import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { BODY_FONT } from '@/core/theme/fonts';
import { cssMix } from '@/core/theme/app_theme_tokens';
import type { Theme } from '@mui/material/styles';

export interface DrawerListTileProps {
  icon: ReactNode;
  title: string;
  selected?: boolean;
  isSubMenu?: boolean;
  bold?: boolean;
  onTap?: () => void;
  trailing?: ReactNode;
  arrow?: boolean;
  /** For a row with sub-entries: whether they are shown under it. */
  expanded?: boolean;
}

/** One drawer row: highlighted when selected, indented (and highlighted more lightly) as a sub-entry. */
export function DrawerListTile({ icon, title, selected = false, isSubMenu = false, bold = false, onTap, trailing, arrow = false, expanded }: DrawerListTileProps) {
  // The drawer's ink, as a variable: the rows follow a change of palette without a render.
  const ink = (theme: Theme) => theme.app?.drawerForeground ?? (theme.vars ?? theme).palette.primary.contrastText;
  // An explicit `trailing` wins over `arrow`; with neither of them the space at the end is not
  // rendered.
  const end = trailing ?? (arrow ? <KeyboardArrowRightIcon fontSize="small" /> : null);
  // The width leaves 16px for the two side margins, without which the row would overflow the
  // drawer. Attributes given undefined are omitted, so an unselected row has no `aria-current` or
  // `data-selected` at all.
  return (
    <ButtonBase
      onClick={onTap}
      aria-current={selected ? 'page' : undefined}
      aria-expanded={expanded}
      data-selected={selected || undefined}
      sx={{
        width: 'calc(100% - 16px)',
        mx: 1,
        my: 0.25,
        pl: isSubMenu ? 4.5 : 1.5,
        pr: 1.5,
        minHeight: isSubMenu ? 40 : 46,
        borderRadius: '10px',
        justifyContent: 'flex-start',
        gap: 1.5,
        color: ink,
        // The highlight is the ink at low opacity: 0.18 for a selected entry, 0.1 for a selected
        // sub-entry. Hovering uses 0.22 on a selected row and 0.08 on others, so it stays visible
        // on top of either state.
        bgcolor: (theme) => (selected ? cssMix.alpha(ink(theme), isSubMenu ? 0.1 : 0.18) : 'transparent'),
        '&:hover': { bgcolor: (theme) => cssMix.alpha(ink(theme), selected ? 0.22 : 0.08) },
      }}
    >
      <Box sx={{ display: 'flex', color: 'inherit', '& svg': { fontSize: isSubMenu ? 20 : 22 } }}>{icon}</Box>
      <Typography component="span" noWrap sx={{ flex: 1, textAlign: 'left', fontFamily: BODY_FONT, fontSize: isSubMenu ? 14 : 15, fontWeight: bold ? 700 : 500, color: 'inherit' }}>
        {title}
      </Typography>
      {end && <Box sx={{ display: 'flex', color: 'inherit' }}>{end}</Box>}
    </ButtonBase>
  );
}
