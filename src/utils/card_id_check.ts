// Checks a mainland resident identity number (15 or 18 characters) and reads sex and birth date out of it.
// One object per check; `errMsg` holds the reason of the last failed `verify`.
import { log } from './log';

const AREA_CODES = [
  '11',
  '12',
  '13',
  '14',
  '15',
  '21',
  '22',
  '23',
  '31',
  '32',
  '33',
  '34',
  '35',
  '36',
  '37',
  '41',
  '42',
  '43',
  '44',
  '45',
  '46',
  '50',
  '51',
  '52',
  '53',
  '54',
  '61',
  '62',
  '63',
  '64',
  '65',
  '71',
  '81',
  '82',
  '91',
];

// Check character of ISO 7064 MOD 11-2: weights of positions 1 to 17 and characters by remainder.
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2, 1];
const CHECK_CHARS = ['1', '0', 'X', '9', '8', '7', '6', '5', '4', '3', '2'];

const PREFIX = '错误：输入的身份证号';

export class CardIdCheck {
  private areaCodes = new Set<string>();
  /** Days of each month; null for February, which the leap-year rule decides. */
  private dateMap = new Map<string, number | null>();
  private ai: number[] = [];
  errMsg = '';

  constructor() {
    this.init();
  }

  init(): void {
    this.areaCodes = new Set(AREA_CODES);
    this.dateMap = new Map<string, number | null>([
      ['01', 31],
      ['02', null],
      ['03', 31],
      ['04', 30],
      ['05', 31],
      ['06', 30],
      ['07', 31],
      ['08', 31],
      ['09', 30],
      ['10', 31],
      ['11', 30],
      ['12', 31],
    ]);
    this.ai = new Array<number>(18).fill(0);
    this.errMsg = '';
  }

  verify(idcard: string): boolean {
    this.errMsg = '';
    if (!this.verifyLength(idcard)) return this.fail(`${PREFIX}不是15位和18位的`);
    if (!this.containsAllNumber(idcard)) return this.fail(`${PREFIX}位包含字母`);
    const full = idcard.length === 15 ? this.uptoeighteen(idcard) : idcard;
    if (!this.verifyAreaCode(full)) {
      return this.fail(
        `${PREFIX}的地区码(1-2位)[${full.slice(0, 2)}]不符合中国行政区划分代码规定(GB/T2260-1999)`,
      );
    }
    if (!this.verifyBirthdayCode(full)) return this.fail(this.errMsg);
    return this.verifyMOD(full);
  }

  verifyLength(code: string): boolean {
    return code.length === 15 || code.length === 18;
  }

  containsAllNumber(code: string): boolean {
    if (!this.verifyLength(code)) return false;
    return /^[0-9]*$/.test(code.slice(0, code.length === 15 ? 15 : 17));
  }

  uptoeighteen(code: string): string {
    const seventeen = code.slice(0, 6) + '19' + code.slice(6, 15);
    return seventeen + this.getVerify(seventeen);
  }

  verifyAreaCode(code: string): boolean {
    return this.areaCodes.has(code.slice(0, 2));
  }

  /** Positions 7 to 14 of an 18-character number; sets `errMsg` when the date does not exist. */
  verifyBirthdayCode(code: string): boolean {
    const year = code.slice(6, 10);
    const month = code.slice(10, 12);
    const dayText = code.slice(12, 14);
    const day = Number.parseInt(dayText, 10);
    if (!this.dateMap.has(month)) {
      this.errMsg = `${PREFIX}${month}(11-12位)不存在[${month}]月份,不符合要求(GB/T7408)`;
      return false;
    }
    const monthDays = this.dateMap.get(month) ?? null;
    if (monthDays !== null) {
      if (day >= 1 && day <= monthDays) return true;
      this.errMsg = `${PREFIX}(13-14位)[${dayText}]号不符合小月1-30天大月1-31天的规定(GB/T7408)`;
      return false;
    }
    const y = Number.parseInt(year, 10);
    const leap = (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
    if (day >= 1 && day <= (leap ? 29 : 28)) return true;
    this.errMsg = leap
      ? `${PREFIX}(13-14位)[${dayText}]号在${y}闰年的情况下未符合1-29号的规定(GB/T7408)`
      : `${PREFIX}(13-14位)[${dayText}]号在${y}平年的情况下未符合1-28号的规定(GB/T7408)`;
    return false;
  }

  verifyMOD(code: string): boolean {
    const last = code.charAt(17) === 'x' ? 'X' : code.charAt(17);
    if (last === this.getVerify(code)) return true;
    this.errMsg = `${PREFIX}最末尾的数字验证码错误`;
    log.info(this.errMsg);
    return false;
  }

  getVerify(code: string): string {
    const seventeen = code.length === 18 ? code.slice(0, 17) : code;
    if (seventeen.length !== 17 || !/^[0-9]{17}$/.test(seventeen)) return '1';
    let sum = 0;
    for (let i = 0; i < 17; i++) {
      this.ai[i] = Number(seventeen.charAt(i));
      sum += (this.ai[i] ?? 0) * (WEIGHTS[i] ?? 0);
    }
    return CHECK_CHARS[sum % 11] ?? '1';
  }

  /** 1 for an odd sex digit, 0 for an even one; 1 for any other length. */
  getGender(code: string): number {
    let digit: string;
    if (code.length === 15) digit = code.charAt(14);
    else if (code.length === 18) digit = code.charAt(16);
    else return 1;
    return Number(digit) % 2 === 1 ? 1 : 0;
  }

  /** The birth date as year-month-day; the four-digit year is kept as written so the text is always a date. */
  getBirthday(code: string): string {
    const full = code.length === 15 ? this.uptoeighteen(code) : code;
    return `${full.slice(6, 10)}-${full.slice(10, 12)}-${full.slice(12, 14)}`;
  }

  private fail(message: string): boolean {
    this.errMsg = message;
    log.info(message);
    return false;
  }
}
