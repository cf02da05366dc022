// What other features and the shell may use of the carcass feature. The pages load with the feature's chunk.
import { lazyPage } from '@/core/navigation/lazy_page';

const screens = () => import('./carcass_screens');

export const TagScannerPage = lazyPage(() => screens().then((m) => m.TagScannerPage), 'TagScannerPage');
