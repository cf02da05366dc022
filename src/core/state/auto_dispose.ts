import { useEffect } from 'react';
import { RESET } from 'jotai/utils';
import type { WritableAtom } from 'jotai';
import { appStore } from './app_store';

// Atoms whose state starts fresh each time a screen that owns them is entered again.
type ResettableAtom = WritableAtom<unknown, [typeof RESET], unknown>;

/** Resets the given atoms when the calling screen unmounts. */
export function useAutoDispose(...atoms: ResettableAtom[]): void {
  useEffect(
    () => () => {
      for (const a of atoms) appStore.set(a, RESET);
    },
    // The list of atoms is fixed for a screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
}
