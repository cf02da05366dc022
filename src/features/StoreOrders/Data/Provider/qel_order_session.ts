import { atom } from 'jotai';
import { decodeJsonArray, formatLocalDate, parseIsoDateTime } from '@/core/json/json_readers';
import { describeForLog } from '@/core/logging/describe_for_log';
import { AppLogger } from '@/core/logging/app_logger';
import type { ApiResult } from '@/core/models/api_result';
import { ApiReturnString } from '@/core/models/api_return_string';
import { DateModel } from '@/core/models/date_model';
import { CCommon } from '@/core/qel_common/c_common';
import { uuidV4 } from '@/core/qel_common/uuid_v4';
import { appStore, type AppStore } from '@/core/state/app_store';
import { afterNextPaint } from '@/core/timing/after_next_paint';
import { BoxNames, openBox, type KeyValueBox } from '@/core/storage/key_value_box';
import type { ClientModel } from '@/features/ManageClients';
import { QelOrderCustomerInformation, QelOrderModel, type QelOrderContactPersonInformation, type QelOrderCustomerAddresscontactInformation, QELProductViewSession, type QELStoreProductModel } from '@/features/Orders';
import {
  cartWithClient,
  clampLineQuantity,
  defaultInventories,
  linesWithAdded,
  resetForCustomerType,
  withCarcassBuildRows,
  withCarcassRowsForEdit,
} from '@/features/StoreOrders/Utils/cart_lines';
import { firstShipDate, keptShipDate, type HolidayDay } from '@/features/StoreOrders/Utils/cart_ship_dates';
import { QelStoreFacade } from '../Facade/qel_store_facade';
import type { IQelStoresService } from '../Interface/iqel_stores_service';
import { QelStoresService } from '../Service/qel_stores_service';
import { EditingOrder, editingOrderProvider } from './editing_order_provider';
import { checkSubmission, placedBeforeCloseMessage, readSubmissionMark, scopeOfOrder, submissionMarkKey, submissionMarkText, type SubmissionMark } from './submission_mark';

export const CART_LOG_TAG = 'StoreOrderCart';

const CUSTOMER_ORDER = 2;
const STORE_ORDER = 1;
const RIGHTS_CATEGORY = 'ORM';
const CUSTOMER_RIGHT = 'ORM_ORDER_ACCESS_CUSTOMER';
const TESSFORD_RIGHT = 'ORM_ORDER_ACCESS_STORE_TF';
const KILGARTH_RIGHT = 'ORM_ORDER_ACCESS_STORE_KGT';

export function orderCacheKey(userId: number): string {
  return `user_order_${userId}`;
}

/** Where a stored cart that cannot be read is kept aside, so that ordering goes on and nothing is lost. */
export function quarantineKey(key: string): string {
  return `${key}_unreadable`;
}

/** The cart: while loading or after a failed build it holds the last order, if any. */
export interface CartState {
  status: 'loading' | 'data' | 'error';
  order: QelOrderModel | null;
  error: unknown;
}

export interface QelOrderSessionDeps {
  store?: AppStore;
  stores?: IQelStoresService;
  facade?: QelStoreFacade;
  /** The create right of a menu code of category "ORM". */
  hasCreate?: (menuCode: string) => boolean;
  userId?: () => number;
  /** The days on which nothing ships. */
  holidays?: () => Promise<readonly HolidayDay[]>;
  /** Reloads what a saved order changes (the status counts). */
  afterOrderSaved?: () => void;
  newUuid?: () => string;
  now?: () => Date;
  /** Runs work that may wait until the frame of the change has been drawn. */
  afterPaint?: (action: () => void) => void;
  /** Tells the user that an order sent before the app closed was placed. */
  notifyPlaced?: (text: string) => void;
}

const noHolidays = () => Promise.resolve([] as HolidayDay[]);

/** The empty order as it reads back from the box, so that storing it again changes no byte. */
function storedEmptyCart(): QelOrderModel {
  return QelOrderModel.fromJson(QelOrderModel.toJson(QelOrderModel.empty()));
}

