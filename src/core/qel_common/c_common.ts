import { UserInfoModel } from '../session/user_info_model';
import { signedInUser, setSignedInUser } from '../session/session_store';
import { getUserProfileMenuAccessByMenuCode } from '../session/user_menu_access';
import { postJson } from '../api/http_client';
import type { OffThreadRead } from '../api/off_thread_answer';
import { isDatalogicDevice, isDataLogicDevice } from '../device/device_identity';
import { LoginAuditInfo } from '../device/login_audit_info';
import type { ConfirmDialogOptions } from '../dialogs/common_dialogs';
import { decodeJsonMap } from '../json/json_readers';
import type { ApiResult } from '../models/api_result';
import { REQUEST_CHANNEL } from '../models/api_request_base';
import { DaServiceRequest } from '../models/da_service_request';
import { GenericApiJsonRequest, type GenericApiJsonRequestJson } from '../models/generic_api_json_request';
import {
  DeviceSettingsCache,
  deviceScanInSettingsDefaults,
  deviceSettingsDefaults,
} from '../settings/device_settings_cache';
import type { DeviceSettingsModel, DeviceSettingsScanInModel } from '../settings/device_settings_model';
import {
  getDeviceScainInSettings,
  getDeviceSettings,
  getDockLogoutCountdownSeconds,
  getDockLogoutEnabled,
  getGeneralSettings,
  getGeneralSettingsDefaults,
  setDevicScanInSettings,
  setDeviceSettings,
  setDockLogoutCountdownSeconds,
  setDockLogoutEnabled,
} from '../settings/general_settings_store';
import { Preferences } from '../storage/preferences';
import { LoadingOverlay } from '@/core/dialogs/loading_overlay';
import { formatNumber, type FormatNumberOptions } from './formatting';
import { loadCommonDialogs } from './load_common_dialogs';
import { formatDeviceBarcodeType, isQELUnitInteger } from './unit_words';

const loadPayloadCipher = () => import('./payload_cipher');

/** The stored user that `getUserInfo` reads; the app itself never writes it. */
export const USER_INFO_PREFERENCE = 'qelvxUserInfo';
export const STORED_PROCEDURE_PATH = '/DAService/PostData';
const FALLBACK_IDLE_TIMEOUT_SECONDS = 300;

/**
 * The app's process-wide holder: the signed-in user, the device's identity and scan-settings
 * caches, and the operations that screens and services share. Static members only.
 */
export class CCommon {
  private constructor() {}

  /** The signed-in user; somebody is signed in exactly when this is set. Held in the store. */
  static get currentUser(): UserInfoModel | null {
    return signedInUser();
  }
  static set currentUser(user: UserInfoModel | null) {
    setSignedInUser(user);
  }
  /** The device record as JSON text; null until start-up has read it. */
  static deviceInfoJson: string | null = null;
  static deviceId = '';
  static ipAddress: string | null = null;
  /** Order of the menu categories by category code, filled at sign-in. */
  static menuCategorySequence: Map<string, number> = new Map();

  static get deviceSettingsDefaults(): Readonly<DeviceSettingsModel> {
    return deviceSettingsDefaults;
  }
  static get deviceScanInSettingsDefaults(): Readonly<DeviceSettingsScanInModel> {
    return deviceScanInSettingsDefaults;
  }

  static get deviceSettingsCache(): DeviceSettingsModel {
    return DeviceSettingsCache.scanOut;
  }
  static set deviceSettingsCache(value: DeviceSettingsModel) {
    DeviceSettingsCache.scanOut = value;
  }
  static get deviceScainInSettingsCache(): DeviceSettingsScanInModel {
    return DeviceSettingsCache.scanIn;
  }
  static set deviceScainInSettingsCache(value: DeviceSettingsScanInModel) {
    DeviceSettingsCache.scanIn = value;
  }

  // ---- settings ------------------------------------------------------------------------

  /** The signed-in profile's rights on one menu code; no user or no stored row means none. */
  static readonly getUserProfileMenuAccessByMenuCode = getUserProfileMenuAccessByMenuCode;

  static readonly getGeneralSettings = getGeneralSettings;
  static readonly getGeneralSettingsDefaults = getGeneralSettingsDefaults;
  static readonly getDockLogoutEnabled = getDockLogoutEnabled;
  static readonly setDockLogoutEnabled = setDockLogoutEnabled;
  static readonly getDockLogoutCountdownSeconds = getDockLogoutCountdownSeconds;
  static readonly setDockLogoutCountdownSeconds = setDockLogoutCountdownSeconds;
  static readonly getDeviceSettings = getDeviceSettings;
  static readonly setDeviceSettings = setDeviceSettings;
  static readonly getDeviceScainInSettings = getDeviceScainInSettings;
  static readonly setDevicScanInSettings = setDevicScanInSettings;

  // ---- requests ------------------------------------------------------------------------

  /**
   * "https://" + endpoint host + endpoint path + path, joined exactly as stored. The settings
   * are read at every call, so a changed setting applies to the next request.
   */
  static getQELAPI(path: string): string {
    const settings = getGeneralSettings();
    return 'https://' + settings.endpointIpAddress + settings.endpointPath + path;
  }

