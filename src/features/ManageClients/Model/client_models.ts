/*
 * Defines the client with its addresses and contacts, and the paged state that lists them. The
 * models are plain objects; the constant of the same name beside each interface holds its
 * functions for reading, writing and copying. `ClientModel.fromJson` reads the nested lists
 * through the address and contact readers, and `toJson` walks the same tree back. Copies go
 * through `defined`, which lets callers pass just the fields they change, while ids are put back
 * afterwards.
 */
import { asJsonMap, forgivingArray, jsonMapList, strictMap, strictText, strictTruncInt, trueOrOneFlag } from '@/core/json/json_readers';
import { BaseResult } from '@/core/models/base_result';
import type { BaseViewModel } from '@/core/models/base_view_model';
import { PaginatedState, type PaginatedStateChanges } from '@/core/models/paginated_state';

/** A code with its member in declaration order; an unknown code gives the named fallback. */
class ClientCode {
  constructor(
    readonly name: string,
    readonly id: number,
    readonly label: string,
  ) {}
}

export const ClientType = {
  company: new ClientCode('company', 1, 'Company'),
  personal: new ClientCode('personal', 2, 'Personal'),
  // Codes 1 and 2 find their member; any other, such as 0 or 5, counts as personal, so callers
  // never get undefined.
  fromId(code: number): ClientCode {
    return [ClientType.company, ClientType.personal].find((m) => m.id === code) ?? ClientType.personal;
  },
};

export const AddressLabelType = {
  shipping: new ClientCode('shipping', 1, 'Shipping Address'),
  billing: new ClientCode('billing', 2, 'Billing Address'),
  others: new ClientCode('others', 3, 'Others'),
  // An unknown code such as 9 becomes others. A missing label never gets this far as unknown,
  // because `fromJson` reads it as 1.
  fromId(code: number): ClientCode {
    return [AddressLabelType.shipping, AddressLabelType.billing, AddressLabelType.others].find((m) => m.id === code) ?? AddressLabelType.others;
  },
};

export interface ClientAddressModel {
  id: number;
  clientId: number;
  /**
   * An `AddressLabelType` id: 1 shipping, 2 billing, 3 others. The form allows each label once
   * when adding.
   */
  addressLabelTypeId: number;
  address1: string;
  address2: string;
  city: string;
  state: string;
  country: string;
  zipCode: string;
  /**
   * The form keeps at most one default when it adds or changes entries, and there may be none
   * after one is switched off. Nothing in this model enforces that.
   */
  isDefault: boolean;
}

/**
 * The order matters: `fullAddress` joins the parts in this sequence. Reading and writing loop over
 * the same list, so a text field added to the interface must be added here too.
 */
const ADDRESS_TEXTS = ['address1', 'address2', 'city', 'state', 'country', 'zipCode'] as const;

export const ClientAddressModel = {
  fromJson(json: unknown): ClientAddressModel {
    const map = asJsonMap(json);
    // The cast covers an object that is still incomplete; the loop and the flag below fill in the
    // remaining fields before it is returned.
    const a = {
      id: strictTruncInt(map, 'id'),
      clientId: strictTruncInt(map, 'clientId'),
      addressLabelTypeId: strictTruncInt(map, 'addressLabelTypeId', 1),
    } as ClientAddressModel;
    for (const key of ADDRESS_TEXTS) a[key] = strictText(map, key);
    a.isDefault = trueOrOneFlag(map, 'isDefault');
    return a;
  },
  // Accepts an array of objects; one bad item makes the whole list fail.
  fromJsonList: (list: unknown) => jsonMapList(list).map(ClientAddressModel.fromJson),
  toJson(a: ClientAddressModel): ClientAddressModel {
    // Fields are copied by name, so extra properties on the object are not sent along.
    const json = { id: a.id, clientId: a.clientId, addressLabelTypeId: a.addressLabelTypeId } as ClientAddressModel;
    for (const key of ADDRESS_TEXTS) json[key] = a[key];
    json.isDefault = a.isDefault;
    return json;
  },
  // Id 0 and client id 0 mark an address without a record yet. The label starts at 1, the same
  // default `fromJson` uses.
  empty({ addressLabelTypeId = 1, isDefault = false } = {}): ClientAddressModel {
    return { id: 0, clientId: 0, addressLabelTypeId, address1: '', address2: '', city: '', state: '', country: '', zipCode: '', isDefault };
  },
  copyWith(a: ClientAddressModel, c: Partial<Omit<ClientAddressModel, 'id' | 'clientId'>>): ClientAddressModel {
    // The ids come last in the spread, so they win even over a change that slips past the type.
    return { ...a, ...defined(c), id: a.id, clientId: a.clientId };
  },
  /** The non-empty parts joined with ", "; blanks are not trimmed. */
  fullAddress(a: ClientAddressModel): string {
    // A missing middle part closes up: "3 Quarry Lane", no second line, "Kilgarth" gives "3 Quarry
    // Lane, Kilgarth".
    return ADDRESS_TEXTS.map((k) => a[k])
      .filter((p) => p !== '')
      .join(', ');
  },
  addressLabel: (a: ClientAddressModel) => AddressLabelType.fromId(a.addressLabelTypeId).label,
};

