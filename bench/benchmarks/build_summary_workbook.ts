// The build summary workbook of 50,000 lines: ours written in the worker and streamed into the
// temporary file, against SheetJS and exceljs writing the same rows in the same run; and how
// much heap our writer takes beyond the summary data at 10,000 and 50,000 lines.
import { defineBenchmark } from '../harness';

const LINES = 50_000;

export default defineBenchmark({
  description: 'Build summary workbook of 50,000 lines: ours (worker, streamed to the file) vs SheetJS vs exceljs (control test page)',
  runs: 3,
  metrics: {
    ours: { label: 'ours, 50,000 lines, in the worker into the file', unit: 'ms' },
    sheetjs: { label: 'SheetJS, same rows', unit: 'ms' },
    exceljs: { label: 'exceljs, same rows', unit: 'ms' },
    vsSheetjs: { label: 'ours ÷ SheetJS × 100 (at most 100)', unit: '', target: 100 },
    vsExceljs: { label: 'ours × 20 ÷ exceljs × 100 (at most 100)', unit: '', target: 100 },
    data10k: { label: 'summary data, 10,000 lines', unit: 'KB' },
    peak10k: { label: 'writer live heap beyond the data, 10,000 lines', unit: 'KB' },
    data50k: { label: 'summary data, 50,000 lines', unit: 'KB' },
    peak50k: { label: 'writer live heap beyond the data, 50,000 lines', unit: 'KB' },
  },
  async measure(ctx) {
    const page = await ctx.newPage({ throttle: false });
    await page.goto('/__harness/?page=build-summary-bench');
    await page.getByText('Build summary workbook benchmark').waitFor();
    // Heap first, on a page that has written nothing yet.
    const m10 = await page.evaluate(() => window.benchWorkbookMemory(10_000));
    const m50 = await page.evaluate(() => window.benchWorkbookMemory(50_000));
    const run = (writer: 'ours' | 'sheetjs' | 'exceljs') => page.evaluate(([w, n]) => window.benchWorkbook(w, n), [writer, LINES] as const);
    const ours = await run('ours');
    if (ours.progress < 10) throw new Error('the worker reported no progress');
    const sheetjs = await run('sheetjs');
    const exceljs = await run('exceljs');
    return {
      ours: ours.ms,
      sheetjs: sheetjs.ms,
      exceljs: exceljs.ms,
      vsSheetjs: (ours.ms / sheetjs.ms) * 100,
      vsExceljs: ((ours.ms * 20) / exceljs.ms) * 100,
      data10k: m10.dataKB,
      peak10k: m10.peakKB,
      data50k: m50.dataKB,
      peak50k: m50.peakKB,
    };
  },
});
