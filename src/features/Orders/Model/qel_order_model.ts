/*
 * Defines the order record with its customer, address and contact parts, and converts it to and
 * from JSON. Reading goes through one large literal in which each field picks a strict or a
 * lenient reader, and nested parts are handed to their own converters. Writing mirrors that field
 * by field, with dates turned into text. Blank orders come from a factory, and changes are made by
 * copying through a fixed list of replaceable fields. Nothing is kept between calls, and a value
 * that a reader rejects throws out of the whole read.
 */
import {
  asJsonMap,
  formatIsoDateTime,
  jsonMapList,
  JsonTypeError,
  lenientDate,
  strictArrayOrText,
  strictInt,
  strictMap,
  strictMapOrText,
  strictOptionalDate,
  strictOptionalText,
  strictOptionalTruncInt,
  strictText,
  strictTruncInt,
  trueOrOneFlag,
  type JsonMap,
} from '@/core/json/json_readers';
import { BaseResult } from '@/core/models/base_result';
import type { BaseViewModel } from '@/core/models/base_view_model';
import { DateModel } from '@/core/models/date_model';
import { QELOrderSessionModel } from './qel_order_item_records';
import { applyChanges, type Changes, QELProductViewSession, QELStoreProductModel } from './qel_store_product_model';

export interface QelOrderCustomerInformation {
  /** 1 for a company, else 0. */
  isCompany: number;
  companyName: string;
  firstName: string;
  lastName: string;
}

export const QelOrderCustomerInformation = {
  fromJson(json: unknown): QelOrderCustomerInformation {
    const map = asJsonMap(json);
    // A whole-number reader that truncates is used for the flag, and it stays a number in the
    // record. Code that tests it should compare with 1 and not with true.
    return {
      isCompany: strictTruncInt(map, 'isCompany'),
      companyName: strictText(map, 'companyName'),
      firstName: strictText(map, 'firstName'),
      lastName: strictText(map, 'lastName'),
    };
  },
  toJson: (c: QelOrderCustomerInformation) => ({ isCompany: c.isCompany, companyName: c.companyName, firstName: c.firstName, lastName: c.lastName }),
  // Used for a blank order, which therefore has customer details that can be filled in at once. An
  // order read without customerInfo has null there instead.
  empty: (): QelOrderCustomerInformation => ({ isCompany: 0, companyName: '', firstName: '', lastName: '' }),
};

export interface QelOrderCustomerAddresscontactInformation {
  /** Address label code: shipping 1, billing 2, others 3. */
  addressTypeID: number;
  address1: string;
  address2: string;
  city: string;
  state: string;
  country: string;
  zipCode: string;
  mobileNumber: string;
  emailAddress: string;
}

/**
 * Drives both reading and writing of an address, so a new text field is added here and in the
 * interface together. The const assertion keeps the entries as literal keys, which lets the
 * compiler accept a[key] as a text field.
 */
const ADDRESS_TEXTS = ['address1', 'address2', 'city', 'state', 'country', 'zipCode', 'mobileNumber', 'emailAddress'] as const;

export const QelOrderCustomerAddresscontactInformation = {
  fromJson(json: unknown): QelOrderCustomerAddresscontactInformation {
    const map = asJsonMap(json);
    // Starts incomplete and is cast to the full type; the loop below supplies the other fields.
    // Because of the cast, a field left out of ADDRESS_TEXTS is not reported by the compiler and
    // would stay undefined.
    const a = { addressTypeID: strictTruncInt(map, 'addressTypeID') } as QelOrderCustomerAddresscontactInformation;
    for (const key of ADDRESS_TEXTS) a[key] = strictText(map, key);
    return a;
  },
  fromJsonList: (list: unknown) => jsonMapList(list).map(QelOrderCustomerAddresscontactInformation.fromJson),
  toJson(a: QelOrderCustomerAddresscontactInformation): QelOrderCustomerAddresscontactInformation {
    // Builds a new object, so the caller can change the result without touching the order. Extra
    // properties that were put on the address at run time are not copied.
    const json = { addressTypeID: a.addressTypeID } as QelOrderCustomerAddresscontactInformation;
    for (const key of ADDRESS_TEXTS) json[key] = a[key];
    return json;
  },
};