/**
 * The cart of the order being composed (or edited) on this device, mirrored into the box
 * "prefStoreOrderCache". Every operation applies its change to the cart as it stands at once,
 * publishes and stores it; the allowed ship dates come back later and are merged into the cart
 * as it then stands, the latest request's reply only.
 */
export class QelOrderSession {
  readonly state = atom<CartState>({ status: 'loading', order: null, error: null });
  /** A submission was on its way when the app closed and whether it was placed is not known. */
  readonly submissionUncertain = atom(false);
  private readonly store: AppStore;
  private readonly stores: IQelStoresService;
  private readonly facade: QelStoreFacade;
  private readonly hasCreate: (menuCode: string) => boolean;
  private readonly userId: () => number;
  private readonly holidays: () => Promise<readonly HolidayDay[]>;
  private readonly afterOrderSaved: () => void;
  private readonly newUuid: () => string;
  private readonly now: () => Date;
  private readonly afterPaint: (action: () => void) => void;
  private readonly notifyPlaced: (text: string) => void;
  /** A quantity's write and dates request are waiting for the frame; later steps join it. */
  private quantityWritePending = false;
  /** Numbers the allowed-dates requests; a reply to an older one is dropped whole. */
  private requestCounter = 0;
  /** Numbers the builds; an older build publishes nothing. */
  private builds = 0;
  private storeChanges = 0;

  constructor(deps: QelOrderSessionDeps = {}) {
    this.store = deps.store ?? appStore;
    this.stores = deps.stores ?? QelStoresService;
    this.facade = deps.facade ?? new QelStoreFacade(this.stores);
    this.hasCreate = deps.hasCreate ?? ((code) => CCommon.getUserProfileMenuAccessByMenuCode(code, RIGHTS_CATEGORY).hasCreate);
    this.userId = deps.userId ?? (() => CCommon.currentUser?.ID ?? 0);
    this.holidays = deps.holidays ?? noHolidays;
    this.afterOrderSaved = deps.afterOrderSaved ?? (() => undefined);
    this.newUuid = deps.newUuid ?? uuidV4;
    this.now = deps.now ?? (() => new Date());
    this.afterPaint = deps.afterPaint ?? afterNextPaint;
    this.notifyPlaced = deps.notifyPlaced ?? (() => undefined);
  }

  /** The cart the state holds (while loading or in error: the last one held), or none. */
  get current(): QelOrderModel | null {
    return this.store.get(this.state).order;
  }

  get isEditing(): boolean {
    return this.store.get(editingOrderProvider) !== null;
  }

  newOrderKey(): string {
    return orderCacheKey(this.userId());
  }

  editCacheKey(): string {
    return `user_order_edit_${this.userId()}`;
  }

  // ---- state and storage ---------------------------------------------------------------

  private publish(order: QelOrderModel): QelOrderModel {
    this.store.set(this.state, { status: 'data', order, error: null });
    return order;
  }

  /** Drops what is in flight and forgets the cart: the next watcher builds it from the box. */
  dispose(): void {
    this.flushQuantityWrite();
    this.builds += 1;
    this.requestCounter += 1;
    this.storeChanges += 1;
    this.store.set(this.state, { status: 'loading', order: null, error: null });
  }

  private async box(): Promise<KeyValueBox> {
    return openBox(BoxNames.storeOrderCache);
  }

  /** Writes the cart under the edit key while an order is edited, else under the new-order key; started, not awaited. */
  saveToCache(order: QelOrderModel): void {
    const key = this.isEditing ? this.editCacheKey() : this.newOrderKey();
    const text = JSON.stringify(QelOrderModel.toJson(order));
    void this.box()
      .then((box) => box.put(key, text))
      .catch((error: unknown) => AppLogger.error(CART_LOG_TAG, 'The cart could not be stored', describeForLog(error)));
  }

  /** Stores and publishes. */
  private commit(order: QelOrderModel): QelOrderModel {
    // A step waiting for its frame is stored (and dated) with this change.
    this.quantityWritePending = false;
    this.saveToCache(order);
    return this.publish(order);
  }

