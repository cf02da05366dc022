/*
 * Checks the order home's state holders and its small display rules. The day list, the past-due
 * list and the week calendar each get a fake service that records the request text and returns a
 * prepared envelope; the tests then compare the requests and the published state. Results that
 * depend on today run with a frozen `Date`, while promises and animation frames stay real. The
 * calendar and the past-due list each get a store of their own, so no state passes between tests.
 */
import { createStore } from 'jotai';
import type { ApiResult } from '@/core/models/api_result';
import { listLabelOf, showOverdueSection } from '../../Presentation/Screens/order_fulfillment';
import { OFOrderFilters } from './of_order_filters';
import { WeekSummaryCalendarModel, WeekSummaryCalendarTotalsModel } from '../../Model/week_summary_calendar_model';
import { WidgetPOverdueOrders } from './widget_p_overdue_orders';
import { WidgetPWeekSummaryCalendar } from './widget_p_week_summary_calendar';
import { WidgetPWeekSummaryList } from './widget_p_week_summary_list';
import { mobileCardWidth } from '../../Widgets/WeekDaySummaryCalendar/widget_week_summary_calendar';

/**
 * A string goes into the envelope unchanged, which lets a test send a body that is not JSON;
 * anything else is encoded first.
 */
const reply = (rows: unknown, Status = 1, Message = ''): ApiResult =>
  ({ QELResposneBase: { Status, Code: '', Message }, apiResponse: typeof rows === 'string' ? rows : JSON.stringify(rows), apiresponseHeader: '', apiScalarresponse: 0, IsAPIResponseEncrypted: false, httpStatusCode: 200 }) as ApiResult;
/**
 * The constructor's parameter has a default, so its type includes undefined; `& object` takes that
 * out again.
 */
type Service = ConstructorParameters<typeof WidgetPWeekSummaryList>[0] & object;
const row = (id: number, shipDate: string | null, extra: object = {}) => ({ id, referenceNumber: `R${id}`, orderStatus: 1, shipDate, totalRecordCount: 31, ...extra });

// Without this, a frozen date would carry over into the tests that follow.
afterEach(() => vi.useRealTimers());

describe('WidgetPWeekSummaryList', () => {
  it('sends the keys in the order the service reads them, with the optional ones only when set', async () => {
    const sent: string[] = [];
    const list = new WidgetPWeekSummaryList({ getPagedOrderList: async (p) => (sent.push(JSON.stringify(p)), reply([row(1, '2025-12-30T07:00:00')])) });
    await list.loadInitial({ dateWeekStart: '2025-12-29', selectedDate: '2025-12-30' });
    // The empty assignee must stay out of the request, whereas priority 0 must go in.
    await list.applyFilters({ ...OFOrderFilters.defaults(), shipMethod: 2, assignedTo: '', priority: 0, sortField: 'shipDate', sortDirection: 'ASC' }, '0017');
    // Empty dates replace the earlier ones, so both date keys vanish, but the search and filters
    // set before stay in force.
    await list.loadInitial({});
    // `Object.keys` follows the order in which the keys were written, so these lists pin the order
    // as well as the presence of each key.
    expect(sent.map((t) => Object.keys(JSON.parse(t) as object))).toEqual([
      ['paging_page', 'paging_limit', 'orderStatusFilter', 'dateWeekStart', 'selectedDate', 'sortField', 'sortDirection'],
      ['paging_page', 'paging_limit', 'orderStatusFilter', 'dateWeekStart', 'selectedDate', 'SearchKey', 'shipMethodFilter', 'priorityFilter', 'sortField', 'sortDirection'],
      ['paging_page', 'paging_limit', 'orderStatusFilter', 'SearchKey', 'shipMethodFilter', 'priorityFilter', 'sortField', 'sortDirection'],
    ]);
    // The search stays text; read as a number, '0017' would lose its zeros.
    expect(JSON.parse(sent[1])).toMatchObject({ SearchKey: '0017', shipMethodFilter: 2, priorityFilter: 0, sortField: 'shipDate', sortDirection: 'ASC' });
    // One row arrived, yet the total is 31: it comes from the row's `totalRecordCount`, not from
    // the number of rows.
    expect(list.pages.current.totalCount).toBe(31);
  });

  it('a refused page fails with the message; updateListItem replaces every row of that order and nothing else', async () => {
    // Order 1 appears twice, so the update has to reach both of its rows and leave order 2 alone.
    let answer = reply([row(1, null), row(2, null), row(1, null)]);
    const list = new WidgetPWeekSummaryList({ getPagedOrderList: async () => answer });
    await list.refresh();
    list.updateListItem({ ...list.pages.current.items[0], referenceNumber: 'changed' });
    expect(list.pages.current.items.map((o) => o.referenceNumber)).toEqual(['changed', 'R2', 'changed']);
    answer = reply('', 0, 'Orders offline');
    // A refused later page leaves the three rows and page number 1 in place and only adds the
    // message.
    await list.loadPage(2);
    expect(list.pages.current).toMatchObject({ error: 'Orders offline', page: 1 });
    expect(list.pages.current.items).toHaveLength(3);
  });
});

