import { describe, expect, it } from 'vitest';
import { compressedSize } from './image_compressor';

describe('compressed photo size', () => {
  it.each([
    // a phone photo, landscape: height reaches 1080 first
    [
      { width: 4032, height: 3024 },
      { width: 1440, height: 1080 },
    ],
    // portrait: width reaches 720 first
    [
      { width: 3024, height: 4032 },
      { width: 810, height: 1080 },
    ],
    [
      { width: 1440, height: 4320 },
      { width: 720, height: 2160 },
    ],
    // already at or under a minimum: kept, never enlarged
    [
      { width: 720, height: 1080 },
      { width: 720, height: 1080 },
    ],
    [
      { width: 40, height: 30 },
      { width: 40, height: 30 },
    ],
    [
      { width: 5000, height: 800 },
      { width: 5000, height: 800 },
    ],
  ])('%o is drawn at %o', (natural, drawn) => {
    expect(compressedSize(natural)).toEqual(drawn);
  });
});
