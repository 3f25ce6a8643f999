/*
 * Checks the call-time rules as plain functions, with no page rendered and no request sent. A
 * moment becomes two eight-digit days and then the request path. Schedule days become slots and
 * the slots become texts, while the patient's fields and the choices made are checked on their
 * own. The zone is the one piece of shared state: a test that changes it relies on the hook in its
 * block to put it back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PatientInfoEntity } from '../model/patient_info_entity';
import { SchedulingEntity } from '../model/scheduling_entity';
import {
  checkAppointChoices,
  expandSlots,
  patientSummary,
  scheduleDays,
  schedulingsPath,
  slotText,
} from './appoint_time_logic';

describe('scheduleDays', () => {
  const zone = process.env['TZ'];
  afterEach(() => {
    // An environment entry holds strings, so assigning undefined would leave the text "undefined"
    // as the zone; an unset entry has to be deleted.
    if (zone === undefined) delete process.env['TZ'];
    else process.env['TZ'] = zone;
  });

  // Months count from 0, so 11 is December. Day + 1 may run past the month: 32 December rolls over
  // to 20270101, and 31 April to 20260501.
  it.each([
    ['the last minute of a year', new Date(2026, 11, 31, 23, 59), '20261231', '20270101'],
    ['just after midnight', new Date(2026, 0, 1, 0, 0, 1), '20260101', '20260102'],
    ['the end of a February in a leap year', new Date(2024, 1, 28, 12), '20240228', '20240229'],
    ['a month end', new Date(2026, 3, 30, 8), '20260430', '20260501'],
  ])('on %s', (_when, now, today, tomorrow) => {
    expect(scheduleDays(now)).toEqual({ today, tomorrow });
  });

  it('takes the next calendar day, not 24 hours later, before a day of 23 hours', () => {
    // Set before `now` is built, because the constructor reads its fields in the zone then in
    // force.
    process.env['TZ'] = 'Europe/Berlin';
    // clocks go forward on 29 March 2026: 24 hours after 23:30 on the 28th is already the 30th
    const now = new Date(2026, 2, 28, 23, 30);
    expect(scheduleDays(now)).toEqual({ today: '20260328', tomorrow: '20260329' });
  });

  it('puts the doctor id into the path as one segment', () => {
    expect(schedulingsPath('e/1?x', new Date(2026, 5, 1, 9))).toBe(
      '/employees/e%2F1%3Fx/schedulings?filter=day||between||20260601,20260602',
    );
  });
});

describe('expandSlots', () => {
  const day = (id: string, d: number, am: boolean, pm: boolean, night: boolean): SchedulingEntity =>
    new SchedulingEntity({ id, day: d, am, pm, night, enabled: false, quantity: 0 });

  it('gives each day its slots morning to evening, days in the order sent, whatever enabled or quantity', () => {
    // The later date comes first to show that nothing is sorted: s2 gives three slots, s0 none, s1
    // one.
    const slots = expandSlots([
      day('s2', 20260602, true, true, true),
      day('s0', 20260601, false, false, false),
      day('s1', 20260601, false, true, false),
    ]);
    expect(slots.map((s) => [s.id, slotText(s)])).toEqual([
      ['s2', '20260602  08:00-11:00'],
      ['s2', '20260602  13:00-18:00'],
      ['s2', '20260602  19:00-20:00'],
      ['s1', '20260601  13:00-18:00'],
    ]);
    // A slot is a new entity carrying id, day and text, so the day's `enabled: false` does not
    // reach it.
    expect(slots[0]?.enabled).toBeNull();
  });

  it('gives no slot for days without a flag set', () => {
    expect(expandSlots([day('s0', 20260601, false, false, false)])).toEqual([]);
  });
});

describe('patientSummary', () => {
  // Age 0 is a known age and stays; an unknown gender drops out together with its blank.
  it.each([
    [{ name: '王小宇', gender: 'male', age: 6 }, '王小宇 男 6岁'],
    [{ name: '李梅', gender: 'female', age: 0 }, '李梅 女 0岁'],
    [{ name: '张秀英', gender: null, age: 71 }, '张秀英 71岁'],
    [{ name: '张秀英', gender: 'unknown', age: null }, '张秀英'],
  ])('%j shows "%s"', (fields, text) => {
    expect(patientSummary(new PatientInfoEntity(fields))).toBe(text);
  });
});

describe('checkAppointChoices', () => {
  const slot = new SchedulingEntity({ id: 's1', day: 20260601, showText: '08:00-11:00' });
  const patient = new PatientInfoEntity({ id: 'p1', name: '王小宇' });
  // Several answers are missing in the first row, yet the slot's message wins. `as const` keeps
  // -1, 1 and 2 literal, as OfflineVisit demands.
  it.each([
    [null, null, -1, '请选择意向通话时间'],
    [null, patient, 1, '请选择意向通话时间'],
    [slot, null, -1, '请选择问诊人'],
    [slot, patient, -1, '请选择是否线下就诊过'],
    [slot, patient, 2, null],
  ] as const)('slot %#: %j', (s, p, offlineVisit, message) => {
    expect(checkAppointChoices({ slot: s, patient: p, offlineVisit })).toBe(message);
  });
});
