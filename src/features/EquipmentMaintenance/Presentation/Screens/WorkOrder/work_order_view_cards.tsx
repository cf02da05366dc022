// The record's cards on the work-order view: what they show is drawn from the record in view and
// the user's rights; the actions come from the screen.
import AssignmentOutlinedIcon from '@mui/icons-material/AssignmentOutlined';
import ChecklistIcon from '@mui/icons-material/Checklist';
import BuildIcon from '@mui/icons-material/Build';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { format } from 'date-fns';
import { useAtomValue } from 'jotai';
import { memo, useCallback, useState, type ReactNode } from 'react';
import { loadedOf } from '@/core/state/auto_dispose';
import { holidayListProvider } from '@/features/Holiday';
import { VXImageFromUrl } from '@/widgets/Images/vx_image_from_url';
import { EM_PM_UPCOMING_DAYS_FALLBACK, emPmUpcomingDaysProvider } from '../../../Data/Provider/em_pm_upcoming_days';
import { EmWorkOrderStatusType } from '../../../Model/em_work_order_enums';
import { EMWorkOrderModel } from '../../../Model/em_work_order_model';
import type { EmPMSectionModel } from '../../../Model/em_pm_section_model';
import { pmDueStatus } from '../../../Utils/pm_due_status';
import { EMAssignedToButton, EMAssignWorkOrderButton } from '../../../Widgets/em_assign_buttons';
import { showEquipmentInfoSheet } from '../../../Widgets/equipment_info_sheet';
import { dueBadge, statusBadge } from '../../../Widgets/work_order_summary_tile';
import { PmSectionRender } from '../../../Presentation/Screens/PMSchedule/widgets/pm_section_render';
import { SectionCard } from './work_order_form_kit';
import { WorkOrderViewRules as R, type ViewUser } from './work_order_view_rules';

/**
 * A missing date shows as a dash, so callers can pass nullable dates straight in.
 */
const when = (d: Date | null) => (d ? format(d, 'MMM d, yyyy h:mm a') : '—');
/**
 * Only null and undefined become ""; a 0 stays "0".
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
/**
 * Made once at module level: the atom must keep its identity between draws, or each draw would
 * subscribe to a new one.
 */
const upcomingDaysView = loadedOf(emPmUpcomingDaysProvider);

/**
 * Compares the parsed status and not the raw text. A label that is not recognised reads as "Open",
 * so such a record counts as not closed.
 */
export const isClosed = (w: EMWorkOrderModel) => EmWorkOrderStatusType.fromLabel(w.status) === EmWorkOrderStatusType.closed;

/**
 * Shows a dash for "", null and undefined only; a 0 or an element is drawn as given, so an element
 * that renders nothing leaves the value blank.
 */
export function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', gap: 1.5, fontSize: 14, alignItems: 'center' }}>
      {/* A phone keeps a narrower label column, so the value has room for its control. */}
      <Box component="span" sx={{ width: { xs: 110, sm: 150 }, flexShrink: 0, fontWeight: 600, color: 'text.secondary' }}>
        {label}
      </Box>
      <Box component="span" sx={{ flex: 1, minWidth: 0, overflowWrap: 'break-word' }}>
        {children === '' || children === null || children === undefined ? '—' : children}
      </Box>
    </Box>
  );
}

/**
 * A component of its own, so the day setting and the holiday list are subscribed to only where a
 * badge is drawn. While the setting has no data, the fallback number of days is used, and the
 * badge is worked out again once the data arrives.
 */
function DueBadge({ scheduledStart }: { scheduledStart: Date }) {
  const upcoming = useAtomValue(upcomingDaysView);
  const holidays = useAtomValue(holidayListProvider);
  return dueBadge(pmDueStatus(scheduledStart, upcoming.state === 'hasData' ? upcoming.data : EM_PM_UPCOMING_DAYS_FALLBACK, holidays));
}

/**
 * The index is part of the key because the same name may stand in the list twice.
 */
function NameChips({ names }: { names: readonly string[] }) {
  if (names.length === 0) return <>—</>;
  return (
    <Box component="span" sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5 }}>
      {names.map((n, i) => (
        <Box key={`${n}-${i}`} component="span" sx={{ fontSize: 12, px: 1, py: 0.25, borderRadius: 4, border: '1px solid var(--app-scheme-outline-variant)' }}>
          {n}
        </Box>
      ))}
    </Box>
  );
}

export interface DetailsCardProps {
  record: EMWorkOrderModel;
  user: ViewUser;
  /**
   * Both callbacks are compared by reference in the card's memo check, so the screen should keep
   * them stable; a function made anew on each draw would undo the saving.
   */
  onAssignedTo: (name: string) => void;
  onOffered: (names: string[]) => void;
}

