/*
 * Draws one build row for editing, as a line of cells when wide or a labelled card when narrow.
 * The row is read from the build list by its uuid, and edits go back through `buildList` methods
 * rather than being kept here. The exception is the text of the weight field, which is local
 * state, so handlers that can change the weight must set it as well. The product decides which
 * fields exist; they are built first, and then one of the two layouts places them.
 */
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import { useAtomValue } from 'jotai';
import { memo, useState, type CSSProperties, type ReactNode } from 'react';
import { realText } from '@/core/json/json_readers';
import { CCommon } from '@/core/qel_common/c_common';
import { formatDecimal } from '@/core/qel_common/formatting';
import { QELStoreProductModel, LBS_PER_KG } from '@/features/Orders';
import { ProductionCodeWidget } from '@/widgets/production_code/production_code_widget';
import { TapToEditQtyField } from '@/widgets/qty/tap_to_edit_qty_field';
import { stockApplies } from '../Utils/build_stock';
import { defaultBuildRowQty, isPrePackedLine, multiQuantityOption, orderUnitWord, ProductKind, wholeUnitsOnly } from '../Utils/build_editor_rules';
import { BuildRowLocationPicker } from './build_row_location_picker';
import { BuildWeightField } from './build_weight_field';
import { buildColumns, useBuildEditor, type BuildColumn, type BuildColumnKey } from './build_editor_context';
import { QELCarcassWidget } from './qel_carcass_widget';
import { NonQELProductsWidget, QELFreshFrozenProductsWidget } from './tracking_fields';
import { cssMix } from '@/core/theme/app_theme_tokens';
import { AppThemeBuilder } from '@/core/theme/app_theme_builder';
import { sharedStyleSheet, textStyleRule } from '@/core/theme/shared_style_sheet';

export interface DynamicCartRowItemProps {
  rowUuid: string;
  product: QELStoreProductModel;
  /**
   * Counts from zero: titles and labels show it plus one, and index 0 is the row that a plain
   * product cannot remove.
   */
  rowIndex: number;
  isWide: boolean;
  /**
   * Changes only the look of the row; its fields stay editable.
   */
  hasStockError: boolean;
}

/** Digits, at most one point and four decimals. */
const WEIGHT_INPUT = /^(\d+)?\.?\d{0,4}$/;

/**
 * Text for the editable field: zero becomes empty, and the pattern has no thousands separator
 * because WEIGHT_INPUT refuses a comma. 1234.5 gives "1234.5", not "1,234.5".
 */
const weightText = (lbs: number) => (lbs === 0 ? '' : formatDecimal(lbs, '###0.##'));

// The editor opens with a dozen rows in view: their layout boxes and figures are plain elements
// styled once for the page, where the toolkit's boxes and texts would work out their styles in
// every row.
function addRowStyles(): void {
  sharedStyleSheet('build-row', () => {
    const t = AppThemeBuilder.rendered();
    // Takes the theme's CSS variables where it has them, so the rules written once can follow a
    // change of their values; otherwise the plain palette.
    const v = (t.vars ?? t).palette;
    const { fontFamily, lineHeight } = t.typography.body1;
    const errorEdge = v.error.main;
    // A light tint of the error container: the row's fields keep their own colours readable over it.
    const errorTint = cssMix.alpha(t.app?.scheme.errorContainer ?? v.error.light, 0.25);
    // Doubles the theme's radius. A number is worked out here, 8 giving "16px", while a string
    // such as a CSS variable can only be doubled by the browser through calc.
    const radius = typeof t.shape.borderRadius === 'number' ? `${t.shape.borderRadius * 2}px` : `calc(2 * ${t.shape.borderRadius})`;
    return [
      `.vx-brow-wide{display:flex;align-items:flex-start;gap:8px;padding:8px;border-bottom:1px solid ${v.divider}}`,
      `.vx-brow-wide[data-stock-error]{background-color:${errorTint};border-top:1px solid ${errorEdge};border-left:3px solid ${errorEdge};border-bottom-color:${errorEdge}}`,
      `.vx-brow-card{border:1px solid ${v.divider};border-radius:${radius};padding:12px;display:flex;flex-direction:column;gap:10px}`,
      `.vx-brow-card[data-stock-error]{background-color:${errorTint};border:1.5px solid ${errorEdge}}`,
      '.vx-brow-head{display:flex;align-items:center;min-height:32px}',
      `.vx-brow-title{${textStyleRule(t.typography.body1)}font-size:13px;font-weight:700;flex:1}`,
      '.vx-brow-labelled{flex:1;min-width:0}',
      `.vx-brow-label{${textStyleRule(t.typography.body1)}font-size:11px;color:${v.text.secondary};margin-bottom:4px}`,
      '.vx-brow-side{display:flex;gap:12px}',
      '.vx-brow-numbers{display:flex;gap:8px}',
      '.vx-brow-qty{display:flex;align-items:center;gap:8px;min-width:0}',
      '.vx-brow-grow{flex:1;min-width:0}',
      '.vx-brow-cell{min-width:0;display:flex;justify-content:center;flex-direction:column}',
      `.vx-brow-t{margin:0;font-family:${fontFamily};font-weight:400;line-height:${lineHeight}}`,
      `.vx-brow-unit{font-size:12px;color:${(t.vars ?? t).palette.text.secondary}}`,
      '.vx-brow-figure{font-size:13px;font-weight:600;text-align:center}',
    ].join('\n');
  });
}