describe('WidgetPOverdueOrders', () => {
  beforeEach(() => {
    // Only `Date` is faked; faking the timers too could leave awaited work hanging.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 11, 30, 10));
  });

  it('keeps the rows due before midnight in the order received, and says "more" only when the answer stopped at 50 still past due', async () => {
    // With now at December 30, 10:00, row 1 is eight days late and row 3 was due a minute before
    // midnight, so both stay. Row 2 has no date and row 4 is due today at 00:00, so both drop out.
    let rows: unknown[] = [row(1, '2025-12-22T07:00:00'), row(2, null), row(3, '2025-12-29T23:59:00'), row(4, '2025-12-30T00:00:00')];
    const overdue = new WidgetPOverdueOrders({ getPagedOrderList: async () => reply(rows) }, createStore());
    await overdue.refresh({ assignedTo: null, priority: null, searchText: '', shipMethod: null });
    expect(overdue.current.orders.map((o) => o.id)).toEqual([1, 3]);
    expect(overdue.current.isCapped).toBe(false);
    // Fifty rows fill the request's limit and the last is still past due, so further late orders
    // may exist and the list counts as capped.
    rows = Array.from({ length: 50 }, (_, i) => row(i + 1, '2025-12-20T07:00:00'));
    await overdue.refresh({ assignedTo: null, priority: null, searchText: '', shipMethod: null });
    expect(overdue.current).toMatchObject({ isCapped: true });
    expect(overdue.current.orders).toHaveLength(50);
  });

  it('a failed refresh keeps the list; a clear during a refresh wins over its answer', async () => {
    let answer: () => Promise<ApiResult> = async () => reply([row(1, '2025-12-22T07:00:00')]);
    // The arrow looks up `answer` at each request, so a later assignment changes what the next
    // refresh receives.
    const overdue = new WidgetPOverdueOrders({ getPagedOrderList: () => answer() }, createStore());
    const f = { assignedTo: null, priority: null, searchText: '', shipMethod: null };
    await overdue.refresh(f);
    answer = async () => reply('', 0, 'busy');
    await overdue.refresh(f);
    expect(overdue.current).toMatchObject({ error: 'busy', isLoading: false });
    expect(overdue.current.orders).toHaveLength(1);
    // The `!` is needed because the compiler cannot see that the promise callback assigns
    // `release`. The refresh has to call the service at once, or `release` would still be unset
    // when it is used below.
    let release!: (r: ApiResult) => void;
    answer = () => new Promise((r) => (release = r));
    const pending = overdue.refresh(f);
    overdue.clear();
    // This row is past due as well, so it would appear if the answer were not dropped after the
    // clear.
    release(reply([row(5, '2025-12-22T07:00:00')]));
    await pending;
    expect(overdue.current.orders).toEqual([]);
  });

  it('sends the fixed past-due request with the filters it takes', async () => {
    const sent: string[] = [];
    const overdue = new WidgetPOverdueOrders({ getPagedOrderList: async (p) => (sent.push(JSON.stringify(p)), reply([])) }, createStore());
    await overdue.refresh({ assignedTo: '7', priority: 2, searchText: '0017', shipMethod: 1 });
    // The whole text is compared, which fixes the key order, the limit of 50, the status list and
    // the quotes that keep '0017' and '7' as text.
    expect(sent[0]).toBe('{"paging_page":1,"paging_limit":50,"orderStatusFilter":[0,1,2,3,4,9],"sortField":"shipDate","sortDirection":"ASC","SearchKey":"0017","shipMethodFilter":1,"assignedToFilter":"7","priorityFilter":2}');
  });
});

