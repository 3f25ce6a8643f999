// Date-times as the service writes them: ISO 8601 texts that are either local (no designator) or UTC ("Z" or
// an offset, which is folded into UTC). The fields are kept exactly as read, down to microseconds, so a
// value written back says what the server said; nothing goes through the host's own date parser.

export class DateTimeFormatError extends Error {
  constructor(readonly text: string) {
    super(`not an ISO 8601 date-time: ${JSON.stringify(text)}`);
    this.name = 'DateTimeFormatError';
  }
}

const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d{1,6}))?)?)?( ?[Zz]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function yearText(year: number): string {
  if (year >= -9999 && year <= 9999) return (year < 0 ? '-' : '') + pad(Math.abs(year), 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  microsecond: number;
}

// setFullYear rather than the Date constructor: the constructor maps years 0 to 99 onto 1900 to 1999.
function epochMs(f: Fields, isUtc: boolean): number {
  const d = new Date(0);
  if (isUtc) {
    d.setUTCFullYear(f.year, f.month - 1, f.day);
    d.setUTCHours(f.hour, f.minute, f.second, f.millisecond);
  } else {
    d.setFullYear(f.year, f.month - 1, f.day);
    d.setHours(f.hour, f.minute, f.second, f.millisecond);
  }
  return d.getTime();
}

function fieldsAt(ms: number, microsecond: number, isUtc: boolean): Fields {
  const d = new Date(ms);
  return isUtc
    ? {
        year: d.getUTCFullYear(),
        month: d.getUTCMonth() + 1,
        day: d.getUTCDate(),
        hour: d.getUTCHours(),
        minute: d.getUTCMinutes(),
        second: d.getUTCSeconds(),
        millisecond: d.getUTCMilliseconds(),
        microsecond,
      }
    : {
        year: d.getFullYear(),
        month: d.getMonth() + 1,
        day: d.getDate(),
        hour: d.getHours(),
        minute: d.getMinutes(),
        second: d.getSeconds(),
        millisecond: d.getMilliseconds(),
        microsecond,
      };
}

const ZERO = 48;

function digitsAt(text: string, from: number, count: number): number {
  let value = 0;
  for (let i = from; i < from + count; i++) {
    const d = text.charCodeAt(i) - ZERO;
    if (d < 0 || d > 9) return -1;
    value = value * 10 + d;
  }
  return value;
}

/**
 * The form the service writes nearly every time, "2024-01-02T03:04:05.678Z" (fraction of 1 to 6 digits
 * and the "Z" each optional), read without the pattern or the host's date arithmetic: a long history
 * holds thousands. Null for any other text, which then takes the general path.
 */
function readCommonForm(text: string): Fields | null {
  const length = text.length;
  if (length < 19 || length > 27) return null;
  if (
    text.charCodeAt(4) !== 45 ||
    text.charCodeAt(7) !== 45 ||
    text.charCodeAt(10) !== 84 ||
    text.charCodeAt(13) !== 58 ||
    text.charCodeAt(16) !== 58
  ) {
    return null;
  }
  let end = length;
  if (text.charCodeAt(end - 1) === 90) end--;
  let fraction = 0;
  if (end > 19) {
    const digits = end - 20;
    if (text.charCodeAt(19) !== 46 || digits < 1 || digits > 6) return null;
    fraction = digitsAt(text, 20, digits);
    if (fraction < 0) return null;
    fraction *= 10 ** (6 - digits);
  }
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  const hour = digitsAt(text, 11, 2);
  const minute = digitsAt(text, 14, 2);
  const second = digitsAt(text, 17, 2);
  if (year < 0 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59 || second < 0 || second > 59) return null;
  const millisecond = Math.floor(fraction / 1000);
  return { year, month, day, hour, minute, second, millisecond, microsecond: fraction - millisecond * 1000 };
}

export class DateTimeValue {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  readonly microsecond: number;

  private constructor(
    fields: Fields,
    readonly isUtc: boolean,
  ) {
    this.year = fields.year;
    this.month = fields.month;
    this.day = fields.day;
    this.hour = fields.hour;
    this.minute = fields.minute;
    this.second = fields.second;
    this.millisecond = fields.millisecond;
    this.microsecond = fields.microsecond;
  }

  /** Reads a date or date-time text; throws `DateTimeFormatError` when it is malformed or names no real time. */
  static parse(text: string): DateTimeValue {
    const quick = readCommonForm(text);
    if (quick !== null) return new DateTimeValue(quick, text.endsWith('Z'));
    const m = ISO_PATTERN.exec(text);
    if (!m) throw new DateTimeFormatError(text);
    const fraction = (m[7] ?? '').padEnd(6, '0');
    const fields: Fields = {
      year: Number(m[1]),
      month: Number(m[2]),
      day: Number(m[3]),
      hour: Number(m[4] ?? 0),
      minute: Number(m[5] ?? 0),
      second: Number(m[6] ?? 0),
      millisecond: Number(fraction.slice(0, 3)),
      microsecond: Number(fraction.slice(3, 6)),
    };
    const valid =
      fields.month >= 1 &&
      fields.month <= 12 &&
      fields.day >= 1 &&
      fields.day <= daysInMonth(fields.year, fields.month) &&
      fields.hour <= 23 &&
      fields.minute <= 59 &&
      fields.second <= 59;
    if (!valid) throw new DateTimeFormatError(text);
    const zoned = m[8] !== undefined;
    const ms = epochMs(fields, zoned);
    if (Number.isNaN(ms)) throw new DateTimeFormatError(text);
    if (!zoned) return new DateTimeValue(fields, false);
    if (m[9] === undefined) return new DateTimeValue(fields, true);
    const offsetHours = Number(m[10]);
    const offsetMinutes = Number(m[11] ?? 0);
    if (offsetHours > 23 || offsetMinutes > 59) throw new DateTimeFormatError(text);
    const offsetMs = (m[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes) * 60000;
    return new DateTimeValue(fieldsAt(ms - offsetMs, fields.microsecond, true), true);
  }

  /** Like `parse`, but null for a malformed text. */
  static tryParse(text: string): DateTimeValue | null {
    try {
      return DateTimeValue.parse(text);
    } catch (e) {
      if (e instanceof DateTimeFormatError) return null;
      throw e;
    }
  }

  static fromMillisecondsSinceEpoch(ms: number, isUtc = false): DateTimeValue {
    if (!Number.isInteger(ms) || Number.isNaN(new Date(ms).getTime())) {
      throw new RangeError(`not a time in range: ${ms}`);
    }
    return new DateTimeValue(fieldsAt(ms, 0, isUtc), isUtc);
  }

  /** Whole milliseconds since the epoch; the microseconds are left out. */
  get millisecondsSinceEpoch(): number {
    return epochMs(this, this.isUtc);
  }

  toUtc(): DateTimeValue {
    return this.isUtc
      ? this
      : new DateTimeValue(fieldsAt(this.millisecondsSinceEpoch, this.microsecond, true), true);
  }

  toLocal(): DateTimeValue {
    return this.isUtc
      ? new DateTimeValue(fieldsAt(this.millisecondsSinceEpoch, this.microsecond, false), false)
      : this;
  }

  /** 2020-01-02T03:04:05.678Z for UTC, the same without "Z" for local time, three more digits for microseconds. */
  toIso8601String(): string {
    const micro = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return (
      `${yearText(this.year)}-${pad(this.month, 2)}-${pad(this.day, 2)}` +
      `T${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${pad(this.millisecond, 3)}${micro}` +
      (this.isUtc ? 'Z' : '')
    );
  }
}
