import { format } from 'date-fns';
import { parseIsoDateTime } from '@/core/json/json_readers';
import { formatNumber } from '@/core/qel_common/formatting';
import type { UserMenuRights } from '@/core/session/user_profile_access_model';
import { QelOrderFullFillmentSessionType, QelOrderFullFillmentStatusType, QelOrderStatusType, type QelOrderCustomerAddresscontactInformation, type QelOrderModel, type QELOrderSessionModel, type QELStoreProductModel, distinctCount, orderedUnitTotals, computeProductBuildTotals } from '@/features/Orders';
import { isAssignedTo } from '../../Utils/build_editor_rules';

/** "#,##0.##" with no trailing blank: where a unit follows, exactly one blank stands between. */
export const figure = (value: number) => formatNumber(value, { format: '#,##0.##' }).trim();

export const formatDay = (date: Date) => format(date, 'MMM dd, yyyy');

export interface StatusStyle {
  label: string;
  color: string;
}

export { orderStatusStyle } from '@/features/Orders';

const FULFILLMENT_STATUS_COLORS: Readonly<Record<number, string>> = {
  0: '#607D8B',
  1: '#7B1FA2',
  2: '#E65100',
  3: '#00796B',
  4: '#00796B',
  5: '#2E7D32',
  6: '#C62828',
};

export function fulfillmentStatusStyle(fulfillmentStatus: number): StatusStyle {
  const status = QelOrderFullFillmentStatusType.fromID(fulfillmentStatus);
  return { label: status.label, color: FULFILLMENT_STATUS_COLORS[status.id] };
}

/** An order's lines: its products, then its add-ons. */
export const orderLines = (order: Pick<QelOrderModel, 'products' | 'productAddOns'>): QELStoreProductModel[] => [...order.products, ...order.productAddOns];

// Lines are replaced, never changed, when the order is read again: a line's answer holds.
const builtLines = new WeakMap<QELStoreProductModel, boolean>();

/** A line counts as built once anything of it is built; the headers, counts and tiles all ask. */
export function isLineBuilt(line: QELStoreProductModel): boolean {
  let built = builtLines.get(line);
  if (built === undefined) {
    built = computeProductBuildTotals(line).built > 0;
    builtLines.set(line, built);
  }
  return built;
}

export const isShippedOrCompleted = (orderStatus: number) => orderStatus === QelOrderStatusType.shipped.id || orderStatus === QelOrderStatusType.completed.id;

export interface KpiTile {
  label: string;
  value: string;
  /** The fixed seven, then one per ordered unit. */
  kind: 'items' | 'addOns' | 'built' | 'boxes' | 'pallets' | 'wagons' | 'weight' | 'unit';
}

/** The "Build Summary" tiles of an order. */
export function buildSummaryTiles(order: Pick<QelOrderModel, 'products' | 'productAddOns'>): KpiTile[] {
  const lines = orderLines(order);
  const rows = lines.flatMap((l) => l.productOrderBuild ?? []);
  const weight = rows.reduce((sum, r) => sum + r.weightInLbs, 0);
  const tiles: KpiTile[] = [
    { kind: 'items', label: 'Items', value: String(lines.length) },
    { kind: 'addOns', label: 'Add-ons', value: String(order.productAddOns.length) },
    { kind: 'built', label: 'Built', value: `${lines.filter(isLineBuilt).length}/${lines.length}` },
    { kind: 'boxes', label: 'Boxes', value: String(distinctCount(rows, (r) => r.boxNumber)) },
    { kind: 'pallets', label: 'Pallets', value: String(distinctCount(rows, (r) => r.palletNumber)) },
    { kind: 'wagons', label: 'Wagons', value: String(distinctCount(rows, (r) => r.wagonNumber)) },
    { kind: 'weight', label: 'Weight', value: `${figure(weight)} lbs` },
  ];
  for (const [name, total] of orderedUnitTotals(lines)) tiles.push({ kind: 'unit', label: name, value: figure(total) });
  return tiles;
}

export interface FulfillmentLineState {
  full: boolean;
  text: string;
}

