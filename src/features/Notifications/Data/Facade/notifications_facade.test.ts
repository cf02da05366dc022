/*
 * Drives NotificationsFacade against a fake service and a fake hub, then reads back what reached
 * them. Every test builds its own trio through setup and overrides only the service calls whose
 * answers matter to it. The alert tests follow the chain of stored alert, recipients, hub
 * announcement and push, and check that a broken link stops what comes after it. The remaining
 * tests cover how answers become a page, a count or preferences, and which failures reach the
 * caller.
 */
import { ApiResult } from '@/core/models/api_result';
import { fakeNotificationsService, okRows, paramsOf } from '../Service/fake_notifications_service';
import { NotificationsFacade } from './notifications_facade';

/**
 * A refusal is an ordinary answer whose Status is not 1, so it exercises the facade's Status
 * checks; a rejected promise is what reaches its catch blocks.
 */
const refused = () => ApiResult.failure('EX-999', 'refused');

/**
 * Calls without an override must answer Status 1: the gate test below replaces only the recipients
 * and still expects the alert to count as stored.
 */
function setup(overrides: Parameters<typeof fakeNotificationsService>[0] = {}) {
  const service = fakeNotificationsService(overrides);
  const hub = { notifyAlert: vi.fn(async (_id: string) => undefined) };
  return { service, hub, facade: new NotificationsFacade(service, hub) };
}

describe('work-order alert texts', () => {
  const wo = { workOrderId: 12, workOrderNumber: 'WO-0012' };
  it.each([
    ['assigned, with equipment and description', { equipmentName: 'Bandsaw 3', issueDescription: 'Blade loose' }, 'Work order WO-0012 (Bandsaw 3): Blade loose'],
    ['assigned, bare', { equipmentName: '', issueDescription: '' }, 'You were assigned to work order WO-0012.'],
  ])('%s', async (_name, fields, body) => {
    const { service, facade } = setup();
    await facade.fireWorkOrderAssignedAlert({ ...wo, ...fields, assigneeNames: ['Oscar Operator'] });
    // The whole parameter object is compared, so an extra or renamed key fails too. Work order id
    // 12 appears twice, as the number 12 and inside the link key emwo:12.
    expect(paramsOf(service.alertInsert)[0]).toEqual({
      event_code: 'EQM_WORK_ORDER_ASSIGNED',
      target_type: 'user',
      assignee_name: 'Oscar Operator',
      title: 'Work Order WO-0012 assigned to you',
      body,
      deep_link_key: 'emwo:12',
      source_reference_id: 12,
    });
  });

  // An empty field takes its whole phrase with it: no createdBy drops "by Ada Admin", no equipment
  // drops its brackets. isPmTicket swaps the wording in both title and body.
  it.each([
    ['created by someone, with description', 'created', { createdBy: 'Ada Admin', equipmentName: 'Grinder', description: 'Leaks' }, 'Work Order WO-0012 created - unassigned', 'Work order WO-0012 (Grinder) (Leaks) was created by Ada Admin and needs an assignee.'],
    ['created without a name or equipment', 'created', { createdBy: '', equipmentName: '', description: '' }, 'Work Order WO-0012 created - unassigned', 'Work order WO-0012 was created and needs an assignee.'],
    ['a completed PM ticket', 'completed', { completedBy: 'Sam Supervisor', equipmentName: 'Grinder', description: '', isPmTicket: true }, 'PM ticket WO-0012 completed', 'PM ticket WO-0012 (Grinder) was completed by Sam Supervisor.'],
    ['a completed work order with description', 'completed', { completedBy: '', equipmentName: '', description: 'Fixed', isPmTicket: false }, 'Work order WO-0012 completed', 'Work order WO-0012 (Fixed) was completed.'],
  ] as const)('%s', async (_name, kind, fields, title, body) => {
    const { service, facade } = setup();
    // The kind picks the method and the casts state which fields belong to it, so a new row must
    // carry the fields of its own kind.
    if (kind === 'created') await facade.fireWorkOrderCreatedAlert({ ...wo, ...(fields as { createdBy: string; equipmentName: string; description: string }) });
    else await facade.fireWorkOrderCompletedAlert({ ...wo, ...(fields as { completedBy: string; equipmentName: string; description: string; isPmTicket: boolean }) });
    // Both kinds are addressed by menu code and capability instead of a name; apart from the
    // texts, only the event code differs between them.
    expect(paramsOf(service.alertInsert)[0]).toEqual({
      event_code: kind === 'created' ? 'EQM_WORK_ORDER_CREATED' : 'EQM_WORK_ORDER_COMPLETED',
      target_type: 'gate',
      menu_code: 'EQM_WORK_ORDER_ASSIGN_ENABLE',
      capability: 'hasEdit',
      title,
      body,
      deep_link_key: 'emwo:12',
      source_reference_id: 12,
    });
  });
});