  /**
   * The stored cart under the key, or none when there is no text. A text that does not read as
   * an order is logged and kept aside under its quarantine key, and the cart starts empty.
   */
  private readStored(box: KeyValueBox, key: string): QelOrderModel | null {
    const value = box.get(key);
    if (value === undefined) return null;
    try {
      if (typeof value !== 'string') throw new TypeError(`a stored cart is text, not ${typeof value}`);
      return QelOrderModel.fromJson(JSON.parse(value));
    } catch (error) {
      AppLogger.error(CART_LOG_TAG, `The stored cart "${key}" could not be read; it is kept under "${quarantineKey(key)}" and the cart starts empty`, describeForLog(error));
      // Both land in the mirror now, before the cart writes the key again.
      void box.put(quarantineKey(key), value).catch(() => undefined);
      void box.delete(key).catch(() => undefined);
      return storedEmptyCart();
    }
  }

  // ---- allowed ship dates --------------------------------------------------------------

  /** The allowed dates of the cart's type, store, ship method and order type, or none when the call fails. */
  private async allowedDates(order: Pick<QelOrderModel, 'customerTypeId' | 'zarurevEzeviStoreId' | 'shipMethodId' | 'orderTypeId'>, full: boolean): Promise<DateModel[] | null> {
    const request: Record<string, unknown> = {
      OrderInputDate: formatLocalDate(this.now()),
      customertypeId: order.customerTypeId,
      zarurevezevistoreId: order.zarurevEzeviStoreId,
    };
    if (full) {
      request.shipMethodId = order.shipMethodId;
      request.orderTypeId = order.orderTypeId;
    }
    let reply: ApiResult;
    try {
      reply = await this.stores.loadAllowedOrderShipDates(request);
      if (reply.QELResposneBase.Status !== 1) return null;
      return DateModel.fromJsonList(decodeJsonArray(reply.apiResponse));
    } catch (error) {
      AppLogger.warning(CART_LOG_TAG, 'The allowed ship dates could not be read', describeForLog(error));
      return null;
    }
  }

  private async holidayDays(): Promise<readonly HolidayDay[]> {
    try {
      return await this.holidays();
    } catch {
      return [];
    }
  }

  // ---- build ---------------------------------------------------------------------------

  /** Restores the cart from the box, drops what the user may not create, types it and dates it. */
  async build(): Promise<QelOrderModel> {
    this.flushQuantityWrite();
    const build = ++this.builds;
    const held = this.current;
    this.store.set(this.state, { status: 'loading', order: held, error: null });
    try {
      const box = await this.box();
      if (build !== this.builds) return this.current ?? QelOrderModel.empty();
      if (this.isEditing) {
        const edited = this.readStored(box, this.editCacheKey());
        if (edited) return this.publish(edited);
      }
      let stored = this.readStored(box, this.newOrderKey()) ?? storedEmptyCart();
      const mark = readSubmissionMark(box, this.submissionMarkKey());
      if (mark) {
        stored = await this.settleInterruptedSubmission(box, mark, stored);
        if (build !== this.builds) return this.current ?? QelOrderModel.empty();
      }
      let cart = this.prunedAndTyped(stored);
      if (cart.customerTypeId === STORE_ORDER && cart.zarurevEzeviStoreId > 0 && cart.shipMethodId === 0) {
        cart = { ...cart, shipMethodId: cart.zarurevEzeviStoreId };
      }
      const [dates, holidays] = await Promise.all([this.allowedDates(cart, false), this.holidayDays()]);
      if (build !== this.builds) return this.current ?? QelOrderModel.empty();
      cart = { ...cart, cartAllowedShipDates: dates ?? [], shipDate: (dates && firstShipDate(dates, holidays)) ?? this.now() };
      return (await this.updateSession(cart)) ?? QelOrderModel.empty();
    } catch (error) {
      AppLogger.error(CART_LOG_TAG, 'The cart could not be built', describeForLog(error));
      if (build === this.builds) this.store.set(this.state, { status: 'error', order: held, error });
      throw error;
    }
  }

