/*
 * Runs the in-memory store through appending, renaming, streaming and name checking, reading each
 * result back through the store's own methods.
 */
import { InvalidFileNameError, MemoryFileStore } from './app_files';

describe('MemoryFileStore', () => {
  it('appends, renames over an existing file and reports sizes in bytes', async () => {
    const files = new MemoryFileStore();
    await files.append('log.txt', 'ä');
    await files.append('log.txt', 'b');
    expect(await files.read('log.txt')).toBe('äb');
    // Sizes count UTF-8 bytes, not characters: "ä" takes two and "b" one.
    expect(await files.size('log.txt')).toBe(3);
    await files.write('old.txt', 'stale');
    await files.rename('log.txt', 'old.txt');
    expect(await files.read('old.txt')).toBe('äb');
    expect(await files.read('log.txt')).toBeNull();
    expect(await files.size('log.txt')).toBe(0);
  });

  it('streams chunks into a new file', async () => {
    const files = new MemoryFileStore();
    // Older content is put there first to show that openWritable() replaces it rather than adding
    // to it.
    await files.write('updates/app.bin', 'previous');
    const w = await files.openWritable('updates/app.bin');
    await w.write(new Uint8Array([1, 2]));
    await w.write(new Uint8Array([3]));
    await w.close();
    expect(await files.readBytes('updates/app.bin')).toEqual(new Uint8Array([1, 2, 3]));
  });

  // "" and "dir/" fail because splitting at "/" leaves an empty segment.
  it.each(['', '../secret', 'a/../../b', 'a//b', 'a\\b', '.', 'dir/'])('rejects the name %j', async (name) => {
    await expect(new MemoryFileStore().write(name, 'x')).rejects.toBeInstanceOf(InvalidFileNameError);
  });
});