/** How far one line of a shipped order was built, in the unit its build is counted in. */
export function fulfillmentLineState(line: QELStoreProductModel): FulfillmentLineState {
  const { ordered, built, tolerance, unitSymbol } = computeProductBuildTotals(line);
  const u = unitSymbol === '' ? '' : ` ${unitSymbol}`;
  if (built >= ordered - tolerance) return { full: true, text: `Fully built — ${figure(built)}${u}` };
  return { full: false, text: `Short by ${figure(ordered - built)}${u} (built ${figure(built)} of ${figure(ordered)}${u})` };
}

/** "Order #" and the reference, or the id where the reference is missing. */
const orderRef = (reference: string | null, id: number) => `Order #${reference ?? id}`;

export function createdFromText(order: Pick<QelOrderModel, 'sourceOrderID' | 'sourceOrderReferenceNumber'>): string | null {
  return order.sourceOrderID === null ? null : orderRef(order.sourceOrderReferenceNumber, order.sourceOrderID);
}

export function originallyFromText(order: Pick<QelOrderModel, 'rootOrderID' | 'rootOrderReferenceNumber' | 'sourceOrderID'>): string | null {
  if (order.rootOrderID === null || order.rootOrderID === order.sourceOrderID) return null;
  return orderRef(order.rootOrderReferenceNumber, order.rootOrderID);
}

/** A delivery date that reads as a date shows as a day; any other text as it stands ("ASAP"). */
export function deliveryDateText(text: string): string {
  const date = parseIsoDateTime(text);
  return date ? formatDay(date) : text;
}

/** Up to four lines, each part and each line left out when empty. */
export function addressText(a: QelOrderCustomerAddresscontactInformation): string {
  const join = (parts: string[], separator: string) => parts.filter((p) => p !== '').join(separator);
  return [a.address1, a.address2, join([a.city, a.state], ', '), join([a.country, a.zipCode], ' ')].filter((l) => l !== '').join('\n');
}

export interface AddOnRights {
  /** The add-on section shows at all. */
  visible: boolean;
  /** "Add Product" and the remove icons. */
  manage: boolean;
}

/**
 * Who sees the add-ons (the fulfilment editors and the assignee) and who changes them (the
 * managers, from draft to processing). The service checks the same on every change.
 */
export function addOnRights(rightsOf: (menuCode: string) => Pick<UserMenuRights, 'hasEdit'>, userId: number | null, order: Pick<QelOrderModel, 'assignedTo' | 'orderStatus'> | null): AddOnRights {
  const status = order ? order.orderStatus : -1;
  const mine = order !== null && isAssignedTo(order.assignedTo, userId);
  return {
    visible: rightsOf('ORF_ORDER_FULLFILLMENT').hasEdit || mine,
    manage: rightsOf('ORF_ORDER_FULLFILLMENT_MANAGERS').hasEdit && status >= 0 && status <= 4,
  };
}

/** The title of an activity-log entry; only a type of exactly 2 names the status it changed to. */
export function sessionTitle(entry: Pick<QELOrderSessionModel, 'sessionTypeID' | 'orderStatus'>): string {
  const title = QelOrderFullFillmentSessionType.fromID(entry.sessionTypeID).label;
  return entry.sessionTypeID === 2 ? `${title} → ${QelOrderStatusType.fromId(entry.orderStatus).label}` : title;
}

/** Whose avatar an entry shows: the creator's id as a whole number, else 0 (no picture). */
export function sessionAvatarId(createdByID: string): number {
  const t = createdByID.trim();
  return /^\d+$/.test(t) ? Number(t) : 0;
}

/**
 * The log newest first. The service answers oldest first (the store order view's timeline turns
 * it round as well), so entries of one moment come in reverse of the answer too.
 */
export function newestFirst(list: readonly QELOrderSessionModel[]): QELOrderSessionModel[] {
  return list
    .map((entry, i) => ({ entry, i }))
    .sort((a, b) => b.entry.createdDate.getTime() - a.entry.createdDate.getTime() || b.i - a.i)
    .map(({ entry }) => entry);
}
