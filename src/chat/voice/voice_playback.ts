// Playing voice messages: from the voice cache, or downloaded into it first. One message plays at a time;
// `playingUrl` names it so its bubbles animate, and clears when it ends, fails or another one starts.
import { Toast } from 'antd-mobile';
import { DioHttp } from '../../http/dio_http';
import { describeError, log } from '../../utils/log';
import { AudioPlayer } from '../../platform/audio_player';
import { VoiceCache } from '../../platform/voice_cache';
import { mediaUrl } from '../../utils/media_url';

export const PLAY_FAILED_TEXT = '播放语音失败';

export interface PlaybackPorts {
  cacheGet(audioURL: string): Promise<Blob | null>;
  cachePut(audioURL: string, data: ArrayBuffer): Promise<void>;
  cacheRemove(audioURL: string): Promise<void>;
  /** Resolves only with the complete body; rejects on any failure. */
  download(url: string): Promise<ArrayBuffer>;
  play(data: Blob, onEnd: () => void): Promise<void>;
  stopPlayer(): void;
  toast(text: string): void;
}

export class VoicePlayback {
  private current: string | null = null;
  private tap = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly ports: PlaybackPorts) {}

  get playingUrl(): string | null {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A tap on a voice bubble. A later tap wins over one still loading. */
  async play(audioURL: string): Promise<void> {
    const tap = ++this.tap;
    // A cached entry that cannot be played is dropped and fetched once more.
    for (let attempt = 0; attempt < 2; attempt++) {
      const data = await this.load(audioURL);
      if (data === null) {
        if (tap === this.tap) this.ports.toast(PLAY_FAILED_TEXT);
        return;
      }
      if (tap !== this.tap) return;
      this.setPlaying(audioURL);
      try {
        await this.ports.play(data, () => {
          if (tap === this.tap) this.setPlaying(null);
        });
        return;
      } catch (error) {
        log.info('voice playback failed:', describeError(error));
        // A start cut short by a later tap or by the chat closing says nothing about the entry.
        if (tap !== this.tap) return;
        this.setPlaying(null);
        await this.ports.cacheRemove(audioURL);
        if (tap !== this.tap) return;
      }
    }
    this.ports.toast(PLAY_FAILED_TEXT);
  }

  /** The chat closes: whatever plays stops, and a tap still loading plays nothing. */
  stop(): void {
    this.tap++;
    this.ports.stopPlayer();
    this.setPlaying(null);
  }

  private async load(audioURL: string): Promise<Blob | null> {
    const url = mediaUrl(audioURL);
    if (url === null) {
      log.info('voice message path refused');
      return null;
    }
    const cached = await this.ports.cacheGet(audioURL);
    if (cached !== null) return cached;
    try {
      const body = await this.ports.download(url);
      await this.ports.cachePut(audioURL, body);
      return new Blob([body]);
    } catch (error) {
      log.info('voice download failed:', describeError(error));
      return null;
    }
  }

  private setPlaying(url: string | null): void {
    if (this.current === url) return;
    this.current = url;
    this.listeners.forEach((l) => l());
  }
}

const player = new AudioPlayer();

export const voicePlayback = new VoicePlayback({
  cacheGet: (u) => VoiceCache.get(u),
  cachePut: (u, d) => VoiceCache.put(u, d),
  cacheRemove: (u) => VoiceCache.remove(u),
  download: (url) => DioHttp.download(url),
  play: (data, onEnd) => player.play(data, onEnd),
  stopPlayer: () => player.stop(),
  toast: (content) => Toast.show({ content }),
});
