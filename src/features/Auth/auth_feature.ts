/*
 * Declares the Auth feature, which gives the shell its user profile page.
 */
import type { FeatureDefinition } from '@/core/navigation/feature_registry';
import { UserProfilePage } from './index';

export const authFeature: FeatureDefinition = {
  name: 'Auth',
  shellPages: { userProfile: UserProfilePage },
};
