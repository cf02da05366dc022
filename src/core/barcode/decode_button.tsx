/*
 * Draws a hold-to-scan button that keeps the command to the engine apart from the state the engine
 * reports. Pressing and releasing only send startTrigger and stopTrigger over the native channels;
 * colour and label change when the started and stopped events write the shared flag in appStore. A
 * ref remembers whether this button is held, so the several events that can end one press lead to
 * a single stop.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { useRouteAware } from '@/core/navigation/route_observer';
import { appStore } from '@/core/state/app_store';
import { BarcodeChannels, nativeChannels, type BarcodeManagerMethod } from '@/platform/native/native_channels';
import { isBarCodeButtonPressed } from './barcode_flags';

const SCANNING_COLOR = '#ff9800';
const IDLE_COLOR = '#b3e5fc';

/** Sends a trigger method and returns at once: the engine's own events tell what happened. */
function send(method: BarcodeManagerMethod): void {
  // A rejected call is swallowed here, because callers do not wait for it and it would otherwise
  // surface as an unhandled rejection.
  nativeChannels()
    .invokeBarcodeManager(method)
    .catch(() => undefined);
}

export function startTrigger(): void {
  send('startTrigger');
}

export function stopTrigger(): void {
  send('stopTrigger');
}

/** The on-screen trigger of the hand-held's scan engine, hidden while its screen is covered. */
export function DecodeButton() {
  const [shown, setShown] = useState(true);
  const pressed = useAtomValue(isBarCodeButtonPressed, { store: appStore });
  // A ref and not state: the handlers need the current value at once, and changing it should not
  // repaint.
  const held = useRef(false);

  useEffect(() => {
    // Subscribed once per mount. The effect belongs to the component and not to the drawn button,
    // so the flag keeps following the engine while the button is hidden.
    const native = nativeChannels();
    const onError = () => console.debug('Error');
    const cancelStart = native.listenBarcodeChannel(BarcodeChannels.started, () => appStore.set(isBarCodeButtonPressed, true), onError);
    const cancelStop = native.listenBarcodeChannel(BarcodeChannels.stopped, () => appStore.set(isBarCodeButtonPressed, false), onError);
    return () => {
      cancelStart();
      cancelStop();
    };
  }, []);

  useRouteAware({
    didPushNext: () => setShown(false),
    didPopNext: () => setShown(true),
  });

  const press = () => {
    held.current = true;
    startTrigger();
  };
  const release = () => {
    // A lift is usually followed by the loss of pointer capture, and a blur may come later; the
    // first of them clears the ref and the rest end here.
    if (!held.current) return;
    held.current = false;
    stopTrigger();
  };

  // Placed after the hooks, which React needs to run in the same order on every render.
  if (!shown) return null;
  return (
    <ButtonBase
      data-testid="decode-button"
      data-scanning={pressed}
      onPointerDown={(e: PointerEvent<HTMLButtonElement>) => {
        // Held on to: the lift (or the end of a drag off the button) still comes here.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        press();
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onLostPointerCapture={release}
      onKeyDown={(e: KeyboardEvent) => {
        // A held key repeats its keydown; without the repeat test each repetition would send
        // another startTrigger.
        if ((e.key === ' ' || e.key === 'Enter') && !e.repeat) {
          e.preventDefault();
          press();
        }
      }}
      onKeyUp={(e: KeyboardEvent) => {
        if (e.key === ' ' || e.key === 'Enter') release();
      }}
      onBlur={release}
      sx={{
        display: 'flex',
        mx: 2,
        width: 'calc(100% - 32px)',
        height: 180,
        border: '6px solid',
        borderColor: pressed ? '#e65100' : '#0277bd',
        borderRadius: 4,
        bgcolor: pressed ? SCANNING_COLOR : IDLE_COLOR,
        color: '#000',
        fontSize: 32,
        fontWeight: 700,
        touchAction: 'none',
        userSelect: 'none',
        '&.Mui-focusVisible': { outline: '3px solid #000', outlineOffset: 3 },
      }}
    >
      {pressed ? 'Scanning' : 'Scan'}
    </ButtonBase>
  );
}
