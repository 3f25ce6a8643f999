/*
 * Checks how a rating is read from JSON and written back. One complete fixture serves every case,
 * and variants override single fields by spreading it. The nested patient and package are demanded
 * on reading yet left out on writing, so a written rating is smaller than the one read.
 */
import { describe, expect, it } from 'vitest';
import { CommentEntity } from './comment_entity';
import { RecordReadError } from './record_fields';

/**
 * Key order matters here: it follows the field order of `CommentEntity`, which the written keys
 * are compared with.
 */
const commentJson = {
  patientId: 'p1001',
  rating: 5,
  description: '陈医生非常耐心，讲解清楚，用药后血压平稳了',
  employeeId: 'd2001',
  finished: true,
  enabled: true,
  createdAt: '2024-03-16T08:00:00.000Z',
  inquiryRecordId: 'inq-5001',
  public: true,
  id: 'ev-7001',
  systemEvaluation: false,
  inquiryPatientId: 'p1001',
  updatedAt: '2024-03-16T08:05:00.000Z',
  patient: { name: '王秀英', avatar: '/files/avatar/p1001.png', id: 'p1001' },
  inquiryRecord: { name: '图文问诊', imageInquiryTimes: 1, videoInquiryTimes: 0, isActive: false },
};

describe('CommentEntity', () => {
  it('reads a rating with its patient and package, and writes neither', () => {
    const comment = CommentEntity.fromJson(commentJson);
    expect(comment.patient.name).toBe('王秀英');
    expect(comment.inquiryRecord.name).toBe('图文问诊');
    const json = comment.toJson();
    // Drops the two nested records, leaving the thirteen fields that `toJson` should give back.
    const { patient: _p, inquiryRecord: _r, ...written } = commentJson;
    // Compared as arrays because `toEqual` on objects ignores key order.
    expect(Object.keys(json)).toEqual(Object.keys(written));
    expect(json).toEqual(written);
  });

  it('keeps a fractional rating', () => {
    expect(CommentEntity.fromJson({ ...commentJson, rating: 4.5 }).rating).toBe(4.5);
  });

  // Messages carry the full path to the bad field, so a fractional age inside the patient is
  // reported as `CommentEntity.patient.age`.
  it.each<[unknown, string]>([
    [{ ...commentJson, patient: undefined }, 'CommentEntity.patient: missing or null'],
    [{ ...commentJson, patient: null }, 'CommentEntity.patient: missing or null'],
    [{ ...commentJson, inquiryRecord: null }, 'CommentEntity.inquiryRecord: missing or null'],
    [{ ...commentJson, patient: { age: 30.5 } }, 'CommentEntity.patient.age: expected integer'],
    [{ ...commentJson, public: 'yes' }, 'CommentEntity.public: expected true or false'],
  ])('fails without its nested records or on a wrong type: %#', (json, message) => {
    expect(() => CommentEntity.fromJson(json)).toThrow(RecordReadError);
    expect(() => CommentEntity.fromJson(json)).toThrow(message);
  });
});
