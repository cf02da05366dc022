// The gzip size of the first screens' chunks, read from a build's Vite manifest: what the splash
// loads (the entry and its static imports, as the built index.html names them), what the
// sign-in route adds (the lazily loaded sign-in page and its static imports) and what the shell
// adds after sign-in (the home grid with the drawer and every feature's registration).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import path from 'node:path';

/** The module behind the "/login" route, as the router's dynamic import names it. */
const SIGN_IN_PAGE = /(^|\/)login_page\.[cm]?[jt]sx?$/;
/** The composition root's shell module, behind the "/home" route. */
const SHELL = /(^|\/)src\/app\/shell\.[cm]?[jt]sx?$/;
/** A feature's screens module: the one chunk its pages load with. */
const FEATURE_SCREENS = /(^|\/)src\/features\/[^/]+\/[a-z_]+_screens\.[cm]?[jt]sx?$/;

/** The manifest keys of the chunks reached statically from `startKeys`, minus `known`. */
function staticGraph(manifest, startKeys, known = new Set()) {
  const keys = new Set();
  const walk = (key) => {
    if (!manifest[key] || keys.has(key) || known.has(key)) return;
    keys.add(key);
    (manifest[key].imports ?? []).forEach(walk);
  };
  startKeys.forEach(walk);
  return keys;
}

/**
 * Answers `{ splash, signIn, shell: { title, rows: [{ file, size }], total }, lazy: rows,
 * featureScreens, misplacedScreens }`, sizes in bytes of gzip, rows largest first; the last two
 * name the features' screens modules and those of them that do not load as chunks of their
 * own. Throws when the manifest names no entry, no sign-in page or no shell.
 */
export function firstScreens(dist) {
  const manifest = JSON.parse(readFileSync(path.join(dist, '.vite', 'manifest.json'), 'utf8'));
  const gz = (file) => gzipSync(readFileSync(path.join(dist, file))).length;
  const rowsOf = (keys) => [...keys].map((k) => ({ file: manifest[k].file, size: gz(manifest[k].file) })).sort((a, b) => b.size - a.size);
  const group = (title, keys) => {
    const rows = rowsOf(keys);
    return { title, rows, total: rows.reduce((sum, r) => sum + r.size, 0) };
  };

  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
  if (!entryKey) throw new Error('the manifest names no entry chunk');
  const firstKeys = staticGraph(manifest, [entryKey]);
  const signInPages = [...new Set([...firstKeys].flatMap((k) => manifest[k].dynamicImports ?? []))].filter((k) => SIGN_IN_PAGE.test(k));
  if (signInPages.length === 0) throw new Error('no lazily loaded sign-in page among the dynamic imports of the first screen');
  const signInKeys = staticGraph(manifest, signInPages, firstKeys);
  const shellModules = Object.keys(manifest).filter((k) => SHELL.test(k));
  if (shellModules.length === 0) throw new Error('no lazily loaded shell module (src/app/shell) in the manifest');
  const shellKeys = staticGraph(manifest, shellModules, new Set([...firstKeys, ...signInKeys]));
  const measured = new Set([...firstKeys, ...signInKeys, ...shellKeys]);
  const lazy = Object.keys(manifest).filter((k) => !measured.has(k) && manifest[k].file.endsWith('.js'));
  const featureScreens = Object.keys(manifest).filter((k) => FEATURE_SCREENS.test(k));
  return {
    splash: group('First screen: the splash (gzip):', firstKeys),
    signIn: group('Added by the sign-in route (gzip):', signInKeys),
    shell: group('Added by the shell after sign-in: the home grid with the drawer (gzip):', shellKeys),
    lazy: rowsOf(lazy),
    featureScreens,
    misplacedScreens: featureScreens.filter((k) => measured.has(k) || !manifest[k].isDynamicEntry),
  };
}

/** The compressed copies (`.br`, `.gz`) under `dist` that do not decompress to the file beside them. */
export function staleCompressedCopies(dist) {
  const bad = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const p = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(p);
      else if (/\.(br|gz)$/.test(entry.name)) {
        const original = p.slice(0, -3);
        const unpacked = p.endsWith('.br') ? brotliDecompressSync(readFileSync(p)) : gunzipSync(readFileSync(p));
        if (!existsSync(original) || !unpacked.equals(readFileSync(original))) bad.push(path.relative(dist, p));
      }
    }
  };
  walk(dist);
  return bad;
}

/** A build's JavaScript file name without its content hash: "pdfmake-Dd9v3mSL.js" is "pdfmake". */
const chunkName = (file) => file.replace(/-[A-Za-z0-9_-]{8}\.m?js$/, '');
/** The relative chunks a built script loads, statically or with `import()`, in any quote. */
const IMPORTED = /(?:\bfrom|\bimport\(?)\s*["'`](\.\/[^"'`]+\.m?js)["'`]/g;
/** What a bundle of the toolkit or of React leaves in its code, minified as it is. */
const UI_LIBRARIES = [
  ['React', /Symbol\.for\(["'`]react\.(transitional\.)?element["'`]\)/],
  ['Material UI', /["'`]Mui[A-Z][A-Za-z]+["'`]|@mui\//],
];

/**
 * Every worker of the build (a script named `…worker-<hash>.js` in assets/) with the chunks it
 * loads, their gzip size, and the UI libraries found in them: a worker draws nothing.
 */
export function workerBundles(dist) {
  const assets = path.join(dist, 'assets');
  const files = readdirSync(assets).filter((f) => /worker[^/]*-[A-Za-z0-9_-]{8}\.m?js$/.test(f) && !f.includes('.min-'));
  return files
    .map((entry) => {
      const seen = new Set();
      const walk = (file) => {
        if (seen.has(file) || !existsSync(path.join(assets, file))) return;
        seen.add(file);
        for (const m of readFileSync(path.join(assets, file), 'utf8').matchAll(IMPORTED)) walk(m[1].slice(2));
      };
      walk(entry);
      const texts = [...seen].map((f) => readFileSync(path.join(assets, f)));
      const size = texts.reduce((sum, t) => sum + gzipSync(t).length, 0);
      const libraries = UI_LIBRARIES.filter(([, marker]) => texts.some((t) => marker.test(t.toString('utf8')))).map(([name]) => name);
      return { worker: chunkName(entry), files: seen.size, size, libraries };
    })
    .sort((a, b) => b.size - a.size);
}

/**
 * The scripts of the build that are one module or library twice: files of the same name (their
 * hash aside) and the same size within 2 %, over 20 KB. A worker cannot share the page's chunks,
 * so code that runs in both (or in two workers) is written once for each.
 */
export function duplicateCopies(dist) {
  const assets = path.join(dist, 'assets');
  const byName = new Map();
  for (const f of readdirSync(assets).filter((f) => /\.m?js$/.test(f))) {
    const size = readFileSync(path.join(assets, f)).length;
    if (size < 20 * 1024) continue;
    const name = chunkName(f);
    byName.set(name, [...(byName.get(name) ?? []), { file: f, size }]);
  }
  const copies = [];
  for (const [name, list] of byName) {
    const largest = Math.max(...list.map((c) => c.size));
    const alike = list.filter((c) => c.size >= largest * 0.98);
    if (alike.length > 1) copies.push({ name, copies: alike.length, size: largest, files: alike.map((c) => c.file) });
  }
  return copies.sort((a, b) => b.size * b.copies - a.size * a.copies);
}
