/*
 * Checks how the department reply is read, how its doctors are narrowed to one disease and how
 * symptoms are displayed, all without a network or a page. Replies and doctors are built by hand
 * with the real entity classes, so reading JSON is exercised too. From readDepartments, null
 * stands for a reply that cannot be used, while an empty array is a valid answer with nothing in
 * it.
 */
import { describe, expect, it } from 'vitest';
import { BaseResponseEntity } from '../model/base_response_entity';
import { LookDoctorMainOfficesEntity2Employee } from '../model/look_doctor_main_offices_entity';
import { doctorsForDisease, readDepartments, symptomLine } from './look_doctor_main_route_logic';

const ok = (data: unknown) => new BaseResponseEntity(true, 200, data, null);
/**
 * A doctor built without diseaseIds must still come out with an array, because the filter calls
 * includes on it unguarded.
 */
const employee = (id: string, diseaseIds?: number[]) =>
  LookDoctorMainOfficesEntity2Employee.fromJson({ id, diseaseIds });

describe('doctorsForDisease', () => {
  const doctors = [employee('a', [1, 2]), employee('b', [2]), employee('c'), employee('d', [1])];

  it('keeps the doctors who treat the disease in their order; one treating several is in each list', () => {
    expect(doctorsForDisease(doctors, 1).map((d) => d.id)).toEqual(['a', 'd']);
    expect(doctorsForDisease(doctors, 2).map((d) => d.id)).toEqual(['a', 'b']);
  });

  it('gives none for a disease nobody treats, a department without doctors or a disease without id', () => {
    expect(doctorsForDisease(doctors, 9)).toEqual([]);
    expect(doctorsForDisease(null, 1)).toEqual([]);
    expect(doctorsForDisease(doctors, null)).toEqual([]);
  });
});

describe('symptomLine', () => {
  it.each([
    ['头晕、头痛、心悸', '头晕｜头痛｜心悸'],
    ['身高增长缓慢', '身高增长缓慢'],
    ['', ''],
    [null, ''],
  ])('%j shows as %j', (symptom, line) => {
    expect(symptomLine(symptom)).toBe(line);
  });
});

describe('readDepartments', () => {
  it('reads every department in order; one without diseases or doctors keeps them absent', () => {
    const list = readDepartments(
      ok([{ id: 1, name: '儿科', diseases: [{ id: 5, name: '发热' }] }, { id: 2 }]),
    );
    expect(list?.map((d) => d.name)).toEqual(['儿科', null]);
    expect(list?.[0]?.diseases?.[0]?.name).toBe('发热');
    expect(list?.[1]?.diseases).toBeNull();
    expect(list?.[1]?.employees).toBeNull();
    expect(readDepartments(ok([]))).toEqual([]);
  });

  // One bad entry rejects the whole reply: the list of { id: 1 } and { id: 'x' } gives null, not a
  // list holding just the readable department.
  it.each([
    ['a failed reply', BaseResponseEntity.failure(1001)],
    ['success false', new BaseResponseEntity(false, 200, [], null)],
    ['no data', ok(null)],
    ['data that is not a list', ok({ id: 1 })],
    ['a department that does not read', ok([{ id: 1 }, { id: 'x' }])],
    ['a doctor whose diseases are not numbers', ok([{ id: 1, employees: [{ id: 'e', diseaseIds: ['1'] }] }])],
  ])('gives nothing for %s', (_what, reply) => {
    expect(readDepartments(reply)).toBeNull();
  });
});
