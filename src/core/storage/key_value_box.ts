import { deleteDB, openDB, type IDBPDatabase } from 'idb';
import { BoxRecord, boxAdapterFor, type BoxRecordTypeId } from './box_records';

/**
 * Key-value boxes: one IndexedDB database per box with one object store, and an in-memory
 * mirror loaded when the box opens. Reads are synchronous against the mirror; a write
 * changes the mirror at once and reaches the database in the background, in call order.
 *
 * Entries keep their insertion order across restarts (each stored entry carries a
 * sequence number), so "the rows in the order received" survives a reload even when the keys
 * are numbers written as text ("10" sorts before "2").
 */

export const BoxNames = {
  generalSettings: 'PrefGeneralSettings',
  userAccessCache: 'PrefUserAccessCache',
  storeOrderCache: 'prefStoreOrderCache',
  scanInCartCache: 'prefScanInCartCache',
} as const;

const STORE = 'entries';
const DB_VERSION = 1;

/** An entry as it is stored: a plain value, or a registered record in its adapter's bytes. */
type StoredEntry = { s: number; v: unknown } | { s: number; t: BoxRecordTypeId; b: Uint8Array };

export class BoxNotOpenError extends Error {
  constructor(name: string) {
    super(`Box "${name}" is not open`);
    this.name = 'BoxNotOpenError';
  }
}

/** The database is held by a connection that does not let go (a stale lock). */
export class BoxLockedError extends Error {
  constructor(name: string) {
    super(`Box "${name}" is locked by another connection`);
    this.name = 'BoxLockedError';
  }
}

export type BoxOpener = (name: string, hooks: { onStale(): void }) => Promise<IDBPDatabase>;

/** Opens the database; a blocked open counts as a stale lock and is given up at once. */
const defaultOpener: BoxOpener = (name, hooks) =>
  new Promise<IDBPDatabase>((resolve, reject) => {
    let settled = false;
    openDB(name, DB_VERSION, {
      upgrade(db) {
        if (!db.objectStoreNames.contains(STORE)) db.createObjectStore(STORE);
      },
      blocked() {
        if (settled) return;
        settled = true;
        reject(new BoxLockedError(name));
      },
      blocking(_current, _blocked, event) {
        // Another page wants to delete or upgrade this box: let it, and reconnect later.
        (event.target as IDBDatabase).close();
        hooks.onStale();
      },
      terminated() {
        hooks.onStale();
      },
    }).then(
      (db) => {
        if (settled) db.close();
        else {
          settled = true;
          resolve(db);
        }
      },
      (e: unknown) => {
        if (!settled) {
          settled = true;
          reject(e);
        }
      },
    );
  });

let opener: BoxOpener = defaultOpener;

/** Replaces the way databases are opened (tests); `null` restores the real one. */
export function setBoxOpener(next: BoxOpener | null): void {
  opener = next ?? defaultOpener;
}

function isStaleLock(error: unknown): boolean {
  if (error instanceof BoxLockedError) return true;
  return error instanceof DOMException && (error.name === 'UnknownError' || error.name === 'InvalidStateError');
}

/**
 * What one page stored, told to the other pages of the origin (another tab on the same device),
 * so that their mirrors never write back a value this page has replaced.
 */
type BoxChange =
  | { box: string; put: [string, StoredEntry][] }
  | { box: string; deleted: string }
  | { box: string; replaced: [string, StoredEntry][] };

const CHANGE_CHANNEL = 'vornalix-box-changes';
/**
 * The device's settings are one record for every page; the rights cache and the carts belong
 * to the session of the page that filled them, so another tab's sign-in does not reach them.
 */
const BOXES_SHARED_BETWEEN_PAGES: ReadonlySet<string> = new Set([BoxNames.generalSettings]);
let changeChannel: BroadcastChannel | null | undefined;

function channel(): BroadcastChannel | null {
  if (changeChannel === undefined) {
    changeChannel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANGE_CHANNEL) : null;
    if (changeChannel) changeChannel.onmessage = (e: MessageEvent<BoxChange>) => open.get(e.data?.box)?.applyStoredElsewhere(e.data);
  }
  return changeChannel;
}

function tellOtherPages(change: BoxChange): void {
  if (!BOXES_SHARED_BETWEEN_PAGES.has(change.box)) return;
  try {
    channel()?.postMessage(change);
  } catch {
    // The other pages reload their mirrors on their next start.
  }
}

