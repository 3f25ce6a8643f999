/*
 * Plays scripted gestures against the hold-to-talk controller and checks what was sent, how often
 * the recorder was started and which indicator is left. Rig supplies ports whose permission and
 * start promises stay pending until a later step answers them, so a lift or a second press can be
 * placed exactly between two asynchronous stages. Steps run strictly one after another with a
 * timer turn in between, which lets the controller's recorder queue advance before the next
 * gesture arrives.
 */
import { describe, expect, it } from 'vitest';
import { HoldToTalkController, type RecordingIndicator } from './hold_to_talk_controller';

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: Error): void;
}

function deferred<T>(): Deferred<T> {
  // The Promise executor runs synchronously, so both functions are assigned before the return; the
  // `!` only tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timeout fires after the queued microtasks and those they chain, so the permission, start
 * and stop callbacks have run as far as the answers given so far allow.
 */
const settle = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

/** A recorder and permission prompt whose answers the test gives step by step. */
class Rig {
  permissions: Deferred<boolean>[] = [];
  /**
   * Its length is the number of startRecorder calls, including starts that fail or whose take is
   * discarded.
   */
  starts: Deferred<void>[] = [];
  progress: ((ms: number) => void) | null = null;
  recording = false;
  recorded = 0;
  sent: string[] = [];
  indicators: RecordingIndicator[] = [];
  controller = new HoldToTalkController<string>({
    checkPermission: () => {
      const d = deferred<boolean>();
      this.permissions.push(d);
      return d.promise;
    },
    startRecorder: (onProgress) => {
      const d = deferred<void>();
      this.starts.push(d);
      // The microphone counts as recording only once the 'started' step resolves the promise. A
      // rejection skips this callback, so a later stop finds nothing and returns null.
      return d.promise.then(() => {
        this.recording = true;
        this.progress = onProgress;
      });
    },
    stopRecorder: () => {
      const was = this.recording;
      this.recording = false;
      // The number rises for a discarded take too, but not for a stop that found nothing
      // recording.
      return Promise.resolve(was ? `take-${++this.recorded}` : null);
    },
    send: (r) => this.sent.push(r),
    onIndicator: (s) => this.indicators.push(s),
  });

  async run(step: Step): Promise<void> {
    const [kind, arg] = step;
    switch (kind) {
      case 'press':
        // Not awaited: the promise waits for a permission answer that a later step gives, so
        // awaiting it here would hang the run.
        void this.controller.longPress();
        break;
      case 'grant':
        this.permissions.at(-1)?.resolve(true);
        break;
      case 'refuse':
        this.permissions.at(-1)?.resolve(false);
        break;
      case 'started':
        this.starts.at(-1)?.resolve();
        break;
      case 'startFails':
        this.starts.at(-1)?.reject(new Error('no microphone'));
        break;
      case 'move':
        this.controller.move(arg ?? 0);
        break;
      case 'progress':
        // The callback stays set after a stop, so a late position still reaches the controller.
        // Once 60001 has ended the session, 60100 no longer belongs to the current one and is
        // ignored.
        this.progress?.(arg ?? 0);
        break;
      case 'lift':
        this.controller.release();
        break;
      case 'tap':
        this.controller.abandon();
        break;
      case 'dispose':
        this.controller.dispose();
        break;
    }
    await settle();
  }
}

type Step = [
  'press' | 'grant' | 'refuse' | 'started' | 'startFails' | 'move' | 'progress' | 'lift' | 'tap' | 'dispose',
  number?,
];

/**
 * Leaves a session whose start is confirmed, the condition for a lift to send.
 */
const held: Step[] = [['press'], ['grant'], ['started']];

describe('HoldToTalkController', () => {
  // Limits are tested on both sides: an offset of -21 is below -20 and cancels, -20 is not and
  // resumes. When the lift comes before 'started', the stop waits in the queue behind the start,
  // so the recorder starts once, is stopped right after, and its take is dropped.
  it.each<[string, Step[], { sent: string[]; starts: number; indicator: RecordingIndicator }]>([
    [
      'lift after recording sends it once',
      [...held, ['lift']],
      { sent: ['take-1'], starts: 1, indicator: 'none' },
    ],
    [
      'slide 21 above the edge then lift discards',
      [...held, ['move', -21], ['lift']],
      { sent: [], starts: 1, indicator: 'none' },
    ],
    [
      'slide back to 20 above the edge records again',
      [...held, ['move', -21], ['move', -20], ['lift']],
      { sent: ['take-1'], starts: 1, indicator: 'none' },
    ],
    [
      'past 60000 ms it is sent while still held',
      [...held, ['progress', 60000], ['progress', 60001]],
      { sent: ['take-1'], starts: 1, indicator: 'none' },
    ],
    [
      'a lift after the 60 s stop sends nothing more',
      [...held, ['progress', 60001], ['progress', 60100], ['lift']],
      { sent: ['take-1'], starts: 1, indicator: 'none' },
    ],
    [
      'a refused permission records nothing',
      [['press'], ['refuse'], ['lift']],
      { sent: [], starts: 0, indicator: 'none' },
    ],
    [
      'a lift during the permission prompt records nothing',
      [['press'], ['lift'], ['grant']],
      { sent: [], starts: 0, indicator: 'none' },
    ],
    [
      'a lift while the recorder starts sends nothing',
      [['press'], ['grant'], ['lift'], ['started']],
      { sent: [], starts: 1, indicator: 'none' },
    ],
    [
      'a second long press discards and starts nothing',
      [...held, ['press'], ['grant']],
      { sent: [], starts: 1, indicator: 'none' },
    ],
    [
      'a recorder that fails keeps the indicator until the lift',
      [['press'], ['grant'], ['startFails']],
      { sent: [], starts: 1, indicator: 'recording' },
    ],
    [
      'a failed start sends nothing on lift',
      [['press'], ['grant'], ['startFails'], ['lift']],
      { sent: [], starts: 1, indicator: 'none' },
    ],
    ['a short tap records nothing', [['tap']], { sent: [], starts: 0, indicator: 'none' }],
    [
      'leaving the screen drops the recording',
      [...held, ['dispose']],
      { sent: [], starts: 1, indicator: 'none' },
    ],
    [
      'a new press after a send records again',
      [...held, ['lift'], ...held, ['lift']],
      { sent: ['take-1', 'take-2'], starts: 2, indicator: 'none' },
    ],
  ])('%s', async (_name, steps, expected) => {
    const rig = new Rig();
    for (const step of steps) await rig.run(step);
    expect(rig.sent).toEqual(expected.sent);
    expect(rig.starts).toHaveLength(expected.starts);
    expect(rig.controller.indicator).toBe(expected.indicator);
    // Whatever happened, no microphone is left recording once the indicator is gone.
    if (expected.indicator === 'none') expect(rig.recording).toBe(false);
  });

  it('shows recording, cancelling and back, once per change', async () => {
    const rig = new Rig();
    for (const step of [
      ...held,
      ['move', -5],
      ['move', -30],
      ['move', -40],
      ['move', 3],
      ['lift'],
    ] as Step[]) {
      await rig.run(step);
    }
    // The first entry comes with the grant, before the recorder confirms. -5 changes nothing, -30
    // gives 'cancel', -40 stays there without a second report, 3 gives 'recording' again and the
    // lift ends with 'none'.
    expect(rig.indicators).toEqual(['recording', 'cancel', 'recording', 'none']);
  });

  it('ignores slides when nothing records', async () => {
    const rig = new Rig();
    // Without a session a slide counts as not cancelling, which equals the initial state, so move
    // returns before it reports.
    await rig.run(['move', -50]);
    expect(rig.indicators).toEqual([]);
    expect(rig.controller.indicator).toBe('none');
  });
});
