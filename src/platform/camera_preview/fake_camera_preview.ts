/*
 * Stands in for the camera with no device behind it: start() and stop() count themselves and
 * change the state through set(), which puts a new state object in place and then calls the
 * listeners. Setting error before start(), or frameError before grabFrame(), sends the caller down
 * its failure path.
 */
import type { CameraScannerError } from '@/platform/camera_scanner/camera_scanner';
import type { OcrFrame } from '@/platform/text_recognition/text_recognition';
import type { CameraPreview, CameraPreviewState } from './camera_preview';

/** A camera for tests: starts at once (or with the error set), hands out frames of a set size. */
export class FakeCameraPreview implements CameraPreview {
  state: CameraPreviewState = { initialized: false, running: false, error: null };
  error: CameraScannerError | null = null;
  frameSize = { width: 1280, height: 720 };
  frameError: Error | null = null;
  starts = 0;
  stops = 0;
  grabs = 0;
  private readonly listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  attach(): void {}

  async start(): Promise<void> {
    this.starts++;
    this.set(this.error ? { initialized: true, running: false, error: this.error } : { initialized: true, running: true, error: null });
  }

  stop(): void {
    this.stops++;
    // A stop while nothing runs is still counted, but no listener hears of it.
    if (this.state.running) this.set({ running: false });
  }

  async grabFrame(): Promise<OcrFrame> {
    this.grabs++;
    if (this.frameError) throw this.frameError;
    // The blob has no bytes; only the copied size is usable.
    return { ...this.frameSize, image: new Blob([]) };
  }

  private set(change: Partial<CameraPreviewState>): void {
    this.state = { ...this.state, ...change };
    for (const l of [...this.listeners]) l();
  }
}
