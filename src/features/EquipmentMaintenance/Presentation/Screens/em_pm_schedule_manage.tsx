import { PagePlaceholder } from '@/widgets/page_placeholder/page_placeholder';

/** The PM schedules page: its caption and title until the page itself is built. */
export function EmPMScheduleManage() {
  return <PagePlaceholder caption="Equipment Maintenance" title="Preventive Maintenance" />;
}
