/*
 * Pins the digest and the key format that voice cache entries are stored under; a change in either
 * would leave entries already stored unreachable.
 */
import { describe, expect, it } from 'vitest';
import { generateMd5, voiceCacheKey, VOICE_CACHE_NAME } from './voice_cache';

describe('voice cache naming', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    // non-ASCII text is hashed as its UTF-8 bytes (E4 B8 AD)
    ['中', 'aed1dfbc31703955e64806b799b67645'],
  ])('digests %j as 32 lower-case hex digits', (text, digest) => {
    expect(generateMd5(text)).toBe(digest);
  });

  it('names one entry per audio URL in the "record" cache', () => {
    expect(VOICE_CACHE_NAME).toBe('record');
    const key = voiceCacheKey('/files/a.m4a', 'http://127.0.0.1:8787');
    // Only the audio URL is hashed; the origin stays readable in front of the cache folder.
    expect(key).toBe(`http://127.0.0.1:8787/record/${generateMd5('/files/a.m4a')}`);
    // The same URL must give the same key each time, or a stored download would not be found
    // again.
    expect(voiceCacheKey('/files/a.m4a', 'x')).toBe(voiceCacheKey('/files/a.m4a', 'x'));
    expect(voiceCacheKey('/files/b.m4a', 'x')).not.toBe(voiceCacheKey('/files/a.m4a', 'x'));
  });
});
