import { ImageCacheBase } from './image_cache';

/** Pictures for tests: `put` makes an address loadable; every other address fails to load. */
export class FakeImageCache extends ImageCacheBase {
  readonly pictures = new Map<string, Uint8Array>();
  readonly evicted: string[] = [];
  cleared = 0;
  /** Addresses asked for, in order. */
  readonly requested: string[] = [];

  put(url: string, bytes: Uint8Array = new Uint8Array([1, 2, 3])): void {
    this.pictures.set(url, bytes);
  }

  async getBytes(url: string): Promise<Uint8Array> {
    this.requested.push(url);
    const bytes = this.pictures.get(url);
    if (!bytes) throw new Error(`no picture at ${url}`);
    return bytes;
  }

  async getDisplayUrl(url: string): Promise<string> {
    await this.getBytes(url);
    return `${url}#g${this.generation(url)}`;
  }

  protected forget(url: string | null): void {
    if (url === null) this.cleared += 1;
    else this.evicted.push(url);
  }
}
