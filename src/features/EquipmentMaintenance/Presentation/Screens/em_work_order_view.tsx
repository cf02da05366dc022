import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CloseIcon from '@mui/icons-material/Close';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import { format } from 'date-fns';
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { hideLoading, showLoading } from '@/core/dialogs/loading_overlay';
import { CCommon } from '@/core/qel_common/c_common';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { appStore } from '@/core/state/app_store';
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
import { priorityBadge, statusBadge } from '../../Widgets/work_order_summary_tile';
import { EmWorkOrderSessionWidget } from '../../Widgets/em_work_order_session_widget';
import { workOrderSession } from '../../Data/Provider/work_order_session';
import { EmWorkOrderEdit, EmWorkOrderMain } from '../../index';
import { PmSectionRender } from './PMSchedule/widgets/pm_section_render';
import { WorkOrderViewRules as R } from './WorkOrder/work_order_view_rules';
import { signedInViewUser } from './WorkOrder/signed_in_view_user';

export interface EmWorkOrderViewProps {
  workOrderId: number;
  record?: EMWorkOrderModel | null;
  /** The list screen the back arrow and a delete show. */
  returnTo?: ReactElement;
  inPanel?: boolean;
  onClose?: () => void;
}

const when = (d: Date | null) => (d ? format(d, 'MMM d, yyyy h:mm a') : '—');

function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" aria-label={title} sx={{ border: '1px solid var(--app-scheme-outline-variant)', borderRadius: 3, p: 2, bgcolor: 'var(--app-scheme-surface)' }}>
      <Box component="h2" sx={{ m: 0, mb: 1, fontSize: 15, fontFamily: "'Barlow Condensed', sans-serif" }}>
        {title}
      </Box>
      {children}
    </Box>
  );
}

function Field({ label, value }: { label: string; value: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', gap: 1, fontSize: 14, py: 0.25 }}>
      <Box component="span" sx={{ color: 'text.secondary', minWidth: 120 }}>
        {label}
      </Box>
      <Box component="span">{value}</Box>
    </Box>
  );
}


