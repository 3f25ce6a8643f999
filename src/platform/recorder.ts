// The voice recorder: MediaRecorder over the microphone, in the first container the WebView supports.
// It reports its position while recording, so the caller can stop at its own limit.
import { describeError, log } from '../utils/log';
import { addExitHook } from './exit_hooks';

const RECORDING_TYPES = ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/webm;codecs=opus'] as const;
const RECORDING_BITS_PER_SECOND = 320000;
const PROGRESS_INTERVAL_MS = 100;

export function pickRecordingType(isSupported: (type: string) => boolean): string | null {
  return RECORDING_TYPES.find((t) => isSupported(t)) ?? null;
}

export function recordingFileName(mimeType: string, now: number): string {
  return `voice_${now}${mimeType.startsWith('audio/mp4') ? '.m4a' : '.webm'}`;
}

export interface Recording {
  file: File;
  durationMs: number;
}

export class AudioRecorder {
  private recorder: MediaRecorder | null = null;
  private stream: MediaStream | null = null;
  private chunks: Blob[] = [];
  private startedAt = 0;
  private progressTimer: ReturnType<typeof setInterval> | null = null;
  private unregisterExit: (() => void) | null = null;
  /** Counts releases, so a start still waiting for the microphone knows it was let go meanwhile. */
  private releases = 0;

  get isRecording(): boolean {
    return this.recorder !== null && this.recorder.state !== 'inactive';
  }

  /** Opens the microphone and starts recording; rejects when either fails. */
  async start(onProgress: (positionMs: number) => void): Promise<void> {
    if (this.isRecording) throw new Error('already recording');
    const mimeType = pickRecordingType((t) => MediaRecorder.isTypeSupported(t));
    if (mimeType === null) throw new Error('no supported recording type');
    // Registered before the microphone opens: leaving while it opens must not leave it on.
    this.unregisterExit?.();
    this.unregisterExit = addExitHook(() => this.release());
    const releases = this.releases;
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    } catch (error) {
      this.release();
      throw error;
    }
    if (releases !== this.releases) {
      stream.getTracks().forEach((t) => t.stop());
      throw new Error('released while the microphone opened');
    }
    this.stream = stream;
    try {
      const recorder = new MediaRecorder(stream, { mimeType, audioBitsPerSecond: RECORDING_BITS_PER_SECOND });
      const chunks: Blob[] = [];
      this.chunks = chunks;
      recorder.ondataavailable = (e: BlobEvent) => {
        if (e.data.size > 0) chunks.push(e.data);
      };
      recorder.start();
      this.recorder = recorder;
      this.startedAt = performance.now();
      this.progressTimer = setInterval(() => {
        if (this.isRecording) onProgress(performance.now() - this.startedAt);
      }, PROGRESS_INTERVAL_MS);
      log.info('startRecorder:', mimeType);
    } catch (error) {
      this.release();
      throw error;
    }
  }

  /** Stops and hands back the whole recording; null when nothing was recording. */
  async stop(): Promise<Recording | null> {
    const recorder = this.recorder;
    const chunks = this.chunks;
    const durationMs = performance.now() - this.startedAt;
    if (recorder === null || recorder.state === 'inactive') {
      this.release();
      return null;
    }
    // Detach first, so a recording started while this one finishes is not touched by it.
    this.recorder = null;
    const stream = this.stream;
    this.stream = null;
    this.release();
    const stopped = new Promise<void>((resolve) => {
      recorder.addEventListener('stop', () => resolve(), { once: true });
    });
    recorder.stop();
    await stopped;
    stream?.getTracks().forEach((t) => t.stop());
    const type = recorder.mimeType || 'audio/webm';
    const blob = new Blob(chunks, { type });
    log.info('stopRecord:', `${blob.size} bytes, ${Math.round(durationMs)} ms`);
    if (blob.size === 0) return null;
    return { file: new File([blob], recordingFileName(type, Date.now()), { type }), durationMs };
  }

  /** Stops the microphone and drops what was recorded; safe to call at any time. */
  release(): void {
    this.releases += 1;
    if (this.progressTimer !== null) clearInterval(this.progressTimer);
    this.progressTimer = null;
    const recorder = this.recorder;
    this.recorder = null;
    if (recorder !== null && recorder.state !== 'inactive') {
      try {
        recorder.stop();
      } catch (error) {
        log.error('recorder stop failed:', describeError(error));
      }
    }
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = null;
    this.chunks = [];
    this.unregisterExit?.();
    this.unregisterExit = null;
  }
}