/** A wide row's cell: the column's width, or its share of what is left. */
const cellStyle = (c: BuildColumn): CSSProperties => (c.width !== undefined ? { width: c.width, flex: `0 0 ${c.width}px` } : { flex: `${c.flex} 1 0` });

/** One build row of the Build List editor; it follows only its own row of the build list. */
export const DynamicCartRowItem = memo(function DynamicCartRowItem({ rowUuid, product, rowIndex, isWide, hasStockError }: DynamicCartRowItemProps) {
  addRowStyles();
  const shared = useBuildEditor();
  const row = useAtomValue(shared.rowAtom(rowUuid));
  // No entry for the row counts as no errors.
  const errors = useAtomValue(shared.rowErrorsAtom(rowUuid)) ?? [];
  // Read from the row at mount only. A later change of the stored weight does not reach this text
  // by itself, which is why the count and carcass handlers set it. Keeping the text apart from the
  // number also lets "12." stand while it is being typed.
  const [lbsText, setLbsText] = useState(() => weightText(row?.weightInLbs ?? 0));
  // The row may be gone from the list while this item is still mounted. The check has to stay
  // below the hooks, since React needs the same hooks to run in each render.
  if (!row) return null;
  const { buildList } = shared;

  const unitWord = orderUnitWord(product);
  const multi = multiQuantityOption(product);
  const weightShown = QELStoreProductModel.showBuildWeight(product);
  const prePacked = isPrePackedLine(product);
  const carcassRow = product.isProcessedProduct === ProductKind.carcass;
  // A plain product keeps its first row, so at least one remains to be filled in; a carcass row
  // can be removed at any index.
  const removable = rowIndex > 0 || carcassRow;
  // The cast lets a plain string be looked up in the typed error list, so the compiler will not
  // catch a misspelt field name here.
  const failed = (f: string) => errors.includes(f as never);
  const title = `Row ${rowIndex + 1}`;

  // The weight text is read from `changed` after the call, so a weight that the list writes onto
  // that copy while applying the count shows in the field. Swapping the two steps would show the
  // weight from before.
  const setCount = (perUnitQty: number) => {
    const changed = { ...row, perUnitQty };
    buildList.updateItemUnitCount(changed, product);
    setLbsText(formatDecimal(changed.weightInLbs, '###0.##'));
  };
  // Spreads the row first and then replaces one number, so the other two keep their values. A
  // fraction is cut off, not rounded: 3.7 is stored as 3.
  const setNumber = (key: 'boxNumber' | 'palletNumber' | 'wagonNumber', value: number) => buildList.updateItemBoxPallet({ ...row, [key]: Math.trunc(value) });
  // The row is removed in the callback given to the confirmation, not by the click itself.
  const confirmDelete = () =>
    void CCommon.confirm('Remove Row', () => buildList.removeItem(row), { message: `Remove row ${rowIndex + 1} from the build list?` });

  // A carcass row shows its count read-only. Other rows can edit it, with whole numbers enforced
  // where the product's unit or pack rules ask for them, and a suggested value worked out from the
  // list's rows at the time of asking.
  const quantity = (
    <div className="vx-brow-qty">
      <div className="vx-brow-grow">
        {carcassRow ? (
          <TextField size="small" value={realText(row.perUnitQty)} slotProps={{ htmlInput: { readOnly: true, 'aria-label': `${title} quantity` } }} sx={{ bgcolor: 'action.hover', borderRadius: 1 }} fullWidth />
        ) : (
          <TapToEditQtyField
            label="Quantity"
            value={row.perUnitQty}
            min={0}
            max={Number.POSITIVE_INFINITY}
            integerOnly={wholeUnitsOnly(product, QELStoreProductModel.allowsPartialPackQty(product))}
            onChanged={setCount}
            suggestValue={() => defaultBuildRowQty(product, buildList.rows)}
          />
        )}
      </div>
      {unitWord !== '' && <p className="vx-brow-t vx-brow-unit">{unitWord}</p>}
    </div>
  );

  // The most units the packs can hold: with 12 to a pack and 3 packs, 36. It is also the value
  // shown until an actual total is entered; a total of 0 is kept, as `??` replaces only null and
  // undefined.
  const actualMax = multi ? multi.Quantity * row.perUnitQty : 0;
  const actual = multi && (
    <TapToEditQtyField
      label={`Actual ${multi.PerQTYUnitName}`}
      value={row.actualPerQtyTotal ?? actualMax}
      min={0}
      max={actualMax}
      integerOnly={CCommon.isQELUnitInteger(multi.PerQTYUnitName)}
      onChanged={(count) => buildList.updateItemActualPerQty(row, product, count)}
    />
  );

  // The weight can be typed only where the product shows one and is not pre-packed; a pre-packed
  // line gets the read-only figure below instead.
  const lbsField = weightShown && !prePacked && (
    <BuildWeightField
      value={lbsText}
      label={`${title} weight (lbs)`}
      unit="lbs"
      error={failed('weight') ? 'Required' : undefined}
      onChange={(text) => {
        // Returning early drops the keystroke: the field is controlled, so its text stays as it
        // was and the list is not touched.
        if (!WEIGHT_INPUT.test(text)) return;
        setLbsText(text);
        // An empty field or a lone point is stored as 0. Unfinished numbers are read as they
        // stand: "12." gives 12 and ".5" gives 0.5.
        const n = text.trim() === '' || text.trim() === '.' ? 0 : Number(text.trim());
        buildList.updateItemUnitCount({ ...row, weightInLbs: Number.isFinite(n) ? n : 0 }, product);
      }}
    />
  );
  const readOnly = (text: string) => <p className="vx-brow-t vx-brow-figure">{text}</p>;
  const lbsReadOnly = weightShown && prePacked && readOnly(`${formatDecimal(row.weightInLbs, '#,##0.##')} lbs`);
  // Worked out from the stored pounds, not the typed text, and never stored itself.
  const kgs = weightShown && readOnly(`${formatDecimal(row.weightInLbs / LBS_PER_KG, '#,##0.##')} kgs`);

  const location = stockApplies(product) && <BuildRowLocationPicker row={row} line={product} showErrors={failed('location')} buildList={buildList} />;

  // Both layouts pick these by position, 0 for box, 1 for pallet and 2 for wagon, so the order
  // must not change. Only the wagon number may be 0.
  const numbers = (
    [
      ['boxNumber', 'Box #', 1],
      ['palletNumber', 'Pallet #', 1],
      ['wagonNumber', 'Wagon #', 0],
    ] as const
  ).map(([key, label, min]) => (
    <TapToEditQtyField key={key} label={label} value={row[key]} min={min} max={99} integerOnly onChanged={(v) => setNumber(key, v)} />
  ));

  // Stays null for a product kind without a case below, and the card then leaves the section out.
  let kind: ReactNode = null;
  let kindLabel = '';
  switch (product.isProcessedProduct) {
    case ProductKind.productionCode:
      kindLabel = 'Production Code';
      kind = (
        <ProductionCodeWidget
          initialCode={row.buildItemProductionCode}
          defaultProductCode={product.productionCode}
          validate={failed('code')}
          onChanged={(code) => buildList.updateItemTrackingInfo({ ...row, buildItemProductionCode: code })}
        />
      );
      break;
    case ProductKind.nonTracked:
    case ProductKind.freshFrozen: {
      kindLabel = 'Tracking';
      // Both choices are components defined outside this render, so the chosen one keeps its
      // identity and its state from one render to the next.
      const Field = product.isProcessedProduct === ProductKind.nonTracked ? NonQELProductsWidget : QELFreshFrozenProductsWidget;
      kind = <Field tracking={row.buildItemNonQELTracking} isRequired validate={failed('tracking')} onChanged={(t) => buildList.updateItemTrackingInfo({ ...row, buildItemNonQELTracking: t })} />;
      break;
    }
    case ProductKind.carcass:
      kindLabel = 'Carcass';
      kind = (
        <QELCarcassWidget
          carcass={row.buildItemCarcass}
          animalCategory={product.isProcessedAnimalCategory}
          partCode={product.partCode}
          canEdit={shared.canEditCarcassTag}
          validate={failed('carcass')}
          onChanged={(carcass) => {
            const changed = { ...row, buildItemCarcass: carcass };
            buildList.updateItemCarcass(changed);
            // Follows the weight of the chosen carcass: 322.5 gives "322.5", and a carcass without
            // a weight empties the field instead of showing 0.
            setLbsText(carcass.weightInLbs > 0 ? formatDecimal(carcass.weightInLbs, '###0.##') : '');
          }}
        />
      );
      break;
  }

  const removeButton = (
    <Tooltip title="Remove row">
      <IconButton size="small" aria-label={`Remove row ${rowIndex + 1}`} onClick={confirmDelete} sx={{ color: 'error.main' }}>
        <DeleteOutlineIcon fontSize="small" />
      </IconButton>
    </Tooltip>
  );

  if (isWide) {
    // The record type requires an entry for each column key, while `buildColumns` decides which
    // are drawn and in what order. An entry that is false or null leaves its cell empty but in
    // place, which keeps the rows aligned.
    const cells: Record<BuildColumnKey, ReactNode> = {
      unit: quantity,
      units: actual,
      lbs: lbsField || lbsReadOnly,
      kgs,
      location,
      box: numbers[0],
      pallet: numbers[1],
      wagon: numbers[2],
      kind,
      remove: removable ? removeButton : null,
    };
    // The stock flag is passed as true or undefined. React would write false out as the text
    // "false", and the stylesheet's [data-stock-error] rules match on the attribute being there,
    // whatever its value.
    return (
      <div role="group" aria-label={title} data-stock-error={hasStockError || undefined} className="vx-brow-wide">
        {buildColumns(product, weightShown).map((c) => (
          <div key={c.key} className="vx-brow-cell" style={cellStyle(c)}>
            {cells[c.key]}
          </div>
        ))}
      </div>
    );
  }

  const labelled = (label: string, field: ReactNode) => (
    <div className="vx-brow-labelled">
      <p className="vx-brow-label">{label}</p>
      {field}
    </div>
  );
  // Holds just the figures this product has, so that the wrapper and its gap are left out when
  // there are none.
  const side = [multi && labelled('No. of Units', actual), lbsReadOnly && labelled('Weight (lbs)', lbsReadOnly), kgs && labelled('Weight (kgs)', kgs)].filter(Boolean);
  return (
    <div role="group" aria-label={title} data-stock-error={hasStockError || undefined} className="vx-brow-card">
      <div className="vx-brow-head">
        <h3 className="vx-brow-title">{title}</h3>
        {removable && removeButton}
      </div>
      {labelled('Quantity', quantity)}
      {lbsField && labelled('Weight (lbs)', lbsField)}
      {side.length > 0 && <div className="vx-brow-side">{side}</div>}
      {location && labelled('Location', location)}
      <div className="vx-brow-numbers">
        {labelled('Box #', numbers[0])}
        {labelled('Pallet #', numbers[1])}
        {labelled('Wagon #', numbers[2])}
      </div>
      {kind && labelled(kindLabel, kind)}
    </div>
  );
});
