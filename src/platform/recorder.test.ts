/*
 * Covers the choice of container and file name, then the moment between asking for the microphone
 * and getting it. For the latter, getUserMedia returns a promise the test resolves by hand, so the
 * recorder can be let go while start() is still waiting. The stream that arrives afterwards must
 * be closed and never recorded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { runExitHooks } from './exit_hooks';
import { AudioRecorder, pickRecordingType, recordingFileName } from './recorder';

describe('recording type', () => {
  it.each([
    [['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/webm;codecs=opus'], 'audio/mp4;codecs=mp4a.40.2'],
    [['audio/mp4', 'audio/webm;codecs=opus'], 'audio/mp4'],
    [['audio/webm;codecs=opus'], 'audio/webm;codecs=opus'],
    [['audio/ogg'], null],
  ])('with %j supported picks %s', (supported, picked) => {
    // The recorder's own order of preference decides, not the order of the supported list; with no
    // match the answer is null.
    expect(pickRecordingType((t) => supported.includes(t))).toBe(picked);
  });

  it('names the file by its container', () => {
    // Only the start of the type counts, so any codec inside audio/mp4 still gives .m4a.
    expect(recordingFileName('audio/mp4;codecs=opus', 5)).toBe('voice_5.m4a');
    expect(recordingFileName('audio/webm;codecs=opus', 5)).toBe('voice_5.webm');
  });
});

describe('AudioRecorder while the microphone opens', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['the module is left', () => runExitHooks()],
    ['the recorder is released', (recorder: AudioRecorder) => recorder.release()],
  ])('lets go of the microphone when %s', async (_name, leave) => {
    const track = { stop: vi.fn() };
    let open: (stream: unknown) => void = () => undefined;
    const made = vi.fn();
    vi.stubGlobal(
      'MediaRecorder',
      Object.assign(made, { isTypeSupported: (t: string) => t === 'audio/webm;codecs=opus' }),
    );
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: { getUserMedia: () => new Promise((resolve) => (open = resolve)) },
    });
    const recorder = new AudioRecorder();
    const started = recorder.start(() => undefined);
    // start() runs synchronously up to its wait for getUserMedia, so the exit hook is registered
    // and open already holds the resolver by now.
    leave(recorder);
    open({ getTracks: () => [track] });
    await expect(started).rejects.toThrow();
    expect(track.stop).toHaveBeenCalled();
    // The release count changed during the wait, so start() stops the late track and throws before
    // it constructs a MediaRecorder.
    expect(made).not.toHaveBeenCalled();
    expect(recorder.isRecording).toBe(false);
  });
});
