// The hold-to-talk state machine, apart from the screen: long press, slide to cancel, lift to send,
// stop at the recorder's 60 s position, and a second long press that discards the recording.
import { describeError, log } from '../../utils/log';

export type RecordingIndicator = 'none' | 'recording' | 'cancel';

/** Finger more than this many logical units above the button's top edge: lifting discards. */
const CANCEL_DISTANCE = 20;
const MAX_RECORDING_MS = 60000;

export interface HoldToTalkPorts<R> {
  /** True when recording may start; a refusal has already been told to the user. */
  checkPermission(): Promise<boolean>;
  startRecorder(onProgress: (positionMs: number) => void): Promise<void>;
  /** Stops whatever records; null when nothing was recording. */
  stopRecorder(): Promise<R | null>;
  /** Uploads and sends a finished recording; not awaited. */
  send(recording: R): void;
  onIndicator(state: RecordingIndicator): void;
}

interface Session {
  started: boolean;
  ended: boolean;
}

export class HoldToTalkController<R> {
  private held = false;
  private pressId = 0;
  private session: Session | null = null;
  private cancelling = false;
  // Recorder starts and stops run one after another, so a stop never overtakes the start it ends.
  private recorderQueue: Promise<void> = Promise.resolve();

  constructor(private readonly ports: HoldToTalkPorts<R>) {}

  get indicator(): RecordingIndicator {
    if (this.session === null) return 'none';
    return this.cancelling ? 'cancel' : 'recording';
  }

  /** The press became a long press. */
  async longPress(): Promise<void> {
    this.held = true;
    const press = ++this.pressId;
    const allowed = await this.ports.checkPermission();
    // Only a press still held may record: a lift during the permission prompt records nothing.
    if (!allowed || !this.held || press !== this.pressId) return;
    if (this.session !== null) {
      this.stop(true);
      return;
    }
    const session: Session = { started: false, ended: false };
    this.session = session;
    this.cancelling = false;
    this.emit();
    this.enqueue(async () => {
      if (session.ended) return;
      try {
        await this.ports.startRecorder((position) => this.progress(session, position));
        session.started = true;
      } catch (error) {
        log.error('startRecorder failed:', describeError(error));
      }
    });
  }

  /** The finger moved; `offsetFromTop` is its height relative to the button's top edge (up is negative). */
  move(offsetFromTop: number): void {
    const cancel = this.session !== null && offsetFromTop < -CANCEL_DISTANCE;
    if (cancel === this.cancelling) return;
    this.cancelling = cancel;
    this.emit();
  }

  /** The finger left the button after a long press. */
  release(): void {
    this.held = false;
    this.stop(this.cancelling);
  }

  /** The press ended without becoming a long press, or was taken away by the system. */
  abandon(): void {
    this.held = false;
    this.stop(true);
  }

  /** The screen goes away: a recording under way is not sent. */
  dispose(): void {
    this.held = false;
    this.pressId++;
    this.stop(true);
  }

  private progress(session: Session, positionMs: number): void {
    if (session === this.session && positionMs > MAX_RECORDING_MS) this.stop(false);
  }

  private stop(cancel: boolean): void {
    const session = this.session;
    if (session === null) return;
    this.session = null;
    this.cancelling = false;
    session.ended = true;
    // A recorder that had not confirmed its start when the press ended records nothing to send.
    const send = !cancel && session.started;
    this.emit();
    this.enqueue(async () => {
      const recording = await this.ports.stopRecorder();
      if (send && recording !== null) this.ports.send(recording);
    });
  }

  private enqueue(op: () => Promise<void>): void {
    this.recorderQueue = this.recorderQueue.then(op).catch((error: unknown) => {
      log.error('recorder failed:', describeError(error));
    });
  }

  private emit(): void {
    this.ports.onIndicator(this.indicator);
  }
}
