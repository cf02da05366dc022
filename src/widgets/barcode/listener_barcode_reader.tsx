import type { BarCodeScanResultModel } from '@/core/models/bar_code_scan_result_model';

export interface ListenerBarcodeReaderProps {
  onScan: (result: BarCodeScanResultModel) => void;
}

/** Listens to the hand-held's hardware reader while its page is on top; silent until the reader bridge is built. */
export function ListenerBarcodeReader(_props: ListenerBarcodeReaderProps) {
  return null;
}
