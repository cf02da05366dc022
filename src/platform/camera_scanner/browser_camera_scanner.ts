/*
 * Turns a getUserMedia stream into reported barcodes. A start opens the camera, publishes the new
 * state, shows the stream in the attached video and begins a loop that hands that video to the
 * detector and passes what it finds to onDetect. The session number links these steps: whatever
 * was awaited under an older number is dropped.
 */
import {
  openCamera,
  cameraFormatName,
  type BarcodeCapture,
  type CameraScannerController,
  type CameraScannerState,
} from './camera_scanner';

/** One code as the detector reports it, under the detector's own format name. */
export interface RawDetection {
  format: string;
  rawValue: string;
}

/** Finds the codes in the current frame of a video. */
export interface FrameDetector {
  detect(video: HTMLVideoElement): Promise<RawDetection[]>;
}

export type MediaAccess = Pick<MediaDevices, 'getUserMedia'> & Partial<Pick<MediaDevices, 'enumerateDevices'>>;

interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}

/**
 * Can be shared by all controllers because set() replaces the state object and never changes it in
 * place.
 */
const INITIAL: CameraScannerState = { initialized: false, running: false, torchAvailable: false, torchOn: false, cameraCount: null, error: null };

/** The camera over getUserMedia, decoded by a detector one frame at a time, one frame in flight. */
export class BrowserCameraScannerController implements CameraScannerController {
  state: CameraScannerState = INITIAL;
  onDetect: ((capture: BarcodeCapture) => void) | null = null;
  private readonly listeners = new Set<() => void>();
  private video: HTMLVideoElement | null = null;
  private stream: MediaStream | null = null;
  private facing: 'environment' | 'user' = 'environment';
  /** Raised at every start and stop, so that a loop of an earlier start ends. */
  private session = 0;

  constructor(
    private readonly media: MediaAccess | null,
    private readonly detector: FrameDetector,
  ) {}

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  attach(video: HTMLVideoElement | null): void {
    this.video = video;
    // Covers an element attached after the camera opened. The loop reads the field anew on each
    // round, so it moves to the new element by itself.
    if (video && this.stream) video.srcObject = this.stream;
  }

  async start(): Promise<void> {
    // Guards only an open camera. While one is still opening this field is null, so a second call
    // takes a new session and openCamera lets the first call's stream go.
    if (this.stream) return;
    const session = ++this.session;
    const opened = await openCamera(this.media, this.facing, () => session === this.session);
    // Null means a later start or stop took over, and the state is theirs to set.
    if (!opened) return;
    if ('error' in opened) {
      this.set({ initialized: true, running: false, error: opened.error });
      return;
    }
    const stream = opened.stream;
    this.stream = stream;
    const track = stream.getVideoTracks()[0];
    const capabilities = (track?.getCapabilities?.() ?? {}) as TorchCapabilities;
    this.set({ initialized: true, running: true, error: null, torchAvailable: capabilities.torch === true, torchOn: false, cameraCount: await this.countCameras() });
    if (this.video) {
      this.video.srcObject = stream;
      void this.video.play?.()?.catch(() => undefined);
    }
    void this.loop(session);
  }

  stop(): void {
    // Ends the running loop and also makes openCamera discard a stream that is still on its way.
    this.session++;
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = null;
    if (this.video) this.video.srcObject = null;
    if (this.state.running || this.state.torchOn) this.set({ running: false, torchOn: false });
  }

  async switchCamera(): Promise<void> {
    this.facing = this.facing === 'environment' ? 'user' : 'environment';
    // The stop is needed: start() returns at once while a stream is held.
    this.stop();
    await this.start();
  }

  async toggleTorch(): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    if (!track || !this.state.torchAvailable) return;
    const on = !this.state.torchOn;
    try {
      await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
      // Reached only once the camera has accepted the constraint, so torchOn never runs ahead of
      // the device.
      this.set({ torchOn: on });
    } catch {
      // A torch the camera refuses stays as it was.
    }
  }

  dispose(): void {
    this.stop();
    this.onDetect = null;
  }

  private async countCameras(): Promise<number | null> {
    try {
      const devices = await this.media?.enumerateDevices?.();
      return devices ? devices.filter((d) => d.kind === 'videoinput').length : null;
    } catch {
      return null;
    }
  }

  private async loop(session: number): Promise<void> {
    while (session === this.session) {
      const video = this.video;
      // Below 2 (HAVE_CURRENT_DATA) the video has no picture to decode. The 50 ms wait keeps this
      // from spinning, at about 20 checks a second.
      if (!video || video.readyState < 2) {
        await new Promise((r) => setTimeout(r, 50));
        continue;
      }
      let found: RawDetection[] = [];
      try {
        found = await this.detector.detect(video);
      } catch {
        // A frame that cannot be read is skipped; the next one may be fine.
      }
      // The detector may answer after a stop; those codes must not reach the host.
      if (session !== this.session) return;
      if (found.length > 0) this.onDetect?.({ barcodes: found.map((c) => ({ format: cameraFormatName(c.format), rawValue: c.rawValue })) });
    }
  }

  private set(change: Partial<CameraScannerState>): void {
    this.state = { ...this.state, ...change };
    // Goes over a copy, so a listener added during the round is first called at the next change.
    for (const l of [...this.listeners]) l();
  }
}
