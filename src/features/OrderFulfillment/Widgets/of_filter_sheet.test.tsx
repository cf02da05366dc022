/*
 * Runs the filter sheet in the real dialog host, with users loaded through the real hook and a
 * stubbed call. `Host` publishes the hook's result in `users`, and `open` loads the users, shows
 * the sheet and records what "Apply" hands over. The tests show that choices stay a draft until
 * then, and that the user list is fetched once, shared while loading and asked for again after a
 * failure.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { closeAllDialogs, DialogHost } from '@/core/dialogs/dialog_host';
import { appLogProvider } from '@/core/logging/app_logger';
import type { ApiResult } from '@/core/models/api_result';
import { appStore } from '@/core/state/app_store';
import { OFOrderFilters } from '../Data/Provider/of_order_filters';
import { showOFFilterSheet } from './of_filter_sheet';
import { OF_HOME_FILTERS, OF_MY_TASKS_FILTERS, type OFFilterKind } from './of_list_filters';
import { useAssignableUsers, type AssignableUsers } from './use_assignable_users';

/**
 * Rows are sent as JSON text, but a string goes out as it is, which lets a test send a body that
 * cannot be parsed. A status other than 1 also carries an error message.
 */
const reply = (rows: unknown, Status = 1): ApiResult =>
  ({ QELResposneBase: { Status, Code: '', Message: Status === 1 ? '' : 'Users offline' }, apiResponse: typeof rows === 'string' ? rows : JSON.stringify(rows), apiresponseHeader: '', apiScalarresponse: 0, IsAPIResponseEncrypted: false, httpStatusCode: 200 }) as ApiResult;
const user = (ID: number, FirstName: string, LastName: string) => ({ ID, EmployeeID: String(1000 + ID), FirstName, LastName, CreatedDate: '2025-02-03T08:00:00', CreatedBy: 'system', IsEnabled: true, ProfileCode: 'ORDER_BUILDER' });

/**
 * Set again whenever `Host` renders, so a test should read `users` afresh instead of keeping an
 * older copy.
 */
let users!: AssignableUsers;
function Host({ select }: { select: (t: string) => Promise<ApiResult> }) {
  users = useAssignableUsers('OFOrderListScreen', (p) => select(JSON.stringify(p)));
  return null;
}

async function open(kind: OFFilterKind, filters = OFOrderFilters.defaults()) {
  const applied: OFOrderFilters[] = [];
  let closed!: Promise<void>;
  // The promise from the sheet is stored but not awaited, since it settles only once the sheet has
  // closed, and waiting here would hang the test.
  await act(async () => {
    await users.load();
    closed = showOFFilterSheet({ kind, filters, assignees: users.snapshot, onApply: (next) => applied.push(next) });
  });
  // `closed` travels inside an object because an async function that returned the promise itself
  // would wait for it.
  return { applied, closed, sheet: screen.getByRole('dialog', { name: 'Filters & Sort' }) };
}

/**
 * Looks inside the named section first, as an "All" chip occurs in more than one.
 */
const chip = (sheet: HTMLElement, section: string, name: string) => within(within(sheet).getByRole('region', { name: section })).getByRole('button', { name });

beforeEach(() => {
  render(<DialogHost />);
});
// The dialogs live outside the tested component, so one left open could reach into the next test.
afterEach(() => act(() => closeAllDialogs()));

