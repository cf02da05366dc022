// The work orders and schedules of a location or room inside its detail panel: a header with
// the count, then the first ten rows, an empty line or a failure line.
import BuildOutlinedIcon from '@mui/icons-material/BuildOutlined';
import EventRepeatOutlinedIcon from '@mui/icons-material/EventRepeatOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import type { Loaded } from '@/core/state/auto_dispose';
import type { EmPMScheduleModel } from '../Model/em_pm_schedule_model';
import type { EMWorkOrderModel } from '../Model/em_work_order_model';
import { InlineEmpty, InlineError, SectionHeader, SectionPanel, SectionPreviewList } from './em_section_kit';
import { PmScheduleSummaryTile } from './pm_schedule_summary_tile';
import { WorkOrderSummaryTile } from './work_order_summary_tile';

/**
 * Put word for word into the empty line, as in 'No work orders for this room'.
 */
export type EmOwnerNoun = 'equipment' | 'location' | 'room';

/**
 * What differs between the two kinds of section; T is the record type, inferred from state.
 */
interface RelatedSectionProps<T> {
  state: Loaded<T[]>;
  title: string;
  icon: ReactNode;
  errorText: string;
  emptyText: string;
  row: (record: T) => ReactNode;
  /**
   * Gives each row its key, so it must be unique within the list.
   */
  keyOf: (record: T) => number;
  onViewMore: () => void;
  /** Shown under the empty line. */
  emptyAction?: ReactNode;
}

/**
 * Draws the header in every state and below it exactly one of spinner, failure line, empty line or
 * rows. It loads nothing itself; the caller passes the state in.
 */
function RelatedSection<T>({ state, title, icon, errorText, emptyText, row, keyOf, onViewMore, emptyAction }: RelatedSectionProps<T>) {
  // Null while loading and after a failure, which keeps 'not known' apart from 'none': the header
  // then gets no count, and the empty line needs a loaded list of length 0.
  const list = state.state === 'hasData' ? state.data : null;
  return (
    <Box component="section" aria-label={title} sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <SectionHeader title={title} icon={icon} count={list?.length} />
      {state.state === 'loading' && (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: '12px' }}>
          <CircularProgress size={24} aria-label={`Loading ${title}`} />
        </Box>
      )}
      {state.state === 'hasError' && (
        <SectionPanel>
          <InlineError text={errorText} />
        </SectionPanel>
      )}
      {list?.length === 0 && (
        <SectionPanel>
          <InlineEmpty text={emptyText} />
          {emptyAction}
        </SectionPanel>
      )}
      {list && list.length > 0 && <SectionPreviewList records={list} row={row} keyOf={keyOf} onViewMore={onViewMore} />}
    </Box>
  );
}

/**
 * The caller owns the loading and the navigation; the section only reports a tapped work order or
 * a wish to see more.
 */
export interface RelatedWorkOrdersSectionProps {
  state: Loaded<EMWorkOrderModel[]>;
  noun: EmOwnerNoun;
  onTap: (workOrder: EMWorkOrderModel) => void;
  onViewMore: () => void;
}

/**
 * Fills the shared section with the work order texts and tile. Rows are keyed by the work order's
 * id.
 */
export function RelatedWorkOrdersSection({ state, noun, onTap, onViewMore }: RelatedWorkOrdersSectionProps) {
  return (
    <RelatedSection
      state={state}
      title="Work Orders"
      icon={<BuildOutlinedIcon />}
      errorText="Failed to load work orders"
      emptyText={`No work orders for this ${noun}`}
      row={(w) => <WorkOrderSummaryTile record={w} onTap={onTap} />}
      keyOf={(w) => w.id}
      onViewMore={onViewMore}
    />
  );
}

/**
 * Same contract as the work orders section, with two optional additions for dates and for an
 * action under the empty line.
 */
export interface RelatedPmSchedulesSectionProps {
  state: Loaded<EmPMScheduleModel[]>;
  noun: EmOwnerNoun;
  onTap: (schedule: EmPMScheduleModel) => void;
  onViewMore: () => void;
  /** The last and next dates a row shows in place of the schedule's own (none: the schedule's). */
  datesOf?: (schedule: EmPMScheduleModel) => { last: Date | null; next: Date | null };
  /**
   * Passed straight through, so it shows only when loading succeeded and found no schedules, not
   * after a failure.
   */
  emptyAction?: ReactNode;
}

/**
 * Fills the shared section for schedules and lets the caller override the dates of each row.
 */
export function RelatedPmSchedulesSection({ state, noun, onTap, onViewMore, datesOf, emptyAction }: RelatedPmSchedulesSectionProps) {
  return (
    <RelatedSection
      state={state}
      title="Preventive Maintenance"
      icon={<EventRepeatOutlinedIcon />}
      errorText="Failed to load PM schedules"
      emptyText={`No PM schedules for this ${noun}`}
      row={(s) => {
        // Without datesOf both dates are undefined and the tile uses the schedule's own. A null
        // from datesOf is passed on as null, so it stays distinct from 'not given'.
        const dates = datesOf?.(s);
        return <PmScheduleSummaryTile schedule={s} onTap={onTap} lastCompleted={dates?.last} nextDate={dates?.next} />;
      }}
      keyOf={(s) => s.id}
      onViewMore={onViewMore}
      emptyAction={emptyAction}
    />
  );
}
