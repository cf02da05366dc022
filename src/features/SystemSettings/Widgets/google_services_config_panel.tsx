/*
 * Offers a button that crashes the app on purpose, guarded by a permission and a confirmation. The
 * panel reads the permission while rendering to choose its note and lock the button. A click goes
 * through confirmAndCrash, which checks the permission again, waits for the dialog's answer and
 * only then runs the crash function, either the one passed in or the default test crash.
 */
import BugReportIcon from '@mui/icons-material/BugReport';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { showDialog } from '@/core/dialogs/dialog_host';
import { canForceCrash, forceTestCrash } from '../Utils/test_crash';
import { SettingsNote, SettingsPanel, SettingsSection } from './settings_section';

/**
 * The blank line before the question shows only because the dialog text is styled with pre-line.
 */
const CRASH_WARNING =
  'This will immediately crash the application to verify Crashlytics reporting. The app will close and the crash will be sent to Firebase on the next launch.\n\nContinue?';

/**
 * Escape and a click on the backdrop answer false, like Cancel. The final comparison turns any
 * answer other than true, such as undefined, into false as well.
 */
function askForceCrash(): Promise<boolean> {
  return showDialog<boolean>((close) => (
    <Dialog open onClose={() => close(false)} aria-labelledby="force-crash-title">
      <DialogTitle id="force-crash-title">Force Crash?</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-line' }}>{CRASH_WARNING}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>Cancel</Button>
        <Button color="error" onClick={() => close(true)}>
          Force Crash
        </Button>
      </DialogActions>
    </Dialog>
  )).then((answer) => answer === true);
}

/**
 * The parameter lets a caller replace the crash itself; passing undefined, as the panel does
 * without its prop, selects the default.
 */
export async function confirmAndCrash(crash: () => Promise<void> = () => forceTestCrash()): Promise<void> {
  // Checked here too, because the button's locked state dates from the last render and this
  // function is exported for other callers.
  if (!canForceCrash()) return;
  if (await askForceCrash()) await crash();
}

/** The test crash that proves crash reporting works; only for holders of "SET_FORCE_CRASH". */
export function GoogleServicesConfigPanel({ crash }: { crash?: () => Promise<void> }) {
  // The component subscribes to nothing for this value, so a changed permission shows at the next
  // render.
  const allowed = canForceCrash();
  return (
    <SettingsPanel label="Google Services">
      <SettingsSection title="Google Crashlytics">
        <SettingsNote>
          {allowed
            ? 'Trigger a test crash to confirm that Crashlytics is capturing and reporting fatal errors for this build.'
            : 'Only administrators can trigger a test crash.'}
        </SettingsNote>
        <Box sx={{ p: 2 }}>
          <Button
            fullWidth
            variant="outlined"
            color="error"
            disabled={!allowed}
            startIcon={<BugReportIcon />}
            onClick={() => void confirmAndCrash(crash)}
            sx={(theme) => ({ borderRadius: '20px', borderColor: theme.alpha((theme.vars ?? theme).palette.error.main, 0.5) })}
          >
            FORCE CRASH
          </Button>
        </Box>
      </SettingsSection>
    </SettingsPanel>
  );
}
