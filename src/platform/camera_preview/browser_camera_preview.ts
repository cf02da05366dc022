/*
 * Shows a camera stream in a video element and takes still pictures from it. Starting and
 * attaching the video may come in either order, as whichever is second joins the two. State
 * changes replace `state` and then call the subscribers.
 */
import { openCamera } from '@/platform/camera_scanner/camera_scanner';
import type { OcrFrame } from '@/platform/text_recognition/text_recognition';
import type { CameraPreview, CameraPreviewState } from './camera_preview';

const FIRST_PICTURE_MS = 3000;

function firstPicture(video: HTMLVideoElement): Promise<void> {
  return new Promise((resolve, reject) => {
    // Runs on the first loaded data or after 3000 ms, whichever comes first, and disarms the
    // other. The picture's width decides, so even the time-out resolves if a picture is there by
    // then.
    const done = () => {
      clearTimeout(timer);
      video.removeEventListener('loadeddata', done);
      if (video.videoWidth > 0) resolve();
      else reject(new Error('the camera shows no picture yet'));
    };
    const timer = setTimeout(done, FIRST_PICTURE_MS);
    video.addEventListener('loadeddata', done);
  });
}

const INITIAL: CameraPreviewState = { initialized: false, running: false, error: null };

/** getUserMedia's back camera at 720p; a still is the video drawn to a canvas and encoded as PNG. */
export class BrowserCameraPreview implements CameraPreview {
  state: CameraPreviewState = INITIAL;
  private readonly listeners = new Set<() => void>();
  private video: HTMLVideoElement | null = null;
  private stream: MediaStream | null = null;
  /** Raised at every start and stop, so that a start overtaken by a stop lets its stream go. */
  private session = 0;

  constructor(private readonly media: Pick<MediaDevices, 'getUserMedia'> | null) {}

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  attach(video: HTMLVideoElement | null): void {
    this.video = video;
    if (video && this.stream) {
      video.srcObject = this.stream;
      // A refused or interrupted `play` rejects its promise; the catch keeps that from becoming an
      // unhandled rejection.
      void video.play?.()?.catch(() => undefined);
    }
  }

  async start(): Promise<void> {
    if (this.stream) return;
    const session = ++this.session;
    // Tells openCamera whether this start is still the latest: if it began as session 1 and a stop
    // raised the number to 2, the check turns false.
    const opened = await openCamera(this.media, 'environment', () => session === this.session);
    if (!opened) return;
    if ('error' in opened) {
      this.set({ initialized: true, running: false, error: opened.error });
      return;
    }
    this.stream = opened.stream;
    // Joins the stream to a video that was attached before the camera opened.
    this.attach(this.video);
    this.set({ initialized: true, running: true, error: null });
  }

  stop(): void {
    this.session++;
    // Ending the tracks is what releases the camera; clearing the video's source alone would not.
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = null;
    if (this.video) this.video.srcObject = null;
    if (this.state.running) this.set({ running: false });
  }

  async grabFrame(): Promise<OcrFrame> {
    const video = this.video;
    if (!video || !this.stream) throw new Error('the camera is not running');
    // A press just after the camera opened waits for its first picture.
    if (video.readyState < 2 || video.videoWidth === 0) await firstPicture(video);
    const width = video.videoWidth;
    const height = video.videoHeight;
    // Sized by the video's own pixels, not by its size on screen, so the still is not scaled.
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas to draw the frame on');
    context.drawImage(video, 0, 0, width, height);
    // The encoding runs off the screen's thread.
    const image = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!image) throw new Error('the frame could not be encoded');
    return { width, height, image };
  }

  private set(change: Partial<CameraPreviewState>): void {
    this.state = { ...this.state, ...change };
    // Loops over a copy, so a listener may unsubscribe during the call without disturbing the
    // round.
    for (const l of [...this.listeners]) l();
  }
}
