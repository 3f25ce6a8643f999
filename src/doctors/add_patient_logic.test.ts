/*
 * Checks the add-patient rules as plain functions, without rendering the page. Dates are passed in
 * rather than read from the clock, so every expected age is fixed. ID numbers are mostly built by
 * a helper that works out the check character, which lets a case fail for its birth date alone.
 * The last group joins two modules: registered rows go through readRegistrations and then
 * createdBy, the way a saved person is recognised in the account's list.
 */
import { describe, expect, it } from 'vitest';
import { BaseResponseEntity } from '../model/base_response_entity';
import { createdBy } from '../request/create_once';
import { CardIdCheck } from '../utils/card_id_check';
import {
  calendarAge,
  checkPatientForm,
  deriveFromIdNumber,
  foldIdNumber,
  PATIENT_KEYS,
  patientBody,
  phoneInput,
  readRegistrations,
  warnsWhileTyping,
} from './add_patient_logic';

/** An 18-character number for a region, birth date and sequence, with its right check character. */
function idNumber(birth: string, sequence = '001'): string {
  // Six region digits, eight of birth date and three of sequence make 17 characters; getVerify
  // supplies the eighteenth. The last sequence digit is the 17th character, the one that decides
  // gender.
  const seventeen = `110105${birth}${sequence}`;
  return seventeen + new CardIdCheck().getVerify(seventeen);
}

/**
 * Months count from zero in Date, so 5 is June: 30 June 2026, 10:00 local time.
 */
const TODAY = new Date(2026, 5, 30, 10);

describe('calendarAge', () => {
  // Born 31 December 2000: 2026 - 2000 = 26, less 1 as December has not come, gives 25. A 29
  // February birthday counts from 1 March in a common year, because on 28 February the month is
  // equal but 28 < 29.
  it.each([
    ['born on 31 December, half a year on', { year: 2000, month: 12, day: 31 }, TODAY, 25],
    ['on the birthday itself', { year: 2000, month: 6, day: 30 }, TODAY, 26],
    ['the day before the birthday', { year: 2000, month: 7, day: 1 }, TODAY, 25],
    ['born today', { year: 2026, month: 6, day: 30 }, TODAY, 0],
    [
      '29 February, on 28 February of a common year',
      { year: 2000, month: 2, day: 29 },
      new Date(2026, 1, 28),
      25,
    ],
    ['29 February, on 1 March of a common year', { year: 2000, month: 2, day: 29 }, new Date(2026, 2, 1), 26],
    ['29 February, on 29 February', { year: 2000, month: 2, day: 29 }, new Date(2028, 1, 29), 28],
  ])('%s', (_case, birth, today, age) => {
    expect(calendarAge(birth, today)).toBe(age);
  });
});

describe('deriveFromIdNumber', () => {
  // The 15-character form has a two-digit year: 850630 is read as 30 June 1985, whose birthday is
  // TODAY, hence 41 and not 40.
  it.each([
    ['an odd 17th character', idNumber('19851231', '001'), { gender: 'male', age: 40 }],
    ['an even 17th character', idNumber('19851231', '002'), { gender: 'female', age: 40 }],
    ['a 15-character number, its 15th character even', '110105851231002', { gender: 'female', age: 40 }],
    ['a 15-character number, its 15th character odd', '110105850630001', { gender: 'male', age: 41 }],
    ['a lower-case check x', '11010519491231002x', { gender: 'female', age: 76 }],
  ])('%s', (_case, text, derived) => {
    expect(deriveFromIdNumber(text, TODAY)).toEqual(derived);
  });

  // The last two numbers carry a right check character, so only their dates can refuse them:
  // 20260701 is greater than 20260630, and 2023 had no 29 February.
  it.each([
    ['one character short', idNumber('19851231').slice(0, 17)],
    ['a wrong check character', idNumber('19851231').slice(0, 17) + 'Y'],
    ['a birth date after today', idNumber('20260701')],
    ['a date that does not exist', idNumber('20230229')],
  ])('gives nothing for %s', (_case, text) => {
    expect(deriveFromIdNumber(text, TODAY)).toBeNull();
  });

  it('warns while typing only for a full-length number it cannot accept', () => {
    expect(warnsWhileTyping(idNumber('19851231').slice(0, 17), TODAY)).toBe(false);
    expect(warnsWhileTyping(idNumber('19851231'), TODAY)).toBe(false);
    expect(warnsWhileTyping(idNumber('20260701'), TODAY)).toBe(true);
    expect(warnsWhileTyping(idNumber('19851231').slice(0, 17) + 'Y', TODAY)).toBe(true);
  });
});

