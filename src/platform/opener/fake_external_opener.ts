import type { ExternalOpener } from './external_opener';

/** An opener for tests: records what was opened and copied; set `refuseOpen` to act as a blocked pop-up. */
export class FakeExternalOpener implements ExternalOpener {
  opened: string[] = [];
  copied: string[] = [];
  refuseOpen = false;
  refuseCopy = false;

  openUrl(url: string): boolean {
    if (this.refuseOpen) return false;
    this.opened.push(url);
    return true;
  }

  async copyText(text: string): Promise<boolean> {
    if (this.refuseCopy) return false;
    this.copied.push(text);
    return true;
  }
}
