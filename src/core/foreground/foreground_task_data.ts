import { openDB, type IDBPDatabase } from 'idb';

/**
 * The foreground task's own data store: texts under keys, in IndexedDB because the worker
 * has no localStorage. The app writes, the worker reads at its start. No app imports: the
 * worker bundles this file.
 */
export const FOREGROUND_TASK_DB = 'VornalixForegroundTask';
const STORE = 'data';

let opening: Promise<IDBPDatabase> | null = null;

function db(): Promise<IDBPDatabase> {
  opening ??= openDB(FOREGROUND_TASK_DB, 1, {
    upgrade(database) {
      database.createObjectStore(STORE);
    },
  }).catch((e: unknown) => {
    opening = null;
    throw e;
  });
  return opening;
}

export const ForegroundTaskData = {
  async saveText(key: string, text: string): Promise<void> {
    await (await db()).put(STORE, text, key);
  },

  /** The stored text, or null when none is stored or the value is not a text. */
  async readText(key: string): Promise<string | null> {
    const value: unknown = await (await db()).get(STORE, key);
    return typeof value === 'string' ? value : null;
  },

  /** Closes the store (tests delete it between cases). */
  async close(): Promise<void> {
    const pending = opening;
    opening = null;
    if (pending) (await pending.catch(() => null))?.close();
  },
};
