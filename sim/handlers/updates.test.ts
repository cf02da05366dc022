// @vitest-environment node
import { createHash } from 'node:crypto';
import { startTestSim, type TestSim } from '../testing/sim_client';
import { DOWNLOAD_PATH, LATEST_PATH, PUBLISH_PATH, releaseRecord } from './updates';

/**
 * Exercises the update store over HTTP against one simulator that serves the whole suite. Tests
 * publish or withdraw a channel's record through the test control, then read it back through the
 * latest and download calls. The store keeps its state between requests, so a reset runs before
 * each test and a withdrawn record cannot reach the next one.
 */
let sim: TestSim;
beforeAll(async () => {
  sim = await startTestSim();
});
afterAll(() => sim.close());
beforeEach(() => sim.control('reset'));

const latest = (channel: string) => sim.request(`${LATEST_PATH}?channel=${channel}`);
const publish = (body: object) => sim.request(PUBLISH_PATH, { body });

describe('update store', () => {
  it('offers the running build on both channels after a reset', async () => {
    for (const channel of ['stable', 'nightly']) {
      const res = await latest(channel);
      expect(res.status).toBe(200);
      expect(JSON.parse(res.text)).toMatchObject({ appId: 2, channel, latestVersion: '1.0.5.123' });
    }
  });

  it('answers a published record per channel, and 404 for a withdrawn one or an unknown channel', async () => {
    await publish({ channel: 'nightly', record: releaseRecord('nightly', '1.0.6.1') });
    await publish({ channel: 'stable', record: null });
    expect(JSON.parse((await latest('nightly')).text).latestVersion).toBe('1.0.6.1');
    expect((await latest('stable')).status).toBe(404);
    // Channel names match by exact case, so this is an unknown channel although "nightly" has a
    // release at this point.
    expect((await latest('Nightly')).status).toBe(404);
    await sim.control('reset');
    expect((await latest('stable')).status).toBe(200);
  });

  it('serves the package whose size and hash the record names', async () => {
    await publish({ channel: 'stable', record: releaseRecord('stable', '1.0.7') });
    const record = JSON.parse((await latest('stable')).text) as { fileSize: number; fileHash: string };
    const res = await sim.request(`${DOWNLOAD_PATH}?channel=stable`);
    expect(res.status).toBe(200);
    // The package is plain ASCII, so its text gives back the same bytes: "VORNALIX-PACKAGE 1.0.7"
    // and a newline make 23.
    expect(Buffer.byteLength(res.text)).toBe(record.fileSize);
    expect(createHash('sha256').update(res.text).digest('hex')).toBe(record.fileHash);
  });

  it('refuses a publish call without a known channel', async () => {
    const res = await publish({ channel: 'beta', record: null });
    // The refusal is read from the envelope in the body, where Status 0 marks the failure.
    expect(JSON.parse(res.text).QELResposneBase.Status).toBe(0);
  });
});
