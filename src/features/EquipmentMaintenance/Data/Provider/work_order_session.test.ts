/*
 * Exercises the activity log and the link that opens a work order against a fake service. Replies
 * are queued under a service method's name and used up in order, one per call, while the fake
 * records what each call sent. The log tests give each log its own store and read the entries back
 * from there, so a refused or unreadable reply can be told from a good one by what remains. The
 * link tests replace the navigation with a spy and count its calls.
 */
import { createStore } from 'jotai';
import { AppLogger } from '@/core/logging/app_logger';
import { SelectedAppDrawerMenu } from '@/widgets/app_drawer/selected_app_drawer_menu';
import { EmWorkOrderSessionModel } from '../../Model/em_work_order_session_model';
import { answer, fakeWorkOrderService, refusal } from '../../testing/fake_work_order_service';
import { openWorkOrderFromLink } from '../../work_order_link';
import { WorkOrderSession } from './work_order_session';

// The spies sit on shared objects, so without this a silenced logger or a replaced navigation
// would carry over into the next test.
afterEach(() => vi.restoreAllMocks());

const entry = (id: unknown, extra: Record<string, unknown> = {}) => ({ id, work_order_id: 5, session_type_id: 3, remarks: 'r', ...extra });

describe('the activity log', () => {
  it('keeps what it shows on a refusal and fails on a text in an integer key', async () => {
    const fake = fakeWorkOrderService();
    const store = createStore();
    const log = new WorkOrderSession(fake.service, store);
    // One reply per load below: two entries, a refusal, then an id that is a text.
    fake.queue('workOrderSessionListSelect', answer([entry(1), entry(2)]), refusal('Busy'), answer([entry('3')]));
    await log.loadSessionList(5);
    await log.loadSessionList(5);
    expect(store.get(log.state).map((e) => e.id)).toEqual([1, 2]);
    // The rows are converted before the store is written, so the throw leaves entries 1 and 2 in
    // place.
    await expect(log.loadSessionList(5)).rejects.toThrow();
    expect(store.get(log.state)).toHaveLength(2);
    expect(fake.calls[0].params).toEqual({ work_order_id: 5 });
  });

  it('reports a stored comment as added even when the reload fails', async () => {
    const fake = fakeWorkOrderService();
    const warn = vi.spyOn(AppLogger, 'warning').mockImplementation(() => undefined);
    const log = new WorkOrderSession(fake.service, createStore());
    // Spoils only the reload; the insert has no queued reply and is still answered with Status 1.
    fake.queue('workOrderSessionListSelect', answer('not json'));
    expect((await log.addComment('Parts arrived', 5)).Status).toBe(1);
    expect(fake.calls[0].params).toEqual({ work_order_id: 5, remarks: 'Parts arrived', session_type_id: 3 });
    expect(warn).toHaveBeenCalledWith('WorkOrderSession', expect.stringContaining('work order 5'));
    fake.queue('workOrderSessionLogInsert', refusal('Closed records take no comments.'));
    expect(await log.addComment('x', 5)).toMatchObject({ Status: 0, Message: 'Closed records take no comments.' });
  });

  // The status goes into the title for type 2; type 9 falls back to the title of a comment.
  it.each([
    [entry(1, { session_type_id: 2, status: 'On Hold' }), 'Status Change → On Hold'],
    [entry(1, { session_type_id: 1 }), 'Work Order Created'],
    [entry(1, { session_type_id: 9 }), 'Comment'],
  ])('titles an entry %#', (row, title) => {
    expect(EmWorkOrderSessionModel.title(EmWorkOrderSessionModel.fromJson(row))).toBe(title);
  });
});

describe('the "emwo" link', () => {
  it('reads the record and shows it, or shows nothing for an id the service does not return', async () => {
    const move = vi.spyOn(SelectedAppDrawerMenu, 'moveToWidget').mockResolvedValue(undefined);
    const fake = fakeWorkOrderService();
    fake.queue('workOrderByIdSelect', answer([{ id: 12, work_order_number: 'WO-0012' }]), answer([]));
    const store = createStore();
    await openWorkOrderFromLink(store, 12, fake.service);
    expect(fake.calls[0]).toEqual({ method: 'workOrderByIdSelect', params: { id: 12 } });
    expect(move).toHaveBeenCalledTimes(1);
    expect((move.mock.calls[0][0].props as { record: { workOrderNumber: string } }).record.workOrderNumber).toBe('WO-0012');
    await openWorkOrderFromLink(store, 99999, fake.service);
    // Still one move: the empty reply for 99999 opened nothing.
    expect(move).toHaveBeenCalledTimes(1);
  });
});
