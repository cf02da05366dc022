// What the shell and other features may use of the alerts.
export { AlertsBellIcon } from './Widgets/alerts_bell_icon';
export { notifPreferencesNotifier, notifPreferencesProvider } from './Data/Provider/notif_preferences_provider';
export type { NotifPreferenceModel } from './Model/notif_preference_model';
export { NotificationsFacade } from './Data/Facade/notifications_facade';
