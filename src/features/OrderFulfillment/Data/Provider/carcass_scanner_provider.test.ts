/*
 * Checks the carcass lookup notifier, its merge rule and its state copying against a fake cooler
 * search whose replies the tests release by hand. A typical test starts a call without awaiting
 * it, inspects the loading state or the request sent, answers, then awaits the call and reads the
 * outcome. Notifiers write to one atom in `appStore`, so the setup resets it before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiResult } from '@/core/models/api_result';
import { appStore } from '@/core/state/app_store';
import { BRCoolerModel, type IBRCoolerService } from '@/features/BRCooler';
import { CarcassLookupState, CarcassScannerNotifier, carcassScannerProvider, mergeLookupResults } from './carcass_scanner_provider';

/**
 * Serials follow the id, so record 1 has serial 4801; `rows` builds the same pairs as raw reply
 * data.
 */
const rec = (id: number, extra: Record<string, unknown> = {}) => BRCoolerModel.fromJson({ ID: id, Serial: 4800 + id, ...extra });
const rows = (...ids: number[]) => ids.map((id) => ({ ID: id, Serial: 4800 + id }));
/**
 * A string goes out unchanged, which lets a test send a payload that is no list. The notifier
 * accepts Status 1 alone, so this relies on the empty result carrying it.
 */
const ok = (payload: unknown) => ({ ...ApiResult.empty(), apiResponse: typeof payload === 'string' ? payload : JSON.stringify(payload) });
const refused = (message: string) => ({ ...ApiResult.empty(), QELResposneBase: { Status: 0, Code: 'X', Message: message } });

/** A cooler search that answers each call when the test says so, and records what was sent. */
function fakeService() {
  const sent: unknown[] = [];
  const pending: ((r: ApiResult) => void)[] = [];
  const service = {
    brCoolerSearch: (params: unknown) => {
      // The JSON round trip keeps a snapshot of the request at call time, with its key order and
      // without undefined keys.
      sent.push(JSON.parse(JSON.stringify(params)));
      return new Promise<ApiResult>((resolve) => pending.push(resolve));
    },
  } as unknown as IBRCoolerService;
  // Replies go out in the order of the requests; calling this with none pending throws.
  return { service, sent, answer: (r: ApiResult) => pending.shift()!(r) };
}

const state = () => appStore.get(carcassScannerProvider);
const ids = () => state().results.map((r) => r.id);
const flush = () => new Promise((r) => setTimeout(r, 0));

let fake: ReturnType<typeof fakeService>;
let notifier: CarcassScannerNotifier;

beforeEach(() => {
  fake = fakeService();
  notifier = new CarcassScannerNotifier(fake.service);
  // The notifier is new but the atom is shared, so this clears what the previous test left there.
  notifier.dispose();
});

describe('CarcassScannerNotifier.lookup', () => {
  it('sends the trimmed serial first and the category second', async () => {
    // The call runs synchronously up to the service request, so the loading flag and the sent
    // criteria can be read before any reply.
    const done = notifier.lookup('  0042 ', 'Beef');
    expect(state().isLoading).toBe(true);
    // Comparing text rather than objects fixes the key order too, and shows "0042" sent as the
    // number 42.
    expect(JSON.stringify(fake.sent[0])).toBe('{"Serial":42,"AnimalCategory":"Beef"}');
    fake.answer(ok(rows(1)));
    await done;
    expect(state()).toMatchObject({ isLoading: false, errorMessage: null });
    expect(ids()).toEqual([1]);
  });

  it('sends a carcass number as text, and no category when it is empty', async () => {
    const done = notifier.lookup(' A17 ', '', { isBeefBison: false });
    expect(JSON.stringify(fake.sent[0])).toBe('{"CarcassNumber":"A17"}');
    fake.answer(ok([]));
    await done;
    expect(state().errorMessage).toBe('Carcass # A17 not found in BR Cooler.');
  });

  // "0" and "-3" parse but fall below 1; "12a", "0x1F" and the empty text fail the digit pattern.
  // The message quotes the query untrimmed, as the two blanks in the last row show.
  it.each([
    ['0', true, 'Invalid serial: "0"'],
    ['-3', true, 'Invalid serial: "-3"'],
    ['12a', true, 'Invalid serial: "12a"'],
    ['0x1F', true, 'Invalid serial: "0x1F"'],
    ['', true, 'Invalid serial: ""'],
    ['  ', false, 'Invalid carcass #: "  "'],
  ])('refuses %j without a request and keeps the results', async (query, beefBison, message) => {
    appStore.set(carcassScannerProvider, { ...CarcassLookupState.initial(), results: [rec(9)] });
    await notifier.lookup(query, 'Beef', { isBeefBison: beefBison });
    expect(fake.sent).toEqual([]);
    expect(state()).toMatchObject({ isLoading: false, errorMessage: message });
    expect(ids()).toEqual([9]);
  });

  // The first two replies are answered with a message directly; the last two throw while being
  // decoded, and the catch adds the "Error: " prefix.
  it.each([
    ['an empty list', ok([]), 'Serial 4821 not found in BR Cooler.'],
    ['a refusal', refused('Cooler is offline'), 'Cooler is offline'],
    ['a payload that is no list', ok('{"a":1}'), 'Error: JSON key "(root)": expected an array, got object'],
    ['a row with a real serial', ok([{ ID: 1, Serial: 5.5 }]), 'Error: JSON key "Serial": expected an integer, got number'],
  ])('keeps the results and shows only the new message on %s', async (_, reply, message) => {
    appStore.set(carcassScannerProvider, { results: [rec(9)], isLoading: false, errorMessage: 'old' });
    const done = notifier.lookup(' 4821 ', 'Beef');
    // The old message goes when the request starts, not when its reply comes.
    expect(state().errorMessage).toBeNull();
    fake.answer(reply);
    await done;
    expect(state()).toMatchObject({ isLoading: false, errorMessage: message });
    expect(ids()).toEqual([9]);
  });

  // Both lookups start on empty results. The first reply gives [1], and the second merges into
  // that to give [2, 1]; merging into the state at the start of the call would lose record 1.
  it('applies each reply to the state of its arrival, so two quick scans both land', async () => {
    const first = notifier.lookup('4801', null);
    const second = notifier.lookup('4802', null);
    fake.answer(ok(rows(1)));
    fake.answer(ok(rows(2)));
    await Promise.all([first, second]);
    expect(ids()).toEqual([2, 1]);
  });

  it('drops a reply that arrives after the page let the state go', async () => {
    const done = notifier.lookup('4801', null);
    // This raises the generation past the one the lookup captured, so its later update is ignored.
    notifier.dispose();
    fake.answer(ok(rows(1)));
    await done;
    expect(state()).toEqual(CarcassLookupState.initial());
  });
});