describe('alert fan-out', () => {
  it('inserts one alert per assignee and pushes by name only after a stored one', async () => {
    let n = 0;
    // The counter refuses the second insert alone, so B Two's alert is not stored while the loop
    // still goes on to C Three.
    const { service, hub, facade } = setup({ alertInsert: async () => (++n === 2 ? refused() : okRows([])) });
    await facade.fireWorkOrderAssignedAlert({ assigneeNames: ['A One', 'B Two', 'C Three'], equipmentName: '', issueDescription: '', workOrderId: 5, workOrderNumber: 'WO-5' });
    expect(service.alertInsert).toHaveBeenCalledTimes(3);
    // The facade does not wait for a push to finish, but it calls sendPush before its own promise
    // resolves, so the calls are complete here.
    expect(service.sendPush.mock.calls.map(([p]) => p)).toEqual([
      { assigneeName: 'A One', eventCode: 'EQM_WORK_ORDER_ASSIGNED', title: 'Work Order WO-5 assigned to you', body: 'You were assigned to work order WO-5.', deepLinkKey: 'emwo:5' },
      { assigneeName: 'C Three', eventCode: 'EQM_WORK_ORDER_ASSIGNED', title: 'Work Order WO-5 assigned to you', body: 'You were assigned to work order WO-5.', deepLinkKey: 'emwo:5' },
    ]);
    expect(hub.notifyAlert).not.toHaveBeenCalled();
  });

  it('announces a gate alert to each recipient with an employee id, then pushes to them', async () => {
    const { service, hub, facade } = setup({
      // Of the five rows only 1001 and 1003 pass: the gate path takes a non-empty text as id and
      // skips the empty one, the number 1002 and the row without an id.
      gateRecipientsSelect: async () => okRows([{ employee_id: '1001' }, { employee_id: '' }, { employee_id: 1002 }, {}, { employee_id: '1003' }]),
    });
    await facade.fireWorkOrderCreatedAlert({ createdBy: '', equipmentName: '', description: '', workOrderId: 9, workOrderNumber: 'WO-9' });
    // The lookup must name the same menu code and capability as the stored alert, or the
    // announcements would go to other people than the alert itself.
    expect(paramsOf(service.gateRecipientsSelect)).toEqual([{ menu_code: 'EQM_WORK_ORDER_ASSIGN_ENABLE', capability: 'hasEdit' }]);
    expect(hub.notifyAlert.mock.calls).toEqual([['1001'], ['1003']]);
    expect(service.sendPush.mock.calls.map(([p]) => (p as { employeeId: string }).employeeId)).toEqual(['1001', '1003']);
  });

  it.each([
    ['the insert fails', { alertInsert: async () => refused() }],
    ['the recipients fail', { gateRecipientsSelect: async () => refused() }],
    ['the insert throws', { alertInsert: async () => Promise.reject(new Error('down')) }],
  ])('a gate alert sends nothing when %s', async (_name, overrides) => {
    // The overrides come after the default recipient, so in the insert cases someone is ready to
    // be told and the silence comes from the failed insert.
    const { service, hub, facade } = setup({ gateRecipientsSelect: async () => okRows([{ employee_id: '1001' }]), ...overrides });
    // Resolving matters as much as the silence: the rejected insert must not reach the action that
    // raised the alert.
    await expect(facade.fireWorkOrderCompletedAlert({ completedBy: '', equipmentName: '', description: '', isPmTicket: false, workOrderId: 1, workOrderNumber: 'W' })).resolves.toBeUndefined();
    expect(hub.notifyAlert).not.toHaveBeenCalled();
    expect(service.sendPush).not.toHaveBeenCalled();
  });

  it('fires an order-status alert: numeric ids as text, empty ones skipped, texts from the row', async () => {
    const { service, hub, facade } = setup({
      // Here the number 1001 is accepted and turned into text, unlike in the gate path. The second
      // and third rows have no usable id, and the last has no texts, which become empty strings in
      // its push.
      orderStatusAlertFire: async () => okRows([{ employee_id: 1001, title: 'Shipped', body: 'Order 7 shipped', deep_link_key: 'ormo:7' }, { employee_id: '' }, { title: 'x' }, { employee_id: '1002' }]),
    });
    await facade.fireOrderStatusAlert('ORM_ORDER_SHIPPED', 7);
    expect(paramsOf(service.orderStatusAlertFire)).toEqual([{ OrderID: 7, EventCode: 'ORM_ORDER_SHIPPED' }]);
    expect(hub.notifyAlert.mock.calls).toEqual([['1001'], ['1002']]);
    expect(service.sendPush.mock.calls.map(([p]) => p)).toEqual([
      { employeeId: '1001', eventCode: 'ORM_ORDER_SHIPPED', title: 'Shipped', body: 'Order 7 shipped', deepLinkKey: 'ormo:7' },
      { employeeId: '1002', eventCode: 'ORM_ORDER_SHIPPED', title: '', body: '', deepLinkKey: '' },
    ]);
  });

  it('a build correction notified in-app only announces on the hub and pushes nothing', async () => {
    const { service, hub, facade } = setup({ orderStatusAlertFire: async () => okRows([{ employee_id: '1001' }]) });
    // With sendPush false the loop moves to the next row right after the hub announcement; the
    // correction id is added to the parameters only when one is given.
    await facade.fireOrderStatusAlert('ORM_ORDER_BUILD_CORRECTED', 7, { correctionUuid: 'c-1', sendPush: false });
    expect(paramsOf(service.orderStatusAlertFire)).toEqual([{ OrderID: 7, EventCode: 'ORM_ORDER_BUILD_CORRECTED', CorrectionUUID: 'c-1' }]);
    expect(hub.notifyAlert).toHaveBeenCalledWith('1001');
    expect(service.sendPush).not.toHaveBeenCalled();
  });

  it.each([['a refusal', refused()], ['rows that are no list', okRows({ employee_id: '1' })], ['a malformed answer', okRows('not json')]])(
    'an order-status alert ends quietly on %s',
    async (_name, answer) => {
      const { hub, facade } = setup({ orderStatusAlertFire: async () => answer });
      await expect(facade.fireOrderStatusAlert('ORM_ORDER_SHIPPED', 7)).resolves.toBeUndefined();
      expect(hub.notifyAlert).not.toHaveBeenCalled();
    },
  );
});

