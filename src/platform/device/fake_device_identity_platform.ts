/*
 * Answers the identity questions from plain fields that a test can change at any time. A
 * permission request moves permission to permissionAfterRequest, so later phonePermission() calls
 * give the new answer.
 */
import type { DeviceIdentityPlatform, DeviceRecordFields, PhonePermission } from './device_identity_platform';

/** A device for tests; change the fields, or set `fieldsError` to make the record fail. */
export class FakeDeviceIdentityPlatform implements DeviceIdentityPlatform {
  fields: DeviceRecordFields = {
    model: 'Memor 11',
    manufacturer: 'Datalogic',
    brand: 'Datalogic',
    device: 'memor11',
    hardware: 'qcom',
    fingerprint: 'Datalogic/memor11/memor11:11/RKQ1/1:user/release-keys',
    osVersion: '11',
    sdkInt: 30,
    securityPatch: '2024-01-05',
    isPhysicalDevice: true,
  };
  fieldsError: Error | null = null;
  id = 'installation-id-1';
  permission: PhonePermission = 'granted';
  permissionAfterRequest: PhonePermission = 'granted';
  requestError: Error | null = null;
  requests = 0;

  async deviceRecordFields(): Promise<DeviceRecordFields> {
    if (this.fieldsError) throw this.fieldsError;
    // A copy, so a caller that changes its record leaves the fields here alone.
    return { ...this.fields };
  }

  installationId(): string {
    return this.id;
  }

  async phonePermission(): Promise<PhonePermission> {
    return this.permission;
  }

  async requestPhonePermission(): Promise<PhonePermission> {
    this.requests++;
    // The request is already counted here, and a failing one leaves the permission as it was.
    if (this.requestError) throw this.requestError;
    this.permission = this.permissionAfterRequest;
    return this.permission;
  }
}
