import bwipjs from 'bwip-js/browser';
import { mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * A recorded camera for Chromium's fake capture device: frames of a printed label under a
 * slowly moving light, as Y4M (4:2:0). Each frame is W × H; the label's bars are drawn large
 * enough to decode at 720p.
 */
export function barcodeVideo(opts: { bcid: string; text: string; width?: number; height?: number; frames?: number }): string {
  const width = opts.width ?? 1280;
  const height = opts.height ?? 720;
  const frames = opts.frames ?? 10;
  const [raw] = bwipjs.raw({ bcid: opts.bcid, text: opts.text }) as unknown as { sbs?: number[]; pixs?: number[]; pixx?: number; pixy?: number }[];
  const y = new Uint8Array(width * height).fill(235);
  const put = (x0: number, y0: number, w: number, h: number) => {
    for (let yy = Math.max(0, y0); yy < Math.min(height, y0 + h); yy++) y.fill(16, yy * width + Math.max(0, x0), yy * width + Math.min(width, x0 + w));
  };
  if (raw.sbs) {
    const modules = raw.sbs.reduce((a, b) => a + b, 0);
    const unit = Math.floor((width * 0.6) / modules);
    let x = Math.floor((width - modules * unit) / 2);
    raw.sbs.forEach((w, i) => {
      if (i % 2 === 0) put(x, Math.floor(height * 0.3), w * unit, Math.floor(height * 0.4));
      x += w * unit;
    });
  } else if (raw.pixs && raw.pixx && raw.pixy) {
    const unit = Math.floor((height * 0.6) / raw.pixy);
    const x0 = Math.floor((width - raw.pixx * unit) / 2);
    const y0 = Math.floor((height - raw.pixy * unit) / 2);
    for (let r = 0; r < raw.pixy; r++) for (let c = 0; c < raw.pixx; c++) if (raw.pixs[r * raw.pixx + c] === 1) put(x0 + c * unit, y0 + r * unit, unit, unit);
  }
  const chroma = new Uint8Array((width / 2) * (height / 2)).fill(128);
  const parts: Buffer[] = [Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`)];
  for (let f = 0; f < frames; f++) {
    // A little sensor noise, so that frames differ as a real camera's do.
    const frame = Buffer.from(y);
    for (let i = f; i < frame.length; i += 997) frame[i] = frame[i] > 128 ? 225 : 26;
    parts.push(Buffer.from('FRAME\n'), frame, Buffer.from(chroma), Buffer.from(chroma));
  }
  const dir = path.join(os.tmpdir(), 'vornalix-fake-camera');
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `${opts.bcid}-${opts.text.replace(/[^A-Za-z0-9]/g, '_')}-${width}x${height}.y4m`);
  writeFileSync(file, Buffer.concat(parts));
  return file;
}
