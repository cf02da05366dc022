/*
 * Draws one ordered product as a card, a table on wide screens and stacked rows on narrow ones,
 * and opens the build list editor for it. Each render works out the rights, the build state and
 * the columns from the product and the order currently held, and both layouts share those values.
 * Opening the editor fills the one build list that all cards share, so it is cleared and loaded
 * again for each product before the dialog shows. The looks come from a style sheet shared by the
 * cards, with only the state's colours set on the element.
 */
import BuildIcon from '@mui/icons-material/Build';
import DeleteIcon from '@mui/icons-material/Delete';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import HourglassBottomIcon from '@mui/icons-material/HourglassBottom';
import HourglassEmptyIcon from '@mui/icons-material/HourglassEmpty';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { alpha, type Theme } from '@mui/material/styles';
import { useTheme } from '@/core/theme/use_app_theme';
import type { ReactNode } from 'react';
import { showDialog } from '@/core/dialogs/dialog_host';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { ResponsiveBuilder } from '@/core/layout/responsive_builder';
import { CCommon } from '@/core/qel_common/c_common';
import { appStore } from '@/core/state/app_store';
import { qelOrderViewProvider, QELStoreProductModel, QELBuildProductOrder } from '@/features/Orders';
import { VXImageFromUrl } from '@/widgets/Images/vx_image_from_url';
import { plainIcon } from '@/widgets/plain_icon';
import { AppThemeBuilder } from '@/core/theme/app_theme_builder';
import { componentTokenRef } from '@/core/theme/app_theme_tokens';
import { sharedStyleSheet, textStyleRule } from '@/core/theme/shared_style_sheet';
import { widgetPCartBuildListNotifier } from '../Data/Provider/widget_pcart_build_list';
import { canEditCarcassTag, canOpenBuildList, initialBuildListRows, multiQuantityOption, orderUnitWord, ProductKind, type BuildRights } from '../Utils/build_editor_rules';
import { BUILD_STATE_TEXT, buildStateOf, optionLineText, plain, rowProductionCodeText, rowUnits, wagonText, type BuildState } from '../Utils/fulfillment_cart_rules';
import { WidgetOrderCartBuild } from './widget_order_cart_build';
import { TooltipAfterPaint } from './tooltip_after_paint';

export interface WidgetOrderFulfillmentCartProps {
  product: QELStoreProductModel;
  /** Offered as "Remove product" when given. */
  onRemove?: (product: QELStoreProductModel) => void;
}

/**
 * Keyed by build state, without notStarted, which uses the plain paper colours. Light themes use
 * shades 50 and 400, dark ones 900 and 400.
 */
const SWATCH = {
  under: { 50: '#FFF3E0', 400: '#FFA726', 900: '#E65100' },
  over: { 50: '#FFEBEE', 400: '#EF5350', 900: '#B71C1C' },
  matched: { 50: '#E8F5E9', 400: '#66BB6A', 900: '#1B5E20' },
} as const;

/**
 * notStarted has to leave first because SWATCH has no entry for it. In a dark theme the shades are
 * laid thinly over what is behind them: 90 / 255 is about 35% for the background and 140 / 255
 * about 55% for the border.
 */
function cardColours(state: BuildState, theme: Theme): { bg: string; border: string } {
  if (state === 'notStarted') return { bg: theme.palette.background.paper, border: theme.palette.divider };
  const s = SWATCH[state];
  return theme.palette.mode === 'dark' ? { bg: alpha(s[900], 90 / 255), border: alpha(s[400], 140 / 255) } : { bg: s[50], border: s[400] };
}

/** The signed-in user's fulfilment rights, read when asked. */
export const signedInBuildRights = (): BuildRights => ({
  // Looks a code up under 'ORF' at the moment a rule asks for it, so the object holds no copy of
  // the rights.
  rightsOf: (code) => CCommon.getUserProfileMenuAccessByMenuCode(code, 'ORF'),
  userId: CCommon.currentUser?.ID ?? null,
});

// Plain drawings of the toolkit's icons: every card near the view draws some.
const Icon = {
  build: plainIcon(BuildIcon),
  delete: plainIcon(DeleteIcon),
  errorOutline: plainIcon(ErrorOutlineIcon),
  hourglassBottom: plainIcon(HourglassBottomIcon),
  hourglassEmpty: plainIcon(HourglassEmptyIcon),
};

