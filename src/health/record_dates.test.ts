import { expect, it } from 'vitest';
import { MedicalRecordEntity } from '../model/medical_record_entity';
import { MedicalRecordTwoEntity } from '../model/medical_record_two_entity';
import { recordCardTexts } from './health_record_router_logic';
import { visitTexts } from './medical_record_detail_logic';
import { detailTexts } from './medical_record_two_detail_logic';

// A record's date is shown as stored on the timeline card and on both detail pages. The tests run in
// Asia/Shanghai, where the UTC time below would fall on the next day.
it.each([
  ['in UTC', '2027-01-04T16:30:00.000Z'],
  ['with an offset', '2027-01-05T00:30:00+08:00'],
  ['without a zone', '2027-01-05T00:30:00'],
  ['a date', '2027-01-05'],
  ['as entered by hand', '2027-1-5'],
])('a record date %s is shown as stored: %s', (_what, inquiryDate) => {
  const manual = MedicalRecordEntity.fromJson({ manual: true, inquiryDate });
  const written = MedicalRecordTwoEntity.fromJson({
    inquiryExtraInfo: { servicePackageName: '图文问诊', inquiryDate },
  });
  expect(recordCardTexts(manual).label).toBe(`预约挂号 ${inquiryDate}`);
  expect(visitTexts(manual).inquiryDate).toBe(inquiryDate);
  expect(recordCardTexts(written).label).toBe(`图文问诊 ${inquiryDate}`);
  expect(detailTexts(written).inquiryDate).toBe(inquiryDate);
});
