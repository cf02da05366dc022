import { useEffect } from 'react';

/** The system back action closes a sheet as a tap outside it does. */
export function useCloseOnBack(close: () => void): void {
  useEffect(() => {
    window.addEventListener('popstate', close);
    return () => window.removeEventListener('popstate', close);
  }, [close]);
}
