import { PagePlaceholder } from '@/widgets/page_placeholder/page_placeholder';

/** The devices home: its caption and title until the page itself is built. */
export function DevicesHome() {
  return <PagePlaceholder caption="Devices" title="Devices" />;
}
