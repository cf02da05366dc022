/*
 * Places the Server Setup form in a full-width card over the decorated background, tinted by a
 * gradient that grows more transparent from top to bottom. The form model is passed through
 * untouched, and no layout constraints are needed because the card has no computed width.
 */
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { useTheme } from '@/core/theme/use_app_theme';
import { BackgroundDecorationBox } from '@/core/theme/background_decoration_box';
import { LoginSettingsCard } from './login_settings_card';
import { LoginSettingsForm, type LoginSettingsFormModel } from './login_settings_form';

/** Below 600 px: the card fills the width over the page background under a primary gradient. */
export function LoginSettingsMobile({ form }: { form: LoginSettingsFormModel }) {
  const theme = useTheme();
  // Without the app's own theme part, the palette's primary colour is used.
  const primary = theme.app?.brandSurface ?? theme.palette.primary.main;
  // The gradient layer scrolls when the card is taller than the screen; the automatic vertical
  // margins centre the card only while there is room.
  return (
    <BackgroundDecorationBox>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          p: 2,
          background: `linear-gradient(180deg, ${alpha(primary, 0.92)} 0%, ${alpha(primary, 0.6)} 100%)`,
        }}
      >
        <Box sx={{ width: '100%', my: 'auto' }}>
          <LoginSettingsCard>
            <LoginSettingsForm form={form} />
          </LoginSettingsCard>
        </Box>
      </Box>
    </BackgroundDecorationBox>
  );
}
