import { LoadingOverlay } from '@/core/dialogs/loading_overlay';
import { AppLogger } from '@/core/logging/app_logger';
import { CCommon } from '@/core/qel_common/c_common';
import type { QelOrderModel } from '@/features/Orders';
import { fileShare } from '@/platform/share/file_share';
import { BuildSummaryData, orderReference } from './build_summary_data';
import { runBuildSummaryJob, type BuildSummaryJob } from './build_summary_jobs';
import { BuildSummaryPdf } from './build_summary_pdf';

export enum BuildSummaryFormat {
  pdf = 'pdf',
  excel = 'excel',
}

export const BUILD_SUMMARY_LOG_TAG = 'BuildSummaryExport';

const EXTENSION: Record<BuildSummaryFormat, string> = { [BuildSummaryFormat.pdf]: 'pdf', [BuildSummaryFormat.excel]: 'xlsx' };
const MIME: Record<BuildSummaryFormat, string> = {
  [BuildSummaryFormat.pdf]: 'application/pdf',
  [BuildSummaryFormat.excel]: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

/** "SO 1/2" → "SO_1_2": runs of anything but ASCII letters, digits, "_" and "-" become one "_". */
export function fileSafeReference(reference: string): string {
  return reference.replace(/[^A-Za-z0-9_-]+/g, '_');
}

/**
 * The file name of an order's summary. The preview's print and share use it too: the raw
 * reference ("SO 1/2", "../x") is no file name, and an empty one would name the file "BuildSummary_".
 */
export function buildSummaryFileName(order: Pick<QelOrderModel, 'referenceNumber' | 'id'>, format: BuildSummaryFormat): string {
  return `BuildSummary_${fileSafeReference(orderReference(order))}.${EXTENSION[format]}`;
}

/** The overlay waits this long, so that a quick export does not flash it. */
const OVERLAY_DELAY_MS = 400;

function progressOverlay(label: string) {
  let fraction = 0;
  let shown = false;
  const text = () => `${label}… ${Math.round(fraction * 100)}%`;
  const timer = setTimeout(() => {
    shown = true;
    LoadingOverlay.show(text());
  }, OVERLAY_DELAY_MS);
  return {
    progress(f: number) {
      fraction = f;
      if (shown) LoadingOverlay.show(text());
    },
    end() {
      clearTimeout(timer);
      if (shown) LoadingOverlay.hide();
    },
  };
}

async function summaryJob(order: QelOrderModel, format: BuildSummaryFormat): Promise<BuildSummaryJob> {
  if (format === BuildSummaryFormat.excel) return { kind: 'excel', data: BuildSummaryData.from(order) };
  return { kind: 'pdf', ...(await BuildSummaryPdf.build(order)) };
}

/**
 * Writes the summary file into the temporary folder (replacing an earlier one of that name)
 * and hands it to the share sheet. Every failure is logged; the alert shows only while the
 * calling screen is.
 */
export async function downloadBuildSummary(isShown: () => boolean, order: QelOrderModel, format: BuildSummaryFormat): Promise<void> {
  const overlay = progressOverlay(format === BuildSummaryFormat.pdf ? 'Preparing the PDF' : 'Preparing the workbook');
  try {
    const name = buildSummaryFileName(order, format);
    const job = await summaryJob(order, format);
    const file = await fileShare().openTempFile(name, MIME[format]);
    await runBuildSummaryJob(job, { onChunk: (c) => file.write(c), onProgress: (f) => overlay.progress(f) });
    const written = await file.close();
    overlay.end();
    await fileShare().shareFile(written, `Build Summary ${orderReference(order)}`);
  } catch (e) {
    overlay.end();
    const err = e instanceof Error ? e : new Error(String(e));
    AppLogger.error(BUILD_SUMMARY_LOG_TAG, `Build summary download failed: ${err.message}`, err.stack);
    if (isShown()) await CCommon.alert('Download Failed', 'Unable to download the build summary.');
  }
}
