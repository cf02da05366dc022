/*
 * Checks which lists are reloaded when a work-order event arrives or the hub comes back, depending
 * on the menu rights the user holds. Each test replaces the real reloads with callbacks that note
 * their key's name, grants some rights, fires the bridge function and compares the noted names
 * with the expected ones.
 */
import { appStore, familyMember, registerFamily } from '@/core/state/app_store';
import { handleWorkOrderChangeEvent, handleWorkOrderHubResynced } from '@/core/websocket/hub_bridges';
import { subscribeWorkOrderReloads, WorkOrderReloads as T } from './work_order_reloads';

/**
 * vi.mock is moved above the imports, so its factory can use this set only because vi.hoisted
 * creates it just as early.
 */
const rights = vi.hoisted(() => ({ granted: new Set<string>() }));
// Rights count only under the category "EQM"; a lookup with any other category is answered with
// false whatever was granted.
vi.mock('@/core/navigation/menu_rights', () => ({
  canViewMenu: (menu: string, category: string) => category === 'EQM' && rights.granted.has(menu),
}));

const reloaded: string[] = [];
const unregister: (() => void)[] = [];
/**
 * All family keys plus two single members, equipment 3 and location 4. The events below use the
 * same ids, as a reload of any other member would go unrecorded.
 */
const keys = [...Object.values(T), familyMember(T.workOrderByEquipment, 3), familyMember(T.workOrderByLocation, 4)];

beforeEach(() => {
  // Emptied in place because the registered callbacks push into this very array.
  reloaded.length = 0;
  rights.granted.clear();
  for (const key of keys) unregister.push(registerFamily(key, () => reloaded.push(key.name)));
  // The hub's change event reaches the lists through the feature's subscription.
  unregister.push(subscribeWorkOrderReloads());
});
// splice(0) empties the array while handing back its functions, so each one runs once and the next
// test starts with no registrations left over.
afterEach(() => unregister.splice(0).forEach((u) => u()));

/**
 * Id 0 stands for "no equipment" or "no location": the case with ids 0 expects no place list to
 * reload.
 */
const change = (changeType: string, equipmentId = 0, locationId = 0) => ({ changeType, workOrderId: 1, equipmentId, locationId });

/**
 * What the work-order right alone reloads on a created, updated or deleted order; the equipment
 * and location lists join only when the event names one.
 */
const WORK_ORDER_LISTS = [
  'WorkOrderMainListFamily',
  'WorkOrderByAssigneeFamily',
  'workOrderByRoomProvider',
  'workOrderUnreadCountProvider',
  'WorkOrderUserStatusCountsFamily',
];

describe('a work-order change event', () => {
  // A read mark moves only the unread counts and the per-technician table, and no list. An unknown
  // type, or a known one in other letter case, reloads nothing even with the right granted.
  it.each<[string, string[], ReturnType<typeof change>, string[]]>([
    ['no right', [], change('Created', 3, 4), []],
    ['the work-order right, ids 0', ['EQM_WORK_ORDER_MANAGE'], change('Updated'), WORK_ORDER_LISTS],
    [
      'the work-order right with equipment and location',
      ['EQM_WORK_ORDER_MANAGE'],
      change('Deleted', 3, 4),
      [...WORK_ORDER_LISTS, 'WorkOrderByEquipmentFamily[3]', 'WorkOrderByLocationFamily[4]'],
    ],
    ['the ticket right', ['EQM_PM_TICKET_MANAGE'], change('Created', 3), ['PmTicketMainListFamily', 'pmTicketUnreadCountProvider']],
    [
      'a read mark with both rights',
      ['EQM_WORK_ORDER_MANAGE', 'EQM_PM_TICKET_MANAGE'],
      change('ReadStatusChanged', 3),
      ['workOrderUnreadCountProvider', 'WorkOrderUserStatusCountsFamily', 'pmTicketUnreadCountProvider'],
    ],
    ['another type', ['EQM_WORK_ORDER_MANAGE', 'EQM_PM_TICKET_MANAGE'], change('Archived', 3), []],
    ['a type in other letter case', ['EQM_WORK_ORDER_MANAGE'], change('updated'), []],
  ])('with %s', (_what, granted, event, expected) => {
    granted.forEach((g) => rights.granted.add(g));
    handleWorkOrderChangeEvent(appStore, event);
    // Sorted on both sides because the order of reloads is not fixed, but duplicates remain, so a
    // list reloaded twice fails the test.
    expect([...reloaded].sort()).toEqual([...expected].sort());
  });
});

// No single event is at hand after a loss, so the equipment and location families are expected
// under their whole-family keys and not as members [3] or [4].
describe('the work-order hub back after a loss', () => {
  it.each<[string, string[], string[]]>([
    ['no right', [], []],
    [
      'both rights',
      ['EQM_WORK_ORDER_MANAGE', 'EQM_PM_TICKET_MANAGE'],
      [...WORK_ORDER_LISTS, 'WorkOrderByEquipmentFamily', 'WorkOrderByLocationFamily', 'PmTicketMainListFamily', 'pmTicketUnreadCountProvider'],
    ],
  ])('with %s reloads every list its events could have touched, once', (_what, granted, expected) => {
    granted.forEach((g) => rights.granted.add(g));
    handleWorkOrderHubResynced(appStore);
    expect([...reloaded].sort()).toEqual([...expected].sort());
  });
});
