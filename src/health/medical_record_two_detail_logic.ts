// What the consultation record detail shows, and the chat it leads to.
import { describeError, log } from '../utils/log';
import type { BaseResponseEntity } from '../model/base_response_entity';
import { MedicalRecordTwoEntity } from '../model/medical_record_two_entity';
import { formatPath } from '../utils/request_path';
import type { RecordChat } from '../main_page/page_registry';

export function medicalRecordPath(userId: string, recordId: string): string {
  return formatPath('/patients/%s/medicalRecords/%s', userId, recordId);
}

export interface DetailTexts {
  servicePackageName: string;
  inquiryDate: string;
  doctor: string;
  hospitalName: string;
  chiefComplaint: string;
  diagnosis: string;
}

/** Every value of the page; a missing one (or a missing consultation) shows as empty. */
export function detailTexts(record: MedicalRecordTwoEntity | null): DetailTexts {
  const info = record?.inquiryExtraInfo ?? null;
  return {
    servicePackageName: info?.servicePackageName ?? '',
    inquiryDate: info?.inquiryDate ?? '',
    doctor: `${info?.departmentName ?? ''} ${info?.employeeName ?? ''}`,
    hospitalName: info?.hospitalName ?? '',
    chiefComplaint: record?.chiefComplaint ?? '',
    diagnosis: record?.diagnosis ?? '',
  };
}

/** "查看问诊详情" on a record that names no chat room. */
export const NO_CHAT_TOAST = '该病历暂无问诊会话';

/** The chat of the record's consultation; null when the record names no chat room. */
export function consultationChat(record: MedicalRecordTwoEntity | null): RecordChat | null {
  const info = record?.inquiryExtraInfo ?? null;
  const chatRoomId = info?.chatRoomId ?? '';
  if (info === null || chatRoomId === '') return null;
  return {
    chatRoomId,
    employeeId: info.employeeId ?? '',
    dialogueId: info.dialogueId ?? '',
    employeeName: info.employeeName ?? '',
    departmentName: info.departmentName ?? '',
    servicePackageName: info.servicePackageName ?? '',
  };
}

/** The record of a successful reply; null for a failed reply or data that is no record. */
export function readMedicalRecordTwo(reply: BaseResponseEntity): MedicalRecordTwoEntity | null {
  if (!reply.success) return null;
  try {
    return MedicalRecordTwoEntity.fromJson(reply.data);
  } catch (error) {
    log.error('medical record:', describeError(error));
    return null;
  }
}
