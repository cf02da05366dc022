import type { FeatureDefinition } from '@/core/navigation/feature_registry';
import { UserProfilePage } from './public';

export const authFeature: FeatureDefinition = {
  name: 'Auth',
  shellPages: { userProfile: UserProfilePage },
};
