/*
 * Runs whole jobs through the runner and checks what its callbacks see: chunks in order and never
 * overlapping, rising progress, and a rejection whichever side fails.
 */
import { strFromU8, unzipSync } from 'fflate';
import { shipLine, shipOrder } from '@/features/Orders/testing/build_summary_fixtures';
import { BuildSummaryData } from './build_summary_data';
import { buildSummaryJobBytes, runBuildSummaryJob } from './build_summary_jobs';

/**
 * Each line orders 2 and ships 0 or 1, so all 3000 are shorted rows.
 */
const data = BuildSummaryData.from(shipOrder(Array.from({ length: 3000 }, (_, i) => shipLine(`Line ${i}`, 2, i % 2))));

describe('runBuildSummaryJob', { timeout: 60_000 }, () => {
  it('streams the workbook to the writer, one write at a time, with progress rising to 1', async () => {
    const written: Uint8Array[] = [];
    const progress: number[] = [];
    let writing = false;
    await runBuildSummaryJob(
      { kind: 'excel', data },
      {
        // The flag stays up across a timer, so a chunk delivered before the previous write has
        // settled fails the expectation.
        onChunk: async (c) => {
          expect(writing).toBe(false);
          writing = true;
          await new Promise((r) => setTimeout(r, 1));
          written.push(c);
          writing = false;
        },
        onProgress: (f) => progress.push(f),
      },
    );
    const bytes = new Uint8Array(written.reduce((n, c) => n + c.length, 0));
    // Uses reduce to carry the write offset: each step copies a chunk and returns where the next
    // begins.
    written.reduce((at, c) => (bytes.set(c, at), at + c.length), 0);
    expect(strFromU8(unzipSync(bytes)['xl/worksheets/sheet1.xml'])).toContain('Line 2999');
    expect(progress.at(-1)).toBe(1);
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
  });

  it('fails with the writer that failed, and with a writer error of the job', async () => {
    await expect(runBuildSummaryJob({ kind: 'excel', data }, { onChunk: () => Promise.reject(new Error('disk full')) })).rejects.toThrow('disk full');
    // runJob posts the writer's error as a message instead of throwing; consume turns it into this
    // rejection.
    await expect(buildSummaryJobBytes({ kind: 'pdf', data, resources: { logo: 'data:image/png;base64,', fonts: {} } })).rejects.toThrow();
  });
});
