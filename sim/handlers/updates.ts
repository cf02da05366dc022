// The plant's update store under "/store": the newest release per channel, its package, and
// two test calls: "publish" sets a channel's record as given, "offer" builds a release with a
// package of a chosen size whose record names the right hash, a wrong one or none, and which
// may be made mandatory for the running build.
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
/**
 * Test control: POST {"version", "channel"?: "stable" (default) | "nightly", "mandatory"?: bool,
 * "packageBytes"?: size (default 5000000), "hash"?: "match" (default) | "wrong" | "none",
 * "changelog"?: text, "unknownLength"?: bool (served without a length), "stallAfterBytes"?: n (the
 * download stops delivering after n bytes and holds the line)}. Answers the record.
 */
export const OFFER_PATH = `${BASE}/offer`;
const MAX_PACKAGE_BYTES = 64 * 1024 * 1024;

export type SimChannel = 'stable' | 'nightly';
export type SimRelease = Record<string, unknown>;

interface Release {
  record: SimRelease;
  /** The bytes the download serves. */
  pkg: Buffer;
  unknownLength: boolean;
  /** The download stops delivering after this many bytes (a stalled line). */
  stallAfterBytes?: number;
}

interface Channels {
  stable: Release | null;
  nightly: Release | null;
}

/** The bytes served as a release's package, so that its size and hash can be checked. */
export function packageBytes(version: string): Buffer {
  return Buffer.from(`VORNALIX-PACKAGE ${version}\n`, 'utf8');
}

/** A package of `size` bytes, the same for the same version and size. */
export function sizedPackageBytes(version: string, size: number): Buffer {
  const bytes = Buffer.alloc(size);
  const head = Buffer.from(`VORNALIX-PACKAGE ${version}\n`, 'utf8');
  head.copy(bytes, 0, 0, Math.min(head.length, size));
  for (let i = head.length; i < size; i++) bytes[i] = (i * 31 + 7) & 0xff;
  return bytes;
}

const sha256Hex = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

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
    fileHash: sha256Hex(bytes),
    changelog: channel === 'stable' ? 'Maintenance release.' : '',
    releasedAt: '2026-03-02T09:00:00',
    ...overrides,
  };
}

// Both channels offer the running build after a reset: no test sees an update unless it asks.
const byDb = new WeakMap<SimDb, Channels>();

/** A record set as given: its package is the small one of its version. */
function published(record: SimRelease): Release {
  const version = typeof record.latestVersion === 'string' ? record.latestVersion : '';
  return { record, pkg: packageBytes(version), unknownLength: false };
}

function channelsOf(db: SimDb): Channels {
  let channels = byDb.get(db);
  if (!channels) {
    channels = { stable: published(releaseRecord('stable', RUNNING_VERSION)), nightly: published(releaseRecord('nightly', RUNNING_VERSION)) };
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
    const release = channelsOf(db)[channel];
    return release ? json(release.record) : notFound(`no ${channel} release`);
  },
  { method: 'GET' },
);

registerEndpoint(
  DOWNLOAD_PATH,
  ({ query, db }) => {
    const channel = channelOf(query.get('channel'));
    const release = channel ? channelsOf(db)[channel] : null;
    if (!release || typeof release.record.latestVersion !== 'string') return notFound('no release');
    const answer = raw(200, release.pkg, {
      'content-type': 'application/vnd.android.package-archive',
      'content-disposition': `attachment; filename="vornalix-${release.record.latestVersion}.apk"`,
      // A chunked answer carries no length, so the client cannot tell the total.
      ...(release.unknownLength ? { 'transfer-encoding': 'chunked' } : { 'content-length': String(release.pkg.length) }),
    });
    return release.stallAfterBytes === undefined ? answer : { ...answer, stallAfterBytes: release.stallAfterBytes };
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
  channelsOf(db)[which] = record === null ? null : published(structuredClone(record as SimRelease));
  return [];
});

function optionalFlag(body: Record<string, unknown>, key: string): boolean {
  const v = body[key];
  if (v === undefined) return false;
  if (typeof v !== 'boolean') throw new SimFault(BAD_REQUEST, `"${key}" must be true or false`);
  return v;
}

registerEndpoint(OFFER_PATH, ({ json: body, db }) => {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new SimFault(BAD_REQUEST, 'The body must be a JSON object');
  const b = body as Record<string, unknown>;
  const which = b.channel === undefined ? 'stable' : channelOf(b.channel);
  if (!which) throw new SimFault(BAD_REQUEST, '"channel" must be "stable" or "nightly"');
  if (typeof b.version !== 'string' || b.version.trim() === '') throw new SimFault(BAD_REQUEST, '"version" must be a non-empty text');
  const size = b.packageBytes ?? 5_000_000;
  if (typeof size !== 'number' || !Number.isInteger(size) || size < 1 || size > MAX_PACKAGE_BYTES) {
    throw new SimFault(BAD_REQUEST, `"packageBytes" must be a whole number from 1 to ${MAX_PACKAGE_BYTES}`);
  }
  const hashMode = b.hash ?? 'match';
  if (hashMode !== 'match' && hashMode !== 'wrong' && hashMode !== 'none') throw new SimFault(BAD_REQUEST, '"hash" must be "match", "wrong" or "none"');
  if (b.changelog !== undefined && typeof b.changelog !== 'string') throw new SimFault(BAD_REQUEST, '"changelog" must be a text');
  const pkg = sizedPackageBytes(b.version, size);
  const digest = sha256Hex(pkg);
  // A wrong hash is a well-formed digest of other bytes, as a corrupted download would give.
  const fileHash = hashMode === 'match' ? digest : hashMode === 'wrong' ? sha256Hex(Buffer.concat([pkg, Buffer.from([0])])) : '';
  const record = releaseRecord(which, b.version, {
    fileSize: size,
    fileHash,
    ...(optionalFlag(b, 'mandatory') ? { minSupportedVersion: b.version } : {}),
    ...(b.changelog !== undefined ? { changelog: b.changelog } : {}),
  });
  const stall = b.stallAfterBytes;
  if (stall !== undefined && (typeof stall !== 'number' || !Number.isInteger(stall) || stall < 0 || stall >= size)) {
    throw new SimFault(BAD_REQUEST, '"stallAfterBytes" must be a whole number below "packageBytes"');
  }
  channelsOf(db)[which] = { record, pkg, unknownLength: optionalFlag(b, 'unknownLength'), ...(stall !== undefined ? { stallAfterBytes: stall } : {}) };
  return json(record);
});