  /** Each test on what the one before left; then the first default type rule that applies. */
  private prunedAndTyped(stored: QelOrderModel): QelOrderModel {
    const c = this.hasCreate(CUSTOMER_RIGHT);
    const t = this.hasCreate(TESSFORD_RIGHT);
    const k = this.hasCreate(KILGARTH_RIGHT);
    let cart = stored;
    if (!c && cart.customerTypeId === CUSTOMER_ORDER) cart = storedEmptyCart();
    if (!t && !k && cart.customerTypeId === STORE_ORDER) cart = storedEmptyCart();
    if (!t && cart.zarurevEzeviStoreId === 1) cart = storedEmptyCart();
    if (!k && cart.zarurevEzeviStoreId === 2) cart = storedEmptyCart();
    if (c && (t || k) && cart.customerTypeId === 0) return resetForCustomerType(cart, CUSTOMER_ORDER);
    if (c && !t && !k && cart.customerTypeId !== CUSTOMER_ORDER) return resetForCustomerType(cart, CUSTOMER_ORDER);
    if (!c && (t || k) && cart.customerTypeId !== STORE_ORDER) return resetForCustomerType(cart, STORE_ORDER);
    return cart;
  }

  /**
   * Publishes and stores the order at once, then merges the allowed dates of its type, store,
   * ship method and order type into the cart as it stands when they come back, keeping the
   * ship date on a day it may ship on. While an order is edited it only stores and publishes.
   */
  async updateSession(order: QelOrderModel): Promise<QelOrderModel | null> {
    if (this.isEditing) return this.commit(order);
    this.commit(order);
    const request = ++this.requestCounter;
    const [dates, holidays] = await Promise.all([this.allowedDates(order, true), this.holidayDays()]);
    if (request !== this.requestCounter) return this.current;
    const cart = this.current ?? order;
    if (dates === null) return this.commit(cart);
    return this.commit({ ...cart, cartAllowedShipDates: dates, shipDate: keptShipDate(cart.shipDate, dates, holidays) });
  }

  // ---- lines ---------------------------------------------------------------------------

  async addProducttoCart(line: QELStoreProductModel): Promise<void> {
    const cart = this.current;
    if (!cart) return;
    void this.updateSession({ ...cart, products: linesWithAdded(cart.products, line, this.newUuid) });
  }

  /**
   * Adds every line in one change of the cart: the lines are merged one after the other into
   * the cart as it stands, then stored once and dated once. Adding them one call each would
   * start from the same cart every time and keep only the last line.
   */
  async addProductsToCart(lines: readonly QELStoreProductModel[]): Promise<void> {
    const cart = this.current;
    if (!cart) throw new Error('The cart is not open');
    const products = lines.reduce((all, line) => linesWithAdded(all, line, this.newUuid), cart.products);
    await this.updateSession({ ...cart, products });
  }

  /**
   * Publishes the new quantity at once; storing the cart and asking its dates wait until the
   * step's frame is drawn (both take longer than the redraw on a long cart). Steps taken before
   * then are stored and dated together, as the cart then stands.
   */
  updateProductQuantity(orderUUID: string, quantity: number): void {
    const cart = this.current;
    if (!cart) return;
    const q = clampLineQuantity(quantity);
    this.publish({ ...cart, products: cart.products.map((l) => (l.orderUUID === orderUUID ? { ...l, enteredQuantity: q } : l)) });
    if (this.quantityWritePending) return;
    this.quantityWritePending = true;
    this.afterPaint(() => {
      // Already stored when the cart was let go or built again in between.
      if (!this.quantityWritePending) return;
      this.quantityWritePending = false;
      const now = this.current;
      if (now) void this.updateSession(now);
    });
  }

  /** A step still waiting for its frame is stored now, before the cart is forgotten or read back from the box. */
  private flushQuantityWrite(): void {
    if (!this.quantityWritePending) return;
    this.quantityWritePending = false;
    const cart = this.current;
    if (cart) this.saveToCache(cart);
  }

  async removeProductfromCart(line: QELStoreProductModel): Promise<void> {
    const cart = this.current;
    if (!cart) return;
    void this.updateSession({ ...cart, products: cart.products.filter((l) => l !== line) });
  }

