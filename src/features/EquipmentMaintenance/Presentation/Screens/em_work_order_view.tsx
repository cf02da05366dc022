/*
 * Shows one work order or PM ticket and runs the actions on it, as a full screen or inside a
 * panel. The record in state is the centre: it comes from the caller or from a fetch, successful
 * writes replace it, and a hub event for the same id reads it again. The user's writes pass
 * through one promise queue, so a later one waits for the earlier. The rules in R decide from the
 * record and the user which actions are offered. Resolution texts and sections are drafts, held
 * apart until a save copies them into a record.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import BuildIcon from '@mui/icons-material/Build';
import BuildCircleOutlinedIcon from '@mui/icons-material/BuildCircleOutlined';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlined';
import CloseIcon from '@mui/icons-material/Close';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import HistoryIcon from '@mui/icons-material/History';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import SaveIcon from '@mui/icons-material/Save';
import SearchIcon from '@mui/icons-material/Search';
import TroubleshootIcon from '@mui/icons-material/Troubleshoot';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import { visuallyHidden } from '@mui/utils';
import { useAtomValue } from 'jotai';
import { memo, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { hideLoading, showLoading } from '@/core/dialogs/loading_overlay';
import { CCommon } from '@/core/qel_common/c_common';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { appStore } from '@/core/state/app_store';
import { untilNextPaint } from '@/core/timing/after_next_paint';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { workOrderHubProvider } from '@/core/websocket/work_order_hub_notifier';
import { SelectedAppDrawerMenu } from '@/widgets/app_drawer/selected_app_drawer_menu';
import { AppBarSubPage } from '@/widgets/page_chrome/app_bar_sub_page';
import { decodeJsonArray } from '@/core/json/json_readers';
import type { BaseResult } from '@/core/models/base_result';
import { EMWorkOrderModel } from '../../Model/em_work_order_model';
import { EmPMSectionModel } from '../../Model/em_pm_section_model';
import { PmChainFacade } from '../../Data/Facade/pm_chain_facade';
import { pmTicketUnreadCountProvider } from '../../Data/Provider/pm_ticket_state';
import { workOrderUnreadCountProvider } from '../../Data/Provider/work_order_counts';
import { WorkOrderDelete, WorkOrderReadMark, WorkOrderUpdate } from '../../Data/Provider/work_order_writes';
import { EMWorkOrderService } from '../../Data/Service/em_work_order_service';
import { EMBottomNavbar } from '../../Widgets/em_bottom_navbar';
import { EmWorkOrderSessionWidget } from '../../Widgets/em_work_order_session_widget';
import { workOrderSession } from '../../Data/Provider/work_order_session';
import { EmWorkOrderEdit, EmWorkOrderMain } from '../../index';
import { PmSectionBuilderCard } from './PMSchedule/widgets/pm_section_builder_card';
import { announceAssigned } from './WorkOrder/work_order_form_followups';
import { SectionCard } from './WorkOrder/work_order_form_kit';
import { DetailsCard, ProcedureCard, ReadOnlyResolutionCard } from './WorkOrder/work_order_view_cards';
import { WorkOrderViewRules as R } from './WorkOrder/work_order_view_rules';
import { signedInViewUser } from './WorkOrder/signed_in_view_user';

export interface EmWorkOrderViewProps {
  workOrderId: number;
  /**
   * May be left out; the view then shows a loading text and fetches the record by its id.
   */
  record?: EMWorkOrderModel | null;
  /** The list screen the back arrow and a delete show. */
  returnTo?: ReactElement;
  /**
   * Replaces the app bar and bottom navigation with a compact row of buttons.
   */
  inPanel?: boolean;
  /**
   * Used in the panel layout alone, where leaving it out also leaves out the Close button.
   */
  onClose?: () => void;
}

/**
 * Memoized on a plain number, so typing in the resolution fields or ticking an item, which redraws
 * the view, doesn't redraw the log from here.
 */
