import { format } from 'date-fns';
import { realText } from '@/core/json/json_readers';
import { QelOrderFullFillmentStatusType, QelOrderShipMethodType, QelOrderStatusType, type QelOrderModel, type QELStoreProductModel } from '@/features/Orders';

/** A label and its value; a line whose condition fails is left out before it gets here. */
export type SheetRow = [label: string, value: string];

export interface SheetProductRow {
  name: string;
  code: string;
  category: string;
  unit: string;
  qty: string;
}

/**
 * Everything the printed order sheet shows, as texts. It is worked out where the order lives
 * and handed to the writer's worker, which needs none of the order's code.
 */
export interface OrderSheetData {
  title: string;
  reference: string;
  shipDate: string | null;
  orderInfo: SheetRow[];
  shipment: SheetRow[];
  customer: SheetRow[];
  address: SheetRow[];
  products: SheetProductRow[];
  /** Null when the order has no add-ons: no heading, no table. */
  addOns: SheetProductRow[] | null;
}

export const SHEET_DATE_FORMAT = 'MMM dd, yyyy';
const day = (d: Date) => format(d, SHEET_DATE_FORMAT);

/** "OrderSheet_" + the reference + ".pdf", as the service's reference stands. */
export const orderSheetJobName = (referenceNumber: string) => `OrderSheet_${referenceNumber}.pdf`;

/**
 * The job name as a file name: a reference carries whatever the service stored, so anything
 * but letters, digits, ".", "_" and "-" becomes "_", and the name stays within 100 characters.
 */
export function orderSheetFileName(referenceNumber: string): string {
  return orderSheetJobName(referenceNumber).replace(/[^A-Za-z0-9._-]/g, '_').slice(0, 100);
}

function productRow(line: QELStoreProductModel): SheetProductRow {
  return {
    name: line.name,
    code: line.productCode,
    category: line.categoryName,
    unit: line.productQELUnitSymbol !== '' ? line.productQELUnitSymbol : line.productQELUnitName,
    qty: realText(line.enteredQuantity),
  };
}

function when(rows: SheetRow[], ok: boolean, label: string, value: () => string): void {
  if (ok) rows.push([label, value()]);
}

export function orderSheetData(order: QelOrderModel): OrderSheetData {
  const orderInfo: SheetRow[] = [
    ['Status', QelOrderStatusType.fromId(order.orderStatus).label],
    ['Fulfillment', QelOrderFullFillmentStatusType.fromID(order.fulfillmentStatus).label],
  ];
  when(orderInfo, order.createdDate !== null, 'Placed', () => day(order.createdDate!));
  orderInfo.push(['Items', String(order.itemCount)]);
  when(orderInfo, (order.createdBy ?? '') !== '', 'Created by', () => order.createdBy!);
  when(orderInfo, (order.createdChannel ?? '') !== '', 'Channel', () => order.createdChannel!);

  const shipment: SheetRow[] = [['Assigned To', order.assignedToName !== '' ? order.assignedToName : 'Not Assigned']];
  when(shipment, order.shipDate !== null, 'Ship Date', () => day(order.shipDate!));
  when(shipment, order.actualShipDate !== null, 'Actual Ship Date', () => day(order.actualShipDate!));
  shipment.push(['Ship Via', QelOrderShipMethodType.fromID(order.shipMethodId).label]);
  // As stored: the screen may show it as a day, the sheet prints what the store wrote.
  when(shipment, order.deliveryDate !== '', 'Delivery Date', () => order.deliveryDate);

  const customer: SheetRow[] = [];
  when(customer, order.customerInfo !== null && order.customerInfo.companyName !== '', 'Company', () => order.customerInfo!.companyName);
  when(customer, (order.customerName ?? '') !== '', 'Name', () => order.customerName!);

  const address: SheetRow[] = [];
  const a = order.addressAndContactInfoList[0];
  if (a) {
    when(address, a.address1 !== '', 'Address', () => `${a.address1} ${a.address2}`.trim());
    when(address, a.city !== '' || a.state !== '', 'City/State', () => [a.city, a.state, a.zipCode].join(' ').replace(/\s+/g, ' ').trim());
    when(address, a.country !== '', 'Country', () => a.country);
    when(address, a.mobileNumber !== '', 'Phone', () => a.mobileNumber);
    when(address, a.emailAddress !== '', 'Email', () => a.emailAddress);
  }

  return {
    title: orderSheetJobName(order.referenceNumber),
    reference: order.referenceNumber !== '' ? order.referenceNumber : '—',
    shipDate: order.shipDate ? day(order.shipDate) : null,
    orderInfo,
    shipment,
    customer,
    address,
    products: order.products.map(productRow),
    addOns: order.productAddOns.length > 0 ? order.productAddOns.map(productRow) : null,
  };
}
