/*
 * Draws one line of the scan-in cart as a list item with two separate buttons. The tag and
 * quantity texts come from the shared rules, and the rest is read straight from the line. The row
 * changes nothing itself: it hands its index back to the parent, which does the editing or
 * removing.
 */
import { memo } from 'react';
import { VXImageFromUrl } from '@/widgets/Images/vx_image_from_url';
import type { PScanTransactionItemModel } from '../Model/scan_in_models';
import { lineTag, rowQuantityText } from '../Utils/scan_in_rules';
import s from './scan_in_cart_item_row.module.css';

// The icons' paths, drawn as plain SVG: the toolkit's icons style themselves per instance.
const INVENTORY_PATH = 'M20 2H4c-1 0-2 .9-2 2v3.01c0 .72.43 1.34 1 1.69V20c0 1.1 1.1 2 2 2h14c.9 0 2-.9 2-2V8.7c.57-.35 1-.97 1-1.69V4c0-1.1-1-2-2-2m-1 18H5V9h14zm1-13H4V4h16z M9 12h6v2H9z';
const QR_PATH = 'M3 11h8V3H3zm2-6h4v4H5zM3 21h8v-8H3zm2-6h4v4H5zm8-12v8h8V3zm6 6h-4V5h4zm0 10h2v2h-2zm-6-6h2v2h-2zm2 2h2v2h-2zm-2 2h2v2h-2zm2 2h2v2h-2zm2-2h2v2h-2zm0-4h2v2h-2zm2 2h2v2h-2z';
const DELETE_PATH = 'M16 9v10H8V9zm-1.5-6h-5l-1 1H5v2h14V4h-3.5zM18 7H6v12c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2z';

/**
 * Hidden from screen readers, as the buttons around it already have a text or label of their own.
 */
function Icon({ path, small = false }: { path: string; small?: boolean }) {
  return (
    <svg className={small ? s.smallIcon : s.icon} viewBox="0 0 24 24" aria-hidden focusable="false">
      <path d={path} />
    </svg>
  );
}

export interface ScanInCartItemRowProps {
  line: PScanTransactionItemModel;
  /**
   * The line's position in the cart, handed back unchanged by both callbacks, so it has to match
   * the cart's current order.
   */
  index: number;
  /**
   * Both callbacks should keep their identity between the parent's renders: `memo` compares props
   * shallowly, and a new function each time would redraw every row.
   */
  onRemove: (index: number) => void;
  onEdit: (index: number, line: PScanTransactionItemModel) => void;
}

/** One cart line: a tap edits it, the bin removes it at once. Redrawn only when its own line changes. */
export const ScanInCartItemRow = memo(function ScanInCartItemRow({ line, index, onRemove, onEdit }: ScanInCartItemRowProps) {
  // Null when the line has no production code or an incomplete one, and the tag is then left out
  // altogether.
  const tag = lineTag(line.productionCode);
  const qty = rowQuantityText(line);
  // The two buttons are siblings, not nested, so a tap on the bin does not also trigger the edit.
  return (
    <li className={s.card} data-testid="scan-in-line">
      <button type="button" className={s.main} onClick={() => onEdit(index, line)}>
        <span className={s.avatar}>{line.ProductImageURL === '' ? <Icon path={INVENTORY_PATH} /> : <VXImageFromUrl url={line.ProductImageURL} fit="cover" />}</span>
        <span className={s.body}>
          <span className={s.name}>{line.ProductName}</span>
          {line.ScanOption.Name !== '' && <span className={s.option}>{line.ScanOption.Name}</span>}
          {tag !== null && (
            <span className={s.tag}>
              <Icon path={QR_PATH} small />
              {tag}
            </span>
          )}
        </span>
        <span className={s.figure}>
          <span className={s.qty}>{qty}</span>
          <span className={s.unit}>{line.QELUnitSymbol}</span>
        </span>
      </button>
      <button type="button" className={s.remove} aria-label={`Remove ${line.ProductName}`} onClick={() => onRemove(index)}>
        <Icon path={DELETE_PATH} />
      </button>
    </li>
  );
});
