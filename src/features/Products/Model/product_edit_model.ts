/*
 * Turns a raw product row into the editable model, and the model back into payloads for saving.
 * `fromJson` brings each key to a fixed type, `blank` runs it on an empty row to get the defaults,
 * and `copyWith` applies an edit without touching the model it was given. `sectionPayload` covers
 * one part of an existing product at a time, `insertPayload` a new one that has no id yet. Several
 * fields an edit cannot change travel from the read into the section payloads, so that a save
 * sends back what was read.
 */
import { asJsonMap, flagOneTrueOrOneText, looseReal, looseText, looseTruncIntWholeText as int, strictText, type JsonMap } from '@/core/json/json_readers';

/**
 * Falls back to 0, so a missing stock level cannot be told from a level of 0.
 */
const num = (v: unknown) => looseReal(v, 0);
// The storage flags arrive as 1, true or "1"; a flag read as a number would turn true into 0 and
// the next save would wipe the storage assignment.
const storage = (v: unknown) => (flagOneTrueOrOneText(v) ? 1 : 0);

/** The product the create and edit page edits; 0 as id means not created yet. */
export interface ProductEditModel {
  /**
   * Left out of `ProductEditChange`, so `copyWith` is not meant to change it; the edit state
   * spreads in the new id after a create.
   */
  readonly id: number;
  code: string;
  name: string;
  description: string;
  categoryId: number;
  categoryName: string;
  supplierId: number;
  supplierName: string;
  qelUnitId: number;
  qelUnitName: string;
  qelUnitSymbol: string;
  /** 0 active, 10 discontinued. */
  productStatus: number;
  /**
   * Not derived from `productStatus`: a change of one has to set the other in the same copy, or
   * the two disagree.
   */
  productStatusName: string;
  minStockLevel: number;
  reorderStockLevel: number;
  maxStockLevel: number;
  readonly manualOverrideStockLevel: number;
  /**
   * The five storage fields hold 0 or 1 as numbers; a different number is written out as 0.
   */
  isInDryStorage: number;
  isInFreezer: number;
  isInCooler: number;
  isInRte: number;
  isInOthers: number;
  readonly defaultStockUnitId: number;
  readonly defaultStockUnitPrice: number;
  /** The raw JSON text as read; none when the row had none. */
  readonly linkedSuppliersJson: string | null;
  readonly leadTimeDaysProductOverride: number;
  /**
   * The dates and the image address are for reading only: neither payload contains them.
   */
  readonly createdDate: string;
  readonly modifiedDate: string;
  readonly prodImageThumbUrl: string;
}

/** What an edit may change; the carried fields go back exactly as read. */
export type ProductEditChange = Partial<
  Pick<
    ProductEditModel,
    | 'code'
    | 'name'
    | 'description'
    | 'categoryId'
    | 'categoryName'
    | 'supplierId'
    | 'supplierName'
    | 'qelUnitId'
    | 'qelUnitName'
    | 'qelUnitSymbol'
    | 'productStatus'
    | 'productStatusName'
    | 'minStockLevel'
    | 'reorderStockLevel'
    | 'maxStockLevel'
    | 'isInDryStorage'
    | 'isInFreezer'
    | 'isInCooler'
    | 'isInRte'
    | 'isInOthers'
  >
>;

/**
 * `as const` keeps the literal names, from which `ProductSection` is built. Each name needs its
 * own case in `sectionPayload`.
 */
export const PRODUCT_SECTIONS = ['GeneralInfo', 'Pricing', 'Suppliers', 'Inventory'] as const;
export type ProductSection = (typeof PRODUCT_SECTIONS)[number];