/** Equal but for the procedure: a tick redraws the procedure card only. */
function sameButProcedure(a: { record: EMWorkOrderModel }, b: { record: EMWorkOrderModel }): boolean {
  // Fields are compared by reference. A copy that differs only in `sections` counts as equal,
  // while a re-read record with new list or date objects counts as changed. Records must therefore
  // be replaced and not altered in place, and a card that comes to draw `sections` cannot use this
  // check.
  const x = a.record as unknown as Record<string, unknown>;
  const y = b.record as unknown as Record<string, unknown>;
  return Object.keys(x).every((k) => k === 'sections' || x[k] === y[k]);
}

export const DetailsCard = memo(function DetailsCard({ record: w, user, onAssignedTo, onOffered }: DetailsCardProps) {
  // Decides the title, whether the scheduled or the reported date is shown, and whether the
  // requester has a row.
  const pm = EMWorkOrderModel.isPmTicket(w);
  const closed = isClosed(w);
  // The two rights do different work in the assign buttons: the first allows loading the user
  // list, the second offers the user themselves. For the technicians row either one is enough,
  // while the "Assigned To" row depends on `mayEdit`. A closed record turns both rows into plain
  // text.
  const canAssignAny = R.canAssignAny(user);
  const canAssignSelf = R.canAssignSelf(w, user);
  // The stored status is first brought to its standard label, so a difference in letter case does
  // not matter. A finished PM ticket shows no due badge.
  const finished = EmWorkOrderStatusType.isFinishedLabel(EmWorkOrderStatusType.fromLabel(w.status).label);
  return (
    <SectionCard title={pm ? 'PM Ticket Details' : 'Work Order Details'} icon={<AssignmentOutlinedIcon />}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
        <Box component="span" sx={{ fontSize: 22, fontWeight: 700, fontFamily: "'Barlow Condensed', sans-serif" }}>
          {w.workOrderNumber}
        </Box>
        {statusBadge(w.status)}
        {pm && !finished && <DueBadge scheduledStart={w.scheduledStart} />}
      </Box>
      <Divider />
      {w.equipmentId > 0 && (
        <Row label="Equipment">
          <Box
            component="button"
            type="button"
            onClick={() => void showEquipmentInfoSheet(w.equipmentId, w.equipmentName, w.equipmentThumbUrl)}
            sx={{ display: 'inline-flex', alignItems: 'center', gap: 1, p: 0, border: 0, background: 'none', color: 'inherit', font: 'inherit', cursor: 'pointer', textAlign: 'start' }}
          >
            <Box component="span" sx={{ width: 32, height: 32, borderRadius: 1, overflow: 'hidden', flexShrink: 0 }}>
              <VXImageFromUrl url={w.equipmentThumbUrl} fit="cover" spinnerSize={14} />
            </Box>
            <Box component="span" sx={{ textDecoration: 'underline' }}>
              {w.equipmentName || '—'}
            </Box>
          </Box>
        </Row>
      )}
      {w.locationName !== '' && <Row label="Location">{w.locationName}</Row>}
      {w.roomName !== '' && <Row label="Room">{w.roomName}</Row>}
      <Row label="Request Type">{w.requestTypeName}</Row>
      <Row label="Priority">{w.priorityName}</Row>
      {pm ? <Row label="Scheduled">{format(w.scheduledStart, 'MMM d, yyyy')}</Row> : <Row label="Date Reported">{when(w.reportedDate ?? w.createdDate)}</Row>}
      {!pm && <Row label="Requested By">{w.requestedBy}</Row>}
      <Row label="Assigned To">
        {R.mayEdit(w, user) && !closed ? <EMAssignedToButton currentName={w.assignedTo} loadUsers={canAssignAny} offerSelf={canAssignSelf} onChanged={onAssignedTo} /> : w.assignedTo}
      </Row>
      {closed && (
        <>
          <Row label="Date Assigned">{when(w.assignedDate)}</Row>
          <Row label="Start Date">{when(w.actualStart)}</Row>
          <Row label="Close Date">{when(w.closedDate)}</Row>
        </>
      )}
      <Row label="Assigned Technicians">
        {!closed && (canAssignAny || canAssignSelf) ? (
          <EMAssignWorkOrderButton currentNames={w.assignedToStaged} loadUsers={canAssignAny} offerSelf={canAssignSelf} onChanged={onOffered} />
        ) : (
          <NameChips names={w.assignedToStaged} />
        )}
      </Row>
      {w.issueDescription !== '' && (
        <>
          <Divider />
          <Box>
            <Box sx={{ fontSize: 12, fontWeight: 600, color: 'text.secondary', mb: 0.5 }}>Issue Description</Box>
            <Box sx={{ whiteSpace: 'pre-wrap' }}>{w.issueDescription}</Box>
          </Box>
          {w.issueDetailSections.map((s, i) => (
            <PmSectionRender key={i} section={s} />
          ))}
        </>
      )}
    </SectionCard>
  );
}, (a, b) => sameButProcedure(a, b) && a.user === b.user && a.onAssignedTo === b.onAssignedTo && a.onOffered === b.onOffered);