export interface ClientContactModel {
  id: number;
  clientId: number;
  firstName: string;
  lastName: string;
  mobileNumber: string;
  emailAddress: string;
  isDefault: boolean;
}

/**
 * Follows the address functions, with the fields spelled out instead of looped over. A new field
 * has to be added to the reader, the writer and `empty`.
 */
export const ClientContactModel = {
  fromJson(json: unknown): ClientContactModel {
    const map = asJsonMap(json);
    return {
      id: strictTruncInt(map, 'id'),
      clientId: strictTruncInt(map, 'clientId'),
      firstName: strictText(map, 'firstName'),
      lastName: strictText(map, 'lastName'),
      mobileNumber: strictText(map, 'mobileNumber'),
      emailAddress: strictText(map, 'emailAddress'),
      isDefault: trueOrOneFlag(map, 'isDefault'),
    };
  },
  fromJsonList: (list: unknown) => jsonMapList(list).map(ClientContactModel.fromJson),
  toJson: (c: ClientContactModel): ClientContactModel => ({
    id: c.id,
    clientId: c.clientId,
    firstName: c.firstName,
    lastName: c.lastName,
    mobileNumber: c.mobileNumber,
    emailAddress: c.emailAddress,
    isDefault: c.isDefault,
  }),
  empty({ isDefault = false } = {}): ClientContactModel {
    return { id: 0, clientId: 0, firstName: '', lastName: '', mobileNumber: '', emailAddress: '', isDefault };
  },
  copyWith(c: ClientContactModel, changes: Partial<Omit<ClientContactModel, 'id' | 'clientId'>>): ClientContactModel {
    // As with addresses, the ids are restored after the changes.
    return { ...c, ...defined(changes), id: c.id, clientId: c.clientId };
  },
};

/** A client of the registry: a company or a person. */
export interface ClientModel extends BaseViewModel {
  id: number;
  /** 1 company, 2 personal. */
  clientTypeId: number;
  /**
   * Used for display when the type is 1; the first and last name serve every other type.
   */
  companyName: string;
  firstName: string;
  lastName: string;
  /**
   * Not among the fields `copyWith` may change, so the form carries it through as loaded.
   */
  isActive: boolean;
  addresses: ClientAddressModel[];
  contacts: ClientContactModel[];
}

