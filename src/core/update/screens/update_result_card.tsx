/*
 * Shows the outcome of an update check as one outlined card. The kind of the status picks the
 * content: a reinstall gets a warning and a button that must be pressed before the real action
 * button appears, mandatory and optional updates share one offer body, and a null status ends in
 * the same card as an unknown one. The release record is passed down to UpdateActionButton, which
 * is told apart for a reinstall by an extra flag.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlined';
import RestoreIcon from '@mui/icons-material/Restore';
import SystemUpdateIcon from '@mui/icons-material/SystemUpdate';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { type Theme } from '@mui/material/styles';
import { useTheme } from '@/core/theme/use_app_theme';
import { useState, type ReactNode } from 'react';
import { APP_VERSION } from '@/core/app_version';
import { AppUpdateInfo } from '../app_update_info';
import type { UpdateStatus } from '../update_status';
import { REINSTALL_AMBER, UpdateActionButton } from './update_action_button';

/**
 * One tenth opacity: it replaces the Paper's own background, so the surface behind the card shines
 * through the tint.
 */
const REINSTALL_TINT = 'rgba(178, 106, 0, 0.1)';

function Heading({ icon, children }: { icon: ReactNode; children: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      {icon}
      <Typography sx={{ fontWeight: 600 }}>{children}</Typography>
    </Box>
  );
}

/** Going back to stable removes the app, so it takes a second, deliberate press. */
export function ConfirmReinstall({ info }: { info: AppUpdateInfo }) {
  // Nothing sets this back to false, so the first press counts for as long as this component stays
  // mounted; a fresh mount asks again.
  const [confirmed, setConfirmed] = useState(false);
  // The first press only swaps the buttons and starts nothing itself; the release record is handed
  // on at this point.
  if (confirmed) return <UpdateActionButton info={info} reinstall />;
  return (
    <Button
      variant="outlined"
      startIcon={<RestoreIcon />}
      onClick={() => setConfirmed(true)}
      sx={{ color: REINSTALL_AMBER, borderColor: REINSTALL_AMBER, alignSelf: 'stretch' }}
    >
      Reinstall stable build
    </Button>
  );
}

function UpdateOffer({ info, required }: { info: AppUpdateInfo; required: boolean }) {
  // Both optional rows are left out when their text is empty, so no blank gap appears between the
  // heading and the button.
  const size = AppUpdateInfo.fileSizeLabel(info);
  // Trimming makes a changelog of nothing but whitespace count as empty. The 'pre-line' style
  // below keeps its line breaks, which HTML would otherwise collapse into spaces.
  const changelog = info.changelog.trim();
  return (
    <>
      {required ? (
        <Heading icon={<WarningAmberIcon color="error" />}>{`Required update — v${info.latestVersion}`}</Heading>
      ) : (
        <Heading icon={<SystemUpdateIcon color="primary" />}>{`Update available — v${info.latestVersion}`}</Heading>
      )}
      {size !== '' && <Typography sx={{ fontSize: 12 }}>{size}</Typography>}
      {changelog !== '' && <Box sx={{ fontSize: 13, whiteSpace: 'pre-line' }}>{changelog}</Box>}
      <UpdateActionButton info={info} />
    </>
  );
}

/** The outcome of a check on the software-updates view. */
export function UpdateResultCard({ status }: { status: UpdateStatus | null }) {
  // Partial makes each theme section optional to the compiler, which is why the default case reads
  // `app` with `?.` and falls back to 'action.hover' when the app's section is absent.
  const theme = useTheme() as Partial<Theme>;
  // Without `as const`, flexDirection would widen to string and no longer fit the type that `sx`
  // accepts.
  const card = { p: 2, display: 'flex', flexDirection: 'column', gap: 1.25 } as const;
  // A null status gives undefined here, matches no case and so reaches the default together with
  // 'UpdateUnknown'.
  switch (status?.kind) {
    case 'ReinstallRequired':
      return (
        <Paper variant="outlined" data-testid="update-result" sx={{ ...card, bgcolor: REINSTALL_TINT, borderColor: REINSTALL_AMBER }}>
          <Heading icon={<RestoreIcon sx={{ color: REINSTALL_AMBER }} />}>
            {`Switch back to stable (v${status.info.latestVersion})`}
          </Heading>
          <Typography sx={{ fontSize: 13 }}>
            {`The stable build is older than what’s installed (v${APP_VERSION}). Going back reinstalls Vornalix — on this device that clears saved settings and your login, which must be re-entered.`}
          </Typography>
          <ConfirmReinstall info={status.info} />
        </Paper>
      );
    // Both kinds carry a record and use the same body; the flag changes only the icon and the
    // wording of the heading.
    case 'MandatoryUpdate':
    case 'OptionalUpdate':
      return (
        <Paper variant="outlined" data-testid="update-result" sx={card}>
          <UpdateOffer info={status.info} required={status.kind === 'MandatoryUpdate'} />
        </Paper>
      );
    case 'UpToDate':
      return (
        <Paper variant="outlined" data-testid="update-result" sx={card}>
          <Heading icon={<CheckCircleIcon sx={{ color: 'success.main' }} />}>You’re up to date</Heading>
        </Paper>
      );
    default:
      return (
        <Paper
          variant="outlined"
          data-testid="update-result"
          sx={{ ...card, bgcolor: theme.app?.scheme.surfaceContainerHighest ?? 'action.hover' }}
        >
          <Heading icon={<HelpOutlineIcon />}>Could not check for updates</Heading>
          <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>Check the URL and the network, then try again.</Typography>
        </Paper>
      );
  }
}
