import { memo, type CSSProperties, type ReactElement } from 'react';
import { readableOn } from '@/core/theme/readable_color';
import { sharedStyleSheet } from '@/core/theme/shared_style_sheet';
import { orderStatusColours, QelOrderStatusType } from '@/features/Orders';

/** The pill's background and text colour for a status code (unknown codes read as a draft). */
export function statusBadgeColors(status: number): { background: string; text: string } {
  const [background, text] = orderStatusColours(status).pill;
  // Some of the pairs fall short of AA at this size: the text takes the nearest shade that reads.
  return { background, text: readableOn(text, background) };
}

// Worked out once per status: every row of a list shows one.
const colorsByStatus = new Map<number, { background: string; text: string }>();

function cachedBadgeColors(status: number): { background: string; text: string } {
  let colors = colorsByStatus.get(status);
  if (!colors) colorsByStatus.set(status, (colors = statusBadgeColors(status)));
  return colors;
}

// The pill's shape is one rule for every row; a row scrolling in sets its two colours only.
function addBadgeStyles(): void {
  sharedStyleSheet('order-status-badge', () => '.vx-order-status{display:inline-block;padding:2px 8px;border-radius:10px;font-size:11px;font-weight:700;line-height:1.5;white-space:nowrap}');
}

const PILL_STATUSES = QelOrderStatusType.values.map((s) => s.id);
let pillVars: CSSProperties | null = null;

/**
 * Every status's pill colours as variables, for a list of rows to set once on the element that
 * holds them: the rows' pills (`statusPill`) then set no colour of their own.
 */
export function statusPillVariables(): CSSProperties {
  pillVars ??= Object.fromEntries(PILL_STATUSES.flatMap((id) => {
    const { background, text } = cachedBadgeColors(id);
    return [[`--ot-st${id}-bg`, background], [`--ot-st${id}-fg`, text]];
  })) as CSSProperties;
  return pillVars;
}

function addPillStyles(): void {
  addBadgeStyles();
  sharedStyleSheet('order-status-pill', () => PILL_STATUSES.map((id) => `.vx-order-status.ot-st${id}{background-color:var(--ot-st${id}-bg);color:var(--ot-st${id}-fg)}`).join('\n'));
}

/**
 * The same pill as `OrderStatusBadge` as one plain element, for rows inside an element that has
 * `statusPillVariables`: rows scrolling in by the hundred look no theme up and set no colour.
 */
export function statusPill(status: number): ReactElement {
  const code = QelOrderStatusType.fromId(status);
  addPillStyles();
  return <span className={PILL_CLASSES[code.id]}>{code.label}</span>;
}

const PILL_CLASSES: Record<number, string> = Object.fromEntries(PILL_STATUSES.map((id) => [id, `vx-order-status ot-st${id}`]));

/** The status's label in a pill of the status's colours. */
export const OrderStatusBadge = memo(function OrderStatusBadge({ status }: { status: number }) {
  const { background, text } = cachedBadgeColors(status);
  addBadgeStyles();
  return (
    <span className="vx-order-status" style={{ backgroundColor: background, color: text }}>
      {QelOrderStatusType.fromId(status).label}
    </span>
  );
});