  /**
   * Calls a stored procedure. `paramText` is the JSON text of the procedure's parameters and is
   * passed on as it is. Never throws for what happens on the way: failures come back as results.
   */
  /**
   * The parameter record of a stored-procedure call, and of the two sign-in requests that carry
   * one. Before start-up has read the device record the service receives the text "null".
   */
  static genericApiJsonRequest(
    jsonString: string,
    { loginId = CCommon.currentUser?.ID ?? 0, encrypted = false }: { loginId?: number; encrypted?: boolean } = {},
  ): GenericApiJsonRequestJson {
    return GenericApiJsonRequest.toJson({
      LoginID: loginId,
      IPAddress: CCommon.ipAddress ?? '',
      Channel: REQUEST_CHANNEL,
      DeviceInfo: String(CCommon.deviceInfoJson),
      BrowserInfo: '',
      JSONString: jsonString,
      IsJSONStringEncrypted: encrypted,
    });
  }

  /**
   * Calls a stored procedure: the one builder of the "/DAService/PostData" body. `paramText` is
   * the JSON text of the procedure's parameters and is passed on as it is. Never throws for what
   * happens on the way: failures come back as results.
   */
  static async sendGenericAPIRequest(
    procedure: string,
    paramText: string,
    { audit, offThread }: { audit?: LoginAuditInfo; offThread?: OffThreadRead } = {},
  ): Promise<ApiResult> {
    const address = CCommon.getQELAPI(STORED_PROCEDURE_PATH);
    const request = CCommon.genericApiJsonRequest(paramText);
    const parameters = audit ? { ...request, ...LoginAuditInfo.toJson(audit) } : request;
    const body = DaServiceRequest.toJson({
      StoredProcedure: procedure,
      Mode: 0,
      param: ['@JSONString'],
      paramValue: [JSON.stringify(parameters)],
    });
    return postJson(body, address, { offThread });
  }

  // ---- device kind ---------------------------------------------------------------------

  /** Whether the device record names a Datalogic manufacturer. */
  static isDatalogicDevice(): boolean {
    return isDatalogicDevice(CCommon.deviceInfoJson);
  }

  /** The scanner compatibility answer: "SUPPORTED" when there is a hardware barcode reader. */
  static isDataLogicDevice(): Promise<string> {
    return isDataLogicDevice();
  }

  // ---- signed-in user ------------------------------------------------------------------

  static get currentUserFullName(): string {
    const user = CCommon.currentUser;
    if (!user) return '';
    return `${user.FirstName ?? ''} ${user.LastName ?? ''}`.trim();
  }

  /** Takes a user stored under "qelvxUserInfo" when one parses; answers the user held in any case. */
  static async getUserInfo(): Promise<UserInfoModel | null> {
    try {
      const text = Preferences.getString(USER_INFO_PREFERENCE);
      if (text) CCommon.currentUser = UserInfoModel.fromJson(decodeJsonMap(text));
    } catch {
      // An unreadable stored user leaves the one held.
    }
    return CCommon.currentUser;
  }

  static async removeUserInfo(): Promise<void> {
    try {
      Preferences.remove(USER_INFO_PREFERENCE);
    } catch {
      // Nothing to undo when the store cannot be written.
    }
  }

  /** The idle time-out in seconds; 300 when the setting is below 1 or cannot be read. */
  static devicetimeOut(): number {
    try {
      const seconds = getGeneralSettings().timeoutInSeconds;
      return seconds < 1 ? FALLBACK_IDLE_TIMEOUT_SECONDS : seconds;
    } catch {
      return FALLBACK_IDLE_TIMEOUT_SECONDS;
    }
  }

  // ---- payload cipher ------------------------------------------------------------------

  // The cipher and its block-cipher library load on first use: no first screen enciphers anything.

  /** Rejects when no cipher is configured, rather than sending the text in the clear. */
  static async encrypt(text: string): Promise<string> {
    return (await loadPayloadCipher()).encrypt(text);
  }

  /** Empty text on any failure, the cipher's code failing to load included. */
  static async decrypt(text: string): Promise<string> {
    try {
      return (await loadPayloadCipher()).decrypt(text);
    } catch {
      return '';
    }
  }

  /** Starts loading the cipher, so that the first sign-in does not wait for its code. */
  static preloadCipher(): void {
    loadPayloadCipher().catch(() => undefined);
  }

  // ---- dialogs -------------------------------------------------------------------------

  static confirm(
    title: string,
    onConfirm: (close: () => void) => void | Promise<void>,
    options?: ConfirmDialogOptions,
  ): Promise<boolean> {
    return loadCommonDialogs().then((d) => d.openConfirmDialog(title, onConfirm, options));
  }

  static alert(title: string, message: string): Promise<void> {
    return loadCommonDialogs().then((d) => d.openAlertDialog(title, message));
  }

  /**
   * Ends the loading overlay that the page before this one started. It waits until the new
   * page's first frame has been drawn, so that the overlay never uncovers an empty screen.
   */
  static autoHideLoadingModal(): void {
    requestAnimationFrame(() => setTimeout(() => LoadingOverlay.hide(), 0));
  }

  // ---- formatting and words ------------------------------------------------------------

  static formatNumber(value: unknown, options?: FormatNumberOptions): string {
    return formatNumber(value, options);
  }

  static isQELUnitInteger(unit: string | null | undefined): boolean {
    return isQELUnitInteger(unit);
  }

  static formatDeviceBarcodeType(name: string): string {
    return formatDeviceBarcodeType(name);
  }
}
