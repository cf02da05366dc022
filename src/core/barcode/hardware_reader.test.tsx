/*
 * Drives the scan reader and the on-screen trigger through a fake of the native channels: tests
 * emit engine events into it and read back the commands it recorded. The reader tests follow an
 * event from its JSON text to the onScanned callback, including what happens while the screen is
 * covered or the event is malformed. The button tests keep commands and engine events apart. The
 * flags, the dialogs, the page routes and the channels are shared by the whole module, so they are
 * set before and cleared after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { closeAllDialogs, DialogHost, showDialog } from '@/core/dialogs/dialog_host';
import { closeAllPageRoutes, PageRouteHost, popPageRoute, pushPageRoute } from '@/core/navigation/page_route_stack';
import { routeObserver } from '@/core/navigation/route_observer';
import { appStore } from '@/core/state/app_store';
import { appLogProvider } from '@/core/logging/app_logger';
import type { BarCodeScanResultModel } from '@/core/models/bar_code_scan_result_model';
import { FakeNativeChannels } from '@/platform/native/fake_native_channels';
import { setNativeChannels } from '@/platform/native/native_channels';
import { isBarCodeButtonPressed, isBarCodeListenerEnabled } from './barcode_flags';
import { DecodeButton } from './decode_button';
import { ListenerBarcodeReader } from './listener_barcode_reader';

const SCANS = 'app.channel.event.barcode_listener';
let native: FakeNativeChannels;

beforeEach(() => {
  native = new FakeNativeChannels();
  // Has to come before rendering: DecodeButton fetches the channels when its effect runs and stays
  // subscribed to that object.
  setNativeChannels(native);
  appStore.set(isBarCodeListenerEnabled, true);
  appStore.set(isBarCodeButtonPressed, false);
});

afterEach(() => {
  // The hosts are still mounted at this point, so closing what they show updates React state and
  // belongs inside act.
  act(() => {
    closeAllDialogs();
    closeAllPageRoutes();
  });
  routeObserver.reset();
  setNativeChannels(null);
  vi.restoreAllMocks();
});

/**
 * Builds an event as the engine sends it: a JSON object with the symbology in code and the scanned
 * data as Base64 in text.
 */
const scan = (code: string, text: string) => act(() => native.emitBarcodeEvent(SCANS, JSON.stringify({ code, text })));

/**
 * The two hosts render whatever a test pushes over the reader; the returned array collects the
 * delivered scans in order.
 */
function mountReader() {
  const scanned: BarCodeScanResultModel[] = [];
  const view = render(
    <>
      <ListenerBarcodeReader onScanned={(r) => scanned.push(r)} />
      <PageRouteHost />
      <DialogHost />
    </>,
  );
  return { scanned, view };
}

