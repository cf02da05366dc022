/*
 * Defines the Notifications feature, whose install step starts the subscription for alert reloads.
 */
import type { FeatureDefinition } from '@/core/navigation/feature_registry';
import { subscribeAlertReloads } from './Data/Provider/alert_reloads';

export const notificationsFeature: FeatureDefinition = {
  name: 'Notifications',
  install() {
    subscribeAlertReloads();
  },
};
