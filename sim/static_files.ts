// The built app, served on the service's origin; paths that are no file fall back to
// index.html so that the app's own routes load on a reload.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import path from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendText } from './http_util';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.pdf': 'application/pdf',
  '.lottie': 'application/zip',
};

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

async function isFile(p: string): Promise<boolean> {
  try {
    return (await stat(p)).isFile();
  } catch {
    return false;
  }
}

/** The build's compressed copies, best first: the suffix beside a file and its content coding. */
const ENCODINGS = [
  { coding: 'br', suffix: '.br' },
  { coding: 'gzip', suffix: '.gz' },
] as const;

/** The codings an Accept-Encoding header allows (a q of 0 refuses one). */
export function acceptedCodings(header: string | undefined): Set<string> {
  const out = new Set<string>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && !(q && Number(q.slice(2)) === 0)) out.add(name);
  }
  return out;
}

async function sendFile(req: IncomingMessage, res: ServerResponse, file: string, cache: string): Promise<void> {
  const accepted = acceptedCodings(req.headers['accept-encoding']);
  let body = file;
  let coding: string | undefined;
  for (const e of ENCODINGS) {
    if ((accepted.has(e.coding) || accepted.has('*')) && (await isFile(file + e.suffix))) {
      body = file + e.suffix;
      coding = e.coding;
      break;
    }
  }
  const size = (await stat(body)).size;
  res.writeHead(200, {
    'content-type': contentTypeOf(file),
    'cache-control': cache,
    'content-length': size,
    // A cache in between must keep the copies apart.
    vary: 'Accept-Encoding',
    ...(coding ? { 'content-encoding': coding } : {}),
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(body)
    .on('error', () => res.destroy())
    .pipe(res);
}

/** Serves GET and HEAD requests from `root`; answers 404 for a missing file with an extension. */
export async function serveStatic(root: string, urlPath: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return sendText(res, 400, 'Bad path');
  }
  const base = path.resolve(root);
  const target = path.resolve(base, '.' + path.posix.normalize('/' + decoded));
  const rel = path.relative(base, target);
  // The path comes from the request: nothing outside the app's folder is served.
  if (decoded.includes('\0') || rel.startsWith('..') || path.isAbsolute(rel)) return sendText(res, 404, 'Not found');
  // Hashed assets and the text recogniser's folder, named by its version, may be kept; index.html
  // and the rest must be fetched again after a build.
  const kept = rel.startsWith('assets' + path.sep) || /^ocr[\\/]tesseract-[\d.]+[\\/]/.test(rel);
  const cache = kept ? 'public, max-age=31536000, immutable' : 'no-cache';
  if (rel !== '' && (await isFile(target))) return await sendFile(req, res, target, cache);
  const index = path.join(base, 'index.html');
  if (path.extname(decoded) === '' && (await isFile(index))) return await sendFile(req, res, index, 'no-cache');
  sendText(res, 404, 'Not found');
}
