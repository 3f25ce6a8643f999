import { describe, expect, it } from 'vitest';
import { PatientHealthFileEntity } from './patient_health_file_entity';
import { RecordReadError } from './record_fields';

const fileJson = {
  personalHabit: ['不喜喝水', '饭后卧床'],
  patientId: 'p1001',
  surgicalOrTraumaticSupplement: '2015年阑尾切除',
  surgeryOrTrauma: ['手术'],
  drugAllergy: ['青霉素'],
  fertilityStatus: 'fertility',
  createdAt: '2023-08-01T00:00:00.000Z',
  drugAllergySupplement: '',
  foodAndContactAllergySupplements: '花粉',
  familyHistory: ['高血压', '糖尿病'],
  personalHabitsSupplement: '',
  id: 'hf-4001',
  familyHistorySupplement: '母亲有冠心病',
  foodAndContactAllergy: [],
  maritalStatus: 'married',
  updatedAt: '2024-03-01T00:00:00.000Z',
};

const LIST_KEYS = [
  'personalHabit',
  'surgeryOrTrauma',
  'drugAllergy',
  'familyHistory',
  'foodAndContactAllergy',
];

describe('PatientHealthFileEntity', () => {
  it('reads a health file and writes all 16 keys back in reader order', () => {
    const json = PatientHealthFileEntity.fromJson(fileJson).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(fileJson));
    expect(json).toEqual(fileJson);
  });

  it('shows the display text of every list and of the status codes', () => {
    const file = PatientHealthFileEntity.fromJson(fileJson);
    expect([
      file.parsePersonalHabit(),
      file.parseSurgeryOrTrauma(),
      file.parseDrugAllergy(),
      file.parseFamilyHistory(),
      file.parseFoodAndContactAllergy(),
      file.parseFertilityAndMarital(),
    ]).toEqual([
      '不喜喝水、饭后卧床',
      '手术、2015年阑尾切除',
      '青霉素',
      '高血压、糖尿病、母亲有冠心病',
      '花粉',
      '已婚、已生育',
    ]);
  });

  it('shows "暂无" for a file read without supplements and status codes', () => {
    const file = PatientHealthFileEntity.fromJson(Object.fromEntries(LIST_KEYS.map((k) => [k, []])));
    expect(file.drugAllergySupplement).toBeNull();
    expect([file.parseDrugAllergy(), file.parseFertilityAndMarital()]).toEqual(['暂无', '暂无']);
  });

  it.each(
    LIST_KEYS.flatMap(
      (key) =>
        [
          [key, undefined],
          [key, null],
        ] as const,
    ),
  )('fails when the list %s is %s', (key, value) => {
    const json = { ...fileJson, [key]: value };
    expect(() => PatientHealthFileEntity.fromJson(json)).toThrow(RecordReadError);
    expect(() => PatientHealthFileEntity.fromJson(json)).toThrow(
      `PatientHealthFileEntity.${key}: missing or null`,
    );
  });

  it.each<[unknown, string]>([
    [{ ...fileJson, drugAllergy: ['青霉素', 1] }, 'PatientHealthFileEntity.drugAllergy[1]: expected text'],
    [{ ...fileJson, maritalStatus: 1 }, 'PatientHealthFileEntity.maritalStatus: expected text'],
  ])('fails on a wrong type: %#', (json, message) => {
    expect(() => PatientHealthFileEntity.fromJson(json)).toThrow(message);
  });

  it('starts empty: no options, empty supplements and codes, no ids', () => {
    const file = new PatientHealthFileEntity();
    expect(file.toJson()).toEqual({
      personalHabit: [],
      patientId: null,
      surgicalOrTraumaticSupplement: '',
      surgeryOrTrauma: [],
      drugAllergy: [],
      fertilityStatus: '',
      createdAt: null,
      drugAllergySupplement: '',
      foodAndContactAllergySupplements: '',
      familyHistory: [],
      personalHabitsSupplement: '',
      id: null,
      familyHistorySupplement: '',
      foodAndContactAllergy: [],
      maritalStatus: '',
      updatedAt: null,
    });
    expect(file.parsePersonalHabit()).toBe('暂无');
  });

  it('deep-clones: changing the copy leaves the original and its display texts alone', () => {
    const original = PatientHealthFileEntity.fromJson(fileJson);
    const copy = original.deepClone();
    expect(copy.toJson()).toEqual(original.toJson());
    for (const key of LIST_KEYS) {
      expect(copy[key as 'drugAllergy']).not.toBe(original[key as 'drugAllergy']);
    }
    copy.drugAllergy.push('头孢');
    copy.maritalStatus = 'divorced';
    expect(original.parseDrugAllergy()).toBe('青霉素');
    expect(original.parseFertilityAndMarital()).toBe('已婚、已生育');
    expect(copy.parseDrugAllergy()).toBe('青霉素、头孢');
  });
});
