import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { AppLogger } from '@/core/logging/app_logger';
import { useCoveredByPushedPage } from '@/core/navigation/page_route_stack';
import { createCameraPreview, type CameraPreview, type CameraPreviewState } from '@/platform/camera_preview/camera_preview';
import { cameraErrorText } from '@/platform/camera_scanner/camera_scanner';
import { createTextRecognizer, type RecognizedLine, type TextRecognizer } from '@/platform/text_recognition/text_recognition';
import { computeScanRect, countingLines, displayScanRect, type Size } from '../../Utils/ocr_scan_rect';

export interface OcrCaptureOptions {
  /** The log's tag of the page ("TagScanner", "LotNumberOcr"). */
  logTag: string;
  /** The scan rectangle's least height. */
  minScanHeight: number;
  /** What counts while the panel has not been laid out: no line (tag) or every line (lot). */
  whenNotLaidOut: 'none' | 'all';
  /** The lines of one pressed frame that lie in the scan rectangle; the page is still shown. */
  onLines: (lines: RecognizedLine[]) => void;
}

export interface OcrCapture {
  preview: CameraPreview | null;
  camera: CameraPreviewState;
  /** Why the page cannot read ("Camera permission denied", "Error: …"); null while all is well. */
  problem: string | null;
  retry: () => void;
  scanning: boolean;
  /** One press, one frame: ignored while a frame is served or when the page says it is busy. */
  press: (blocked: boolean) => void;
  panelSize: Size;
  setPanelSize: (size: Size) => void;
}

const NOT_STARTED: CameraPreviewState = { initialized: false, running: false, error: null };
const failureText = (error: unknown) => (error instanceof Error ? error.message || error.name : String(error));
const noPreview = () => () => undefined;

/**
 * The camera and the recogniser of a text-reading page. The camera runs only while the page is
 * shown (not while a page covers it, not while the browser hides it); the recogniser is a worker
 * of the page's own, ended when the page goes. A press takes exactly one frame once nothing else
 * is being read, and a frame read after the page went changes nothing.
 */
export function useOcrCapture({ logTag, minScanHeight, whenNotLaidOut, onLines }: OcrCaptureOptions): OcrCapture {
  const [preview, setPreview] = useState<CameraPreview | null>(null);
  const recognizer = useRef<TextRecognizer | null>(null);
  const [recognizerProblem, setRecognizerProblem] = useState<string | null>(null);
  const [scanning, setScanningState] = useState(false);
  const [panelSize, setPanelSizeState] = useState<Size>({ width: 0, height: 0 });
  const flags = useRef({ requested: false, processing: false, scanning: false, alive: true, panel: { width: 0, height: 0 } as Size });
  const host = useRef(onLines);
  useEffect(() => {
    host.current = onLines;
  });
  const covered = useCoveredByPushedPage();
  const [visible, setVisible] = useState(() => typeof document === 'undefined' || document.visibilityState !== 'hidden');

  const camera = useSyncExternalStore(preview ? (l) => preview.subscribe(l) : noPreview, () => preview?.state ?? NOT_STARTED);

  const setScanning = (on: boolean) => {
    flags.current.scanning = on;
    setScanningState(on);
  };

  const startRecognizer = useCallback((r: TextRecognizer) => {
    setRecognizerProblem(null);
    r.start().catch((error: unknown) => {
      if (!flags.current.alive || recognizer.current !== r) return;
      const text = 'Error: ' + failureText(error);
      AppLogger.warning(logTag, 'Text recognition could not start: ' + failureText(error));
      setRecognizerProblem(text);
    });
  }, [logTag]);

  // The page's own camera and recogniser, for as long as it lives.
  useEffect(() => {
    const f = flags.current;
    f.alive = true;
    let made: CameraPreview | null = null;
    let reader: TextRecognizer | null = null;
    void createCameraPreview().then((p) => {
      if (!f.alive) return;
      made = p;
      setPreview(p);
    });
    void createTextRecognizer().then((r) => {
      if (!f.alive) return r.close();
      reader = r;
      recognizer.current = r;
      startRecognizer(r);
    });
    const onVisibility = () => setVisible(document.visibilityState !== 'hidden');
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      f.alive = false;
      document.removeEventListener('visibilitychange', onVisibility);
      made?.stop();
      reader?.close();
      recognizer.current = null;
    };
  }, [startRecognizer]);

  // The camera is open only while the page is seen.
  const shown = !covered && visible;
  useEffect(() => {
    if (!preview) return;
    if (shown) void preview.start();
    else preview.stop();
  }, [preview, shown]);

  useEffect(() => {
    if (camera.error) AppLogger.warning(logTag, 'Camera could not start: ' + cameraErrorText(camera.error));
  }, [camera.error, logTag]);

  const serve = async () => {
    const f = flags.current;
    const r = recognizer.current;
    if (!f.requested || f.processing || !preview || !r) return;
    f.requested = false;
    f.processing = true;
    try {
      const frame = await preview.grabFrame();
      const blocks = await r.recognize(frame);
      if (!f.alive) return;
      const rect = displayScanRect(computeScanRect(f.panel, minScanHeight), f.panel, frame);
      const lines = countingLines(blocks, rect, whenNotLaidOut);
      host.current(lines);
      setScanning(false);
    } catch (error) {
      AppLogger.warning(logTag, 'OCR frame processing failed: ' + failureText(error));
      if (f.alive) setScanning(false);
    } finally {
      f.processing = false;
    }
  };

  const press = (blocked: boolean) => {
    const f = flags.current;
    if (f.scanning || blocked) return;
    setScanning(true);
    f.requested = true;
    void serve();
  };

  const retry = () => {
    if (camera.error && preview) {
      preview.stop();
      void preview.start();
    }
    if (recognizerProblem && recognizer.current) startRecognizer(recognizer.current);
  };

  // A new size takes effect after the frame in which the layout changed.
  const setPanelSize = useCallback((size: Size) => {
    requestAnimationFrame(() => {
      const f = flags.current;
      if (!f.alive || (f.panel.width === size.width && f.panel.height === size.height)) return;
      f.panel = size;
      setPanelSizeState(size);
    });
  }, []);

  const problem = camera.error ? cameraErrorText(camera.error) : recognizerProblem;
  return { preview, camera, problem, retry, scanning, press, panelSize, setPanelSize };
}
