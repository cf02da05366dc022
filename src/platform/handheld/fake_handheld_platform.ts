import type { HandheldPlatform } from './handheld_platform';

/** A hand-held for tests: a Datalogic off any charger until told otherwise. */
export class FakeHandheldPlatform implements HandheldPlatform {
  manufacturerName: string | null = 'Datalogic';
  /** The power source ("Wireless", "AC", "USB"); null while unplugged. */
  plugged: string | null = null;
  /** Makes the battery read fail. */
  batteryError: Error | null = null;
  batteryReads = 0;

  manufacturer(): string | null {
    return this.manufacturerName;
  }

  async batteryInfo(): Promise<Record<string, unknown> | null> {
    this.batteryReads++;
    if (this.batteryError) throw this.batteryError;
    return this.plugged === null ? { level: '80' } : { level: '80', plugged: this.plugged };
  }
}
