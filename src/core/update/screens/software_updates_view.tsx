/*
 * Lets the user enter the update store address, choose a release channel and run a check, with the
 * outcome shown under the button. The typed address is local until the form is submitted. The
 * stored address and channel are not subscribed to but read while rendering, so each handler that
 * changes them has to force a render. The status and the running flag come from the controller's
 * atom in the app store. One check is also scheduled on opening when an address is set, and work
 * that ends after the view has gone must not touch its state.
 */
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import SaveIcon from '@mui/icons-material/Save';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Paper from '@mui/material/Paper';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useTheme } from '@/core/theme/use_app_theme';
import { readableOnTint } from '@/core/theme/readable_color';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { APP_VERSION } from '@/core/app_version';
import { CCommon } from '@/core/qel_common/c_common';
import { GeneralSettings } from '@/core/settings/general_settings_notifier';
import { appStore } from '@/core/state/app_store';
import { useAutoDispose } from '@/core/state/auto_dispose';
import { AppUpdateController, appUpdateControllerProvider } from '../app_update_controller';
import { AppUpdateService } from '../app_update_service';
import { UpdateResultCard } from './update_result_card';

/**
 * `value` is what goes to the controller and what the radio group compares with the stored
 * channel; the other two are only shown. A stored channel missing from this list would leave no
 * radio selected.
 */
const CHANNELS = [
  { value: 'stable', title: 'Stable', subtitle: 'The published release (with changelog).' },
  { value: 'nightly', title: 'Nightly', subtitle: 'The newest CI build — may be ahead of stable.' },
] as const;

function SectionLabel({ children }: { children: string }) {
  return <Typography sx={{ fontWeight: 600, fontSize: 14, mt: 1 }}>{children}</Typography>;
}

/**
 * Where the update store address and the release channel are set and a check is run by hand.
 * Embedded in the system settings pages and in the software-updates page.
 */
export function SoftwareUpdatesView() {
  const theme = useTheme();
  // The store is named explicitly, so the view reads the app's store even if a jotai Provider
  // surrounds it.
  const { status, running } = useAtomValue(appUpdateControllerProvider, { store: appStore });
  useAutoDispose(appUpdateControllerProvider);
  // The initializer runs once per mount, so later renders, including the one after a save, leave
  // the typed text alone.
  const [address, setAddress] = useState(() => CCommon.getGeneralSettings().updateBaseUrl);
  // True once a check was asked for in this mount. The card words a null status as "Could not
  // check for updates", so without this flag an opened page would report a failure before any
  // check.
  const [checked, setChecked] = useState(false);
  // The channel and the address are read from the settings; this re-reads them after a change.
  const [, setRevision] = useState(0);
  // A ref, because the code after an `await` needs the present value and not the one its render
  // captured.
  const shown = useRef(true);
  const configured = AppUpdateService.isConfigured;

  useEffect(() => {
    // Set here as well as in `useRef`: React's Strict Mode runs the cleanup and the effect once
    // more on the same mount, and the ref would otherwise stay false and block every check.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const check = useCallback(async () => {
    if (!shown.current) return;
    // Set before the wait; `running` keeps the card hidden until the check ends.
    setChecked(true);
    await AppUpdateController.check();
  }, []);

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      // Read when the frame fires, not when the effect ran. `check` keeps its identity, so the
      // effect runs once per mount, and the cleanup drops a frame that has not fired yet.
      if (AppUpdateService.isConfigured) void check();
    });
    return () => cancelAnimationFrame(frame);
  }, [check]);

  const save = async () => {
    await GeneralSettings.updateUpdateBaseUrl(address);
    // Must follow the write, since `isConfigured` is read during the render and the button would
    // otherwise stay disabled. Saving starts no check.
    if (shown.current) setRevision((n) => n + 1);
  };

  const chooseChannel = async (channel: string) => {
    // `setChannel` also runs the check for the new channel, so calling `check` here would send a
    // second request. The promise is awaited only after the render is requested, so the radio
    // group can read the channel again while the check is still going.
    const pending = AppUpdateController.setChannel(channel);
    setRevision((n) => n + 1);
    await pending;
    if (shown.current) setChecked(true);
  };

  // The button's background and `readableOnTint` both use 0.14, so the two must change together
  // for the text colour to fit its tint. Without an address the hint takes the card's place, even
  // if a check was made earlier.
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5, overflowY: 'auto', height: '100%' }}>
      <Paper variant="outlined" sx={{ p: 2, display: 'flex', gap: 1, alignItems: 'center' }}>
        <InfoOutlinedIcon color="primary" />
        <Typography>{`Installed version ${APP_VERSION}`}</Typography>
      </Paper>

      <SectionLabel>Update source</SectionLabel>
      <form
        onSubmit={(e) => {
          // Enter in the field and the save icon both submit the form. Without this call the
          // browser would carry out the submit itself and reload the page.
          e.preventDefault();
          void save();
        }}
      >
        <TextField
          fullWidth
          label="QELAppStore base URL"
          placeholder="https://updates.example.com/store"
          value={address}
          onChange={(e) => setAddress(e.target.value)}
          slotProps={{
            htmlInput: { inputMode: 'url', autoCapitalize: 'off', autoCorrect: 'off', spellCheck: false },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton aria-label="Save" type="submit" edge="end">
                    <SaveIcon />
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
      </form>

      <SectionLabel>Release channel</SectionLabel>
      <RadioGroup value={AppUpdateController.channel} onChange={(_, value) => void chooseChannel(value)}>
        {CHANNELS.map((c) => (
          <FormControlLabel
            key={c.value}
            value={c.value}
            control={<Radio />}
            label={
              <Box sx={{ py: 0.5 }}>
                <Typography>{c.title}</Typography>
                <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{c.subtitle}</Typography>
              </Box>
            }
          />
        ))}
      </RadioGroup>

      <Button
        variant="contained"
        disableElevation
        disabled={!configured || running}
        onClick={() => void check()}
        startIcon={running ? <CircularProgress size={16} color="inherit" /> : <RefreshIcon />}
        sx={{
          bgcolor: alpha(theme.palette.primary.main, 0.14),
          color: readableOnTint(theme.palette.primary.main, 0.14, theme.palette.background.default),
          '&:hover': { bgcolor: alpha(theme.palette.primary.main, 0.22) },
          // The check ends on its own, often while the page is read: the button goes straight
          // back to its colours rather than passing through faint ones on the way.
          transition: 'none',
        }}
      >
        {running ? 'Checking…' : 'Check for updates'}
      </Button>

      {!configured ? (
        <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>
          Set the QELAppStore base URL above to enable update checks.
        </Typography>
      ) : (
        checked && !running && <UpdateResultCard status={status} />
      )}
    </Box>
  );
}
