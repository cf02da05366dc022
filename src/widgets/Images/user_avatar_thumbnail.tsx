import Box from '@mui/material/Box';
import { useAtomValue } from 'jotai';
import type { ReactElement } from 'react';
import { cloneElement } from 'react';
import { appStore } from '@/core/state/app_store';
import { devicePresenceHubProvider } from '@/core/websocket/device_presence_hub_notifier';
import { UserAvatarUrl } from '@/features/Auth';
import { useCachedImage } from '@/platform/image_cache/use_cached_image';

export interface UserAvatarThumbnailProps {
  userId: number;
  size: number;
  /** An icon element (an MUI icon); drawn at 0.6 of the size. */
  fallbackIcon: ReactElement<{ sx?: object }>;
  showPresence?: boolean;
}

/** The presence dot's diameter: 0.28 of the avatar, held between 8 and 14 pixels. */
export function presenceDotSize(size: number): number {
  return Math.min(14, Math.max(8, 0.28 * size));
}

export const PRESENCE_ONLINE = '#2e7d32';
export const PRESENCE_OFFLINE = '#9e9e9e';

function PresenceDot({ userId, size }: { userId: number; size: number }) {
  const { devices } = useAtomValue(devicePresenceHubProvider, { store: appStore });
  // A device without a signed-in user (0) marks nobody as connected.
  const online = userId >= 1 && devices.some((d) => d.userId >= 1 && d.userId === userId);
  const dot = presenceDotSize(size);
  return (
    <Box
      role="img"
      aria-label={online ? 'Online' : 'Offline'}
      data-testid="presence-dot"
      data-online={online}
      sx={{
        position: 'absolute',
        right: -1,
        bottom: -1,
        width: dot,
        height: dot,
        boxSizing: 'border-box',
        borderRadius: '50%',
        bgcolor: online ? PRESENCE_ONLINE : PRESENCE_OFFLINE,
        border: '1.5px solid',
        borderColor: 'background.default',
      }}
    />
  );
}

/** A user's round profile picture found from the id alone, with an optional connection dot. */
export function UserAvatarThumbnail({ userId, size, fallbackIcon, showPresence = false }: UserAvatarThumbnailProps) {
  const url = UserAvatarUrl.forUserId(userId);
  const image = useCachedImage(url);
  // text.secondary is the scheme's on-surface-variant colour.
  const icon = cloneElement(fallbackIcon, { sx: { fontSize: 0.6 * size, color: 'text.secondary' } });
  return (
    <Box data-testid="user-avatar" sx={{ position: 'relative', width: size, height: size, flexShrink: 0 }}>
      <Box
        sx={{
          width: size,
          height: size,
          borderRadius: '50%',
          overflow: 'hidden',
          bgcolor: (theme) => theme.app?.scheme.surfaceContainerHighest ?? (theme.vars ?? theme).palette.action.selected,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {image.status === 'ready' ? <Box component="img" src={image.src} alt="" sx={{ width: size, height: size, objectFit: 'cover', display: 'block' }} /> : icon}
      </Box>
      {showPresence && <PresenceDot userId={userId} size={size} />}
    </Box>
  );
}
