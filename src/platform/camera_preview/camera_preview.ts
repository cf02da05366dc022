import type { CameraScannerError } from '@/platform/camera_scanner/camera_scanner';
import type { OcrFrame } from '@/platform/text_recognition/text_recognition';

/**
 * The back camera's live picture for the text-reading pages, and one still of it on request.
 * A browser frame is the video drawn to a canvas: already upright, no planes, no rotation.
 */
export interface CameraPreviewState {
  /** A start has been tried and has ended, well or not. */
  initialized: boolean;
  running: boolean;
  error: CameraScannerError | null;
}

export interface CameraPreview {
  readonly state: CameraPreviewState;
  subscribe(listener: () => void): () => void;
  /** The element the picture shows in. */
  attach(video: HTMLVideoElement | null): void;
  start(): Promise<void>;
  /** Stops the camera's tracks; a later start opens it again. */
  stop(): void;
  /** The picture shown now, upright, in the camera's own pixels. */
  grabFrame(): Promise<OcrFrame>;
}

type Factory = () => CameraPreview;

let override: Factory | null = null;

export async function createCameraPreview(): Promise<CameraPreview> {
  if (override) return override();
  const { BrowserCameraPreview } = await import('./browser_camera_preview');
  return new BrowserCameraPreview(globalThis.navigator?.mediaDevices ?? null);
}

/** Tests swap in another camera; null goes back to the browser's. */
export function setCameraPreviewFactory(next: Factory | null): void {
  override = next;
}
