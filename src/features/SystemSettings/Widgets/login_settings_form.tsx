/*
 * Draws the server address field, the fixed API path and the two buttons, all from a model that
 * the caller owns. The form keeps no state and validates nothing: typed text goes out through the
 * model, and texts and error messages come back in through it. Connecting can be started by the
 * button or by Enter in the address field, and both call the same action.
 */
import DnsOutlinedIcon from '@mui/icons-material/DnsOutlined';
import LinkIcon from '@mui/icons-material/Link';
import SystemUpdateAltIcon from '@mui/icons-material/SystemUpdateAlt';
import WifiIcon from '@mui/icons-material/Wifi';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { BODY_FONT, HEADING_FONT } from '@/core/theme/fonts';
import { QelLogoAnimation } from '@/widgets/page_chrome/qel_logo_animation';

/** What the four layouts share: the field texts, their messages and the two actions. */
export interface LoginSettingsFormModel {
  /**
   * The field is controlled, so it shows this text; a model that ignores onAddressChange would
   * make typing have no effect.
   */
  address: string;
  /**
   * Has no change callback, because the form shows it read-only.
   */
  path: string;
  /**
   * Null means no error. An empty string would still mark the field as wrong, since the form tests
   * against null and not for empty text.
   */
  addressError: string | null;
  pathError: string | null;
  /**
   * Receives the whole text of the field after each edit, neither trimmed nor checked.
   */
  onAddressChange: (text: string) => void;
  /**
   * Gets no arguments it can rely on: the button passes its click event, the Enter key passes
   * nothing. The address has to come from the model's own state.
   */
  onConnect: () => void;
  onSoftwareUpdates: () => void;
}

/** The Server Setup form, the same in every layout. */
export function LoginSettingsForm({ form }: { form: LoginSettingsFormModel }) {
  // Both labels are held in their raised position, so the placeholder is visible in an empty field
  // without focus. The path uses readOnly and not disabled, so its text can still be selected and
  // copied. Capitalising, correcting and spell checking are off for the address, since a keyboard
  // would otherwise alter host names.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 2 }}>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <QelLogoAnimation size={100} />
      </Box>
      <Box sx={{ textAlign: 'center' }}>
        <Typography component="h1" sx={{ fontFamily: HEADING_FONT, fontSize: 28, fontWeight: 700, letterSpacing: '0.5px', lineHeight: 1.2 }}>
          Server Setup
        </Typography>
        <Typography sx={{ fontFamily: BODY_FONT, fontSize: 13, color: 'text.secondary', mt: 0.5 }}>
          Configure your connection to continue
        </Typography>
      </Box>
      <Divider />
      <TextField
        label="Server Address"
        placeholder="e.g. 192.168.1.100"
        value={form.address}
        onChange={(e) => form.onAddressChange(e.target.value)}
        error={form.addressError !== null}
        helperText={form.addressError ?? undefined}
        autoFocus
        fullWidth
        // The path after it cannot be edited, so the keyboard's action connects.
        onKeyDown={(e) => {
          // Other keys keep their normal effect.
          if (e.key === 'Enter') {
            // Stops the key's default action, which inside an HTML form would be to submit it as
            // well.
            e.preventDefault();
            form.onConnect();
          }
        }}
        slotProps={{
          inputLabel: { shrink: true },
          htmlInput: { inputMode: 'url', enterKeyHint: 'go', autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <DnsOutlinedIcon />
              </InputAdornment>
            ),
          },
        }}
      />
      <TextField
        label="API Path"
        placeholder="/api/v1"
        value={form.path}
        error={form.pathError !== null}
        helperText={form.pathError ?? undefined}
        fullWidth
        // Shown, not edited: no tab stop, and it looks set rather than empty for typing.
        sx={{
          '& .MuiOutlinedInput-root': { bgcolor: 'action.hover' },
          '& .MuiOutlinedInput-notchedOutline': { borderStyle: 'dashed' },
          '& .MuiInputBase-input': { color: 'text.secondary' },
        }}
        slotProps={{
          inputLabel: { shrink: true },
          htmlInput: { inputMode: 'url', readOnly: true, tabIndex: -1 },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <LinkIcon />
              </InputAdornment>
            ),
          },
        }}
      />
      <Button variant="contained" fullWidth startIcon={<WifiIcon />} onClick={form.onConnect} sx={{ height: 50 }}>
        Connect
      </Button>
      <Button variant="text" startIcon={<SystemUpdateAltIcon />} onClick={form.onSoftwareUpdates} sx={{ alignSelf: 'center' }}>
        Software Updates
      </Button>
    </Box>
  );
}
