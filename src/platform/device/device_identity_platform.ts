/**
 * The device's identity as the platform knows it. A browser has no serial number, no
 * Android id and no build information: the device record is filled with what the browser
 * tells about itself, and the device id is a random id made once and kept.
 */
import { uuidV4 } from '@/core/qel_common/uuid_v4';

export interface DeviceRecordFields {
  model: string;
  manufacturer: string;
  brand: string;
  device: string;
  hardware: string;
  fingerprint: string;
  osVersion: string;
  sdkInt: number;
  securityPatch: string | null;
  isPhysicalDevice: boolean;
}

export type PhonePermission = 'granted' | 'denied' | 'permanentlyDenied';

export interface DeviceIdentityPlatform {
  deviceRecordFields(): Promise<DeviceRecordFields>;
  /** A random id made on first use and kept for the installation. */
  installationId(): string;
  phonePermission(): Promise<PhonePermission>;
  requestPhonePermission(): Promise<PhonePermission>;
}

export const INSTALLATION_ID_KEY = 'vxInstallationId';

interface UaBrand {
  brand: string;
  version: string;
}

interface UaDataLike {
  brands?: UaBrand[];
  platform?: string;
  getHighEntropyValues?(hints: string[]): Promise<{ model?: string; platformVersion?: string }>;
}

/** The parts of a user-agent text that name the device; exported for tests. */
export function parseUserAgent(ua: string): { model: string; device: string; osVersion: string; brand: string } {
  const android = /Android ([\d.]+)(?:; ([^;)]+?))?(?: Build\/[^;)]*)?[;)]/.exec(ua);
  const windows = /Windows NT ([\d.]+)/.exec(ua);
  const ios = /(?:iPhone|CPU) OS ([\d_]+)/.exec(ua);
  const mac = /Mac OS X ([\d_.]+)/.exec(ua);
  let device = '';
  let osVersion = '';
  let model = '';
  if (android) {
    device = 'Android';
    osVersion = android[1];
    model = android[2] && android[2] !== 'K' ? android[2].trim() : '';
  } else if (windows) {
    device = 'Windows';
    osVersion = windows[1];
  } else if (ios) {
    device = /iPad/.test(ua) ? 'iPad' : 'iPhone';
    osVersion = ios[1].replaceAll('_', '.');
  } else if (mac) {
    device = 'macOS';
    osVersion = mac[1].replaceAll('_', '.');
  } else if (/Linux/.test(ua)) {
    device = 'Linux';
  }
  return { model, device, osVersion, brand: browserBrand(ua) };
}

// Most specific first: an Edge text also names Chrome and Safari.
const BROWSERS: [string, RegExp][] = [
  ['Edge', /Edg\/(\d+)/],
  ['Opera', /OPR\/(\d+)/],
  ['Samsung Internet', /SamsungBrowser\/(\d+)/],
  ['Firefox', /Firefox\/(\d+)/],
  ['Chrome', /Chrome\/(\d+)/],
  ['Safari', /Version\/(\d+)[\d.]* .*Safari/],
];

function browserBrand(ua: string): string {
  for (const [name, pattern] of BROWSERS) {
    const m = pattern.exec(ua);
    if (m) return `${name} ${m[1]}`;
  }
  return '';
}

export class BrowserDeviceIdentityPlatform implements DeviceIdentityPlatform {
  private sessionId: string | null = null;

  async deviceRecordFields(): Promise<DeviceRecordFields> {
    const nav = globalThis.navigator as (Navigator & { userAgentData?: UaDataLike }) | undefined;
    const ua = nav?.userAgent ?? '';
    const parsed = parseUserAgent(ua);
    const data = nav?.userAgentData;
    let model = parsed.model;
    let osVersion = parsed.osVersion;
    try {
      const high = await data?.getHighEntropyValues?.(['model', 'platformVersion']);
      if (high?.model) model = high.model;
      if (high?.platformVersion) osVersion = high.platformVersion;
    } catch {
      // The browser declined the detailed values; the user-agent text stands.
    }
    const brand = data?.brands?.find((b) => !/not.?a.?brand|chromium/i.test(b.brand));
    return {
      model,
      manufacturer: '',
      brand: brand ? `${brand.brand} ${brand.version}` : parsed.brand,
      device: data?.platform || parsed.device,
      hardware: '',
      fingerprint: ua,
      osVersion,
      sdkInt: 0,
      securityPatch: null,
      isPhysicalDevice: true,
    };
  }

  installationId(): string {
    try {
      const stored = globalThis.localStorage.getItem(INSTALLATION_ID_KEY);
      if (stored) return stored;
      const id = uuidV4();
      globalThis.localStorage.setItem(INSTALLATION_ID_KEY, id);
      return id;
    } catch {
      // No storage (private mode): one id for this page's life.
      this.sessionId ??= uuidV4();
      return this.sessionId;
    }
  }

  async phonePermission(): Promise<PhonePermission> {
    return 'granted';
  }

  async requestPhonePermission(): Promise<PhonePermission> {
    return 'granted';
  }
}

let current: DeviceIdentityPlatform = new BrowserDeviceIdentityPlatform();

export function deviceIdentityPlatform(): DeviceIdentityPlatform {
  return current;
}

/** Swaps in another implementation (tests); `null` restores the browser's. */
export function setDeviceIdentityPlatform(next: DeviceIdentityPlatform | null): void {
  current = next ?? new BrowserDeviceIdentityPlatform();
}
