// The state and remaining allowance of one running consultation.
import { defineRecord, number, recordList, text } from './record_fields';
import { ServicePackageEntity } from './service_package_entity';

/**
 * The write order names the same eight keys as the field list and differs in one place:
 * queueStatus goes out before videoInquiryTimes. Keep the two lists in step when a field is added
 * or renamed.
 */
export class ConsumeTimeEntity extends defineRecord(
  'ConsumeTimeEntity',
  {
    type: text(),
    endTime: text(),
    imageInquiryTimes: number(),
    duration: text(),
    title: text(),
    videoInquiryTimes: number(),
    queueStatus: text(),
    servicePackages: recordList(ServicePackageEntity, { missing: 'absentWhenEmpty' }),
  },
  {
    writeOrder: [
      'type',
      'endTime',
      'imageInquiryTimes',
      'duration',
      'title',
      'queueStatus',
      'videoInquiryTimes',
      'servicePackages',
    ],
  },
) {}
