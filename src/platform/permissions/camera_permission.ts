/**
 * The camera permission. As with location, a browser's "prompt" counts as `denied` (it may
 * be asked for) and its "denied" as `permanentlyDenied`.
 */

export type CameraPermissionState = 'granted' | 'denied' | 'permanentlyDenied';

export interface CameraPermission {
  status(): Promise<CameraPermissionState>;
  request(): Promise<CameraPermissionState>;
}

export class BrowserCameraPermission implements CameraPermission {
  async status(): Promise<CameraPermissionState> {
    const permissions = globalThis.navigator?.permissions;
    if (!permissions?.query) return 'denied';
    try {
      const s = await permissions.query({ name: 'camera' as PermissionName });
      return s.state === 'granted' ? 'granted' : s.state === 'denied' ? 'permanentlyDenied' : 'denied';
    } catch {
      // Engines that cannot query the camera permission: it can still be asked for.
      return 'denied';
    }
  }

  async request(): Promise<CameraPermissionState> {
    const media = globalThis.navigator?.mediaDevices;
    if (!media?.getUserMedia) return 'permanentlyDenied';
    try {
      const stream = await media.getUserMedia({ video: true });
      for (const t of stream.getTracks()) t.stop();
      return 'granted';
    } catch (e) {
      return e instanceof DOMException && e.name === 'NotAllowedError' ? 'permanentlyDenied' : this.status();
    }
  }
}

let current: CameraPermission = new BrowserCameraPermission();

export function cameraPermission(): CameraPermission {
  return current;
}

/** Swaps in another implementation (tests); `null` restores the browser's. */
export function setCameraPermission(next: CameraPermission | null): void {
  current = next ?? new BrowserCameraPermission();
}
