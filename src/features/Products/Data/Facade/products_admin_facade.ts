/*
 * Stands between the product administration's callers and its service, turning service answers
 * into typed values paired with a BaseResult. Writes are checked first, and a refused one returns
 * without a request. Answers then go through rowsOf, which yields rows only for Status 1, and the
 * model readers turn those rows into records. Exceptions caught on the way become one general
 * error, while a refusal by the service keeps its own code and message. The class holds no state
 * besides the service, so calls do not depend on each other.
 */
import { jsonMapList, looseReal, looseTruncIntWholeText, type JsonMap } from '@/core/json/json_readers';
import type { ApiResult } from '@/core/models/api_result';
import { BaseResult } from '@/core/models/base_result';
import { ProductDashboardStats, ProductLookupOption, ProductMovementModel } from '../../Model/product_admin_records';
import { ProductEditModel, PRODUCT_SECTIONS } from '../../Model/product_edit_model';
import { ProductViewModel } from '../../Model/product_view_model';
import type { IProductsAdminService } from '../Interface/iproducts_admin_service';
import { productsAdminService } from '../Service/products_admin_service';

export const PRODUCTS_ADMIN_ERROR = 'An error has occured while processing the request. Please try again later.';
/**
 * Sent as the page limit of a movements request; a pager that works out the number of pages from
 * totalCount has to divide by the same figure.
 */
export const MOVEMENTS_PAGE_SIZE = 20;
/**
 * This and ACTIVE_STATUS are the only values setStatus lets through.
 */
export const DISCONTINUED_STATUS = 10;
export const ACTIVE_STATUS = 0;

/**
 * VAL-001 marks a refusal made here before any request, which sets it apart from codes the service
 * returns.
 */
const invalid = (message: string) => BaseResult.failure('VAL-001', message);
const notFound = () => BaseResult.failure('EX-404', 'Product not found.');

/**
 * A null product comes with the reason in result.
 */
export interface ProductAnswer<T> {
  product: T | null;
  result: BaseResult;
}
/**
 * An empty list can be a failure or simply no rows; only result tells them apart.
 */
export interface LookupAnswer {
  options: ProductLookupOption[];
  result: BaseResult;
}
/**
 * The three figures are 0 whenever the stock take is refused or fails, so check result before
 * showing them.
 */
export interface StockTakeAnswer {
  discrepancy: number;
  newQty: number;
  previousQty: number;
  result: BaseResult;
}
/**
 * totalCount is the figure the service puts on the rows, not the length of movements, which holds
 * one page.
 */
export interface MovementsAnswer {
  movements: ProductMovementModel[];
  result: BaseResult;
  totalCount: number;
}

/**
 * countedQty may be 0 or a fraction, only negatives are refused. A locationId below 1 is sent as
 * location 1.
 */
export interface StockTakeRequest {
  adjustAsMovement: boolean;
  countedQty: number;
  locationId: number;
  productId: number;
  remarks: string;
}

/** The rows of a Status 1 answer whose text is a JSON list; unreadable text throws. */
function rowsOf(answer: ApiResult): JsonMap[] {
  // The status is tested before parsing, so the text of a refused answer is never read as JSON and
  // cannot hide the service's own error behind a parse failure.
  if (answer.QELResposneBase.Status !== 1 || answer.apiResponse === '') return [];
  // Throws on malformed text, so call this inside a try, as the methods below do.
  const decoded: unknown = JSON.parse(answer.apiResponse);
  // A single object is not wrapped into a list: it counts as no rows.
  return Array.isArray(decoded) ? jsonMapList(decoded) : [];
}

/** The first check a product fails before it is saved, or none. */
export function productRefusal(m: ProductEditModel): BaseResult | null {
  // The order of the checks decides which message is seen when several fields are wrong. Trimming
  // serves the test only; the product is not changed.
  if (m.code.trim() === '') return invalid('Product Code is required.');
  if (m.name.trim() === '') return invalid('Product Name is required.');
  if (m.categoryId < 1) return invalid('Category is required.');
  if (m.supplierId < 1) return invalid('Supplier is required.');
  if (m.qelUnitId < 1) return invalid('Unit is required.');
  // A maximum of 0 or less sets no limit. A minimum of 50 is refused against a maximum of 40, but
  // passes against 50 or 0.
  if (m.maxStockLevel > 0 && m.minStockLevel > m.maxStockLevel) return invalid('Min stock level cannot exceed max stock level.');
  return null;
}