  async clearCartItems(): Promise<QelOrderModel | null> {
    const cart = this.current;
    return cart ? this.updateSession({ ...cart, products: [] }) : null;
  }

  // ---- whom and how it ships -----------------------------------------------------------

  async updateCustomerType(type: number): Promise<QelOrderModel | null> {
    const cart = this.current;
    return cart ? this.updateSession(resetForCustomerType(cart, type)) : null;
  }

  async updateOrderType(type: number): Promise<QelOrderModel | null> {
    const cart = this.current;
    if (!cart) return null;
    await this.updateSession({
      ...cart,
      orderTypeId: type,
      shipMethodId: 0,
      customerInfo: QelOrderCustomerInformation.empty(),
      addressAndContactInfoList: [],
      contactPersonsList: [],
    });
    return this.current;
  }

  updateSelectedZarurevEzeviID(storeId: number): Promise<QelOrderModel | null> {
    return this.current ? this.updateSelectedQELStoreID(storeId) : Promise.resolve(null);
  }

  /** Takes the store's customer data and dates and empties the lines; a failed lookup clears the store and keeps the lines. */
  async updateSelectedQELStoreID(storeId: number): Promise<QelOrderModel | null> {
    if (!this.current) return null;
    const change = ++this.storeChanges;
    const lookup = await this.facade.getQELStoreByID(storeId);
    const rows = lookup.QELResposneBase.Status === 1 ? this.storeRows(lookup) : [];
    if (rows.length > 0) {
      const record = this.storeRecord(rows[0]);
      if (record) {
        const cart = this.current;
        if (!cart) return null;
        const shipMethodId = cart.customerTypeId === STORE_ORDER ? storeId : 0;
        const [dates, holidays] = await Promise.all([
          this.allowedDates({ customerTypeId: cart.customerTypeId, orderTypeId: cart.orderTypeId, zarurevEzeviStoreId: storeId, shipMethodId }, true),
          this.holidayDays(),
        ]);
        const now = this.current;
        if (change !== this.storeChanges || !now) return this.current;
        return this.updateSession({
          ...now,
          zarurevEzeviStoreId: storeId,
          customerInfo: record.customerInfo,
          addressAndContactInfoList: record.addressAndContactInfoList,
          contactPersonsList: record.contactPersonsList,
          cartAllowedShipDates: dates ?? [],
          shipMethodId,
          shipDate: (dates && firstShipDate(dates, holidays)) ?? now.shipDate,
          products: [],
        });
      }
    }
    const cart = this.current;
    if (change !== this.storeChanges || !cart) return this.current;
    if (storeId !== 0) {
      return this.updateSession({
        ...cart,
        zarurevEzeviStoreId: 0,
        customerInfo: QelOrderCustomerInformation.empty(),
        addressAndContactInfoList: [],
        contactPersonsList: [],
        cartAllowedShipDates: [],
        shipMethodId: 0,
      });
    }
    return this.updateSession({ ...cart, zarurevEzeviStoreId: 0, addressAndContactInfoList: [], cartAllowedShipDates: [], shipMethodId: 0, products: [] });
  }

  private storeRows(lookup: ApiResult): unknown[] {
    try {
      return decodeJsonArray(lookup.apiResponse);
    } catch {
      return [];
    }
  }

  /** The store's order record, from the row's "jsonReturnString"; none when it does not read. */
  private storeRecord(row: unknown): QelOrderModel | null {
    try {
      const text = ApiReturnString.fromJson(row).jsonReturnString;
      return QelOrderModel.fromJson({ ...QelOrderModel.toJson(QelOrderModel.empty()), ...(JSON.parse(text) as object) });
    } catch (error) {
      AppLogger.warning(CART_LOG_TAG, "The store's order defaults could not be read", describeForLog(error));
      return null;
    }
  }

  updateShipMethodId(id: number): QelOrderModel | null {
    const cart = this.current;
    if (!cart) return null;
    const next = { ...cart, shipMethodId: id };
    void this.updateSession(next);
    return next;
  }

