import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import { useTheme } from '@/core/theme/use_app_theme';
import type { ReactNode } from 'react';
import type { LayoutConstraints } from '@/core/layout/screen_size';
import { popPageRoute } from '@/core/navigation/page_route_stack';
import { BackgroundDecorationBox } from '@/core/theme/background_decoration_box';
import { clampedWidth, LoginBackground, LoginCard } from './login_card';

/** A transparent bar without a title whose back arrow closes the step. */
function StepBar() {
  const theme = useTheme();
  return (
    <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, height: 56, display: 'flex', alignItems: 'center', px: 0.5, zIndex: 1 }}>
      <IconButton aria-label="Back" onClick={() => popPageRoute()} sx={{ color: theme.app.onBrandSurface }}>
        <ArrowBackIcon />
      </IconButton>
    </Box>
  );
}

/** The PIN step and the domain sign-in on a phone: a card over a gradient of the primary colour. */
export function SignInStepMobile({ children, constraints }: { children: ReactNode; constraints: LayoutConstraints }) {
  const theme = useTheme();
  const p = theme.app.brandSurface;
  return (
    <BackgroundDecorationBox color={p}>
      <Box sx={{ position: 'absolute', inset: 0, background: `linear-gradient(180deg, ${alpha(p, 0.92)} 0%, ${alpha(p, 0.7)} 100%)` }} />
      <StepBar />
      <Box sx={{ position: 'relative', height: '100%', overflow: 'auto' }}>
        <Box sx={{ minHeight: constraints.maxHeight, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 2, pt: 8, pb: 3 }}>
          <LoginCard>{children}</LoginCard>
        </Box>
      </Box>
    </BackgroundDecorationBox>
  );
}

/** Desktop and both tablet layouts: a centred card 0.9 of the width, 300 to 460 wide. */
export function SignInStepDesktop({ children, constraints }: { children: ReactNode; constraints: LayoutConstraints }) {
  return (
    <LoginBackground>
      <StepBar />
      <Box sx={{ minHeight: constraints.maxHeight, display: 'flex', alignItems: 'center', justifyContent: 'center', py: 8 }}>
        <LoginCard width={clampedWidth(constraints.maxWidth, 0.9, 300, 460)}>{children}</LoginCard>
      </Box>
    </LoginBackground>
  );
}
