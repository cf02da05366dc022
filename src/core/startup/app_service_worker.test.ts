/*
 * Steps the background fetch loop by hand: a fake fetcher holds each idle moment until the test
 * releases it, and logs each fetch with the number of requests then under way. The request counter
 * is the real shared one, so each `requestStarted` needs its `requestEnded`, or the next test's
 * loop would wait on a leftover request.
 */
import { describe, expect, it } from 'vitest';
import { requestEnded, requestsInFlight, requestStarted, untilNoRequestInFlight } from '@/core/api/requests_in_flight';
import { fetchLargeFilesInBackground, type LargeFileFetcher } from './app_service_worker';

/** A worker with `files` large files to fetch, whose idle moments come when the test releases them. */
function fakeWorker(files: number) {
  const log: string[] = [];
  let left = files;
  let releaseIdle: (() => void) | null = null;
  const fetcher: LargeFileFetcher = {
    fetchNext: async () => {
      log.push(`fetch with ${requestsInFlight()} requests under way`);
      left = Math.max(0, left - 1);
      return { left };
    },
    idle: () => new Promise<void>((resolve) => (releaseIdle = resolve)),
    requestsInFlight,
    untilNoRequestInFlight,
  };
  // A zero timer fires after the pending promise callbacks, so the loop has by then run on to its
  // next real wait.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return {
    log,
    fetcher,
    async idleMoment() {
      await settle();
      const release = releaseIdle;
      // Cleared before the second settle: during it the loop may store the resolver of its next
      // idle moment, which a later reset would lose.
      releaseIdle = null;
      release?.();
      await settle();
    },
    waitingForIdle: () => releaseIdle !== null,
  };
}

describe('the large files are fetched in the background, one at a time, never while a screen waits', () => {
  it('fetches each file in its own idle moment and stops when none is left', async () => {
    const w = fakeWorker(2);
    const done = fetchLargeFilesInBackground(w.fetcher);
    await w.idleMoment();
    expect(w.log).toEqual(['fetch with 0 requests under way']);
    await w.idleMoment();
    await done;
    expect(w.log).toEqual(['fetch with 0 requests under way', 'fetch with 0 requests under way']);
  });

  it('waits for a screen’s request to end before it asks for a file', async () => {
    const w = fakeWorker(1);
    requestStarted();
    const done = fetchLargeFilesInBackground(w.fetcher);
    await w.idleMoment();
    // The loop is still held by the open request and has not asked for an idle moment, so
    // `idleMoment` had nothing to release.
    expect(w.waitingForIdle()).toBe(false);
    expect(w.log).toEqual([]);
    requestEnded();
    await w.idleMoment();
    await done;
    expect(w.log).toEqual(['fetch with 0 requests under way']);
  });

  it('lets a request that starts before its idle moment go first', async () => {
    const w = fakeWorker(1);
    const done = fetchLargeFilesInBackground(w.fetcher);
    // Gives the loop a turn to pass its first check, so that the request below starts while it
    // waits for idle.
    await Promise.resolve();
    requestStarted();
    await w.idleMoment();
    // The idle moment came, but the count was 1, so the loop went back to waiting instead of
    // fetching.
    expect(w.log).toEqual([]);
    requestEnded();
    await w.idleMoment();
    await done;
    expect(w.log).toEqual(['fetch with 0 requests under way']);
  });

  it('stops when told to', async () => {
    const w = fakeWorker(3);
    let stop = false;
    const done = fetchLargeFilesInBackground(w.fetcher, () => stop);
    await w.idleMoment();
    stop = true;
    await w.idleMoment();
    await done;
    // The first fetch left 2 of 3 files, so only `stop` can end the loop; it is read again after
    // the idle wait, before a second fetch.
    expect(w.log).toHaveLength(1);
  });
});
