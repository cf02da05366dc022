// @vitest-environment node
import { createHash } from 'node:crypto';
import { request } from 'node:https';
import { startTestSim, type TestSim } from '../testing/sim_client';
import { DOWNLOAD_PATH, LATEST_PATH, OFFER_PATH } from './updates';

let sim: TestSim;
beforeAll(async () => {
  sim = await startTestSim();
});
afterAll(() => sim.close());
// All tests share one simulator, so an offer made in one would still stand in the next without
// this reset. The nightly test depends on it when it expects stable to be at 1.0.5.123.
beforeEach(() => sim.control('reset'));

interface Download {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  bytes: Buffer;
}

/**
 * Collects the body as raw buffers, since decoding it to text could alter bytes and spoil the
 * length and hash checks. Passing `sim.cert` as the CA lets TLS verification accept the
 * simulator's certificate. An HTTP error status still resolves; only request or stream errors
 * reject.
 */
function download(channel = 'stable'): Promise<Download> {
  return new Promise((resolve, reject) => {
    const req = request(`${sim.origin}${DOWNLOAD_PATH}?channel=${channel}`, { ca: sim.cert }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

const offer = async (body: object) => JSON.parse((await sim.request(OFFER_PATH, { body })).text) as Record<string, unknown>;
const sha256 = (b: Buffer) => createHash('sha256').update(b).digest('hex');

describe('update store offers', () => {
  it('offers a 5,000,000-byte package by default whose length and hash the record names', async () => {
    const record = await offer({ version: '1.0.6' });
    expect(record).toMatchObject({ latestVersion: '1.0.6', minSupportedVersion: '1.0.0', fileSize: 5_000_000, channel: 'stable' });
    // The record returned by the offer call must equal what a later lookup on the same channel
    // gives.
    expect(JSON.parse((await sim.request(`${LATEST_PATH}?channel=stable`)).text)).toEqual(record);
    const res = await download();
    expect(res.headers['content-length']).toBe('5000000');
    expect(res.bytes.length).toBe(5_000_000);
    expect(sha256(res.bytes)).toBe(record.fileHash);
  });

  it.each([
    [
      'wrong',
      (hash: unknown, actual: string) => {
        // The wrong hash must still be 64 lowercase hex digits, so it differs from a real SHA-256
        // only in value, not in form.
        expect(hash).toMatch(/^[0-9a-f]{64}$/);
        expect(hash).not.toBe(actual);
      },
    ],
    ['none', (hash: unknown) => expect(hash).toBe('')],
  ])('serves a record with a %s hash', async (mode, check) => {
    // The case name doubles as the `hash` mode sent in the body.
    const record = await offer({ version: '1.0.6', hash: mode, packageBytes: 1000 });
    check(record.fileHash, sha256((await download()).bytes));
  });

  it('makes a version mandatory for the running build, on the channel asked for', async () => {
    const record = await offer({ version: '1.0.7', mandatory: true, channel: 'nightly', changelog: 'Required fix.' });
    expect(record).toMatchObject({ channel: 'nightly', latestVersion: '1.0.7', minSupportedVersion: '1.0.7', changelog: 'Required fix.' });
    // Offering on nightly must leave stable's record alone.
    expect(JSON.parse((await sim.request(`${LATEST_PATH}?channel=stable`)).text).latestVersion).toBe('1.0.5.123');
  });

  it('can serve the package without a length', async () => {
    await offer({ version: '1.0.6', packageBytes: 2048, unknownLength: true });
    const res = await download();
    // With no length header, the size is known only by counting bytes once the stream ends.
    expect(res.headers['content-length']).toBeUndefined();
    expect(res.bytes.length).toBe(2048);
  });

  // Apart from the empty body, each case carries a version, leaving one other field as the reason
  // for refusal.
  it.each([[{}], [{ version: '1.0.6', packageBytes: 0 }], [{ version: '1.0.6', hash: 'bad' }], [{ version: '1.0.6', channel: 'beta' }]])(
    'refuses %j',
    async (body) => {
      expect(JSON.parse((await sim.request(OFFER_PATH, { body })).text).QELResposneBase.Status).toBe(0);
    },
  );
});
