/*
 * Checks how a reply becomes evaluations and how their headline and request path are written.
 * Replies are built by hand, so nothing is requested or rendered.
 */
import { describe, expect, it } from 'vitest';
import { BaseResponseEntity } from '../model/base_response_entity';
import { consultationKindText, evaluationHeadline, evaluationsPath, readEvaluations } from './comment_logic';

const ok = (data: unknown) => new BaseResponseEntity(true, 200, data, null);
const evaluation = { rating: 4, patient: { name: '陈**' }, inquiryRecord: { name: 'image' } };

describe('evaluations', () => {
  // Just "image" reads as image-and-text; "custom" and a missing name both fall to video.
  it.each([
    ['image', '图文问诊'],
    ['video', '视频问诊'],
    ['custom', '视频问诊'],
    [null, '视频问诊'],
  ])('a consultation named %j reads %j', (name, text) => {
    expect(consultationKindText(name)).toBe(text);
  });

  it('heads a row with the name, four blanks and the kind', () => {
    const [comment] = readEvaluations(ok([evaluation]))!;
    expect(evaluationHeadline(comment!)).toBe('陈**    图文问诊');
  });

  // One bad entry discards the good one beside it. An empty list is a successful load and must
  // stay distinct from null.
  it('fails the whole load when an evaluation lacks its patient or consultation', () => {
    expect(readEvaluations(ok([evaluation, { ...evaluation, patient: null }]))).toBeNull();
    expect(readEvaluations(ok([{ rating: 5, patient: { name: 'a' } }]))).toBeNull();
    expect(readEvaluations(ok(null))).toBeNull();
    expect(readEvaluations(ok([]))).toEqual([]);
  });

  it('keeps the doctor id one path segment', () => {
    expect(evaluationsPath('e/../1')).toBe('/employees/e%2F..%2F1/evaluationRecords');
  });
});
