/*
 * Draws the tickets of one schedule as a vertical timeline in a card. PmTicketTimeline reads the
 * tickets, the upcoming-days setting and the holidays from providers, works out number and due
 * status for each visible ticket, and hands them to Entry, which only draws. A click on an entry
 * goes back up through `onOpen` and moves to the work order, taking along the page to return to.
 */
import EventNoteOutlinedIcon from '@mui/icons-material/EventNoteOutlined';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { format } from 'date-fns';
import { useAtomValue } from 'jotai';
import { memo, useMemo, useState, type CSSProperties, type ReactElement } from 'react';
import { loadedOf } from '@/core/state/auto_dispose';
import { holidayListProvider } from '@/features/Holiday';
import { SelectedAppDrawerMenu } from '@/widgets/app_drawer/selected_app_drawer_menu';
import { EM_PM_UPCOMING_DAYS_FALLBACK, emPmUpcomingDaysProvider } from '../../../Data/Provider/em_pm_upcoming_days';
import { pmTicketsByScheduleProvider } from '../../../Data/Provider/pm_ticket_state';
import { EmWorkOrderStatusType } from '../../../Model/em_work_order_enums';
import { EMWorkOrderModel } from '../../../Model/em_work_order_model';
import { pmDueStatus, type PmDue } from '../../../Utils/pm_due_status';
import { pmPriorityColor, statusColor, SUBSTATUS_COLORS } from '../../../Widgets/work_order_colors';
import { EmWorkOrderView } from '../em_work_order_view';
import styles from './pm_schedule_view.module.css';

const PAGE = 20;
/**
 * Made once for the module: jotai tells atoms apart by reference, so a view built during render
 * would be a new one each time.
 */
const upcomingDaysView = loadedOf(emPmUpcomingDaysProvider);

export interface PmTicketTimelineProps {
  scheduleId: number;
  /** Makes the schedule page a ticket returns to. */
  schedulePage: () => ReactElement;
}

/**
 * Null for a missing date lets the caller choose its own placeholder with `??`.
 */
const stamp = (d: Date | null) => (d ? format(d, 'MMM d, yyyy h:mm a') : null);

/**
 * The whole row is one button, so its content is made of spans, some set to display as blocks,
 * because a button may not hold block elements such as div. The aria-label replaces that content
 * for screen readers. Colours travel to the style sheet as the custom properties --status and
 * --pill, which need the cast since CSSProperties does not know them.
 */
const Entry = memo(function Entry({ ticket, seq, first, last, due, onOpen }: { ticket: EMWorkOrderModel; seq: number; first: boolean; last: boolean; due: PmDue | null; onOpen: (t: EMWorkOrderModel) => void }) {
  const status = statusColor(ticket.status);
  // Blank names are removed first, so a ticket with nothing but blanks reads "Unassigned".
  const assignees = [...EMWorkOrderModel.effectiveAssignees(ticket)].filter((a) => a.trim() !== '');
  // The actual end stands in when no closing date is held.
  const closed = stamp(ticket.closedDate ?? ticket.actualEnd);
  const started = stamp(ticket.actualStart);
  // The scheduled start is what the row presents as the due date, in the tile, the label and the
  // details.
  const s = ticket.scheduledStart;
  return (
    <button type="button" className={styles.entry} style={{ '--status': status } as CSSProperties} onClick={() => onOpen(ticket)} data-testid="pm-timeline-entry" aria-label={`${ticket.workOrderNumber}, ${ticket.status}, due ${format(s, 'MMM d, yyyy')}`}>
      <span className={styles.rail} aria-hidden>
        {first ? <span className={styles.railGap} /> : <span className={styles.railTop} />}
        <span className={styles.dot} />
        {!last && <span className={styles.railLine} />}
      </span>
      <span className={styles.dateTile} aria-hidden>
        <span className={styles.month} style={{ display: 'block' }}>
          {format(s, 'MMM').toUpperCase()}
        </span>
        <span className={styles.day} style={{ display: 'block' }}>
          {format(s, 'd')}
        </span>
        <span className={styles.small} style={{ display: 'block' }}>
          {format(s, 'EEEE')}
        </span>
        <span className={styles.small} style={{ display: 'block' }}>
          {format(s, 'yyyy')}
        </span>
        <span className={styles.seq}>{`#${seq}`}</span>
      </span>
      <span className={styles.entryBody}>
        <span className={styles.numberRow}>
          <span className={styles.number}>{ticket.workOrderNumber}</span>
          <span className={styles.pill} style={{ '--pill': status } as CSSProperties}>
            {ticket.status}
          </span>
        </span>
        {due && (
          <span className={styles.pill} style={{ '--pill': SUBSTATUS_COLORS[due.kind] ?? 'var(--app-scheme-on-surface-variant)' } as CSSProperties}>
            {due.label}
          </span>
        )}
        <span className={styles.details}>
          <span>
            <span className={styles.fieldLabel}>ASSIGNED TO</span>
            {assignees.length > 0 ? assignees.join(', ') : <span className={styles.muted}>Unassigned</span>}
          </span>
          <span>
            <span className={styles.fieldLabel}>PRIORITY</span>
            {ticket.priorityName === '' ? (
              <span className={styles.muted}>—</span>
            ) : (
              <>
                <span aria-hidden style={{ display: 'inline-block', width: 8, height: 8, borderRadius: 4, marginRight: 4, background: pmPriorityColor(ticket.priorityName) }} />
                {ticket.priorityName}
              </>
            )}
          </span>
          <span>
            <span className={styles.fieldLabel}>DUE DATE</span>
            {format(s, 'EEE, MMM d, yyyy')}
          </span>
          <span>
            <span className={styles.fieldLabel}>DATE STARTED</span>
            {started ?? <span className={styles.muted}>Not started</span>}
          </span>
          <span>
            <span className={styles.fieldLabel}>DATE CLOSED</span>
            {closed ?? <span className={styles.muted}>—</span>}
          </span>
        </span>
      </span>
    </button>
  );
});

