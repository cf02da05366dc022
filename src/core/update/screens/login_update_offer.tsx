/*
 * Draws the card that offers a known update, with a changelog that can be unfolded and the button
 * that starts the update. The card makes no request of its own: the record comes in as a prop, and
 * closing is passed up to the parent, which decides whether the card stays. Only the folding of
 * the changelog is kept here.
 */
import CloseIcon from '@mui/icons-material/Close';
import NewReleasesIcon from '@mui/icons-material/NewReleases';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { type Theme } from '@mui/material/styles';
import { useTheme } from '@/core/theme/use_app_theme';
import { useState } from 'react';
import type { AppUpdateInfo } from '../app_update_info';
import { UpdateActionButton } from './update_action_button';

/** The card of `LoginUpdateBanner` once an update is known: the version, what's new, "Update now". */
export function LoginUpdateOffer({ info, onClose }: { info: AppUpdateInfo; onClose: () => void }) {
  // Starts folded, and is forgotten when the card is unmounted.
  const [showChangelog, setShowChangelog] = useState(false);
  // Partial because the app's own part of the theme may be absent; the colours below then fall
  // back to the standard primary palette.
  const theme = useTheme() as Partial<Theme>;
  // A changelog of nothing but white space becomes '', and the toggle is then left out together
  // with the text.
  const changelog = info.changelog.trim();
  const scheme = theme.app?.scheme;
  return (
    <Box sx={{ px: 1.5, pb: 1.5 }}>
      <Card
        elevation={2}
        data-testid="login-update-banner"
        sx={{
          p: 1.5,
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
          bgcolor: scheme?.primaryContainer ?? 'primary.light',
          color: scheme?.onPrimaryContainer ?? 'primary.contrastText',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <NewReleasesIcon />
          <Typography sx={{ fontWeight: 600, flex: 1 }}>{`New version v${info.latestVersion} available`}</Typography>
          <IconButton size="small" color="inherit" aria-label="Close" onClick={onClose}>
            <CloseIcon fontSize="small" />
          </IconButton>
        </Box>
        {changelog !== '' && (
          <>
            <Button size="small" color="inherit" sx={{ alignSelf: 'flex-start' }} onClick={() => setShowChangelog((v) => !v)}>
              {showChangelog ? "Hide what's new" : "What's new"}
            </Button>
            {showChangelog && <Box sx={{ fontSize: 13, whiteSpace: 'pre-line' }}>{changelog}</Box>}
          </>
        )}
        <UpdateActionButton info={info} />
      </Card>
    </Box>
  );
}