export interface QelOrderContactPersonInformation {
  firstName: string;
  lastName: string;
  mobileNumber: string;
  emailAddress: string;
}

export const QelOrderContactPersonInformation = {
  fromJson(json: unknown): QelOrderContactPersonInformation {
    const map = asJsonMap(json);
    return {
      firstName: strictText(map, 'firstName'),
      lastName: strictText(map, 'lastName'),
      mobileNumber: strictText(map, 'mobileNumber'),
      emailAddress: strictText(map, 'emailAddress'),
    };
  },
  fromJsonList: (list: unknown) => jsonMapList(list).map(QelOrderContactPersonInformation.fromJson),
  toJson: (p: QelOrderContactPersonInformation) => ({ firstName: p.firstName, lastName: p.lastName, mobileNumber: p.mobileNumber, emailAddress: p.emailAddress }),
};

/** The one order record: the cart on the device, the body of a new order, a list row and the viewed order. */
export interface QelOrderModel extends BaseViewModel {
  id: number;
  orderTypeId: number;
  customerTypeId: number;
  zarurevEzeviStoreId: number;
  customerId: number;
  shipMethodId: number;
  /**
   * Null when the record has no ship date. An unreadable text is not turned into null but fails
   * the read.
   */
  shipDate: Date | null;
  customerInfo: QelOrderCustomerInformation | null;
  addressAndContactInfoList: QelOrderCustomerAddresscontactInformation[];
  contactPersonsList: QelOrderContactPersonInformation[];
  deliveryDate: string;
  cartAllowedShipDates: DateModel[];
  products: QELStoreProductModel[];
  productAddOns: QELStoreProductModel[];
  /**
   * In JSON this is a text that itself holds the JSON of the session, not a nested object; see
   * viewSession.
   */
  orderViewSession: QELProductViewSession | null;
  orderSessionList: QELOrderSessionModel[];
  searchKey: string;
  selectedCustomerTypeID: number;
  selectedOrderProductID: number;
  /**
   * Inventory ids as texts. A number such as 4 in the stored list is rejected on reading.
   */
  selectedInventories: string[];
  selectedCategoryId: string;
  createdDate: Date | null;
  /**
   * Null in a blank order but an empty text in an order read without the key, so a test for "not
   * set" has to cover both. The same holds for the next two fields.
   */
  createdBy: string | null;
  createdByID: string | null;
  createdChannel: string | null;
  orderStatus: number;
  fulfillmentStatus: number;
  itemCount: number;
  codeSequence: string;
  referenceNumber: string;
  totalRecordCount: number;
  assignedTo: string;
  assignedToName: string;
  assignedDate: Date | null;
  selectedClientId: number | null;
  saveClientOnOrderCreate: boolean;
  priority: number;
  actualShipDate: Date | null;
  actualShippedByID: number | null;
  sourceOrderID: number | null;
  rootOrderID: number | null;
  sourceOrderReferenceNumber: string | null;
  rootOrderReferenceNumber: string | null;
  customerName: string | null;
  storeName: string | null;
}

/** The fields `copyWith` can replace; every other field is always carried over. */
export type QelOrderCopyFields = Pick<
  QelOrderModel,
  | 'addressAndContactInfoList'
  | 'bresp'
  | 'zarurevEzeviStoreId'
  | 'cartAllowedShipDates'
  | 'contactPersonsList'
  | 'customerInfo'
  | 'customerTypeId'
  | 'orderStatus'
  | 'orderTypeId'
  | 'orderViewSession'
  | 'productAddOns'
  | 'products'
  | 'saveClientOnOrderCreate'
  | 'searchKey'
  | 'selectedCategoryId'
  | 'selectedClientId'
  | 'selectedCustomerTypeID'
  | 'selectedInventories'
  | 'selectedOrderProductID'
  | 'shipDate'
  | 'shipMethodId'
>;

/**
 * Lets a list arrive as an array or as the JSON text of an array, then hands the elements to the
 * record's own list reader. A missing key gives an empty list, so callers can loop without a null
 * check.
 */
