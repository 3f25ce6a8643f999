import { describe, expect, it } from 'vitest';
import { pickRecordingType, recordingFileName } from './recorder';

describe('recording type', () => {
  it.each([
    [['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/webm;codecs=opus'], 'audio/mp4;codecs=mp4a.40.2'],
    [['audio/mp4', 'audio/webm;codecs=opus'], 'audio/mp4'],
    [['audio/webm;codecs=opus'], 'audio/webm;codecs=opus'],
    [['audio/ogg'], null],
  ])('with %j supported picks %s', (supported, picked) => {
    expect(pickRecordingType((t) => supported.includes(t))).toBe(picked);
  });

  it('names the file by its container', () => {
    expect(recordingFileName('audio/mp4;codecs=opus', 5)).toBe('voice_5.m4a');
    expect(recordingFileName('audio/webm;codecs=opus', 5)).toBe('voice_5.webm');
  });
});
