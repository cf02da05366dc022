import { useEffect, useMemo } from 'react';

export interface Debouncer {
  /** Runs `action` once no further call has come for the delay; each call restarts the wait. */
  run(action: () => void): void;
  cancel(): void;
}

/** A debouncer owned by a screen: what is still waiting when the screen goes away never runs. */
export function useDebouncer(delayMs: number): Debouncer {
  const debouncer = useMemo(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const cancel = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    };
    return {
      run(action: () => void) {
        cancel();
        timer = setTimeout(() => {
          timer = null;
          action();
        }, delayMs);
      },
      cancel,
    };
  }, [delayMs]);
  useEffect(() => debouncer.cancel, [debouncer]);
  return debouncer;
}
