import { describe, expect, it } from 'vitest';
import {
  PointerRouter,
  getAdapterRatio,
  getScreenAdapterSize,
  rawPointerDataOf,
  type PointerChange,
  type RawPointerData,
} from './view_adapter_config';

describe('screen adaptation', () => {
  it('maps a 1080 x 2340 phone onto 375 x 812.5 units at ratio 2.88', () => {
    expect(getAdapterRatio(1080)).toBeCloseTo(2.88, 10);
    expect(getScreenAdapterSize(1080, 2340)).toEqual({ width: 375, height: 812.5 });
  });
});

type Step = [PointerChange, number, number, boolean?];

function raw([change, pointerId, physicalX, down]: Step): RawPointerData {
  return {
    change,
    pointerId,
    physicalX,
    physicalY: 0,
    down: down ?? (change === 'down' || change === 'move'),
  };
}

/** A router over two targets: left half "A", right half "B" of a 375-unit canvas. */
function makeRouter() {
  const delivered: string[] = [];
  const tasks: (() => void)[] = [];
  const router = new PointerRouter<string>(
    (x) => (x < 187.5 ? 'A' : 'B'),
    (e, target) => delivered.push(`${e.change}#${e.pointerId}@${target}${e.synthetic ? '*' : ''}`),
    (task) => tasks.push(task),
  );
  return { router, delivered, tasks };
}

describe('PointerRouter', () => {
  it('converts physical pixels to logical units with the ratio', () => {
    const seen: number[] = [];
    const router = new PointerRouter<string>(
      () => 'A',
      (e) => seen.push(e.x),
    );
    router.handlePointerDataPacket([raw(['down', 1, 540])], 2.88);
    expect(seen).toEqual([187.5]);
  });

  it.each<[string, Step[], string[]]>([
    [
      'a press, moves and release go to the target hit at the press',
      [
        ['down', 1, 100],
        ['move', 1, 900],
        ['up', 1, 900],
      ],
      ['down#1@A', 'move#1@A', 'up#1@A'],
    ],
    ['a move of a pointer that is not pressed is dropped', [['move', 1, 100, false]], []],
    [
      'hover, scroll, enter, exit, add and remove reach nothing',
      [
        ['hover', 1, 100, false],
        ['scroll', 1, 100, false],
        ['enter', 1, 1, false],
        ['exit', 1, 1, false],
        ['add', 1, 1, false],
        ['remove', 1, 1, false],
      ],
      [],
    ],
    [
      'two pointers keep their own targets',
      [
        ['down', 1, 100],
        ['down', 2, 500],
        ['move', 2, 10],
        ['move', 1, 900],
        ['up', 2, 10],
        ['cancel', 1, 0, false],
      ],
      ['down#1@A', 'down#2@B', 'move#2@B', 'move#1@A', 'up#2@B', 'cancel#1@A'],
    ],
    [
      'after the release later moves and ups reach nothing',
      [
        ['down', 1, 100],
        ['up', 1, 100],
        ['move', 1, 100, true],
        ['up', 1, 100, false],
      ],
      ['down#1@A', 'up#1@A'],
    ],
  ])('%s', (_name, steps, expected) => {
    const { router, delivered } = makeRouter();
    router.handlePointerDataPacket(steps.map(raw), 1);
    expect(delivered).toEqual(expected);
  });

  it('a press that hits nothing drops its moves and release', () => {
    const delivered: string[] = [];
    const router = new PointerRouter<string>(
      () => null,
      (e) => delivered.push(e.change),
    );
    router.handlePointerDataPacket([raw(['down', 1, 1]), raw(['move', 1, 2]), raw(['up', 1, 2])], 1);
    expect(delivered).toEqual([]);
  });

  it('holds events while locked and delivers them in order on unlock', () => {
    const { router, delivered } = makeRouter();
    router.lock();
    router.handlePointerDataPacket([raw(['down', 1, 100]), raw(['move', 1, 120])], 1);
    expect(delivered).toEqual([]);
    router.unlocked();
    expect(delivered).toEqual(['down#1@A', 'move#1@A']);
  });

  it('cancelPointer schedules a flush on an idle router and ends the gesture', () => {
    const { router, delivered, tasks } = makeRouter();
    router.handlePointerDataPacket([raw(['down', 1, 100])], 1);
    router.cancelPointer(1);
    expect(tasks).toHaveLength(1);
    tasks[0]!();
    router.handlePointerDataPacket([raw(['move', 1, 120])], 1);
    expect(delivered).toEqual(['down#1@A', 'cancel#1@A*']);
  });

  it('cancelPointer puts the cancel before events already queued while locked', () => {
    const { router, delivered, tasks } = makeRouter();
    router.handlePointerDataPacket([raw(['down', 1, 100])], 1);
    router.lock();
    router.handlePointerDataPacket([raw(['move', 1, 110]), raw(['up', 1, 110])], 1);
    router.cancelPointer(1);
    expect(tasks).toEqual([]);
    router.unlocked();
    expect(delivered).toEqual(['down#1@A', 'cancel#1@A*']);
  });
});

describe('rawPointerDataOf', () => {
  it.each([
    ['pointerdown', 1, 'down', true],
    ['pointermove', 1, 'move', true],
    ['pointermove', 0, 'move', false],
    ['pointerup', 0, 'up', false],
    ['pointercancel', 0, 'cancel', false],
    ['pointerover', 0, 'enter', false],
  ] as const)('%s with buttons %i is %s, down %s', (type, buttons, change, down) => {
    const event = new MouseEvent(type, { clientX: 10, clientY: 20, buttons }) as PointerEvent;
    Object.defineProperties(event, { pointerId: { value: 7 }, pointerType: { value: 'mouse' } });
    expect(rawPointerDataOf(event, 3)).toEqual({ change, pointerId: 7, physicalX: 30, physicalY: 60, down });
  });
});