// Several cards draw with the screen, each a few dozen boxes and texts: plain elements with
// class names, styled once for the page as the toolkit's boxes, texts and divider draw them.
function addCardStyles(): void {
  // The order of the rules matters. The selectors are single classes of equal weight, so the later
  // one wins: ofc-t sets the base text style and has to stay above the size and weight classes
  // used with it, and ofc-hr above ofc-hr-gap, or its zero margin would remove the gap.
  sharedStyleSheet('order-cart', () => {
    const t = AppThemeBuilder.rendered();
    // Takes the theme's CSS variables when it has them, so the colours follow a change of scheme
    // without a new sheet; otherwise the plain palette values are written in.
    const p = (t.vars ?? t).palette;
    // As a CSS variable the theme's radius already has its unit; as a plain number it needs px.
    // With a radius of 4, radius(2) gives calc(2 * 4px), which is 8px.
    const radius = (n: number) => `calc(${n} * ${(t.vars ?? t).shape.borderRadius}${t.vars ? '' : 'px'})`;
    return [
      '.ofc-frame{border:1px solid;border-radius:10px;padding:12px}',
      `.ofc-t{${textStyleRule(t.typography.body1)}}`,
      '.ofc-row{display:flex;align-items:flex-start;gap:16px}',
      '.ofc-mrow{display:flex;align-items:center;gap:12px}',
      `.ofc-pic{flex:none;border-radius:${radius(2)};overflow:hidden;background-color:${p.background.paper};border:1px solid ${p.divider}}`,
      '.ofc-f1{flex:1;min-width:0}',
      '.ofc-f2{flex:2;min-width:0}',
      '.ofc-f4{flex:4;min-width:0}',
      '.ofc-name{font-size:14px;font-weight:700}',
      '.ofc-mname{font-size:14px;font-weight:600}',
      '.ofc-12{font-size:12px}',
      '.ofc-11{font-size:11px}',
      '.ofc-qty{font-size:16px;font-weight:700}',
      '.ofc-status{display:flex;align-items:center;gap:4px;min-width:0}',
      `.ofc-over{color:${p.error.main}}`,
      '.ofc-flex{display:flex}',
      '.ofc-status-text{font-size:11px;color:inherit;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}',
      `.ofc-table{width:100%;border-collapse:collapse}`,
      `.ofc-table th{font-size:11px;font-weight:600;text-align:center;padding-bottom:4px;border-bottom:1px solid;border-color:${p.divider}}`,
      '.ofc-table td{font-size:13px;text-align:center;padding-top:2px;padding-bottom:2px}',
      '.ofc-ordered{text-align:center;min-width:72px}',
      '.ofc-right{text-align:right}',
      `.ofc-hr{margin:0;flex-shrink:0;border-width:0;border-style:solid;border-color:${componentTokenRef('divider')};border-bottom-width:0.5px}`,
      '.ofc-hr-gap{margin-top:8px;margin-bottom:8px}',
      '.ofc-status-gap{margin-bottom:6px}',
      '.ofc-rows{display:flex;flex-direction:column;gap:6px}',
      `.ofc-brow{background-color:${p.background.paper};border:1px solid ${p.divider};border-radius:${radius(1.5)};padding:6px 8px}`,
      '.ofc-brow-title{font-size:10px;font-weight:700}',
      '.ofc-figures{display:flex;flex-wrap:wrap;column-gap:12px;row-gap:2px}',
      '.ofc-figure{font-size:12px;font-weight:600}',
      `.ofc-figure-label{font-size:11px;font-weight:400;color:${p.text.secondary}}`,
    ].join('\n');
  });
}

function StatusLine({ state }: { state: BuildState }) {
  const theme = useTheme();
  const text = BUILD_STATE_TEXT[state];
  // A state without a text draws nothing, so the colour of the card is then the only visible sign
  // of it.
  if (text === null) return null;
  // After the null test above, whatever is neither notStarted nor under gets the error mark.
  const Mark = state === 'notStarted' ? Icon.hourglassEmpty : state === 'under' ? Icon.hourglassBottom : Icon.errorOutline;
  const over = state === 'over';
  // Only the over state takes its colour from the sheet. The others are coloured inline, because
  // the choice depends on the theme's mode; text and mark both inherit it.
  return (
    <div className={over ? 'ofc-status ofc-over' : 'ofc-status'} style={over ? undefined : { color: theme.palette.mode === 'dark' ? theme.palette.text.primary : (theme.app?.scheme.onTertiaryContainer ?? theme.palette.text.primary) }}>
      <span aria-hidden className="ofc-flex">
        <Mark style={{ fontSize: 13 }} />
      </span>
      <p className="ofc-t ofc-status-text">{text}</p>
    </div>
  );
}

