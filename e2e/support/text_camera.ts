import type { Page } from '@playwright/test';

/** What the fake camera shows: a printed label of lines, or a refusal of the camera. */
export type TextCamera = { lines: string[]; noise?: number; blur?: number; tilt?: number } | 'denied';

/**
 * A camera for the text-reading pages: getUserMedia answers a 1280 × 720 canvas stream of a pale
 * label with the given lines, drawn in the browser's own fonts a little below the middle (where
 * the scan rectangle stands), or refuses as a user who denied the permission. Redrawn ten times a
 * second with fresh sensor noise, as a real camera's frames differ.
 */
export async function fakeTextCamera(page: Page, camera: TextCamera): Promise<void> {
  await page.addInitScript((cam: TextCamera) => {
    const media = navigator.mediaDevices as MediaDevices | undefined;
    if (!media) return;
    media.getUserMedia = async () => {
      if (cam === 'denied') throw new DOMException('Permission denied', 'NotAllowedError');
      const canvas = document.createElement('canvas');
      canvas.width = 1280;
      canvas.height = 720;
      const ctx = canvas.getContext('2d')!;
      let seed = 7;
      const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
      const draw = () => {
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.filter = 'none';
        ctx.fillStyle = '#5a5a5a';
        ctx.fillRect(0, 0, 1280, 720);
        ctx.translate(640, 320);
        ctx.rotate(((cam.tilt ?? 0) * Math.PI) / 180);
        ctx.filter = cam.blur ? `blur(${cam.blur}px)` : 'none';
        ctx.fillStyle = '#f2f0ea';
        ctx.fillRect(-380, -150, 760, 300);
        ctx.fillStyle = '#111';
        ctx.font = 'bold 44px "DejaVu Sans", Arial, sans-serif';
        ctx.textAlign = 'center';
        ctx.textBaseline = 'middle';
        const gap = 70;
        cam.lines.forEach((line, i) => ctx.fillText(line, 0, (i - (cam.lines.length - 1) / 2) * gap));
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.filter = 'none';
        const noise = cam.noise ?? 0;
        for (let i = 0; i < noise; i++) {
          ctx.fillStyle = random() > 0.5 ? 'rgba(255,255,255,0.5)' : 'rgba(0,0,0,0.5)';
          ctx.fillRect(random() * 1280, random() * 720, 2, 2);
        }
      };
      draw();
      setInterval(draw, 100);
      return canvas.captureStream(10);
    };
  }, camera);
}