/** Product administration's operations; none of them throws, every failure is a result. */
export class ProductsAdminFacade {
  /**
   * The parameter lets a test hand in its own service; without it the shared one is used.
   */
  constructor(private readonly service: IProductsAdminService = productsAdminService) {}

  static defaultError(): BaseResult {
    return BaseResult.failure('EX9999', PRODUCTS_ADMIN_ERROR);
  }

  /**
   * Receives a request already under way and awaits it inside the try, so a rejected request,
   * unreadable text and a throwing reader all end in the same default error.
   */
  private async one<T>(call: Promise<ApiResult>, read: (row: JsonMap) => T): Promise<ProductAnswer<T>> {
    try {
      const answer = await call;
      const rows = rowsOf(answer);
      // Success without a row is turned into EX-404 here, since the service's own result would
      // report success with no product. Other statuses fall through with their result unchanged
      // and a null product.
      if (answer.QELResposneBase.Status === 1 && rows.length === 0) return { product: null, result: notFound() };
      return { product: rows.length > 0 ? read(rows[0]) : null, result: answer.QELResposneBase };
    } catch {
      return { product: null, result: ProductsAdminFacade.defaultError() };
    }
  }

  getProductView(productId: number): Promise<ProductAnswer<ProductViewModel>> {
    // The reader is handed over as a bare function and called without its owner, so fromJson must
    // not rely on this.
    return this.one(this.service.getProductView({ ProductID: productId }), ProductViewModel.fromJson);
  }

  getProductById(productId: number): Promise<ProductAnswer<ProductEditModel>> {
    // Uses the list request narrowed to one id and keeps the first row; further rows would be
    // ignored.
    return this.one(this.service.listProducts({ ProductID: productId }), ProductEditModel.fromJson);
  }

  async setStatus(productId: number, status: number): Promise<BaseResult> {
    if (productId < 1) return invalid('Missing product id.');
    if (status !== ACTIVE_STATUS && status !== DISCONTINUED_STATUS) return invalid('Invalid status.');
    try {
      return (await this.service.setProductStatus({ ID: productId, ProductStatus: status })).QELResposneBase;
    } catch {
      return ProductsAdminFacade.defaultError();
    }
  }

  async getDashboardStats(): Promise<{ result: BaseResult; stats: ProductDashboardStats | null }> {
    try {
      const answer = await this.service.getDashboardStats();
      const rows = rowsOf(answer);
      // Unlike a product read, success without rows is not an error here: stats is null beside a
      // successful result, so callers must test both.
      return { result: answer.QELResposneBase, stats: rows.length > 0 ? ProductDashboardStats.fromJson(rows[0]) : null };
    } catch {
      return { result: ProductsAdminFacade.defaultError(), stats: null };
    }
  }

  /** The four sections one after the other; the first refused stops the rest. */
  async updateProduct(m: ProductEditModel): Promise<BaseResult> {
    // The id is checked here and not in productRefusal, because createProduct shares those checks
    // and needs no id.
    if (m.id < 1) return invalid('Missing product id.');
    const refusal = productRefusal(m);
    if (refusal) return refusal;
    try {
      // The sections must stay sequential: each waits for the previous answer, which is what lets
      // a refusal stop the rest. Sections accepted before it stay accepted, as nothing here takes
      // them back.
      for (const section of PRODUCT_SECTIONS) {
        const r = (await this.service.updateProductSection(ProductEditModel.sectionPayload(m, section))).QELResposneBase;
        // Keeps the service's code and adds the section to the message, for example "Unit locked
        // (section: Pricing)".
        if (r.Status !== 1) return BaseResult.failure(r.Code, `${r.Message} (section: ${section})`);
      }
      return BaseResult.success('OK', 'Product updated.');
    } catch {
      return ProductsAdminFacade.defaultError();
    }
  }

