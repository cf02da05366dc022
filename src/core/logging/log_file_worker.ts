import {
  handleLogFileRequest,
  LOG_FILE_NAME,
  LOG_FILE_OLD_NAME,
  type LogFileOps,
  type LogFileReply,
  type LogFileRequest,
} from './log_file_rotation';

/**
 * The log file's writer: a dedicated worker, because only a worker may hold a synchronous
 * access handle, the one way a browser writes at the end of a file without copying it first.
 * An append therefore costs the same on a 2 MB file as on an empty one.
 */

interface SyncAccessHandle {
  getSize(): number;
  write(buffer: Uint8Array, options?: { at?: number }): number;
  read(buffer: Uint8Array, options?: { at?: number }): number;
  truncate(size: number): void;
  flush(): void;
  close(): void;
}

type SyncFileHandle = FileSystemFileHandle & {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
  move?(name: string): Promise<void>;
};

const encoder = new TextEncoder();

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}

async function fileHandle(name: string): Promise<SyncFileHandle> {
  const dir = await navigator.storage.getDirectory();
  return (await dir.getFileHandle(name, { create: true })) as SyncFileHandle;
}

async function withAccess<T>(name: string, work: (h: SyncAccessHandle) => T): Promise<T> {
  const access = await (await fileHandle(name)).createSyncAccessHandle();
  try {
    return work(access);
  } finally {
    access.close();
  }
}

const ops: LogFileOps = {
  size: () => withAccess(LOG_FILE_NAME, (h) => h.getSize()),

  append: (text) =>
    withAccess(LOG_FILE_NAME, (h) => {
      const at = h.getSize();
      const written = h.write(encoder.encode(text), { at });
      h.flush();
      return at + written;
    }),

  async rotate(freshStart) {
    const dir = await navigator.storage.getDirectory();
    await dir.removeEntry(LOG_FILE_OLD_NAME).catch((e: unknown) => {
      if (!isNotFound(e)) throw e;
    });
    const current = await fileHandle(LOG_FILE_NAME);
    if (current.move) {
      await current.move(LOG_FILE_OLD_NAME);
    } else {
      const bytes = new Uint8Array(await (await current.getFile()).arrayBuffer());
      await withAccess(LOG_FILE_OLD_NAME, (h) => {
        h.truncate(0);
        h.write(bytes, { at: 0 });
        h.flush();
      });
    }
    await withAccess(LOG_FILE_NAME, (h) => {
      h.truncate(0);
      h.write(encoder.encode(freshStart), { at: 0 });
      h.flush();
    });
  },

  async read(name) {
    const dir = await navigator.storage.getDirectory();
    try {
      return await (await dir.getFileHandle(name)).getFile().then((f) => f.text());
    } catch (e) {
      if (isNotFound(e)) return '';
      throw e;
    }
  },
};

// One request at a time, in the order the page sent them.
let queue: Promise<void> = Promise.resolve();

self.addEventListener('message', (event: MessageEvent<LogFileRequest>) => {
  const request = event.data;
  queue = queue.then(async () => {
    let reply: LogFileReply;
    try {
      const text = await handleLogFileRequest(ops, request);
      reply = text === undefined ? { id: request.id, ok: true } : { id: request.id, ok: true, text };
    } catch (e) {
      reply = { id: request.id, ok: false, error: String(e) };
    }
    (self as unknown as Worker).postMessage(reply);
  });
});
