/*
 * Shows the signed-in user's name, employee ID and role under a round avatar, and leads on to two
 * pushed pages. The texts come from CCommon.currentUser, while the avatar is worked out from the
 * user's picture list together with the published address. The pencil on the avatar opens the
 * picture management and the Security card opens the change of PIN, both through pushPageRoute.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import BadgeOutlinedIcon from '@mui/icons-material/BadgeOutlined';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import EditIcon from '@mui/icons-material/Edit';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import PersonOutlinedIcon from '@mui/icons-material/PersonOutlined';
import VerifiedUserOutlinedIcon from '@mui/icons-material/VerifiedUserOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { Fragment, type ReactNode } from 'react';
import { AppDrawerMenus } from '@/core/navigation/app_drawer_menus';
import { pushPageRoute } from '@/core/navigation/page_route_stack';
import { CCommon } from '@/core/qel_common/c_common';
import { SelectedAppDrawerMenu } from '@/widgets/app_drawer/selected_app_drawer_menu';
import { VXImageFromUrl } from '@/widgets/Images/vx_image_from_url';
import { AppBarSubPage } from '@/widgets/page_chrome/app_bar_sub_page';
import { avatarUrlOf, useUserProfileImages } from '@/features/Auth/Data/Provider/user_profile_images_provider';
import imageBackground from '@/features/Auth/Presentation/assets/imgbg.jpg';
import { ChangePinPage } from './change_pin_page';
import { UserProfileImageManagePage } from './user_profile_image_manage_page';

const EMPTY_VALUE = '—';

/**
 * The capitals come from the style alone: the text in the page stays as passed, so a lookup by
 * text finds 'Security', not 'SECURITY'.
 */
function SectionHeader({ children }: { children: string }) {
  return (
    <Typography component="h2" sx={{ textTransform: 'uppercase', fontSize: 12, fontWeight: 700, color: 'primary.main', letterSpacing: '1.2px', mt: 3, mb: 1 }}>
      {children}
    </Typography>
  );
}

/**
 * An empty value is replaced by the dash here, so callers pass '' for missing data and the row
 * keeps both of its lines.
 */
function InfoRow({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5 }}>
      <Box sx={{ color: 'primary.main', display: 'flex', width: 24 }}>{icon}</Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600, fontSize: 14 }}>{label}</Typography>
        <Typography noWrap sx={{ fontSize: 13, color: 'text.secondary' }}>
          {value === '' ? EMPTY_VALUE : value}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * The sizes depend on each other: with content-box, 96 px of picture plus a 3-px border on each
 * side make 102, the width of the outer box whose corner holds the pencil. With border-box the
 * picture would shrink to 90. An empty url draws the bundled background picture instead of asking
 * for an image.
 */
function Avatar96({ url }: { url: string }) {
  return (
    <Box sx={{ position: 'relative', width: 102, height: 102, mx: 'auto' }}>
      {/* The ring lies around the 96-px picture, not inside it. */}
      <Box
        data-testid="profile-avatar"
        data-url={url}
        sx={{ width: 96, height: 96, boxSizing: 'content-box', borderRadius: '50%', border: '3px solid', borderColor: 'primary.main', overflow: 'hidden' }}
      >
        {url === '' ? (
          <Box component="img" src={imageBackground} alt="" sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
        ) : (
          <VXImageFromUrl url={url} fit="cover" alt="Profile picture" />
        )}
      </Box>
      <Tooltip title="Manage Profile Pictures">
        <IconButton
          aria-label="Manage Profile Pictures"
          onClick={() => void pushPageRoute(<UserProfileImageManagePage />)}
          sx={{ position: 'absolute', right: 0, bottom: 0, width: 30, height: 30, bgcolor: 'primary.main', color: '#fff', border: '2px solid', borderColor: 'background.paper', '&:hover': { bgcolor: 'primary.dark' } }}
        >
          <EditIcon sx={{ fontSize: 16 }} />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

/** The signed-in user's own record, with the ways to the profile pictures and the change of PIN. */
export function UserProfilePage() {
  // May be null; the optional chains below then give an undefined id and empty strings, so the
  // page is drawn with dashes instead of throwing.
  const user = CCommon.currentUser;
  const { images } = useUserProfileImages(user?.ID);
  // A default picture in the list wins over the published address: with '/avatars/2' published and
  // b as the default the result is '/img/b'. Without a default it stays '/avatars/2', and with
  // neither it is ''.
  const avatar = avatarUrlOf(images, user?.ProfileImageURL);
  // The space is there even when both names are missing. The row below trims ' ' to '', which
  // InfoRow then shows as the dash.
  const fullName = `${user?.FirstName ?? ''} ${user?.LastName ?? ''}`;
  // Each entry is icon, label and value. The label also serves as the React key, so no two rows
  // may share one. A divider is drawn before each row but the first, which gives two for these
  // three.
  const rows: [ReactNode, string, string][] = [
    [<PersonOutlinedIcon />, 'Full Name', fullName.trim()],
    [<BadgeOutlinedIcon />, 'Employee ID', user?.EmployeeID ?? ''],
    [<VerifiedUserOutlinedIcon />, 'Profile / Role', user?.ProfileName ?? ''],
  ];
  // The back arrow asks the drawer menu to move to the home page, unlike the picture management
  // page, which pops itself off the route stack.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <AppBarSubPage
        caption="Account"
        captionFontSize={15}
        title="My Profile"
        leading={
          <Tooltip title="Back">
            <IconButton color="inherit" aria-label="Back" onClick={() => void SelectedAppDrawerMenu.moveToWidget(AppDrawerMenus.resolveHomePage())}>
              <ArrowBackIcon />
            </IconButton>
          </Tooltip>
        }
      />
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <Box sx={{ p: 2.5, maxWidth: 640, mx: 'auto' }}>
          <Avatar96 url={avatar} />
          <Typography component="p" sx={{ textAlign: 'center', fontSize: 22, fontWeight: 700, mt: 1.5 }}>
            {fullName}
          </Typography>
          <SectionHeader>Personal Information</SectionHeader>
          <Paper variant="outlined" sx={{ borderRadius: 2 }}>
            {rows.map(([icon, label, value], i) => (
              <Fragment key={label}>
                {/* The theme's divider is a light line for the menus on the primary colour; the card takes the outline colour. */}
                {i > 0 && <Divider sx={{ ml: 7, borderColor: 'divider' }} />}
                <InfoRow icon={icon} label={label} value={value} />
              </Fragment>
            ))}
          </Paper>
          <SectionHeader>Security</SectionHeader>
          <Paper variant="outlined" sx={{ borderRadius: 2 }}>
            <ButtonBase onClick={() => void pushPageRoute(<ChangePinPage />)} sx={{ width: '100%', justifyContent: 'flex-start', textAlign: 'left', borderRadius: 2 }}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5, width: '100%' }}>
                <Box sx={{ color: 'primary.main', display: 'flex', width: 24 }}>
                  <LockOutlinedIcon />
                </Box>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 600, fontSize: 14 }}>Change PIN</Typography>
                  <Typography noWrap sx={{ fontSize: 13, color: 'text.secondary' }}>
                    Update the PIN you use to log in
                  </Typography>
                </Box>
                <ChevronRightIcon sx={{ color: 'text.secondary' }} />
              </Box>
            </ButtonBase>
          </Paper>
        </Box>
      </Box>
    </Box>
  );
}
