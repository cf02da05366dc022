// The gzip size of the first screens' chunks, read from a build's Vite manifest: what the splash
// loads (the entry and its static imports, as the built index.html names them) and what the
// sign-in route adds (the lazily loaded sign-in page and its static imports).
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';

/** The module behind the "/login" route, as the router's dynamic import names it. */
const SIGN_IN_PAGE = /(^|\/)login_page\.[cm]?[jt]sx?$/;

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
 * Answers `{ groups: [{ title, rows: [{ file, size }], total }], lazy: rows }`, sizes in bytes
 * of gzip, rows largest first; throws when the manifest names no entry or no sign-in page.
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
  const measured = new Set([...firstKeys, ...signInKeys]);
  const lazy = Object.keys(manifest).filter((k) => !measured.has(k) && manifest[k].file.endsWith('.js'));
  return {
    splash: group('First screen: the splash (gzip):', firstKeys),
    signIn: group('Added by the sign-in route (gzip):', signInKeys),
    lazy: rowsOf(lazy),
  };
}
