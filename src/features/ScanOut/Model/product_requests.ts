import { LoginAuditInfo } from '@/core/device/login_audit_info';
import type { JsonMap } from '@/core/json/json_readers';
import { CCommon } from '@/core/qel_common/c_common';

/** The body of "/Products/GetByBarCode": exactly the symbology and the code. */
export class BarcodeApiRequestModel {
  constructor(
    readonly type: string,
    readonly barCode: string,
  ) {}

  toJson(): JsonMap {
    return { Type: this.type, BarCode: this.barCode };
  }
}

/**
 * The body of "/Products/ScanOutMobile". Its envelope keys are lower camel case, unlike the
 * stored procedures' envelope; the user is read when the body is written, and the quantity goes
 * exactly as it was typed.
 */
export class ScanOutApiRequestModel {
  constructor(
    readonly productId: unknown,
    readonly stockRemoveQty: string,
    readonly inventoryId: number,
    readonly audit: LoginAuditInfo,
  ) {}

  toJson(): JsonMap {
    return {
      LoginID: CCommon.currentUser?.ID ?? 0,
      ProductID: this.productId,
      StockRemoveQty: this.stockRemoveQty,
      InventoryID: this.inventoryId,
      ipAddress: CCommon.ipAddress ?? '',
      browserInfo: '',
      channel: 'VXMobile',
      deviceInfo: CCommon.deviceInfoJson,
      ...LoginAuditInfo.toJson(this.audit),
    };
  }
}
