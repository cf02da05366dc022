/*
 * Gives the log one way to its file, picked at first use and kept. With the worker, each call
 * becomes a numbered message and its promise settles when the reply with that number arrives;
 * otherwise the same rotation helpers run here on `AppFiles`. Failures reach the caller as
 * rejected promises.
 */
import { AppFiles } from '@/platform/files/app_files';
import {
  appendLines,
  LOG_FILE_NAME,
  LOG_FILE_OLD_NAME,
  readLogFile,
  writeStartLine,
  type LogFileOps,
  type LogFileReply,
  type LogFileRequest,
} from './log_file_rotation';

/** How the log's lines reach its file: the file worker where the browser has one, else `AppFiles`. */
export interface LogFileWriter {
  start(startLine: string): Promise<void>;
  /**
   * `startLine` comes along because the text may push the file past its limit, and the new file
   * then begins with it.
   */
  append(text: string, startLine: string): Promise<void>;
  read(name: string): Promise<string>;
}

/** The app's file store (the in-memory one in tests); each append goes through it whole. */
const appFilesOps: LogFileOps = {
  size: () => AppFiles.size(LOG_FILE_NAME),
  async append(text) {
    await AppFiles.append(LOG_FILE_NAME, text);
    // Asked for after the write, since the rotation check needs the size with the new text
    // included.
    return AppFiles.size(LOG_FILE_NAME);
  },
  async rotate(freshStart) {
    // The old name is freed before the current file takes it; the append then begins a new current
    // file.
    await AppFiles.remove(LOG_FILE_OLD_NAME);
    await AppFiles.rename(LOG_FILE_NAME, LOG_FILE_OLD_NAME);
    await AppFiles.append(LOG_FILE_NAME, freshStart);
  },
  read: async (name) => (await AppFiles.read(name)) ?? '',
};

export const appFilesLogWriter: LogFileWriter = {
  start: (startLine) => writeStartLine(appFilesOps, startLine),
  append: (text, startLine) => appendLines(appFilesOps, text, startLine),
  read: (name) => readLogFile(appFilesOps, name),
};

/**
 * A plain `Omit` on a union keeps only the keys all its members share, which would lose `text`,
 * `startLine` and `name`.
 */
type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;

/** The page's side of the file worker: numbered requests, each answered once. */
function workerLogWriter(worker: Worker): LogFileWriter {
  let nextId = 1;
  const waiting = new Map<number, { resolve: (text: string) => void; reject: (e: Error) => void }>();
  worker.addEventListener('message', (event: MessageEvent<LogFileReply>) => {
    const reply = event.data;
    const entry = waiting.get(reply.id);
    // A request already rejected by the error handler below is no longer waiting, so a late reply
    // to it is ignored.
    if (!entry) return;
    waiting.delete(reply.id);
    if (reply.ok) entry.resolve(reply.text ?? '');
    else entry.reject(new Error(reply.error));
  });
  worker.addEventListener('error', () => {
    // The error event names no request, so all that wait are rejected; otherwise their callers
    // would wait forever.
    waiting.forEach((w) => w.reject(new Error('The log file worker failed.')));
    waiting.clear();
  });
  const ask = (request: DistributiveOmit<LogFileRequest, 'id'>) =>
    new Promise<string>((resolve, reject) => {
      const id = nextId++;
      waiting.set(id, { resolve, reject });
      worker.postMessage({ ...request, id });
    });
  return {
    start: (startLine) => ask({ op: 'start', startLine }).then(() => undefined),
    append: (text, startLine) => ask({ op: 'append', text, startLine }).then(() => undefined),
    read: (name) => ask({ op: 'read', name }),
  };
}

function syncAccessAvailable(): boolean {
  return (
    typeof Worker !== 'undefined' &&
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    'createSyncAccessHandle' in FileSystemFileHandle.prototype
  );
}

let writer: LogFileWriter | null = null;

export function logFileWriter(): LogFileWriter {
  // Later calls share the one worker and its count of ids.
  writer ??= syncAccessAvailable()
    ? workerLogWriter(new Worker(new URL('./log_file_worker.ts', import.meta.url), { type: 'module', name: 'vornalix-log' }))
    : appFilesLogWriter;
  return writer;
}

