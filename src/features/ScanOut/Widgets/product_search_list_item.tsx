/*
 * Draws a product as a button row for search results, with its picture, name and subtitle, and in
 * detailed mode a stock line and status marks. The subtitle and stock line come from plain
 * functions that need no rendering. The row's looks come from class names in a shared style sheet,
 * requested during render, while a mark sets its own colours inline because they depend on the
 * status.
 */
import BlockIcon from '@mui/icons-material/Block';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import InventoryIcon from '@mui/icons-material/Inventory2Outlined';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import { getContrastRatio } from '@mui/material/styles';
import { memo, type ReactNode } from 'react';
import { formatNumber } from '@/core/qel_common/formatting';
import { AppThemeBuilder } from '@/core/theme/app_theme_builder';
import { sharedStyleSheet, textStyleRule } from '@/core/theme/shared_style_sheet';
import { plainIcon } from '@/widgets/plain_icon';
import { VXImageFromUrl } from '@/widgets/Images/vx_image_from_url';
import { ProductStockStatus } from '@/features/Products';
import { DISCONTINUED_PRODUCT_STATUS, type ProductInfoModel } from '@/features/ScanOut/Model/product_info_model';

export interface ProductSearchListItemProps {
  product: ProductInfoModel;
  /**
   * The row is memoised, so pass the same function from render to render; a new one redraws the
   * row even when the product is unchanged.
   */
  onTap: (product: ProductInfoModel) => void;
  /** The administrative marks and the stock line (product administration's search). */
  detailed?: boolean;
  showSupplier?: boolean;
}

/**
 * Joins the code, category and supplier with bullets, leaving out an empty category or supplier
 * together with its bullet, for example "SP-CURE • Spices".
 */
export function productSubtitle(p: ProductInfoModel, showSupplier: boolean): string {
  let text = p.Code;
  if (p.CategoryName !== '') text += ' • ' + p.CategoryName;
  if (showSupplier && p.SupplierName !== '') text += ' • ' + p.SupplierName;
  return text;
}

/**
 * The order here is the order of the breakdown in the stock line. The const assertion keeps the
 * keys literal, so they can index the product model with type checking.
 */
const STORAGES = [
  ['StockQTY_DryStorage', 'Dry'],
  ['StockQTY_Freezer', 'Frz'],
  ['StockQTY_Cooler', 'Cool'],
  ['StockQTY_RTE', 'RTE'],
  ['StockQTY_Others', 'Other'],
  ['StockQTY_NotAssigned', 'Unassigned'],
] as const;

/**
 * A value that is not a number is shown as 0. Up to two decimals appear, and only where needed:
 * 1215.5 gives "1,215.5" and 12 gives "12".
 */
const quantityText = (value: unknown) => formatNumber(typeof value === 'number' ? value : 0, { format: '#,##0.##' }).trim();

/** The total in stock, then the storages holding some, but only when two or more do. */
export function stockLine(p: ProductInfoModel): string {
  const total = `In stock: ${quantityText(p.StockQty)}${p.QELUnitSymbol === '' ? '' : ' ' + p.QELUnitSymbol}`;
  // Zero, negative and non-numeric quantities are dropped before counting. Dry 1212.5 and freezer
  // 3 leave two entries, giving "Dry 1,212.5 / Frz 3"; a single entry would mostly repeat the
  // total, so it is not shown.
  const entries = STORAGES.filter(([key]) => typeof p[key] === 'number' && (p[key] as number) > 0).map(([key, label]) => `${label} ${quantityText(p[key])}`);
  return entries.length >= 2 ? `${total}  •  ${entries.join(' / ')}` : total;
}

/** White text where it reads on the colour, else near-black: some status colours are too light for white. */
function textOn(background: string): string {
  // 4.5 is the WCAG AA contrast ratio for normal text. White on #616161 reaches about 6.2 and
  // stays white. The ratio is computed from the colour itself, so the argument must be a real
  // colour value, not a CSS variable.
  return getContrastRatio(background, '#ffffff') >= 4.5 ? '#ffffff' : 'rgba(0, 0, 0, 0.87)';
}

