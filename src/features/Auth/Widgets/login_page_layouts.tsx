import Box from '@mui/material/Box';
import { useTheme } from '@/core/theme/use_app_theme';
import type { LayoutConstraints } from '@/core/layout/screen_size';
import { BrandBlock, BrandPanel, CompactHeader, DiagonalGridPainter } from './login_brand';
import { clampedWidth, LoginBackground, LoginCard } from './login_card';
import { EmployeeIdForm, type EmployeeIdFormProps } from './employee_id_form';

/** The form's inputs without the per-layout arrangement. */
export type LoginFormModel = Omit<EmployeeIdFormProps, 'linksLayout' | 'withDivider'>;

interface LayoutProps {
  form: LoginFormModel;
  constraints: LayoutConstraints;
}

/** One scrolling column: the brand fills the space above the card at the bottom. */
export function LoginPageMobile({ form, constraints }: LayoutProps) {
  return (
    <LoginBackground>
      <Box data-testid="login-layout-mobile" sx={{ minHeight: constraints.maxHeight, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', pt: 6, pb: 3 }}>
          <BrandBlock logoSize={110} />
        </Box>
        <Box sx={{ px: 2, pb: 2 }}>
          <LoginCard>
            <EmployeeIdForm {...form} linksLayout="row" withDivider />
          </LoginCard>
        </Box>
      </Box>
    </LoginBackground>
  );
}

/** A centred card with the brand as a band at its top. */
export function LoginPageTabletPortrait({ form, constraints }: LayoutProps) {
  const theme = useTheme();
  return (
    <LoginBackground>
      <Box data-testid="login-layout-tablet-portrait" sx={{ minHeight: constraints.maxHeight, display: 'flex', alignItems: 'center', justifyContent: 'center', py: 4 }}>
        <LoginCard width={clampedWidth(constraints.maxWidth, 0.82, 300, 520)}>
          <Box sx={{ bgcolor: theme.app.brandSurface, py: 3, display: 'flex', justifyContent: 'center' }}>
            <BrandBlock logoSize={96} />
          </Box>
          <EmployeeIdForm {...form} linksLayout="stacked" withDivider />
        </LoginCard>
      </Box>
    </LoginBackground>
  );
}

/** Two halves: the brand panel with its diagonal lines, and the form card. */
export function LoginPageTabletLandscape({ form, constraints }: LayoutProps) {
  const theme = useTheme();
  const half = constraints.maxWidth / 2;
  const logo = Math.min(150, Math.max(60, Math.min(half, constraints.maxHeight) * 0.3));
  return (
    <LoginBackground>
      <Box data-testid="login-layout-tablet-landscape" sx={{ display: 'flex', minHeight: constraints.maxHeight }}>
        <Box sx={{ position: 'relative', flex: 1, bgcolor: theme.app.brandSurface, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
          <DiagonalGridPainter />
          <BrandBlock logoSize={logo} />
        </Box>
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
          <LoginCard width={Math.min(460, half - 48)}>
            <EmployeeIdForm {...form} linksLayout="stacked" withDivider={false} />
          </LoginCard>
        </Box>
      </Box>
    </LoginBackground>
  );
}

/** A centred card: the brand panel beside the form when the card is wide enough, else a compact header above it. */
export function LoginPageDesktop({ form, constraints }: LayoutProps) {
  const width = clampedWidth(constraints.maxWidth, 0.9, 320, 620);
  const wide = width >= 480;
  return (
    <LoginBackground>
      <Box data-testid="login-layout-desktop" sx={{ minHeight: constraints.maxHeight, display: 'flex', alignItems: 'center', justifyContent: 'center', py: 4 }}>
        <LoginCard width={width} row={wide}>
          {wide ? <BrandPanel /> : <CompactHeader />}
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <EmployeeIdForm {...form} linksLayout="stacked" withDivider />
          </Box>
        </LoginCard>
      </Box>
    </LoginBackground>
  );
}
