/*
 * Drives the logger through its public calls, with an in-memory file store and a fixed clock. A
 * log call adds its entry to the app store at once and, after `init`, also queues a line that is
 * written asynchronously. Reading the file waits for that queue, so the tests need no delays of
 * their own. The logger keeps its state in the module, so it is reset before each test.
 */
import { appStore } from '../state/app_store';
import { AppFiles, MemoryFileStore, setAppFileStore } from '@/platform/files/app_files';
import {
  AppLogEntry,
  AppLogger,
  LOG_FILE_MAX_BYTES,
  LOG_FILE_NAME,
  appLogNotifierInstance,
  appLogProvider,
  resetAppLoggerForTests,
  type AppLogLevel,
} from './app_logger';

/**
 * Months count from 0, so 2 is March. The parts are local time, as are the stamps in the log
 * lines, so the expected texts hold in every time zone.
 */
const at = new Date(2026, 2, 5, 14, 7, 9, 123);

beforeEach(() => {
  setAppFileStore(new MemoryFileStore());
  // Without this the file would still count as open in the next test, and entries of the last one
  // would still be in the list.
  resetAppLoggerForTests();
  // Only `Date` is faked, so real timers go on running for asynchronous work.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(at);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('AppLogEntry.toLogLine', () => {
  it.each<[AppLogLevel, string]>([
    ['debug', '[2026-03-05T14:07:09.123] [DEBUG  ] [API] hello'],
    ['info', '[2026-03-05T14:07:09.123] [INFO   ] [API] hello'],
    ['warning', '[2026-03-05T14:07:09.123] [WARNING] [API] hello'],
    ['error', '[2026-03-05T14:07:09.123] [ERROR  ] [API] hello'],
  ])('pads the %s label to seven characters', (level, line) => {
    expect(AppLogEntry.toLogLine({ time: at, level, tag: 'API', message: 'hello' })).toBe(line);
  });

  it('puts details on the next line after two blanks, further lines unindented', () => {
    // The two blanks are put once before the whole details text, so its second line gets none.
    const line = AppLogEntry.toLogLine({ time: at, level: 'error', tag: 'Zone', message: 'boom', details: 'first\nsecond' });
    expect(line.split('\n')).toEqual(['[2026-03-05T14:07:09.123] [ERROR  ] [Zone] boom', '  first', 'second']);
  });
});

describe('in-memory log', () => {
  it('keeps the newest 500 entries, newest first', () => {
    // One more than the limit: adding m501 makes 501 entries and the last, m1, is cut off, which
    // leaves m2 at index 499.
    for (let i = 1; i <= 501; i++) AppLogger.info('T', `m${i}`);
    const entries = appStore.get(appLogProvider);
    expect(entries).toHaveLength(500);
    expect(entries[0].message).toBe('m501');
    expect(entries[499].message).toBe('m2');
  });

  it('clearAll empties the list and the export, but not the file', async () => {
    await AppLogger.init();
    AppLogger.warning('Hub', 'lost', 'socket closed');
    appLogNotifierInstance.clearAll();
    expect(appStore.get(appLogProvider)).toEqual([]);
    expect(AppLogger.buildExportText()).toBe(
      'VORNALIX APP LOG\nExported : 2026-03-05 14:07:09.123\nVersion  : 1.0.5.123\n' + '='.repeat(60) + '\n\n',
    );
    // The line was queued when the warning was logged, and `clearAll` touches only the in-memory
    // list, so it still reaches the file.
    expect(await AppLogger.readFile()).toContain('[WARNING] [Hub] lost\n  socket closed\n');
  });

  it('exports every entry newest first, each followed by an empty line', () => {
    AppLogger.info('A', 'one');
    AppLogger.error('B', 'two');
    expect(AppLogger.buildExportText().split('='.repeat(60) + '\n\n')[1]).toBe(
      '[2026-03-05T14:07:09.123] [ERROR  ] [B] two\n\n[2026-03-05T14:07:09.123] [INFO   ] [A] one\n\n',
    );
  });
});

