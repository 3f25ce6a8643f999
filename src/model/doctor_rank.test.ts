/*
 * Checks the title shown for each rank code, including that "resident" and a null rank both fall
 * to the default title.
 */
import { describe, expect, it } from 'vitest';
import { doctorRankText } from './doctor_rank';

describe('doctor rank titles', () => {
  it.each([
    ['chiefPhysician', '主任医师'],
    ['deputyChiefPhysician', '副主任医师'],
    ['attendingPhysician', '主治医师'],
    ['resident', '医师'],
    [null, '医师'],
  ])('%j shows %j', (rank, text) => {
    expect(doctorRankText(rank)).toBe(text);
  });
});
