import { atom, useAtomValue } from 'jotai';
import { appStore } from '@/core/state/app_store';
import { PlainSpinner } from './plain_spinner';
import { Layers } from '@/core/layout/layers';

/**
 * The app's one loading overlay: a small dark panel with a spinner and a status text over a
 * barrier that takes every touch, so nothing below can be started twice while screens work.
 */
interface LoadingOverlayState {
  visible: boolean;
  text: string;
}

const loadingOverlayAtom = atom<LoadingOverlayState>({ visible: false, text: '' });

export const LoadingOverlay = {
  show(text = ''): void {
    // A focused button would still take Enter or Space through the barrier.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    appStore.set(loadingOverlayAtom, { visible: true, text });
  },
  hide(): void {
    appStore.set(loadingOverlayAtom, { visible: false, text: '' });
  },
  get isShown(): boolean {
    return appStore.get(loadingOverlayAtom).visible;
  },
};

export const showLoading = (text = ''): void => LoadingOverlay.show(text);
export const hideLoading = (): void => LoadingOverlay.hide();

/** Mounted once in the app root. */
export function LoadingOverlayHost() {
  const { visible, text } = useAtomValue(loadingOverlayAtom, { store: appStore });
  if (!visible) return null;
  return (
    <div
      data-testid="loading-overlay"
      aria-busy="true"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: Layers.loadingOverlay,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'transparent',
        touchAction: 'none',
      }}
      onPointerDown={(e) => e.preventDefault()}
    >
      <div
        role="status"
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 12,
          minWidth: 96,
          padding: '18px 22px',
          borderRadius: 10,
          background: 'rgba(0, 0, 0, 0.82)',
          color: '#fff',
          fontSize: 14,
        }}
      >
        <PlainSpinner size={32} thickness={4} />
        {text !== '' && <span>{text}</span>}
      </div>
    </div>
  );
}
