/*
 * Drives the work-order, alerts and chat hub services over fake connections and checks three
 * effects: the counters and records their notifiers keep, the invocations that reach the hub, and
 * the lines written to the log. A test connects a service, takes the fake connection built for it,
 * then either emits a hub event on it or calls a service method. The services and notifiers are
 * shared instances that outlive a test, so each test disconnects the services afterwards and
 * counters are compared with a value read beforehand.
 */
import { CCommon } from '../qel_common/c_common';
import { alertsHubNotifierInstance } from './alerts_hub_notifier';
import { AlertsHubService } from './alerts_hub_service';
import { ChatHubService } from './chat_hub_service';
import type { fakeHubFactory } from './fake_hub_connection';
import { loggedLines, settle, setUpHubTest, tearDownHubTest, TEST_USER } from './hub_test_support';
import { workOrderHubNotifierInstance } from './work_order_hub_notifier';
import { WorkOrderHubService } from './work_order_hub_service';

const workOrders = WorkOrderHubService.instance;
const alerts = AlertsHubService.instance;
const chat = ChatHubService.instance;
const woState = () => workOrderHubNotifierInstance.state;

let fake: ReturnType<typeof fakeHubFactory>;

beforeEach(async () => {
  fake = await setUpHubTest();
});
// Disconnecting comes first, while the fake factory, the user and the settings box are still in
// place; tearDownHubTest then removes all three.
afterEach(async () => {
  await Promise.all([workOrders.disconnect(), alerts.disconnect(), chat.disconnect()]);
  await tearDownHubTest();
});

describe('work-order events', () => {
  // A change counts when the argument is an object or the JSON text of one. 15 and "[1]" are valid
  // JSON but hold no object, so they give 0, and a work order id sent as the text "15" does not
  // stop the event from counting.
  it.each<[string, unknown[], number]>([
    ['no arguments', [], 0],
    ['a number', [15], 0],
    ['invalid JSON text', ['{"workOrderId":'], 0],
    ['the JSON text of an array', ['[1]'], 0],
    ['the JSON text of an object', ['{"workOrderId":15}'], 1],
    ['an object', [{ changeType: 'Updated', workOrderId: '15', equipmentId: 3 }], 1],
  ])('"onWorkOrderChanged" with %s raises the counter by %i', async (_what, args, rise) => {
    await workOrders.connect();
    const before = woState().eventSeq;
    fake.last().emit('onWorkOrderChanged', ...args);
    expect(woState().eventSeq - before).toBe(rise);
  });

  it('keeps the last event and matches the event name without regard to case', async () => {
    await workOrders.connect();
    fake.last().emit('ONWORKORDERCHANGED', { changeType: 'Created', workOrderId: 15 });
    // The two ids missing from the event are expected as 0, not left undefined.
    expect(woState().lastEvent).toEqual({ changeType: 'Created', workOrderId: 15, equipmentId: 0, locationId: 0 });
  });

  it('"onWorkOrderAssigned" raises the assignment counter with the event', async () => {
    await workOrders.connect();
    const before = woState().assignmentSeq;
    fake.last().emit('onWorkOrderAssigned', JSON.stringify({ workOrderId: 9, workOrderNumber: 'WO-0009', assignedByName: 'Sam Supervisor' }));
    expect(woState().assignmentSeq).toBe(before + 1);
    // The event also carried work order id 9; toEqual would fail on that extra key, so the kept
    // assignment holds just the number and the assigner's name.
    expect(woState().lastAssignment).toEqual({ workOrderNumber: 'WO-0009', assignedByName: 'Sam Supervisor' });
  });

  it('"onAlertReceived" raises the alerts counter whatever it carries', async () => {
    await alerts.connect();
    const before = alertsHubNotifierInstance.state.alertSeq;
    fake.last().emit('onAlertReceived');
    // Lower-case name and plain text instead of JSON: both emissions count, hence the rise of 2.
    fake.last().emit('onalertreceived', 'anything');
    expect(alertsHubNotifierInstance.state.alertSeq).toBe(before + 2);
  });
});

