import { describe, expect, it } from 'vitest';
import { HoldGesture, LONG_PRESS_MS } from './hold_gesture';

// The button: 300 x 36 logical units with its top edge at y = 700; the ratio turns logical into physical pixels.
const RECT = { left: 40, top: 700, right: 340, bottom: 736 };
const RATIO = 3;

type Step = ['down' | 'move' | 'up' | 'cancel', number, number, number?] | ['wait', number];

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
    {
      set: (fn, ms) => {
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
        if (!t.live || t.at > now) continue;
        t.live = false;
        t.run();
      }
      continue;
    }
    const [change, x, y, pointerId = 1] = step;
    gesture.handle(
      {
        change,
        pointerId,
        physicalX: x * RATIO,
        physicalY: y * RATIO,
        down: change !== 'up' && change !== 'cancel',
      },
      RATIO,
      RECT,
    );
  }
  return calls;
}

describe('HoldGesture', () => {
  it.each<[string, Step[], string[]]>([
    [
      'a tap shorter than the delay does nothing',
      [
        ['down', 100, 710],
        ['wait', LONG_PRESS_MS - 1],
        ['up', 100, 710],
      ],
      [],
    ],
    [
      'a hold then lift',
      [
        ['down', 100, 710],
        ['wait', LONG_PRESS_MS],
        ['up', 100, 710],
      ],
      ['longPress', 'release'],
    ],
    [
      'moves report the height over the top edge',
      [
        ['down', 100, 710],
        ['wait', LONG_PRESS_MS],
        ['move', 100, 679],
        ['move', 100, 680],
        ['up', 100, 680],
      ],
      ['longPress', 'move -21', 'move -20', 'release'],
    ],
    [
      'wandering off before the delay is no press',
      [
        ['down', 100, 710],
        ['move', 100, 680],
        ['wait', LONG_PRESS_MS],
        ['up', 100, 680],
      ],
      [],
    ],
    [
      'a cancelled hold is abandoned',
      [
        ['down', 100, 710],
        ['wait', LONG_PRESS_MS],
        ['cancel', 0, 0],
      ],
      ['longPress', 'abandon'],
    ],
    [
      'a second finger is ignored',
      [
        ['down', 100, 710],
        ['down', 200, 710, 2],
        ['wait', LONG_PRESS_MS],
        ['up', 200, 710, 2],
        ['move', 100, 650],
      ],
      ['longPress', 'move -50'],
    ],
    [
      'a press outside the button is not taken',
      [
        ['down', 100, 600],
        ['wait', LONG_PRESS_MS],
        ['up', 100, 600],
      ],
      [],
    ],
    [
      'a lift above the button still ends the hold',
      [
        ['down', 100, 710],
        ['wait', LONG_PRESS_MS],
        ['move', 100, 500],
        ['up', 100, 500],
      ],
      ['longPress', 'move -200', 'release'],
    ],
  ])('%s', (_name, steps, calls) => {
    expect(run(steps)).toEqual(calls);
  });
});
