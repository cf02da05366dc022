import { PagePlaceholder } from '@/widgets/page_placeholder/page_placeholder';

export interface TagScannerPageProps {
  animalCategory?: string;
}

export function TagScannerPage(_props: TagScannerPageProps) {
  return <PagePlaceholder caption="Carcass" title="Tag Scanner" />;
}
