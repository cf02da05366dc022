/**
 * The idle detector: one per process. A signed-in user who leaves the device untouched for
 * the time-out is signed out by the expiry function that sign-in hands in.
 *
 * Activity only moves the time of the last activity; the one one-shot timer re-arms itself
 * for what is left when it fires early, so a stream of pointer moves costs no timer churn.
 * Times are wall-clock (Date.now()), so a device that slept past the time-out is caught on
 * its return to the foreground.
 */
export type IdleExpiry = () => void;

const ACTIVITY_EVENTS = ['pointerdown', 'pointermove', 'wheel', 'keydown', 'keyup'] as const;

/**
 * setTimeout keeps its delay in 32 bits: a longer one fires at once. The time-out setting is
 * not limited, so the timer waits at most this long and then re-arms for what is left.
 */
const MAX_TIMER_DELAY_MS = 2_147_483_647;

export class IdleDetector {
  static readonly instance = new IdleDetector();

  private timeoutMs = 0;
  private onExpire: IdleExpiry | null = null;
  private lastActivity = 0;
  private started = false;
  private paused = false;
  private expired = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private listening = false;

  /** Sets the expiry function and the time-out, and runs from now. */
  start(onExpire: IdleExpiry, timeoutSeconds: number): void {
    this.listen();
    this.onExpire = onExpire;
    this.timeoutMs = Math.max(0, timeoutSeconds) * 1000;
    this.started = true;
    this.paused = false;
    this.expired = false;
    this.lastActivity = Date.now();
    this.arm(this.timeoutMs);
  }

  /** Runs again from now; only a paused detector resumes. */
  resume(): void {
    if (!this.paused) return;
    this.paused = false;
    this.expired = false;
    this.lastActivity = Date.now();
    this.arm(this.timeoutMs);
  }

  /** Stops the timer; activity is ignored until the next start or resume. */
  pause(): void {
    this.paused = true;
    this.disarm();
  }

  /** A touch, a key or the return to the foreground: the full time-out again. */
  activity(): void {
    if (!this.isRunning) return;
    this.lastActivity = Date.now();
    if (this.timer === null) this.arm(this.timeoutMs);
  }

  get isRunning(): boolean {
    return this.started && !this.paused && !this.expired;
  }

  get isPaused(): boolean {
    return this.paused;
  }

  /** Time left until expiry in ms; 0 before the first start and when the time-out is 0. */
  remainingMs(): number {
    if (!this.started || this.timeoutMs === 0) return 0;
    return Math.max(0, this.timeoutMs - (Date.now() - this.lastActivity));
  }

  /** Forgets everything; for tests. */
  reset(): void {
    this.disarm();
    this.timeoutMs = 0;
    this.onExpire = null;
    this.lastActivity = 0;
    this.started = false;
    this.paused = false;
    this.expired = false;
  }

  private arm(delayMs: number): void {
    this.disarm();
    this.timer = setTimeout(() => this.onTimer(), Math.min(delayMs, MAX_TIMER_DELAY_MS));
  }

  private disarm(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private onTimer(): void {
    this.timer = null;
    if (!this.isRunning) return;
    const left = this.remainingMs();
    if (left > 0) {
      this.arm(left);
      return;
    }
    this.expire();
  }

  private expire(): void {
    this.disarm();
    this.expired = true;
    this.onExpire?.();
  }

  private onVisibility = (): void => {
    if (document.visibilityState !== 'visible' || !this.isRunning) return;
    // Back from sleep with the time run out: sign out now rather than granting a fresh time-out.
    if (this.remainingMs() === 0) this.expire();
    else this.activity();
  };

  private onActivity = (): void => this.activity();

  private listen(): void {
    if (this.listening || typeof window === 'undefined') return;
    this.listening = true;
    for (const name of ACTIVITY_EVENTS) window.addEventListener(name, this.onActivity, { capture: true, passive: true });
    document.addEventListener('visibilitychange', this.onVisibility);
  }
}
