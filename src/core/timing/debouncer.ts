/**
 * Runs the latest of a burst of calls once the calls have paused for `delayMs`; an earlier call
 * still waiting is dropped. `flush`-free on purpose: a caller that must act at once calls its
 * action itself and `cancel`s what waits.
 */
export class Debouncer {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly delayMs: number) {}

  run(action: () => void): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      action();
    }, this.delayMs);
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  get isWaiting(): boolean {
    return this.timer !== null;
  }
}
