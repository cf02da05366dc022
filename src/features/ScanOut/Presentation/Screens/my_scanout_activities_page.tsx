import { PagePlaceholder } from '@/widgets/page_placeholder/page_placeholder';

export type ScanActivityScope = 'scanout' | 'scanin';

export interface MyScanoutActivitiesPageProps {
  caption: string;
  scope: ScanActivityScope;
}

/** The user's recent scan-outs or scan-ins: caption and title until the page itself is built. */
export function MyScanoutActivitiesPage({ caption }: MyScanoutActivitiesPageProps) {
  return <PagePlaceholder caption={caption} title="My Recent Activities" />;
}
