/** One barcode scan: the symbology's name and the scanned text. */
export interface BarCodeScanResultModel {
  Type: string;
  BarCode: string;
}

export const BarCodeScanResultModel = {
  empty(): BarCodeScanResultModel {
    return { Type: '', BarCode: '' };
  },

  toJson(m: BarCodeScanResultModel): BarCodeScanResultModel {
    return { Type: m.Type, BarCode: m.BarCode };
  },
};
