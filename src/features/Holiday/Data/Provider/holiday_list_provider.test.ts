/*
 * Checks the holiday model's JSON reading and the list's loading, adding and removing against a
 * fake service. Each test builds its own harness with a fresh jotai store, queues the replies it
 * needs, drives `HolidayList`, then compares the state and the log of calls. The log matters as
 * much as the state, because many of the rules are about when the list is read again and when it
 * is not.
 */
import { createStore } from 'jotai';
import { ApiResult } from '@/core/models/api_result';
import { HolidayModel } from '../../Model/holiday_model';
import type { IHolidayService } from '../Interface/iholiday_service';
import { HolidayList } from './holiday_list_provider';

/**
 * Status 1 with the rows as JSON text, the shape `loadHolidays` decodes; without rows it is an
 * empty array, enough for an insert or a delete.
 */
const ok = (rows: unknown = []) => ({ ...ApiResult.empty(), apiResponse: JSON.stringify(rows) });
const refused = (message: string) => ApiResult.failure('SP-1', message);
const christmas = { id: 1, title: 'Christmas Day', year: 2025, month: 12, day: 25, description: '' };
const newYear = { id: 2, title: "New Year's Day", year: 2026, month: 1, day: 1, description: 'Plant closed' };
/**
 * A zero timeout runs after the pending promise callbacks, so a load started by a subscription,
 * which nobody can await, has finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Replies are taken from the queues in call order, and a call with an empty queue succeeds: a list
 * call then answers both holidays. `inserts` and `deletes` are handed back so a test can push a
 * refusal just before the call that should meet it.
 */
function harness(list: ApiResult[] = [ok([christmas, newYear])]) {
  const calls: { call: string; text?: string }[] = [];
  const lists = [...list];
  const inserts: ApiResult[] = [];
  const deletes: ApiResult[] = [];
  const service: IHolidayService = {
    holidayListSelect: () => (calls.push({ call: 'list' }), Promise.resolve(lists.shift() ?? ok([christmas, newYear]))),
    // The parameters are logged as text at the moment of the call, so a later change to the object
    // could not alter the log.
    holidayInsert: (params) => (calls.push({ call: 'insert', text: JSON.stringify(params) }), Promise.resolve(inserts.shift() ?? ok())),
    holidayDelete: (params) => (calls.push({ call: 'delete', text: JSON.stringify(params) }), Promise.resolve(deletes.shift() ?? ok())),
  };
  const store = createStore();
  return { holidays: new HolidayList(service, store), store, calls, inserts, deletes, lists };
}

describe('HolidayModel', () => {
  it('reads the six keys with their defaults and writes them back', () => {
    expect(HolidayModel.fromJson({ id: 3.0, title: 'Boxing Day' })).toEqual({ id: 3, title: 'Boxing Day', year: 0, month: 0, day: 0, description: '' });
    expect(HolidayModel.toJson(HolidayModel.fromJson(newYear))).toEqual(newYear);
    expect(HolidayModel.date(HolidayModel.fromJson(christmas))).toEqual(new Date(2025, 11, 25));
  });

  // One bad row fails the whole list, even behind a good one: an id sent as text, a title sent as
  // a number, a day that is no whole number.
  it.each([[{ id: '1' }], [{ title: 5 }], [{ day: 1.5 }]])('fails on %j', (row) => {
    expect(() => HolidayModel.fromJsonList([christmas, row])).toThrow();
  });
});

