/*
 * Puts the same sign-in form into one of two frames according to the screen: the mobile layout has
 * its own, while both tablet orientations and the desktop share the other. The constraints
 * ResponsiveBuilder supplies are passed on to the frame unchanged.
 */
import { ResponsiveBuilder } from '@/core/layout/responsive_builder';
import type { LayoutConstraints } from '@/core/layout/screen_size';
import { LoginEmailForm } from '@/features/Auth/Widgets/login_email_form';
import { SignInStepDesktop, SignInStepMobile } from '@/features/Auth/Widgets/sign_in_step_frame';

export function LoginEmailMobile({ constraints }: { constraints: LayoutConstraints }) {
  return (
    <SignInStepMobile constraints={constraints}>
      <LoginEmailForm />
    </SignInStepMobile>
  );
}

export function LoginEmailDesktop({ constraints }: { constraints: LayoutConstraints }) {
  return (
    <SignInStepDesktop constraints={constraints}>
      <LoginEmailForm />
    </SignInStepDesktop>
  );
}

/** The domain sign-in, pushed over the sign-in screen; a fresh form at every opening. */
export function LoginEmail() {
  // A change between the mobile and the desktop frame mounts a new form, so state held inside it
  // starts afresh.
  return (
    <ResponsiveBuilder
      mobile={(c) => <LoginEmailMobile constraints={c} />}
      tabletPortrait={(c) => <LoginEmailDesktop constraints={c} />}
      tabletLandscape={(c) => <LoginEmailDesktop constraints={c} />}
      desktop={(c) => <LoginEmailDesktop constraints={c} />}
    />
  );
}