export const ProductEditModel = {
  /** Throws when a text key holds a number or a flag ("Code" 1001). */
  fromJson(json: unknown): ProductEditModel {
    const m = asJsonMap(json);
    // Missing or null becomes null, a text is kept unchanged, and a value that arrives already
    // parsed is turned into JSON text again, so the list [4] becomes the text "[4]". The payload
    // can then send the field without knowing which form came in.
    const linked = m.LinkedSuppliersJSON;
    return {
      id: int(m.ID),
      code: strictText(m, 'Code'),
      name: strictText(m, 'Name'),
      description: strictText(m, 'Description'),
      categoryId: int(m.CategoryID),
      categoryName: strictText(m, 'CategoryName'),
      supplierId: int(m.SupplierID),
      supplierName: strictText(m, 'SupplierName'),
      qelUnitId: int(m.QELUnitID),
      qelUnitName: strictText(m, 'QELUnitName'),
      qelUnitSymbol: strictText(m, 'QELUnitSymbol'),
      productStatus: int(m.ProductStatus),
      productStatusName: strictText(m, 'ProductStatusName', 'Active'),
      minStockLevel: num(m.minStockLevel),
      reorderStockLevel: num(m.reorderStockLevel),
      maxStockLevel: num(m.maxStockLevel),
      manualOverrideStockLevel: int(m.manualoverrideStockLevel),
      isInDryStorage: storage(m.Is_inDryStorage),
      isInFreezer: storage(m.Is_inFreezer),
      isInCooler: storage(m.Is_inCooler),
      isInRte: storage(m.Is_inRTE),
      isInOthers: storage(m.Is_inOthers),
      defaultStockUnitId: int(m.default_StockUnitID),
      defaultStockUnitPrice: num(m.default_StockUnitPrice),
      linkedSuppliersJson: linked === undefined || linked === null ? null : typeof linked === 'string' ? linked : JSON.stringify(linked),
      leadTimeDaysProductOverride: int(m.LeadTimeDaysProductOverride),
      createdDate: looseText(m.CreatedDate),
      modifiedDate: looseText(m.ModifiedDate),
      prodImageThumbUrl: strictText(m, 'ProdImageThumbURL'),
    };
  },

  /** A product to be created (id 0), or the stand-in of one that loads. */
  blank(id = 0): ProductEditModel {
    // Reading an empty row keeps the defaults in one place, such as "Active" beside status 0. The
    // id is spread last so that it replaces the 0 just read: `blank(7)` has id 7.
    return { ...ProductEditModel.fromJson({}), id };
  },

  /** A value left out (or undefined) keeps the field: a copy cannot clear one. */
  copyWith(m: ProductEditModel, change: ProductEditChange): ProductEditModel {
    // Only undefined and null are filtered out. A 0 or an empty text passes, so `{ supplierId: 0
    // }` does set the supplier to 0.
    const kept = Object.fromEntries(Object.entries(change).filter(([, v]) => v !== undefined && v !== null));
    return { ...m, ...kept };
  },

  // Builds the fields of one section behind its ID and name. Texts are trimmed here and not in the
  // model, which keeps them as typed.
  sectionPayload(m: ProductEditModel, section: string): JsonMap {
    const head = { ID: m.id, Section: section };
    switch (section) {
      case 'GeneralInfo':
        return { ...head, Code: m.code.trim(), Name: m.name.trim(), Description: m.description.trim(), CategoryID: m.categoryId };
      case 'Pricing':
        return { ...head, QELUnitID: m.qelUnitId, default_StockUnitID: m.defaultStockUnitId, default_StockUnitPrice: m.defaultStockUnitPrice };
      case 'Suppliers':
        // Without linked suppliers the four-letter text "null" is sent, not a JSON null and not a
        // missing key.
        return { ...head, SupplierID: m.supplierId, LinkedSuppliersJSONString: m.linkedSuppliersJson ?? 'null', LeadTimeDaysProductOverride: m.leadTimeDaysProductOverride };
      case 'Inventory':
        return {
          ...head,
          manualoverrideStockLevel: m.manualOverrideStockLevel,
          minStockLevel: m.minStockLevel,
          reorderStockLevel: m.reorderStockLevel,
          maxStockLevel: m.maxStockLevel,
          ...ProductEditModel.storageFlags(m),
        };
      default:
        // The parameter is a plain string, so the compiler does not catch a mistyped name; it ends
        // here with only ID and Section.
        return head;
    }
  },

  // Carries no ID and no product status, and leaves out the fields that are only carried along,
  // such as the default stock unit and the linked suppliers.
  insertPayload(m: ProductEditModel): JsonMap {
    return {
      Code: m.code.trim(),
      Name: m.name.trim(),
      Description: m.description.trim(),
      CategoryID: m.categoryId,
      SupplierID: m.supplierId,
      QELUnitID: m.qelUnitId,
      minStockLevel: m.minStockLevel,
      reorderStockLevel: m.reorderStockLevel,
      maxStockLevel: m.maxStockLevel,
      ...ProductEditModel.storageFlags(m),
    };
  },

  // Shared by the Inventory section and the insert, so that both write the same five keys.
  storageFlags(m: ProductEditModel): JsonMap {
    // Exactly 1 counts as set, so 2 gives 0. `fromJson` yields only 0 or 1, but `copyWith` takes
    // whatever number it is given.
    const bit = (v: number) => (v === 1 ? 1 : 0);
    return { Is_inDryStorage: bit(m.isInDryStorage), Is_inFreezer: bit(m.isInFreezer), Is_inCooler: bit(m.isInCooler), Is_inRTE: bit(m.isInRte), Is_inOthers: bit(m.isInOthers) };
  },

  toString(m: ProductEditModel): string {
    // Built from the insert payload, so two products that differ only in id or status give the
    // same text.
    return JSON.stringify(ProductEditModel.insertPayload(m));
  },
};
