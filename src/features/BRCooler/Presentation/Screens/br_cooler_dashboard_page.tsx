import { PagePlaceholder } from '@/widgets/page_placeholder/page_placeholder';

/** The breaking-room cooler dashboard: its caption and title until the page itself is built. */
export function BRCoolerDashboardPage() {
  return <PagePlaceholder caption="Manage BR Cooler" title="Dashboard" />;
}
