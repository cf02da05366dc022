// One log append as the app's log file worker writes it, at the end of an empty log and of one
// just under its 2 MB rotation size; for comparison, the same append through a writable stream
// that keeps the existing data (which copies the whole file first, as the log once did).
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { defineBenchmark } from '../harness';

const LOG = 'vornalix_app.log';
const LINE = '[2026-03-05T14:07:09.123] [INFO   ] [API] Request sent to dbo.sp_Notif_Alert_List_Select\n';
const APPENDS = 40;
const FULL_BYTES = 2 * 1024 * 1024 - 64 * 1024;

function workerAsset(dist: string): string {
  const name = readdirSync(path.join(dist, 'assets')).find((f) => /^log_file_worker-[\w-]+\.js$/.test(f));
  if (!name) throw new Error('log_append: the built log file worker was not found in dist/assets');
  return `/assets/${name}`;
}

export default defineBenchmark({
  description: `one log line appended (median of ${APPENDS}), by the log's worker and by a whole-file writable`,
  variants: ['empty log', '2 MB log'],
  metrics: {
    inPlace: { label: 'append in place (log worker)', unit: 'ms', target: 20 },
    rewrite: { label: 'append by rewriting (writable stream)', unit: 'ms' },
  },
  async measure(ctx, variant) {
    const page = await ctx.newPage({ throttle: false });
    await page.goto('/config.json');
    // The bundler names the helpers below with a function of its own, which the page lacks.
    await page.evaluate('globalThis.__name = (f) => f');
    return page.evaluate(
      async ({ worker, bytes, line, appends, log }) => {
        const root = await navigator.storage.getDirectory();
        const fill = async () => {
          const w = await (await root.getFileHandle(log, { create: true })).createWritable();
          await w.write('x'.repeat(bytes));
          await w.close();
        };
        const mid = (values: number[]) => {
          const s = [...values].sort((a, b) => a - b);
          return (s[(s.length - 1) >> 1] + s[s.length >> 1]) / 2;
        };

        await fill();
        const writer = new Worker(worker, { type: 'module' });
        let id = 0;
        const ask = (message: Record<string, unknown>) =>
          new Promise<void>((resolve, reject) => {
            const mine = ++id;
            const onReply = (e: MessageEvent<{ id: number; ok: boolean; error?: string }>) => {
              if (e.data.id !== mine) return;
              writer.removeEventListener('message', onReply);
              if (e.data.ok) resolve();
              else reject(new Error(e.data.error));
            };
            writer.addEventListener('message', onReply);
            writer.postMessage({ ...message, id: mine });
          });
        const inPlace: number[] = [];
        for (let i = 0; i < appends; i++) {
          const t = performance.now();
          await ask({ op: 'append', text: line, startLine: '' });
          inPlace.push(performance.now() - t);
        }
        writer.terminate();

        await fill();
        const handle = await root.getFileHandle(log);
        const rewrite: number[] = [];
        for (let i = 0; i < appends; i++) {
          const t = performance.now();
          const size = (await handle.getFile()).size;
          const w = await handle.createWritable({ keepExistingData: true });
          await w.seek(size);
          await w.write(line);
          await w.close();
          rewrite.push(performance.now() - t);
        }
        return { inPlace: mid(inPlace), rewrite: mid(rewrite) };
      },
      { worker: workerAsset(ctx.dist), bytes: variant === 'empty log' ? 0 : FULL_BYTES, line: LINE, appends: APPENDS, log: LOG },
    );
  },
});