describe('log file', () => {
  it('writes the start line, then entries in call order; earlier entries stay in memory only', async () => {
    // No line is queued while the file is not open, and `init` does not catch up on earlier
    // entries.
    AppLogger.info('Early', 'before init');
    await AppLogger.init();
    AppLogger.info('A', 'one');
    AppLogger.error('B', 'two');
    AppLogger.info('C', 'three');
    expect(await AppLogger.readFile()).toBe(
      '\n--- App started 2026-03-05T14:07:09.123 (v1.0.5.123) ---\n' +
        '[2026-03-05T14:07:09.123] [INFO   ] [A] one\n' +
        '[2026-03-05T14:07:09.123] [ERROR  ] [B] two\n' +
        '[2026-03-05T14:07:09.123] [INFO   ] [C] three\n',
    );
    expect(appStore.get(appLogProvider).map((e) => e.tag)).toEqual(['C', 'B', 'A', 'Early']);
  });

  it('keeps the earlier starts of the file', async () => {
    await AppFiles.write(LOG_FILE_NAME, 'older lines\n');
    await AppLogger.init();
    // The empty line between the two runs comes from the line break that begins the start line.
    expect(await AppLogger.readFile()).toMatch(/^older lines\n\n--- App started /);
  });

  it('sets the file aside as the one old file once it passes 2 MB', async () => {
    await AppFiles.write('vornalix_app.log.1', 'oldest');
    // Leaves 100 bytes. The start line takes 58 of them, so `init` does not rotate; the entry with
    // 200 letters then passes the limit and is set aside together with the file it was added to.
    await AppFiles.write(LOG_FILE_NAME, 'x'.repeat(LOG_FILE_MAX_BYTES - 100));
    await AppLogger.init();
    AppLogger.info('T', 'y'.repeat(200));
    // Queued while the first line is being written, so it goes out in the next batch, after the
    // rotation, into the new file.
    AppLogger.info('T', 'after rotation');
    const current = await AppLogger.readFile();
    const old = await AppLogger.readOldFile();
    expect(old.startsWith('x'.repeat(100))).toBe(true);
    expect(old).toContain('y'.repeat(200));
    expect(old).not.toContain('oldest');
    expect(current).toMatch(/^\n--- App started [^\n]+ ---\n/);
    expect(await AppFiles.size(LOG_FILE_NAME)).toBeLessThan(1000);
  });

  it('keeps every line across a rotation, each once, in order', async () => {
    await AppFiles.write(LOG_FILE_NAME, 'x'.repeat(LOG_FILE_MAX_BYTES - 2000));
    await AppLogger.init();
    for (let i = 0; i < 100; i++) AppLogger.info('T', `line ${i}`);
    // Old file first, so that the numbers come out in call order.
    const both = (await AppLogger.readOldFile()) + (await AppLogger.readFile());
    const numbers = [...both.matchAll(/\[T\] line (\d+)\n/g)].map((m) => Number(m[1]));
    expect(numbers).toEqual([...Array(100).keys()]);
    expect(await AppLogger.readOldFile()).not.toBe('');
  });

  it('a failing file never reaches the caller and the memory log goes on', async () => {
    await AppLogger.init();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(AppFiles, 'append').mockRejectedValue(new Error('disk full'));
    expect(() => AppLogger.error('T', 'still logged')).not.toThrow();
    // Waits until the failed append has been caught; before that `console.warn` may not have been
    // called.
    await AppLogger.readFile();
    expect(appStore.get(appLogProvider)[0].message).toBe('still logged');
    expect(warn).toHaveBeenCalled();
    vi.restoreAllMocks();
  });

  it('a failed init leaves the log in memory only', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The size is the first thing asked for at the start, so `init` fails before it writes
    // anything and the file never counts as open.
    vi.spyOn(AppFiles, 'size').mockRejectedValue(new Error('no storage'));
    await AppLogger.init();
    AppLogger.info('T', 'memory');
    expect(error).toHaveBeenCalledWith('AppLogger.init failed: Error: no storage');
    vi.restoreAllMocks();
    expect(await AppLogger.readFile()).toBe('');
  });
});