describe('a request held back until the frame is painted', () => {
  const pastDueFilters = { assignedTo: null, priority: null, searchText: '', shipMethod: null };
  // Each entry wraps its list in the same pair of functions, `load` and `loading`, so one test
  // body serves both.
  it.each([
    ['the day list', (service: Service) => {
      const list = new WidgetPWeekSummaryList(service);
      return { load: () => list.loadInitial({ selectedDate: '2025-12-31' }, { afterPaint: true }), loading: () => list.pages.current.isLoading };
    }],
    ['the past-due list', (service: Service) => {
      const overdue = new WidgetPOverdueOrders(service, createStore());
      return { load: () => overdue.refresh(pastDueFilters, { afterPaint: true }), loading: () => overdue.current.isLoading };
    }],
  ])('%s shows its loading state at once and sends once the next frame is drawn', async (_, make) => {
    const sent: string[] = [];
    const { load, loading } = make({ getPagedOrderList: async (p) => (sent.push(JSON.stringify(p)), reply([])) });
    // Registered before the load, so this callback runs ahead of one the load registers for the
    // same frame. It therefore still counts 0 requests, even if the load sends from its own frame
    // callback.
    const sentAtFrame = new Promise<number>((resolve) => requestAnimationFrame(() => resolve(sent.length)));
    const done = load();
    // Read without waiting, so the loading state must be set before `load` returns.
    expect(loading()).toBe(true);
    expect(await sentAtFrame).toBe(0);
    await done;
    expect(sent).toHaveLength(1);
    expect(loading()).toBe(false);
  });
});

