/*
 * Drives the boxes through their public functions: writes and reloads, records stored through
 * adapters, and the second try after a stale lock. The tests share one box name, and the clean-up
 * after each restores the opener and deletes the box, so the next one starts empty. Adapters live
 * in a module-wide registry and are registered once up front, so a test that clears them has to
 * put them back.
 */
import { openDB } from 'idb';
import { StoredUserMenuAccess } from '@/data/stored_user_menu_access';
import { registerStoredRecordAdapters } from '@/data/box_adapters';
import { BoxAdapterError, BoxRecord, clearBoxAdaptersForTests } from './box_records';
import {
  BoxLockedError,
  BoxNotOpenError,
  closeBox,
  deleteBox,
  getBox,
  isBoxOpen,
  openBox,
  setBoxOpener,
  type BoxOpener,
} from './key_value_box';

const NAME = 'testBox';

/** A page reload: the box is closed after its writes and opened from the database again. */
async function reload(name = NAME) {
  // Closing also takes the box out of the registry; otherwise openBox would answer the same object
  // and its mirror, and nothing would be read from the database.
  await closeBox(name);
  return openBox(name);
}

beforeAll(() => registerStoredRecordAdapters());

afterEach(async () => {
  setBoxOpener(null);
  await deleteBox(NAME);
});

describe('KeyValueBox', () => {
  it('answers a write at once and still holds it after a reload', async () => {
    const box = await openBox(NAME);
    const stored = box.put('timeoutInSeconds', 600);
    // Read before the write is awaited, so the answer can only come from the mirror.
    expect(box.get('timeoutInSeconds')).toBe(600);
    await stored;
    expect((await reload()).get('timeoutInSeconds')).toBe(600);
  });

  it('reuses the open box and reads synchronously through getBox', async () => {
    const box = await openBox(NAME);
    expect(await openBox(NAME)).toBe(box);
    expect(getBox(NAME)).toBe(box);
    expect(() => getBox('neverOpened')).toThrow(BoxNotOpenError);
  });

  it('keeps insertion order across a reload, also past ten numeric keys', async () => {
    const box = await openBox(NAME);
    const keys = await box.addAll(Array.from({ length: 12 }, (_, i) => `row${i}`));
    // addAll continues after the highest whole-number key, so twelve rows get '0' to '11'.
    // IndexedDB returns text keys as '0', '1', '10', '11', '2', and the stored sequence numbers
    // have to restore the order.
    expect(keys.slice(9)).toEqual(['9', '10', '11']);
    // Overwriting a key keeps its sequence number, so '5' stays sixth instead of moving to the
    // end.
    await box.put('5', 'row5 again');
    const again = await reload();
    expect(again.keys()).toEqual(keys);
    expect(again.values()[11]).toBe('row11');
    expect(again.get('5')).toBe('row5 again');
  });

  it('replaceAll swaps every entry in one step and survives a reload', async () => {
    const box = await openBox(NAME);
    await box.putAll([
      ['a', 1],
      ['b', 2],
    ]);
    const done = box.replaceAll([
      ['c', 3],
      ['a', 4],
    ]);
    // Checked before `done` settles: the mirror is swapped within the call. 'a' was first and is
    // now second, since replaceAll numbers the entries afresh from 0.
    expect(box.entries()).toEqual([
      ['c', 3],
      ['a', 4],
    ]);
    await done;
    expect((await reload()).entries()).toEqual([
      ['c', 3],
      ['a', 4],
    ]);
  });

  it('delete and clear reach the database', async () => {
    const box = await openBox(NAME);
    await box.putAll([
      ['a', 1],
      ['b', 2],
    ]);
    await box.delete('a');
    expect((await reload()).keys()).toEqual(['b']);
    // Goes through getBox because the reload closed the object in `box` and opened a new one.
    await getBox(NAME).clear();
    expect((await reload()).length).toBe(0);
  });

  it('deleteBox forgets everything, and a kept reference no longer answers', async () => {
    const box = await openBox(NAME);
    // Left unawaited on purpose: deleteBox waits for pending writes before it deletes the
    // database.
    void box.put('a', 1);
    await deleteBox(NAME);
    expect(isBoxOpen(NAME)).toBe(false);
    expect(() => box.get('a')).toThrow(BoxNotOpenError);
    // Reads on a closed box throw at once, while writes report the same error through their
    // promise.
    await expect(box.put('a', 2)).rejects.toBeInstanceOf(BoxNotOpenError);
    expect((await openBox(NAME)).length).toBe(0);
  });

  it('a failed write rejects its own promise and later writes still go through', async () => {
    const box = await openBox(NAME);
    // A function cannot be structured-cloned, so the database refuses it. The queue continues from
    // a copy of the promise with the error caught, which lets the next put run.
    await expect(box.put('fn', () => 1)).rejects.toThrow();
    await box.put('ok', true);
    expect((await reload()).get('ok')).toBe(true);
  });
});

