/*
 * Pins the texts and the request path built for consultation records, mostly by tables of input
 * and expected output.
 */
import { describe, expect, it } from 'vitest';
import { inquiryRecordsPath, patientInfoText, queueStatusText, spaced } from './inquiry_texts';

describe('consultation texts', () => {
  // Matching is exact, so "Finish" reads as nothing. "toString" exists on every plain object and
  // would slip through a lookup that did not check for own keys.
  it.each([
    ['processing', '进行中'],
    ['canceled', '已取消'],
    ['finish', '已完成'],
    ['stay', '待接诊'],
    ['Finish', ''],
    ['cancelled', ''],
    ['toString', ''],
    ['', ''],
    [null, ''],
  ])('state %j reads %j', (state, text) => {
    expect(queueStatusText(state)).toBe(text);
  });

  // Age 0 still reads "0岁", since only null counts as absent.
  it.each([
    ['王晓明', 'male', 39, '王晓明 男 39岁'],
    ['李静', 'female', 32, '李静 女 32岁'],
    ['李静', 'Male', 32, '李静 女 32岁'],
    ['李静', '', 32, '李静 女 32岁'],
    ['李静', null, 32, '李静 女 32岁'],
    [null, 'male', null, '男'],
    ['王小宇', 'male', 0, '王小宇 男 0岁'],
  ])('patient %j %j %j reads %j', (name, gender, age, text) => {
    expect(patientInfoText(name, gender, age)).toBe(text);
  });

  it('joins only the texts that are there', () => {
    expect(spaced('心血管内科', '张建国')).toBe('心血管内科 张建国');
    expect(spaced(null, '张建国', '')).toBe('张建国');
    expect(spaced(null, null)).toBe('');
  });

  it('keeps the patient id inside one path segment', () => {
    expect(inquiryRecordsPath('p-1001')).toBe('/patients/p-1001/inquiryRecords');
    // The slash becomes %2F, so the id cannot climb to another path.
    expect(inquiryRecordsPath('../employees')).toBe('/patients/..%2Femployees/inquiryRecords');
  });
});