describe('checkPatientForm', () => {
  const valid = { name: '王小宇', idNumber: idNumber('20200115'), mobilePhone: '13912345678' };
  // The first three rows each break two fields at once; the text expected is that of the earlier
  // check, which pins the order name, ID number, phone.
  it.each([
    [{ ...valid, name: '', idNumber: '' }, '请输入姓名'],
    [{ ...valid, idNumber: '', mobilePhone: '' }, '请输入身份证号'],
    [{ ...valid, idNumber: idNumber('20300101'), mobilePhone: '' }, '身份证号码错误'],
    [{ ...valid, mobilePhone: '' }, '手机号码错误'],
    [{ ...valid, mobilePhone: '12912345678' }, '手机号码错误'],
    [{ ...valid, name: '   ' }, null],
    [valid, null],
  ])('%j: %s', (form, message) => {
    expect(checkPatientForm(form, TODAY)).toBe(message);
  });
});

it('sends the body keys in their order', () => {
  const body = patientBody(
    { name: '王小宇', idNumber: 'x', mobilePhone: '13912345678' },
    { gender: 'male', age: 6 },
    true,
  );
  // toEqual ignores the order of keys, so the order needs this comparison of its own.
  expect(Object.keys(body)).toEqual(['name', 'idNumber', 'gender', 'age', 'mobilePhone', 'default']);
  expect(body).toEqual({
    name: '王小宇',
    idNumber: 'x',
    gender: 'male',
    age: 6,
    mobilePhone: '13912345678',
    default: true,
  });
});

it('phone input keeps digits only, eleven at most', () => {
  // The text holds twelve digits; the last 9 is the one cut off.
  expect(phoneInput('139-1234 5678 9')).toBe('13912345678');
});

describe('finding a saved person among those registered', () => {
  const body = patientBody(
    { name: '王小宇', idNumber: '11010519900315002x', mobilePhone: '13912345678' },
    { gender: 'female', age: 36 },
    false,
  );
  const person = (changes: Record<string, unknown> = {}) => ({
    id: 'ri-9',
    name: '王小宇',
    idNumber: '11010519900315002x',
    gender: 'female',
    age: 36,
    mobilePhone: '13912345678',
    ...changes,
  });
  // `before` holds the ids known ahead of the save, so a row with id ri-1 cannot count as the
  // person just created, even when all its fields match.
  const found = (rows: unknown[]) => {
    const items = readRegistrations(new BaseResponseEntity(true, 200, rows));
    if (items === null) throw new Error('unreadable');
    return createdBy({ before: new Set(['ri-1']), body }, items, { keys: PATIENT_KEYS, fold: foldIdNumber });
  };

  // Each case changes one field of a matching row. Only the letter case of the check character may
  // differ, because foldIdNumber raises both sides to "X" before they are compared.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['the person sent', {}, 'ri-9'],
    ['the check character stored in the other case', { idNumber: '11010519900315002X' }, 'ri-9'],
    ['the member registered before with that number', { id: 'ri-1' }, null],
    ['another name', { name: '王晓宇' }, null],
    ['another number', { idNumber: '110105199003150011' }, null],
    ['another phone', { mobilePhone: '13900000000' }, null],
  ])('%s', (_what, changes, expected) => {
    expect(found([{ id: 'ri-1', name: '张秀英', idNumber: null }, person(changes)])).toBe(expected);
  });

  // The two results must stay apart: null says the list could not be read, while [] says nobody is
  // registered.
  it('reads no list from a failed reply, and an empty one from a reply without data', () => {
    expect(readRegistrations(BaseResponseEntity.failure(1000))).toBeNull();
    expect(readRegistrations(new BaseResponseEntity(true, 200, null))).toEqual([]);
  });
});
