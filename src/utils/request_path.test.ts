import { describe, expect, it } from 'vitest';
import { formatPath, PathTemplateError } from './request_path';

describe('formatPath', () => {
  it.each([
    ['e3001', '/employees/e3001'],
    ['a/b', '/employees/a%2Fb'],
    ['a?x=1', '/employees/a%3Fx%3D1'],
    ['a#b', '/employees/a%23b'],
    ['100%', '/employees/100%25'],
    ['..', '/employees/%2E%2E'],
    ['.', '/employees/%2E'],
    ['../patients/me', '/employees/..%2Fpatients%2Fme'],
    ['张三', '/employees/%E5%BC%A0%E4%B8%89'],
  ])('keeps %j inside one segment', (id, path) => {
    expect(formatPath('/employees/%s', id)).toBe(path);
  });

  it('fills every place in order and keeps the literal query', () => {
    expect(formatPath('/patients/%s/inquiryRecords/%s/cancel', 'p1', 7)).toBe(
      '/patients/p1/inquiryRecords/7/cancel',
    );
    expect(formatPath('/patients/%s/inquiryRecords?filter=queueStatus||eq||stay', 'p1')).toBe(
      '/patients/p1/inquiryRecords?filter=queueStatus||eq||stay',
    );
  });

  it('refuses a template whose places and values do not match', () => {
    expect(() => formatPath('/patients/%s/x/%s', 'p1')).toThrow(PathTemplateError);
    expect(() => formatPath('/patients/me', 'p1')).toThrow(PathTemplateError);
  });
});