/** One work order or PM ticket: its details, its procedure, the resolution, the activity log and the actions the user may take. */
export function EmWorkOrderView({ workOrderId, record: given, returnTo, inPanel = false, onClose }: EmWorkOrderViewProps) {
  const [record, setRecord] = useState<EMWorkOrderModel | null>(given ?? null);
  const [rootCause, setRootCause] = useState(() => String(given?.rootCause ?? ''));
  const [correctiveAction, setCorrectiveAction] = useState(() => String(given?.correctiveAction ?? ''));
  const mounted = useMountedRef();
  const hub = useAtomValue(workOrderHubProvider);
  const seenSeq = useRef(hub.eventSeq);
  // The view's writes run one at a time, each from the record in view when it starts.
  const queue = useRef<Promise<unknown>>(Promise.resolve());
  const current = useRef(record);
  current.current = record;
  const user = signedInViewUser();
  const back = returnTo ?? <EmWorkOrderMain />;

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
  const reloadLog = () => void workOrderSession.loadSessionList(workOrderId).catch(() => undefined);

  useEffect(() => {
    if (!given) void refresh();
    reloadLog();
    if (given && given.isRead !== true) {
      const unread = EMWorkOrderModel.isPmTicket(given) ? pmTicketUnreadCountProvider : workOrderUnreadCountProvider;
      void new WorkOrderReadMark().markRead(given.id).finally(() => appStore.set(unread));
    }
    // Opened once per record: the view is keyed by its id.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (hub.eventSeq === seenSeq.current) return;
    seenSeq.current = hub.eventSeq;
    if (hub.lastEvent?.workOrderId === workOrderId) void refresh();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [hub.eventSeq]);

  if (!record) return <Box sx={{ p: 3, color: 'text.secondary' }}>Loading…</Box>;
  const pm = EMWorkOrderModel.isPmTicket(record);

  /** Overlay, write, overlay gone, then the outcome while the view is shown. */
  const write = (text: string, run: () => Promise<BaseResult>, onSuccess: () => void, onFailure?: (r: BaseResult) => void) => {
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

  const startWorking = () =>
    void CCommon.confirm(
      'Start Working on Ticket',
      () =>
        write(
          'Updating...',
          () => new WorkOrderUpdate().startWorking({ assignedToName: user.name, equipmentId: record.equipmentId, locationId: record.locationId, workOrderId: record.id }),
          () => {
            setRecord((w) => w && EMWorkOrderModel.copyWith(w, { status: 'In Progress', assignedTo: user.name, actualStart: new Date() }));
            reloadLog();
            CCNotifiers.showSuccessMessage('Ticket status updated to In Progress.');
          },
          () => void refresh(),
        ),
      { message: 'Status will be updated to In Progress and this ticket will be assigned to you.', buttonConfirmText: 'Confirm' },
    );

  const tick = (sectionIndex: number, itemIndex: number, checked: boolean) => {
    queue.current = queue.current.then(async () => {
      const before = current.current;
      if (!before) return;
      const sections = R.tickedSections(before.sections, sectionIndex, itemIndex, checked);
      if (!sections) return;
      const next = EMWorkOrderModel.copyWith(before, { sections });
      setRecord(next);
      current.current = next;
      const result = await new WorkOrderUpdate().update(next);
      if (result.Status !== 1 && mounted.current) {
        setRecord(before);
        current.current = before;
        CCNotifiers.showErrorMessage(result.Message);
      }
    });
  };

  const finishWith = (before: EMWorkOrderModel, saved: EMWorkOrderModel, message: string) => {
    setRecord(saved);
    reloadLog();
    CCNotifiers.showSuccessMessage(message);
    void PmChainFacade.onWorkOrderFinished(before, saved).catch(() => undefined);
  };

  const saveResolution = (close: boolean) => {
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
        const saved = EMWorkOrderModel.copyWith(before, {
          rootCause: rootCause.trim() || null,
          correctiveAction: correctiveAction.trim() || null,
          rootCauseSections: EmPMSectionModel.renumber(before.rootCauseSections),
          correctiveActionSections: EmPMSectionModel.renumber(before.correctiveActionSections),
          ...(close ? { status: 'Closed', closedBy: user.name, closedDate: now, actualEnd: now } : {}),
        });
        write(close ? 'Closing ticket...' : 'Saving...', () => new WorkOrderUpdate().update(saved), () => finishWith(before, saved, close ? 'Ticket closed.' : 'Resolution saved.'));
      },
      close
        ? { message: 'This will save your Root Cause and Corrective Action details and close this ticket. Continue?', buttonConfirmText: 'Submit and Close' }
        : { message: 'Save your Root Cause and Corrective Action details for this ticket?', buttonConfirmText: 'Save' },
    );
  };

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
  const actions = (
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
      {inPanel && onClose && (
        <Tooltip title="Close">
          <IconButton aria-label="Close" color="inherit" onClick={onClose}>
            <CloseIcon />
          </IconButton>
        </Tooltip>
      )}
    </>
  );
  const title = record.workOrderNumber || 'Work Order';
  const leading = inPanel ? undefined : (
    <IconButton aria-label="Back" color="inherit" onClick={() => void SelectedAppDrawerMenu.moveToWidget(back)}>
      <ArrowBackIcon />
    </IconButton>
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <AppBarSubPage caption="Equipment Maintenance" title={title} leading={leading} actions={actions} />
      <Box sx={{ flex: 1, overflow: 'auto', p: 2, display: 'grid', gap: 2, alignContent: 'start' }}>
        {R.canStartWorking(record, user) && (
          <Box role="region" aria-label="Start working" sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2, borderRadius: 3, bgcolor: 'color-mix(in srgb, var(--app-scheme-primary) 10%, var(--app-scheme-surface))' }}>
            <Box sx={{ flex: 1 }}>This {pm ? 'ticket' : 'work order'} is assigned to you.</Box>
            <Button variant="contained" onClick={startWorking} sx={{ flexShrink: 0, width: 'auto' }}>
              Start Working
            </Button>
          </Box>
        )}
        <Card title={pm ? 'PM Ticket' : 'Work Order'}>
          <Box sx={{ display: 'flex', gap: 1, mb: 1, flexWrap: 'wrap' }}>
            {statusBadge(record.status)}
            {priorityBadge(record.priorityName)}
          </Box>
          {pm && record.maintenancePlanTitle && <Field label="Schedule" value={record.maintenancePlanTitle} />}
          <Field label="Request type" value={record.requestTypeName || '—'} />
          <Field label="Issue" value={record.issueDescription || '—'} />
        </Card>
        <Card title="Details">
          <Field label="Equipment" value={record.equipmentName || '—'} />
          <Field label="Location" value={[record.locationName, record.roomName].filter((s) => s).join('  ·  ') || '—'} />
          <Field label="Requested by" value={record.requestedBy || '—'} />
          <Field label="Assigned to" value={record.assignedTo.trim() || '—'} />
          <Field label="Offered to" value={record.assignedToStaged.join(', ') || '—'} />
          <Field label="Created" value={when(record.createdDate)} />
          <Field label="Scheduled" value={when(record.scheduledStart)} />
          <Field label="Started" value={when(record.actualStart)} />
          <Field label="Closed" value={when(record.closedDate)} />
        </Card>
        {record.issueDetailSections.length > 0 && (
          <Card title="Detailed Issue Information">
            {record.issueDetailSections.map((s, i) => (
              <PmSectionRender key={i} section={s} />
            ))}
          </Card>
        )}
        {record.sections.length > 0 && (
          <Card title="Maintenance Procedure">
            {record.sections.map((s, i) => (
              <PmSectionRender key={i} section={s} onChecklistToggle={canTick ? (item, done) => tick(i, item, done) : undefined} />
            ))}
            {R.canClosePmTicket(record, user) && (
              <Button variant="contained" onClick={closePmTicket} sx={{ mt: 1 }}>
                Submit and Close Ticket
              </Button>
            )}
          </Card>
        )}
        {!pm && (
          <Card title="Resolution">
            {R.canEditResolution(record, user) ? (
              <Box sx={{ display: 'grid', gap: 1.5 }}>
                <TextField label="Root Cause" value={rootCause} onChange={(e) => setRootCause(e.target.value)} multiline minRows={2} />
                <TextField label="Corrective Action" value={correctiveAction} onChange={(e) => setCorrectiveAction(e.target.value)} multiline minRows={2} />
                <Box sx={{ display: 'flex', gap: 1, justifyContent: 'flex-end' }}>
                  <Button variant="outlined" onClick={() => saveResolution(false)}>
                    Save
                  </Button>
                  <Button variant="contained" onClick={() => saveResolution(true)}>
                    Submit and Close Ticket
                  </Button>
                </Box>
              </Box>
            ) : (
              <>
                <Field label="Root cause" value={String(record.rootCause ?? '') || '—'} />
                <Field label="Corrective action" value={String(record.correctiveAction ?? '') || '—'} />
              </>
            )}
          </Card>
        )}
        <Card title="Activity">
          <EmWorkOrderSessionWidget workOrderId={record.id} />
        </Card>
      </Box>
    </Box>
  );
}
