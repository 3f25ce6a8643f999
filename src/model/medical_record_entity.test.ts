import { describe, expect, it } from 'vitest';
import { MedicalRecordEntity } from './medical_record_entity';

const recordJson = {
  departmentName: '心血管内科',
  chiefComplaintImage: '/files/upload/cc_01.jpg',
  advice: '低盐饮食，规律服药，每日监测血压',
  diagnosis: '原发性高血压2级',
  hospitalName: '浦东新区人民医院',
  chiefComplaint: '头晕一周，血压最高160/100mmHg',
  prescriptionImage: '/files/upload/rx_01.jpg',
  inquiryDate: '2024-03-10',
  visitType: 'firstVisit',
  doctorName: '张立',
  diagnosisImage: '',
  prescription: '苯磺酸氨氯地平片 5mg 每日一次',
  inspectionImage: '/files/upload/ins_01.jpg',
  adviceImage: '',
  inquiryPatientId: 'p1001',
  inspection: '血常规、血脂、心电图',
  id: 'mr-6001',
  manual: true,
};

describe('MedicalRecordEntity', () => {
  it('reads a manual record and writes all 18 keys back in reader order', () => {
    const json = MedicalRecordEntity.fromJson(recordJson).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(recordJson));
    expect(json).toEqual(recordJson);
  });

  it('leaves out "inquiryPatientId" and "id" from its id-less form', () => {
    const { inquiryPatientId: _p, id: _i, ...body } = recordJson;
    const json = MedicalRecordEntity.fromJson(recordJson).toJsonNoId();
    expect(Object.keys(json)).toEqual(Object.keys(body));
    expect(json).toEqual(body);
  });

  it('starts a new record with empty texts and no "manual"', () => {
    const json = new MedicalRecordEntity().toJsonNoId();
    expect(Object.keys(json)).toHaveLength(16);
    const { manual, ...texts } = json;
    expect(manual).toBeNull();
    expect(new Set(Object.values(texts))).toEqual(new Set(['']));
  });

  it('reads missing texts as absent, not empty', () => {
    expect(MedicalRecordEntity.fromJson({ manual: true }).toJson()['advice']).toBeNull();
    expect(() => MedicalRecordEntity.fromJson({ ...recordJson, manual: 'true' })).toThrow(
      'MedicalRecordEntity.manual: expected true or false',
    );
  });
});
