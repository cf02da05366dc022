/*
 * Answers from settable fields; a request is counted and moves the state to stateAfterRequest, so
 * a later status call agrees with its answer.
 */
import type { CameraPermission, CameraPermissionState } from './camera_permission';

/** A camera permission for tests. */
export class FakeCameraPermission implements CameraPermission {
  state: CameraPermissionState = 'granted';
  stateAfterRequest: CameraPermissionState = 'granted';
  requests = 0;

  async status(): Promise<CameraPermissionState> {
    return this.state;
  }

  async request(): Promise<CameraPermissionState> {
    this.requests++;
    this.state = this.stateAfterRequest;
    return this.state;
  }
}
