/**
 * Whether the on-screen keyboard is open. Android's keyboard tells the app directly; a browser
 * tells it through the VirtualKeyboard API where there is one, else by the visual viewport
 * dropping well below the window's height (a pinch zoom never shrinks it that way).
 */
export interface KeyboardVisibility {
  isOpen(): boolean;
  /** Calls back on every change; answers the unsubscribe. */
  subscribe(onChange: () => void): () => void;
}

/** A viewport this much lower than the window is taken for an open keyboard. */
export const KEYBOARD_DROP_PX = 150;

interface VirtualKeyboardLike extends EventTarget {
  boundingRect: DOMRect;
}

export class BrowserKeyboardVisibility implements KeyboardVisibility {
  isOpen(): boolean {
    if (typeof window === 'undefined') return false;
    const vk = (navigator as Navigator & { virtualKeyboard?: VirtualKeyboardLike }).virtualKeyboard;
    if (vk && vk.boundingRect.height > 0) return true;
    const vv = window.visualViewport;
    return vv !== null && window.innerHeight - vv.height >= KEYBOARD_DROP_PX;
  }

  subscribe(onChange: () => void): () => void {
    if (typeof window === 'undefined') return () => undefined;
    const vk = (navigator as Navigator & { virtualKeyboard?: VirtualKeyboardLike }).virtualKeyboard;
    const vv = window.visualViewport;
    vk?.addEventListener('geometrychange', onChange);
    vv?.addEventListener('resize', onChange);
    window.addEventListener('resize', onChange);
    return () => {
      vk?.removeEventListener('geometrychange', onChange);
      vv?.removeEventListener('resize', onChange);
      window.removeEventListener('resize', onChange);
    };
  }
}

/** A keyboard for tests: `setOpen` opens and closes it. */
export class FakeKeyboardVisibility implements KeyboardVisibility {
  private open = false;
  private readonly listeners = new Set<() => void>();

  isOpen(): boolean {
    return this.open;
  }

  setOpen(open: boolean): void {
    this.open = open;
    for (const l of [...this.listeners]) l();
  }

  subscribe(onChange: () => void): () => void {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }
}

let current: KeyboardVisibility = new BrowserKeyboardVisibility();

export const keyboardVisibility = (): KeyboardVisibility => current;

/** Swaps the implementation (tests); answers the one it replaced. */
export function setKeyboardVisibility(next: KeyboardVisibility): KeyboardVisibility {
  const previous = current;
  current = next;
  return previous;
}