describe('tagged records', () => {
  // Mixes 1 and 0, true and false, and null, so a round trip that turned one form into another
  // would fail toEqual.
  const row: StoredUserMenuAccess = {
    profileCode: 'M_ADMIN',
    menuCode: 'EQM_WORK_ORDER_MANAGE',
    menuCategoryCode: 'EQM',
    hasView: 1,
    hasCreate: true,
    hasEdit: 0,
    hasDelete: false,
    hasApprove: null,
    hasCancel: 1,
    hasReturn: true,
  };

  it('are stored through their adapter and read back as the same record', async () => {
    const box = await openBox(NAME);
    await box.addAll([StoredUserMenuAccess.toBoxRecord(row), 'plain']);
    const again = await reload();
    expect(StoredUserMenuAccess.fromBoxValue(again.get('0'))).toEqual(row);
    expect(StoredUserMenuAccess.fromBoxValue(again.get('1'))).toBeNull();
  });

  it('of a type without an adapter are refused before the mirror changes', async () => {
    const box = await openBox(NAME);
    clearBoxAdaptersForTests();
    try {
      // putAll encodes the entries before it touches the mirror, so the failed adapter lookup
      // leaves no trace of 's'.
      await expect(box.put('s', BoxRecord.of(1, row))).rejects.toBeInstanceOf(BoxAdapterError);
      expect(box.has('s')).toBe(false);
    } finally {
      // In `finally`, because beforeAll does not run again and later tests need the adapters.
      registerStoredRecordAdapters();
    }
  });

  it('registering the same adapter twice is harmless, another one under a taken id is not', async () => {
    expect(() => registerStoredRecordAdapters()).not.toThrow();
    const { registerBoxAdapter, BoxRecordAdapter } = await import('./box_records');
    // Adapters count as the same only when their classes match, so this one clashes with the
    // holder of id 1 whatever it reads or writes.
    class Other extends BoxRecordAdapter<string> {
      readonly typeId = 1 as const;
      write(): void {}
      read(): string {
        return '';
      }
    }
    expect(() => registerBoxAdapter(new Other())).toThrow(BoxAdapterError);
  });
});

describe('stale-lock recovery', () => {
  // Rejects the first open with `error` and opens a real database from then on. The store name has
  // to be the one the box reads, or loading would fail on the second try.
  function failingOnce(error: Error): { opener: BoxOpener; calls: () => number } {
    let calls = 0;
    const opener: BoxOpener = (name) => {
      calls++;
      if (calls === 1) return Promise.reject(error);
      return openDB(name, 1, {
        upgrade(db) {
          db.createObjectStore('entries');
        },
      });
    };
    return { opener, calls: () => calls };
  }

  it.each([
    ['a blocked open', new BoxLockedError(NAME)],
    ['a wedged backing store', new DOMException('Internal error', 'UnknownError')],
  ])('opens the box again once after %s', async (_case, error) => {
    const { opener, calls } = failingOnce(error);
    setBoxOpener(opener);
    const box = await openBox(NAME);
    expect(calls()).toBe(2);
    await box.put('a', 1);
    expect(box.get('a')).toBe(1);
  });

  // VersionError is not among the errors taken for a stale lock, so the first failure goes
  // straight to the caller and no box is registered.
  it('passes any other failure on without a second try', async () => {
    const { opener, calls } = failingOnce(new DOMException('newer', 'VersionError'));
    setBoxOpener(opener);
    await expect(openBox(NAME)).rejects.toThrow('newer');
    expect(calls()).toBe(1);
    expect(isBoxOpen(NAME)).toBe(false);
  });

  it('passes a second failure on', async () => {
    let calls = 0;
    setBoxOpener(() => {
      calls++;
      return Promise.reject(new BoxLockedError(NAME));
    });
    await expect(openBox(NAME)).rejects.toBeInstanceOf(BoxLockedError);
    // One open and one retry: the retry's own failure is not caught, so it cannot loop.
    expect(calls).toBe(2);
  });
});
