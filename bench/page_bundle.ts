// App code for a benchmark's page: one entry module, bundled from the sources with the app's
// `@/` alias into a single script that the page runs as a module.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { build, type Rolldown } from 'vite';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bundles = new Map<string, string>();

/**
 * The entry's source bundled once per name. `development` bundles React's development build,
 * which reports its commits to a developer-tools hook (for counting what drew again); its
 * timings are not the app's.
 */
export async function bundleForPage(name: string, source: string, { development = false } = {}): Promise<string> {
  const known = bundles.get(name);
  if (known) return known;
  const entry = `virtual:${name}`;
  const out = (await build({
    configFile: false,
    root,
    logLevel: 'silent',
    mode: development ? 'development' : 'production',
    define: development ? { 'process.env.NODE_ENV': JSON.stringify('development') } : undefined,
    resolve: { alias: { '@': path.join(root, 'src') } },
    plugins: [{ name: `${name}-entry`, resolveId: (id) => (id === entry ? id : null), load: (id) => (id === entry ? source : null) }],
    build: { write: false, target: 'es2022', minify: !development, rollupOptions: { input: entry, output: { format: 'es', codeSplitting: false } } },
  })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[];
  const output = Array.isArray(out) ? out[0] : out;
  const chunk = output.output.find((o) => o.type === 'chunk');
  if (!chunk || chunk.type !== 'chunk') throw new Error(`${name}: no bundle`);
  // The style sheets (CSS modules among them) come out apart from the script: without them a
  // page would measure unstyled rows, so the script puts them into the page first.
  const css = output.output.flatMap((o) => (o.type === 'asset' && o.fileName.endsWith('.css') ? [typeof o.source === 'string' ? o.source : new TextDecoder().decode(o.source)] : []));
  const code = css.length === 0 ? chunk.code : `{ const s = document.createElement('style'); s.textContent = ${JSON.stringify(css.join('\n'))}; document.head.appendChild(s); }\n${chunk.code}`;
  bundles.set(name, code);
  return code;
}

/**
 * Runs the bundle in the page (on the app's origin) and waits for the global it defines.
 * `prepare`, a script text (the page gets no helper of the bench's own compiler), runs first.
 */
export async function addBundle(page: Page, code: string, global: string, prepare?: string): Promise<void> {
  await page.goto('/config.json');
  if (prepare) await page.evaluate(prepare);
  await page.addScriptTag({ content: code, type: 'module' });
  await page.waitForFunction((g) => g in window, global);
}
