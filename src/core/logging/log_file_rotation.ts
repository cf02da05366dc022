/**
 * The log file's appends and its rotation, the same whichever way the bytes reach the disk.
 * Kept free of app imports: the log's file worker bundles this file too.
 */

export const LOG_FILE_NAME = 'vornalix_app.log';
export const LOG_FILE_OLD_NAME = 'vornalix_app.log.1';
/** Past this size the file is set aside as the one old file and a new one begins. */
export const LOG_FILE_MAX_BYTES = 2 * 1024 * 1024;

/** One writer per origin: every tab's appends and rotations queue behind this lock. */
export const LOG_FILE_LOCK = 'vornalix-app-log';

/** The file operations the log needs; each runs while the log's lock is held. */
export interface LogFileOps {
  size(): Promise<number>;
  /** Writes at the end of the file; answers the file's size after the write. */
  append(text: string): Promise<number>;
  /** The current file becomes the old one (replacing it); a new file begins with `freshStart`. */
  rotate(freshStart: string): Promise<void>;
  read(name: string): Promise<string>;
}

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

/** Runs `work` under the log's lock where the browser has Web Locks (in a page or a worker). */
export function underLogLock<T>(work: () => Promise<T>): Promise<T> {
  const locks = (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator?.locks;
  return locks ? locks.request(LOG_FILE_LOCK, work) : work();
}

/** The start of a run: a file already past the limit is set aside first. */
export function writeStartLine(ops: LogFileOps, startLine: string): Promise<void> {
  return underLogLock(async () => {
    if ((await ops.size()) > LOG_FILE_MAX_BYTES) await ops.rotate(startLine);
    else if ((await ops.append(startLine)) > LOG_FILE_MAX_BYTES) await ops.rotate(startLine);
  });
}

/** Lines of this run; the file that passes the limit with them is set aside. */
export function appendLines(ops: LogFileOps, text: string, startLine: string): Promise<void> {
  return underLogLock(async () => {
    if ((await ops.append(text)) > LOG_FILE_MAX_BYTES) await ops.rotate(startLine);
  });
}

export function readLogFile(ops: LogFileOps, name: string): Promise<string> {
  return underLogLock(() => ops.read(name));
}

/** What the page asks of the log's file worker, and what it answers. */
export type LogFileRequest =
  | { id: number; op: 'start'; startLine: string }
  | { id: number; op: 'append'; text: string; startLine: string }
  | { id: number; op: 'read'; name: string };

export type LogFileReply = { id: number; ok: true; text?: string } | { id: number; ok: false; error: string };

export function handleLogFileRequest(ops: LogFileOps, request: LogFileRequest): Promise<string | undefined> {
  switch (request.op) {
    case 'start':
      return writeStartLine(ops, request.startLine).then(() => undefined);
    case 'append':
      return appendLines(ops, request.text, request.startLine).then(() => undefined);
    case 'read':
      return readLogFile(ops, request.name);
  }
}
