/*
 * Draws the PIN step around one shared form and picks its frame by screen layout. LoginPin hands
 * ResponsiveBuilder four builders; each passes its constraints on to the mobile or the desktop
 * wrapper, while the employee number goes unchanged down to LoginPinForm.
 */
import { ResponsiveBuilder } from '@/core/layout/responsive_builder';
import type { LayoutConstraints } from '@/core/layout/screen_size';
import { LoginPinForm } from '@/features/Auth/Widgets/login_pin_form';
import { SignInStepDesktop, SignInStepMobile } from '@/features/Auth/Widgets/sign_in_step_frame';

interface LayoutProps {
  employeeId: string;
  constraints: LayoutConstraints;
}

export function LoginPinMobile({ employeeId, constraints }: LayoutProps) {
  return (
    <SignInStepMobile constraints={constraints}>
      <LoginPinForm employeeId={employeeId} />
    </SignInStepMobile>
  );
}

export function LoginPinDesktop({ employeeId, constraints }: LayoutProps) {
  return (
    <SignInStepDesktop constraints={constraints}>
      <LoginPinForm employeeId={employeeId} />
    </SignInStepDesktop>
  );
}

/** The PIN step, pushed over the sign-in screen with the employee number typed there. */
export function LoginPin({ employeeId }: { employeeId: string }) {
  // Three of the four layouts, both tablet ones among them, share the desktop frame, so a change
  // to LoginPinDesktop shows on tablets too.
  return (
    <ResponsiveBuilder
      mobile={(c) => <LoginPinMobile employeeId={employeeId} constraints={c} />}
      tabletPortrait={(c) => <LoginPinDesktop employeeId={employeeId} constraints={c} />}
      tabletLandscape={(c) => <LoginPinDesktop employeeId={employeeId} constraints={c} />}
      desktop={(c) => <LoginPinDesktop employeeId={employeeId} constraints={c} />}
    />
  );
}
