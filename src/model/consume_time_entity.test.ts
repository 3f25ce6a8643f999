/*
 * Checks reading and writing of a consultation state that holds a list of service packages. The
 * fixtures nest one package in one state, and each case changes a single part of them. Together
 * they pin the written key order, the treatment of an absent list and the error path for a bad
 * value deep inside it.
 */
import { describe, expect, it } from 'vitest';
import { ConsumeTimeEntity } from './consume_time_entity';
import { RecordReadError } from './record_fields';
import { ServicePackageEntity } from './service_package_entity';

const packageJson = {
  imageInquiryTimes: 5,
  productId: 302,
  description: '一个月内五次图文问诊',
  employeeId: 'd2001',
  type: 'image',
  enabled: true,
  duration: '30',
  price: 120,
  videoInquiryTimes: 0,
  name: '图文问诊月卡',
  id: 'sp-302',
  isActive: true,
};

/**
 * `videoInquiryTimes` stands before `queueStatus` here but after it in the output, so the test
 * spells out the expected key order instead of taking it from this object.
 */
const consumeJson = {
  type: 'image',
  endTime: '2024-03-15T10:30:00.000Z',
  imageInquiryTimes: 4,
  duration: '30',
  title: '图文问诊',
  videoInquiryTimes: 987654,
  queueStatus: 'processing',
  servicePackages: [packageJson],
};

describe('ConsumeTimeEntity', () => {
  it('reads a consultation state and writes it back in writer order', () => {
    const state = ConsumeTimeEntity.fromJson(consumeJson);
    expect(state.servicePackages).toHaveLength(1);
    expect(state.servicePackages?.[0]).toBeInstanceOf(ServicePackageEntity);
    const json = state.toJson();
    expect(Object.keys(json)).toEqual([
      'type',
      'endTime',
      'imageInquiryTimes',
      'duration',
      'title',
      'queueStatus',
      'videoInquiryTimes',
      'servicePackages',
    ]);
    // Ignores key order, so this compares values only, including those of the nested package.
    expect(json).toEqual(consumeJson);
  });

  it('has no package list for an empty or missing array, written as null', () => {
    // An empty array does not survive a round trip: it is read as null and written as null, so
    // callers have one form of "no packages" to handle.
    for (const servicePackages of [[], null, undefined]) {
      const state = ConsumeTimeEntity.fromJson({ ...consumeJson, servicePackages });
      expect(state.servicePackages).toBeNull();
      expect(state.toJson()['servicePackages']).toBeNull();
    }
  });

  it('keeps real remaining counts as read', () => {
    // The other fields are absent and reading still succeeds. A count may be fractional, unlike
    // `productId`, where 1.5 is refused.
    expect(ConsumeTimeEntity.fromJson({ videoInquiryTimes: 2.5 }).videoInquiryTimes).toBe(2.5);
  });

  // List positions in the messages count from zero: the bad second package is reported at
  // `servicePackages[1]`. A numeric `endTime` is refused, not converted to text.
  it.each<[unknown, string]>([
    [{ ...consumeJson, servicePackages: [1] }, 'ConsumeTimeEntity.servicePackages[0]: expected object'],
    [{ ...consumeJson, servicePackages: packageJson }, 'ConsumeTimeEntity.servicePackages: expected list'],
    [
      { ...consumeJson, servicePackages: [packageJson, { ...packageJson, productId: 1.5 }] },
      'ConsumeTimeEntity.servicePackages[1].productId: expected integer',
    ],
    [{ ...consumeJson, endTime: 1710498600000 }, 'ConsumeTimeEntity.endTime: expected text'],
  ])('fails on a wrong type: %#', (json, message) => {
    expect(() => ConsumeTimeEntity.fromJson(json)).toThrow(RecordReadError);
    expect(() => ConsumeTimeEntity.fromJson(json)).toThrow(message);
  });
});
