// The printed order sheet of a long order, written in its worker, for the benchmark: how long
// until the bytes are back, and the main thread's longest task meanwhile.
import Typography from '@mui/material/Typography';
import { QelOrderModel } from '@/features/Orders/Model/qel_order_model';
import { QELStoreProductModel } from '@/features/Orders/Model/qel_store_product_model';
import { OrderSheetPdf, prepareOrderSheetWriter } from '@/features/OrderFulfillment/Widgets/OrderSheet/order_sheet_pdf';

declare global {
  interface Window {
    benchOrderSheet(lines: number): Promise<{ start: number; end: number; bytes: number }>;
    benchOrderSheetPrepare(): void;
  }
}

function order(lines: number): QelOrderModel {
  const base = QELStoreProductModel.fromJson({ id: 1, name: 'x' });
  const products = Array.from({ length: lines }, (_, i) => ({
    ...base,
    id: i + 1,
    name: `Product ${i + 1} Striploin portions, vacuum packed`,
    productCode: `P-${1000 + i}`,
    categoryName: ['Beef', 'Pork', 'Lamb'][i % 3],
    productQELUnitName: 'Pounds',
    productQELUnitSymbol: 'lbs',
    enteredQuantity: 2 + (i % 5) / 2,
  }));
  return { ...QelOrderModel.empty(), id: 9, referenceNumber: 'ORD-20251230-0017', shipDate: new Date(2025, 11, 30), products, itemCount: lines };
}

/** What the order screen does a moment after it opens. */
window.benchOrderSheetPrepare = () => prepareOrderSheetWriter();

window.benchOrderSheet = async (lines) => {
  const o = order(lines);
  const start = performance.now();
  const bytes = await OrderSheetPdf.build(o);
  return { start, end: performance.now(), bytes: bytes.byteLength };
};

export function OrderSheetBenchPage() {
  return <Typography component="h1">Order sheet benchmark</Typography>;
}
