// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { SIM_PAYLOAD_IV, SIM_PAYLOAD_KEY } from './config';
import { startTestSim, type TestSim } from './testing/sim_client';

/**
 * Runs the simulator against a small made-up app folder and checks its HTTP side: runtime config,
 * service prefixes, cross-origin headers, static files and the control endpoint. The folder is
 * written to the temporary directory before the server starts and removed after it has closed. The
 * simulator's state is shared by the tests and reset before each one, while the files stay the
 * same throughout.
 */
let sim: TestSim;
let appDir: string;

beforeAll(async () => {
  appDir = await mkdtemp(path.join(tmpdir(), 'sim-static-'));
  await mkdir(path.join(appDir, 'assets'));
  await writeFile(path.join(appDir, 'index.html'), '<!doctype html><title>app</title>');
  await writeFile(path.join(appDir, 'assets', 'index-abc.js'), 'export {}');
  await writeFile(path.join(appDir, 'assets', 'worker-abc.js'), 'self.onmessage = () => {}');
  // The compressed copies hold plain words that differ from the original, so the body alone shows
  // which file was sent. worker-abc.js gets no copy, which covers the fallback to the uncompressed
  // file.
  await writeFile(path.join(appDir, 'assets', 'index-abc.js.br'), 'brotli copy');
  await writeFile(path.join(appDir, 'assets', 'index-abc.js.gz'), 'gzip copy');
  await writeFile(path.join(appDir, 'index.html.gz'), 'gzip index');
  await writeFile(path.join(appDir, 'manifest.webmanifest'), '{}');
  await mkdir(path.join(appDir, 'ocr', 'tesseract-7.0.0'), { recursive: true });
  await writeFile(path.join(appDir, 'ocr', 'tesseract-7.0.0', 'eng.traineddata'), 'model');
  await writeFile(path.join(appDir, 'ocr', 'notes.txt'), 'notes');
  // These four bytes are the start of a WebAssembly file, "\0asm", which the GET test looks for.
  await writeFile(path.join(appDir, 'tesseract-core.wasm'), Buffer.from([0, 97, 115, 109]));
  // Lies beside the app folder, not in it; the 404 test checks that its content does not come
  // back. It needs its own removal in afterAll, as deleting the app folder does not reach it.
  await writeFile(path.join(path.dirname(appDir), 'sim-outside.txt'), 'secret');
  sim = await startTestSim({ staticDir: appDir });
});

afterAll(async () => {
  await sim.close();
  await rm(appDir, { recursive: true, force: true });
  await rm(path.join(path.dirname(appDir), 'sim-outside.txt'), { force: true });
});

beforeEach(() => sim.control('reset'));

