import type { ApiRequestBase } from './api_request_base';

/** The parameter record of a stored-procedure call. */
export interface GenericApiJsonRequest extends ApiRequestBase {
  /** The procedure's parameters: the JSON text of one object. */
  JSONString: string;
  IsJSONStringEncrypted: boolean;
}

export interface GenericApiJsonRequestJson {
  LoginID: number;
  IPAddress: string;
  Channel: string;
  DeviceInfo: string;
  BrowserInfo: string;
  JSONString: string;
  IsJSONStringEncrypted: boolean;
}

export const GenericApiJsonRequest = {
  toJson(r: GenericApiJsonRequest): GenericApiJsonRequestJson {
    return {
      LoginID: r.LoginID,
      IPAddress: r.IPAddress,
      Channel: r.Channel,
      DeviceInfo: r.DeviceInfo,
      BrowserInfo: r.BrowserInfo,
      JSONString: r.JSONString,
      IsJSONStringEncrypted: r.IsJSONStringEncrypted,
    };
  },
};
