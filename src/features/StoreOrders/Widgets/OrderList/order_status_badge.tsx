import type { Theme } from '@mui/material/styles';
import { useTheme } from '@/core/theme/use_app_theme';
import { memo, type CSSProperties, type ReactElement } from 'react';
import { readableOn, readableOnTint, tintOver } from '@/core/theme/readable_color';
import { sharedStyleSheet } from '@/core/theme/shared_style_sheet';
import { QelOrderStatusType } from '@/features/StoreOrders/Model/qel_order_enums';

const FIXED: Record<number, [string, string]> = {
  1: ['#E3F2FD', '#1565C0'],
  2: ['#FFF3E0', '#E65100'],
  3: ['#FFF3E0', '#E65100'],
  4: ['#FCE4EC', '#C62828'],
  5: ['#E8F5E9', '#2E7D32'],
  7: ['#F3E5F5', '#6A1B9A'],
  9: ['#EEEEEE', '#616161'],
};

/** The pill's background and text colour for a status code (unknown codes read as a draft). */
export function statusBadgeColors(status: number, theme: Theme): { background: string; text: string } {
  const s = theme.app.scheme;
  const id = QelOrderStatusType.fromId(status).id;
  const fixed = FIXED[id];
  // Some of the pairs fall short of AA at this size: the text takes the nearest shade that reads.
  if (fixed) return { background: fixed[0], text: readableOn(fixed[1], fixed[0]) };
  if (id === 6) {
    const background = tintOver(s.primary, 0.12, s.surface);
    return { background, text: readableOnTint(s.primary, 0.12, s.surface) };
  }
  if (id === 8) return { background: s.errorContainer, text: readableOn(s.onErrorContainer, s.errorContainer) };
  return { background: s.surfaceContainerHighest, text: readableOn(s.onSurfaceVariant, s.surfaceContainerHighest) };
}

// Worked out once per theme and status: every row of a list shows one.
const colorsByTheme = new WeakMap<Theme, Map<number, { background: string; text: string }>>();

function cachedBadgeColors(status: number, theme: Theme): { background: string; text: string } {
  let byStatus = colorsByTheme.get(theme);
  if (!byStatus) colorsByTheme.set(theme, (byStatus = new Map()));
  let colors = byStatus.get(status);
  if (!colors) byStatus.set(status, (colors = statusBadgeColors(status, theme)));
  return colors;
}

// The pill's shape is one rule for every row; a row scrolling in sets its two colours only.
function addBadgeStyles(): void {
  sharedStyleSheet('order-status-badge', () => '.vx-order-status{display:inline-block;padding:2px 8px;border-radius:10px;font-size:11px;font-weight:700;line-height:1.5;white-space:nowrap}');
}

const PILL_STATUSES = QelOrderStatusType.values.map((s) => s.id);
const pillVarsByTheme = new WeakMap<Theme, CSSProperties>();

/**
 * Every status's pill colours as variables, for a list of rows to set once on the element that
 * holds them: the rows' pills (`statusPill`) then set no colour of their own.
 */
export function statusPillVariables(theme: Theme): CSSProperties {
  let vars = pillVarsByTheme.get(theme);
  if (!vars) {
    vars = Object.fromEntries(PILL_STATUSES.flatMap((id) => {
      const { background, text } = cachedBadgeColors(id, theme);
      return [[`--ot-st${id}-bg`, background], [`--ot-st${id}-fg`, text]];
    })) as CSSProperties;
    pillVarsByTheme.set(theme, vars);
  }
  return vars;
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
  const theme = useTheme();
  const { background, text } = cachedBadgeColors(status, theme);
  addBadgeStyles();
  return (
    <span className="vx-order-status" style={{ backgroundColor: background, color: text }}>
      {QelOrderStatusType.fromId(status).label}
    </span>
  );
});