/** Every ticket of a schedule, newest first, numbered oldest first; 20 more per "View more". */
export function PmTicketTimeline({ scheduleId, schedulePage }: PmTicketTimelineProps) {
  // Kept per schedule for the same reason as `upcomingDaysView`; another scheduleId gives another
  // view.
  const view = useMemo(() => loadedOf(pmTicketsByScheduleProvider(scheduleId)), [scheduleId]);
  const tickets = useAtomValue(view);
  const upcoming = useAtomValue(upcomingDaysView);
  // Loading and failure both use the fallback, so this setting never holds up the tickets.
  const upcomingDays = upcoming.state === 'hasData' ? upcoming.data : EM_PM_UPCOMING_DAYS_FALLBACK;
  const holidays = useAtomValue(holidayListProvider);
  const [limit, setLimit] = useState(PAGE);
  // The return page is made at the click, not while rendering.
  const open = (t: EMWorkOrderModel) => void SelectedAppDrawerMenu.moveToWidget(<EmWorkOrderView workOrderId={t.id} record={t} returnTo={schedulePage()} />);

  let body: ReactElement;
  // The order matters to the types as well: `data` can be read only once loading and error are
  // ruled out.
  if (tickets.state === 'loading') body = <CircularProgress aria-label="Loading PM tickets" sx={{ alignSelf: 'center' }} />;
  else if (tickets.state === 'hasError') body = <p className={styles.errorText}>Could not load PM tickets.</p>;
  else if (tickets.data.length === 0) body = <p className={styles.centre}>No PM tickets yet.</p>;
  else {
    const all = tickets.data;
    const n = all.length;
    // With 45 tickets, 20 are shown and the button offers 25 more; a click shows 40, the next one
    // all 45, and the button goes.
    const shown = Math.min(n, limit);
    const entries: ReactElement[] = [];
    for (let k = 0; k < shown; k++) {
      // Walks the list from its end. With 45 tickets, k = 0 takes index 44 as #45 and k = 19 takes
      // index 25 as #26. Numbers follow the position in the list, so showing more does not change
      // them.
      const t = all[n - 1 - k];
      const status = EmWorkOrderStatusType.fromLabel(t.status);
      // Only open and in-progress tickets get a due status; for the others null leaves the pill
      // out.
      const due = status === EmWorkOrderStatusType.open || status === EmWorkOrderStatusType.inProgress ? pmDueStatus(t.scheduledStart, upcomingDays, holidays) : null;
      // `last` means the last one shown, not the last of all, so the rail ends at the visible end
      // and grows on when more are shown.
      entries.push(<Entry key={t.id} ticket={t} seq={n - k} first={k === 0} last={k === shown - 1} due={due} onOpen={open} />);
    }
    body = (
      <div>
        {entries}
        {n > shown && (
          <Button endIcon={<ExpandMoreIcon />} onClick={() => setLimit((l) => l + PAGE)}>
            {`View more (${n - shown} more)`}
          </Button>
        )}
      </div>
    );
  }
  // The total in the header counts all tickets, not just those shown, and appears only once they
  // are loaded.
  return (
    <section className={styles.card} aria-label="PM Tickets">
      <div className={styles.cardHeader}>
        <EventNoteOutlinedIcon fontSize="small" aria-hidden />
        <h2 className={styles.cardTitle}>PM Tickets</h2>
        {tickets.state === 'hasData' && <span className={styles.cardTrailing}>{`${tickets.data.length} total`}</span>}
      </div>
      <div className={styles.cardBody}>{body}</div>
    </section>
  );
}
