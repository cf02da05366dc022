/*
 * Checks the log that the app keeps in the browser's origin private file system: its rotation at 2
 * MB and the appending from two tabs. The file is filled before the app starts, then two pages
 * start in turn, and the old and new files are read back.
 */
import { test, expect } from './fixtures';
import { passSplash, readLogFile, seedEndpoint } from './helpers';

const LOG = 'vornalix_app.log';
const OLD_LOG = 'vornalix_app.log.1';
const MAX_BYTES = 2 * 1024 * 1024;

/** Lines of an earlier run, numbered, just short of the rotation size. */
function earlierRun(bytes: number): string {
  // The text is plain ASCII, so string length equals bytes. The loop stops with the line that
  // reaches `bytes`, overshooting by less than one line.
  const lines: string[] = [];
  let size = 0;
  for (let i = 0; size < bytes; i++) {
    const line = `[2026-03-04T08:00:00.000] [INFO   ] [Earlier] line ${i}\n`;
    lines.push(line);
    size += line.length;
  }
  return lines.join('');
}

test.describe('the log file', () => {
  test('a 2 MB log rotates into "vornalix_app.log.1" with every line kept, and both tabs append to one file', async ({ page, sim, context }) => {
    await seedEndpoint(page, sim);
    // Lines are at most 57 bytes here, so the seed stays below the limit by more than 140 bytes.
    const earlier = earlierRun(MAX_BYTES - 200);
    await page.evaluate(
      async ({ name, text }) => {
        const root = await navigator.storage.getDirectory();
        const file = await (await root.getFileHandle(name, { create: true })).createWritable();
        await file.write(text);
        // Written data reaches the file when the stream is closed.
        await file.close();
      },
      { name: LOG, text: earlier },
    );

    await page.clock.install();
    await page.goto('/');
    await passSplash(page);
    const second = await context.newPage();
    await second.clock.install();
    await second.goto('/');
    await passSplash(second);

    const read = (name: string) =>
      page.evaluate(async (file) => {
        const root = await navigator.storage.getDirectory();
        try {
          return await (await (await root.getFileHandle(file)).getFile()).text();
        } catch {
          return '';
        }
      }, name);
    await expect.poll(() => read(OLD_LOG)).not.toBe('');
    const old = await read(OLD_LOG);
    expect(old.startsWith(earlier)).toBe(true);
    // Both tabs' starts are in the files (the new file begins with a start line of its own).
    const starts = async () => [...((await read(OLD_LOG)) + (await readLogFile(page))).matchAll(/--- App started (\S+) /g)].map((m) => m[1]);
    // Counts distinct start stamps, since one start may appear in both files.
    await expect.poll(async () => new Set(await starts()).size).toBe(2);
    const current = await readLogFile(page);
    expect(current.length).toBeLessThan(MAX_BYTES);
    expect(current).toMatch(/^\n--- App started \d{4}-\d\d-\d\dT[\d:.]+ \(v1\.0\.5\.123\) ---\n/);
  });
});
