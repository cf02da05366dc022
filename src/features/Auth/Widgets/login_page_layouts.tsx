import type { LayoutConstraints } from '@/core/layout/screen_size';
import { BrandBlock, BrandPanel, CompactHeader, DiagonalGridPainter } from './login_brand';
import { clampedWidth, LoginBackground, LoginCard } from './login_card';
import { EmployeeIdForm, type EmployeeIdFormProps } from './employee_id_form';
import s from './sign_in.module.css';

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
      <div data-testid="login-layout-mobile" className={s.column} style={{ minHeight: constraints.maxHeight }}>
        <div className={s.mobileBrand}>
          <BrandBlock logoSize={110} />
        </div>
        <div className={s.mobileCard}>
          <LoginCard>
            <EmployeeIdForm {...form} linksLayout="row" withDivider />
          </LoginCard>
        </div>
      </div>
    </LoginBackground>
  );
}

/** A centred card with the brand as a band at its top. */
export function LoginPageTabletPortrait({ form, constraints }: LayoutProps) {
  return (
    <LoginBackground>
      <div data-testid="login-layout-tablet-portrait" className={s.centred} style={{ minHeight: constraints.maxHeight }}>
        <LoginCard width={clampedWidth(constraints.maxWidth, 0.82, 300, 520)}>
          <div className={s.brandBand}>
            <BrandBlock logoSize={96} />
          </div>
          <EmployeeIdForm {...form} linksLayout="stacked" withDivider />
        </LoginCard>
      </div>
    </LoginBackground>
  );
}

/** Two halves: the brand panel with its diagonal lines, and the form card. */
export function LoginPageTabletLandscape({ form, constraints }: LayoutProps) {
  const half = constraints.maxWidth / 2;
  const logo = Math.min(150, Math.max(60, Math.min(half, constraints.maxHeight) * 0.3));
  return (
    <LoginBackground>
      <div data-testid="login-layout-tablet-landscape" className={s.halves} style={{ minHeight: constraints.maxHeight }}>
        <div className={s.brandHalf}>
          <DiagonalGridPainter />
          <BrandBlock logoSize={logo} />
        </div>
        <div className={s.formHalf}>
          <LoginCard width={Math.min(460, half - 48)}>
            <EmployeeIdForm {...form} linksLayout="stacked" withDivider={false} />
          </LoginCard>
        </div>
      </div>
    </LoginBackground>
  );
}

/** A centred card: the brand panel beside the form when the card is wide enough, else a compact header above it. */
export function LoginPageDesktop({ form, constraints }: LayoutProps) {
  const width = clampedWidth(constraints.maxWidth, 0.9, 320, 620);
  const wide = width >= 480;
  return (
    <LoginBackground>
      <div data-testid="login-layout-desktop" className={s.centred} style={{ minHeight: constraints.maxHeight }}>
        <LoginCard width={width} row={wide}>
          {wide ? <BrandPanel /> : <CompactHeader />}
          <div className={s.grow}>
            <EmployeeIdForm {...form} linksLayout="stacked" withDivider />
          </div>
        </LoginCard>
      </div>
    </LoginBackground>
  );
}
