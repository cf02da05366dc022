import { LoginAuditInfo } from '@/core/device/login_audit_info';
import type { JsonMap } from '@/core/json/json_readers';

/** The body of the employee-number sign-in. "Pin" is cipher text, never the PIN itself. */
export interface LoginAuthRequest {
  /** The employee number exactly as typed. */
  LoginID: string;
  Pin: string;
  IPAddress: string;
  BrowserInfo: string;
  Channel: string;
  DeviceInfo: string;
  audit: LoginAuditInfo | null;
}

export const LoginAuthRequest = {
  toJson(r: LoginAuthRequest): JsonMap {
    return {
      LoginID: r.LoginID,
      Pin: r.Pin,
      IPAddress: r.IPAddress,
      BrowserInfo: r.BrowserInfo,
      Channel: r.Channel,
      DeviceInfo: r.DeviceInfo,
      ...(r.audit ? LoginAuditInfo.toJson(r.audit) : {}),
    };
  },
};
