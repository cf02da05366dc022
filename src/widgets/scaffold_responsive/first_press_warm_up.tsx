import TouchRippleModule, { type TouchRippleActions, type TouchRippleProps } from '@mui/material/ButtonBase/TouchRipple';
import { useEffect, useRef, useState, type ComponentType, type RefAttributes } from 'react';
import { whenIdle } from '@/core/timing/when_idle';

// The toolkit declares the ripple as its render function; it is the forwarded-ref component.
const TouchRipple = TouchRippleModule as unknown as ComponentType<TouchRippleProps & RefAttributes<TouchRippleActions>>;

// Soon after the shell is up, also when it is kept busy (the services that start after sign-in
// leave it few idle moments): the first tap on the menu button may come within a second.
const IDLE_TIMEOUT_MS = 500;

/**
 * The toolkit draws a button's ripple only on the first press, and that first ripple adds its
 * rules and animations to the page: the browser then restyles the whole page inside the tap
 * (the first tap on the menu button paid for it). Once the shell is idle, one ripple is drawn
 * here, out of sight, so that every press after it finds them there.
 */
export function FirstPressWarmUp() {
  const [state, setState] = useState<'waiting' | 'drawing' | 'done'>('waiting');
  const ripple = useRef<TouchRippleActions>(null);
  useEffect(() => whenIdle(() => setState((s) => (s === 'waiting' ? 'drawing' : s)), IDLE_TIMEOUT_MS), []);
  useEffect(() => {
    if (state !== 'drawing') return;
    ripple.current?.start(undefined, { center: true }, () => setState('done'));
  }, [state]);
  if (state !== 'drawing') return null;
  return (
    <span aria-hidden style={{ position: 'fixed', left: 0, top: 0, width: 0, height: 0, overflow: 'hidden', pointerEvents: 'none' }}>
      <TouchRipple ref={ripple} center />
    </span>
  );
}
