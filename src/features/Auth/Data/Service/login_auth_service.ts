import { postJson } from '../../../../core/api/http_client';
import { LoginAuditInfo } from '../../../../core/device/login_audit_info';
import type { ApiResult } from '../../../../core/models/api_result';
import { REQUEST_CHANNEL } from '../../../../core/models/api_request_base';
import { DaServiceRequest } from '../../../../core/models/da_service_request';
import { GenericApiJsonRequest } from '../../../../core/models/generic_api_json_request';
import { CCommon, STORED_PROCEDURE_PATH } from '../../../../core/qel_common/c_common';
import { LogOutActivityRequest } from '../../Model/log_out_activity_request';
import { LoginAuthRequest } from '../../Model/login_auth_request';
import { employeeNumberAsLoginId } from '../../Utils/employee_number';
import type { IloginAuthService } from '../Interface/ilogin_auth_service';

export const AuthPaths = {
  login: '/Authenticate/Login/',
  domainMobileLogin: '/Authenticate/DomainMobileLogin',
  domainList: '/Authenticate/DomainList',
  profileMenuAccess: '/Authenticate/ProfileMenuAccess/',
  logout: '/Authenticate/Logout',
  connectionCheck: '/Authenticate/ConnectionCheck',
} as const;

export const AuthProcedures = {
  menuCategoryList: 'dbo.sp_mb_MenuCategory_List_Select',
  assignedUsers: 'dbo.sp_mb_user_assigned_list_select',
  changePin: 'dbo.sp_mb_changePin',
} as const;

const CONNECTION_CHECK_SECONDS = 30;

function deviceRecordText(): string {
  return CCommon.deviceInfoJson ?? '{}';
}

function genericRequest(loginId: number, jsonString: string, encrypted: boolean) {
  return GenericApiJsonRequest.toJson({
    LoginID: loginId,
    IPAddress: CCommon.ipAddress ?? '',
    Channel: REQUEST_CHANNEL,
    DeviceInfo: deviceRecordText(),
    BrowserInfo: '',
    JSONString: jsonString,
    IsJSONStringEncrypted: encrypted,
  });
}

/**
 * The sign-in endpoints of the plant's service. PINs and passwords only ever leave here as
 * cipher texts; the request client logs addresses and statuses, never bodies.
 */
export class LoginAuthService implements IloginAuthService {
  async authenticatelogin(loginId: string, pinCipher: string): Promise<ApiResult> {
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

  async authenticateDomainMobileLogin(login: string, password: string, domain: string): Promise<ApiResult> {
    const audit = await LoginAuditInfo.collect({ waitForFix: true });
    const parameters = { LoginID: login, Password: password, Domain: domain, ...LoginAuditInfo.toJson(audit) };
    const body = genericRequest(0, CCommon.encrypt(JSON.stringify(parameters)), true);
    return postJson(body, CCommon.getQELAPI(AuthPaths.domainMobileLogin));
  }

  getDomainList(): Promise<ApiResult> {
    return postJson({}, CCommon.getQELAPI(AuthPaths.domainList));
  }

  getUserProfileMenuAccess(profileCode: string): Promise<ApiResult> {
    const body = genericRequest(
      CCommon.currentUser?.ID ?? 0,
      JSON.stringify({ MenuCategoryCode: '', ProfileCode: profileCode }),
      false,
    );
    return postJson(body, CCommon.getQELAPI(AuthPaths.profileMenuAccess));
  }

  async logOut(remarks: string): Promise<ApiResult> {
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
    return postJson({}, baseUrl + AuthPaths.connectionCheck, { iduration: CONNECTION_CHECK_SECONDS });
  }

  /** The audit keys travel inside the parameter object here, not beside the request record. */
  async changePIN(newPinCipher: string, currentPinCipher: string): Promise<ApiResult> {
    const audit = await LoginAuditInfo.collect();
    const parameters = { NEWPIN: newPinCipher, OLDPIN: currentPinCipher, ...LoginAuditInfo.toJson(audit) };
    const request = genericRequest(CCommon.currentUser?.ID ?? 0, JSON.stringify(parameters), false);
    const body = DaServiceRequest.toJson({
      StoredProcedure: AuthProcedures.changePin,
      Mode: 0,
      param: ['@JSONString'],
      paramValue: [JSON.stringify(request)],
    });
    return postJson(body, CCommon.getQELAPI(STORED_PROCEDURE_PATH));
  }

  getMenuCategoryList(jsonText: string): Promise<ApiResult> {
    return CCommon.sendGenericAPIRequest(AuthProcedures.menuCategoryList, jsonText);
  }

  /** Callers send {"MenuCode": …}: the users holding that menu code may be assigned. */
  assignedUsersSelect(jsonText: string): Promise<ApiResult> {
    return CCommon.sendGenericAPIRequest(AuthProcedures.assignedUsers, jsonText);
  }
}
