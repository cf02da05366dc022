/*
 * Lets callers depend on the sign-in calls without their implementation; each method resolves to
 * the same result type, so success or refusal is read from the result itself.
 */
import type { ApiResult } from '@/core/models/api_result';
import type { AssignedUsersParams } from '../Service/login_auth_service';

/** The service's sign-in endpoints and procedures; each answers a result, never throws for the network. */
export interface IloginAuthService {
  /**
   * The PIN goes out exactly as given, so it must be enciphered before the call.
   */
  authenticatelogin(loginId: string, pinCipher: string): Promise<ApiResult>;
  authenticateDomainMobileLogin(login: string, password: string, domain: string): Promise<ApiResult>;
  getDomainList(): Promise<ApiResult>;
  getUserProfileMenuAccess(profileCode: string): Promise<ApiResult>;
  logOut(remarks: string): Promise<ApiResult>;
  apiConnectionCheck(baseUrl: string): Promise<ApiResult>;
  changePIN(newPinCipher: string, currentPinCipher: string): Promise<ApiResult>;
  getMenuCategoryList(): Promise<ApiResult>;
  assignedUsersSelect(params: AssignedUsersParams): Promise<ApiResult>;
}
