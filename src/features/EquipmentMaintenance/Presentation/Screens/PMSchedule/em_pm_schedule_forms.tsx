import type { ReactElement } from 'react';
import { PagePlaceholder } from '@/widgets/page_placeholder/page_placeholder';
import type { EmPMScheduleModel } from '../../../Model/em_pm_schedule_model';

export interface EmPMScheduleAddProps {
  presetLocationId?: number;
  presetLocationName?: string;
  presetRoomId?: number;
  presetRoomName?: string;
  presetEquipmentId?: number;
  presetEquipmentName?: string;
  returnTo?: ReactElement | null;
  cloneFrom?: EmPMScheduleModel | null;
}

/** The add and clone form, pushed over the shell: its title until the form is built. */
export function EmPMScheduleAdd({ cloneFrom = null }: EmPMScheduleAddProps) {
  return <PagePlaceholder caption="Equipment Maintenance" title={cloneFrom ? 'Clone PM Schedule' : 'New PM Schedule'} pushed />;
}

export interface EmPMScheduleEditProps {
  schedule: EmPMScheduleModel;
  returnTo?: ReactElement | null;
}

/** The edit form, a page of the shell: its title until the form is built. */
export function EmPMScheduleEdit(_props: EmPMScheduleEditProps) {
  return <PagePlaceholder caption="Preventive Maintenance" title="Edit Schedule" />;
}
