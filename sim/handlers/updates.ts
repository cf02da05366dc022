// The plant's update store under "/store": the newest release per channel, its package, and a
// publish call through which tests set what each channel offers.
import { createHash } from 'node:crypto';
import type { SimDb } from '../data/sim_db';
import { json, raw, SimFault } from '../envelope';
import { registerEndpoint } from '../endpoints/registry';
import { BAD_REQUEST } from '../procedures/generic_request';

export const UPDATE_APP_ID = 2;
export const RUNNING_VERSION = '1.0.5.123';
const BASE = `/store/api/updates/${UPDATE_APP_ID}`;
export const LATEST_PATH = `${BASE}/latest`;
export const DOWNLOAD_PATH = `${BASE}/download`;
/** Test control: POST {"channel": "stable" | "nightly", "record": {…} | null}. */
export const PUBLISH_PATH = `${BASE}/publish`;

export type SimChannel = 'stable' | 'nightly';
export type SimRelease = Record<string, unknown>;

interface Channels {
  stable: SimRelease | null;
  nightly: SimRelease | null;
}

/** The bytes served as a release's package, so that its size and hash can be checked. */
export function packageBytes(version: string): Buffer {
  return Buffer.from(`VORNALIX-PACKAGE ${version}\n`, 'utf8');
}

/** A complete release record of the store, hash and size matching the served package. */
export function releaseRecord(channel: SimChannel, version: string, overrides: SimRelease = {}): SimRelease {
  const bytes = packageBytes(version);
  return {
    appId: UPDATE_APP_ID,
    channel,
    latestVersion: version,
    minSupportedVersion: '1.0.0',
    // The app must ignore this and ask the store it checked.
    downloadUrl: 'https://cdn.example.invalid/vornalix.apk',
    fileName: `vornalix-${version}.apk`,
    fileType: 'apk',
    fileSize: bytes.length,
    fileHash: createHash('sha256').update(bytes).digest('hex'),
    changelog: channel === 'stable' ? 'Maintenance release.' : '',
    releasedAt: '2026-03-02T09:00:00',
    ...overrides,
  };
}

// Both channels offer the running build after a reset: no test sees an update unless it asks.
const byDb = new WeakMap<SimDb, Channels>();

function channelsOf(db: SimDb): Channels {
  let channels = byDb.get(db);
  if (!channels) {
    channels = { stable: releaseRecord('stable', RUNNING_VERSION), nightly: releaseRecord('nightly', RUNNING_VERSION) };
    byDb.set(db, channels);
  }
  return channels;
}

/** The app asks for "stable" or "nightly"; anything else is no channel of this store. */
function channelOf(value: unknown): SimChannel | null {
  return value === 'stable' || value === 'nightly' ? value : null;
}

function notFound(text: string) {
  return raw(404, text, { 'content-type': 'text/plain; charset=utf-8' });
}

registerEndpoint(
  LATEST_PATH,
  ({ query, db }) => {
    const channel = channelOf(query.get('channel'));
    if (!channel) return notFound('unknown channel');
    const record = channelsOf(db)[channel];
    return record ? json(record) : notFound(`no ${channel} release`);
  },
  { method: 'GET' },
);

registerEndpoint(
  DOWNLOAD_PATH,
  ({ query, db }) => {
    const channel = channelOf(query.get('channel'));
    const record = channel ? channelsOf(db)[channel] : null;
    if (!record || typeof record.latestVersion !== 'string') return notFound('no release');
    return raw(200, packageBytes(record.latestVersion), {
      'content-type': 'application/vnd.android.package-archive',
      'content-disposition': `attachment; filename="vornalix-${record.latestVersion}.apk"`,
    });
  },
  { method: 'GET' },
);

registerEndpoint(PUBLISH_PATH, ({ json: body, db }) => {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new SimFault(BAD_REQUEST, 'The body must be a JSON object');
  const { channel, record } = body as { channel?: unknown; record?: unknown };
  const which = channelOf(channel);
  if (!which) throw new SimFault(BAD_REQUEST, '"channel" must be "stable" or "nightly"');
  if (record !== null && (typeof record !== 'object' || Array.isArray(record))) {
    throw new SimFault(BAD_REQUEST, '"record" must be an object or null');
  }
  channelsOf(db)[which] = record === null ? null : structuredClone(record as SimRelease);
  return [];
});
