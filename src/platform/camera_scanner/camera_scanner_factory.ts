import { BrowserCameraScannerController } from './browser_camera_scanner';
import type { CameraScannerController } from './camera_scanner';
import { WorkerFrameDetector } from './worker_frame_detector';

type Factory = () => CameraScannerController;

const browserFactory: Factory = () => new BrowserCameraScannerController(globalThis.navigator?.mediaDevices ?? null, new WorkerFrameDetector());

let current: Factory = browserFactory;

/** A new controller of the device camera. */
export function createCameraScannerController(): CameraScannerController {
  return current();
}

/** Tests swap in another camera; null goes back to the browser's. */
export function setCameraScannerFactory(next: Factory | null): void {
  current = next ?? browserFactory;
}
