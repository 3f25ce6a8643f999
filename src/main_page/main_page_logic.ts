// Pure rules of the main page: package status text, strip widths, entry guards, avatar and level texts.
import type { DevicePlatform } from '../platform/device_info';
import { safeAvatarUrl } from '../utils/media_url';

/** The status text of a service-package card; any other value shows nothing. */
export function servicePackageStatusText(status: string | null): string {
  switch (status) {
    case 'processing':
      return '进行中';
    case 'canceled':
      return '已取消';
    case 'finish':
      return '已完成';
    default:
      return '';
  }
}

const PACKAGE_CARD_WIDTH = 300;

/** One card fills the screen less the platform's margin; several cards are 300 each and scroll sideways. */
export function servicePackageCardWidth(
  count: number,
  platform: DevicePlatform,
  screenWidth: number,
): number {
  if (count !== 1) return PACKAGE_CARD_WIDTH;
  if (platform === 'android') return screenWidth - 14;
  if (platform === 'ios') return screenWidth - 68;
  return PACKAGE_CARD_WIDTH;
}

/** Entries guarded by "the profile id is present". */
export function idPresent(id: string | null): boolean {
  return id !== null;
}

/** Entries guarded by "the profile id is present and not empty". */
export function idPresentAndNotEmpty(id: string | null): boolean {
  return id !== null && id !== '';
}

/** The profile's id becomes the user id of every request only when it is a non-empty text. */
export function userIdFromProfile(id: unknown): string | null {
  return typeof id === 'string' && id !== '' ? id : null;
}

/** The profile's picture through the same safe-address rule as every other picture; else the default. */
export function avatarUrl(avatar: string | null, defaultAvatarUrl: string): string {
  return safeAvatarUrl(avatar) ?? defaultAvatarUrl;
}

/** A profile without a level shows level 0. */
export function levelText(cardLevel: number | null): string {
  return `Lv${cardLevel ?? 0}`;
}
