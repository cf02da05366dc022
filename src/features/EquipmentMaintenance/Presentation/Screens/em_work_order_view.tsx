import { PagePlaceholder } from '@/widgets/page_placeholder/page_placeholder';

export interface EmWorkOrderViewProps {
  workOrderId: number;
}

/** The work-order and PM-ticket view: its caption and title until the page itself is built. */
export function EmWorkOrderView({ workOrderId }: EmWorkOrderViewProps) {
  return <PagePlaceholder caption="Work Orders" title={`Work Order #${workOrderId}`} />;
}
