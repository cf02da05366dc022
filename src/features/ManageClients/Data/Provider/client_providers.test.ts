/*
 * Tests the client list and the client form against the real facade, each with a store of its own.
 * The list tests use a service whose replies are held back in `pending`, so a test chooses the
 * order in which answers arrive and can count the requests sent. The form tests need no service,
 * since they only change state and never save.
 */
import { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { sentAsText } from '@/core/api/testing/text_procedures';
import { ApiResult } from '@/core/models/api_result';
import { AddressLabelType, ClientAddressModel, ClientContactModel, ClientModel } from '../../Model/client_models';
import { ManageClientsFacade } from '../Facade/manage_clients_facade';
import type { ManageClientsService } from '../Service/manage_clients_service';
import { ClientForm } from './client_form_provider';
import { ClientList } from './client_list_provider';

/**
 * Ids count up from `from`: `rows(3, 100)` gives 100, 101 and 102, which lets a test tell two
 * replies apart.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, clientTypeId: 1, companyName: `C${from + i}` }));
/**
 * Rows travel as JSON text in `apiResponse`, as the list decodes them from there.
 */
const answer = (list: unknown[]): ApiResult => ({ ...ApiResult.empty(), apiResponse: JSON.stringify(list) });

/** A list whose service answers each call when the test says so. */
function deferredList() {
  // Requests in the order they were sent, so `pending[0]` is the oldest. An entry stays in the
  // array after it is resolved, which makes the length a count of all requests.
  const pending: { params: Record<string, unknown>; resolve: (r: ApiResult) => void }[] = [];
  // Parameters arrive as text here and are parsed back so that tests can compare them as objects.
  const call = (text: string) => new Promise<ApiResult>((resolve) => pending.push({ params: JSON.parse(text) as Record<string, unknown>, resolve }));
  const service = { clientListSelect: vi.fn(call), clientSave: vi.fn(call), clientDelete: vi.fn(call) };
  const store = createStore();
  const list = new ClientList(() => new ManageClientsFacade(sentAsText<ManageClientsService>(service)), store);
  return { list, store, pending, service };
}
/**
 * Waits for one timer turn, by which time queued microtasks and an earlier zero-delay disposal
 * have run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('ClientList', () => {
  it('build and the screen both load; only the second reply applies, and leaving and coming back at once adds none', async () => {
    const { list, store, pending } = deferredList();
    // The first subscriber mounts the atom, which builds the list and queues its first load as a
    // microtask.
    const unsubscribe = store.sub(list.provider, () => {});
    // Lets that queued load go out first, so it becomes `pending[0]` and the screen's own load
    // `pending[1]`.
    await flush();
    void list.loadInitial();
    unsubscribe();
    // Subscribing again before the timer fires cancels the disposal, so the list is not built a
    // second time.
    store.sub(list.provider, () => {});
    await flush();
    expect(pending).toHaveLength(2);
    // The newer request is answered first. The older reply then carries request number 1 while the
    // counter stands at 2, so its five rows are dropped.
    pending[1]!.resolve(answer(rows(3, 100)));
    pending[0]!.resolve(answer(rows(5)));
    await flush();
    expect(list.state.items.map((c) => c.id)).toEqual([100, 101, 102]);
  });

  it('drops a stale first page and its failure', async () => {
    const { list, pending } = deferredList();
    const first = list.loadInitial({ clientTypeFilter: 1 });
    const second = list.loadInitial({ clientTypeFilter: 2, searchKey: 'a' });
    // The stale failure must not surface: the counter is compared before the status is read, so no
    // error is set.
    pending[0]!.resolve(ApiResult.failure('X', 'old failure'));
    pending[1]!.resolve(answer(rows(2)));
    await Promise.all([first, second]);
    expect(list.state).toMatchObject({ isLoading: false, error: null, clientTypeFilter: 2, searchKey: 'a' });
    expect(list.state.items).toHaveLength(2);
  });

  it('pages on while pages come back full, keeps the failure of a next page beside the rows, and stops at a short page', async () => {
    const { list, pending } = deferredList();
    const load = list.loadInitial({ searchKey: 'k', clientTypeFilter: 1 });
    // Exactly `CLIENT_PAGE_SIZE` rows, the one length that sets `hasMore`.
    pending[0]!.resolve(answer(rows(20)));
    await load;
    expect(list.state.hasMore).toBe(true);
    let more = list.loadMore();
    // The first call sets `isLoadingMore` before it waits, so this one returns without a request.
    void list.loadMore(); // one at a time
    pending[1]!.resolve(ApiResult.failure('X', 'Page failed'));
    await more;
    expect(pending).toHaveLength(2);
    // `page` stays at 1 after the failure, so the retry below asks for page 2 again and skips
    // nothing.
    expect(list.state).toMatchObject({ hasMore: true, page: 1, error: 'Page failed', isLoadingMore: false });
    expect(list.state.items).toHaveLength(20);
    more = list.loadMore();
    expect(pending[2]!.params).toEqual({ searchKey: 'k', clientTypeId: 1, paging_page: 2, paging_limit: 20 });
    // An empty page counts as a short one: `page` moves to 2, `hasMore` turns false and the old
    // error is cleared.
    pending[2]!.resolve(answer([]));
    await more;
    expect(list.state).toMatchObject({ hasMore: false, page: 2, error: null });
    // With `hasMore` false nothing is sent, so the count stays at three.
    await list.loadMore();
    expect(pending).toHaveLength(3);
  });

  it('removes a deleted client without a reload, and keeps it when the delete is refused', async () => {
    const { list, pending } = deferredList();
    const load = list.loadInitial();
    pending[0]!.resolve(answer(rows(3)));
    await load;
    let del = list.deleteClient(2);
    pending[1]!.resolve(ApiResult.failure('X', 'no'));
    expect(await del).toBe(false);
    del = list.deleteClient(2);
    // An empty `ApiResult` counts as success here, since the list removes the row on Status 1
    // alone.
    pending[2]!.resolve(ApiResult.empty());
    expect(await del).toBe(true);
    expect(list.state.items.map((c) => c.id)).toEqual([1, 3]);
    // The facade refuses id 0 itself, so no fourth request appears.
    expect(await list.deleteClient(0)).toBe(false);
    expect(pending).toHaveLength(3);
  });
});

describe('ClientForm', () => {
  // An empty object is enough as the service because no form test calls `save`.
  const form = () => new ClientForm(new ManageClientsFacade({} as ManageClientsService), createStore());
  const address = (label: number, isDefault = false) => ClientAddressModel.empty({ addressLabelTypeId: label, isDefault });

  it('load makes the first address and contact default when none is', () => {
    const f = form();
    f.load({ ...ClientModel.empty(), addresses: [address(1), address(2)], contacts: [ClientContactModel.empty(), ClientContactModel.empty()] });
    expect(f.state.addresses.map((a) => a.isDefault)).toEqual([true, false]);
    expect(f.state.contacts.map((c) => c.isDefault)).toEqual([true, false]);
  });

  it('adds addresses by the label and limit rules, default exactly for the first', () => {
    const f = form();
    f.addAddress(address(2, false));
    // Label 2 is already taken, so this second entry is ignored.
    f.addAddress(address(2));
    // Asks to be default but is not the first entry, so the flag is dropped.
    f.addAddress(address(1, true));
    expect(f.state.addresses.map((a) => [a.addressLabelTypeId, a.isDefault])).toEqual([
      [2, true],
      [1, false],
    ]);
    expect(f.availableAddressLabels()).toEqual([AddressLabelType.others]);
    f.addAddress(address(3));
    // Three addresses are held by now, so the limit stops this one although label 4 is unused.
    f.addAddress(address(4));
    expect(f.state.addresses).toHaveLength(3);
  });

  it('one default at a time; switching it off leaves none; removing makes the first remaining default', () => {
    const f = form();
    [1, 2, 3].forEach((l) => f.addAddress(address(l)));
    f.updateAddress(2, { ...f.state.addresses[2]!, isDefault: true });
    expect(f.state.addresses.map((a) => a.isDefault)).toEqual([false, false, true]);
    f.updateAddress(2, { ...f.state.addresses[2]!, isDefault: false });
    expect(f.state.addresses.some((a) => a.isDefault)).toBe(false);
    // Label 2 becomes default and is then removed, which leaves labels 1 and 3 and hands the flag
    // to label 1.
    f.updateAddress(1, { ...f.state.addresses[1]!, isDefault: true });
    f.removeAddress(1);
    expect(f.state.addresses.map((a) => [a.addressLabelTypeId, a.isDefault])).toEqual([
      [1, true],
      [3, false],
    ]);
  });

  it('keeps two contacts at most and a type change empties all three names', () => {
    const f = form();
    // Each contact asks to be default; the first gets it, the second loses it and the third is
    // over the limit.
    [0, 1, 2].forEach(() => f.addContact(ClientContactModel.empty({ isDefault: true })));
    expect(f.state.contacts.map((c) => c.isDefault)).toEqual([true, false]);
    f.removeContact(0);
    expect(f.state.contacts.map((c) => c.isDefault)).toEqual([true]);
    f.updateName({ firstName: 'Ann', lastName: 'Lee' });
    // Naming the company alone must leave Ann Lee's names in place.
    f.updateName({ companyName: 'X' });
    expect(f.state).toMatchObject({ firstName: 'Ann', lastName: 'Lee', companyName: 'X' });
    f.updateClientType(1);
    expect(f.state).toMatchObject({ clientTypeId: 1, firstName: '', lastName: '', companyName: '' });
  });
});
