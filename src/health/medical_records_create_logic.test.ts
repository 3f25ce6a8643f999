/*
 * Exercises the rules behind the new manual record form and then follows a sent record back from
 * the member's timeline. The first group checks the pure steps: date text, wheel labels, the toast
 * for a missing text, the body sent and the id read from the reply. The second builds one body
 * with newRecord, turns it into timeline entries with small changes, and runs them through
 * readManualRecords and createdBy. No service is involved: replies are built by hand as
 * BaseResponseEntity values.
 */
import { describe, expect, it } from 'vitest';
import { BaseResponseEntity } from '../model/base_response_entity';
import { createdBy } from '../request/create_once';
import {
  createdId,
  dateWheelLabel,
  firstMissing,
  initialDescribes,
  newRecord,
  readManualRecords,
  RECORD_KEYS,
  visitDateText,
  type CreateDescribes,
} from './medical_records_create_logic';

/**
 * The three texts go in as hospital, department, doctor, while firstMissing checks hospital,
 * doctor, department. All are strings, so the compiler won't notice a swapped pair.
 */
function filled(hospital: string, department: string, doctor: string): CreateDescribes {
  const describes = initialDescribes();
  describes.hospital.content = hospital;
  describes.department.content = department;
  describes.doctor.content = doctor;
  return describes;
}

describe('new manual record rules', () => {
  // Date months count from 0, so month 2 is March and gives "2020-3-5". Ahead of UTC, the two
  // midnight rows would come out a day early if UTC fields were read.
  it.each<[Date, string]>([
    [new Date(2020, 2, 5, 23, 59), '2020-3-5'],
    [new Date(2049, 11, 31), '2049-12-31'],
    [new Date(1970, 0, 1), '1970-1-1'],
  ])('writes %s without leading zeros', (date, text) => {
    expect(visitDateText(date)).toBe(text);
  });

  it('labels the wheels with 年, 月 and 日', () => {
    expect(['year', 'month', 'day'].map((p, i) => dateWheelLabel(p, [2024, 3, 5][i]!))).toEqual([
      '2024年',
      '3月',
      '5日',
    ]);
  });

  it.each<[string, CreateDescribes, string | null]>([
    ['nothing filled', filled('', '', ''), '请填写医院名字'],
    ['doctor and department missing', filled('市医院', '', ''), '请填写医生名字'],
    ['only the doctor missing', filled('市医院', '眼科', ''), '请填写医生名字'],
    ['only the department missing', filled('市医院', '', '陈医生'), '请填写科室名字'],
    ['only the hospital missing', filled('', '眼科', '陈医生'), '请填写医院名字'],
    ['blanks everywhere', filled(' ', ' ', ' '), null],
  ])('checks %s', (_what, describes, toast) => {
    expect(firstMissing(describes)).toBe(toast);
  });

  it('sends the 16 keys of an id-less record with the form values and empty sections', () => {
    const body = newRecord(filled('市医院', '眼科', '陈医生'), new Date(2031, 6, 9), 2).toJsonNoId();
    expect(body).toEqual({
      departmentName: '眼科',
      chiefComplaintImage: '',
      advice: '',
      diagnosis: '',
      hospitalName: '市医院',
      chiefComplaint: '',
      prescriptionImage: '',
      inquiryDate: '2031-7-9',
      visitType: 'returnVisit',
      doctorName: '陈医生',
      diagnosisImage: '',
      prescription: '',
      inspectionImage: '',
      adviceImage: '',
      inspection: '',
      manual: null,
    });
    // toEqual ignores keys whose value is undefined, so the count is what catches an extra key of
    // that kind.
    expect(Object.keys(body)).toHaveLength(16);
    expect(newRecord(filled('a', 'b', 'c'), new Date(), 1).visitType).toBe('firstVisit');
  });

  it.each<[string, BaseResponseEntity, string | null]>([
    ['an id text', new BaseResponseEntity(true, 200, { id: 'mm-9' }, null), 'mm-9'],
    ['a numeric id', new BaseResponseEntity(true, 200, { id: 9 }, null), null],
    ['an empty id', new BaseResponseEntity(true, 200, { id: '' }, null), null],
    ['no data', new BaseResponseEntity(true, 200, null, null), null],
    ['a failure', BaseResponseEntity.failure(1001), null],
  ])('reads the created id from a reply with %s', (_what, reply, id) => {
    expect(createdId(reply)).toBe(id);
  });
});

describe('a creation read back on the timeline', () => {
  const sent = newRecord(filled('市医院', '眼科', '陈明'), new Date(2024, 2, 5), 2);
  // The order of the spreads matters: `manual: true` replaces the null of the sent body, and
  // `change` comes last so that a row can override any field.
  const manual = (id: string, change: Record<string, unknown> = {}) => ({
    ...sent.toJsonNoId(),
    id,
    manual: true,
    inquiryPatientId: 'ri-1',
    ...change,
  });
  const known = new Set(['mm-old']);

  // Null here means either an unreadable timeline or no matching record, which is why the
  // unreadable case is checked on readManualRecords directly. RECORD_KEYS leaves out `manual`,
  // null in the body but true once stored.
  const find = (timeline: unknown[]): string | null => {
    const items = readManualRecords(new BaseResponseEntity(true, 200, timeline, null));
    if (items === null) return null;
    return createdBy({ before: known, body: sent.toJsonNoId() }, items, { keys: RECORD_KEYS });
  };

  it.each<[string, unknown[], string | null]>([
    ['the new record', [manual('mm-old'), manual('mm-new')], 'mm-new'],
    ['only a record that was there before', [manual('mm-old')], null],
    ['a record of another doctor', [manual('mm-new', { doctorName: '李明' })], null],
    ['a record of another day', [manual('mm-new', { inquiryDate: '2024-3-6' })], null],
    ['a record with a section filled in', [manual('mm-new', { advice: '多休息' })], null],
    ["a doctor's record with the same texts", [{ ...manual('mr-new'), manual: false }], null],
  ])('finds %s', (_what, timeline, id) => {
    expect(find(timeline)).toBe(id);
  });

  it('reads nothing from a timeline that could not be read', () => {
    expect(readManualRecords(BaseResponseEntity.failure(1000))).toBeNull();
  });
});
