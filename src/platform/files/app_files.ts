/**
 * The app's private files: the Origin Private File System where the browser offers it with
 * writable streams, otherwise (jsdom, older engines) an in-memory store that lives as long as
 * the page.
 *
 * Names are relative to the app's root folder and may contain sub-folders ("updates/app.apk").
 * Every segment is checked, so that a name coming from elsewhere (a download's file name)
 * can never leave the app's folder.
 */

export interface AppFileWritable {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

/**
 * Both stores keep the same rules for a missing file: reads give null, the size is 0, removing it
 * is no error, and renaming it throws. Names that fail the segment check make every method reject.
 */
export interface AppFileStore {
  append(name: string, text: string): Promise<void>;
  read(name: string): Promise<string | null>;
  readBytes(name: string): Promise<Uint8Array | null>;
  write(name: string, data: string | Uint8Array | Blob): Promise<void>;
  remove(name: string): Promise<void>;
  size(name: string): Promise<number>;
  rename(from: string, to: string): Promise<void>;
  openWritable(name: string): Promise<AppFileWritable>;
}

export class InvalidFileNameError extends Error {
  constructor(name: string) {
    // JSON quoting keeps an empty name or a control character visible in the message.
    super(`Invalid file name: ${JSON.stringify(name)}`);
    this.name = 'InvalidFileNameError';
  }
}

/** Splits a name into checked segments; rejects empty, ".", ".." and backslashes. */
export function fileNameSegments(name: string): string[] {
  const segments = name.split('/');
  for (const s of segments) {
    // One bad segment refuses the whole name: "a//b" splits into "a", "" and "b" and fails on the
    // empty one. A NUL character is refused as well.
    if (s === '' || s === '.' || s === '..' || s.includes('\\') || s.includes('\0')) {
      throw new InvalidFileNameError(name);
    }
  }
  return segments;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * A Uint8Array comes back as the same object, not a copy, so a caller that keeps the result has to
 * copy it.
 */
async function toBytes(data: string | Uint8Array | Blob): Promise<Uint8Array> {
  if (typeof data === 'string') return encoder.encode(data);
  if (data instanceof Uint8Array) return data;
  return new Uint8Array(await data.arrayBuffer());
}

function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  const out = new Uint8Array(a.length + b.length);
  out.set(a, 0);
  out.set(b, a.length);
  return out;
}

/** In-memory files; also what tests run against. */
export class MemoryFileStore implements AppFileStore {
  private readonly files = new Map<string, Uint8Array>();

  /**
   * Joining gives back the same name; the call is there for the check, which throws before the map
   * is touched.
   */
  private key(name: string): string {
    return fileNameSegments(name).join('/');
  }

  async append(name: string, text: string): Promise<void> {
    const k = this.key(name);
    // The whole content is copied on every append, so the cost grows with the file.
    this.files.set(k, concat(this.files.get(k) ?? new Uint8Array(0), encoder.encode(text)));
  }

  async read(name: string): Promise<string | null> {
    const bytes = this.files.get(this.key(name));
    // An empty file is still an object and so reads as "", while null means there is no file.
    return bytes ? decoder.decode(bytes) : null;
  }

  async readBytes(name: string): Promise<Uint8Array | null> {
    const bytes = this.files.get(this.key(name));
    // Hands out a copy; otherwise a caller could change the stored file through the array.
    return bytes ? bytes.slice() : null;
  }

  async write(name: string, data: string | Uint8Array | Blob): Promise<void> {
    const k = this.key(name);
    // Copied so that later changes to the caller's array do not reach the file.
    this.files.set(k, (await toBytes(data)).slice());
  }

  async remove(name: string): Promise<void> {
    this.files.delete(this.key(name));
  }

  async size(name: string): Promise<number> {
    return this.files.get(this.key(name))?.length ?? 0;
  }

  async rename(from: string, to: string): Promise<void> {
    const f = this.key(from);
    const t = this.key(to);
    const bytes = this.files.get(f);
    if (!bytes) throw new Error(`File not found: ${from}`);
    // Deleting before setting matters when both names are equal: the other order would lose the
    // file.
    this.files.delete(f);
    this.files.set(t, bytes);
  }

