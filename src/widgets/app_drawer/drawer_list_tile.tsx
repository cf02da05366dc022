import KeyboardArrowRightIcon from '@mui/icons-material/KeyboardArrowRight';
import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { BODY_FONT } from '@/core/theme/fonts';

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
  const theme = useTheme();
  const isDark = theme.palette.mode === 'dark';
  const fg = isDark ? theme.app?.scheme.onSurface ?? theme.palette.text.primary : theme.palette.primary.contrastText;
  const highlight = selected ? alpha(fg, isSubMenu ? 0.1 : 0.18) : 'transparent';
  const end = trailing ?? (arrow ? <KeyboardArrowRightIcon fontSize="small" /> : null);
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
        color: fg,
        bgcolor: highlight,
        '&:hover': { bgcolor: alpha(fg, selected ? 0.22 : 0.08) },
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
