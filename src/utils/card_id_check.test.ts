/*
 * Runs `CardIdCheck` over tables of numbers: `verify` with its verdict, message and log output,
 * then the methods that derive a check character, sex or birth date. Console output is captured
 * into `lines` afresh for each test, so a failure can be shown to write its message exactly once
 * and a pass to write nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CardIdCheck } from './card_id_check';

let lines: string[] = [];
beforeEach(() => {
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Must equal `PREFIX` in card_id_check.ts, since messages are compared whole.
 */
const P = '错误：输入的身份证号';

describe('CardIdCheck.verify', () => {
  it.each([
    ['18 characters', '110105199005170038'],
    ['check character X', '11010519491231002X'],
    ['check character x taken as X', '11010519491231002x'],
    ['15 characters', '110105900517123'],
    ['31 March', '110105199003311239'],
    ['30 April', '110105199004301235'],
    ['29 February 2000', '440304200002291236'],
    ['29 February 2004', '440304200402291235'],
  ])('passes %s', (_name, id) => {
    const check = new CardIdCheck();
    expect(check.verify(id)).toBe(true);
    expect(check.errMsg).toBe('');
    expect(lines).toEqual([]);
  });

  // `verify` stops at the first failed check, in the order length, letters, region, date, check
  // character, so each number here has to pass the checks before the one it is meant to fail.
  it.each([
    ['17 characters', '11010519900517003', `${P}不是15位和18位的`],
    ['19 characters', '1101051990051700380', `${P}不是15位和18位的`],
    ['a letter in 15', '11010590051712A', `${P}位包含字母`],
    ['a letter in the first 17', '1101051990A517003X', `${P}位包含字母`],
    ['region 10', '100105199005171231', `${P}的地区码(1-2位)[10]不符合中国行政区划分代码规定(GB/T2260-1999)`],
    ['region 99', '990105199005171237', `${P}的地区码(1-2位)[99]不符合中国行政区划分代码规定(GB/T2260-1999)`],
    ['month 00', '110105199000011230', `${P}00(11-12位)不存在[00]月份,不符合要求(GB/T7408)`],
    ['month 13', '11010519901301123X', `${P}13(11-12位)不存在[13]月份,不符合要求(GB/T7408)`],
    ['day 00', '110105199001001237', `${P}(13-14位)[00]号不符合小月1-30天大月1-31天的规定(GB/T7408)`],
    ['31 April', '110105199004311230', `${P}(13-14位)[31]号不符合小月1-30天大月1-31天的规定(GB/T7408)`],
    [
      '29 February 1900',
      '44030419000229123X',
      `${P}(13-14位)[29]号在1900平年的情况下未符合1-28号的规定(GB/T7408)`,
    ],
    [
      '29 February 2001',
      '440304200102291233',
      `${P}(13-14位)[29]号在2001平年的情况下未符合1-28号的规定(GB/T7408)`,
    ],
    [
      '30 February 2000',
      '440304200002301238',
      `${P}(13-14位)[30]号在2000闰年的情况下未符合1-29号的规定(GB/T7408)`,
    ],
    ['a wrong check character', '110105199005170039', `${P}最末尾的数字验证码错误`],
  ])('fails %s with its message, written once', (_name, id, message) => {
    const check = new CardIdCheck();
    expect(check.verify(id)).toBe(false);
    expect(check.errMsg).toBe(message);
    // `verifyMOD` logs its own message and `verify` returns its result directly, while the other
    // failures are logged by `fail`; passing the former through `fail` as well would write it
    // twice.
    expect(lines).toEqual([message]);
  });

  it('clears the message of an earlier failure', () => {
    const check = new CardIdCheck();
    check.verify('123');
    expect(check.verify('110105199005170038')).toBe(true);
    expect(check.errMsg).toBe('');
  });
});

describe('CardIdCheck readers', () => {
  const check = new CardIdCheck();

  // The 17 digits 11010519900517123 give a weighted sum of 218; 218 % 11 is 9, and the character
  // at index 9 is 3.
  it('upgrades 15 characters with "19" and a computed check character', () => {
    expect(check.uptoeighteen('110105900517123')).toBe('110105199005171233');
    expect(check.verifyMOD(check.uptoeighteen('110105900517123'))).toBe(true);
  });

  // The first two sums are 202 and 167, with remainders 4 and 2, hence 8 and X. The last has only
  // 16 characters, which gives the fallback 1.
  it.each([
    ['110105199005170038', '8'],
    ['11010519491231002', 'X'],
    ['1101051949123100', '1'],
  ])('getVerify(%s) is %s', (id, expected) => {
    expect(check.getVerify(id)).toBe(expected);
  });

  // The sex digit is the 17th of 18 characters or the last of 15. The 13-character number shows
  // the default of 1.
  it.each([
    ['110105199005170038', 1],
    ['110105199005170046', 0],
    ['110105900517123', 1],
    ['110105900517124', 0],
    ['1101059005171', 1],
  ])('getGender(%s) is %i', (id, gender) => {
    expect(check.getGender(id)).toBe(gender);
  });

  it.each([
    ['110105199005170038', '1990-05-17'],
    ['110105900517123', '1990-05-17'],
    ['110105009905170033', '0099-05-17'],
  ])('getBirthday(%s) is %s', (id, date) => {
    expect(check.getBirthday(id)).toBe(date);
  });
});
