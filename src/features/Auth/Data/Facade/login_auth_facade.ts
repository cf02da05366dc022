import { JsonTypeError, isJsonMap } from '@/core/json/json_readers';
import { describeForLog } from '@/core/logging/describe_for_log';
import { AppLogger } from '@/core/logging/app_logger';
import { ApiResult } from '@/core/models/api_result';
import { BaseResult } from '@/core/models/base_result';
import { appNavigate, getAppRouter } from '@/core/navigation/app_navigator';
import { AppRoutes } from '@/core/navigation/app_routes';
import { CCommon } from '@/core/qel_common/c_common';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { SessionLifecycle } from '@/core/session/session_lifecycle';
import { loadShell } from '@/core/navigation/shell_loader';
import { runSignInChores } from '@/core/navigation/feature_registry';
import { appStore } from '@/core/state/app_store';
import { DomainListItem } from '@/features/Auth/Model/domain_list_item';
import { MenuCategoryModel } from '@/features/Auth/Model/menu_category_model';
import { UserInfoModel } from '@/core/session/user_info_model';
import { UserProfileAccessModel } from '@/core/session/user_profile_access_model';
import { readDomainList } from '@/features/Auth/Utils/domain_list_reader';
import { parseEmployeeNumber } from '@/features/Auth/Utils/employee_number';
import { refillUserAccessCache } from '@/core/session/user_menu_access';
import type { IloginAuthService } from '../Interface/ilogin_auth_service';
import { LoginAuthService } from '../Service/login_auth_service';
import { UserProfileImageFacade } from './user_profile_image_facade';
import { GENERAL_ERROR_MESSAGE } from '@/core/api/http_client';

const TAG = 'LoginAuthFacade';

export const AuthMessages = {
  invalidMobileId: 'Invalid Mobile ID — must be a number.',
  invalidUserName: 'Enter a valid username/email.',
  invalidCredentials: 'Invalid credentials. Please try again.',
  generalError: GENERAL_ERROR_MESSAGE,
  connectionFailed: 'Unable to connect to enpoint address. Make sure endpoint address and path is correct. | Ref # TOERR-999',
  sessionExpired: 'Session expired due to inactivity.',
  sessionExpiredRemarks: 'Forced Logout - Session Expired',
} as const;

const AUTO_LOGOUT_SNACK_MS = 4000;
const DOMAIN_PAYLOAD_LOG_LIMIT = 500;

/** Tells the facade whether the calling screen is still shown: aborted once it has gone. */
export type ScreenHandle = AbortSignal | undefined;

const isShown = (screen: ScreenHandle) => !screen?.aborted;

/** Clears what is on screen and shows one plain floating message. */
function showOnlyMessage(message: string): void {
  CCNotifiers.showOnlyMessage(message, AUTO_LOGOUT_SNACK_MS);
}

async function decipheredPayload(result: ApiResult): Promise<string> {
  return result.IsAPIResponseEncrypted ? CCommon.decrypt(result.apiResponse) : result.apiResponse;
}

/**
 * A call of the post-login setup that the service did not answer with Status 1: the sign-in
 * fails with that answer's message (the request client's for a transport failure).
 */
class SignInStepRefused extends Error {
  constructor(readonly answer: BaseResult) {
    super(answer.Message);
    this.name = 'SignInStepRefused';
  }
}

/**
 * The whole life of a signed-in user. Created on the spot by each caller; holds no state.
 */
export class LoginAuthFacade {
  constructor(private readonly service: IloginAuthService = new LoginAuthService()) {}

  /** Employee number and 4-digit PIN. Resolves once the post-login setup has finished. */
  async authenticatelogin(employeeId: string, pin: string, screen?: ScreenHandle): Promise<ApiResult> {
    const number = parseEmployeeNumber(employeeId);
    if (number === null) return ApiResult.failure('VAL-001', AuthMessages.invalidMobileId);
    let result: ApiResult;
    try {
      // The payload carries the number in its plain form, so leading zeros do not travel.
      const payload = `${number}:${pin}:${number}`;
      result = await this.service.authenticatelogin(employeeId, await CCommon.encrypt(payload));
    } catch {
      return ApiResult.failure('EX9999', AuthMessages.generalError);
    }
    if (result.QELResposneBase.Status !== 1) return result;
    return this.signInWith(result, false, screen);
  }

