/**
 * The camera barcode scanner: a live camera stream, decoded frame by frame off the screen
 * thread, with the torch and camera switching the device offers. Hosts see codes under the
 * scanning view's names ("qrCode", "ean13", "upcA" …), never the detector's ("qr_code" …).
 */

export type CameraScannerErrorKind = 'permissionDenied' | 'noCamera' | 'other';

export interface CameraScannerError {
  kind: CameraScannerErrorKind;
  detail: string;
}

export interface CameraScannerState {
  /** A start has been tried and has ended, well or not. */
  initialized: boolean;
  running: boolean;
  torchAvailable: boolean;
  torchOn: boolean;
  /** How many cameras the device has; null when it does not say. */
  cameraCount: number | null;
  error: CameraScannerError | null;
}

export interface DetectedCode {
  /** The scanning view's name of the format. */
  format: string;
  /** The text as detected; null or empty for a code without text. */
  rawValue: string | null;
}

export interface BarcodeCapture {
  barcodes: DetectedCode[];
}

export interface CameraScannerController {
  readonly state: CameraScannerState;
  subscribe(listener: () => void): () => void;
  /** The element the camera image shows in. */
  attach(video: HTMLVideoElement | null): void;
  start(): Promise<void>;
  stop(): void;
  switchCamera(): Promise<void>;
  toggleTorch(): Promise<void>;
  /** Called for every frame in which codes were found. */
  onDetect: ((capture: BarcodeCapture) => void) | null;
  /** Stops the camera and lets go of it; a later start opens it again. */
  dispose(): void;
}

/** The detector's format name ("ean_13", "upc_a", "qr_code") as the scanning view names it ("ean13", "upcA", "qrCode"). */
export function cameraFormatName(detectorFormat: string): string {
  return detectorFormat.replace(/_([a-z0-9])/g, (_m, c: string) => c.toUpperCase());
}

export const CameraScannerTexts = {
  permissionDenied: 'Camera permission denied',
  noCamera: 'No camera available on this device',
} as const;

/** What the scanner shows instead of the camera image when it cannot start. */
export function cameraErrorText(error: CameraScannerError): string {
  if (error.kind === 'permissionDenied') return CameraScannerTexts.permissionDenied;
  if (error.kind === 'noCamera') return CameraScannerTexts.noCamera;
  return `Error: ${error.detail}`;
}

/** A getUserMedia failure as the scanner reports it. */
export function cameraErrorOf(error: unknown): CameraScannerError {
  const name = error instanceof DOMException || error instanceof Error ? error.name : '';
  const detail = error instanceof Error ? error.message || error.name : String(error);
  if (name === 'NotAllowedError' || name === 'SecurityError') return { kind: 'permissionDenied', detail };
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'DevicesNotFoundError') return { kind: 'noCamera', detail };
  return { kind: 'other', detail };
}

/**
 * Opens a camera at 720p. A start that a later start or stop has overtaken (`stillWanted` false
 * once the stream arrives) lets the stream go and answers null; a failure answers its error.
 */
export async function openCamera(
  media: Pick<MediaDevices, 'getUserMedia'> | null,
  facing: string,
  stillWanted: () => boolean,
): Promise<{ stream: MediaStream } | { error: CameraScannerError } | null> {
  if (!media?.getUserMedia) return { error: { kind: 'noCamera', detail: 'no media devices' } };
  let stream: MediaStream;
  try {
    stream = await media.getUserMedia({ video: { facingMode: { ideal: facing }, width: { ideal: 1280 }, height: { ideal: 720 } }, audio: false });
  } catch (error) {
    return stillWanted() ? { error: cameraErrorOf(error) } : null;
  }
  if (!stillWanted()) {
    stream.getTracks().forEach((t) => t.stop());
    return null;
  }
  return { stream };
}