const ActivityCard = memo(function ActivityCard({ workOrderId }: { workOrderId: number }) {
  return (
    <SectionCard title="Activity Log" icon={<HistoryIcon />}>
      <EmWorkOrderSessionWidget workOrderId={workOrderId} />
    </SectionCard>
  );
});

/** One work order or PM ticket: its details, its procedure, the resolution, the activity log and the actions the user may take. */
export function EmWorkOrderView({ workOrderId, record: given, returnTo, inPanel = false, onClose }: EmWorkOrderViewProps) {
  const [record, setRecord] = useState<EMWorkOrderModel | null>(given ?? null);
  // The drafts are separate from the record, so a re-read after a hub event doesn't overwrite what
  // the user is typing. A missing text becomes '' because the text field needs a string to stay
  // controlled.
  const [rootCause, setRootCause] = useState(() => String(given?.rootCause ?? ''));
  const [correctiveAction, setCorrectiveAction] = useState(() => String(given?.correctiveAction ?? ''));
  const [rootCauseSections, setRootCauseSections] = useState<readonly EmPMSectionModel[]>(() => given?.rootCauseSections ?? []);
  const [correctiveActionSections, setCorrectiveActionSections] = useState<readonly EmPMSectionModel[]>(() => given?.correctiveActionSections ?? []);
  const mounted = useMountedRef();
  const hub = useAtomValue(workOrderHubProvider);
  // Starts at the present sequence number, so an event from before the view opened doesn't cause a
  // re-read. Opened at 7, the view first reacts when the number becomes 8.
  const seenSeq = useRef(hub.eventSeq);
  // The view's writes run one at a time, each from the record in view when it starts.
  const queue = useRef<Promise<unknown>>(Promise.resolve());
  // Lets queued work read the newest record instead of the one its closure captured. Each render
  // sets it, and a tick also sets it ahead of the render.
  const current = useRef(record);
  current.current = record;
  // One object for the screen's life: the rights are read from the box when asked.
  const [user] = useState(signedInViewUser);
  const back = returnTo ?? <EmWorkOrderMain />;

  // Reads the record again by id: at opening when none was given, after a hub event and after a
  // refused start. A status other than 1 or an empty list leaves the shown record as it is.
  const refresh = async () => {
    try {
      const reply = await EMWorkOrderService.workOrderByIdSelect({ id: workOrderId });
      if (reply.QELResposneBase.Status !== 1) return;
      const [row] = decodeJsonArray(reply.apiResponse);
      if (row !== undefined && mounted.current) setRecord(EMWorkOrderModel.fromJson(row));
    } catch {
      // A failed re-read changes nothing.
    }
  };
  // The list is loaded into the shared session object and not into this view's state. A failed
  // load is dropped, so it doesn't disturb the rest of the screen.
  const reloadLog = () => void workOrderSession.loadSessionList(workOrderId).catch(() => undefined);

  useEffect(() => {
    // A record handed in is shown as it is, without a fetch; the log is loaded in both cases.
    if (!given) void refresh();
    reloadLog();
    // A missing or null isRead counts as unread.
    if (given && given.isRead !== true) {
      // PM tickets and work orders have separate unread counters. The matching one is triggered
      // after the mark has settled, whether it succeeded or not, so it doesn't run ahead of the
      // write.
      const unread = EMWorkOrderModel.isPmTicket(given) ? pmTicketUnreadCountProvider : workOrderUnreadCountProvider;
      void new WorkOrderReadMark().markRead(given.id).finally(() => appStore.set(unread));
    }
    // Opened once per record: the view is keyed by its id.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // The effect also runs on mount, where the numbers are equal and nothing happens.
    if (hub.eventSeq === seenSeq.current) return;
    seenSeq.current = hub.eventSeq;
    // Events about other work orders just move the seen number on.
    if (hub.lastEvent?.workOrderId === workOrderId) void refresh();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [hub.eventSeq]);

  // The details card is drawn again only when the record (not its procedure) changes: its actions keep one identity.
  const assignActions = useRef<{ saveAssignedTo: (name: string) => void; doAssign: (names: string[]) => void } | null>(null);
  // The function keeps one identity while the ref behind it is refilled on each render that has a
  // record. The card can therefore skip redraws and still reach the newest handler.
  const onAssignedTo = useCallback((name: string) => assignActions.current?.saveAssignedTo(name), []);
  const onOffered = useCallback((names: string[]) => assignActions.current?.doAssign(names), []);
  // Same arrangement for the checklist, so the procedure card gets a stable onTick.
  const tickAction = useRef<((sectionIndex: number, itemIndex: number, checked: boolean) => void) | null>(null);
  const onTick = useCallback((sectionIndex: number, itemIndex: number, checked: boolean) => tickAction.current?.(sectionIndex, itemIndex, checked), []);

  // Has to stay below the hooks: React needs the same hooks in the same order on each render, with
  // or without a record. The code after this line can count on a record.
  if (!record) return <Box sx={{ p: 3, color: 'text.secondary' }}>Loading…</Box>;
  const pm = EMWorkOrderModel.isPmTicket(record);

  /** Overlay, write, overlay gone, then the outcome while the view is shown. */
  const write = (text: string, run: () => Promise<BaseResult>, onSuccess: () => void, onFailure?: (r: BaseResult) => void) => {
    // The next write is chained to the end of the queue, so run is called after earlier writes and
    // ticks are through. The overlay is removed before the mounted check, or leaving the screen
    // during a write would keep it up. When the view is gone, neither callback runs and no message
    // is shown.
    queue.current = queue.current.then(async () => {
      showLoading(text);
      const result = await run();
      hideLoading();
      if (!mounted.current) return;
      if (result.Status === 1) onSuccess();
      else {
        CCNotifiers.showErrorMessage(result.Message);
        onFailure?.(result);
      }
    });
  };

  // Asks first, then sends the start with the user's name and the ticket's place. A refused start
  // is followed by a re-read, so the screen shows what the server holds.
  const startWorking = () =>
    void CCommon.confirm(
      'Start Working on Ticket',
      () =>
        write(
          'Updating...',
          () => new WorkOrderUpdate().startWorking({ assignedToName: user.name, equipmentId: record.equipmentId, locationId: record.locationId, workOrderId: record.id }),
          () => {
            // Repeats the change locally instead of fetching. The updater works on the latest
            // record, so ticks made in the meantime are kept, and the start time shown is this
            // device's clock.
            setRecord((w) => w && EMWorkOrderModel.copyWith(w, { status: 'In Progress', assignedTo: user.name, actualStart: new Date() }));
            reloadLog();
            CCNotifiers.showSuccessMessage('Ticket status updated to In Progress.');
          },
          () => void refresh(),
        ),
      { message: 'Status will be updated to In Progress and this ticket will be assigned to you.', buttonConfirmText: 'Confirm' },
    );

  // The record is read inside the queued step, not when the box is clicked. With two quick ticks
  // on items 0 and 1, the second step starts from a record where item 0 is already ticked, so its
  // update carries both. Built from the drawn record, the second update could undo the first.
  const tick = (sectionIndex: number, itemIndex: number, checked: boolean) => {
    queue.current = queue.current.then(async () => {
      const before = current.current;
      if (!before) return;
      const sections = R.tickedSections(before.sections, sectionIndex, itemIndex, checked);
      // Without a new section list there is nothing to write, so the step ends here.
      if (!sections) return;
      const next = EMWorkOrderModel.copyWith(before, { sections });
      current.current = next;
      // The procedure card shows the tick at once; the rest of the screen follows after that paint.
      await untilNextPaint();
      // A render during the wait may have put another record in current; next is then not drawn
      // over it. The update below is sent in either case.
      if (mounted.current && current.current === next) setRecord(next);
      const result = await new WorkOrderUpdate().update(next);
      if (result.Status !== 1 && mounted.current) {
        // A new list, so the procedure card gives up the tick it shows whatever was drawn meanwhile.
        const restored = EMWorkOrderModel.copyWith(before, { sections: [...before.sections] });
        setRecord(restored);
        // Set by hand as well, because the next queued tick may start before the render that would
        // do it, and would then build on the refused tick.
        current.current = restored;
        CCNotifiers.showErrorMessage(result.Message);
      }
    });
  };

  // Shared ending of a saved resolution and a closed PM ticket, run after the write has succeeded.
  // The chain step gets the record before and after, isn't awaited, and its failure doesn't affect
  // the message already shown.
  const finishWith = (before: EMWorkOrderModel, saved: EMWorkOrderModel, message: string) => {
    setRecord(saved);
    reloadLog();
    CCNotifiers.showSuccessMessage(message);
    void PmChainFacade.onWorkOrderFinished(before, saved).catch(() => undefined);
  };

  const saveResolution = (close: boolean) => {
    // The drafts are checked when closing only; a plain save may leave them incomplete. The rule
    // returns the message to show, or nothing when the close may go on.
    if (close) {
      const missing = R.missingResolution(rootCause, correctiveAction);
      if (missing) {
        CCNotifiers.showErrorMessage(missing);
        return;
      }
    }
    void CCommon.confirm(
      close ? 'Submit and Close Ticket' : 'Save Resolution',
      () => {
        const before = record;
        const now = new Date();
        // A draft of spaces alone is trimmed to '' and stored as null. Closing adds four more
        // fields, with one timestamp for both closedDate and actualEnd so they agree exactly; a
        // plain save spreads an empty object and keeps the status.
        const saved = EMWorkOrderModel.copyWith(before, {
          rootCause: rootCause.trim() || null,
          correctiveAction: correctiveAction.trim() || null,
          rootCauseSections: EmPMSectionModel.renumber(rootCauseSections),
          correctiveActionSections: EmPMSectionModel.renumber(correctiveActionSections),
          ...(close ? { status: 'Closed', closedBy: user.name, closedDate: now, actualEnd: now } : {}),
        });
        write(close ? 'Closing ticket...' : 'Saving...', () => new WorkOrderUpdate().update(saved), () => finishWith(before, saved, close ? 'Ticket closed.' : 'Resolution saved.'));
      },
      close
        ? { message: 'This will save your Root Cause and Corrective Action details and close this ticket. Continue?', buttonConfirmText: 'Submit and Close' }
        : { message: 'Save your Root Cause and Corrective Action details for this ticket?', buttonConfirmText: 'Save' },
    );
  };

  // A PM ticket has no resolution form here, so just the closing fields change. Unticked items
  // don't block the close: their number goes into the text of the question.
  const closePmTicket = () =>
    void CCommon.confirm(
      'Submit and Close Ticket',
      () => {
        const before = record;
        const now = new Date();
        const saved = EMWorkOrderModel.copyWith(before, { status: 'Closed', closedBy: user.name, closedDate: now, actualEnd: now });
        write('Closing ticket...', () => new WorkOrderUpdate().update(saved), () => finishWith(before, saved, 'Ticket closed.'));
      },
      { message: R.closePmTicketMessage(R.uncheckedItemCount(record.sections)), buttonConfirmText: 'Submit and Close' },
    );

  /** Tells the people the new record newly names; runs while the old record is still in view. */
  const noticeNewlyAssigned = (next: EMWorkOrderModel) => {
    const before = current.current;
    if (before) announceAssigned(R.newlyAssigned(before, next), next, next.workOrderNumber);
  };

  const saveAssignedTo = (name: string) => {
    // Picking the name already set ends here; otherwise it would put a ticket in progress back to
    // Open for no change.
    if (name === record.assignedTo) return;
    const next = EMWorkOrderModel.copyWith(record, { assignedTo: name, status: 'Open' });
    write('Updating...', () => new WorkOrderUpdate().update(next), () => {
      // Has to come before setRecord, since the comparison needs the old record still in current.
      noticeNewlyAssigned(next);
      setRecord(next);
      reloadLog();
      CCNotifiers.showSuccessMessage('Assigned To updated.');
    });
  };

  const doAssign = (names: string[]) => {
    // The names are written even when unchanged, but the status goes back to Open only if the
    // offer differs. A ticket In Progress keeps its status when the same names are confirmed, and
    // becomes Open when the rule reports a change.
    const changed = R.offeredChanged(record.assignedToStaged, names);
    const next = EMWorkOrderModel.copyWith(record, { assignedToStaged: names, status: changed ? 'Open' : record.status });
    write('Assigning...', () => new WorkOrderUpdate().update(next), () => {
      noticeNewlyAssigned(next);
      setRecord(next);
      CCNotifiers.showSuccessMessage(R.assignedMessage(names));
    });
  };

  // Refilled on each render, so the stable callbacks above run handlers that see the record now
  // drawn.
  assignActions.current = { saveAssignedTo, doAssign };
  tickAction.current = tick;

  // After a successful delete the record has no view to stay on, so the return page is shown. A
  // refused delete keeps the view open with the error message.
  const confirmDelete = () =>
    void CCommon.confirm(
      'Delete Work Order',
      () =>
        write('Deleting...', () => new WorkOrderDelete().delete(record.id), () => {
          CCNotifiers.showSuccessMessage('Work order deleted.');
          void SelectedAppDrawerMenu.moveToWidget(back);
        }),
      { message: `Are you sure you want to delete "${record.workOrderNumber}"? This cannot be undone.`, buttonConfirmText: 'Delete' },
    );

  const canTick = R.canTickChecklist(record, user);
  // A PM ticket is excluded even if the rule would allow editing; it gets the read-only resolution
  // card and its own close button instead.
  const editable = R.canEditResolution(record, user) && !pm;
  const mayStart = R.canStartWorking(record, user);
  // Used by both layouts, in the panel's button row and in the app bar. The edit form receives the
  // resolved return page, so coming back from it still leads to the same list.
  const icons = (
    <>
      {R.mayEdit(record, user) && (
        <Tooltip title="Edit">
          <IconButton aria-label="Edit" color="inherit" onClick={() => void SelectedAppDrawerMenu.moveToWidget(<EmWorkOrderEdit record={record} returnTo={back} />)}>
            <EditOutlinedIcon />
          </IconButton>
        </Tooltip>
      )}
      {R.mayDelete(record, user) && (
        <Tooltip title="Delete">
          <IconButton aria-label="Delete" color="inherit" onClick={confirmDelete}>
            <DeleteOutlineIcon />
          </IconButton>
        </Tooltip>
      )}
    </>
  );
  // An empty number falls back to the general title too, not just a missing one.
  const title = record.workOrderNumber || 'Work Order';
  // Sets a card's place for narrow and wide content; with one argument both are the same.
  // order(10, 7) puts the activity log last below 900px, after the procedure at 8 and the close
  // button at 9, and ahead of both from 900px on.
  const order = (narrow: number, wide = narrow) => ({ order: narrow, '@container (min-width: 900px)': { order: wide } });

  // Shared by both layouts. The 900px limit is measured on this box, so a narrow panel in a wide
  // window still uses the narrow order. The start button is left out in a panel because the
  // panel's own row has one. The procedure card gets no onTick when the user may not tick.
  const content = (
    <Box sx={{ flex: 1, overflow: 'auto', containerType: 'inline-size' }}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {!inPanel && mayStart && (
          <Box sx={order(1)}>
            <Button variant="contained" fullWidth startIcon={<PlayArrowIcon />} onClick={startWorking}>
              Start Working on Ticket
            </Button>
          </Box>
        )}
        <Box sx={order(2)}>
          <DetailsCard record={record} user={user} onAssignedTo={onAssignedTo} onOffered={onOffered} />
        </Box>
        <Box sx={order(3)}>
          {editable ? (
            <SectionCard title="Resolution & Closure" icon={<BuildIcon />}>
              <TextField label="Root Cause (optional)" value={rootCause} onChange={(e) => setRootCause(e.target.value)} multiline rows={3} slotProps={{ input: { startAdornment: <SearchIcon sx={{ mr: 1, alignSelf: 'flex-start', mt: 0.5 }} /> } }} />
              <TextField label="Corrective Action (optional)" value={correctiveAction} onChange={(e) => setCorrectiveAction(e.target.value)} multiline rows={3} slotProps={{ input: { startAdornment: <BuildCircleOutlinedIcon sx={{ mr: 1, alignSelf: 'flex-start', mt: 0.5 }} /> } }} />
            </SectionCard>
          ) : (
            <ReadOnlyResolutionCard record={record} />
          )}
        </Box>
        {editable && (
          <>
            <Box sx={order(4)}>
              <PmSectionBuilderCard sections={rootCauseSections} onChanged={setRootCauseSections} title="Detailed Root Cause" icon={<TroubleshootIcon />} />
            </Box>
            <Box sx={order(5)}>
              <PmSectionBuilderCard sections={correctiveActionSections} onChanged={setCorrectiveActionSections} title="Detailed Corrective Action" icon={<BuildIcon />} />
            </Box>
            <Box sx={{ ...order(6), display: 'flex', gap: 1 }}>
              <Button variant="outlined" startIcon={<SaveIcon />} onClick={() => saveResolution(false)} sx={{ flex: 1 }}>
                Save
              </Button>
              <Button variant="contained" startIcon={<CheckCircleOutlineIcon />} onClick={() => saveResolution(true)} sx={{ flex: 1 }}>
                Submit and Close Ticket
              </Button>
            </Box>
          </>
        )}
        {record.sections.length > 0 && (
          <Box sx={order(8)}>
            <ProcedureCard sections={record.sections} onTick={canTick ? onTick : undefined} />
          </Box>
        )}
        {R.canClosePmTicket(record, user) && (
          <Box sx={order(9)}>
            <Button variant="contained" fullWidth startIcon={<CheckCircleOutlineIcon />} onClick={closePmTicket}>
              Submit and Close Ticket
            </Button>
          </Box>
        )}
        <Box sx={order(10, 7)} data-testid="activity-card">
          <ActivityCard workOrderId={record.id} />
        </Box>
      </Box>
    </Box>
  );

  if (inPanel) {
    // The panel has no app bar to show the title, so a visually hidden heading gives it to screen
    // readers.
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
        <Box component="h1" sx={visuallyHidden}>
          {title}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 1, bgcolor: 'var(--app-scheme-primary-container)', color: 'var(--app-scheme-on-primary-container)' }}>
          {onClose && (
            <Button size="small" variant="contained" startIcon={<CloseIcon />} onClick={onClose} sx={{ borderRadius: 99, width: 'auto' }}>
              Close
            </Button>
          )}
          {mayStart && (
            <Button size="small" variant="contained" startIcon={<PlayArrowIcon />} onClick={startWorking} sx={{ borderRadius: 99, width: 'auto' }}>
              Start Working
            </Button>
          )}
          <Box sx={{ flex: 1 }} />
          {icons}
        </Box>
        {content}
      </Box>
    );
  }
  // The full-screen layout; its back arrow leads to the given return page, or to the work order
  // list when none was given.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <AppBarSubPage
        caption="Equipment Maintenance"
        title={title}
        leading={
          <IconButton aria-label="Back" color="inherit" onClick={() => void SelectedAppDrawerMenu.moveToWidget(back)}>
            <ArrowBackIcon />
          </IconButton>
        }
        actions={icons}
      />
      {content}
      <EMBottomNavbar />
    </Box>
  );
}
