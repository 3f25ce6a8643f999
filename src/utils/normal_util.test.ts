import { describe, expect, it } from 'vitest';
import { NormalUtil } from './normal_util';

describe('NormalUtil.checkPhone', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['14700000000', true],
    ['12800138000', false],
    ['10800138000', false],
    ['23800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['138 0013800', false],
    ['1380013800a', false],
    [' 13800138000', false],
    ['', false],
  ])('%j is %s', (phone, valid) => {
    expect(NormalUtil.checkPhone(phone)).toBe(valid);
  });
});
