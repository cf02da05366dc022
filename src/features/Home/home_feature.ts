/*
 * Hands the shell its home, scanner test and activity pages as components, without menu entries.
 */
import type { FeatureDefinition } from '@/core/navigation/feature_registry';
import { BarCodeScanPage, HomePage, MyActivityList } from './index';

export const homeFeature: FeatureDefinition = {
  name: 'Home',
  shellPages: { home: HomePage, hardwareScannerTest: BarCodeScanPage, myActivity: MyActivityList },
};