describe('the fulfilment filter sheet', () => {
  it('status "All" with the defaults leaves "Order Placed"; the last one stays; "All" again gives the six, handed over by "Apply"', async () => {
    render(<Host select={async () => reply([])} />);
    const { sheet, applied, closed } = await open(OF_HOME_FILTERS);
    const all = chip(sheet, 'Order Status', 'All');
    expect(all).toHaveAttribute('aria-pressed', 'true');
    // All six statuses are on at first, so pressing "All" turns them off down to "Order Placed".
    await userEvent.click(all);
    expect(within(within(sheet).getByRole('region', { name: 'Order Status' })).getAllByRole('button', { pressed: true }).map((b) => b.textContent)).toEqual(['Order Placed']);
    // Pressing the last status still on has no effect, so the selection cannot become empty.
    await userEvent.click(chip(sheet, 'Order Status', 'Order Placed'));
    expect(chip(sheet, 'Order Status', 'Order Placed')).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(chip(sheet, 'Order Status', 'All'));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Apply' }));
    await closed;
    expect(applied).toEqual([{ ...OFOrderFilters.defaults(), statuses: [1, 2, 3, 4, 5, 6] }]);
  });

  it('a truck or priority chip pressed again clears it; the direction toggles', async () => {
    render(<Host select={async () => reply([])} />);
    const { sheet, applied } = await open(OF_HOME_FILTERS);
    await userEvent.click(chip(sheet, 'Priority', 'Rush'));
    await userEvent.click(chip(sheet, 'Truck / Ship Method', 'Clark'));
    // The second press takes the choice back, which is why `shipMethod` is null in the result
    // while the priority, pressed once, stays 2.
    await userEvent.click(chip(sheet, 'Truck / Ship Method', 'Clark'));
    await userEvent.click(within(sheet).getByRole('button', { name: '↑ ASC' }));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Apply' }));
    expect(applied).toEqual([{ ...OFOrderFilters.defaults(), priority: 2, shipMethod: null, sortDirection: 'ASC' }]);
  });

  it('"Clear All" and closing without "Apply" change nothing', async () => {
    render(<Host select={async () => reply([])} />);
    // Differs from the defaults in two fields, so that a reset leaking out of the sheet would show
    // up in the last check.
    const kept = { ...OFOrderFilters.defaults(), priority: 1, statuses: [4] };
    const { sheet, applied, closed } = await open(OF_HOME_FILTERS, kept);
    await userEvent.click(within(sheet).getByRole('button', { name: 'Clear All' }));
    expect(chip(sheet, 'Priority', 'All')).toHaveAttribute('aria-pressed', 'true');
    // "Clear All" resets the draft but leaves the sheet open; Escape then closes it without
    // anything being applied.
    expect(screen.getByRole('dialog', { name: 'Filters & Sort' })).toBeInTheDocument();
    await userEvent.keyboard('{Escape}');
    await closed;
    expect(applied).toEqual([]);
    expect(kept).toEqual({ ...OFOrderFilters.defaults(), priority: 1, statuses: [4] });
  });

  it('offers the loaded users under "Assigned To"; My Tasks has no assignee and five sort fields', async () => {
    const select = vi.fn(async () => reply([user(7, 'Dana', 'Reyes'), user(8, 'Sam', 'Ortiz')]));
    render(<Host select={select} />);
    const { sheet, applied } = await open(OF_HOME_FILTERS);
    await userEvent.click(within(sheet).getByRole('combobox', { name: 'Assigned To' }));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['All users', 'Dana Reyes', 'Sam Ortiz']);
    await userEvent.click(screen.getByRole('option', { name: 'Dana Reyes' }));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Apply' }));
    // The filter holds the user's ID as text, not as a number.
    expect(applied[0].assignedTo).toBe('7');
    act(() => closeAllDialogs());

    const tasks = await open(OF_MY_TASKS_FILTERS);
    expect(within(tasks.sheet).queryByRole('region', { name: 'Assigned To' })).not.toBeInTheDocument();
    await userEvent.click(within(tasks.sheet).getByRole('combobox', { name: 'Sort field' }));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Date Created', 'Ship Date', 'Reference #', 'Status', 'Priority']);
    // The sheet was opened twice, and `open` calls `load` each time, so the users of the first
    // successful load were used again.
    expect(select).toHaveBeenCalledTimes(1);
    expect(select).toHaveBeenCalledWith('{"MenuCode":"ORF_ORDER_FULLFILLMENT"}');
  });

  it('a second opening during the load waits for that same load', async () => {
    // Keeps hold of the resolver, so the call stays pending until the test answers it.
    let answer!: (r: ApiResult) => void;
    const select = vi.fn(() => new Promise<ApiResult>((resolve) => (answer = resolve)));
    render(<Host select={select} />);
    let first!: Promise<void>;
    let second!: Promise<void>;
    // Both loads start before either can finish, which is the overlap being tested.
    act(() => {
      first = users.load();
      second = users.load();
    });
    expect(users.snapshot().loading).toBe(true);
    // One answer must settle both promises; a second call would leave `first` or `second` waiting.
    await act(async () => {
      answer(reply([user(7, 'Dana', 'Reyes')]));
      await Promise.all([first, second]);
    });
    expect(select).toHaveBeenCalledTimes(1);
    expect(users.snapshot()).toMatchObject({ loading: false, users: [expect.objectContaining({ ID: 7 })] });
  });

  // The last column tells whether a warning is logged: a refusal by the server is not, a reply
  // that cannot be parsed is.
  it.each([
    ['refused', async () => reply([], 0), false],
    ['unreadable', async () => reply('not json'), true],
  ])('with the users call %s, only "All users" is offered, and the next opening asks again', async (_name, failing, logged) => {
    const select = vi.fn(failing);
    render(<Host select={select} />);
    const { sheet } = await open(OF_HOME_FILTERS);
    await userEvent.click(within(sheet).getByRole('combobox', { name: 'Assigned To' }));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['All users']);
    const warnings = appStore.get(appLogProvider).filter((e) => e.tag === 'OFOrderListScreen' && e.message.startsWith('Failed to load assignable users: '));
    expect(warnings.length > 0).toBe(logged);
    // Unlike a successful load, a failed one is not kept, so this goes out as a second call.
    await act(() => users.load());
    expect(select).toHaveBeenCalledTimes(2);
  });
});
