import { PagePlaceholder } from '@/widgets/page_placeholder/page_placeholder';

/** The work-order create form, pushed over the shell: its title until the form itself is built. */
export function EmWorkOrderCreate() {
  return <PagePlaceholder caption="Equipment Maintenance" title="New Work Order" pushed />;
}
