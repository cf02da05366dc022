/*
 * Shows the live connection state of the work-order hub as a coloured pill with icon and label.
 * The badge subscribes to the hub's atom in the app store, and look maps the status and the theme
 * to what is drawn. One colour serves text, border and background, the last two with reduced
 * opacity.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlined';
import SyncIcon from '@mui/icons-material/Sync';
import SyncProblemIcon from '@mui/icons-material/SyncProblem';
import Box from '@mui/material/Box';
import { alpha, type Theme } from '@mui/material/styles';
import { useTheme } from '@/core/theme/use_app_theme';
import { useAtomValue } from 'jotai';
import type { ReactElement } from 'react';
import { WorkOrderHubStatus, workOrderHubProvider } from '@/core/websocket/work_order_hub_notifier';
import { appStore } from '@/core/state/app_store';

interface BadgeLook {
  label: string;
  icon: ReactElement;
  /**
   * Must be a value that alpha() can parse, such as a hex or rgb() colour; a CSS variable would
   * not do.
   */
  color: string;
}

function look(status: WorkOrderHubStatus, theme: Theme): BadgeLook {
  const iconSx = { fontSize: 14 };
  switch (status) {
    case WorkOrderHubStatus.connecting:
      return { label: 'Connecting', icon: <SyncIcon sx={iconSx} />, color: theme.palette.primary.main };
    case WorkOrderHubStatus.connected:
      return { label: 'Connected', icon: <CheckCircleIcon sx={iconSx} />, color: theme.palette.success.main };
    case WorkOrderHubStatus.reconnecting:
      // theme.app is optional, so without it the theme's secondary colour stands in for the
      // tertiary one.
      return {
        label: 'Reconnecting',
        icon: <SyncProblemIcon sx={iconSx} />,
        color: theme.app?.scheme.tertiary ?? theme.palette.secondary.main,
      };
    // Takes the disconnected status and any value without a case of its own, so the function
    // returns a look for every input.
    default:
      return { label: 'Disconnected', icon: <ErrorOutlineIcon sx={iconSx} />, color: theme.palette.error.main };
  }
}

/** The work-order hub's connection, as a small pill; redrawn on every status change. */
export function WorkOrderHubBadge() {
  const theme = useTheme();
  // The store is named explicitly, so the badge reads the app's own store whatever jotai Provider
  // surrounds it.
  const { status } = useAtomValue(workOrderHubProvider, { store: appStore });
  // The alpha values below are written as parts of 255: 28 is about 11 % for the fill, 120 about
  // 47 % for the border.
  const { label, icon, color } = look(status, theme);
  return (
    <Box
      data-testid="hub-status-badge"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '5px',
        height: 28,
        px: 1.25,
        borderRadius: '14px',
        bgcolor: alpha(color, 28 / 255),
        border: `1px solid ${alpha(color, 120 / 255)}`,
        color,
        flexShrink: 0,
        fontSize: 12,
        fontWeight: 700,
      }}
    >
      {icon}
      {label}
    </Box>
  );
}
