/** The common head of the request bodies sent to the plant's service. Each body writes its own keys. */
export interface ApiRequestBase {
  LoginID: number;
  IPAddress: string;
  Channel: string;
  DeviceInfo: string;
  BrowserInfo: string;
}

/** Every request of the app names this channel. */
export const REQUEST_CHANNEL = 'VXMobile';
