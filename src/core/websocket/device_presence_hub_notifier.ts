import type { Atom } from 'jotai';
import type { DevicePresenceModel } from '../models/device_presence_model';
import { HubStatus } from './hub_client';
import { StateNotifier } from './state_notifier';

export const PresenceHubStatus = HubStatus;
export type PresenceHubStatus = HubStatus;

export interface DevicePresenceState {
  status: PresenceHubStatus;
  /** The devices the hub last announced, in its order; kept when the connection closes. */
  devices: readonly DevicePresenceModel[];
  /**
   * A presence list has come since the connection was last made: only then does a device's
   * absence from `devices` say that it is offline.
   */
  listed: boolean;
}

export const DevicePresenceState = {
  initial(): DevicePresenceState {
    return { status: HubStatus.disconnected, devices: Object.freeze([]), listed: false };
  },
};

export class DevicePresenceHubNotifier extends StateNotifier<DevicePresenceState> {
  setStatus(status: PresenceHubStatus): void {
    // A new connection starts unlisted; a list that came while it was being made counts.
    const listed = status === HubStatus.connected && this.state.listed;
    this.state = { ...this.state, status, listed };
  }

  setPresenceList(devices: readonly DevicePresenceModel[]): void {
    this.state = { ...this.state, devices: Object.freeze([...devices]), listed: this.state.status !== HubStatus.disconnected };
  }

  /** An updated device moves to the end of the list. */
  addOrUpdateDevice(device: DevicePresenceModel): void {
    const others = this.state.devices.filter((d) => d.connectionId !== device.connectionId);
    this.state = { ...this.state, devices: Object.freeze([...others, device]) };
  }

  removeDevice(connectionId: string): void {
    this.state = { ...this.state, devices: Object.freeze(this.state.devices.filter((d) => d.connectionId !== connectionId)) };
  }
}

export const devicePresenceHubNotifierInstance = new DevicePresenceHubNotifier(DevicePresenceState.initial());
export const devicePresenceHubProvider: Atom<DevicePresenceState> = devicePresenceHubNotifierInstance.provider;
