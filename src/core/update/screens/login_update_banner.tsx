import CloseIcon from '@mui/icons-material/Close';
import NewReleasesIcon from '@mui/icons-material/NewReleases';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme, type Theme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { AppUpdateController } from '../app_update_controller';
import type { AppUpdateInfo } from '../app_update_info';
import { AppUpdateService } from '../app_update_service';
import { UpdateActionButton } from './update_action_button';

/**
 * The update offer along the bottom of the sign-in screen. It always asks the stable channel,
 * also offers a required update, and stays away while the offer is snoozed. Closing it lasts
 * as long as the sign-in screen: nothing is stored.
 */
export function LoginUpdateBanner() {
  const [info, setInfo] = useState<AppUpdateInfo | null>(null);
  const [dismissed, setDismissed] = useState(false);
  const [showChangelog, setShowChangelog] = useState(false);
  const theme = useTheme() as Partial<Theme>;

  useEffect(() => {
    let shown = true;
    const frame = requestAnimationFrame(() => {
      if (!shown || !AppUpdateService.isConfigured || AppUpdateController.isSnoozed) return;
      void AppUpdateController.checkStableForBanner().then((status) => {
        if (!shown) return;
        if (status.kind === 'OptionalUpdate' || status.kind === 'MandatoryUpdate') setInfo(status.info);
      });
    });
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  if (!info || dismissed) return null;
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
          <IconButton size="small" color="inherit" aria-label="Close" onClick={() => setDismissed(true)}>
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
