// The one voice player: an HTMLAudioElement that plays a recording held in memory.
// Starting a new playback ends the one before it; each playback reports its own end once.
import { describeError, log } from '../utils/log';
import { addExitHook } from './exit_hooks';

interface Playback {
  url: string;
  onEnd: () => void;
}

export class AudioPlayer {
  private audio: HTMLAudioElement | null = null;
  private current: Playback | null = null;
  private unregisterExit: (() => void) | null = null;

  /** Resolves once playback has started; rejects (after reporting the end) when it cannot play. */
  async play(data: Blob, onEnd: () => void): Promise<void> {
    this.stop();
    const audio = this.element();
    const playback: Playback = { url: URL.createObjectURL(data), onEnd };
    this.current = playback;
    audio.src = playback.url;
    this.unregisterExit ??= addExitHook(() => this.stop());
    try {
      await audio.play();
      log.info('_startPlay:', 'playing');
    } catch (error) {
      log.info('_startPlay:', describeError(error));
      this.finish(playback);
      throw error instanceof Error ? error : new Error('playback failed');
    }
  }

  stop(): void {
    const playback = this.current;
    if (playback === null) return;
    this.audio?.pause();
    this.finish(playback);
  }

  private element(): HTMLAudioElement {
    if (this.audio !== null) return this.audio;
    const audio = new Audio();
    audio.preload = 'auto';
    const ended = (): void => {
      if (this.current !== null) this.finish(this.current);
    };
    audio.addEventListener('ended', ended);
    audio.addEventListener('error', ended);
    this.audio = audio;
    return audio;
  }

  private finish(playback: Playback): void {
    if (this.current !== playback) return;
    this.current = null;
    URL.revokeObjectURL(playback.url);
    this.unregisterExit?.();
    this.unregisterExit = null;
    playback.onEnd();
  }
}