  async createProduct(m: ProductEditModel): Promise<{ newId: number; result: BaseResult }> {
    const refusal = productRefusal(m);
    if (refusal) return { newId: 0, result: refusal };
    try {
      const answer = await this.service.insertProduct(ProductEditModel.insertPayload(m));
      if (answer.QELResposneBase.Status !== 1) return { newId: 0, result: answer.QELResposneBase };
      const rows = rowsOf(answer);
      // Success without rows gives newId 0 beside a successful result, so 0 alone does not mean
      // that the create was refused.
      return { newId: rows.length > 0 ? looseTruncIntWholeText(rows[0].ID) : 0, result: answer.QELResposneBase };
    } catch {
      return { newId: 0, result: ProductsAdminFacade.defaultError() };
    }
  }

  /**
   * Takes a function instead of a promise so that the call itself starts inside the try; an error
   * thrown before a promise exists is caught too.
   */
  private async lookup(call: () => Promise<ApiResult>): Promise<LookupAnswer> {
    try {
      const answer = await call();
      return { options: rowsOf(answer).map((r) => ProductLookupOption.fromJson(r)), result: answer.QELResposneBase };
    } catch {
      return { options: [], result: ProductsAdminFacade.defaultError() };
    }
  }

  getUnits(): Promise<LookupAnswer> {
    return this.lookup(() => this.service.getUnits());
  }

  getSuppliers(): Promise<LookupAnswer> {
    return this.lookup(() => this.service.getSuppliers({ ShowAll: 1, SearchKey: '' }));
  }

  getCategories(): Promise<LookupAnswer> {
    return this.lookup(() => this.service.getCategories());
  }

  async stockTake({ adjustAsMovement, countedQty, locationId, productId, remarks }: StockTakeRequest): Promise<StockTakeAnswer> {
    // Shared by the refusals and failures below, so each of them returns the full shape with
    // figures of 0.
    const zeros = { discrepancy: 0, newQty: 0, previousQty: 0 };
    if (productId < 1) return { ...zeros, result: invalid('Missing product id.') };
    if (countedQty < 0) return { ...zeros, result: invalid('Counted quantity cannot be negative.') };
    try {
      // The flag travels as 1 or 0, and a location below 1 falls back to 1. Count and remarks go
      // out exactly as entered.
      const answer = await this.service.stockTake({ ProductID: productId, PhysicalCount: countedQty, InventoryID: locationId < 1 ? 1 : locationId, Remarks: remarks, AdjustAsMovement: adjustAsMovement ? 1 : 0 });
      if (answer.QELResposneBase.Status !== 1) return { ...zeros, result: answer.QELResposneBase };
      // The empty object replaces a missing row, so the reads below find absent fields instead of
      // failing on undefined.
      const row = rowsOf(answer)[0] ?? {};
      return { previousQty: looseReal(row.PreviousQty, 0), newQty: looseReal(row.NewQty, 0), discrepancy: looseReal(row.Discrepancy, 0), result: answer.QELResposneBase };
    } catch {
      return { ...zeros, result: ProductsAdminFacade.defaultError() };
    }
  }

  async getProductMovements(productId: number, page: number): Promise<MovementsAnswer> {
    try {
      const answer = await this.service.getProductMovements({ ProductID: productId, paging_page: page, paging_limit: MOVEMENTS_PAGE_SIZE });
      const rows = rowsOf(answer);
      // The total is read from the first row only. A page past the end has no rows and reports 0,
      // so a pager should not take that as the total of the whole list.
      return { movements: rows.map((r) => ProductMovementModel.fromJson(r)), result: answer.QELResposneBase, totalCount: rows.length > 0 ? looseTruncIntWholeText(rows[0].TotalRecordCount) : 0 };
    } catch {
      return { movements: [], result: ProductsAdminFacade.defaultError(), totalCount: 0 };
    }
  }
}
