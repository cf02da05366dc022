/*
 * Turns one loosely typed JSON record into a flat object in which each field has a value. The
 * input is first narrowed to a key map, then each key goes through a reader for text, whole
 * numbers, reals, flags or name lists, chosen by the type of the target field. The interface and
 * the constant share one name, which TypeScript permits because an interface exists in type space
 * alone, so one import brings both the shape and its reader.
 */
import { asJsonMap, flagOneTrueOrOneText as flag, looseNameList as names, looseReal, looseText, looseTruncIntWholeText as int } from '@/core/json/json_readers';

/**
 * With 0 as the fallback, a quantity, price or level that is absent looks the same as a real zero
 * to whoever reads the model.
 */
const num = (v: unknown) => looseReal(v, 0);

/** One product as the product view shows it; read leniently, never written back. */
export interface ProductViewModel {
  id: number;
  code: string;
  name: string;
  description: string;
  categoryName: string;
  supplierName: string;
  qelUnitName: string;
  qelUnitSymbol: string;
  /** 0 active, 10 discontinued. */
  productStatus: number;
  perUnitCost: number;
  defaultStockUnitPrice: number;
  stockQty: number;
  /**
   * The area quantities are read independently of stockQty; nothing here checks that they add up
   * to it.
   */
  stockQtyDryStorage: number;
  stockQtyFreezer: number;
  stockQtyCooler: number;
  stockQtyRte: number;
  stockQtyOthers: number;
  stockQtyNotAssigned: number;
  inventoryLocation: string;
  /**
   * A code that ProductStockStatus can look up. A code outside its tables, such as 7, gets
   * "Unknown" and the grey #999999 there. The name in the next field is read from its own JSON key
   * and is not derived from this code.
   */
  stockLevelStatus: number;
  stockLevelStatusName: string;
  /**
   * The level fields up to maxStockLevel come from five separate keys. minimumLevel and
   * minStockLevel are not reconciled, so one can be set while the other is 0.
   */
  minimumLevel: number;
  reOrderLevel: number;
  maximumLevel: number;
  minStockLevel: number;
  maxStockLevel: number;
  isInDryStorage: boolean;
  isInFreezer: boolean;
  isInCooler: boolean;
  isInRte: boolean;
  isInOthers: boolean;
  movement30: number;
  dayLastMoved: number;
  stockLifeInDays: number;
  noMovement30: boolean;
  noMovement60: boolean;
  noMovement90: boolean;
  leadTimeDaysSupplier: number;
  leadTimeDaysProductOverride: number;
  /**
   * Kept as a whole number, unlike the flags above, so compare it with a number rather than with
   * true.
   */
  isProcessedProduct: number;
  productionCode: string;
  partCode: string;
  linkedSupplierNames: string[];
  /**
   * Dates stay as the text received; nothing is parsed or checked here.
   */
  dateInventoryValidated: string;
  dateInventoryValidatedBy: string;
  stockTakeDate: string;
  stockTakeBy: string;
  createdDate: string;
  createdBy: string;
  hasOpenOrder: boolean;
  openOrderRefNum: string;
  tagTypes: string[];
  tagMeatIngredients: string[];
  tagAllergens: string[];
}

export const ProductViewModel = {
  /** Never fails: every key is optional and read leniently. */
  fromJson(json: unknown): ProductViewModel {
    // Narrowing comes first so that the lookups below work on a map whatever the input was.
    const m = asJsonMap(json);
    // Takes the key, while the other readers take the value. Key spelling must match the JSON
    // exactly, including its uneven casing and underscores.
    const t = (k: string) => looseText(m[k]);
    return {
      id: int(m.ID),
      code: t('Code'),
      name: t('Name'),
      description: t('Description'),
      categoryName: t('CategoryName'),
      supplierName: t('SupplierName'),
      qelUnitName: t('QELUnitName'),
      qelUnitSymbol: t('QELUnitSymbol'),
      productStatus: int(m.ProductStatus),
      perUnitCost: num(m.PerUnitCost),
      defaultStockUnitPrice: num(m.default_StockUnitPrice),
      stockQty: num(m.StockQty),
      stockQtyDryStorage: num(m.StockQTY_DryStorage),
      stockQtyFreezer: num(m.StockQTY_Freezer),
      stockQtyCooler: num(m.StockQTY_Cooler),
      stockQtyRte: num(m.StockQTY_RTE),
      stockQtyOthers: num(m.StockQTY_Others),
      stockQtyNotAssigned: num(m.StockQTY_NotAssigned),
      inventoryLocation: t('InventoryLocation'),
      stockLevelStatus: int(m.StockLevelStatus),
      stockLevelStatusName: t('StockLevelStatusName'),
      minimumLevel: num(m.MinimumLevel),
      reOrderLevel: num(m.ReOrderLevel),
      maximumLevel: num(m.MaximumLevel),
      minStockLevel: num(m.minStockLevel),
      maxStockLevel: num(m.maxStockLevel),
      isInDryStorage: flag(m.Is_inDryStorage),
      isInFreezer: flag(m.Is_inFreezer),
      isInCooler: flag(m.Is_inCooler),
      isInRte: flag(m.Is_inRTE),
      isInOthers: flag(m.Is_inOthers),
      movement30: num(m.Movement30),
      dayLastMoved: int(m.DayLastMoved),
      stockLifeInDays: int(m.StockLifeinDays),
      noMovement30: flag(m.noMovement30),
      noMovement60: flag(m.noMovement60),
      noMovement90: flag(m.noMovement90),
      leadTimeDaysSupplier: int(m.LeadTimeDaysSupplier),
      leadTimeDaysProductOverride: int(m.LeadTimeDaysProductOverride),
      isProcessedProduct: int(m.isProcessedProduct),
      productionCode: t('production_code'),
      partCode: t('PartCode'),
      linkedSupplierNames: names(m.LinkedSuppliersJSON),
      dateInventoryValidated: t('DateInventoryValidated'),
      dateInventoryValidatedBy: t('DateInventoryValidatedBy'),
      stockTakeDate: t('StockTakeDate'),
      stockTakeBy: t('StockTakeBy'),
      createdDate: t('CreatedDate'),
      createdBy: t('CreatedBy'),
      hasOpenOrder: flag(m.hasOpenOrder),
      openOrderRefNum: t('OpenOrder_REFNUM'),
      tagTypes: names(m.tags_types),
      tagMeatIngredients: names(m.tags_meatIngredients),
      tagAllergens: names(m.tags_allergens),
    };
  },
};