export const ClientModel = {
  /** Forgives missing keys and nulls, and nested lists that are no list; any other wrong type fails. */
  fromJson(json: unknown): ClientModel {
    const map = asJsonMap(json);
    // A reply object may be nested in the client; without one an empty result is put in, so
    // `bresp` is always set.
    const bresp = strictMap(map, 'bresp');
    return {
      id: strictTruncInt(map, 'id'),
      clientTypeId: strictTruncInt(map, 'clientTypeId', 2),
      companyName: strictText(map, 'companyName'),
      firstName: strictText(map, 'firstName'),
      lastName: strictText(map, 'lastName'),
      isActive: trueOrOneFlag(map, 'isActive'),
      addresses: ClientAddressModel.fromJsonList(forgivingArray(map.addresses)),
      contacts: ClientContactModel.fromJsonList(forgivingArray(map.contacts)),
      bresp: bresp ? BaseResult.fromJson(bresp) : BaseResult.empty(),
    };
  },
  fromJsonList: (list: unknown) => jsonMapList(list).map(ClientModel.fromJson),
  // Nested lists are written as arrays, even when they were read from JSON text, and `bresp` goes
  // out with the client.
  toJson: (c: ClientModel) => ({
    id: c.id,
    clientTypeId: c.clientTypeId,
    companyName: c.companyName,
    firstName: c.firstName,
    lastName: c.lastName,
    isActive: c.isActive,
    addresses: c.addresses.map(ClientAddressModel.toJson),
    contacts: c.contacts.map(ClientContactModel.toJson),
    bresp: BaseResult.toJson(c.bresp),
  }),
  // Starts as an active person with id 0. Reading JSON without `isActive` gives false instead, so
  // the two are not interchangeable.
  empty(): ClientModel {
    return { id: 0, clientTypeId: 2, companyName: '', firstName: '', lastName: '', isActive: true, addresses: [], contacts: [], bresp: BaseResult.empty() };
  },
  copyWith(c: ClientModel, changes: Partial<Pick<ClientModel, 'clientTypeId' | 'companyName' | 'firstName' | 'lastName' | 'addresses' | 'contacts'>>): ClientModel {
    // `id`, `isActive` and `bresp` are put back last. Lists are taken over as given, so a caller
    // must pass a new array and not alter the held one.
    return { ...c, ...defined(changes), id: c.id, isActive: c.isActive, bresp: c.bresp };
  },
  /** A company by its name as held; a person by first and last name, trimmed. */
  displayName(c: ClientModel): string {
    return c.clientTypeId === 1 ? c.companyName : `${c.firstName} ${c.lastName}`.trim();
  },
  // Agrees with `displayName`: a type other than 1 is treated as a person in both.
  clientType: (c: ClientModel) => ClientType.fromId(c.clientTypeId),
};

/**
 * Drops undefined entries, because spreading `{ firstName: undefined }` would overwrite a held
 * name. Empty strings, false and 0 pass, so a field can still be cleared on purpose.
 */
function defined<T extends object>(changes: T): Partial<T> {
  return Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined)) as Partial<T>;
}

/** The paged client list with the search it was asked with; it never counts its rows. */
export interface ClientPaginatedState extends PaginatedState<ClientModel> {
  /**
   * Kept with the rows so that the next page is asked for with the same search as the first.
   */
  searchKey: string;
  /** 0 all, 1 companies, 2 persons. */
  clientTypeFilter: number;
}

export const ClientPaginatedState = {
  // Only `isLoading` must be given. `hasMore` starts true because nothing has been read yet; the
  // list waits while `isLoading` is set, so this does not trigger a second page early.
  create(s: { isLoading: boolean } & Partial<Omit<ClientPaginatedState, 'isLoading' | 'totalCount'>>): ClientPaginatedState {
    return {
      items: s.items ?? [],
      isLoading: s.isLoading,
      isLoadingMore: s.isLoadingMore ?? false,
      hasMore: s.hasMore ?? true,
      page: s.page ?? 1,
      error: s.error ?? null,
      totalCount: 0,
      searchKey: s.searchKey ?? '',
      clientTypeFilter: s.clientTypeFilter ?? 0,
    };
  },
  /** Leaving `error` out clears it; the search and filter are carried over. */
  copyWith(s: ClientPaginatedState, c: Omit<PaginatedStateChanges<ClientModel>, 'totalCount'>): ClientPaginatedState {
    // The search and filter are taken from the old state, so a different search needs a new state
    // from `create`, as a first-page load does. `totalCount` is set back to 0 on each copy.
    return { ...PaginatedState.copyWith(s, c), totalCount: 0, searchKey: s.searchKey, clientTypeFilter: s.clientTypeFilter };
  },
};
