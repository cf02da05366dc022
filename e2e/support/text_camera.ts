import type { Page } from '@playwright/test';
import { drawTextLabel, type TextLabel } from './text_label';

/** What the fake camera shows: a printed label, or a refusal of the camera. */
export type TextCamera = TextLabel | 'denied';

/** Runs in the page: getUserMedia answers a canvas stream of the label, redrawn ten times a second. */
function installTextCamera(draw: typeof drawTextLabel, cam: TextCamera): void {
  const media = navigator.mediaDevices as MediaDevices | undefined;
  if (!media) return;
  media.getUserMedia = async () => {
    if (cam === 'denied') throw new DOMException('Permission denied', 'NotAllowedError');
    const canvas = document.createElement('canvas');
    canvas.width = 1280;
    canvas.height = 720;
    const ctx = canvas.getContext('2d')!;
    let frame = 0;
    draw(ctx, cam, frame);
    setInterval(() => draw(ctx, cam, ++frame), 100);
    return canvas.captureStream(10);
  };
}

/**
 * A camera for the text-reading pages: a 1280 × 720 stream of a printed label (fresh sensor
 * noise in every frame, as a real camera's frames differ), or a camera the user refused.
 */
export async function fakeTextCamera(page: Page, camera: TextCamera): Promise<void> {
  await page.addInitScript({ content: `(${installTextCamera.toString()})(${drawTextLabel.toString()}, ${JSON.stringify(camera)});` });
}
