/*
 * Table-driven checks of the main page's pure rules, called directly without rendering. Each row
 * gives an input and the exact result the page relies on, including the fallback for values
 * outside the known set. Only the avatar cases reach further, through the shared picture-address
 * rule and the configured API base.
 */
import { describe, expect, it } from 'vitest';
import { config } from '../utils/config';
import {
  avatarUrl,
  idPresent,
  idPresentAndNotEmpty,
  levelText,
  servicePackageCardWidth,
  servicePackageStatusText,
  userIdFromProfile,
} from './main_page_logic';

describe('service-package cards', () => {
  // Matching is exact and case-sensitive, so `FINISH` falls through to the blank text just as the
  // unknown `stay` does.
  it.each([
    ['processing', '进行中'],
    ['canceled', '已取消'],
    ['finish', '已完成'],
    ['stay', ''],
    ['FINISH', ''],
    [null, ''],
  ])('status %j shows %j', (status, text) => {
    expect(servicePackageStatusText(status)).toBe(text);
  });

  // With a 375 wide screen, a single card gets 375 - 14 = 361 on android and 375 - 68 = 307 on
  // ios. From two cards on, the platform no longer matters.
  it.each([
    [1, 'android', 361],
    [1, 'ios', 307],
    [1, 'other', 300],
    [2, 'android', 300],
    [3, 'ios', 300],
  ] as const)('%i card(s) on %s are %i wide', (count, platform, width) => {
    expect(servicePackageCardWidth(count, platform, 375)).toBe(width);
  });
});

describe('entry guards', () => {
  it.each([
    [null, false, false],
    ['', true, false],
    ['20001', true, true],
  ])('profile id %j: present %s, present and not empty %s', (id, present, notEmpty) => {
    expect(idPresent(id)).toBe(present);
    expect(idPresentAndNotEmpty(id)).toBe(notEmpty);
  });

  // The numeric 20001 gives null: an id is never converted to text.
  it.each([
    ['20001', '20001'],
    ['', null],
    [null, null],
    [20001, null],
  ])('profile id %j replaces the user id with %j', (id, userId) => {
    expect(userIdFromProfile(id)).toBe(userId);
  });
});

describe('header texts', () => {
  it.each([
    ['https://cdn/a.png', 'https://cdn/a.png'],
    ['/files/avatars/20001.png', `${config.apiBaseUrl}/files/avatars/20001.png`],
    ['', 'DEFAULT'],
    [null, 'DEFAULT'],
    // an address that would fetch another path of the service host, or not a picture at all
    ['../patients/20001', 'DEFAULT'],
    ['/files/../patients/20001', 'DEFAULT'],
    ['/files/%2e%2e/patients/20001', 'DEFAULT'],
    ['//elsewhere.example/a.png', 'DEFAULT'],
    ['javascript:alert(1)', 'DEFAULT'],
  ])('avatar %j shows %j', (avatar, shown) => {
    expect(avatarUrl(avatar, 'DEFAULT')).toBe(shown);
  });

  it('shows level 0 for a profile without a level', () => {
    expect(levelText(3)).toBe('Lv3');
    expect(levelText(null)).toBe('Lv0');
  });
});