function listOf<T>(map: JsonMap, key: string, read: (list: unknown[]) => T[]): T[] {
  return read(strictArrayOrText(map, key));
}

function texts(map: JsonMap, key: string): string[] {
  // Checks each element, because the array reader vouches for the list and not for what is in it.
  // The text '["4","2"]' gives '4' and '2', while [4] throws an error that names
  // selectedInventories[0].
  return strictArrayOrText(map, key).map((v, i) => {
    if (typeof v !== 'string') throw new JsonTypeError(`${key}[${i}]`, 'text', v);
    return v;
  });
}

function viewSession(map: JsonMap): QELProductViewSession | null {
  // Missing and null both mean that there is no session. Anything else has to be text: an object,
  // even an empty one, throws here instead of being passed on to the session's parser.
  const v = map.orderViewSession;
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new JsonTypeError('orderViewSession', 'the JSON text of a session', v);
  return QELProductViewSession.fromJson(v);
}

/**
 * Keeps null as null, so an absent date is written as null and is not given to the formatter.
 */
const dateText = (d: Date | null) => (d ? formatIsoDateTime(d) : null);

export const QelOrderModel = {
  /** Strict by JSON type except the lenient forms of the record; any other value fails the whole record. */
  fromJson(json: unknown): QelOrderModel {
    const map = asJsonMap(json);
    // These two are read before the literal since each is both tested and converted. Absent
    // customer details become null, but an absent result becomes BaseResult.empty(), so bresp can
    // be used without a null check.
    const info = strictMapOrText(map, 'customerInfo');
    const bresp = strictMap(map, 'bresp');
    // The choice of reader decides which records load. A status of 1.5 fails the order, while a
    // priority of 2.7 becomes 2 and a selectedClientId of 12.9 becomes 12. An unreadable shipDate
    // throws, whereas createdDate, assignedDate and actualShipDate fall back to null. For the save
    // flag, true and the number 1 count as set, but the text '1' does not.
    return {
      id: strictInt(map, 'id'),
      orderTypeId: strictInt(map, 'orderTypeId'),
      customerTypeId: strictInt(map, 'customerTypeId'),
      zarurevEzeviStoreId: strictInt(map, 'zarurevEzeviStoreId'),
      customerId: strictInt(map, 'customerId'),
      shipMethodId: strictInt(map, 'shipMethodId'),
      shipDate: strictOptionalDate(map, 'shipDate'),
      customerInfo: info ? QelOrderCustomerInformation.fromJson(info) : null,
      addressAndContactInfoList: listOf(map, 'addressAndContactInfoList', QelOrderCustomerAddresscontactInformation.fromJsonList),
      contactPersonsList: listOf(map, 'contactPersonsList', QelOrderContactPersonInformation.fromJsonList),
      deliveryDate: strictText(map, 'deliveryDate'),
      cartAllowedShipDates: listOf(map, 'cartAllowedShipDates', DateModel.fromJsonList),
      products: listOf(map, 'products', QELStoreProductModel.fromJsonList),
      productAddOns: listOf(map, 'productAddOns', QELStoreProductModel.fromJsonList),
      orderViewSession: viewSession(map),
      orderSessionList: listOf(map, 'orderSessionList', QELOrderSessionModel.fromJsonList),
      searchKey: strictText(map, 'searchKey'),
      selectedCustomerTypeID: strictInt(map, 'selectedCustomerTypeID'),
      selectedOrderProductID: strictInt(map, 'selectedOrderProductID'),
      selectedInventories: texts(map, 'selectedInventories'),
      selectedCategoryId: strictText(map, 'selectedCategoryId'),
      createdDate: lenientDate(map, 'createdDate'),
      createdBy: strictText(map, 'createdBy'),
      createdByID: strictText(map, 'createdByID'),
      createdChannel: strictText(map, 'createdChannel'),
      orderStatus: strictInt(map, 'orderStatus'),
      fulfillmentStatus: strictInt(map, 'fulfillmentStatus'),
      itemCount: strictInt(map, 'itemCount'),
      codeSequence: strictText(map, 'codeSequence'),
      referenceNumber: strictText(map, 'referenceNumber'),
      totalRecordCount: strictInt(map, 'totalRecordCount'),
      assignedTo: strictText(map, 'assignedTo'),
      assignedToName: strictText(map, 'assignedToName'),
      assignedDate: lenientDate(map, 'assignedDate'),
      selectedClientId: strictOptionalTruncInt(map, 'selectedClientId'),
      saveClientOnOrderCreate: trueOrOneFlag(map, 'saveClientOnOrderCreate'),
      priority: strictTruncInt(map, 'priority'),
      actualShipDate: lenientDate(map, 'actualShipDate'),
      actualShippedByID: strictOptionalTruncInt(map, 'actualShippedByID'),
      sourceOrderID: strictOptionalTruncInt(map, 'sourceOrderID'),
      rootOrderID: strictOptionalTruncInt(map, 'rootOrderID'),
      sourceOrderReferenceNumber: strictOptionalText(map, 'sourceOrderReferenceNumber'),
      rootOrderReferenceNumber: strictOptionalText(map, 'rootOrderReferenceNumber'),
      customerName: strictOptionalText(map, 'customerName'),
      storeName: strictOptionalText(map, 'storeName'),
      bresp: bresp ? BaseResult.fromJson(bresp) : BaseResult.empty(),
    };
  },

  fromJsonList(list: unknown): QelOrderModel[] {
    // One bad row throws and loses the whole list; rows are not skipped.
    return jsonMapList(list).map(QelOrderModel.fromJson);
  },

  /** All 46 keys, in the order the service and the cart box know. */
  toJson(o: QelOrderModel): JsonMap {
    // The key order differs from the interface, and the tests compare it exactly, so a new key
    // needs its place here and there. The view session is written as text because viewSession
    // accepts no other form. Nested lists go through their own converters, and the inventories are
    // copied so that the result does not share the array with the order.
    return {
      id: o.id,
      orderTypeId: o.orderTypeId,
      customerTypeId: o.customerTypeId,
      zarurevEzeviStoreId: o.zarurevEzeviStoreId,
      customerId: o.customerId,
      shipMethodId: o.shipMethodId,
      shipDate: dateText(o.shipDate),
      customerInfo: o.customerInfo ? QelOrderCustomerInformation.toJson(o.customerInfo) : null,
      addressAndContactInfoList: o.addressAndContactInfoList.map(QelOrderCustomerAddresscontactInformation.toJson),
      contactPersonsList: o.contactPersonsList.map(QelOrderContactPersonInformation.toJson),
      deliveryDate: o.deliveryDate,
      cartAllowedShipDates: o.cartAllowedShipDates.map(DateModel.toJson),
      products: o.products.map(QELStoreProductModel.toJson),
      productAddOns: o.productAddOns.map(QELStoreProductModel.toJson),
      searchKey: o.searchKey,
      selectedCustomerTypeID: o.selectedCustomerTypeID,
      selectedInventories: [...o.selectedInventories],
      selectedCategoryId: o.selectedCategoryId,
      orderViewSession: o.orderViewSession ? QELProductViewSession.toJson(o.orderViewSession) : null,
      orderSessionList: o.orderSessionList.map(QELOrderSessionModel.toJson),
      selectedOrderProductID: o.selectedOrderProductID,
      createdDate: dateText(o.createdDate),
      createdBy: o.createdBy,
      createdByID: o.createdByID,
      createdChannel: o.createdChannel,
      orderStatus: o.orderStatus,
      fulfillmentStatus: o.fulfillmentStatus,
      itemCount: o.itemCount,
      codeSequence: o.codeSequence,
      referenceNumber: o.referenceNumber,
      totalRecordCount: o.totalRecordCount,
      assignedDate: dateText(o.assignedDate),
      assignedTo: o.assignedTo,
      assignedToName: o.assignedToName,
      selectedClientId: o.selectedClientId,
      saveClientOnOrderCreate: o.saveClientOnOrderCreate,
      priority: o.priority,
      actualShipDate: dateText(o.actualShipDate),
      actualShippedByID: o.actualShippedByID,
      sourceOrderID: o.sourceOrderID,
      rootOrderID: o.rootOrderID,
      sourceOrderReferenceNumber: o.sourceOrderReferenceNumber,
      rootOrderReferenceNumber: o.rootOrderReferenceNumber,
      customerName: o.customerName,
      storeName: o.storeName,
      bresp: BaseResult.toJson(o.bresp),
    };
  },

  /** A blank order; ship and created date are now, with the time of day. */
  empty(): QelOrderModel {
    // Taken once, so that the ship date and the created date of one blank order are the same
    // instant.
    const now = new Date();
    // The arrays and nested parts are made anew on each call, so two blank orders do not share a
    // list. The created date is a second Date object for the same reason: dates can be changed in
    // place, and moving the ship date must not move the created date.
    return {
      id: 0,
      orderTypeId: 0,
      customerTypeId: 0,
      zarurevEzeviStoreId: 0,
      customerId: 0,
      shipMethodId: 0,
      shipDate: now,
      customerInfo: QelOrderCustomerInformation.empty(),
      addressAndContactInfoList: [],
      contactPersonsList: [],
      deliveryDate: '',
      cartAllowedShipDates: [],
      products: [],
      productAddOns: [],
      orderViewSession: null,
      orderSessionList: [],
      searchKey: '',
      selectedCustomerTypeID: 0,
      selectedOrderProductID: 0,
      selectedInventories: [],
      selectedCategoryId: '',
      createdDate: new Date(now.getTime()),
      createdBy: null,
      createdByID: null,
      createdChannel: null,
      orderStatus: 0,
      fulfillmentStatus: 0,
      itemCount: 0,
      codeSequence: '',
      referenceNumber: '',
      totalRecordCount: 0,
      assignedTo: '',
      assignedToName: '',
      assignedDate: null,
      selectedClientId: null,
      saveClientOnOrderCreate: false,
      priority: 0,
      actualShipDate: null,
      actualShippedByID: null,
      sourceOrderID: null,
      rootOrderID: null,
      sourceOrderReferenceNumber: null,
      rootOrderReferenceNumber: null,
      customerName: null,
      storeName: null,
      bresp: BaseResult.empty(),
    };
  },

  /** Replaces the named fields; a value left out or given as none keeps the current one, so optional fields cannot be cleared here. */
  copyWith(order: QelOrderModel, changes: Changes<QelOrderCopyFields>): QelOrderModel {
    // Collects the permitted changes first, because at run time an object may hold more keys than
    // its type admits. A stray id of 10 is dropped here and the copy keeps the order's own id.
    const allowed: Changes<QelOrderCopyFields> = {};
    // The "in" test copies just the keys that the caller named. COPY_KEYS is declared further
    // down, which works because this line runs when the method is called, after the module has
    // loaded.
    for (const key of COPY_KEYS) if (key in changes) (allowed as Record<string, unknown>)[key] = changes[key];
    // Null and undefined values are weeded out in this call: an order with selectedClientId 4 that
    // is copied with null still has 4.
    return applyChanges<QelOrderModel>(order, allowed);
  },
};

/**
 * The run-time twin of QelOrderCopyFields, needed because types are gone when the code runs. The
 * compiler rejects a name here that the type lacks, but not the reverse: a field added to the type
 * alone is accepted in a call and then silently ignored by copyWith.
 */
const COPY_KEYS: readonly (keyof QelOrderCopyFields)[] = [
  'addressAndContactInfoList',
  'bresp',
  'zarurevEzeviStoreId',
  'cartAllowedShipDates',
  'contactPersonsList',
  'customerInfo',
  'customerTypeId',
  'orderStatus',
  'orderTypeId',
  'orderViewSession',
  'productAddOns',
  'products',
  'saveClientOnOrderCreate',
  'searchKey',
  'selectedCategoryId',
  'selectedClientId',
  'selectedCustomerTypeID',
  'selectedInventories',
  'selectedOrderProductID',
  'shipDate',
  'shipMethodId',
];
