// What the shell and the sign-in may use of the system settings.
import { lazyPage } from '@/core/navigation/lazy_page';

const screens = () => import('./system_settings_screens');

export const SystemsConfigurationPage = lazyPage(() => screens().then((m) => m.SystemsConfigurationPage), 'SystemsConfigurationPage');
/** The settings before a sign-in. */
export const SystemsSettingsPage = lazyPage(() => screens().then((m) => m.SystemsSettingsPage), 'SystemsSettingsPage');
