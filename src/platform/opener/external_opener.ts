/**
 * Opening an address outside the app (a map search) and putting a text on the clipboard.
 * A browser opens a new tab; a refused pop-up or an unavailable clipboard answers false.
 */
export interface ExternalOpener {
  /** Shows the address in a new window; false when the browser refused. */
  openUrl(url: string): boolean;
  /** Puts the text on the clipboard; false when it could not. */
  copyText(text: string): Promise<boolean>;
}

export class BrowserExternalOpener implements ExternalOpener {
  openUrl(url: string): boolean {
    // With "noopener" the call answers null even when the window opened, so a refusal could
    // not be told: open without it and cut the new window's tie to this page ourselves.
    let opened: Window | null;
    try {
      opened = window.open(url, '_blank');
    } catch {
      return false;
    }
    if (!opened) return false;
    try {
      opened.opener = null;
    } catch {
      // A window of another origin may refuse the write; it is already detached then.
    }
    return true;
  }

  async copyText(text: string): Promise<boolean> {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  }
}

let current: ExternalOpener = new BrowserExternalOpener();

export function externalOpener(): ExternalOpener {
  return current;
}

/** For tests: another opener (the fake), or the browser's again. */
export function setExternalOpener(opener: ExternalOpener | null): void {
  current = opener ?? new BrowserExternalOpener();
}
