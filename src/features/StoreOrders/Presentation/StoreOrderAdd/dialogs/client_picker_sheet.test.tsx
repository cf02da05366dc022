/*
 * Exercises the picker sheet, the address sheet and the quick-add dialog as a user would, with the
 * client service replaced by one that answers from an in-memory simulator database. `host` renders
 * the dialog host, opens the sheet and returns the list of clients the picker applied. The shared
 * `sim` object logs the requests and can hold back replies, so a test can assert what was sent and
 * choose the order of the answers. `sim` is emptied after each test, but the database is created
 * once and shared by the tests.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeAllDialogs, DialogHost } from '@/core/dialogs/dialog_host';
import { ApiResult } from '@/core/models/api_result';
import { appStore } from '@/core/state/app_store';
import { AppThemeProvider } from '@/core/theme/app_theme_provider';
import type { ClientModel } from '@/features/ManageClients';
import { createDb } from '../../../../../../sim/data/sim_db';
import '../../../../../../sim/handlers/clients';
import { findProcedure } from '../../../../../../sim/procedures/registry';
import { ClientPickerSheet, type ClientPickerHost } from './client_picker_sheet';

/** The registry's procedures answered by the simulator's own handlers; a test may hold the replies. */
const sim = vi.hoisted(() => ({ hold: false, held: [] as (() => void)[], calls: [] as { procedure: string; params: Record<string, unknown> }[] }));

// Vitest lifts this call above the imports, so the factory may only reach `sim` because that
// object is made with `vi.hoisted`.
vi.mock('@/features/ManageClients/Data/Service/manage_clients_service', async () => {
  // Created once when the factory runs, not per test: the handlers of later tests work on the same
  // object as those of earlier ones.
  const db = createDb();
  const user = db.users[0];
  const call = (procedure: string) => async (sent: object) => {
    // The JSON round trip logs a snapshot, as plain data would travel: keys holding undefined drop
    // out, and later changes to the sent object cannot alter the record.
    const params = JSON.parse(JSON.stringify(sent)) as Record<string, unknown>;
    sim.calls.push({ procedure, params });
    // The lookup relies on the side-effect import of the clients handlers above, which has to run
    // before the first request. A handler that gives nothing back counts as an empty list of rows.
    const rows = (await findProcedure(procedure)!({ procedure, params, db, user, request: {} as never, body: '', push: {} as never })) ?? [];
    const result: ApiResult = { ...ApiResult.empty(), apiResponse: JSON.stringify(rows) };
    if (!sim.hold) return result;
    // The handler has already run and the call is already logged here; only the delivery of the
    // reply waits. Each stored function releases one reply, so a test can answer in an order of
    // its choosing.
    return new Promise<ApiResult>((resolve) => sim.held.push(() => resolve(result)));
  };
  const manageClientsService = {
    clientListSelect: call('dbo.sp_mb_qel_clients_list_select'),
    clientSave: call('dbo.sp_mb_qel_clients_save'),
    clientDelete: call('dbo.sp_mb_qel_clients_delete'),
  };
  return { manageClientsService };
});

/**
 * The order type becomes the picker's client type filter, with null read as 0, which means no
 * filter. The dialog host has to be rendered before the sheet is shown, since the sheet is drawn
 * inside it.
 */
function host(orderTypeId: number | null) {
  const applied: { client: ClientModel; selectedAddressId?: number | null }[] = [];
  const h: ClientPickerHost = {
    orderTypeId: () => orderTypeId,
    // `selectedAddressId` stays undefined when the picker applies a client without asking for an
    // address, which it does for fewer than two addresses.
    applyClientToSession: (client, options) => applied.push({ client, selectedAddressId: options?.selectedAddressId }),
    enterManually: vi.fn(),
    // Being shown lets the sheet's second load, sent from an animation frame, go out after the one
    // `show` starts itself.
    isShown: () => true,
  };
  render(
    <Provider store={appStore}>
      <AppThemeProvider>
        <DialogHost />
      </AppThemeProvider>
    </Provider>,
  );
  // The promise of `show` settles only when the sheet closes, so awaiting it here would block the
  // test.
  act(() => void ClientPickerSheet.show(h));
  return { h, applied };
}

