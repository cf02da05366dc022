import type { BatterySource } from '../websocket/presence_reporter';
import type { BatteryMap } from '../websocket/presence_device_fields';

/**
 * The battery as the page last reported it. A worker cannot read the battery itself, so the
 * page forwards every reading; each one counts as a battery event.
 */
export class ForwardedBattery implements BatterySource {
  private latest: BatteryMap | null = null;
  private readonly listeners = new Set<() => void>();

  update(battery: unknown): void {
    this.latest = battery && typeof battery === 'object' && !Array.isArray(battery) && Object.keys(battery).length > 0 ? { ...(battery as BatteryMap) } : null;
    for (const l of [...this.listeners]) l();
  }

  async read(): Promise<BatteryMap | null> {
    return this.latest;
  }

  onChanged(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
