import { PagePlaceholder } from '../../../../widgets/page_placeholder/page_placeholder';

/** The system configuration screen: its caption and title until the page itself is built. */
export function SystemsConfigurationPage() {
  return <PagePlaceholder caption="Settings" title="System Configuration" pushed />;
}
