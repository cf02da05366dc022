import type { FrameAnswer } from './barcode_worker';
import type { FrameDetector, RawDetection } from './browser_camera_scanner';

/** Grabs the video's current frame and decodes it in the barcode worker. */
export class WorkerFrameDetector implements FrameDetector {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, (codes: RawDetection[]) => void>();

  async detect(video: HTMLVideoElement): Promise<RawDetection[]> {
    return this.detectFrame(await createImageBitmap(video));
  }

  /** Decodes a still picture in the worker (the benchmark feeds recorded frames this way). */
  detectFrame(frame: ImageBitmap): Promise<RawDetection[]> {
    this.worker ??= this.start();
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.pending.set(id, resolve);
      this.worker!.postMessage({ id, frame }, [frame]);
    });
  }

  private start(): Worker {
    const worker = new Worker(new URL('./barcode_worker.ts', import.meta.url), { type: 'module', name: 'barcodes' });
    worker.onmessage = (e: MessageEvent<FrameAnswer>) => {
      const done = this.pending.get(e.data.id);
      this.pending.delete(e.data.id);
      done?.(e.data.codes);
    };
    worker.onerror = () => {
      for (const done of this.pending.values()) done([]);
      this.pending.clear();
      this.worker?.terminate();
      this.worker = null;
    };
    return worker;
  }
}