describe('HolidayList', () => {
  it('loads once on first use, in the service order, and again only after an add', async () => {
    const h = harness();
    const unwatch = h.store.sub(h.holidays.provider, () => undefined);
    // The second atom mounts while the first one's load is under way; `started` is already set and
    // there is no error, so no second call goes out.
    const again = h.store.sub(h.holidays.loadState, () => undefined);
    await flush();
    expect(h.store.get(h.holidays.provider).map((x) => x.id)).toEqual([1, 2]);
    unwatch();
    // Mounting again after a successful load runs `ensureLoaded` once more, which finds nothing to
    // do.
    h.store.sub(h.holidays.provider, () => undefined);
    expect(h.calls).toEqual([{ call: 'list' }]);

    const request = { title: 'Boxing Day', holiday_date: '2026-12-26', description: '', created_by: 'Mona Manning' };
    expect(await h.holidays.addHoliday(request)).toEqual({ Status: 1, Code: '', Message: '' });
    expect(h.calls.map((c) => c.call)).toEqual(['list', 'insert', 'list']);
    expect(JSON.parse(h.calls[1].text!)).toEqual(request);
    again();
  });

  it('keeps a refused add out of the list and reloads nothing', async () => {
    const h = harness();
    await h.holidays.loadHolidays();
    h.inserts.push(refused('Date already taken'));
    expect(await h.holidays.addHoliday({ title: 'x', holiday_date: '2026-01-01', description: '', created_by: '' })).toEqual({ Status: 0, Code: 'SP-1', Message: 'Date already taken' });
    expect(h.calls.map((c) => c.call)).toEqual(['list', 'insert']);
  });

  it('removes a holiday in place, the last one too, without reading the list again', async () => {
    const h = harness();
    await h.holidays.loadHolidays();
    await h.holidays.deleteHoliday(1);
    expect(h.holidays.current.holidays.map((x) => x.id)).toEqual([2]);
    // The refused removal must leave holiday 2 in the list; the next attempt finds the queue
    // empty, succeeds and leaves no holidays.
    h.deletes.push(refused('In use'));
    expect((await h.holidays.deleteHoliday(2)).Message).toBe('In use');
    await h.holidays.deleteHoliday(2);
    expect(h.holidays.current.holidays).toEqual([]);
    expect(h.calls.map((c) => c.call)).toEqual(['list', 'delete', 'delete', 'delete']);
    expect(JSON.parse(h.calls[1].text!)).toEqual({ id: 1 });
  });

  it('marks a failed load beside the list it keeps, and the next use loads again', async () => {
    // Three loads in turn: a good one, one whose text id makes decoding throw, and one the service
    // refuses. Both failures keep Christmas and differ only in the error text.
    const h = harness([ok([christmas]), ok([{ id: '2', title: 'x' }]), refused('Service down')]);
    await h.holidays.loadHolidays();
    await h.holidays.loadHolidays();
    expect(h.holidays.current).toMatchObject({ holidays: [christmas], isLoading: false, error: expect.stringMatching(/"id"/) });
    await h.holidays.loadHolidays();
    expect(h.holidays.current).toMatchObject({ holidays: [christmas], error: 'Service down' });

    // Subscribing mounts the atom while an error is set, which starts the fourth load; it gets the
    // default reply and clears the error.
    const unwatch = h.store.sub(h.holidays.provider, () => undefined);
    await flush();
    expect(h.holidays.current).toMatchObject({ holidays: [christmas, newYear], error: null });
    expect(h.calls).toHaveLength(4);
    unwatch();
  });

  it('answers the loaded list to those who wait for it: one load for callers together, again after a failure', async () => {
    const h = harness([refused('Service down'), ok([christmas])]);
    expect(await h.holidays.whenLoaded()).toEqual([]);
    // The first caller retries after the failure and sets `isLoading` at once, so the second only
    // waits for that load. The third call below finds a loaded list, hence two service calls in
    // total.
    expect(await Promise.all([h.holidays.whenLoaded(), h.holidays.whenLoaded()])).toEqual([[christmas], [christmas]]);
    expect(await h.holidays.whenLoaded()).toEqual([christmas]);
    expect(h.calls).toHaveLength(2);
  });

  it('answers a raised error as EX-9999 with its text', async () => {
    const h = harness();
    // Only the two methods under test exist here. That is enough because both reject before the
    // list would be read or changed.
    const failing = new HolidayList({ ...({} as IHolidayService), holidayInsert: () => Promise.reject(new Error('boom')), holidayDelete: () => Promise.reject(new Error('gone')) } as IHolidayService, h.store);
    expect(await failing.addHoliday({ title: 'x', holiday_date: '2026-01-01', description: '', created_by: '' })).toEqual({ Status: 0, Code: 'EX-9999', Message: 'boom' });
    expect(await failing.deleteHoliday(1)).toEqual({ Status: 0, Code: 'EX-9999', Message: 'gone' });
  });
});