describe('CarcassScannerNotifier.search', () => {
  it('replaces the results with every row found, without a cap; a later lookup merges and cuts to 20', async () => {
    appStore.set(carcassScannerProvider, { ...CarcassLookupState.initial(), results: [rec(99)] });
    const all = Array.from({ length: 35 }, (_, i) => i + 1);
    const done = notifier.search({ Weight: 450.5, AnimalCategory: 'Beef' });
    expect(fake.sent[0]).toEqual({ Weight: 450.5, AnimalCategory: 'Beef' });
    fake.answer(ok(rows(...all)));
    await done;
    expect(ids()).toEqual(all);
    const again = notifier.lookup('4899', 'Beef');
    fake.answer(ok(rows(99)));
    await again;
    // Record 99 goes on top and 19 of the 35 older ones fit under the limit of 20; the cap belongs
    // to the merge, which `search` does not use.
    expect(ids()).toEqual([99, ...all.slice(0, 19)]);
  });

  it('answers "No records found." and keeps the results when nothing matches', async () => {
    appStore.set(carcassScannerProvider, { ...CarcassLookupState.initial(), results: [rec(9)] });
    const done = notifier.search({ SlaughterDate: '2026-01-05', AnimalCategory: 'Beef' });
    fake.answer(ok([]));
    await done;
    expect(state()).toMatchObject({ errorMessage: 'No records found.', results: [expect.objectContaining({ id: 9 })] });
  });

  it('reports a refused call and a thrown one', async () => {
    const a = notifier.search({ AnimalCategory: '' });
    fake.answer(refused('Nope'));
    await a;
    expect(state().errorMessage).toBe('Nope');
    // This second notifier writes to the same atom, so `state()` shows its failure as well.
    const failing = new CarcassScannerNotifier({ brCoolerSearch: () => Promise.reject(new Error('boom')) } as unknown as IBRCoolerService);
    await failing.search({ AnimalCategory: 'Beef' });
    await flush();
    expect(state()).toMatchObject({ isLoading: false, errorMessage: 'Error: boom' });
  });
});

describe('mergeLookupResults', () => {
  it('moves a record found again to the top with its fresh data, keeping the length', () => {
    // Records match by id alone: the old copy of 3 is filtered out and the fresh one, with its
    // weight, leads.
    const merged = mergeLookupResults([rec(1), rec(2), rec(3)], [rec(3, { Weight: 5 })]);
    expect(merged.map((r) => r.id)).toEqual([3, 1, 2]);
    expect(merged[0].weight).toBe(5);
  });

  it('drops the oldest beyond 20 and keeps duplicates within one reply', () => {
    const twenty = Array.from({ length: 20 }, (_, i) => rec(i + 1));
    // Record 21 plus records 1 to 19 make 20, so record 20 at the end drops out. In the next case
    // both copies of 5 stay, because just the existing records are filtered.
    expect(mergeLookupResults(twenty, [rec(21)]).map((r) => r.id)).toEqual([21, ...twenty.slice(0, 19).map((r) => r.id)]);
    expect(mergeLookupResults([rec(1)], [rec(5), rec(5)]).map((r) => r.id)).toEqual([5, 5, 1]);
  });
});

describe('CarcassLookupState.copyWith', () => {
  it('never carries the old message over', () => {
    const s = { results: [rec(1)], isLoading: false, errorMessage: 'old' };
    expect(CarcassLookupState.copyWith(s, { isLoading: true })).toEqual({ results: s.results, isLoading: true, errorMessage: null });
    // `clearError` wins even over a message given in the same call.
    expect(CarcassLookupState.copyWith(s, { isLoading: false, errorMessage: 'x', clearError: true }).errorMessage).toBeNull();
  });
});