describe('list, count and preferences', () => {
  it('reads a page of alerts and fails it with the service message or on one bad row', async () => {
    // is_read 1 is read as true, and the body and creation date missing from this row come out as
    // null.
    const row = { id: 1, event_type_id: 2, event_code: 'E', feature_name: 'F', action_name: 'A', title: 'T', is_read: 1 };
    const { facade, service } = setup({ alertListSelect: async () => okRows([row]) });
    expect(await facade.getAlertPage(2, 20)).toMatchObject([{ id: 1, isRead: true, body: null, createdDate: null }]);
    expect(paramsOf(service.alertListSelect)).toEqual([{ paging_page: 2, paging_limit: 20 }]);
    await expect(setup({ alertListSelect: async () => refused() }).facade.getAlertPage(1, 20)).rejects.toThrow('refused');
    // One row without a title rejects the whole page, even though the row before it is good; no
    // partial page is returned.
    await expect(setup({ alertListSelect: async () => okRows([row, { ...row, title: undefined }]) }).facade.getAlertPage(1, 20)).rejects.toThrow(/"title"/);
  });

  // Numbers are truncated and texts must be whole numbers as they stand, so '12' gives 12 and
  // '12abc' gives 0. Negative values are raised to 0, and a missing field, row or list also ends
  // at 0.
  it.each([
    [[{ unread_count: 7 }], 7],
    [[{ unread_count: 7.0 }], 7],
    [[{ unread_count: '12' }], 12],
    [[{ unread_count: '12abc' }], 0],
    [[{ unread_count: -3 }], 0],
    [[{ unread_count: '-3' }], 0],
    [[{}], 0],
    [[], 0],
    ['garbled', 0],
  ])('the unread count of %j is %i', async (rows, expected) => {
    expect(await setup({ alertUnreadCountSelect: async () => okRows(rows) }).facade.getUnreadCount()).toBe(expected);
  });

  it('saves the save payloads and reports only Status 1 as saved; a failed load is an empty list', async () => {
    const pref = { eventTypeId: 3, eventCode: 'E', featureName: 'F', actionName: 'A', fcmEnabled: true, emailEnabled: false, smsEnabled: false };
    const { facade, service } = setup();
    expect(await facade.savePreferences([pref])).toBe(true);
    // Only the event type id and the three channel flags are sent; the code and the names stay
    // behind.
    expect(paramsOf(service.userPreferenceSave)).toEqual([{ preferences: [{ event_type_id: 3, fcm_enabled: true, email_enabled: false, sms_enabled: false }] }]);
    expect(await setup({ userPreferenceSave: async () => refused() }).facade.savePreferences([pref])).toBe(false);
    // The answer has Status 1 but its id is no number, so reading the row throws and the facade
    // turns that into an empty list.
    expect(await setup({ userPreferenceSelect: async () => okRows([{ event_type_id: 'x' }]) }).facade.getUserPreferences()).toEqual([]);
  });
});