/**
 * Filters the log afresh on each call and keeps the sending order, so an earlier length can serve
 * as the index of the next request.
 */
const listCalls = () => sim.calls.filter((c) => c.procedure === 'dbo.sp_mb_qel_clients_list_select');

// Dialogs are closed inside `act` because that redraws the host. `hold` has to go back to false,
// or the next test's opening load would never be answered.
afterEach(() => {
  act(() => closeAllDialogs());
  sim.calls.length = 0;
  sim.hold = false;
  sim.held.length = 0;
});

// Whole sheets and dialogs typed into through the simulator's handlers: slow on a busy machine.
describe('ClientPickerSheet', { timeout: 45_000 }, () => {
  it('a company cart shows the Company chip, lists only companies, and quick add starts on Company with the type fixed', async () => {
    host(1);
    const sheet = await screen.findByRole('dialog', { name: 'Select Client' });
    expect(within(sheet).getByText('Company')).toBeInTheDocument();
    const rows = await within(sheet).findAllByRole('button', { name: /Company ·/ });
    expect(rows.length).toBeGreaterThan(0);
    expect(within(sheet).queryByText(/^Personal/)).toBeNull();
    // Type 0 is accepted too, because the sheet filters the received rows by client type again
    // before drawing them.
    expect(listCalls().every((c) => c.params.clientTypeId === 1 || c.params.clientTypeId === 0)).toBe(true);
    // Waits because the last opening request leaves from an animation frame, after the sheet is
    // already visible.
    await waitFor(() => expect(listCalls().at(-1)?.params).toEqual({ searchKey: '', clientTypeId: 1, paging_page: 1, paging_limit: 20 }));

    await userEvent.click(within(sheet).getByRole('button', { name: 'Add New Client' }));
    const dialog = await screen.findByRole('dialog', { name: 'Add New Client' });
    const company = within(dialog).getByRole('button', { name: 'Company' });
    // Pressed shows that the type was taken from the cart; disabled shows that it cannot be
    // switched away from.
    expect(company).toHaveAttribute('aria-pressed', 'true');
    expect(company).toBeDisabled();
    expect(within(dialog).getByLabelText('Company Name')).toBeInTheDocument();
  });

  it('a client with two addresses opens Select Address, and the chosen address goes into the cart', async () => {
    const { applied } = host(0);
    const sheet = await screen.findByRole('dialog', { name: 'Select Client' });
    await userEvent.click(await within(sheet).findByRole('button', { name: /Brightwater Catering/ }));
    const addresses = await screen.findByRole('dialog', { name: 'Select Address' });
    // The picker closes before the address sheet opens, so the two are not stacked and nothing has
    // been applied yet.
    expect(screen.queryByRole('dialog', { name: 'Select Client' })).toBeNull();
    await userEvent.click(within(addresses).getByRole('button', { name: /Billing Address/ }));
    expect(applied).toHaveLength(1);
    // Looks the address up by its label type instead of a fixed id, so the check does not depend
    // on how the simulator numbers its addresses.
    const billing = applied[0]!.client.addresses.find((a) => a.addressLabelTypeId === 2)!;
    expect(applied[0]!.selectedAddressId).toBe(billing.id);
    expect(ClientNames(applied)).toEqual(['Brightwater Catering']);
  });

  it('quick add checks only on save, saves the trimmed client, reloads with an empty search and applies nothing', async () => {
    const { applied } = host(0);
    const sheet = await screen.findByRole('dialog', { name: 'Select Client' });
    await userEvent.type(within(sheet).getByLabelText('Search by name'), 'zz');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Add New Client' }));
    const dialog = await screen.findByRole('dialog', { name: 'Add New Client' });
    expect(within(dialog).getByRole('button', { name: 'Personal' })).toHaveAttribute('aria-pressed', 'true');
    // Some labels can occur more than once in the dialog; `n` picks which one, the first by
    // default.
    const type = (label: string, text: string, n = 0) => userEvent.type(within(dialog).getAllByLabelText(label)[n]!, text);
    // Typed while the type is still Personal. The saved client below has an empty `firstName`,
    // which proves that this text does not leak into a company.
    await type('First Name', 'Ann');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Company' }));
    expect(within(dialog).getByLabelText('Company Name')).toHaveValue('');
    await userEvent.click(within(dialog).getByRole('button', { name: /Save & Select/ }));
    expect(within(dialog).getByText('Company name is required')).toBeInTheDocument();
    expect(within(dialog).getByText('Address is required')).toBeInTheDocument();
    expect(within(dialog).getByText('At least a mobile number or email is required')).toBeInTheDocument();
    await type('Company Name', ' Acme Ltd ');
    await type('Address Line 1', '1 Row');
    for (const label of ['City', 'Province / State', 'Country', 'Postal / ZIP']) await type(label, 'x');
    // In company mode the first field with this label belongs to the contact person, so 'Jo' ends
    // up in `contacts` and not in the client's own name.
    await type('First Name', 'Jo');
    await type('Last Name', 'Hart');
    await type('Email Address', 'jo@x');
    // Taken just before saving, so index `before` is the first list request the save causes.
    const before = listCalls().length;
    await userEvent.click(within(dialog).getByRole('button', { name: /Save & Select/ }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Add New Client' })).toBeNull());
    const saved = sim.calls.find((c) => c.procedure === 'dbo.sp_mb_qel_clients_save')!.params;
    expect(saved).toMatchObject({ id: 0, clientTypeId: 1, companyName: 'Acme Ltd', firstName: '', contacts: [{ firstName: 'Jo', emailAddress: 'jo@x', isDefault: true }] });
    expect(listCalls()[before]!.params).toEqual({ searchKey: '', clientTypeId: 0, paging_page: 1, paging_limit: 20 });
    // The field keeps its own text, so the reload with an empty search leaves 'zz' standing in it.
    expect(within(sheet).getByLabelText('Search by name')).toHaveValue('zz');
    expect(applied).toHaveLength(0);
  });

  it('sends one list request per keystroke and shows only the last reply', async () => {
    host(0);
    const sheet = await screen.findByRole('dialog', { name: 'Select Client' });
    // The opening rows must have arrived before replies are held; otherwise the list would still
    // be waiting for its first load.
    await within(sheet).findAllByRole('button', { name: /·/ });
    const before = listCalls().length;
    sim.hold = true;
    await userEvent.type(within(sheet).getByLabelText('Search by name'), 'Harbo');
    // Each keystroke's request goes out after its frame.
    await waitFor(() => expect(listCalls().slice(before).map((c) => c.params.searchKey)).toEqual(['H', 'Ha', 'Har', 'Harb', 'Harbo']));
    // The last reply first, the older ones after it: none of them may replace it.
    await act(async () => {
      sim.held.at(-1)!();
      await Promise.resolve();
    });
    await act(async () => {
      // Releases the four older replies, for 'H' to 'Harb'. The zero timeout then lets their
      // promise callbacks run, so a stale reply that replaced the rows would be seen by the check
      // below.
      sim.held.slice(0, -1).forEach((release) => release());
      await new Promise((r) => setTimeout(r, 0));
    });
    const rows = within(sheet).getAllByRole('button', { name: /·/ });
    // Comparing with a one-element array also demands that exactly one row is left.
    expect(rows.map((r) => r.textContent)).toEqual([expect.stringContaining('Harbour Grill')]);
  });
});

/**
 * Uses the company name when there is one and falls back to first and last name for a person,
 * whose company name is empty.
 */
function ClientNames(applied: { client: ClientModel }[]): string[] {
  return applied.map((a) => a.client.companyName || `${a.client.firstName} ${a.client.lastName}`);
}
