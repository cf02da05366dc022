import { act, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import type { ReactElement } from 'react';
import { DialogHost } from '@/core/dialogs/dialog_host';
import { PageRouteHost, pushPageRoute } from '@/core/navigation/page_route_stack';
import { appStore } from '@/core/state/app_store';
import { FakeCameraPreview } from '@/platform/camera_preview/fake_camera_preview';
import { setCameraPreviewFactory } from '@/platform/camera_preview/camera_preview';
import { FakeTextRecognizer } from '@/platform/text_recognition/fake_text_recognizer';
import { setTextRecognizerFactory } from '@/platform/text_recognition/text_recognition';

/**
 * A text-reading page over a fake camera (frames of 1280 × 720) and a fake recogniser, its panel
 * laid out at 640 × 200: the scan rectangle then stands at 64–1216 across and 160–520 down in
 * the frame's pixels.
 */
export const PANEL = { width: 640, height: 200 };
export const FRAME_RECT = { left: 64, top: 160, right: 1216, bottom: 520 };

export function installOcrFakes() {
  const camera = new FakeCameraPreview();
  const recognizer = new FakeTextRecognizer();
  setCameraPreviewFactory(() => camera);
  setTextRecognizerFactory(() => recognizer);
  return { camera, recognizer };
}

export function removeOcrFakes() {
  setCameraPreviewFactory(null);
  setTextRecognizerFactory(null);
}

let sized = false;
/** jsdom lays nothing out: the camera panel reports the test's size. */
export function sizeCameraPanel() {
  if (sized) return;
  sized = true;
  const size = (key: 'width' | 'height') =>
    function (this: HTMLElement) {
      return this.dataset?.testid === 'camera-panel' ? PANEL[key] : 0;
    };
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: size('width') });
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: size('height') });
}

/** Pushes the page and answers its route's result. */
export function pushPage(page: ReactElement): Promise<unknown> {
  render(
    <Provider store={appStore}>
      <PageRouteHost />
      <DialogHost />
    </Provider>,
  );
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = pushPageRoute(page);
  });
  return result;
}

/** A line centred at (x, y), 40 × 20. */
export const at = (text: string, x: number, y: number): [string, [number, number, number, number]] => [text, [x - 20, y - 10, x + 20, y + 10]];

/** Waits for the page to show its camera panel, laid out (its overlay drawn). */
export async function panelLaidOut(): Promise<void> {
  await waitFor(() => expect(screen.getByTestId('camera-panel').querySelector('svg')).not.toBeNull());
}
