// What other features may use of the app log.
export { AppLogPage } from './Presentation/Screens/app_log_page';
