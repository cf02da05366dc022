import { AppLogger } from '@/core/logging/app_logger';
import type { ImageEdit, ImageJob, ImageJobAnswer } from './image_jobs';

/** Picture work for the pages that take pictures; null means it could not be done. */
export interface ImageProcessor {
  /** JPEG at quality 70, no side below 800 unless it was already, upright, without metadata. */
  compress(bytes: Uint8Array): Promise<Uint8Array | null>;
  /** The picture turned and cropped. */
  edit(bytes: Uint8Array, edit: ImageEdit): Promise<Uint8Array | null>;
}

/** Runs the jobs in one dedicated worker, started at the first job. */
export class WorkerImageProcessor implements ImageProcessor {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, (bytes: Uint8Array | null) => void>();

  static get supported(): boolean {
    return typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined';
  }

  compress(bytes: Uint8Array): Promise<Uint8Array | null> {
    return this.run({ op: 'compress', bytes });
  }

  edit(bytes: Uint8Array, edit: ImageEdit): Promise<Uint8Array | null> {
    return this.run({ op: 'edit', bytes, edit });
  }

  private start(): Worker {
    const worker = new Worker(new URL('./image_worker.ts', import.meta.url), { type: 'module', name: 'pictures' });
    worker.onmessage = (e: MessageEvent<ImageJobAnswer>) => {
      const answer = e.data;
      const done = this.pending.get(answer.id);
      this.pending.delete(answer.id);
      if ('error' in answer) AppLogger.warning('Image', `Picture work failed: ${answer.error}`);
      done?.('bytes' in answer && answer.bytes.length > 0 ? answer.bytes : null);
    };
    worker.onerror = (e) => {
      AppLogger.warning('Image', `Picture worker failed: ${e.message}`);
      for (const done of this.pending.values()) done(null);
      this.pending.clear();
      this.worker?.terminate();
      this.worker = null;
    };
    return worker;
  }

  private run(job: ImageJob): Promise<Uint8Array | null> {
    if (!WorkerImageProcessor.supported) return Promise.resolve(null);
    this.worker ??= this.start();
    const id = this.nextId++;
    // The worker gets its own copy: the caller keeps the picture it handed over.
    const bytes = job.bytes.slice();
    return new Promise((resolve) => {
      this.pending.set(id, resolve);
      this.worker!.postMessage({ ...job, bytes, id }, [bytes.buffer]);
    });
  }
}

let current: ImageProcessor | null = null;

export function imageProcessor(): ImageProcessor {
  current ??= new WorkerImageProcessor();
  return current;
}

/** Tests swap in a fake; null goes back to the worker's. */
export function setImageProcessor(next: ImageProcessor | null): void {
  current = next;
}

/** The compressed picture, or the bytes unchanged when compression fails or gives nothing. */
export async function compressOrKeep(bytes: Uint8Array): Promise<Uint8Array> {
  try {
    const compressed = await imageProcessor().compress(bytes);
    return compressed && compressed.length > 0 ? compressed : bytes;
  } catch {
    return bytes;
  }
}
