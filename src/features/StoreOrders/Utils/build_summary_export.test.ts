/*
 * Runs the export from order to shared file against an in-memory file share, with PDF resources
 * read from disk and the log and alert replaced by spies. The file share, the resource loader and
 * the job runner are module-level settings, so each test starts from fresh ones and hands them
 * back afterwards. Successful downloads are judged by the bytes that reached the share, failures
 * by what was logged and alerted.
 */
import { strFromU8, unzipSync } from 'fflate';
import { AppLogger } from '@/core/logging/app_logger';
import { CCommon } from '@/core/qel_common/c_common';
import { FakeFileShare } from '@/platform/share/fake_file_share';
import { setFileShare } from '@/platform/share/file_share';
import { shipLine, shipOrder } from '@/features/Orders/testing/build_summary_fixtures';
import { diskPdfResources } from '../testing/pdf_test_resources';
import { BuildSummaryFormat, buildSummaryFileName, downloadBuildSummary, fileSafeReference } from './build_summary_export';
import { setBuildSummaryJobRunner } from './build_summary_jobs';
import { setPdfResourceLoader } from './build_summary_pdf';

let share: FakeFileShare;
let logged: ReturnType<typeof vi.spyOn>;
let alerted: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  share = new FakeFileShare();
  setFileShare(share);
  setPdfResourceLoader(async () => diskPdfResources());
  logged = vi.spyOn(AppLogger, 'error').mockImplementation(() => {});
  alerted = vi.spyOn(CCommon, 'alert').mockResolvedValue();
});
afterEach(() => {
  // restoreAllMocks undoes only the spies; what the setters installed would carry over into the
  // next test.
  setFileShare(null);
  setPdfResourceLoader(null);
  setBuildSummaryJobRunner(null);
  vi.restoreAllMocks();
});

const order = shipOrder([shipLine('Loin', 3, 1)]);

describe('file names', () => {
  // A whole run of other characters becomes one underscore: the three in "../" give "_x", and the
  // blank, ampersand and blank between the two words give a single one. Letters with umlauts are
  // outside ASCII and are replaced too.
  it.each([
    ['SO 1/2', 'SO_1_2'],
    ['A--B_7', 'A--B_7'],
    ['../x', '_x'],
    ['Bäcker & Söhne', 'B_cker_S_hne'],
  ])('%s is made file-safe as %s', (ref, safe) => expect(fileSafeReference(ref)).toBe(safe));

  it('takes the id for an empty reference', () => {
    expect(buildSummaryFileName({ referenceNumber: '', id: 77 }, BuildSummaryFormat.excel)).toBe('BuildSummary_77.xlsx');
  });
});

// The PDF case loads the writer and the font: slow on a busy machine.
describe('downloadBuildSummary', { timeout: 60_000 }, () => {
  it('writes the workbook into the temporary folder and shares it with the raw reference', async () => {
    await downloadBuildSummary(() => true, order, BuildSummaryFormat.excel);
    // Only the file name is made safe; the share text keeps the slash of the reference.
    expect(share.shared.map((s) => [s.name, s.text])).toEqual([['BuildSummary_SO_1_2.xlsx', 'Build Summary SO 1/2']]);
    expect(strFromU8(unzipSync(share.shared[0].bytes)['xl/workbook.xml'])).toContain('<sheet name="Build Summary"');
    expect(logged).not.toHaveBeenCalled();
  });

  it('writes the PDF, and a second download of the same summary replaces the file', async () => {
    const empty = shipOrder([], [], { referenceNumber: '', id: 77 });
    await downloadBuildSummary(() => true, empty, BuildSummaryFormat.pdf);
    // Same id and format, hence the same file name, but now with one product line.
    await downloadBuildSummary(() => true, { ...empty, products: [shipLine('Rib', 1, 1)] }, BuildSummaryFormat.pdf);
    expect(share.shared.map((s) => [s.name, s.text])).toEqual([
      ['BuildSummary_77.pdf', 'Build Summary 77'],
      ['BuildSummary_77.pdf', 'Build Summary 77'],
    ]);
    expect(strFromU8(share.files.get('BuildSummary_77.pdf')!.slice(0, 5))).toBe('%PDF-');
    expect(share.files.size).toBe(1);
    // The longer second file shows that the new content was written, not the first file shared
    // again.
    expect(share.shared[1].bytes.length).toBeGreaterThan(share.shared[0].bytes.length);
  });

  // The failures are functions because this table is built before beforeEach has created the
  // share. One fails while the file is being written, the other after it is closed, and both must
  // end in the same log entry and alert.
  it.each([
    ['the writer', () => setBuildSummaryJobRunner(async () => Promise.reject(new Error('disk full')))],
    ['the share sheet', () => void (share.failShare = new Error('disk full'))],
  ])('a failure of %s is logged and alerted', async (_name, fail) => {
    fail();
    await downloadBuildSummary(() => true, order, BuildSummaryFormat.excel);
    expect(logged).toHaveBeenCalledWith('BuildSummaryExport', 'Build summary download failed: disk full', expect.stringContaining('disk full'));
    expect(alerted).toHaveBeenCalledWith('Download Failed', 'Unable to download the build summary.');
  });

  it('only logs a failure once the screen is gone', async () => {
    // This fails while the job is still being prepared, before a temporary file is opened, and
    // must still be caught and logged.
    setPdfResourceLoader(async () => Promise.reject(new Error('logo missing')));
    await downloadBuildSummary(() => false, order, BuildSummaryFormat.pdf);
    expect(logged).toHaveBeenCalledWith('BuildSummaryExport', 'Build summary download failed: logo missing', expect.any(String));
    expect(alerted).not.toHaveBeenCalled();
  });
});
