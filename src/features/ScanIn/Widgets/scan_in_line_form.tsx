/*
 * Holds the fields of one scan-in line and turns them into a cart item. The hook loads the
 * product's options, preselects one and keeps the quantity as text; the unit follows from the
 * selected option on every render. The field component only displays that state and reports
 * changes back through the form object. `makeLine` validates and returns a line but stores
 * nothing, which is left to the caller.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useId, useMemo, useState } from 'react';
import { ProductProductionCodeModel } from '@/core/models/product_production_code_model';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import type { ProductInfoModel } from '@/features/ScanOut';
import { isCompleteCode } from '@/widgets/production_code/production_code';
import { ProductionCodeWidget } from '@/widgets/production_code/production_code_widget';
import { ScanInFacade } from '../Data/Facade/scan_in_facade';
import { ProductScanOptionModel, type PScanTransactionItemModel } from '../Model/scan_in_models';
import { editQuantityText, filterQuantityInput, parsedQuantity, quantityUnit, type QuantityUnit } from '../Utils/scan_in_rules';
import { ScanInOptionPicker } from './scan_in_option_picker';
import { ScanInProductHeaderCard } from './scan_in_product_header_card';

export const INVALID_QUANTITY = 'Enter a valid quantity.';

export interface ScanInLineForm {
  product: ProductInfoModel;
  loading: boolean;
  options: ProductScanOptionModel[];
  /**
   * Null until the options have loaded, and afterwards too when the product has none; the
   * product's own unit applies then.
   */
  selected: ProductScanOptionModel | null;
  select: (o: ProductScanOptionModel) => void;
  /**
   * Kept as typed text, so that unfinished input such as "1." survives until the next key. It
   * becomes a number only in `makeLine`.
   */
  quantity: string;
  setQuantity: (text: string) => void;
  unit: QuantityUnit;
  code: ProductProductionCodeModel;
  setCode: (c: ProductProductionCodeModel) => void;
  /**
   * Turns true at the first attempt to make a line with an incomplete code and stays so, which
   * tells the code widget to validate.
   */
  codeChecked: boolean;
  /** The line the fields make, or none (the reason shown) when they do not make one. */
  makeLine: () => PScanTransactionItemModel | null;
}

/**
 * The state of the add page and of the edit sheet: the product's options loaded once when they
 * open, the chosen one, the quantity and the production code. An edited line starts from its own.
 */
