import { useEffect, useRef, useState } from 'react';
import { useCoveredByPushedPage } from '@/core/navigation/page_route_stack';

/**
 * A dialog that pushes a capture page closes while that page is shown (its focus trap would pull
 * the focus back out of the page) and keeps its state. Back from the page it opens one tick after
 * the editor around it, so that it is the modal on top; `shownAgain` waits for that, so an alert
 * about what the page returned opens over it, not under it. `alive` is false once the dialog is gone.
 */
export function useStepAsideWhileCovered(): { hidden: boolean; shownAgain: () => Promise<void>; alive: { readonly current: boolean } } {
  const coveredNow = useCoveredByPushedPage();
  const [covered, setCovered] = useState(coveredNow);
  const coveredRef = useRef(coveredNow);
  const whenShown = useRef<(() => void)[]>([]);
  useEffect(() => {
    if (coveredNow) {
      coveredRef.current = true;
      setCovered(true);
      return;
    }
    const t = setTimeout(() => {
      coveredRef.current = false;
      setCovered(false);
      whenShown.current.splice(0).forEach((go) => go());
    }, 0);
    return () => clearTimeout(t);
  }, [coveredNow]);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const shownAgain = () => (coveredRef.current ? new Promise<void>((go) => whenShown.current.push(go)) : Promise.resolve());
  return { hidden: coveredNow || covered, shownAgain, alive };
}