export class KeyValueBox {
  private mirror: Map<string, unknown>;
  private readonly elsewhereListeners = new Set<(keys: string[]) => void>();
  private seqs: Map<string, number>;
  private nextSeq: number;
  private chain: Promise<void> = Promise.resolve();
  private db: IDBPDatabase | null;
  private closed = false;

  constructor(
    readonly name: string,
    db: IDBPDatabase,
    entries: [string, StoredEntry][],
  ) {
    this.db = db;
    entries.sort((a, b) => a[1].s - b[1].s);
    this.mirror = new Map(entries.map(([k, e]) => [k, decodeEntry(e)]));
    this.seqs = new Map(entries.map(([k, e]) => [k, e.s]));
    this.nextSeq = entries.length ? entries[entries.length - 1][1].s + 1 : 0;
    channel();
  }

  /** Listens for entries stored by another page of the origin; answers the unsubscribe. */
  onStoredElsewhere(listener: (keys: string[]) => void): () => void {
    this.elsewhereListeners.add(listener);
    return () => this.elsewhereListeners.delete(listener);
  }

  /** @internal Takes in what another page stored; this page's mirror follows. */
  applyStoredElsewhere(change: BoxChange): void {
    if (this.closed || !BOXES_SHARED_BETWEEN_PAGES.has(this.name)) return;
    let keys: string[];
    if ('put' in change) {
      for (const [k, e] of change.put) {
        this.mirror.set(k, decodeEntry(e));
        this.seqs.set(k, e.s);
        this.nextSeq = Math.max(this.nextSeq, e.s + 1);
      }
      keys = change.put.map(([k]) => k);
    } else if ('deleted' in change) {
      this.mirror.delete(change.deleted);
      this.seqs.delete(change.deleted);
      keys = [change.deleted];
    } else {
      keys = [...new Set([...this.mirror.keys(), ...change.replaced.map(([k]) => k)])];
      this.mirror = new Map(change.replaced.map(([k, e]) => [k, decodeEntry(e)]));
      this.seqs = new Map(change.replaced.map(([k, e]) => [k, e.s]));
      this.nextSeq = change.replaced.length;
    }
    this.elsewhereListeners.forEach((l) => l(keys));
  }

  get length(): number {
    return this.live().size;
  }

  get<T = unknown>(key: string): T | undefined {
    return this.live().get(key) as T | undefined;
  }

  has(key: string): boolean {
    return this.live().has(key);
  }

  /** Keys in insertion order. */
  keys(): string[] {
    return [...this.live().keys()];
  }

  values(): unknown[] {
    return [...this.live().values()];
  }

  entries(): [string, unknown][] {
    return [...this.live().entries()];
  }

  put(key: string, value: unknown): Promise<void> {
    return this.putAll([[key, value]]);
  }

  /** Several entries in one write. */
  putAll(entries: Iterable<[string, unknown]>): Promise<void> {
    const list = [...entries];
    let stored: [string, StoredEntry][];
    try {
      this.assertOpen();
      stored = list.map(([k, v]) => [k, encodeEntry(v, this.seqs.get(k) ?? this.nextSeq++)]);
    } catch (e) {
      return Promise.reject(e);
    }
    for (const [k, v] of list) this.mirror.set(k, v);
    for (const [k, e] of stored) this.seqs.set(k, e.s);
    return this.enqueue(async (db) => {
      const tx = db.transaction(STORE, 'readwrite');
      for (const [k, e] of stored) void tx.store.put(e, k);
      await tx.done;
      tellOtherPages({ box: this.name, put: stored });
    });
  }

  /** Appends values under the next ascending keys ("0", "1", …); answers the keys. */
  async addAll(values: Iterable<unknown>): Promise<string[]> {
    let next = 0;
    for (const k of this.mirror.keys()) {
      const n = Number(k);
      if (Number.isInteger(n) && n >= next) next = n + 1;
    }
    const entries = [...values].map((v, i): [string, unknown] => [String(next + i), v]);
    await this.putAll(entries);
    return entries.map(([k]) => k);
  }

  delete(key: string): Promise<void> {
    try {
      this.assertOpen();
    } catch (e) {
      return Promise.reject(e);
    }
    this.mirror.delete(key);
    this.seqs.delete(key);
    return this.enqueue(async (db) => {
      await db.delete(STORE, key);
      tellOtherPages({ box: this.name, deleted: key });
    });
  }

  clear(): Promise<void> {
    return this.replaceAll([]);
  }

