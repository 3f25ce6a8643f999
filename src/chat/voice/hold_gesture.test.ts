/*
 * Drives HoldGesture with scripted pointer changes on a clock the test moves by hand, so no case
 * waits in real time. Each script goes through `run`, which records the gesture's callbacks and
 * its requests for pointer capture in one list, in the order they happen. The table compares that
 * list as a whole, so an extra or misplaced call fails a case just as a missing one does.
 */
import { describe, expect, it } from 'vitest';
import { HoldGesture, LONG_PRESS_MS, type HoldPointerChange } from './hold_gesture';

// Positions are CSS pixels from the button's top-left corner, on a layout 750 pixels wide: 2 pixels a unit.
const PIXELS_PER_UNIT = 2;

/**
 * Either a pointer change with x, y and an optional pointer id, 1 when left out, or a wait in
 * milliseconds.
 */
type Step = [HoldPointerChange, number, number, number?] | ['wait', number];

function run(steps: Step[]): string[] {
  const calls: string[] = [];
  let now = 0;
  const timers: Array<{ at: number; run: () => void; live: boolean }> = [];
  const gesture = new HoldGesture(
    {
      onLongPress: () => calls.push('longPress'),
      onMove: (offset) => calls.push(`move ${offset}`),
      onRelease: () => calls.push('release'),
      onAbandon: () => calls.push('abandon'),
    },
    () => PIXELS_PER_UNIT,
    {
      set: (fn, ms) => {
        // The due time is fixed when the timer is set, from the clock of that moment. The record
        // itself serves as the handle, so `clear` can switch it off.
        const t = { at: now + ms, run: fn, live: true };
        timers.push(t);
        return t;
      },
      clear: (t) => {
        (t as { live: boolean }).live = false;
      },
    },
  );
  for (const step of steps) {
    if (step[0] === 'wait') {
      now += step[1];
      for (const t of timers) {
        // A timer due exactly now fires, so waiting LONG_PRESS_MS gives a long press and one
        // millisecond less does not. It is marked spent before it runs, so a later wait cannot
        // fire it again.
        if (!t.live || t.at > now) continue;
        t.live = false;
        t.run();
      }
      continue;
    }
    const [change, x, y, pointerId = 1] = step;
    // Logged after `handle` returns, which is why the capture comes before 'longPress' in the
    // lists.
    if (gesture.handle({ change, pointerId, x, y })) calls.push(`capture #${pointerId}`);
  }
  return calls;
}

describe('HoldGesture', () => {
  // Positions are halved into units. From y 20 to -18 is 38 pixels, 19 units, over the slop of 18,
  // so the press is dropped; 30 pixels sideways is 15 units and still holds. Once the press is
  // long, the height counts from the button's top edge and not from where the finger landed: y -42
  // reports -21 and y 30 reports 15. Pointer 2 is ignored while pointer 1 is down, so only the
  // move to -100 shows, as -50.
  it.each<[string, Step[], string[]]>([
    [
      'a tap shorter than the delay does nothing',
      [
        ['down', 100, 20],
        ['wait', LONG_PRESS_MS - 1],
        ['up', 100, 20],
      ],
      ['capture #1'],
    ],
    [
      'a hold then lift',
      [
        ['down', 100, 20],
        ['wait', LONG_PRESS_MS],
        ['up', 100, 20],
      ],
      ['capture #1', 'longPress', 'release'],
    ],
    [
      'moves report the height over the top edge in logical units',
      [
        ['down', 100, 20],
        ['wait', LONG_PRESS_MS],
        ['move', 100, -42],
        ['move', 100, -40],
        ['move', 100, 30],
        ['up', 100, 30],
      ],
      ['capture #1', 'longPress', 'move -21', 'move -20', 'move 15', 'release'],
    ],
    [
      'wandering more than the slop before the delay is no press',
      [
        ['down', 100, 20],
        ['move', 100, -18],
        ['wait', LONG_PRESS_MS],
        ['up', 100, -18],
      ],
      ['capture #1'],
    ],
    [
      'a wobble within the slop, measured in logical units, still holds',
      [
        ['down', 100, 20],
        ['move', 130, 20],
        ['wait', LONG_PRESS_MS],
        ['up', 130, 20],
      ],
      ['capture #1', 'longPress', 'release'],
    ],
    [
      'a hold the system cancels is abandoned',
      [
        ['down', 100, 20],
        ['wait', LONG_PRESS_MS],
        ['cancel', 0, 0],
      ],
      ['capture #1', 'longPress', 'abandon'],
    ],
    [
      'a hold that loses its capture is abandoned',
      [
        ['down', 100, 20],
        ['wait', LONG_PRESS_MS],
        ['lost', 0, 0],
        ['up', 100, 20],
      ],
      ['capture #1', 'longPress', 'abandon'],
    ],
    [
      'the capture ending after the lift changes nothing',
      [
        ['down', 100, 20],
        ['wait', LONG_PRESS_MS],
        ['up', 100, 20],
        ['lost', 100, 20],
      ],
      ['capture #1', 'longPress', 'release'],
    ],
    [
      'a cancel before the delay is no press',
      [
        ['down', 100, 20],
        ['cancel', 0, 0],
        ['wait', LONG_PRESS_MS],
      ],
      ['capture #1'],
    ],
    [
      'a second finger is neither captured nor followed',
      [
        ['down', 100, 20],
        ['down', 200, 20, 2],
        ['wait', LONG_PRESS_MS],
        ['move', 200, -100, 2],
        ['up', 200, 20, 2],
        ['move', 100, -100],
        ['up', 100, -100],
      ],
      ['capture #1', 'longPress', 'move -50', 'release'],
    ],
    [
      'a lift far above the button still ends the hold',
      [
        ['down', 100, 20],
        ['wait', LONG_PRESS_MS],
        ['move', 100, -400],
        ['up', 100, -400],
      ],
      ['capture #1', 'longPress', 'move -200', 'release'],
    ],
    [
      'after the lift the same pointer is not followed',
      [
        ['down', 100, 20],
        ['wait', LONG_PRESS_MS],
        ['up', 100, 20],
        ['move', 100, -100],
        ['up', 100, -100],
      ],
      ['capture #1', 'longPress', 'release'],
    ],
    [
      'a new press after the lift is taken again',
      [
        ['down', 100, 20],
        ['up', 100, 20],
        ['down', 50, 10, 3],
        ['wait', LONG_PRESS_MS],
        ['up', 50, 10, 3],
      ],
      ['capture #1', 'capture #3', 'longPress', 'release'],
    ],
  ])('%s', (_name, steps, calls) => {
    expect(run(steps)).toEqual(calls);
  });
});
