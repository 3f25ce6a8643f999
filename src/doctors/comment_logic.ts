// What the evaluations page decides without rendering.
import type { BaseResponseEntity } from '../model/base_response_entity';
import { CommentEntity } from '../model/comment_entity';
import { formatPath } from '../utils/request_path';
import { readList } from '../utils/read_list';

export function evaluationsPath(doctorId: string): string {
  return formatPath('/employees/%s/evaluationRecords', doctorId);
}

/** The evaluations in reply order; null when the load failed or an evaluation does not read. */
export function readEvaluations(reply: BaseResponseEntity): CommentEntity[] | null {
  if (!reply.usable) return null;
  return readList(reply.data, (json) => CommentEntity.fromJson(json), 'evaluations:');
}

/** The kind of the evaluated consultation: image-and-text for "image", video for anything else. */
export function consultationKindText(name: string | null): string {
  return name === 'image' ? '图文问诊' : '视频问诊';
}

/** The first line of a row: the patient's name, four blanks and the consultation kind. */
export function evaluationHeadline(comment: CommentEntity): string {
  return `${comment.patient.name ?? ''}    ${consultationKindText(comment.inquiryRecord.name)}`;
}
