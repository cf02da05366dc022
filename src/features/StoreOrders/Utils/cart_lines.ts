import { uuidV4 } from '@/core/qel_common/uuid_v4';
import { QELBuildProductOrder, QelOrderCustomerInformation, type QelOrderContactPersonInformation, type QelOrderCustomerAddresscontactInformation, type QelOrderModel, type QELStoreProductModel } from '@/features/Orders';
import type { ClientModel } from '@/features/ManageClients';

export const MIN_LINE_QUANTITY = 0.001;
export const MAX_LINE_QUANTITY = 999999;
const CARCASS = 4;
const CUSTOMER_ORDER = 2;

export function clampLineQuantity(quantity: number): number {
  return Math.min(MAX_LINE_QUANTITY, Math.max(MIN_LINE_QUANTITY, quantity));
}

/** The product search starts on "All" for a customer order and on dry storage for a store order. */
export function defaultInventories(customerTypeId: number): string[] {
  return [customerTypeId === CUSTOMER_ORDER ? '0' : '4'];
}

/** A cart of the other type: nobody chosen, nothing in it; ship date, search text, product selection and client stay. */
export function resetForCustomerType(order: QelOrderModel, type: number): QelOrderModel {
  return {
    ...order,
    customerTypeId: type,
    zarurevEzeviStoreId: 0,
    orderTypeId: 0,
    shipMethodId: 0,
    products: [],
    cartAllowedShipDates: [],
    customerInfo: QelOrderCustomerInformation.empty(),
    addressAndContactInfoList: [],
    contactPersonsList: [],
    selectedInventories: defaultInventories(type),
    selectedCategoryId: '',
  };
}

/**
 * The lines after adding one: it merges into every line of the same product and scan option
 * (clamped, as a typed quantity is), else it is appended under a new UUID; the first line of
 * an empty cart keeps a UUID it brings.
 */
export function linesWithAdded(lines: readonly QELStoreProductModel[], line: QELStoreProductModel, newUuid: () => string = uuidV4): QELStoreProductModel[] {
  if (lines.length === 0) return [{ ...line, orderUUID: line.orderUUID !== '' ? line.orderUUID : newUuid() }];
  let merged = false;
  const next = lines.map((l) => {
    if (l.id !== line.id || l.selectedScanOptionID !== line.selectedScanOptionID) return l;
    merged = true;
    return { ...l, enteredQuantity: Math.min(MAX_LINE_QUANTITY, l.enteredQuantity + line.enteredQuantity) };
  });
  return merged ? next : [...next, { ...line, orderUUID: newUuid() }];
}

/** Halves away from zero: 2.5 gives 3, −2.5 gives −3 (JavaScript's Math.round takes halves up). */
export function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

function freshCarcassRow(line: QELStoreProductModel, newUuid: () => string): QELBuildProductOrder {
  return { ...QELBuildProductOrder.empty(), uuid: newUuid(), perUnitQty: 1, perUnitQtyUnitId: line.productQELUnitID };
}

function freshCarcassRows(line: QELStoreProductModel, count: number, newUuid: () => string): QELBuildProductOrder[] {
  return Array.from({ length: Math.max(0, count) }, () => freshCarcassRow(line, newUuid));
}

/** Carcass lines without build rows get one fresh row per unit ordered; every other line is returned as it is. */
export function withCarcassBuildRows(lines: readonly QELStoreProductModel[], newUuid: () => string = uuidV4): QELStoreProductModel[] {
  return lines.map((l) => {
    if (l.isProcessedProduct !== CARCASS || (l.productOrderBuild && l.productOrderBuild.length > 0)) return l;
    return { ...l, productOrderBuild: freshCarcassRows(l, roundHalfAwayFromZero(l.enteredQuantity), newUuid) };
  });
}

/** A build row nothing was captured on: an empty row apart from its identity and its per-unit quantity. */
export function isUncapturedRow(row: QELBuildProductOrder): boolean {
  const blank = QELBuildProductOrder.empty();
  const bare = { ...row, uuid: blank.uuid, perUnitQty: blank.perUnitQty, perUnitQtyUnitId: blank.perUnitQtyUnitId };
  return JSON.stringify(QELBuildProductOrder.toJson(bare)) === JSON.stringify(QELBuildProductOrder.toJson(blank));
}

/**
 * The carcass build rows of an edited order before it is saved. A line whose quantity did not
 * change keeps its rows; a changed or new one keeps every captured row and gains or loses only
 * empty rows to reach one row per unit. Other lines are returned as they are.
 */
export function withCarcassRowsForEdit(
  lines: readonly QELStoreProductModel[],
  originalLines: readonly QELStoreProductModel[],
  newUuid: () => string = uuidV4,
): QELStoreProductModel[] {
  const originals = new Map(originalLines.map((l) => [l.orderUUID, l]));
  return lines.map((l) => {
    if (l.isProcessedProduct !== CARCASS) return l;
    const rows = l.productOrderBuild ?? [];
    const original = originals.get(l.orderUUID);
    if (original && original.enteredQuantity === l.enteredQuantity && rows.length > 0) return l;
    const wanted = roundHalfAwayFromZero(l.enteredQuantity);
    if (rows.length < wanted) return { ...l, productOrderBuild: [...rows, ...freshCarcassRows(l, wanted - rows.length, newUuid)] };
    let surplus = rows.length - wanted;
    if (surplus === 0) return l;
    // Empty rows go from the end first; captured rows are never dropped.
    const kept = [...rows].reverse().filter((r) => {
      if (surplus > 0 && isUncapturedRow(r)) {
        surplus -= 1;
        return false;
      }
      return true;
    });
    return { ...l, productOrderBuild: kept.reverse() };
  });
}

/** The client's data as the cart holds it: its default (or chosen) address with the default contact's phone and e-mail. */
export function cartWithClient(order: QelOrderModel, client: ClientModel, selectedAddressId?: number | null): QelOrderModel {
  const address =
    selectedAddressId !== undefined && selectedAddressId !== null
      ? (client.addresses.find((a) => a.id === selectedAddressId) ?? client.addresses[0])
      : (client.addresses.find((a) => a.isDefault) ?? client.addresses[0]);
  const contact = client.contacts.find((c) => c.isDefault) ?? client.contacts[0];
  const addressEntry: QelOrderCustomerAddresscontactInformation | null = address
    ? {
        addressTypeID: address.addressLabelTypeId,
        address1: address.address1,
        address2: address.address2,
        city: address.city,
        state: address.state,
        country: address.country,
        zipCode: address.zipCode,
        mobileNumber: contact?.mobileNumber ?? '',
        emailAddress: contact?.emailAddress ?? '',
      }
    : null;
  const contactEntry: QelOrderContactPersonInformation | null = contact
    ? { firstName: contact.firstName, lastName: contact.lastName, mobileNumber: contact.mobileNumber, emailAddress: contact.emailAddress }
    : null;
  return {
    ...order,
    customerInfo: { isCompany: client.clientTypeId === 1 ? 1 : 0, companyName: client.companyName, firstName: client.firstName, lastName: client.lastName },
    addressAndContactInfoList: addressEntry ? [addressEntry] : order.addressAndContactInfoList,
    contactPersonsList: contactEntry ? [contactEntry] : order.contactPersonsList,
    selectedClientId: client.id,
    saveClientOnOrderCreate: false,
  };
}
