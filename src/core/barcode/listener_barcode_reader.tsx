import { useEffect, useRef } from 'react';
import type { BarCodeScanResultModel } from '@/core/models/bar_code_scan_result_model';
import { useRouteAware } from '@/core/navigation/route_observer';
import { appStore } from '@/core/state/app_store';
import { reportZoneError } from '@/core/startup/error_routing';
import { BarcodeChannels, nativeChannels } from '@/platform/native/native_channels';
import { isBarCodeListenerEnabled } from './barcode_flags';

export interface ListenerBarcodeReaderProps {
  onScanned: (result: BarCodeScanResultModel) => void;
}

/** One scan event of the engine: {"code": symbology, "text": Base64 of the UTF-8 bytes}. Throws on anything else. */
export function decodeScanEvent(event: unknown): { code: string; text: string } {
  const record: unknown = JSON.parse(String(event));
  if (typeof record !== 'object' || record === null || Array.isArray(record)) throw new Error(`Scan event is not a JSON object: ${String(event)}`);
  const { code, text } = record as Record<string, unknown>;
  const binary = atob(String(text));
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return { code: String(code), text: new TextDecoder('utf-8', { fatal: true }).decode(bytes) };
}

/**
 * Hands the hand-held's scans to its host while its screen is on top. Scans that arrive while
 * another page, dialog or sheet covers the screen are dropped, never kept for later.
 */
export function ListenerBarcodeReader({ onScanned }: ListenerBarcodeReaderProps) {
  const host = useRef(onScanned);
  const shown = useRef(false);
  const subscription = useRef<(() => void) | null>(null);
  const last = useRef({ text: '', code: '' });

  useEffect(() => {
    host.current = onScanned;
  });

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      try {
        subscription.current?.();
      } catch {
        // Leaving the screen must not fail over a stream that is already gone.
      }
      subscription.current = null;
      appStore.set(isBarCodeListenerEnabled, false);
    };
  }, []);

  const onEvent = (event: unknown) => {
    if (!shown.current || !appStore.get(isBarCodeListenerEnabled)) return;
    let scan: { code: string; text: string };
    try {
      scan = decodeScanEvent(event);
    } catch (error) {
      reportZoneError(error);
      return;
    }
    last.current = scan;
    host.current({ Type: scan.code, BarCode: scan.text.toLowerCase() });
  };

  const listen = () => {
    subscription.current?.();
    subscription.current = nativeChannels().listenBarcodeChannel(BarcodeChannels.scans, onEvent, () => console.debug('Error'));
  };

  const onTop = () => {
    appStore.set(isBarCodeListenerEnabled, true);
    listen();
  };

  useRouteAware({
    didPush: onTop,
    didPopNext: onTop,
    didPushNext: () => appStore.set(isBarCodeListenerEnabled, false),
  });

  return null;
}
