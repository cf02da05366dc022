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
