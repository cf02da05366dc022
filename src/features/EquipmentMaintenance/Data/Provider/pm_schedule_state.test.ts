/*
 * Checks the paged schedule list, the priority counts and the reading of the upcoming days against
 * scripted replies. The fake service hands out one queue of replies in call order, so each test
 * lists them in the order its calls are made. The logged parameters then show which pages and
 * filters were asked for.
 */
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import type { ApiResult } from '@/core/models/api_result';
import type { IEmPMScheduleService } from '../Service/em_pm_schedule_service';
import { loadUpcomingDays } from './em_pm_upcoming_days';
import { PmScheduleMainList, readPriorityCounts } from './pm_schedule_state';

/**
 * Rows are encoded because apiResponse carries JSON text; a string is passed through as it stands.
 */
const reply = (Status: number, rows: unknown, Message = ''): ApiResult => ({ QELResposneBase: { Status, Code: '', Message }, apiResponse: typeof rows === 'string' ? rows : JSON.stringify(rows), apiresponseHeader: '', apiScalarresponse: 0, IsAPIResponseEncrypted: false, httpStatusCode: 200 });

/** A service whose every procedure answers the next queued reply and logs its parameters. */
function fakeService(...replies: (ApiResult | Error)[]) {
  const calls: unknown[] = [];
  // Parameters are logged before the reply is chosen, so refused and failing calls are counted
  // too.
  const next = async (params?: unknown) => {
    calls.push(params);
    const r = replies.shift();
    if (!r) throw new Error('no reply queued');
    if (r instanceof Error) throw r;
    return r;
  };
  const service = { pmScheduleListSelect: next, pmSchedulePriorityCountSelect: next } as unknown as IEmPMScheduleService;
  return { service, calls };
}
/**
 * For example, rows(3, 21) gives the ids 21, 22 and 23.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `S${from + i}` }));

describe('schedule state', () => {
  // The text '7' and the number 0 are accepted. A negative or broken number, no rows, a refusal
  // and a rejected call all fall back to 5.
  it.each([
    [reply(1, [{ upcoming_days: '7' }]), 7],
    [reply(1, [{ upcoming_days: 0 }]), 0],
    [reply(1, [{ upcoming_days: -1 }]), 5],
    [reply(1, [{ upcoming_days: 7.5 }]), 5],
    [reply(1, []), 5],
    [reply(0, []), 5],
    [new Error('offline'), 5],
  ])('upcoming days from %j read %i', async (answer, days) => {
    expect(await loadUpcomingDays(() => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)))).toBe(days);
  });

  it('counts priorities skipping empty names, a later row winning; a refusal gives none', async () => {
    // High comes twice, and the result is 4, not the sum 7.
    const { service, calls } = fakeService(reply(1, [{ priority: 'High', cnt: 3 }, { priority: null, cnt: 2 }, { priority: 'High', cnt: 4 }]), reply(0, []));
    expect([...(await readPriorityCounts(service, 'Weekly', 'belt'))]).toEqual([['High', 4]]);
    expect(calls[0]).toEqual({ SearchKey: 'belt', RecurrenceType: 'Weekly' });
    expect((await readPriorityCounts(service, '', '')).size).toBe(0);
  });

  it('a full first page sets "more"; a failed further page is silent and asks the same page again', async () => {
    // Twenty rows fill page 1, so more is expected. The refused page 2 leaves the page at 1, the
    // retry asks for 2 again, and its three rows make 23 and end the list.
    const { service, calls } = fakeService(reply(1, rows(20)), reply(0, [], 'Busy'), reply(1, rows(3, 21)));
    // Nobody subscribes to the state, so no load on mount uses up a queued reply.
    const list = new PmScheduleMainList(service, createStore());
    await list.loadInitial('{"SearchKey":""}');
    expect(list.current.hasMore).toBe(true);
    await list.loadMore('{"SearchKey":""}');
    expect(list.current).toMatchObject({ hasMore: true, error: null, page: 1, isLoadingMore: false });
    await list.loadMore('{"SearchKey":""}');
    expect(list.current.items).toHaveLength(23);
    expect(list.current.hasMore).toBe(false);
    expect(calls.map((c) => (c as { paging_page: number }).paging_page)).toEqual([1, 2, 2]);
  });

  it('a refused first page holds the message and no rows', async () => {
    const list = new PmScheduleMainList(fakeService(reply(0, [], 'Schedules are offline')).service, createStore());
    await list.loadInitial('{}');
    expect(list.current).toMatchObject({ items: [], isLoading: false, error: 'Schedules are offline' });
  });
});
