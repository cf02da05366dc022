/*
 * Drives the scanner component from a detected frame to the host's report, with the browser camera
 * controller running between a fake camera and a fake detector. mount() installs both through the
 * controller factory, renders the component and collects its reports in an array. Each mount
 * replaces the shared detector, so a test mounts first and then feeds frames one by one.
 * Permission errors, page visibility and the two buttons are steered through the fake camera's
 * options and document events; the closing block checks the format names alone.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { atom } from 'jotai';
import type { BarCodeScanResultModel } from '@/core/models/bar_code_scan_result_model';
import { appStore } from '@/core/state/app_store';
import { BrowserCameraScannerController, type MediaAccess, type RawDetection } from '@/platform/camera_scanner/browser_camera_scanner';
import { cameraFormatName } from '@/platform/camera_scanner/camera_scanner';
import { setCameraScannerFactory } from '@/platform/camera_scanner/camera_scanner_factory';
import { MobileCamScanner } from './mobile_cam_scanner';

/** A detector that finds what the test shows it, one frame at a time. */
class FakeDetector {
  /**
   * Resolver of the detect() call in flight; null while no call waits for a frame.
   */
  private waiting: ((codes: RawDetection[]) => void) | null = null;
  frames = 0;
  /**
   * The promise stays open until show() settles it, so the test decides when a frame ends and what
   * it contains. A second call before that would replace the resolver and leave the first promise
   * pending.
   */
  detect(): Promise<RawDetection[]> {
    this.frames++;
    return new Promise((resolve) => (this.waiting = resolve));
  }
  /**
   * Waits for a pending detect() call, so a frame cannot be shown before somebody looks for one.
   */
  async show(...codes: RawDetection[]) {
    await waitFor(() => expect(this.waiting).not.toBeNull());
    const w = this.waiting!;
    // Cleared before resolving: the answer may trigger the next detect() at once, and clearing
    // afterwards would wipe out that new resolver.
    this.waiting = null;
    await act(async () => w(codes));
  }
}

/**
 * Without options the camera starts, counts as one and has no torch. "refuse" makes getUserMedia
 * reject; "cameras: null" leaves enumerateDevices out, so the number of cameras stays unknown.
 */
function fakeCamera(opts: { refuse?: DOMException; cameras?: number | null; torch?: boolean } = {}) {
  const track = { stop: vi.fn(), getCapabilities: () => ({ torch: opts.torch ?? false }), applyConstraints: vi.fn(async () => undefined) };
  // Both getters give the same track, so a test sees its stop() and applyConstraints() calls
  // whichever getter was used.
  const stream = { getVideoTracks: () => [track], getTracks: () => [track] } as unknown as MediaStream;
  const media: MediaAccess = {
    getUserMedia: vi.fn(async () => {
      if (opts.refuse) throw opts.refuse;
      return stream;
    }),
    enumerateDevices:
      opts.cameras === null ? undefined : async () => Array.from({ length: opts.cameras ?? 1 }, () => ({ kind: 'videoinput' }) as MediaDeviceInfo),
  };
  return { media, track };
}

let detector: FakeDetector;

function mount(camera = fakeCamera(), scanEnabled?: ReturnType<typeof atom<boolean>>) {
  detector = new FakeDetector();
  // Must precede render(): the component creates its controller during its first render.
  setCameraScannerFactory(() => new BrowserCameraScannerController(camera.media, detector));
  const scanned: BarCodeScanResultModel[] = [];
  const view = render(<MobileCamScanner onScanned={(r) => scanned.push(r)} scanEnabled={scanEnabled} />);
  return { scanned, view, camera };
}

beforeAll(() => {
  // 4 is HAVE_ENOUGH_DATA: the video element claims to have frames although nothing plays.
  Object.defineProperty(HTMLMediaElement.prototype, 'readyState', { configurable: true, get: () => 4 });
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
});
afterEach(() => setCameraScannerFactory(null));