/** The resolution as it stands, for a work order that has one; none otherwise. */
export const ReadOnlyResolutionCard = memo(function ReadOnlyResolutionCard({ record: w }: { record: EMWorkOrderModel }) {
  // Missing values become "" here, so the emptiness test below needs a single comparison for each
  // text.
  const rootCause = text(w.rootCause);
  const corrective = text(w.correctiveAction);
  // A PM ticket has no resolution card, even when its record holds such texts.
  if (EMWorkOrderModel.isPmTicket(w)) return null;
  // One text or one block is enough to show the card. A closer or a closed date alone is not,
  // although both rows appear once the card is drawn.
  if (rootCause === '' && corrective === '' && w.rootCauseSections.length === 0 && w.correctiveActionSections.length === 0) return null;
  return (
    <SectionCard title="Resolution & Closure" icon={<BuildIcon />}>
      {rootCause !== '' && <Row label="Root Cause">{rootCause}</Row>}
      {w.rootCauseSections.map((s, i) => (
        <PmSectionRender key={`rc-${i}`} section={s} />
      ))}
      {corrective !== '' && <Row label="Corrective Action">{corrective}</Row>}
      {w.correctiveActionSections.map((s, i) => (
        <PmSectionRender key={`ca-${i}`} section={s} />
      ))}
      <Row label="Closed By">{text(w.closedBy)}</Row>
      <Row label="Closed Date">{w.closedDate ? format(w.closedDate, 'yyyy-MM-dd HH:mm:ss.SSS') : '—'}</Row>
    </SectionCard>
  );
}, sameButProcedure);

export interface ProcedureCardProps {
  /**
   * Identity matters: the card takes a new array as new content, and passing the same array again
   * leaves the ticks made here in place.
   */
  sections: readonly EmPMSectionModel[];
  /** None: the sections are read-only. */
  onTick?: (sectionIndex: number, itemIndex: number, checked: boolean) => void;
}

/**
 * The procedure, drawn from its own copy of the sections: a tick shows at once by redrawing this
 * card alone, and the screen takes the ticked record in afterwards. A new list from the screen
 * (a failed write restored, a re-read) replaces the copy.
 */
export const ProcedureCard = memo(function ProcedureCard({ sections, onTick }: ProcedureCardProps) {
  // `given` remembers the list last received and `shown` is the copy that ticks change; keeping
  // them apart lets the card tell a new list from its own edits.
  const [given, setGiven] = useState(sections);
  const [shown, setShown] = useState(sections);
  // Setting state while drawing makes React draw this card again before its children, so the
  // outdated copy is not shown for a moment as it would be with an effect. Storing `given` ends
  // the repetition, since the next pass finds both equal.
  if (given !== sections) {
    setGiven(sections);
    setShown(sections);
  }
  // Keeps one function for as long as `onTick` is the same, which the memo on each section relies
  // on.
  const tick = useCallback(
    (sectionIndex: number, itemIndex: number, checked: boolean) => {
      // The updater works on the latest copy, so two quick ticks both count even if no draw came
      // between them. When the rule returns nothing, the old list is kept and nothing changes on
      // screen.
      setShown((list) => R.tickedSections(list, sectionIndex, itemIndex, checked) ?? list);
      // The screen gets the indexes and the new state, not the changed list, and applies the tick
      // to its own record.
      onTick?.(sectionIndex, itemIndex, checked);
    },
    [onTick],
  );
  return (
    <SectionCard title="Maintenance Procedure" icon={<ChecklistIcon />}>
      {shown.map((s, i) => (
        <TickableSection key={i} section={s} index={i} onTick={onTick && s.type === 'checklist' ? tick : undefined} />
      ))}
    </SectionCard>
  );
});

/**
 * Memoised for each section: after a tick, a section whose object, index and handler are unchanged
 * is not drawn again. The card passes a handler only to sections of type "checklist", and only
 * when it received one itself.
 */
const TickableSection = memo(function TickableSection({ section, index, onTick }: { section: EmPMSectionModel; index: number; onTick?: (sectionIndex: number, itemIndex: number, checked: boolean) => void }) {
  // Adds the section's index, as the renderer reports only the item and its state. Without
  // `onTick` the renderer gets no handler at all, not one that does nothing.
  const toggle = useCallback((item: number, done: boolean) => onTick?.(index, item, done), [onTick, index]);
  return <PmSectionRender section={section} onChecklistToggle={onTick ? toggle : undefined} />;
});
