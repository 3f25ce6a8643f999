// What the phone tells about itself, read from the WebView's user agent (the host adds nothing else).
import { config } from '../utils/config';

export type DevicePlatform = 'android' | 'ios' | 'other';

export interface DeviceDetails {
  platform: DevicePlatform;
  /** Android release or iOS system version, e.g. "13" or "16.5". */
  osVersion: string | null;
  /** The device's code name or machine identifier; a WebView shows only the model name. */
  deviceVersion: string | null;
  /** Manufacturer or model; a WebView shows only the model name. */
  deviceName: string | null;
}

function userAgent(): string {
  return typeof navigator !== 'undefined' ? navigator.userAgent : '';
}

export function parseUserAgent(ua: string): DeviceDetails {
  const android = /Android\s+([\d.]+)?[^;)]*(?:;\s*([^;)]*))?/.exec(ua);
  if (android !== null) {
    const raw = android[2]?.replace(/\s*Build\/.*$/, '').trim() ?? '';
    const model = raw !== '' && raw !== 'wv' && raw !== 'K' ? raw : null;
    return { platform: 'android', osVersion: android[1] ?? null, deviceVersion: model, deviceName: model };
  }
  const ios = /\((iPhone|iPad|iPod)[^)]*?OS ([\d_]+)/.exec(ua);
  if (ios !== null) {
    const model = ios[1] ?? null;
    return {
      platform: 'ios',
      osVersion: ios[2]?.replace(/_/g, '.') ?? null,
      deviceVersion: model,
      deviceName: model,
    };
  }
  return { platform: 'other', osVersion: null, deviceVersion: null, deviceName: null };
}

export class DeviceInfo {
  private constructor() {}

  static platform(): DevicePlatform {
    return parseUserAgent(userAgent()).platform;
  }

  static details(): DeviceDetails {
    return parseUserAgent(userAgent());
  }

  /** The module's own version, from package.json at build time. */
  static appVersion(): string {
    return config.appVersion;
  }
}
