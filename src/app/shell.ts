// The shell's chunk: the authenticated shell with every feature registered.
import { registerFeatures } from '@/core/navigation/feature_registry';
import { features } from './features';

registerFeatures(features);

export { WidgetTree } from '@/widgets/widget_tree';
