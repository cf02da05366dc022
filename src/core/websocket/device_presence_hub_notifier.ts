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
}

export const DevicePresenceState = {
  initial(): DevicePresenceState {
    return { status: HubStatus.disconnected, devices: Object.freeze([]) };
  },
};

export class DevicePresenceHubNotifier extends StateNotifier<DevicePresenceState> {
  setStatus(status: PresenceHubStatus): void {
    this.state = { ...this.state, status };
  }

  setPresenceList(devices: readonly DevicePresenceModel[]): void {
    this.state = { ...this.state, devices: Object.freeze([...devices]) };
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
