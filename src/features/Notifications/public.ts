// What the shell and other features may use of the alerts.
export { AlertsBellIcon } from './Widgets/alerts_bell_icon';