  /** A text that is no date changes nothing. */
  updateShipDate(text: string): QelOrderModel | null {
    const cart = this.current;
    if (!cart) return null;
    const day = parseIsoDateTime(text);
    if (!day) return cart;
    const next = { ...cart, shipDate: day };
    void this.updateSession(next);
    return next;
  }

  // ---- the customer --------------------------------------------------------------------

  applyClientToSession(client: ClientModel, { selectedAddressId }: { selectedAddressId?: number | null } = {}): void {
    const cart = this.current;
    if (cart) this.commit(cartWithClient(cart, client, selectedAddressId));
  }

  updateSaveClientOnOrderCreate(flag: boolean): void {
    const cart = this.current;
    if (cart) this.commit({ ...cart, saveClientOnOrderCreate: flag });
  }

  updateCustomerInfo(info: QelOrderCustomerInformation): void {
    const cart = this.current;
    if (cart) this.commit({ ...cart, customerInfo: info });
  }

  updateAddressInfo(address: QelOrderCustomerAddresscontactInformation): void {
    const cart = this.current;
    if (cart) this.commit({ ...cart, addressAndContactInfoList: [address] });
  }

  updateContactInfo(contact: QelOrderContactPersonInformation): void {
    const cart = this.current;
    if (cart) this.commit({ ...cart, contactPersonsList: [contact] });
  }

  // ---- the product screens' selection (published only, stored with the next write) --------

  updateViewSelectedProduct(productId: number, customerTypeId: number): void {
    const cart = this.current;
    if (!cart) return;
    void this.updateSession({ ...cart, selectedOrderProductID: productId, selectedCustomerTypeID: customerTypeId, orderViewSession: QELProductViewSession.empty() });
  }

  updateProductViewSession(session: QELProductViewSession): void {
    const cart = this.current;
    if (cart) this.publish({ ...cart, orderViewSession: session });
  }

  updateSearchKeyword(text: string): QelOrderModel | null {
    const cart = this.current;
    return cart ? this.publish({ ...cart, searchKey: text }) : null;
  }

  updateSearchSelectedInventories(codes: readonly string[]): QelOrderModel | null {
    const cart = this.current;
    return cart ? this.publish({ ...cart, selectedInventories: [...codes] }) : null;
  }

  updateSearchSelectedCategory(categoryId: string): QelOrderModel | null {
    const cart = this.current;
    return cart ? this.publish({ ...cart, selectedCategoryId: categoryId }) : null;
  }

  // ---- submission ----------------------------------------------------------------------

  submissionMarkKey(): string {
    return submissionMarkKey(this.userId());
  }

  /**
   * A submission was on its way when the app last closed: placed, its lines leave the cart as
   * after a success; not placed, the mark goes; not known, the cart stays and the next Submit
   * asks first. Nothing else of the cart changes.
   */
  private async settleInterruptedSubmission(box: KeyValueBox, mark: SubmissionMark, cart: QelOrderModel): Promise<QelOrderModel> {
    const check = await checkSubmission(this.stores, mark);
    if (check.kind === 'unknown') {
      this.store.set(this.submissionUncertain, true);
      return cart;
    }
    this.store.set(this.submissionUncertain, false);
    let next = cart;
    if (check.kind === 'placed') {
      const submitted = new Set(mark.orderUUIDs);
      const kept = [...cart.products.filter((l) => !submitted.has(l.orderUUID)), ...mark.kept];
      if (kept.length === 0) await box.delete(this.newOrderKey());
      next = kept.length === 0 ? storedEmptyCart() : { ...cart, products: kept };
      this.afterOrderSaved();
      this.notifyPlaced(placedBeforeCloseMessage(check.reference));
    }
    await box.delete(this.submissionMarkKey());
    return next;
  }

