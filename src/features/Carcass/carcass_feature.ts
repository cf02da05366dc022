/*
 * Registers the lazily loaded tag scanner as a shell page, without menus.
 */
import type { FeatureDefinition } from '@/core/navigation/feature_registry';
import { TagScannerPage } from './index';

export const carcassFeature: FeatureDefinition = {
  name: 'Carcass',
  shellPages: { tagScanner: TagScannerPage },
};
