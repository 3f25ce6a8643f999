/*
 * Pins down the rules that the manual record's detail page and its section editor share, on plain
 * data and without a view. One fixture record passes through the display texts, the editor's input
 * and the merge after a save, which shows that a section touches only its own fields. The last
 * group builds an update body and compares it with stored records, as a save is confirmed by
 * reading it back.
 */
import { describe, expect, it } from 'vitest';
import { BaseResponseEntity } from '../model/base_response_entity';
import { CommonEditableDescribe } from '../model/common_editable_describe';
import { MedicalRecordEntity } from '../model/medical_record_entity';
import {
  holdsSection,
  manualRecordPath,
  readManualRecord,
  sectionDescribe,
  sectionOf,
  sectionPatchBody,
  sectionTexts,
  visitTexts,
  withSectionSaved,
  type HealthType,
} from './medical_record_detail_logic';

/**
 * Holds one case of each kind: a photo section with an empty path (chiefComplaint), one with a
 * real path (inspection), and a diagnosisImage although the diagnosis section has no image key.
 */
const record = MedicalRecordEntity.fromJson({
  id: 'mm-1',
  visitType: 'firstVisit',
  departmentName: '眼科',
  chiefComplaint: '视物模糊',
  chiefComplaintImage: '',
  inspection: '眼压偏高',
  inspectionImage: '/files/eye.jpg',
  diagnosisImage: '/files/never_shown.jpg',
});

describe('manual record detail rules', () => {
  // Slash and question mark would otherwise split the path or start a query.
  it('puts every id into the record path as one encoded segment', () => {
    expect(manualRecordPath('20001', 'ri/1', 'mm?1')).toBe(
      '/patients/20001/registrationInfos/ri%2F1/manualMedicalRecords/mm%3F1',
    );
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['first visit', { visitType: 'firstVisit' }, '初诊'],
    ['return visit', { visitType: 'returnVisit' }, '复诊'],
    ['no visit type', {}, '复诊'],
    ['an unknown visit type', { visitType: 'x' }, '复诊'],
  ])('shows %s as its registration text', (_what, json, text) => {
    expect(visitTexts(MedicalRecordEntity.fromJson(json)).visitType).toBe(text);
  });

  // The blank stays even when a side is missing, so '眼科' without a doctor gives '眼科 ' and no
  // record at all gives ' '.
  it('joins department and doctor with one blank, a missing part as empty', () => {
    expect(visitTexts(record).departmentDoctor).toBe('眼科 ');
    expect(visitTexts(null)).toEqual({
      visitType: '复诊',
      inquiryDate: '',
      departmentDoctor: ' ',
      hospitalName: '',
    });
  });

  // The empty chiefComplaintImage becomes null, and the diagnosis photo is ignored because that
  // section's imageKey is null; only section 3 shows a picture.
  it('shows a photo only for a section that has one and a path that is not empty', () => {
    expect([0, 1, 2, 3, 4].map((t) => sectionTexts(record, sectionOf(t as HealthType)))).toEqual([
      { text: '视物模糊', image: null },
      { text: '', image: null },
      { text: '', image: null },
      { text: '眼压偏高', image: '/files/eye.jpg' },
      { text: '', image: null },
    ]);
  });

  // For the editor '' and null differ: '' means a photo section without a picture yet, null means
  // a section that takes none. sectionTexts folds both into null, as a row has nothing to show
  // either way.
  it('hands the editor the section texts and current values, a photo path only to photo sections', () => {
    const complaint = sectionDescribe(record, sectionOf(0));
    expect(complaint).toEqual(
      new CommonEditableDescribe({
        pageTitle: '病情主诉',
        contentTitle: '请填写病情主诉',
        contentHint: '请填写就诊人的病情信息，如发病时间，主要症状，治疗经过，目前状况等',
        content: '视物模糊',
        imgPath: '',
      }),
    );
    expect(sectionDescribe(record, sectionOf(1))).toMatchObject({
      content: '',
      imgPath: null,
      pageTitle: '医生诊断',
    });
    expect(sectionDescribe(record, sectionOf(4))).toMatchObject({ content: '', imgPath: '' });
  });

  // Section 1 is given a path and still sends only its text, while section 0 turns a null path
  // into ''. An empty text is sent too, as section 2 shows, so a section can be cleared.
  it.each<[HealthType, string, string | null, Record<string, string>]>([
    [0, '头痛', null, { chiefComplaint: '头痛', chiefComplaintImage: '' }],
    [1, '偏头痛', '/files/x.jpg', { diagnosis: '偏头痛' }],
    [2, '', null, { advice: '' }],
    [3, '正常', '/files/ct.jpg', { inspection: '正常', inspectionImage: '/files/ct.jpg' }],
    [4, '布洛芬', '', { prescription: '布洛芬', prescriptionImage: '' }],
  ])('section %i sends exactly its own keys', (type, text, image, body) => {
    expect(sectionPatchBody(type, text, image)).toEqual(body);
  });

  it('writes a saved section into a new record, the photo only for a photo section', () => {
    const saved = new CommonEditableDescribe({ content: '青光眼', imgPath: '/files/other.jpg' });
    const diagnosed = withSectionSaved(record, sectionOf(1), saved);
    // A new object is what lets a state update notice the change; the record passed in is not
    // altered.
    expect(diagnosed).not.toBe(record);
    expect(diagnosed.diagnosis).toBe('青光眼');
    // The photo in `saved` is not copied, and the path the record already had survives the save.
    expect(diagnosed.diagnosisImage).toBe('/files/never_shown.jpg');
    const inspected = withSectionSaved(record, sectionOf(3), saved);
    expect([inspected.inspection, inspected.inspectionImage, inspected.chiefComplaint]).toEqual([
      '青光眼',
      '/files/other.jpg',
      '视物模糊',
    ]);
  });

  // Data that is a list, or a field of the wrong type, makes fromJson throw; readManualRecord
  // catches that and returns null, so callers have a single failure value to handle.
  it('reads no record from a failed reply or from data of the wrong shape', () => {
    const ok = (data: unknown) => new BaseResponseEntity(true, 200, data, null);
    expect(readManualRecord(ok({ id: 'mm-2', advice: '多休息' }))?.advice).toBe('多休息');
    expect(readManualRecord(ok([1]))).toBeNull();
    expect(readManualRecord(ok({ advice: 3 }))).toBeNull();
    expect(readManualRecord(BaseResponseEntity.failure(1001))).toBeNull();
  });
});

describe('a section save read back', () => {
  // Section 3 sends two keys, inspection and inspectionImage, and each of the two mismatch rows
  // below changes just one of them: a single difference is enough for false.
  const body = sectionPatchBody(3, '眼压偏高', '/files/eye.jpg');
  it.each<[string, MedicalRecordEntity | null, boolean]>([
    ['the record as sent', record, true],
    ['another text', MedicalRecordEntity.fromJson({ ...record.toJson(), inspection: '正常' }), false],
    ['another photo', MedicalRecordEntity.fromJson({ ...record.toJson(), inspectionImage: '' }), false],
    ['no record', null, false],
  ])('finds the section saved in %s: %s', (_what, stored, saved) => {
    expect(holdsSection(stored, body)).toBe(saved);
  });
});
