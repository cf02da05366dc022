/**
 * The network image cache: pictures fetched once per address and kept for the session. Evicting
 * one address makes every image that shows it load the picture again, although the address
 * itself stays the same (a new default profile picture is published under the old avatar address).
 */
export interface ImageCache {
  /** The picture's bytes: from the cache, else downloaded and kept. Rejects when it cannot be had. */
  getBytes(url: string): Promise<Uint8Array>;
  /** An address an <img> can show the cached picture from. Rejects when it cannot be had. */
  getDisplayUrl(url: string): Promise<string>;
  /** The display address of a picture already in memory, without waiting; null when it is not. */
  peekDisplayUrl(url: string): string | null;
  /** Forgets one address; the next load goes to the network again, past the browser's HTTP cache. */
  evict(url: string): void;
  /** Forgets every address. */
  clear(): void;
  /** Raised for an address at each eviction; images reload when it changes. */
  generation(url: string): number;
  subscribe(listener: () => void): () => void;
}

/** Shared bookkeeping of the generations and their listeners. */
export abstract class ImageCacheBase implements ImageCache {
  private readonly generations = new Map<string, number>();
  private clearCount = 0;
  private readonly listeners = new Set<() => void>();

  abstract getBytes(url: string): Promise<Uint8Array>;
  abstract getDisplayUrl(url: string): Promise<string>;
  protected abstract forget(url: string | null): void;

  peekDisplayUrl(_url: string): string | null {
    return null;
  }

  evict(url: string): void {
    this.forget(url);
    this.generations.set(url, (this.generations.get(url) ?? 0) + 1);
    this.notify();
  }

  clear(): void {
    this.forget(null);
    this.clearCount += 1;
    this.notify();
  }

  generation(url: string): number {
    return this.clearCount * 1_000_000 + (this.generations.get(url) ?? 0);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** Keeps the downloaded pictures in memory as blobs and shows them through object URLs. */
export class BrowserImageCache extends ImageCacheBase {
  private readonly blobs = new Map<string, Promise<Blob>>();
  private readonly objectUrls = new Map<string, string>();
  /** Addresses evicted since their last download: the next one bypasses the HTTP cache too. */
  private readonly reload = new Set<string>();

  private load(url: string): Promise<Blob> {
    const held = this.blobs.get(url);
    if (held) return held;
    const bypass = this.reload.delete(url);
    const pending = fetch(url, { cache: bypass ? 'reload' : 'default', credentials: 'omit' }).then(async (res) => {
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      const blob = await res.blob();
      // Anything but a picture is never handed to an image.
      if (blob.type !== '' && !blob.type.startsWith('image/')) throw new Error(`not an image: ${blob.type}`);
      return blob;
    });
    this.blobs.set(url, pending);
    // A failed load is not kept, so that the next attempt tries again.
    pending.catch(() => {
      if (this.blobs.get(url) === pending) this.blobs.delete(url);
    });
    return pending;
  }

  async getBytes(url: string): Promise<Uint8Array> {
    const blob = await this.load(url);
    return new Uint8Array(await blob.arrayBuffer());
  }

  override peekDisplayUrl(url: string): string | null {
    return this.objectUrls.get(url) ?? null;
  }

  async getDisplayUrl(url: string): Promise<string> {
    const held = this.objectUrls.get(url);
    if (held) return held;
    const pending = this.load(url);
    const blob = await pending;
    // Evicted while loading: the caller asks again for the new generation.
    if (this.blobs.get(url) !== pending) return URL.createObjectURL(blob);
    const again = this.objectUrls.get(url);
    if (again) return again;
    const objectUrl = URL.createObjectURL(blob);
    this.objectUrls.set(url, objectUrl);
    return objectUrl;
  }

  protected forget(url: string | null): void {
    const urls = url === null ? [...new Set([...this.blobs.keys(), ...this.objectUrls.keys()])] : [url];
    for (const u of urls) {
      this.blobs.delete(u);
      const objectUrl = this.objectUrls.get(u);
      if (objectUrl) URL.revokeObjectURL(objectUrl);
      this.objectUrls.delete(u);
      this.reload.add(u);
    }
  }
}

let current: ImageCache | null = null;

export function imageCache(): ImageCache {
  current ??= new BrowserImageCache();
  return current;
}

/** Tests swap in a fake; null goes back to the browser's. */
export function setImageCache(next: ImageCache | null): void {
  current = next;
}