  /** User name (or e-mail), password and sign-in domain. */
  async authenticateDomainMobileLogin(login: string, password: string, domain: string, screen?: ScreenHandle): Promise<ApiResult> {
    if (login.trim() === '') return ApiResult.failure('VAL-002', AuthMessages.invalidUserName);
    let result: ApiResult;
    try {
      result = await this.service.authenticateDomainMobileLogin(login, password, domain);
    } catch {
      return ApiResult.failure('EX9999', AuthMessages.generalError);
    }
    if (result.QELResposneBase.Status !== 1) return result;
    return this.signInWith(result, true, screen);
  }

  /**
   * Reads the user row and runs the setup. A failure on the way is undone, so that no
   * half-signed-in device stays behind, and reported: a refused call with the service's own
   * answer, anything else as "EX9999", whose message does not blame the PIN.
   */
  private async signInWith(result: ApiResult, singleRowAllowed: boolean, screen: ScreenHandle): Promise<ApiResult> {
    let user: UserInfoModel;
    try {
      const decoded: unknown = JSON.parse(result.apiResponse);
      const rows = Array.isArray(decoded) ? decoded : singleRowAllowed ? [decoded] : null;
      if (rows === null) throw new JsonTypeError('apiResponse', 'a list of users', decoded);
      if (rows.length === 0) {
        if (singleRowAllowed) return ApiResult.failure('AUTH-001', AuthMessages.invalidCredentials);
        throw new JsonTypeError('apiResponse', 'a user row', undefined);
      }
      if (!isJsonMap(rows[0])) throw new JsonTypeError('apiResponse[0]', 'an object', rows[0]);
      user = UserInfoModel.fromJson(rows[0]);
    } catch (error) {
      AppLogger.error(TAG, 'Sign-in answer could not be read', describeForLog(error));
      return ApiResult.failure('EX9999', AuthMessages.generalError);
    }
    try {
      await this._completePostLoginSetup(user, screen);
    } catch (error) {
      AppLogger.error(TAG, 'Post-login setup failed', describeForLog(error));
      SessionLifecycle.undoSignIn(user);
      if (error instanceof SignInStepRefused && error.answer.Message !== '') return ApiResult.failure(error.answer.Code, error.answer.Message);
      return ApiResult.failure('EX9999', AuthMessages.generalError);
    }
    return result;
  }

  /** What every successful sign-in sets up, in this order. */
  async _completePostLoginSetup(user: UserInfoModel, screen?: ScreenHandle): Promise<void> {
    SessionLifecycle.begin(user, {
      signOut: (remarks) => new LoginAuthFacade().logOut(remarks),
      autoSignOut: (texts) => new LoginAuthFacade().handleAutoLogout(texts),
    });
    void new UserProfileImageFacade()
      .getUserProfileAvatarUrl(user.ID)
      .then((url) => {
        const current = CCommon.currentUser;
        if (current && SessionLifecycle.isSameSignIn(user)) CCommon.currentUser = { ...current, ProfileImageURL: url };
      })
      .catch(() => undefined);

    const rows = await this.getUserProfileMenuAccess(user.ProfileCode);
    await this._refreshMenuCategorySequence();
    await refillUserAccessCache(user, rows);
    // The shell is a chunk of its own, with every feature: the sign-in screens load without it.
    // The features' sign-in chores (left-over order edits go before anybody can open them) run
    // whether or not the screen is still shown.
    await loadShell();
    await runSignInChores();
    if (isShown(screen)) {
      const { invalidateShellProviders } = await import('@/widgets/app_drawer/selected_app_drawer_menu');
      if (isShown(screen)) invalidateShellProviders(appStore);
    }

    await SessionLifecycle.open({ onIdle: () => void new LoginAuthFacade().handleAutoLogout(), resumeDeepLink: isShown(screen) });
  }

  /**
   * The profile's menu-access rows in the service's order. A call that fails throws, which fails
   * the sign-in: a user signed in with no rights at all would land on an empty shell as though
   * all were well. Status 1 with no rows is a profile without rights, and signs in so.
   */
  async getUserProfileMenuAccess(profileCode: string): Promise<UserProfileAccessModel[]> {
    const result = await this.service.getUserProfileMenuAccess(profileCode);
    if (result.QELResposneBase.Status !== 1) throw new SignInStepRefused(result.QELResposneBase);
    const decoded: unknown = JSON.parse(await decipheredPayload(result));
    if (!Array.isArray(decoded)) throw new JsonTypeError('apiResponse', 'a list of menu rights', decoded);
    return decoded.map((row) => UserProfileAccessModel.fromJson(row));
  }

