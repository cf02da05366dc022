// The settings screens: one chunk, loaded when the first of them is shown.
export { SystemsConfigurationPage } from './Presentation/Screens/systems_configuration_page';
export { SystemsSettingsPage } from './Presentation/Screens/systems_settings_page';
