/*
 * Gives each tablet orientation its own component, both of which hand their props unchanged to the
 * desktop layout.
 */
import type { LayoutConstraints } from '@/core/layout/screen_size';
import { LoginSettingsDesktop } from './login_settings_desktop';
import type { LoginSettingsFormModel } from './login_settings_form';

interface LayoutProps {
  form: LoginSettingsFormModel;
  /**
   * Needed by the desktop layout, which derives the card's width from it.
   */
  constraints: LayoutConstraints;
}

/** Tablets show the desktop arrangement in either orientation. */
export function LoginSettingsTabletPortrait(props: LayoutProps) {
  return <LoginSettingsDesktop {...props} />;
}

export function LoginSettingsTabletLandscape(props: LayoutProps) {
  return <LoginSettingsDesktop {...props} />;
}
