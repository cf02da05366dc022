/*
 * Builds the request for each account action and hands it either to postJson with an address or to
 * an entry of the procedure table. Both sign-ins, the sign-out and the PIN change await the audit
 * record first, so their request leaves only once that has been collected; the list calls and the
 * connection check go out without it. IP address, device record and current user are read from
 * CCommon at the moment of the call. The ApiResult is passed back as it comes, so telling success
 * from failure is left to the caller.
 */
import { postJson } from '@/core/api/http_client';
import { LoginAuditInfo } from '@/core/device/login_audit_info';
import type { JsonMap } from '@/core/json/json_readers';
import type { ApiResult } from '@/core/models/api_result';
import { REQUEST_CHANNEL } from '@/core/models/api_request_base';
import { proc, procedureTable, type ProcedureParams } from '@/core/api/procedure_table';
import { CCommon } from '@/core/qel_common/c_common';
import { LogOutActivityRequest } from '@/features/Auth/Model/log_out_activity_request';
import { LoginAuthRequest } from '@/features/Auth/Model/login_auth_request';
import { employeeNumberAsLoginId } from '@/features/Auth/Utils/employee_number';
import type { IloginAuthService } from '../Interface/ilogin_auth_service';

/**
 * Each path starts with a slash because the connection check appends it directly to a base
 * address, which therefore must not end in one.
 */
export const AuthPaths = {
  login: '/Authenticate/Login/',
  domainMobileLogin: '/Authenticate/DomainMobileLogin',
  domainList: '/Authenticate/DomainList',
  profileMenuAccess: '/Authenticate/ProfileMenuAccess/',
  logout: '/Authenticate/Logout',
  connectionCheck: '/Authenticate/ConnectionCheck',
} as const;

export const authProcedures = procedureTable({
  menuCategoryList: proc('dbo.sp_mb_MenuCategory_List_Select'),
  /** The users holding that menu code may be assigned. */
  assignedUsers: proc<{ MenuCode: string }>('dbo.sp_mb_user_assigned_list_select'),
  /** The audit keys travel inside the parameter object here, not beside the request record. */
  changePin: proc<{ NEWPIN: string; OLDPIN: string } & JsonMap>('dbo.sp_mb_changePin'),
});

/**
 * Taken from the table entry, so a change to the parameters of assignedUsers there reaches the
 * callers of assignedUsersSelect as a type error.
 */
export type AssignedUsersParams = ProcedureParams<typeof authProcedures.assignedUsers>;

const CONNECTION_CHECK_SECONDS = 30;

/** The sign-in and sign-out records carry "{}" until start-up has read the device record. */
function deviceRecordText(): string {
  // Only null or undefined gives "{}"; an empty text would be sent as it is.
  return CCommon.deviceInfoJson ?? '{}';
}

/**
 * The sign-in endpoints of the plant's service. PINs and passwords only ever leave here as
 * cipher texts; the request client logs addresses and statuses, never bodies.
 */
export class LoginAuthService implements IloginAuthService {
  async authenticatelogin(loginId: string, pinCipher: string): Promise<ApiResult> {
    // Both sign-ins ask for a fix and wait for it, while sign-out and PIN change call collect
    // without that option. If collect rejects, nothing is posted and the caller gets the
    // rejection.
    const audit = await LoginAuditInfo.collect({ waitForFix: true });
    const body = LoginAuthRequest.toJson({
      LoginID: loginId,
      Pin: pinCipher,
      IPAddress: CCommon.ipAddress ?? '',
      BrowserInfo: '',
      Channel: REQUEST_CHANNEL,
      DeviceInfo: deviceRecordText(),
      audit,
    });
    return postJson(body, CCommon.getQELAPI(AuthPaths.login));
  }

  /**
   * Takes the password as given, unlike authenticatelogin, which expects finished cipher text. The
   * whole parameter text, audit keys included, is encrypted here before it is wrapped.
   */
  async authenticateDomainMobileLogin(login: string, password: string, domain: string): Promise<ApiResult> {
    const audit = await LoginAuditInfo.collect({ waitForFix: true });
    const parameters = { LoginID: login, Password: password, Domain: domain, ...LoginAuditInfo.toJson(audit) };
    const body = CCommon.genericApiJsonRequest(await CCommon.encrypt(JSON.stringify(parameters)), { loginId: 0, encrypted: true });
    return postJson(body, CCommon.getQELAPI(AuthPaths.domainMobileLogin));
  }

  getDomainList(): Promise<ApiResult> {
    return postJson({}, CCommon.getQELAPI(AuthPaths.domainList));
  }

  getUserProfileMenuAccess(profileCode: string): Promise<ApiResult> {
    const body = CCommon.genericApiJsonRequest(JSON.stringify({ MenuCategoryCode: '', ProfileCode: profileCode }));
    return postJson(body, CCommon.getQELAPI(AuthPaths.profileMenuAccess));
  }

  async logOut(remarks: string): Promise<ApiResult> {
    // User, token and number are read before the await, so a session cleared while the audit is
    // being collected does not empty them. With no user the request still goes out, with an empty
    // token and LoginID 0.
    const user = CCommon.currentUser;
    const sessionToken = user?.SessionToken ?? '';
    const loginId = user ? employeeNumberAsLoginId(user.EmployeeID) : 0;
    const audit = await LoginAuditInfo.collect();
    const body = LogOutActivityRequest.toJson({
      SessionToken: sessionToken,
      Remarks: remarks,
      LoginID: loginId,
      IPAddress: CCommon.ipAddress ?? '',
      Channel: REQUEST_CHANNEL,
      DeviceInfo: deviceRecordText(),
      BrowserInfo: '',
      audit,
    });
    return postJson(body, CCommon.getQELAPI(AuthPaths.logout));
  }

  apiConnectionCheck(baseUrl: string): Promise<ApiResult> {
    // The base comes from the caller instead of CCommon.getQELAPI, so an address can be tried that
    // is not the configured one.
    return postJson({}, baseUrl + AuthPaths.connectionCheck, { iduration: CONNECTION_CHECK_SECONDS });
  }

  /**
   * Both arguments are plain strings, the new PIN first, so the compiler would not notice a swap.
   */
  async changePIN(newPinCipher: string, currentPinCipher: string): Promise<ApiResult> {
    const audit = await LoginAuditInfo.collect();
    return authProcedures.changePin({ NEWPIN: newPinCipher, OLDPIN: currentPinCipher, ...LoginAuditInfo.toJson(audit) });
  }

  getMenuCategoryList(): Promise<ApiResult> {
    return authProcedures.menuCategoryList();
  }

  assignedUsersSelect(params: AssignedUsersParams): Promise<ApiResult> {
    return authProcedures.assignedUsers(params);
  }
}