describe('invocations', () => {
  it('work orders join by full name, alerts by employee id, chat connects with three values', async () => {
    CCommon.currentUser = TEST_USER;
    await Promise.all([workOrders.connect(), alerts.connect(), chat.connect()]);
    // Taking the connections apart by position relies on them being built in the order of the
    // connect calls above.
    const [wo, al, ch] = fake.built;
    expect(wo.invocations).toEqual([{ method: 'JoinUserGroup', args: ['Pat Packer'] }]);
    expect(al.invocations).toEqual([{ method: 'JoinUserGroup', args: ['1007'] }]);
    expect(ch.invocations).toEqual([{ method: 'Connect', args: ['Pat Packer', '7', 2] }]);
    expect(loggedLines('info')).toEqual(
      expect.arrayContaining([
        'info WorkOrderHub JoinUserGroup invoked for Pat Packer',
        'info AlertsHub JoinUserGroup invoked for 1007',
        'info ChatHub Connect invoked for 7',
      ]),
    );
  });

  // No test user is set here, and the teardown clears the one an earlier test set.
  it('nobody signed in: nothing is joined', async () => {
    await Promise.all([workOrders.connect(), alerts.connect(), chat.connect()]);
    expect(fake.built.flatMap((c) => c.invocations)).toEqual([]);
  });

  it('announcements carry their arguments in order; an empty assignee list sends nothing', async () => {
    CCommon.currentUser = TEST_USER;
    await workOrders.connect();
    const connection = fake.last();
    // Drops the JoinUserGroup recorded while connecting, so the list compared below holds the
    // announcements alone.
    connection.invocations.length = 0;
    await workOrders.notifyAssigned([], 5, 'WO-5');
    await workOrders.notifyAssigned(['Ann Tech', 'Bo Tech'], 5, 'WO-5');
    await workOrders.notifyChanged('Updated', 5, { locationId: 4 });
    // The empty list left no entry. The second call ends with the signed-in user's full name, and
    // the omitted equipment id is sent as 0 ahead of location 4.
    expect(connection.invocations).toEqual([
      { method: 'NotifyWorkOrderAssigned', args: [5, 'WO-5', ['Ann Tech', 'Bo Tech'], 'Pat Packer'] },
      { method: 'NotifyWorkOrderChanged', args: ['Updated', 5, 0, 4] },
    ]);
    expect(loggedLines('info')).toEqual(
      expect.arrayContaining([
        'info WorkOrderHub NotifyWorkOrderAssigned invoked — WO-5 -> [Ann Tech, Bo Tech]',
        'info WorkOrderHub NotifyWorkOrderChanged invoked — Updated / 5',
      ]),
    );
  });

  it('while not connected nothing is sent or logged', async () => {
    await workOrders.notifyChanged('Deleted', 1);
    await alerts.notifyAlert('1007');
    await alerts.leaveUserGroup('1007');
    // Called without a level, loggedLines returns lines of every level, so a warning would fail
    // this too.
    expect(loggedLines()).toEqual([]);
  });

  it('a refused invocation is a warning, never an exception', async () => {
    await alerts.connect();
    fake.last().failing.set('NotifyAlert', new Error('HubException: no such user'));
    await expect(alerts.notifyAlert('999')).resolves.toBeUndefined();
    // The doubled prefix comes from the error's own name, "Error", being put before a message that
    // itself begins with "HubException:".
    expect(loggedLines('warning')).toEqual(['warning AlertsHub NotifyAlert failed: Error: HubException: no such user']);
  });
});

describe('chat events', () => {
  it('only log', async () => {
    await chat.connect();
    const c = fake.last();
    c.emit('ReceiveMessage', 'Ann');
    c.emit('ReceiveMessage', 'Ann', 'Break at 10');
    c.emit('onNewUserConnected', 'c-2', 'Bo');
    await settle();
    // Comparing the last two info lines leaves out those logged while connecting.
    expect(loggedLines('info').slice(-2)).toEqual(['info ChatHub ReceiveMessage — Ann: Break at 10', 'info ChatHub onNewUserConnected — [c-2, Bo]']);
  });
});