/**
 * One ordered product on the fulfilment order screen: what was ordered, every build row so far,
 * the build state in words and colour, and "Build List" for the users allowed to build it.
 */
export function WidgetOrderFulfillmentCart({ product, onRemove }: WidgetOrderFulfillmentCartProps) {
  // Runs before any element below uses the class names.
  addCardStyles();
  const theme = useTheme();
  const mounted = useMountedRef();
  // Read without subscribing, so a change to the order does not redraw this card by itself; the
  // values are those of the latest render.
  const order = appStore.get(qelOrderViewProvider).order;
  // An order whose id is 0 counts as none, and the rights rule gets null for it.
  const heldOrder = order.id > 0 ? order : null;
  const rights = signedInBuildRights();
  const mayBuild = canOpenBuildList(rights, product, heldOrder);
  const rows = product.productOrderBuild ?? [];
  const state = buildStateOf(product);
  const colours = cardColours(state, theme);
  const unitWord = orderUnitWord(product);
  const optionText = optionLineText(product);
  // Both have to hold before the unit count is shown: the product has a multi-quantity option and
  // it has scan options at all.
  const multi = multiQuantityOption(product) !== null && product.hasScanOption;
  const weights = QELStoreProductModel.showBuildWeight(product);
  const codes = product.isProcessedProduct === ProductKind.productionCode;

  // Prepares the shared build list and then opens the editor on it. The order of the steps
  // matters: the list is invalidated before the wait so that another product's rows do not linger
  // in it, the user is fetched before the rights are read, and the rows are loaded before the
  // dialog first draws.
  const openBuildList = async () => {
    const buildList = widgetPCartBuildListNotifier;
    buildList.invalidate();
    await CCommon.getUserInfo();
    buildList.loadList(initialBuildListRows(product));
    // The card can disappear while the user info is fetched, for example when its product is
    // removed; no dialog opens then.
    if (!mounted.current) return;
    // Rights and order are read again here, since those from the render may be older than the user
    // info just fetched.
    const canTag = canEditCarcassTag(signedInBuildRights(), appStore.get(qelOrderViewProvider).order.assignedTo);
    // Passes the product itself, not a copy: a save in the editor writes the new rows into this
    // very object.
    await showDialog<void>((close) => <WidgetOrderCartBuild product={product} close={() => close()} canEditCarcassTag={canTag} />);
  };

  // The removal is handed to the confirmation as its callback, with the product's name in the
  // question, so the press itself removes nothing.
  const confirmRemove = () => void CCommon.confirm('Remove Product', () => onRemove?.(product), { message: `Remove "${product.name}" from this order?` });

  const picture = (size: number) => (
    <div className="ofc-pic" style={{ width: size, height: size }}>
      <VXImageFromUrl url={product.prodImageThumbURL} alt="" fit="cover" spinnerSize={16} />
    </div>
  );
  // Without onRemove this is undefined, which React draws as nothing, so both layouts can place it
  // without a test of their own.
  const removeButton = onRemove && (
    <TooltipAfterPaint title="Remove product">
      <IconButton aria-label="Remove product" onClick={confirmRemove} sx={{ color: 'error.main' }}>
        <Icon.delete style={{ fontSize: 20 }} />
      </IconButton>
    </TooltipAfterPaint>
  );
  // Both layouts go through this, so the accessible name, the state attribute and the colours are
  // the same in each. The colours are inline because they depend on the product's state, while the
  // sheet is shared by all cards.
  const frame = (children: ReactNode) => (
    <article aria-label={product.name} data-build-state={state} className="ofc-frame" style={{ backgroundColor: colours.bg, borderColor: colours.border }}>
      {children}
    </article>
  );

  // Gives one build row as pairs of heading and text. The optional columns depend on the product
  // and not on the row, so every row of a card has the same columns in the same order. The
  // headings also serve as React keys and therefore have to differ from each other.
  const cells = (r: QELBuildProductOrder): [string, string][] => [
    ['Unit', plain(r.perUnitQty)],
    ...(multi ? ([['No. of Units', plain(rowUnits(r, product))]] as [string, string][]) : []),
    ...(weights ? ([['Weight (lbs)', `${plain(r.weightInLbs)} lbs`], ['Weight (kgs)', `${plain(r.weightInKgs)} kgs`]] as [string, string][]) : []),
    ['Box #', String(r.boxNumber)],
    ['Pallet #', String(r.palletNumber)],
    ['Wagon #', wagonText(r)],
    ...(codes ? ([['Prod. Code', rowProductionCodeText(r)]] as [string, string][]) : []),
  ];

  // The table headings come from the cells of an empty row, whose values are dropped. A product
  // without rows thus still shows its headings, and they cannot get out of step with the cells
  // below.
  const wide = () =>
    frame(
      <div className="ofc-row">
        {picture(72)}
        <div className="ofc-f2">
          <h3 className="ofc-t ofc-name">{product.name}</h3>
          <p className="ofc-t ofc-12">{optionText}</p>
          <StatusLine state={state} />
        </div>
        <div className="ofc-f4">
          <table className="ofc-table">
            <thead>
              <tr>
                {cells(QELBuildProductOrder.empty()).map(([h]) => (
                  <th key={h} scope="col">
                    {h}
                  </th>
                ))}
              </tr>
            </thead>
            <tbody>
              {rows.map((r) => (
                <tr key={r.uuid}>
                  {cells(r).map(([h, v]) => (
                    <td key={h}>{v}</td>
                  ))}
                </tr>
              ))}
            </tbody>
          </table>
          {mayBuild && (
            <Button size="small" variant="contained" startIcon={<Icon.build />} onClick={() => void openBuildList()} sx={{ mt: 1, width: 'auto', minHeight: 32, py: 0.25 }}>
              Build List
            </Button>
          )}
        </div>
        <div className="ofc-ordered">
          <p className="ofc-t ofc-11">Order Qty</p>
          <hr className="ofc-hr" />
          <p className="ofc-t ofc-qty">{plain(product.enteredQuantity)}</p>
          <p className="ofc-t ofc-11">{unitWord}</p>
        </div>
        {removeButton}
      </div>,
    );

  // The narrow layout shows the state text only once there are rows, and leaves out the spacing
  // around it when the state has no text. Row titles appear from the second row on, so a single
  // row stands without "Row 1". The two weights have an empty label, as their text already carries
  // the unit, and because that label repeats, the figures are keyed by position.
  const card = () =>
    frame(
      <>
        <div className="ofc-mrow">
          {picture(50)}
          <div className="ofc-f1">
            <h3 className="ofc-t ofc-mname">{product.name}</h3>
            <p className="ofc-t ofc-12">{optionText}</p>
          </div>
          <div className="ofc-right">
            <p className="ofc-t ofc-qty">{plain(product.enteredQuantity)}</p>
            <p className="ofc-t ofc-11">{unitWord}</p>
          </div>
          {removeButton}
        </div>
        {rows.length > 0 && (
          <>
            <hr className="ofc-hr ofc-hr-gap" />
            {BUILD_STATE_TEXT[state] && (
              <div className="ofc-status-gap">
                <StatusLine state={state} />
              </div>
            )}
            <div className="ofc-rows">
              {rows.map((r, i) => (
                <div key={r.uuid} className="ofc-brow">
                  {rows.length > 1 && <p className="ofc-t ofc-brow-title">Row {i + 1}</p>}
                  <div className="ofc-figures">
                    {[
                      ['Qty', plain(r.perUnitQty)],
                      ...(multi ? [['Units', plain(rowUnits(r, product))]] : []),
                      ...(weights ? [['', `${plain(r.weightInLbs)} lbs`], ['', `${plain(r.weightInKgs)} kgs`]] : []),
                      ['Box', String(r.boxNumber)],
                      ['Pallet', String(r.palletNumber)],
                      ['Wagon', wagonText(r)],
                      ...(codes ? [['Code', rowProductionCodeText(r)]] : []),
                    ].map(([label, value], k) => (
                      <span key={k} className="ofc-t ofc-figure">
                        {label && (
                          <span className="ofc-figure-label">
                            {label}{' '}
                          </span>
                        )}
                        {value}
                      </span>
                    ))}
                  </div>
                </div>
              ))}
            </div>
          </>
        )}
        {mayBuild && (
          <>
            <hr className="ofc-hr ofc-hr-gap" />
            <Button fullWidth variant="contained" startIcon={<Icon.build />} onClick={() => void openBuildList()}>
              Build List
            </Button>
          </>
        )}
      </>,
    );

  // Both layouts are passed as functions over the same values, so a field added to one has to be
  // added to the other by hand.
  return <ResponsiveBuilder mobile={card} tabletLandscape={wide} sizeClassOnly />;
}
