// Leaving the module mid-recording or mid-playback must let go of the microphone and the player.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { runExitHooks } from './exit_hooks';
import { AudioPlayer } from './audio_player';
import { AudioRecorder } from './recorder';

/**
 * Stands in for MediaRecorder with just the members AudioRecorder uses. The constructor ignores
 * the stream and options it is given, and all events are delivered synchronously from inside
 * stop().
 */
class FakeRecorder {
  /**
   * Only the last of the recorder's three candidate types is accepted, so the two mp4 ones are
   * passed over and the file name ends in .webm.
   */
  static isTypeSupported = (type: string): boolean => type === 'audio/webm;codecs=opus';
  state: 'inactive' | 'recording' = 'inactive';
  mimeType = 'audio/webm;codecs=opus';
  ondataavailable: ((e: { data: Blob }) => void) | null = null;
  private listeners: Array<() => void> = [];
  start(): void {
    this.state = 'recording';
  }
  /**
   * The order matters: the data is handed over before the stop listeners run, because
   * AudioRecorder builds its file from the collected chunks once the stop event has arrived.
   */
  stop(): void {
    this.state = 'inactive';
    this.ondataavailable?.({ data: new Blob(['voice']) });
    this.listeners.forEach((l) => l());
  }
  addEventListener(_type: 'stop', listener: () => void): void {
    this.listeners.push(listener);
  }
}

/** A recorder recording from a fake microphone whose one track is watched. */
async function startedRecorder(): Promise<{ track: { stop: () => void }; recorder: AudioRecorder }> {
  const track = { stop: vi.fn() };
  vi.stubGlobal('MediaRecorder', FakeRecorder);
  // Configurable, so that the next test can define mediaDevices again with its own track.
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: { getUserMedia: () => Promise.resolve({ getTracks: () => [track] }) },
  });
  const recorder = new AudioRecorder();
  await recorder.start(() => undefined);
  return { track, recorder };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('exit releases media', () => {
  it('stops the microphone and the recorder of a recording under way', async () => {
    const { track, recorder } = await startedRecorder();
    expect(recorder.isRecording).toBe(true);
    // The hook registered by start() calls release(), which works synchronously, so the track and
    // the state can be checked straight away without waiting.
    runExitHooks();
    expect(track.stop).toHaveBeenCalled();
    expect(recorder.isRecording).toBe(false);
    // Release has already detached the recorder and dropped its chunks, so a late stop() has
    // nothing to hand back and resolves to null.
    expect(await recorder.stop()).toBeNull();
  });

  it('a finished recording is handed back whole and the microphone is closed', async () => {
    const { track, recorder } = await startedRecorder();
    // Unlike the exit path, stop() keeps its own reference to the chunks before releasing, so the
    // "voice" data survives into the file.
    const recording = await recorder.stop();
    expect(await recording?.file.text()).toBe('voice');
    expect(recording?.file.name).toMatch(/^voice_\d+\.webm$/);
    expect(track.stop).toHaveBeenCalled();
  });

  it('pauses a playback and reports its end', async () => {
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    vi.stubGlobal(
      'URL',
      Object.assign(URL, { createObjectURL: () => 'blob:x', revokeObjectURL: () => undefined }),
    );
    const onEnd = vi.fn();
    await new AudioPlayer().play(new Blob(['a']), onEnd);
    runExitHooks();
    expect(pause).toHaveBeenCalled();
    // Exactly once: the end must be reported on exit, but not repeated.
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});
