/*
 * Draws the top of the drawer from the signed-in user held in `CCommon`. The user's ID leads to
 * the profile images, these and the stored address give one picture URL, and `DrawerAvatar` loads
 * it through the image cache. Name and initials come from the drawer's navigation helpers, so they
 * do not depend on the picture.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { IdleCountdownWidget } from '@/core/idle/idle_countdown_widget';
import { CCommon } from '@/core/qel_common/c_common';
import { HEADING_FONT } from '@/core/theme/fonts';
import { avatarUrlOf, useUserProfileImages } from '@/features/Auth';
import { useCachedImage } from '@/platform/image_cache/use_cached_image';
import { drawerFullName, drawerInitials } from './drawer_navigation';
import { cssMix } from '@/core/theme/app_theme_tokens';

/** The signed-in user's avatar: the picture when one loads, the initials otherwise. */
function DrawerAvatar({ url, initials }: { url: string; initials: string }) {
  // A picture still loading or failed leaves `src` undefined, and MUI's Avatar then draws its
  // children, the initials, in place of a broken image.
  const image = useCachedImage(url);
  const src = image.status === 'ready' ? image.src : undefined;
  // `data-url` carries the requested address even while no picture is drawn, so it can be read
  // apart from `src`.
  return (
    <Avatar
      src={src}
      alt={initials}
      data-testid="drawer-avatar"
      data-url={url}
      sx={{ width: 56, height: 56, bgcolor: 'rgba(255, 255, 255, 0.2)', color: '#fff', fontFamily: HEADING_FONT, fontWeight: 700, fontSize: 22, border: '2px solid rgba(255, 255, 255, 0.6)' }}
    >
      {initials}
    </Avatar>
  );
}

/** Top of the drawer: the idle countdown, the user's avatar (leading to the profile) and name. */
export function DrawerHeader({ onAvatarTap }: { onAvatarTap: () => void }) {
  // Can be null, for example after a sign-out. It is read during the render and is not subscribed
  // to, so a change of user alone does not redraw the header.
  const user = CCommon.currentUser;
  // Called without a user too, because React requires hooks to run in the same order on each
  // render.
  const { images } = useUserProfileImages(user?.ID);
  const url = user ? avatarUrlOf(images, user.ProfileImageURL) : '';
  const fullName = drawerFullName();
  // `minWidth: 0` lets the name column shrink, without which a long name would push the row wider
  // and not be cut off. The divider's negative margin cancels the side padding, so the line runs
  // from edge to edge.
  return (
    <Box sx={{ bgcolor: (theme) => cssMix.darken(theme.app?.drawerBackground ?? (theme.vars ?? theme).palette.primary.main, 0.25), color: '#fff', px: 2, pt: 1.5 }}>
      <IdleCountdownWidget />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1.5 }}>
        <ButtonBase aria-label="My Profile" onClick={onAvatarTap} sx={{ borderRadius: '50%' }}>
          <DrawerAvatar url={url} initials={drawerInitials()} />
        </ButtonBase>
        <Box sx={{ minWidth: 0 }}>
          <Typography noWrap sx={{ fontFamily: HEADING_FONT, fontWeight: 700, fontSize: 20, color: '#fff' }}>
            {fullName}
          </Typography>
          <Box component="span" sx={{ display: 'inline-block', mt: 0.5, px: 0.75, py: 0.125, borderRadius: '6px', bgcolor: 'rgba(255, 255, 255, 0.18)', fontSize: 10, fontWeight: 800, letterSpacing: '2px' }}>
            VORNALIX
          </Box>
        </Box>
      </Box>
      <Divider sx={{ borderColor: 'rgba(255, 255, 255, 0.24)', mx: -2 }} />
    </Box>
  );
}
