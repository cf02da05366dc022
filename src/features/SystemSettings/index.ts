// What the shell may use of the system settings.
export { SystemsConfigurationPage } from './Presentation/Screens/systems_configuration_page';
