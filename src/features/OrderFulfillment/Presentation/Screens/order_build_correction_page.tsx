import { PagePlaceholder } from '@/widgets/page_placeholder/page_placeholder';

export interface OrderBuildCorrectionPageProps {
  /** The shipped or completed order whose build is corrected. */
  order: { id: number; referenceNumber: string };
}

/** Correcting the build of a shipped order: pushed over the order view; its editor is still to come. */
export function OrderBuildCorrectionPage({ order }: OrderBuildCorrectionPageProps) {
  return <PagePlaceholder caption="Correct Build" title={order.referenceNumber} pushed />;
}