describe('ListenerBarcodeReader', () => {
  it('decodes Base64 of UTF-8, lower-cases the text and keeps the symbology as sent', () => {
    const { scanned } = mountReader();
    // "QUJD" is Base64 for "ABC", which the reader reports as "abc".
    scan('Code128', 'QUJD');
    // btoa accepts only characters up to 255 and makes one byte of each, so the text is first
    // turned into UTF-8 bytes and those into characters.
    scan('QR', btoa(String.fromCharCode(...new TextEncoder().encode('Ünïcode-7'))));
    expect(scanned).toEqual([
      { Type: 'Code128', BarCode: 'abc' },
      { Type: 'QR', BarCode: 'ünïcode-7' },
    ]);
  });

  // The void operators make the callbacks return undefined, so act does not take them for
  // asynchronous work.
  it.each([
    ['a dialog', () => void showDialog(() => <div />), () => closeAllDialogs()],
    ['a pushed page', () => void pushPageRoute(<div />), () => popPageRoute()],
  ])('drops a scan while %s covers its screen and does not deliver it later', (_n, cover, uncover) => {
    const { scanned } = mountReader();
    act(cover);
    expect(appStore.get(isBarCodeListenerEnabled)).toBe(false);
    scan('Code128', 'QUJD');
    // Uncovering must not replay the scan: the list is still empty afterwards, and only the later
    // "WFla", Base64 for "XYZ", arrives.
    act(uncover);
    expect(appStore.get(isBarCodeListenerEnabled)).toBe(true);
    expect(scanned).toEqual([]);
    scan('Code128', 'WFla');
    expect(scanned).toEqual([{ Type: 'Code128', BarCode: 'xyz' }]);
  });

  it.each([
    ['not JSON', 'garbage'],
    ['a JSON array', '["QUJD"]'],
    ['text that is not Base64', '{"code":"Code128","text":"%%%"}'],
    ['Base64 of bytes that are not UTF-8', JSON.stringify({ code: 'Code128', text: btoa('\xff\xfe') })],
  ])('logs an event that is %s and reports nothing', (_n, event) => {
    // Keeps the expected error out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { scanned } = mountReader();
    // The log lives in the shared store and may already hold entries from earlier tests, so only
    // the growth by one is checked.
    const before = appStore.get(appLogProvider).length;
    act(() => native.emitBarcodeEvent(SCANS, event));
    expect(scanned).toEqual([]);
    expect(appStore.get(appLogProvider).length).toBe(before + 1);
    // A valid scan after the bad event shows that the subscription survived it.
    scan('EAN13', btoa('4006381333931'));
    expect(scanned).toEqual([{ Type: 'EAN13', BarCode: '4006381333931' }]);
  });

  it('when removed, cancels its stream and turns the flag off', () => {
    const { view } = mountReader();
    expect(native.listenerCount(SCANS)).toBe(1);
    view.unmount();
    // Checked on the fake itself, since a listener left behind would still receive events after
    // the reader is gone.
    expect(native.listenerCount(SCANS)).toBe(0);
    expect(appStore.get(isBarCodeListenerEnabled)).toBe(false);
  });
});

describe('DecodeButton', () => {
  function mountButton() {
    render(
      <>
        <DecodeButton />
        <DialogHost />
      </>,
    );
    return screen.getByTestId('decode-button');
  }

  it('follows the engine: start and stop events, not the touch', () => {
    const button = mountButton();
    expect(button).toHaveTextContent('Scan');
    fireEvent.pointerDown(button, { pointerId: 1 });
    expect(button).toHaveTextContent('Scan');
    // The touch above only sent a command; this event is what sets the flag and changes the label.
    act(() => native.emitBarcodeEvent('app.channel.event.barcode_start_listener'));
    expect(button).toHaveTextContent('Scanning');
    act(() => native.emitBarcodeEvent('app.channel.event.barcode_stop_listener'));
    // A plain string would match any part of the text, and "Scanning" contains "Scan", so the
    // pattern is anchored at both ends.
    expect(button).toHaveTextContent(/^Scan$/);
  });

  it.each([
    ['lifting the finger', 'pointerUp'],
    ['a cancelled touch', 'pointerCancel'],
    ['the end of a drag off the button', 'lostPointerCapture'],
  ] as const)('pressing sends startTrigger and %s stopTrigger, once', (_n, end) => {
    const button = mountButton();
    fireEvent.pointerDown(button, { pointerId: 1 });
    fireEvent[end](button, { pointerId: 1 });
    // A second ending for the same press: the button is no longer held, so no further stopTrigger
    // may be recorded.
    fireEvent.pointerUp(button, { pointerId: 1 });
    expect(native.barcodeCalls).toEqual(['startTrigger', 'stopTrigger']);
  });

  it('works from the keyboard: holding Space scans', () => {
    const button = mountButton();
    fireEvent.keyDown(button, { key: ' ' });
    // Stands for the repeats a keyboard sends while a key is down; they must not start the trigger
    // again.
    fireEvent.keyDown(button, { key: ' ', repeat: true });
    fireEvent.keyUp(button, { key: ' ' });
    expect(native.barcodeCalls).toEqual(['startTrigger', 'stopTrigger']);
  });

  it('is hidden while a dialog covers its screen', () => {
    mountButton();
    act(() => void showDialog(() => <div />));
    expect(screen.queryByTestId('decode-button')).toBeNull();
    // The component stayed mounted and only drew nothing, so closing the dialog brings the button
    // back without a new render call.
    act(() => closeAllDialogs());
    expect(screen.getByTestId('decode-button')).toBeInTheDocument();
  });
});
