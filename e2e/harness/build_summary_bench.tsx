// The build summary workbook of many lines written three ways for the benchmark: ours in the
// worker streamed into a temporary file, SheetJS and exceljs from the same rows.
import Typography from '@mui/material/Typography';
import { QelOrderModel } from '@/features/Orders/Model/qel_order_model';
import { QELStoreProductModel } from '@/features/Orders/Model/qel_store_product_model';
import { BuildSummaryData } from '@/features/StoreOrders/Utils/build_summary_data';
import { runBuildSummaryJob, runJob } from '@/features/StoreOrders/Utils/build_summary_jobs';
import { buildSummarySheetRows } from '@/features/StoreOrders/Utils/build_summary_xlsx';
import { fileShare } from '@/platform/share/file_share';
import { AppFiles } from '@/platform/files/app_files';

/**
 * Times the writing of one build summary workbook by three writers and measures the heap that our
 * own writer needs. Both measurements hang on window, so a browser test calls them with a line
 * count and gets plain figures back. Each builds a synthetic order, turns it into summary data and
 * then runs the writer. The two libraries build the whole file in memory before it is stored,
 * while ours passes chunks to a temporary file as they arrive.
 */
export type WorkbookWriter = 'ours' | 'sheetjs' | 'exceljs';

declare global {
  interface Window {
    benchWorkbook(writer: WorkbookWriter, lines: number): Promise<{ ms: number; bytes: number; progress: number }>;
    benchWorkbookMemory(lines: number): Promise<{ dataKB: number; peakKB: number }>;
  }
}

const TYPES = ['Fresh Meat', 'Cooler', 'Freezer', 'Dry Storage'];
const CATEGORIES = ['Beef', 'Pork', 'Lamb'];

/**
 * The remainders cycle through four storage types and three categories, so twelve lines cover
 * every pairing. Line i = 5, for example, gets 'Cooler' (5 % 4 = 1), 'Lamb' (5 % 3 = 2) and
 * quantity 2 + 0 = 2. The quotes, ampersand and angle brackets in the name make each writer deal
 * with characters that XML must escape.
 */
function order(lines: number): QelOrderModel {
  const base = QELStoreProductModel.fromJson({ id: 1, name: 'x' });
  const products = Array.from({ length: lines }, (_, i) => ({
    ...base,
    id: i + 1,
    name: `Product ${i + 1} — “Cut” & <trim>`,
    orderUUID: `u-${i}`,
    inventoryTypeSeq: i % 4,
    inventoryTypeName: TYPES[i % 4],
    categorySequence: i % 3,
    categoryName: CATEGORIES[i % 3],
    productQELUnitID: 202307001,
    productQELUnitName: 'Pieces',
    productQELUnitSymbol: 'pcs',
    enteredQuantity: 2 + (i % 5),
    productOrderBuild: [],
  }));
  return { ...QelOrderModel.empty(), id: 9, referenceNumber: 'SO BENCH', products };
}

const texts = (data: BuildSummaryData) => buildSummarySheetRows(data).map((r) => r.map((c) => c.text));

window.benchWorkbook = async (writer, lines) => {
  // Prepared before the clock starts, so generating and summarising the order is not timed.
  // Flattening the rows for the two libraries does fall inside their time.
  const data = BuildSummaryData.from(order(lines));
  const start = performance.now();
  let bytes = 0;
  let progress = 0;
  if (writer === 'ours') {
    const file = await fileShare().openTempFile('BuildSummary_BENCH.xlsx', 'application/zip');
    await runBuildSummaryJob(
      { kind: 'excel', data },
      {
        // The size is summed chunk by chunk because this path never holds the finished file as one
        // buffer. The result of the write is handed back to the job.
        onChunk: (c) => {
          bytes += c.length;
          return file.write(c);
        },
        onProgress: () => void (progress += 1),
      },
    );
    // Closing the file belongs to the measured time, as storing the file does for the other two
    // writers.
    await file.close();
  } else if (writer === 'sheetjs') {
    // Loaded on demand after the clock has started, so the first run in a page includes loading
    // the library; later runs get the module already loaded.
    const XLSX = await import('xlsx');
    const book = XLSX.utils.book_new();
    XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet(texts(data)), 'Build Summary');
    const out = XLSX.write(book, { type: 'array', bookType: 'xlsx', compression: true }) as ArrayBuffer;
    await AppFiles.write('tmp/BuildSummary_BENCH_sheetjs.xlsx', new Uint8Array(out));
    bytes = out.byteLength;
  } else {
    const ExcelJS = (await import('exceljs')).default;
    const book = new ExcelJS.Workbook();
    const sheet = book.addWorksheet('Build Summary');
    for (const r of buildSummarySheetRows(data)) {
      const row = sheet.addRow(r.map((c) => c.text));
      r.forEach((c, i) => {
        // exceljs counts cells from 1, so column i is cell i + 1. Bold is carried over here, while
        // the SheetJS path writes the texts alone.
        if (c.bold) row.getCell(i + 1).font = { bold: true };
      });
    }
    const out = (await book.xlsx.writeBuffer()) as ArrayBuffer;
    await AppFiles.write('tmp/BuildSummary_BENCH_exceljs.xlsx', new Uint8Array(out));
    bytes = out.byteLength;
  }
  // The progress count stays 0 for the two libraries, which report none here.
  return { ms: performance.now() - start, bytes, progress };
};

interface HeapPerformance {
  memory?: { usedJSHeapSize: number };
}
/**
 * performance.memory is a non-standard Chromium property, hence the cast; where it is absent the
 * reading is 0.
 */
const heap = () => (performance as unknown as HeapPerformance).memory?.usedJSHeapSize ?? 0;
/**
 * Three rounds, each followed by a 50 ms pause. Where gc is not exposed the calls do nothing and
 * about 150 ms of waiting remains.
 */
const collect = async () => {
  for (let i = 0; i < 3; i++) {
    (globalThis as { gc?: () => void }).gc?.();
    await new Promise((r) => setTimeout(r, 50));
  }
};

/** The same writer in place, its live heap (after a collection) sampled at every progress report. */
window.benchWorkbookMemory = async (lines) => {
  await collect();
  const empty = heap();
  const data = BuildSummaryData.from(order(lines));
  await collect();
  const withData = heap();
  // Starting from the heap with the data loaded keeps the reported peak from going below zero.
  let peak = withData;
  // Either closing message ends the wait, so a job that reports an error does not leave the caller
  // hanging.
  await new Promise<void>((resolve) => {
    void runJob({ kind: 'excel', data }, (m) => {
      (globalThis as { gc?: () => void }).gc?.();
      peak = Math.max(peak, heap());
      if (m.type === 'done' || m.type === 'error') resolve();
    });
  });
  // Without forced collections the readings would include garbage, so the call throws instead of
  // returning figures.
  if (!(globalThis as { gc?: unknown }).gc) throw new Error('the page cannot collect garbage: start the browser with --js-flags=--expose-gc');
  // With 10 MB empty, 14 MB holding the data and a 17 MB peak, this gives dataKB 4096 and peakKB
  // 3072: the writer's share excludes the data itself.
  return { dataKB: (withData - empty) / 1024, peakKB: (peak - withData) / 1024 };
};

export function BuildSummaryBenchPage() {
  return <Typography>Build summary workbook benchmark</Typography>;
}