describe('simulator server', () => {
  it('serves the runtime config with the test cipher and its own update store, without a service host', async () => {
    const res = await sim.request('/config.json');
    expect(res.status).toBe(200);
    // An exact comparison, so an additional key, such as a service host, would fail the test.
    expect(JSON.parse(res.text)).toEqual({
      payloadCipher: { key: SIM_PAYLOAD_KEY, iv: SIM_PAYLOAD_IV },
      updateStoreHost: `localhost:${sim.port}`,
      mapBaseUrl: `https://localhost:${sim.port}`,
    });
  });

  // Service paths are found by their ending, so the same call must work under the usual prefix,
  // under a strange one and under none.
  it.each(['/MobileApi/api', '/other/prefix', ''])('answers the connection check under the prefix %j', async (prefix) => {
    const res = await sim.request(`${prefix}/Authenticate/ConnectionCheck`, { body: {} });
    expect(res.status).toBe(200);
    expect(JSON.parse(res.text).QELResposneBase).toEqual({ Status: 1, Code: '', Message: 'Connection OK' });
  });

  it('answers a cross-origin preflight and marks the answer of a service call', async () => {
    const origin = 'http://localhost:5173';
    const pre = await sim.request('/MobileApi/api/DAService/PostData', {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers['access-control-allow-origin']).toBe(origin);
    expect(pre.headers['access-control-allow-methods']).toContain('POST');
    expect(pre.headers['access-control-allow-headers']).toContain('content-type');
    const res = await sim.request('/MobileApi/api/Authenticate/ConnectionCheck', { body: {}, headers: { origin } });
    expect(res.headers['access-control-allow-origin']).toBe(origin);
    expect(res.headers['access-control-allow-credentials']).toBe('true');
  });

  // "/home/orders/12" is no file and has no extension, so it gets index.html, as an app route does
  // on a reload.
  it.each([
    ['/', 'text/html', '<!doctype html>'],
    ['/home/orders/12', 'text/html', '<!doctype html>'],
    ['/assets/index-abc.js', 'text/javascript', 'export'],
    ['/assets/worker-abc.js', 'text/javascript', 'self.onmessage'],
    ['/manifest.webmanifest', 'application/manifest+json', '{}'],
    ['/tesseract-core.wasm', 'application/wasm', '\0asm'],
  ])('serves the app: GET %s', async (p, type, start) => {
    const res = await sim.request(p);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toContain(type);
    expect(res.text.startsWith(start)).toBe(true);
  });

  // Brotli wins whenever it is allowed and a copy exists, whatever the order in the header. In
  // "br;q=0, gzip;q=0.5" the zero rules out br, so gzip is sent; "*" allows both, so br is sent.
  // App routes get the compressed index in the same way.
  it.each([
    ['/assets/index-abc.js', 'br, gzip, deflate', 'br', 'brotli copy'],
    ['/assets/index-abc.js', 'gzip', 'gzip', 'gzip copy'],
    ['/assets/index-abc.js', 'br;q=0, gzip;q=0.5', 'gzip', 'gzip copy'],
    ['/assets/index-abc.js', '*', 'br', 'brotli copy'],
    ['/assets/index-abc.js', '', undefined, 'export {}'],
    ['/assets/worker-abc.js', 'br, gzip', undefined, 'self.onmessage = () => {}'],
    ['/', 'br, gzip', 'gzip', 'gzip index'],
    ['/home/orders/12', 'br, gzip', 'gzip', 'gzip index'],
  ])('serves the build\'s compressed copy of %s by Accept-Encoding %j', async (p, accept, coding, text) => {
    const res = await sim.request(p, { headers: { 'accept-encoding': accept } });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(coding);
    expect(res.headers['vary']).toContain('Accept-Encoding');
    // The length must be that of the copy sent, in bytes: 11 for "brotli copy", not the 9 of
    // "export {}".
    expect(res.headers['content-length']).toBe(String(Buffer.byteLength(text)));
    expect(res.text).toBe(text);
  });

  // Only files under assets and under the versioned tesseract folder may be kept for a year.
  // ocr/notes.txt is outside that versioned folder, so it has to be revalidated like index.html.
  it.each([
    ['/assets/index-abc.js', 'public, max-age=31536000, immutable'],
    ['/ocr/tesseract-7.0.0/eng.traineddata', 'public, max-age=31536000, immutable'],
    ['/ocr/notes.txt', 'no-cache'],
    ['/', 'no-cache'],
    ['/home', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/config.json', 'no-store'],
  ])('cache lifetime of %s: %s', async (p, cache) => {
    expect((await sim.request(p)).headers['cache-control']).toBe(cache);
  });

  // A missing path with an extension must not fall back to index.html. Both encoded forms end up
  // as "/sim-outside.txt" inside the app folder, the first when the URL is parsed, the second when
  // the decoded path is normalised; no such file exists there.
  it.each(['/missing.png', '/%2e%2e/sim-outside.txt', '/..%2fsim-outside.txt'])('answers 404 for %s', async (p) => {
    const res = await sim.request(p);
    expect(res.status).toBe(404);
    expect(res.text).not.toContain('secret');
  });

  // Static files are served for GET and HEAD only, so this POST falls through to the end of the
  // routing, where it is logged before the 404. A test can thus see calls to a path the simulator
  // does not know.
  it('logs and refuses a POST to a path that is no service path', async () => {
    const res = await sim.request('/MobileApi/api/Nope', { body: '{"x":1}' });
    expect(res.status).toBe(404);
    expect((await sim.control<{ calls: { path: string; body: string }[] }>('calls')).calls).toEqual([
      expect.objectContaining({ path: '/MobileApi/api/Nope', body: '{"x":1}' }),
    ]);
  });
});

describe('control endpoint', () => {
  // A known action with bad input answers 400, an unknown action 404; both carry a JSON body with
  // an `error` text. `status` 99 is no valid HTTP status, and `times` 0 would be a fault that
  // applies to no call.
  it.each([
    ['fail', 'not json', 400],
    ['fail', '[]', 400],
    ['fail', '{"kind":"explode"}', 400],
    ['fail', '{"kind":"http","status":99}', 400],
    ['fail', '{"kind":"malformed","status":500}', 400],
    ['fail', '{"kind":"status0","times":0}', 400],
    ['delay', '{"path":"/x"}', 400],
    ['hub-push', '{"hub":"nohub","target":"x","args":[]}', 400],
    ['hub-push', '{"hub":"alerts","target":"x","args":{}}', 400],
    ['db', '{"op":"get","table":"nothing"}', 400],
    ['db', '{"op":"set","table":"users","rows":{}}', 400],
    ['explode', '{}', 404],
  ])('refuses %s with %s', async (action, body, status) => {
    const res = await sim.request(`/__sim/${action}`, { body });
    expect(res.status).toBe(status);
    expect(JSON.parse(res.text).error).toEqual(expect.any(String));
  });

  // The row count is taken from the seed at the start, so the test does not depend on how many
  // users it holds. After the table is cut to one row, reset must bring back the same count, as it
  // builds a new database.
  it('reads and replaces a table, and reset brings the seed back', async () => {
    const { rows } = await sim.control<{ rows: { ID: number; ProfileCode: string }[] }>('db', { op: 'get', table: 'users' });
    expect(rows.map((u) => u.ProfileCode)).toEqual(expect.arrayContaining(['M_ADMIN']));
    await sim.control('db', { op: 'set', table: 'users', rows: [rows[0]] });
    expect((await sim.control<{ rows: unknown[] }>('db', { op: 'get', table: 'users' })).rows).toHaveLength(1);
    await sim.control('reset');
    expect((await sim.control<{ rows: unknown[] }>('db', { op: 'get', table: 'users' })).rows).toHaveLength(rows.length);
  });
});
