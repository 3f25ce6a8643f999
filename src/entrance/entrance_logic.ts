// Pure rules of the entrance page: count display, identity mode, registration body and counts reply.
import { v1 } from 'uuid';
import type { DevicePlatform } from '../platform/device_info';
import { isJsonObject } from '../model/json_object';

/** The exclusive-service column's count: -1 shows "可用", -2 "不可用". */
export function exclusiveCount(available: boolean): number {
  return available ? -1 : -2;
}

export type CountDisplay = { kind: 'times'; number: string } | { kind: 'word'; word: '可用' | '不可用' };

/** 0 or more: the number with "次"; -1: "可用"; any other negative count: "不可用". No upper limit applies. */
export function countDisplay(count: number): CountDisplay {
  if (count >= 0) return { kind: 'times', number: String(count) };
  return { kind: 'word', word: count === -1 ? '可用' : '不可用' };
}

/** The host gave a complete identity only when both values are non-empty. */
export function hasHostIdentity(userId: string, token: string): boolean {
  return userId !== '' && token !== '';
}

/** A new phone identifier: a version-1 UUID without its "-" characters. */
export function newDeviceIdentify(): string {
  return v1().replace(/-/g, '');
}

export interface RegistrationDevice {
  platform: DevicePlatform;
  /** Android: the release version; iOS: the system version. */
  osVersion: string;
  /** Android: the device code name; iOS: the machine identifier. */
  deviceVersion: string;
  /** Android: the manufacturer; iOS: the model. */
  deviceName: string;
}

/** The POST /clients body, keys in the service's order; other platforms send only the version and id. */
export function registrationBody(
  device: RegistrationDevice,
  version: string,
  deviceIdentify: string,
): Record<string, string> {
  if (device.platform === 'other') return { version, deviceIdentify };
  return {
    deviceOsVersion: device.osVersion,
    deviceVersion: device.deviceVersion,
    deviceName: device.deviceName,
    type: device.platform === 'android' ? 'android' : 'iOS',
    version,
    deviceIdentify,
  };
}

export interface Counts {
  imageInquiryTimes: number;
  videoInquiryTimes: number;
  availableEmployees: boolean;
}

export const INITIAL_COUNTS: Counts = {
  imageInquiryTimes: 0,
  videoInquiryTimes: 0,
  availableEmployees: false,
};

/** Applies a counts reply; a missing or mistyped item keeps what was shown for it. */
export function readCounts(data: unknown, previous: Counts): Counts {
  if (!isJsonObject(data)) return previous;
  const o = data;
  const int = (v: unknown, fallback: number): number =>
    typeof v === 'number' && Number.isInteger(v) ? v : fallback;
  return {
    imageInquiryTimes: int(o['imageInquiryTimes'], previous.imageInquiryTimes),
    videoInquiryTimes: int(o['videoInquiryTimes'], previous.videoInquiryTimes),
    availableEmployees:
      typeof o['availableEmployees'] === 'boolean' ? o['availableEmployees'] : previous.availableEmployees,
  };
}

/** The token of a login reply; null when the reply holds none. */
export function loginToken(data: unknown): string | null {
  if (!isJsonObject(data)) return null;
  const token = data['token'];
  return typeof token === 'string' && token !== '' ? token : null;
}