  async openWritable(name: string): Promise<AppFileWritable> {
    const k = this.key(name);
    let data: Uint8Array = new Uint8Array(0);
    // The file is there and empty from this moment. Chunks gather in the local variable and show
    // up in reads only after close().
    this.files.set(k, data);
    return {
      write: async (chunk) => {
        // Builds a new array, so the caller may reuse its chunk buffer afterwards.
        data = concat(data, chunk);
      },
      close: async () => {
        this.files.set(k, data);
      },
    };
  }
}

function isNotFound(error: unknown): boolean {
  // TypeMismatchError comes up when a folder stands where a file was asked for, or a file where a
  // folder was; both count as no such file.
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}

/** Files in the Origin Private File System. */
export class OpfsFileStore implements AppFileStore {
  private async folderOf(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir = await navigator.storage.getDirectory();
    // Walks all segments but the last: for "updates/app.bin" it opens "updates". Without create, a
    // missing folder throws NotFoundError.
    for (const s of segments.slice(0, -1)) dir = await dir.getDirectoryHandle(s, { create });
    return dir;
  }

  /**
   * Gives null only when create is false and nothing is found, which is why callers passing true
   * may use "!". The name is checked outside the try, so a bad name always throws.
   */
  private async handle(name: string, create: boolean): Promise<FileSystemFileHandle | null> {
    const segments = fileNameSegments(name);
    try {
      const dir = await this.folderOf(segments, create);
      return await dir.getFileHandle(segments[segments.length - 1], { create });
    } catch (e) {
      if (!create && isNotFound(e)) return null;
      throw e;
    }
  }

  async append(name: string, text: string): Promise<void> {
    const h = (await this.handle(name, true))!;
    const size = (await h.getFile()).size;
    const w = await h.createWritable({ keepExistingData: true });
    try {
      // Keeping the existing data does not move the write position, which starts at 0. Without the
      // seek, text added to a 3-byte file would overwrite its beginning instead of starting at
      // byte 3.
      await w.seek(size);
      await w.write(text);
    } finally {
      await w.close();
    }
  }

  async read(name: string): Promise<string | null> {
    const h = await this.handle(name, false);
    return h ? (await h.getFile()).text() : null;
  }

  async readBytes(name: string): Promise<Uint8Array | null> {
    const h = await this.handle(name, false);
    return h ? new Uint8Array(await (await h.getFile()).arrayBuffer()) : null;
  }

  async write(name: string, data: string | Uint8Array | Blob): Promise<void> {
    const h = (await this.handle(name, true))!;
    // Starts from empty content, so a shorter text leaves no tail of the old one.
    const w = await h.createWritable();
    try {
      await w.write(typeof data === 'string' || data instanceof Blob ? data : new Uint8Array(data));
    } finally {
      await w.close();
    }
  }

  async remove(name: string): Promise<void> {
    const segments = fileNameSegments(name);
    try {
      const dir = await this.folderOf(segments, false);
      await dir.removeEntry(segments[segments.length - 1]);
    } catch (e) {
      // A file that is already gone counts as removed; other failures go to the caller.
      if (!isNotFound(e)) throw e;
    }
  }

  async size(name: string): Promise<number> {
    const h = await this.handle(name, false);
    return h ? (await h.getFile()).size : 0;
  }

  async rename(from: string, to: string): Promise<void> {
    const h = await this.handle(from, false);
    if (!h) throw new Error(`File not found: ${from}`);
    // The content is written in full under the new name before the old entry goes, so a failed
    // copy does not remove the source.
    await this.write(to, await h.getFile());
    await this.remove(from);
  }

  async openWritable(name: string): Promise<AppFileWritable> {
    const h = (await this.handle(name, true))!;
    // Chunks go to a temporary copy, and the file itself changes when the stream is closed. A
    // caller that never closes leaves the earlier content in place.
    const w = await h.createWritable();
    return {
      write: async (chunk) => {
        await w.write(new Uint8Array(chunk));
      },
      close: () => w.close(),
    };
  }
}

/**
 * The order matters: typeof can test a name that does not exist, and each check makes the one
 * after it possible to evaluate.
 */
function opfsAvailable(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    typeof FileSystemFileHandle.prototype.createWritable === 'function'
  );
}

let store: AppFileStore | null = null;

function current(): AppFileStore {
  // Chosen on first use and then kept. The in-memory store needs this, as a new one per call would
  // start without the files written before.
  store ??= opfsAvailable() ? new OpfsFileStore() : new MemoryFileStore();
  return store;
}

/** Replaces the file store (tests); `null` goes back to the platform's own. */
export function setAppFileStore(next: AppFileStore | null): void {
  store = next;
}

/**
 * Looks the store up on each call, so code that imported this object follows a later
 * setAppFileStore(). A writable already open stays with the store that made it.
 */
export const AppFiles: AppFileStore = {
  append: (name, text) => current().append(name, text),
  read: (name) => current().read(name),
  readBytes: (name) => current().readBytes(name),
  write: (name, data) => current().write(name, data),
  remove: (name) => current().remove(name),
  size: (name) => current().size(name),
  rename: (from, to) => current().rename(from, to),
  openWritable: (name) => current().openWritable(name),
};
