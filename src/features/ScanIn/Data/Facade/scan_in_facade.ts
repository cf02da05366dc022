import { decodeJsonArray, jsonMapList, looseInt, looseReal, looseText } from '@/core/json/json_readers';
import { LoginAuditInfo } from '@/core/device/login_audit_info';
import { BaseResult } from '@/core/models/base_result';
import { ProductFacade, type ProductLocationsAnswer } from '@/features/ScanOut';
import { ProductScanOptionModel, PScanTransactionModel, type PScanTransactionItemModel } from '../../Model/scan_in_models';
import type { IScanInService } from '../Interface/iscan_in_service';
import { scanInService } from '../Service/scan_in_service';

export const SCAN_IN_FACADE_ERROR = 'An error has occured while processing the request. Please try again later.';
export const SCAN_IN_MESSAGES = {
  noItems: 'Add at least one item before submitting.',
  noDestination: 'A destination location is required.',
  noSource: 'A source location is required.',
  sameLocations: 'Source and destination locations cannot be the same.',
  badQuantity: 'All items must have a quantity greater than 0.',
} as const;

export interface ScanOptionsAnswer {
  options: ProductScanOptionModel[];
  result: BaseResult;
}

export interface ScanInFacadeDeps {
  service?: IScanInService;
  collectAudit?: () => Promise<LoginAuditInfo>;
}

/** A line's quantity as the submission checks it: a number as it is, else its text as an integer, then a real, else 0. */
export function lineQuantity(line: Pick<PScanTransactionItemModel, 'Quantity'>): number {
  const q = line.Quantity;
  if (typeof q === 'number') return q;
  const text = looseText(q).trim();
  const whole = looseInt(text, Number.NaN);
  return Number.isNaN(whole) ? looseReal(text, 0) : whole;
}

/** The first check a transaction fails, or none. */
export function scanInRefusal(t: PScanTransactionModel): string | null {
  if (PScanTransactionModel.isEmpty(t)) return SCAN_IN_MESSAGES.noItems;
  if (t.DestinationInventoryID < 1) return SCAN_IN_MESSAGES.noDestination;
  if (t.SourceInventoryID < 1) return SCAN_IN_MESSAGES.noSource;
  if (t.DestinationInventoryID === t.SourceInventoryID) return SCAN_IN_MESSAGES.sameLocations;
  if (t.PScanTransactionItems.some((l) => !(lineQuantity(l) > 0))) return SCAN_IN_MESSAGES.badQuantity;
  return null;
}

/** Scan-in's operations; none of them throws. Each screen and the session hold their own. */
export class ScanInFacade {
  private readonly service: IScanInService;
  private readonly productFacade: ProductFacade;
  private readonly collectAudit: () => Promise<LoginAuditInfo>;

  constructor(productFacade: ProductFacade = new ProductFacade(), deps: ScanInFacadeDeps = {}) {
    this.service = deps.service ?? scanInService;
    this.productFacade = productFacade;
    this.collectAudit = deps.collectAudit ?? (() => LoginAuditInfo.collect());
  }

  static defaultError(): BaseResult {
    return BaseResult.failure('EX9999', SCAN_IN_FACADE_ERROR);
  }

  /** Checks, then sends the transaction with the audit keys after its own; the envelope's result unchanged. */
  async submitScanIn(transaction: PScanTransactionModel): Promise<BaseResult> {
    const refusal = scanInRefusal(transaction);
    if (refusal !== null) return BaseResult.failure('VAL-001', refusal);
    try {
      const audit = await this.collectAudit();
      const params = { ...PScanTransactionModel.toJson(transaction), ...LoginAuditInfo.toJson(audit) };
      const answer = await this.service.executeScanInProcessMultipleItems(params);
      return answer.QELResposneBase;
    } catch {
      return ScanInFacade.defaultError();
    }
  }

  /** The product's options that scan-in offers, in the service's order; a malformed row empties the list. */
  async getProductScanOptions(productId: number): Promise<ScanOptionsAnswer> {
    try {
      const answer = await this.service.getProductScanOptionsByProductID({ ProductID: productId });
      const result = answer.QELResposneBase;
      if (result.Status !== 1 || answer.apiResponse === '') return { options: [], result };
      let rows: unknown[];
      try {
        rows = decodeJsonArray(answer.apiResponse);
      } catch {
        return { options: [], result };
      }
      const options = jsonMapList(rows).map((r) => ProductScanOptionModel.fromJson(r));
      return { options: options.filter(ProductScanOptionModel.isOfferedForScanIn), result };
    } catch {
      return { options: [], result: ScanInFacade.defaultError() };
    }
  }

  /** Inventory 0 lists the destinations that can receive stock, 8888 the sources it can come from. */
  getProductLocations({ inventoryId = 0 }: { inventoryId?: number } = {}): Promise<ProductLocationsAnswer> {
    return this.productFacade.getProductLocations({ inventoryId, productId: 0 });
  }
}
