/*
 * Covers the functions behind the waiting list: the paths they build, how they read replies, the
 * lines on a card, and the verdict and text after a cancel. They work on plain reply and record
 * values, so nothing is rendered or sent.
 */
import { describe, expect, it } from 'vitest';
import { BaseResponseEntity } from '../model/base_response_entity';
import { InquiryRecordEntity } from '../model/inquiry_record_entity';
import {
  cancelFailureText,
  cancelledIn,
  cancelPath,
  consultationsPath,
  doctorLine,
  readWaitingList,
  talkTimeLine,
  waitingListPath,
} from './appoint_list_logic';

/**
 * An answer that arrived with status 200 but is marked as failed, with the given error in it.
 */
const refused = (error: unknown) => new BaseResponseEntity(false, 200, null, error);

describe('waiting appointments', () => {
  it('asks for the waiting ones of the user, every id one path segment', () => {
    expect(waitingListPath('20001')).toBe('/patients/20001/inquiryRecords?filter=queueStatus||eq||stay');
    // Unencoded, the slash would split the id into two segments, and "?" or "#" would end the
    // path.
    expect(cancelPath('20001', 'inq/7?#')).toBe('/patients/20001/inquiryRecords/inq%2F7%3F%23/cancel');
    // encodeURIComponent leaves dots alone, so the encoded dots need a step of their own.
    expect(cancelPath('..', '%')).toBe('/patients/%2E%2E/inquiryRecords/%25/cancel');
  });

  // Only a message that is text and not blank is shown; two spaces count as none and give the
  // fixed text.
  it.each([
    ["the service's message", refused({ message: '医生已接诊，无法取消预约' }), '医生已接诊，无法取消预约'],
    ['an empty message', refused({ message: '  ' }), '取消预约失败'],
    ['a message that is no text', refused({ message: 42 }), '取消预约失败'],
    ['no error object', refused('boom'), '取消预约失败'],
    ['a client-side failure', BaseResponseEntity.failure(1001), '取消预约失败'],
  ])('a failed cancel with %s says %j', (_what, reply, text) => {
    expect(cancelFailureText(reply)).toBe(text);
  });

  // The record is found by id, not by position: in the first case "b" stands before "a". An absent
  // record or a failed reply proves nothing and counts as not cancelled.
  it.each<[string, BaseResponseEntity, boolean]>([
    [
      'listed as cancelled',
      new BaseResponseEntity(true, 200, [{ id: 'b' }, { id: 'a', queueStatus: 'canceled' }]),
      true,
    ],
    ['still waiting', new BaseResponseEntity(true, 200, [{ id: 'a', queueStatus: 'stay' }]), false],
    // received by the doctor meanwhile: not cancelled, though no longer waiting
    ['being received', new BaseResponseEntity(true, 200, [{ id: 'a', queueStatus: 'processing' }]), false],
    ['not listed', new BaseResponseEntity(true, 200, [{ id: 'b', queueStatus: 'canceled' }]), false],
    ['a list that could not be read', BaseResponseEntity.failure(1000), false],
  ])('a cancel read back: consultation %s', (_what, reply, cancelled) => {
    expect(consultationsPath('20001')).toBe('/patients/20001/inquiryRecords');
    expect(cancelledIn(reply, 'a')).toBe(cancelled);
  });

  it('shows the wished call only for a video consultation', () => {
    // The defaults come before the spread, so each case can override them. All three talk time
    // cases have a date and time, which leaves the type as the only difference.
    const record = (json: Record<string, unknown>) =>
      InquiryRecordEntity.fromJson({ intentTalkDate: '20250307', intentTalkTime: '14:00-17:00', ...json });
    expect(talkTimeLine(record({ type: 'video' }))).toBe('20250307  14:00-17:00');
    expect(talkTimeLine(record({ type: 'image' }))).toBe('');
    expect(talkTimeLine(record({ type: null }))).toBe('');
    expect(doctorLine(record({ departmentName: '儿科', employeeName: '陈志强' }))).toBe('儿科 陈志强');
    // Without a department there is no leading space.
    expect(doctorLine(record({ employeeName: '陈志强' }))).toBe('陈志强');
  });

  it('fails the load for data that is not a list of records', () => {
    const ok = (data: unknown) => new BaseResponseEntity(true, 200, data, null);
    expect(readWaitingList(ok([{ id: 'a' }, { id: 'b' }]))?.map((r) => r.id)).toEqual(['a', 'b']);
    expect(readWaitingList(ok({ data: [] }))).toBeNull();
    // One record with a price given as text makes the whole list null; it is not skipped.
    expect(readWaitingList(ok([{ id: 'a', price: '100' }]))).toBeNull();
    expect(readWaitingList(ok(null))).toBeNull();
  });
});