export function useScanInLineForm(product: ProductInfoModel, editing?: PScanTransactionItemModel): ScanInLineForm {
  const facade = useMemo(() => new ScanInFacade(), []);
  const mounted = useMountedRef();
  const [options, setOptions] = useState<ProductScanOptionModel[]>([]);
  const [selected, setSelected] = useState<ProductScanOptionModel | null>(null);
  const [loading, setLoading] = useState(true);
  const [quantity, setQuantityText] = useState('');
  // An edited line without a production code starts from an empty one, just as a new line does.
  const [code, setCode] = useState(() => editing?.productionCode ?? ProductProductionCodeModel.empty());
  const [codeChecked, setCodeChecked] = useState(false);
  // Derived rather than stored, so it cannot disagree with the selected option.
  const unit = quantityUnit(selected, product);

  useEffect(() => {
    void (async () => {
      // A product id that is not numeric is sent as 0.
      const { options: offered } = await facade.getProductScanOptions(Number(product.ID) || 0);
      // The page or sheet may have closed during the load, and its state must not be set then.
      if (!mounted.current) return;
      // An edited line looks for its own option by id. If that is no longer offered, the first
      // option takes its place, and with no options the choice is null.
      const chosen = editing ? (offered.find((o) => o.ID === editing.ScanOption.ID) ?? offered[0] ?? null) : (offered[0] ?? null);
      setOptions(offered);
      setSelected(chosen);
      // Uses `chosen` because `selected` still holds the old value inside this closure. The unit
      // decides the text: a quantity of 2 becomes "2" for a whole unit and "2.0" for pounds.
      if (editing) setQuantityText(editQuantityText(editing.Quantity, quantityUnit(chosen, product).whole));
      setLoading(false);
    })();
    // The options load once, when the page or sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Checks the quantity first and the code second, so only one problem is reported per attempt.
  const makeLine = (): PScanTransactionItemModel | null => {
    const qty = parsedQuantity(quantity);
    if (qty === null) {
      CCNotifiers.showErrorMessage(INVALID_QUANTITY);
      return null;
    }
    const processed = product.isProcessedProduct === 1;
    // An incomplete code raises no message here; the flag makes the code widget show its
    // validation instead.
    if (processed && !isCompleteCode(code)) {
      setCodeChecked(true);
      return null;
    }
    // Without a selection the line still carries an option object, an empty one, because the cart
    // row reads `ScanOption.Name` without a null check. The pre-pack fields below fall back to 0
    // or empty text in the same case.
    const o = selected ?? ProductScanOptionModel.empty();
    return {
      ProductID: product.ID,
      ProductName: product.Name,
      ProductImageURL: product.ProdImageThumbURL,
      QELUnitID: unit.id,
      QELUnitName: unit.name,
      QELUnitSymbol: unit.symbol,
      ScanOption: o,
      Quantity: qty,
      CustomUnitQuantity: 0,
      IsPrePacked: selected ? o.isPrePacked : 0,
      PrePackedQty: selected ? o.PrePackedQty : 0,
      PrePackedUnitID: selected ? o.PrePackedUnitID : 0,
      PrePackedUnitName: selected ? o.PrePackedUnitName : '',
      PrePackedUnitSymbol: selected ? o.PrePackedUnitSymbol : '',
      IsProcessedProduct: product.isProcessedProduct,
      productionCode: processed ? code : null,
    };
  };

  return {
    product,
    loading,
    options,
    selected,
    select: setSelected,
    quantity,
    // Filters on each change, so the field never shows a rejected character: "12a3" becomes "123"
    // for a whole unit.
    setQuantity: (text) => setQuantityText(filterQuantityInput(text, unit.whole)),
    unit,
    code,
    setCode,
    codeChecked,
    makeLine,
  };
}

/** Header card, unit tiles, quantity and (for a processed product) the production code. */
export function ScanInLineFields({ form, spinnerHeight }: { form: ScanInLineForm; spinnerHeight?: number }) {
  // Ties the label to the input with an id that stays unique if several forms are on screen. It
  // sits above the early return because hooks must run on every render.
  const qtyId = useId();
  // The fields wait for the load, so the user cannot type a quantity that the loaded one would
  // then overwrite. With a `spinnerHeight` the spinner takes that fixed height; without one it
  // fills the space available.
  if (form.loading)
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: spinnerHeight, flex: spinnerHeight ? undefined : 1, py: 4 }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  const { product, unit } = form;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <ScanInProductHeaderCard product={product} />
      {form.options.length > 0 && (
        <>
          <Typography component="h3" sx={{ fontWeight: 700, fontSize: 15 }}>
            Select unit
          </Typography>
          <ScanInOptionPicker options={form.options} selected={form.selected} onSelected={form.select} />
        </>
      )}
      <Typography component="label" htmlFor={qtyId} sx={{ fontWeight: 700, fontSize: 15 }}>
        Quantity
      </Typography>
      <TextField
        id={qtyId}
        value={form.quantity}
        onChange={(e) => form.setQuantity(e.target.value)}
        placeholder={unit.whole ? '0' : '0.00'}
        slotProps={{
          htmlInput: { inputMode: unit.whole ? 'numeric' : 'decimal', 'aria-label': 'Quantity' },
          input: { endAdornment: unit.symbol !== '' ? <InputAdornment position="end">{unit.symbol}</InputAdornment> : undefined },
        }}
      />
      {product.isProcessedProduct === 1 && <ProductionCodeWidget initialCode={form.code} defaultProductCode={product.production_code} onChanged={form.setCode} validate={form.codeChecked} />}
    </Box>
  );
}
