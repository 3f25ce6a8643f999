/*
 * Checks the scaling with one phone size: 1080 / 375 = 2.88, and 2340 / 2.88 = 812.5.
 */
import { describe, expect, it } from 'vitest';
import { getAdapterRatio, getScreenAdapterSize } from './view_adapter_config';

describe('screen adaptation', () => {
  it('maps a 1080 x 2340 phone onto 375 x 812.5 units at ratio 2.88', () => {
    expect(getAdapterRatio(1080)).toBeCloseTo(2.88, 10);
    expect(getScreenAdapterSize(1080, 2340)).toEqual({ width: 375, height: 812.5 });
  });
});
