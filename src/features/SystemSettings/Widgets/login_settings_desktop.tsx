/*
 * Places the Server Setup form in a card of limited width, centred over the decorated background
 * with a colour tint. The width is worked out from the layout constraints handed in, and the form
 * model is passed through untouched.
 */
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { useTheme } from '@/core/theme/use_app_theme';
import { BackgroundDecorationBox } from '@/core/theme/background_decoration_box';
import type { LayoutConstraints } from '@/core/layout/screen_size';
import { LoginSettingsCard } from './login_settings_card';
import { LoginSettingsForm, type LoginSettingsFormModel } from './login_settings_form';

/** The card takes 90 % of the width, kept between 300 and 480 px. */
export function loginSettingsCardWidth(availableWidth: number): number {
  // A width of 1000 gives 900, cut to 480; 400 gives 360; 200 gives 180, raised to 300, which is
  // wider than the space itself.
  return Math.min(480, Math.max(300, availableWidth * 0.9));
}

/** Desktop, and both tablet layouts: a centred card over the tinted page background. */
export function LoginSettingsDesktop({ form, constraints }: { form: LoginSettingsFormModel; constraints: LayoutConstraints }) {
  const theme = useTheme();
  const primary = theme.app?.brandSurface ?? theme.palette.primary.main;
  // The tinted layer scrolls. The card's automatic vertical margins centre it while there is room
  // and shrink to nothing when it is taller than the layer, so its top stays reachable.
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
          p: 3,
          backgroundColor: alpha(primary, 0.72),
        }}
      >
        <Box sx={{ my: 'auto' }}>
          <LoginSettingsCard width={loginSettingsCardWidth(constraints.maxWidth)}>
            <LoginSettingsForm form={form} />
          </LoginSettingsCard>
        </Box>
      </Box>
    </BackgroundDecorationBox>
  );
}