  /** Replaces every entry; readers never see a half-filled box. */
  replaceAll(entries: Iterable<[string, unknown]>): Promise<void> {
    const list = [...entries];
    let stored: [string, StoredEntry][];
    try {
      this.assertOpen();
      stored = list.map(([k, v], i) => [k, encodeEntry(v, i)]);
    } catch (e) {
      return Promise.reject(e);
    }
    this.mirror = new Map(list);
    this.seqs = new Map(stored.map(([k, e]) => [k, e.s]));
    this.nextSeq = stored.length;
    return this.enqueue(async (db) => {
      const tx = db.transaction(STORE, 'readwrite');
      void tx.store.clear();
      for (const [k, e] of stored) void tx.store.put(e, k);
      await tx.done;
      tellOtherPages({ box: this.name, replaced: stored });
    });
  }

  /** Resolves when every write issued so far has been stored (or has failed). */
  async flush(): Promise<void> {
    await this.chain;
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  /** @internal Marks the connection as gone; the next write reconnects. */
  dropConnection(): void {
    this.db?.close();
    this.db = null;
  }

  /** @internal Waits for pending writes, then closes. */
  async close(): Promise<void> {
    this.closed = true;
    await this.chain;
    this.dropConnection();
  }

  private assertOpen(): void {
    if (this.closed) throw new BoxNotOpenError(this.name);
  }

  /** The mirror; a closed box (one that was deleted, say) answers nothing stale. */
  private live(): Map<string, unknown> {
    this.assertOpen();
    return this.mirror;
  }

  private enqueue(op: (db: IDBPDatabase) => Promise<unknown>): Promise<void> {
    const run = this.chain.then(async () => {
      this.db ??= await opener(this.name, { onStale: () => this.dropConnection() });
      await op(this.db);
    });
    this.chain = run.catch(() => undefined);
    return run;
  }
}

function encodeEntry(value: unknown, s: number): StoredEntry {
  if (BoxRecord.is(value)) return { s, t: value.typeId, b: boxAdapterFor(value.typeId).encode(value.value) };
  return { s, v: value };
}

function decodeEntry(e: StoredEntry): unknown {
  if ('t' in e) return BoxRecord.of(e.t, boxAdapterFor(e.t).decode(e.b));
  return e.v;
}

// ---- the registry of open boxes -------------------------------------------------------

const open = new Map<string, KeyValueBox>();
const busy = new Map<string, Promise<unknown>>();

/** Runs opens, closes and deletes of one box one after another. */
function exclusive<T>(name: string, fn: () => Promise<T>): Promise<T> {
  const run = (busy.get(name) ?? Promise.resolve()).then(fn);
  busy.set(
    name,
    run.catch(() => undefined),
  );
  return run;
}

async function load(name: string): Promise<KeyValueBox> {
  let box: KeyValueBox | null = null;
  const db = await opener(name, { onStale: () => box?.dropConnection() });
  try {
    const tx = db.transaction(STORE, 'readonly');
    const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll()]);
    await tx.done;
    box = new KeyValueBox(
      name,
      db,
      keys.map((k, i) => [String(k), values[i] as StoredEntry]),
    );
    return box;
  } catch (e) {
    db.close();
    throw e;
  }
}

/**
 * Opens a box, or answers the one already open. A stale lock (a blocked or wedged open) is
 * recovered once: the connection state this page holds for the box is dropped and the open
 * tried again. Any other failure, and a second failure, reaches the caller.
 */
export function openBox(name: string): Promise<KeyValueBox> {
  const known = open.get(name);
  if (known) return Promise.resolve(known);
  return exclusive(name, async () => {
    const again = open.get(name);
    if (again) return again;
    let box: KeyValueBox;
    try {
      box = await load(name);
    } catch (e) {
      if (!isStaleLock(e)) throw e;
      open.get(name)?.dropConnection();
      open.delete(name);
      box = await load(name);
    }
    open.set(name, box);
    return box;
  });
}

export function getBox(name: string): KeyValueBox {
  const box = open.get(name);
  if (!box) throw new BoxNotOpenError(name);
  return box;
}

export function isBoxOpen(name: string): boolean {
  return open.has(name);
}

/** Closes a box after its pending writes; a box that is not open is left alone. */
export function closeBox(name: string): Promise<void> {
  return exclusive(name, async () => {
    const box = open.get(name);
    open.delete(name);
    await box?.close();
  });
}

/** Closes the box (when open) and deletes it with everything it holds. */
export function deleteBox(name: string): Promise<void> {
  return exclusive(name, async () => {
    const box = open.get(name);
    open.delete(name);
    await box?.close();
    await deleteDB(name);
  });
}