  /**
   * Saves the order as a new one; on success the cart keeps only `keep` (or is cleared). The
   * submission is marked in the box before it is sent and unmarked once its answer is handled,
   * so a start after the app closed meanwhile looks for the order before the cart is sent again.
   */
  async saveOrderPartial(order: QelOrderModel, keep: readonly QELStoreProductModel[]): Promise<ApiResult> {
    const body = { ...order, products: withCarcassBuildRows(order.products, this.newUuid) };
    const box = await this.box();
    const mark: SubmissionMark = { at: this.now().toISOString(), orderUUIDs: order.products.map((l) => l.orderUUID), kept: [...keep], scope: scopeOfOrder(order) };
    await box.put(this.submissionMarkKey(), submissionMarkText(mark)).catch((error: unknown) => AppLogger.error(CART_LOG_TAG, 'The submission could not be marked', describeForLog(error)));
    let result: ApiResult;
    try {
      result = await this.stores.qelNewOrderSave(QelOrderModel.toJson(body));
    } catch (error) {
      // No answer: the order may have been placed, so the next Submit asks first.
      this.store.set(this.submissionUncertain, true);
      throw error;
    }
    this.store.set(this.submissionUncertain, false);
    if (result.QELResposneBase.Status === 1) {
      this.afterOrderSaved();
      const cart = this.current;
      if (keep.length > 0) {
        if (cart) this.commit({ ...cart, products: [...keep] });
      } else {
        await this.clearSession();
      }
    }
    await box.delete(this.submissionMarkKey()).catch(() => undefined);
    return result;
  }

  /** Whether the next Submit asks first: an earlier one may have reached the plant. */
  get isSubmissionUncertain(): boolean {
    return this.store.get(this.submissionUncertain);
  }

  /** Deletes the new-order key, waits for it, and publishes an empty order; the edit key stays. */
  async clearSession(): Promise<void> {
    // A dates reply still on its way would store the old cart again.
    this.requestCounter += 1;
    await (await this.box()).delete(this.newOrderKey());
    this.publish(QelOrderModel.empty());
  }

  withCarcassBuildRows(lines: readonly QELStoreProductModel[]): QELStoreProductModel[] {
    return withCarcassBuildRows(lines, this.newUuid);
  }

  // ---- editing a placed order ----------------------------------------------------------

  /** Loads a placed order into the cart under the edit key, its lines' stock and dates read again. */
  async startEditing(order: QelOrderModel): Promise<void> {
    const copies = order.products.map((l) => ({ ...l }));
    const refreshed = await Promise.all(copies.map((line) => this.refreshedLine(line, order)));
    this.requestCounter += 1;
    this.storeChanges += 1;
    this.store.set(editingOrderProvider, EditingOrder.create(order.id, order.referenceNumber, refreshed));
    this.commit({
      ...order,
      products: refreshed,
      searchKey: '',
      selectedInventories: defaultInventories(order.customerTypeId),
      selectedCategoryId: '',
      orderViewSession: QELProductViewSession.empty(),
    });
  }

  private async refreshedLine(line: QELStoreProductModel, order: QelOrderModel): Promise<QELStoreProductModel> {
    try {
      const detail = await this.facade.getQELOrderItemDetail(line.id, order.customerTypeId, {
        zarurevEzeviStoreId: order.zarurevEzeviStoreId,
        shipMethodId: order.shipMethodId,
        orderTypeId: order.orderTypeId,
      });
      return {
        ...line,
        stockQty: detail.inventoryProductInfo?.stockQty ?? line.stockQty,
        nearestAvailableShipDate: detail.nearestAvailableShipDate,
        nextAvailableShipDate: detail.nextAvailableShipDate,
        isProcessedProduct: detail.isProcessedProduct,
      };
    } catch {
      return line;
    }
  }

  /** Ends the edit: the edit key goes, and the cart is built again from the new-order key. */
  async stopEditing(): Promise<void> {
    this.store.set(editingOrderProvider, null);
    this.requestCounter += 1;
    await (await this.box()).delete(this.editCacheKey());
    await this.build();
  }

  /** Before an edit is saved: the carcass lines' rows match their quantities, captured rows kept. */
  withCarcassRowsForEdit(lines: readonly QELStoreProductModel[]): QELStoreProductModel[] {
    return withCarcassRowsForEdit(lines, this.store.get(editingOrderProvider)?.originalLines ?? [], this.newUuid);
  }
}