describe('MobileCamScanner', () => {
  it('reports an "ean_13" detection once as "EAN-13" and ignores the next until re-armed', async () => {
    // Starts false on purpose: the scanner arms itself on mounting and does not read the atom's
    // first value, so the first code is still reported.
    const enabled = atom(false);
    const { scanned } = mount(fakeCamera(), enabled);
    await detector.show({ format: 'ean_13', rawValue: '4006381333931' });
    await detector.show({ format: 'ean_13', rawValue: '9780201379624' });
    // Only a change to true re-arms, so the UPC-A frame that follows is dropped just like the
    // second EAN.
    act(() => appStore.set(enabled, false));
    await detector.show({ format: 'upc_a', rawValue: '036000291452' });
    expect(scanned).toEqual([{ Type: 'EAN-13', BarCode: '4006381333931' }]);
    act(() => appStore.set(enabled, true));
    await detector.show({ format: 'upc_a', rawValue: '036000291452' });
    expect(scanned.at(-1)).toEqual({ Type: 'UPC-A', BarCode: '036000291452' });
  });

  // Arming is a yes or no, not a count: setting true on an armed scanner adds no second report. Of
  // the first frame only "A" is taken, and "C" finds the scanner disarmed.
  it('turning scanEnabled true while still armed changes nothing', async () => {
    const enabled = atom(false);
    const { scanned } = mount(fakeCamera(), enabled);
    act(() => appStore.set(enabled, true));
    await detector.show({ format: 'code_128', rawValue: 'A' }, { format: 'qr_code', rawValue: 'B' });
    await detector.show({ format: 'code_128', rawValue: 'C' });
    expect(scanned).toEqual([{ Type: 'code128', BarCode: 'A' }]);
  });

  // The mark may stand anywhere in the text and overrides the detected format, which is why a
  // data_matrix code comes out as "qr_code". Spaces and the line break around it survive in
  // BarCode.
  it.each([
    ['QELVX:0000000000001234', 'qr_code'],
    ['  lot 7 QELVX:0000000000000042 \n', 'data_matrix'],
  ])('reports %j as "qr_code" with the text exactly as detected', async (text, format) => {
    const { scanned } = mount();
    await detector.show({ format, rawValue: text });
    expect(scanned).toEqual([{ Type: 'qr_code', BarCode: text }]);
  });

  // The scanner disarms before it reads the capture, so an empty code uses up the turn and "later"
  // is dropped as well.
  it('a code without text disarms it silently', async () => {
    const { scanned } = mount();
    await detector.show({ format: 'qr_code', rawValue: '' });
    await detector.show({ format: 'qr_code', rawValue: 'later' });
    expect(scanned).toEqual([]);
  });

  // The first two kinds have fixed texts; the third shows the exception's own message after
  // "Error: ".
  it.each([
    [new DOMException('denied', 'NotAllowedError'), 'Camera permission denied'],
    [new DOMException('none', 'NotFoundError'), 'No camera available on this device'],
    [new DOMException('Could not start video source', 'NotReadableError'), 'Error: Could not start video source'],
  ])('shows why the camera cannot start (%s)', async (refuse, text) => {
    mount(fakeCamera({ refuse }));
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
  });

  it('after a refusal, coming back to the page does not start the camera; otherwise it stops and starts again', async () => {
    const refused = mount(fakeCamera({ refuse: new DOMException('denied', 'NotAllowedError') }));
    await screen.findByRole('alert');
    const visibility = (v: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => v });
      act(() => void document.dispatchEvent(new Event('visibilitychange')));
    };
    visibility('hidden');
    visibility('visible');
    // Still the one call made on mounting: the visibility handler returns early once permission
    // was denied.
    expect(refused.camera.media.getUserMedia).toHaveBeenCalledTimes(1);
    // Unmounted before the second mount, or two sets of buttons would make the role queries
    // ambiguous and the old listener would still hear the events.
    refused.view.unmount();

    const ok = mount();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Torch on' })).toBeInTheDocument());
    visibility('hidden');
    expect(ok.camera.track.stop).toHaveBeenCalled();
    visibility('visible');
    // One call from mounting and one from becoming visible again.
    await waitFor(() => expect(ok.camera.media.getUserMedia).toHaveBeenCalledTimes(2));
  });

  // null stands for an unknown count, which leaves the button usable; only a known count below two
  // disables it.
  it.each([
    [1, false],
    [2, true],
    [null, true],
  ])('with %s cameras the switch button is enabled: %s', async (cameras, enabled) => {
    mount(fakeCamera({ cameras }));
    const button = screen.getByRole('button', { name: 'Switch camera' });
    await waitFor(() => expect(button.hasAttribute('disabled')).toBe(!enabled));
  });

  it('switches the torch by the track constraints where the camera has one', async () => {
    const { camera } = mount(fakeCamera({ torch: true }));
    const torch = screen.getByRole('button', { name: 'Torch on' });
    // The button stays disabled until the controller has started and found a torch, and a click
    // before that would do nothing.
    await waitFor(() => expect(torch).toBeEnabled());
    await userEvent.click(torch);
    expect(camera.track.applyConstraints).toHaveBeenCalledWith({ advanced: [{ torch: true }] });
    expect(screen.getByRole('button', { name: 'Torch off' })).toBeInTheDocument();
  });
});

describe('cameraFormatName', () => {
  // The underscore goes and the letter after it is capitalised ("data_matrix" gives "dataMatrix");
  // a digit stays as it is, and "itf" has nothing to change.
  it.each([
    ['upc_a', 'upcA'],
    ['ean_13', 'ean13'],
    ['qr_code', 'qrCode'],
    ['code_128', 'code128'],
    ['data_matrix', 'dataMatrix'],
    ['itf', 'itf'],
  ])('%s is %s', (from, to) => expect(cameraFormatName(from)).toBe(to));
});
