/**
 * The moment of the last explicit interaction (a finished sign-in, opening the appearance
 * panel). It does not touch the idle time-out.
 */
export class IdleService {
  static readonly instance = new IdleService();

  private last: Date | null = null;

  registerInteraction(): void {
    this.last = new Date();
  }

  get lastInteraction(): Date | null {
    return this.last;
  }
}
