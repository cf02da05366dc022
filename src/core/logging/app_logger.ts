import { atom, type Atom } from 'jotai';
import { APP_VERSION } from '../app_version';
import { formatLocalIso } from '../json/json_readers';
import { appStore } from '../state/app_store';
import { LOG_FILE_MAX_BYTES, LOG_FILE_NAME, LOG_FILE_OLD_NAME } from './log_file_rotation';
import { logFileWriter } from './log_file_writer';

export type AppLogLevel = 'debug' | 'info' | 'warning' | 'error';

export const AppLogLevels: readonly AppLogLevel[] = ['debug', 'info', 'warning', 'error'];

export interface AppLogEntry {
  time: Date;
  level: AppLogLevel;
  tag: string;
  message: string;
  details?: string;
}

/** The label written in the file: the level's name in upper case. */
export function appLogLevelLabel(level: AppLogLevel): string {
  return level.toUpperCase();
}

export const AppLogEntry = {
  toLogLine(e: AppLogEntry): string {
    const head = `[${formatLocalIso(e.time)}] [${appLogLevelLabel(e.level).padEnd(7)}] [${e.tag}] ${e.message}`;
    return e.details === undefined || e.details === null ? head : `${head}\n  ${e.details}`;
  },
};

export { LOG_FILE_MAX_BYTES, LOG_FILE_NAME, LOG_FILE_OLD_NAME };
export const APP_LOG_MAX_ENTRIES = 500;

// ---- in-memory log --------------------------------------------------------------------

const entriesAtom = atom<AppLogEntry[]>([]);

/** The entries of this run, newest first, at most 500. */
export const appLogProvider: Atom<AppLogEntry[]> = entriesAtom;

export const appLogNotifierInstance = {
  addEntry(e: AppLogEntry): void {
    const next = [e, ...appStore.get(entriesAtom)];
    if (next.length > APP_LOG_MAX_ENTRIES) next.length = APP_LOG_MAX_ENTRIES;
    appStore.set(entriesAtom, next);
  },
  clearAll(): void {
    appStore.set(entriesAtom, []);
  },
};

// ---- file -----------------------------------------------------------------------------

let fileOpen = false;
let startLine = '';
let pending: string[] = [];
let flushing: Promise<void> | null = null;

function makeStartLine(now: Date): string {
  return `\n--- App started ${formatLocalIso(now)} (v${APP_VERSION}) ---\n`;
}

/**
 * Writes the queued lines in call order, batching whatever queued up meanwhile. Each batch is
 * written at the end of the file under the log's lock, so two tabs never drop each other's
 * lines and the size that decides the rotation is the file's own.
 */
function scheduleFlush(): void {
  if (flushing) return;
  flushing = (async () => {
    while (pending.length > 0) {
      const text = pending.join('');
      pending = [];
      try {
        await logFileWriter().append(text, startLine);
      } catch (e) {
        console.warn('AppLogger: file append failed: ', e);
      }
    }
  })().finally(() => {
    flushing = null;
  });
}

function write(level: AppLogLevel, tag: string, message: string, details?: string): void {
  const entry: AppLogEntry = { time: new Date(), level, tag, message };
  if (details !== undefined) entry.details = details;
  try {
    appLogNotifierInstance.addEntry(entry);
  } catch (e) {
    console.warn('AppLogger: in-memory log failed: ', e);
  }
  if (fileOpen) {
    pending.push(AppLogEntry.toLogLine(entry) + '\n');
    scheduleFlush();
  }
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

export const AppLogger = {
  /** Opens the log file and writes the start line; entries before it stay in memory only. */
  async init(): Promise<void> {
    try {
      startLine = makeStartLine(new Date());
      await logFileWriter().start(startLine);
      fileOpen = true;
    } catch (e) {
      console.error('AppLogger.init failed: ' + String(e));
    }
  },

  info(tag: string, message: string, details?: string): void {
    write('info', tag, message, details);
  },

  warning(tag: string, message: string, details?: string): void {
    write('warning', tag, message, details);
  },

  error(tag: string, message: string, details?: string): void {
    write('error', tag, message, details);
  },

  /** The text the log page shares: a header, then every in-memory entry, newest first. */
  buildExportText(): string {
    const now = new Date();
    const stamp =
      `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ` +
      `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.${pad(now.getMilliseconds(), 3)}`;
    let text = `VORNALIX APP LOG\nExported : ${stamp}\nVersion  : ${APP_VERSION}\n${'='.repeat(60)}\n\n`;
    for (const e of appStore.get(entriesAtom)) text += AppLogEntry.toLogLine(e) + '\n\n';
    return text;
  },

  /** The current log file's text, once the lines written so far have reached it. */
  async readFile(): Promise<string> {
    while (flushing) await flushing;
    return logFileWriter().read(LOG_FILE_NAME);
  },

  /** The set-aside older file, or empty text when there is none. */
  async readOldFile(): Promise<string> {
    while (flushing) await flushing;
    return logFileWriter().read(LOG_FILE_OLD_NAME);
  },
};

/** Forgets the open file and the in-memory entries (tests only). */
export function resetAppLoggerForTests(): void {
  fileOpen = false;
  startLine = '';
  pending = [];
  flushing = null;
  appStore.set(entriesAtom, []);
}