describe('WidgetPWeekSummaryCalendar', () => {
  // December 30 comes twice, with 31 and 99, to show which row counts. The third row gives its
  // date in epoch milliseconds and a count with a fraction, and the last has neither date nor
  // count.
  const totals = [{ ID: 1, CalendarDate: '2025-12-30T00:00:00', TotalOrders: 31 }, { ID: 2, CalendarDate: '2025-12-30', TotalOrders: 99 }, { ID: 3, CalendarDate: new Date(2025, 11, 31).getTime(), TotalOrders: 4.7 }, { ID: 4 }];

  function setup(answer: () => ApiResult = () => reply(totals)) {
    const sent: string[] = [];
    const cal = new WidgetPWeekSummaryCalendar({ getWidgetWSCTotalCounts: async (p) => (sent.push(JSON.stringify(p)), answer()) }, createStore());
    // `model` reads the store at each call, so it shows the latest state; the value is null until
    // the first load has finished.
    return { cal, sent, model: () => cal.current.value! };
  }

  // A Monday, a late Sunday evening and a Thursday just after New Year all fall in the week of
  // December 29. A week starting on Sunday would move January 4 into the next one.
  it.each([
    [new Date(2025, 11, 29, 8), '2025-12-29'],
    [new Date(2026, 0, 4, 23), '2025-12-29'],
    [new Date(2026, 0, 1, 0, 30), '2025-12-29'],
  ])('on %s opens the week from Monday %s to the Sunday after, today chosen', async (now, monday) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    const { cal, sent, model } = setup();
    await cal.build();
    expect(JSON.parse(sent[0])).toEqual({ dateWeekStart: monday, dateWeekEnd: '2026-01-04' });
    // The chosen day is local midnight, without the time of `now`.
    expect(model().selectedDate).toEqual(new Date(now.getFullYear(), now.getMonth(), now.getDate()));
  });

  it('counts a card by the first row of its day (fraction dropped, missing 0); steps clear the day; a chosen day again clears it without a request', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 11, 30, 10));
    const { cal, sent, model } = setup();
    await cal.build();
    // Monday to Sunday: December 30 takes 31 from its first row, not 99, December 31 turns 4.7
    // into 4, and days without a row count 0.
    expect(WeekSummaryCalendarModel.days(model()).map((d) => WeekSummaryCalendarModel.countOf(model(), d))).toEqual([0, 31, 4, 0, 0, 0, 0]);
    // Today is already chosen by `build`, and days are compared without their time, so 15:00 still
    // matches and clears the choice.
    cal.updateDateSelected(new Date(2025, 11, 30, 15));
    expect(model().selectedDate).toBeNull();
    cal.updateDateSelected(new Date(2025, 11, 31, 15));
    expect(model().selectedDate).toEqual(new Date(2025, 11, 31));
    expect(sent).toHaveLength(1);
    await cal.next();
    expect(JSON.parse(sent[1])).toEqual({ dateWeekStart: '2026-01-05', dateWeekEnd: '2026-01-11' });
    expect(model().selectedDate).toBeNull();
    await cal.previous();
    // Each step starts from the stored week, which changes only when a load finishes. Without the
    // wait between them, both steps would start from January 5 and ask for December 29; awaited,
    // the second reaches December 22.
    await cal.previous();
    expect(JSON.parse(sent[3])).toEqual({ dateWeekStart: '2025-12-22', dateWeekEnd: '2025-12-28' });
  });

  it('a week whose counts failed shows no count rather than 0; "Today" asks again and chooses today', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 11, 30, 10));
    let answer = () => reply(totals);
    const { cal, model } = setup(() => answer());
    await cal.build();
    // The service accepts the request but its body cannot be decoded, which has to count as a
    // failed read too.
    answer = () => reply('not json', 1);
    await cal.next();
    // The new week still carries the old totals, which have no row for January 6. Only
    // `countsFailed` tells this unknown count from a real 0.
    expect(WeekSummaryCalendarModel.countOf(model(), new Date(2026, 0, 6))).toBeNull();
    answer = () => reply(totals);
    await cal.today();
    expect(model()).toMatchObject({ countsFailed: false, dateWeekStart: new Date(2025, 11, 29) });
    expect(WeekSummaryCalendarModel.countOf(model(), new Date(2025, 11, 30))).toBe(31);
  });

  it('reads "CalendarDate" as ISO text, epoch milliseconds as local time, else now', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 11, 30, 10));
    // The cast lets values of any type past the parameter's type.
    const read = (v: unknown) => WeekSummaryCalendarTotalsModel.fromMap({ CalendarDate: v } as never).calendarDate;
    // The expected value is local midnight. `new Date('2026-01-02')` would mean midnight UTC, a
    // different moment in most time zones.
    expect(read('2026-01-02')).toEqual(new Date(2026, 0, 2));
    expect(read(new Date(2026, 0, 3, 5).getTime())).toEqual(new Date(2026, 0, 3, 5));
    // A boolean is neither text nor a number, so the clock is used; the frozen time makes an exact
    // comparison possible.
    expect(read(true)).toEqual(new Date(2025, 11, 30, 10));
  });
});

describe('the home', () => {
  // A chosen day names itself. A week is numbered as in ISO 8601, by the year that holds its
  // Thursday: Monday, December 29, 2025 leads to Thursday, January 1, so it is week 1 of 2026.
  it.each([
    [null, new Date(2025, 11, 30), 'Showing list for Tue, Dec 30'],
    [new Date(2025, 11, 29), null, 'Showing list for 2026 (Week #1)'],
    [new Date(2024, 11, 30), null, 'Showing list for 2025 (Week #1)'],
    [null, null, null],
  ])('labels week %s day %s as %s', (week, day, label) => expect(listLabelOf(week, day)).toBe(label));

  // Seen from December 30, the section shows for today or for the week that contains today, and
  // stays hidden for another day, another week or no choice.
  it.each([
    [null, new Date(2025, 11, 30), true],
    [null, new Date(2025, 11, 31), false],
    [new Date(2025, 11, 29), null, true],
    [new Date(2026, 0, 5), null, false],
    [null, null, false],
  ])('shows the past-due section for week %s day %s: %s', (week, day, shown) => expect(showOverdueSection(week, day, new Date(2025, 11, 30, 10))).toBe(shown));

  // The widths fit a fifth of what is left after 84: (400 - 84) / 5 = 63.2 and (500 - 84) / 5 =
  // 83.2. That would give 43.2 for 300 and 383.2 for 2000, where 44 and 150 are expected as the
  // lower and upper limits.
  it.each([
    [400, 63.2],
    [300, 44],
    [500, 83.2],
    [2000, 150],
  ])('a mobile strip %s wide has cards %s wide', (width, card) => expect(mobileCardWidth(width)).toBeCloseTo(card));
});
