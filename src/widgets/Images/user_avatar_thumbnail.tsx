import Box from '@mui/material/Box';
import { useAtomValue } from 'jotai';
import type { ReactElement } from 'react';
import { cloneElement } from 'react';
import { appStore } from '@/core/state/app_store';
import { AppThemeBuilder } from '@/core/theme/app_theme_builder';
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

let background: string | null = null;

/** The circle's colour, a variable of the rendered theme (so it follows the chosen palette). */
function avatarBackground(): string {
  if (background === null) {
    const t = AppThemeBuilder.rendered();
    background = t.app?.scheme.surfaceContainerHighest ?? (t.vars ?? t).palette.action.selected;
  }
  return background;
}

/** A user's round profile picture found from the id alone, with an optional connection dot. */
export function UserAvatarThumbnail({ userId, size, fallbackIcon, showPresence = false }: UserAvatarThumbnailProps) {
  const url = UserAvatarUrl.forUserId(userId);
  const image = useCachedImage(url);
  // text.secondary is the scheme's on-surface-variant colour.
  const icon = cloneElement(fallbackIcon, { sx: { fontSize: 0.6 * size, color: 'text.secondary' } });
  // Plain elements: lists draw an avatar in every row.
  return (
    <div data-testid="user-avatar" style={{ position: 'relative', width: size, height: size, flexShrink: 0 }}>
      <div style={{ width: size, height: size, borderRadius: '50%', overflow: 'hidden', backgroundColor: avatarBackground(), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {image.status === 'ready' ? <img src={image.src} alt="" style={{ width: size, height: size, objectFit: 'cover', display: 'block' }} /> : icon}
      </div>
      {showPresence && <PresenceDot userId={userId} size={size} />}
    </div>
  );
}
