/*
 * Describes the sign-out body and flattens it into one JSON object, with the audit keys beside the
 * request's own.
 */
import { LoginAuditInfo } from '@/core/device/login_audit_info';
import type { JsonMap } from '@/core/json/json_readers';
import type { ApiRequestBase } from '@/core/models/api_request_base';

/** The body of the sign-out. "LoginID" is the employee number, not the mobile-user id. */
export interface LogOutActivityRequest extends ApiRequestBase {
  SessionToken: string;
  Remarks: string;
  /**
   * Null leaves the audit keys out of the body altogether.
   */
  audit: LoginAuditInfo | null;
}

export const LogOutActivityRequest = {
  // The audit keys are spread last, so one with the same name as a field above would replace it.
  toJson(r: LogOutActivityRequest): JsonMap {
    return {
      SessionToken: r.SessionToken,
      Remarks: r.Remarks,
      LoginID: r.LoginID,
      IPAddress: r.IPAddress,
      Channel: r.Channel,
      DeviceInfo: r.DeviceInfo,
      BrowserInfo: r.BrowserInfo,
      ...(r.audit ? LoginAuditInfo.toJson(r.audit) : {}),
    };
  },
};
