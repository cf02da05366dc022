/*
 * Holds the client being edited in one store atom and applies the list rules on each change. Every
 * edit reads the current client, builds new lists through the helpers and writes a whole new
 * client back, so watchers of the atom see a replacement and never a half-made change. `load`
 * fills the form before an edit, and `save` passes the held client to the facade.
 */
import { atom } from 'jotai';
import type { ApiResult } from '@/core/models/api_result';
import { appStore, type AppStore } from '@/core/state/app_store';
import { AddressLabelType, type ClientAddressModel, type ClientContactModel, ClientModel } from '../../Model/client_models';
import { ManageClientsFacade } from '../Facade/manage_clients_facade';

/**
 * Equal to the number of address labels, as each label can be added once.
 */
export const MAX_ADDRESSES = 3;
export const MAX_CONTACTS = 2;

interface Defaultable {
  isDefault: boolean;
}

/** The first entry becomes default when none is. */
function withDefault<T extends Defaultable>(list: readonly T[]): T[] {
  if (list.length === 0 || list.some((e) => e.isDefault)) return [...list];
  return list.map((e, i) => (i === 0 ? { ...e, isDefault: true } : e));
}

/**
 * The entry's own `isDefault` is overruled: an entry added to an empty list becomes default, a
 * later one does not, even if it asks to be.
 */
function appended<T extends Defaultable>(list: readonly T[], entry: T): T[] {
  return [...list, { ...entry, isDefault: list.length === 0 }];
}

function replaced<T extends Defaultable>(list: readonly T[], index: number, entry: T): T[] {
  if (index < 0 || index >= list.length) return [...list];
  // A new default first clears the flag on copies of the others, so the previous state stays
  // untouched. An entry with the flag off clears nothing, which can leave the list with no
  // default.
  const base = entry.isDefault ? list.map((e) => ({ ...e, isDefault: false })) : [...list];
  base[index] = entry;
  return base;
}

/**
 * Removing the default passes the flag to the first entry left: [A, B default, C] without index 1
 * becomes [A default, C].
 */
function removed<T extends Defaultable>(list: readonly T[], index: number): T[] {
  return withDefault(list.filter((_, i) => i !== index));
}

/** The one client the add and edit screen works on, with the rules for its addresses and contacts. Kept for the whole run. */
export class ClientForm {
  readonly provider = atom<ClientModel>(ClientModel.empty());

  constructor(
    private readonly facade: ManageClientsFacade = new ManageClientsFacade(),
    private readonly store: AppStore = appStore,
  ) {}

  get state(): ClientModel {
    return this.store.get(this.provider);
  }

  private set state(next: ClientModel) {
    this.store.set(this.provider, next);
  }

  /**
   * Fields passed as undefined are dropped by `copyWith`, so `updateName` with just a company name
   * keeps the first and last name.
   */
  private change(changes: Parameters<typeof ClientModel.copyWith>[1]): void {
    this.state = ClientModel.copyWith(this.state, changes);
  }

  load(client: ClientModel): void {
    this.state = { ...client, addresses: withDefault(client.addresses), contacts: withDefault(client.contacts) };
  }

  updateName({ companyName, firstName, lastName }: { companyName?: string; firstName?: string; lastName?: string }): void {
    this.change({ companyName, firstName, lastName });
  }

  updateClientType(clientTypeId: number): void {
    // Empty strings, not undefined, because undefined would leave the old names standing.
    this.change({ clientTypeId, companyName: '', firstName: '', lastName: '' });
  }

  addAddress(address: ClientAddressModel): void {
    const list = this.state.addresses;
    // A full list or a label already in use leaves the form unchanged, and the caller is not told.
    if (list.length >= MAX_ADDRESSES || list.some((a) => a.addressLabelTypeId === address.addressLabelTypeId)) return;
    this.change({ addresses: appended(list, address) });
  }

  updateAddress(index: number, address: ClientAddressModel): void {
    this.change({ addresses: replaced(this.state.addresses, index, address) });
  }

  removeAddress(index: number): void {
    this.change({ addresses: removed(this.state.addresses, index) });
  }

  addContact(contact: ClientContactModel): void {
    const list = this.state.contacts;
    if (list.length >= MAX_CONTACTS) return;
    this.change({ contacts: appended(list, contact) });
  }

  updateContact(index: number, contact: ClientContactModel): void {
    this.change({ contacts: replaced(this.state.contacts, index, contact) });
  }

  removeContact(index: number): void {
    this.change({ contacts: removed(this.state.contacts, index) });
  }

  availableAddressLabels() {
    const taken = new Set(this.state.addresses.map((a) => a.addressLabelTypeId));
    return [AddressLabelType.shipping, AddressLabelType.billing, AddressLabelType.others].filter((l) => !taken.has(l.id));
  }

  /**
   * The reply goes to the caller alone; the held client is not updated from it.
   */
  save(): Promise<ApiResult> {
    return this.facade.saveClient(this.state);
  }
}

export const clientFormNotifier = new ClientForm();
export const clientFormProvider = clientFormNotifier.provider;
