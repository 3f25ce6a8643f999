import { describe, expect, it } from 'vitest';
import { formatPoints, formatYuan } from './price_format';

describe('formatPoints', () => {
  it.each([
    [100, '100积分'],
    [0, '0积分'],
    [1500, '1500积分'],
    [null, ''],
  ])('%j gives %j', (points, text) => {
    expect(formatPoints(points)).toBe(text);
  });
});

describe('formatYuan', () => {
  it.each([
    [12, '12.00'],
    [19.9, '19.90'],
    [0.1 + 0.2, '0.30'],
    [2.675, '2.68'],
    [1.005, '1.01'],
    [10.234, '10.23'],
    [-0.001, '0.00'],
    [-3.5, '-3.50'],
    [null, ''],
  ])('%j gives %j', (yuan, text) => {
    expect(formatYuan(yuan)).toBe(text);
  });
});
