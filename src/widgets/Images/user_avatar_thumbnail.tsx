import Box from '@mui/material/Box';
import { useAtomValue } from 'jotai';
import { cloneElement, type CSSProperties, type ReactElement } from 'react';
import { appStore } from '@/core/state/app_store';
import { AppThemeBuilder } from '@/core/theme/app_theme_builder';
import { sharedStyleSheet } from '@/core/theme/shared_style_sheet';
import { devicePresenceHubProvider } from '@/core/websocket/device_presence_hub_notifier';
import { UserAvatarUrl } from '@/features/Auth';
import { useCachedImage } from '@/platform/image_cache/use_cached_image';
import { isPlainIcon } from '@/widgets/plain_icon';

export interface UserAvatarThumbnailProps {
  userId: number;
  size: number;
  /** An icon element (a toolkit icon, or a `plainIcon` one for rows of a list); drawn at 0.6 of the size. */
  fallbackIcon: ReactElement<{ sx?: object; className?: string; style?: CSSProperties }>;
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

// Lists draw an avatar in every row: plain elements with class names, styled once.
function addAvatarStyles(): void {
  sharedStyleSheet('user-avatar', () => {
    const t = AppThemeBuilder.rendered();
    const background = t.app?.scheme.surfaceContainerHighest ?? (t.vars ?? t).palette.action.selected;
    return [
      '.vx-avatar{position:relative;flex-shrink:0}',
      `.vx-avatar-icon{color:${(t.vars ?? t).palette.text.secondary}}`,
      `.vx-avatar-circle{width:100%;height:100%;border-radius:50%;overflow:hidden;background-color:${background};display:flex;align-items:center;justify-content:center}`,
      '.vx-avatar-img{width:100%;height:100%;object-fit:cover;display:block}',
    ].join('\n');
  });
}

/** A user's round profile picture found from the id alone, with an optional connection dot. */
export function UserAvatarThumbnail({ userId, size, fallbackIcon, showPresence = false }: UserAvatarThumbnailProps) {
  const url = UserAvatarUrl.forUserId(userId);
  const image = useCachedImage(url);
  // text.secondary is the scheme's on-surface-variant colour.
  // A toolkit icon takes its size and colour as styles; a plain one as a class and an inline size.
  const icon = isPlainIcon(fallbackIcon)
    ? cloneElement(fallbackIcon, { className: 'vx-avatar-icon', style: { fontSize: 0.6 * size } })
    : cloneElement(fallbackIcon, { sx: { fontSize: 0.6 * size, color: 'text.secondary' } });
  addAvatarStyles();
  // A new picture is a new image: an image given another address would show the last one until the new one is decoded.
  const picture = image.status === 'ready' ? <img key={image.src} src={image.src} alt="" className="vx-avatar-img" /> : icon;
  // Without the dot (which stands over the circle's edge) the circle is the avatar itself: one
  // element fewer in every list row that shows one.
  if (!showPresence) {
    return (
      <div data-testid="user-avatar" className="vx-avatar vx-avatar-circle" style={{ width: size, height: size }}>
        {picture}
      </div>
    );
  }
  return (
    <div data-testid="user-avatar" className="vx-avatar" style={{ width: size, height: size }}>
      <div className="vx-avatar-circle">{picture}</div>
      <PresenceDot userId={userId} size={size} />
    </div>
  );
}