// Rows are drawn by the hundred as the list scrolls: plain elements with class names from one
// sheet, put in the page once, rather than styled parts that work their styles out per row.
function addRowStyles(): void {
  sharedStyleSheet('product-search-rows', () => {
    const theme = AppThemeBuilder.rendered();
    // Where the theme has CSS variables, the rules refer to those instead of fixed colours, so the
    // sheet follows a change of colour scheme without being rebuilt.
    const v = (theme.vars ?? theme).palette;
    // Shared by several rules below. It has no closing semicolon, so a rule that adds to it must
    // put one first. The name rule appends the body1 text style after it, and the later
    // declarations win over body2.
    const line = `${textStyleRule(theme.typography.body2)}white-space:nowrap;overflow:hidden;text-overflow:ellipsis;display:flex;align-items:center;gap:4px`;
    return [
      `.psr{all:unset;box-sizing:border-box;display:flex;align-items:center;gap:12px;width:calc(100% - 24px);margin:6px 12px;padding:8px 12px;border:1px solid ${v.divider};border-radius:${theme.shape.borderRadius}px;background:${v.background.paper};color:${v.text.primary};cursor:pointer;text-align:left}`,
      `.psr:hover{background:${v.action.hover}}`,
      `.psr:active{background:${v.action.selected}}`,
      `.psr:focus-visible{outline:2px solid ${v.primary.main};outline-offset:2px}`,
      // Faded, as a discontinued product is, yet with text that still reads: the picture fades, the
      // texts take the muted colour (a half-transparent row would fall below the contrast bar).
      '.psr[data-discontinued]>:first-of-type{opacity:0.5}',
      `.psr[data-discontinued]>span{color:${v.text.secondary}}`,
      '.psr[data-discontinued]{border-style:dashed}',
      `.psr-avatar{width:44px;height:44px;border-radius:50%;overflow:hidden;flex-shrink:0;background:${v.action.hover};color:${v.text.secondary};display:flex;align-items:center;justify-content:center}`,
      '.psr-body{flex:1;min-width:0;display:flex;flex-direction:column}',
      `.psr-line{${line}}`,
      `.psr-name{${line};${textStyleRule(theme.typography.body1)}}`,
      '.psr-bold{font-weight:600}',
      `.psr-muted{${line};color:${v.text.secondary}}`,
      '.psr-line>.psr-stock-icon{font-size:16px}',
      '.psr-stock{min-width:0;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}',
      '.psr-marks{display:flex;flex-wrap:wrap;gap:4px;margin-top:4px}',
      '.psr-mark{display:inline-flex;align-items:center;gap:4px;padding:2px 8px;border-radius:10px;font-size:11px;font-weight:700}',
      '.psr-mark>svg{font-size:14px}',
      `.psr-chev{color:${v.text.secondary}}`,
    ].join('\n');
  });
}

/**
 * Made once at module level; creating them during render would give React a new component type
 * each time and remount the icons.
 */
const Block = plainIcon(BlockIcon);
const Chevron = plainIcon(ChevronRightIcon);
const Crate = plainIcon(InventoryIcon);
const Truck = plainIcon(LocalShippingIcon);

/**
 * The colour serves both as the background and as the input for choosing the text colour, so the
 * two cannot drift apart.
 */
function Mark({ colour, icon, children }: { colour: string; icon?: ReactNode; children: ReactNode }) {
  return (
    <span className="psr-mark" style={{ background: colour, color: textOn(colour) }}>
      {icon}
      {children}
    </span>
  );
}

/** One product of the shared product search; a discontinued product is drawn faded. */
export const ProductSearchListItem = memo(function ProductSearchListItem({ product: p, onTap, detailed = false, showSupplier = false }: ProductSearchListItemProps) {
  // The marks are independent of each other, so a product can carry up to three, in the order they
  // are pushed. As array elements they need keys.
  const marks: ReactNode[] = [];
  if (detailed) {
    if (p.ProductStatus === DISCONTINUED_PRODUCT_STATUS)
      marks.push(
        <Mark key="d" colour="#616161" icon={<Block />}>
          Discontinued
        </Mark>,
      );
    // The name decides whether the mark appears and the status code decides its colour; an empty
    // name gives no mark.
    if (p.StockLevelStatusName !== '')
      marks.push(
        <Mark key="s" colour={ProductStockStatus.colourForCode(p.StockLevelStatus)}>
          {p.StockLevelStatusName}
        </Mark>,
      );
    // An open order without a reference number still gets its mark, with the plain label.
    if (p.HasOpenOrder)
      marks.push(
        <Mark key="o" colour="#6A4C93" icon={<Truck />}>
          {p.OpenOrder_REFNUM === '' ? 'Open order' : `Open order ${p.OpenOrder_REFNUM}`}
        </Mark>,
      );
  }
  // Called on each render, before the markup that uses the classes, so the first row drawn already
  // finds its styles. The faded look below does not depend on detailed mode, whereas the
  // Discontinued mark does.
  addRowStyles();
  return (
    <button type="button" className="psr" onClick={() => onTap(p)} data-discontinued={p.ProductStatus === DISCONTINUED_PRODUCT_STATUS ? '' : undefined}>
      <span className="psr-avatar">{p.ProdImageThumbURL === '' ? <Crate /> : <VXImageFromUrl url={p.ProdImageThumbURL} fit="cover" />}</span>
      <span className="psr-body">
        <span className={detailed ? 'psr-name psr-bold' : 'psr-name'}>{p.Name}</span>
        <span className="psr-muted">{productSubtitle(p, showSupplier)}</span>
        {detailed && (
          <span className="psr-line">
            <Crate className="psr-stock-icon" />
            <span className="psr-stock">{stockLine(p)}</span>
          </span>
        )}
        {marks.length > 0 && <span className="psr-marks">{marks}</span>}
      </span>
      <Chevron className="psr-chev" />
    </button>
  );
});
