import { atom } from 'jotai';
import { ScanInSession } from './scan_in_session';

/** The one scan-in cart notifier of the app. */
export const scanInSessionNotifier = new ScanInSession();

/**
 * The cart's state: read from the box when first watched; once no screen watches it, it is
 * forgotten, and the next watcher reads the box again.
 */
export const scanInSessionProvider = atom(
  (get) => get(scanInSessionNotifier.state),
  () => void scanInSessionNotifier.build(),
);
scanInSessionProvider.onMount = () => {
  void scanInSessionNotifier.build();
  return () => scanInSessionNotifier.dispose();
};
