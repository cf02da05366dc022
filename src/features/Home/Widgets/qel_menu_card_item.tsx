import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { UserAppDrawerMenuModel } from '@/core/models/user_app_drawer_menu_model';
import { componentTokenRef } from '@/core/theme/app_theme_tokens';
import { SelectedAppDrawerMenu } from '@/widgets/app_drawer/selected_app_drawer_menu';

export interface QELMenuCardItemProps {
  entry: UserAppDrawerMenuModel;
  badgeCount?: number;
  /** Replaces the default, which shows the entry's page in the shell. */
  onTap?: () => void;
}

/** The badge text of a count: the count up to 99, "99+" from 100 on; none for 0 or less. */
export function menuBadgeText(count: number | null | undefined): string | null {
  if (count === null || count === undefined || count <= 0) return null;
  return count >= 100 ? '99+' : String(count);
}

// White on the hovered card and the badge's text where the palette allows it, else the nearest
// colour that reads: variables, so a change of theme draws no card again.
const onPrimary = componentTokenRef('onBrandReadable');
const onError = componentTokenRef('onErrorReadable');

/** One menu entry as a card: its icon over its label, lifting and filling with colour under the pointer. */
export function QELMenuCardItem({ entry, badgeCount, onTap }: QELMenuCardItemProps) {
  const [hovered, setHovered] = useState(false);
  const badge = menuBadgeText(badgeCount);
  const tap = () => {
    if (onTap) onTap();
    else if (entry.page) void SelectedAppDrawerMenu.moveToWidget(entry.page);
  };
  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      <ButtonBase
        onClick={tap}
        onPointerEnter={(e) => e.pointerType === 'mouse' && setHovered(true)}
        onPointerLeave={() => setHovered(false)}
        data-hovered={hovered || undefined}
        sx={(theme) => ({
          width: '100%',
          height: '100%',
          borderRadius: '14px',
          border: '1px solid',
          borderColor: hovered ? 'primary.main' : 'divider',
          bgcolor: hovered ? 'primary.main' : 'background.paper',
          boxShadow: hovered ? theme.shadows[8] : theme.shadows[1],
          transform: hovered ? 'scale(1.04)' : 'scale(1)',
          transition: 'transform 160ms ease-out, background-color 160ms ease-out, border-color 160ms ease-out, box-shadow 160ms ease-out',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
          px: 1.5,
        })}
      >
        <Box sx={{ color: hovered ? onPrimary : 'primary.main', display: 'flex', '& svg': { fontSize: 36 } }}>{entry.icon}</Box>
        <Typography
          component="span"
          sx={{
            fontWeight: 700,
            fontSize: 14,
            textAlign: 'center',
            color: hovered ? onPrimary : 'text.primary',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {entry.label}
        </Typography>
      </ButtonBase>
      {badge && (
        <Box
          data-testid="menu-card-badge"
          sx={{
            position: 'absolute',
            top: -6,
            right: -6,
            minWidth: 22,
            height: 22,
            px: 0.75,
            borderRadius: 11,
            bgcolor: 'error.main',
            color: onError,
            fontSize: 12,
            fontWeight: 700,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          {badge}
        </Box>
      )}
    </Box>
  );
}