  /** Replaces the category order only on a readable answer; any failure keeps the old one. */
  async _refreshMenuCategorySequence(): Promise<void> {
    try {
      const result = await this.service.getMenuCategoryList();
      if (result.QELResposneBase.Status !== 1) return;
      const categories = MenuCategoryModel.fromJsonList(JSON.parse(await decipheredPayload(result)));
      const sequence = new Map<string, number>();
      for (const c of categories) sequence.set(c.Code, c.Sequence);
      CCommon.menuCategorySequence = sequence;
    } catch {
      // The previous order stays.
    }
  }

  /**
   * Withdraws the user from the hubs and the push service and tells the service. Leaves the
   * signed-in user, the idle detector and the rights box to the caller.
   */
  async logOut(remarks: string): Promise<BaseResult> {
    SessionLifecycle.withdraw();
    try {
      return (await this.service.logOut(remarks)).QELResposneBase;
    } catch {
      return BaseResult.failure('EX9999', AuthMessages.generalError);
    }
  }

  /**
   * The sign-out of the idle time-out and the dock: the sign-in screen and the message come
   * at once, the service call runs behind them.
   */
  async handleAutoLogout({
    message = AuthMessages.sessionExpired,
    remarks = AuthMessages.sessionExpiredRemarks,
  }: { message?: string; remarks?: string } = {}): Promise<void> {
    if (getAppRouter()) void appNavigate(AppRoutes.login, { replace: true });
    setTimeout(() => showOnlyMessage(message), 0);
    const user = CCommon.currentUser;
    // Somebody who signed in while the call ran stays signed in.
    void this.logOut(remarks).finally(() => SessionLifecycle.end(user));
  }

  /** The sign-in domains; never empty and never failing. */
  async getDomainList(): Promise<DomainListItem[]> {
    const result = await this.service.getDomainList();
    const base = result.QELResposneBase;
    if (base.Status !== 1) {
      AppLogger.warning(TAG, `getDomainList: non-success status ${base.Status} (${base.Code}) — ${base.Message}`);
      return DomainListItem.fallbackList();
    }
    try {
      const payload = await decipheredPayload(result);
      const items = readDomainList(JSON.parse(payload));
      if (items.length > 0) return items;
      const details = payload.length > DOMAIN_PAYLOAD_LOG_LIMIT ? payload.slice(0, DOMAIN_PAYLOAD_LOG_LIMIT) + '…' : payload;
      AppLogger.warning(TAG, 'getDomainList: response parsed to an empty/unrecognized shape', details);
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      AppLogger.error(TAG, 'getDomainList: failed to parse response', `${String(error)}\n${stack}`);
    }
    return DomainListItem.fallbackList();
  }

  /** Resolves with the check's result unless it failed; a failure throws the "TOERR-999" text. */
  async apiConnectionCheck(baseUrl: string): Promise<BaseResult> {
    let result: ApiResult;
    try {
      result = await this.service.apiConnectionCheck(baseUrl);
    } catch {
      throw new Error(AuthMessages.connectionFailed);
    }
    if (result.QELResposneBase.Status === 0) throw new Error(AuthMessages.connectionFailed);
    return result.QELResposneBase;
  }

  /** The service checks the current PIN; here only the form of the new one. */
  async changePin(newPin: string, currentPin: string): Promise<BaseResult> {
    const next = newPin.trim();
    const current = currentPin.trim();
    if (current === '') return BaseResult.failure('VAL-001', 'Enter your current PIN.');
    if (!/^\d{4}$/.test(next)) return BaseResult.failure('VAL-002', 'New PIN must be exactly 4 digits.');
    if (next === current) return BaseResult.failure('VAL-003', 'New PIN must be different from your current PIN.');
    try {
      return (await this.service.changePIN(await CCommon.encrypt(next), await CCommon.encrypt(current))).QELResposneBase;
    } catch {
      return BaseResult.failure('EX9999', AuthMessages.generalError);
    }
  }
}
