// Every screen is laid out on a canvas 375 logical units wide, whatever the phone's width.
// One unit is 1/375 of the viewport width; sizes are written with lu(n). They are viewport units, not a
// CSS variable: a length that names a variable is worked out again for every element that uses it, and
// that made a chat row's style several times dearer.

export const DESIGN_WIDTH = 375;

/** Physical screen width in pixels divided by 375. */
export function getAdapterRatio(physicalWidth: number): number {
  return physicalWidth / DESIGN_WIDTH;
}

/** The logical screen: 375 wide, and as high as the physical height in those units. */
export function getScreenAdapterSize(
  physicalWidth: number,
  physicalHeight: number,
): { width: number; height: number } {
  return { width: DESIGN_WIDTH, height: physicalHeight / getAdapterRatio(physicalWidth) };
}

/** A CSS length of n logical units. */
export function lu(n: number): string {
  return `calc(100vw * ${n} / ${DESIGN_WIDTH})`;
}

export type PointerChange =
  'down' | 'up' | 'cancel' | 'move' | 'hover' | 'add' | 'remove' | 'scroll' | 'enter' | 'exit';

/** A pointer report in physical pixels, as the screen gives it. */
export interface RawPointerData {
  change: PointerChange;
  pointerId: number;
  physicalX: number;
  physicalY: number;
  /** Whether the pointer is pressed. */
  down: boolean;
}

/** A pointer event in logical units. */
export interface LogicalPointerEvent {
  change: PointerChange;
  pointerId: number;
  x: number;
  y: number;
  down: boolean;
  /** Set on the cancel that `cancelPointer` makes up. */
  synthetic: boolean;
}

/**
 * Decides which pointer events reach which target: a press is hit-tested once and the target is kept per
 * pointer id until the pointer goes up or is cancelled; moves of a pressed pointer go to that target;
 * hover, scroll and every other signal reach nothing. Events queue while the router is locked.
 */
export class PointerRouter<Target> {
  private readonly queue: LogicalPointerEvent[] = [];
  private readonly hitTests = new Map<number, Target>();
  private isLocked = false;

  constructor(
    private readonly hitTest: (x: number, y: number) => Target | null,
    private readonly dispatch: (event: LogicalPointerEvent, target: Target) => void,
    private readonly scheduleMicrotask: (task: () => void) => void = queueMicrotask,
  ) {}

  get locked(): boolean {
    return this.isLocked;
  }

  /** Converts physical reports into logical events at `ratio`, queues them and flushes unless locked. */
  handlePointerDataPacket(packet: readonly RawPointerData[], ratio: number): void {
    for (const raw of packet) {
      this.queue.push({
        change: raw.change,
        pointerId: raw.pointerId,
        x: raw.physicalX / ratio,
        y: raw.physicalY / ratio,
        down: raw.down,
        synthetic: false,
      });
    }
    if (!this.isLocked) this.flushPointerEventQueue();
  }

  flushPointerEventQueue(): void {
    for (let event = this.queue.shift(); event !== undefined; event = this.queue.shift()) {
      this.handlePointerEvent(event);
    }
  }

  handlePointerEvent(event: LogicalPointerEvent): void {
    let target: Target | null | undefined;
    if (event.change === 'down') {
      target = this.hitTest(event.x, event.y);
      if (target !== null) this.hitTests.set(event.pointerId, target);
    } else if (event.change === 'up' || event.change === 'cancel') {
      target = this.hitTests.get(event.pointerId);
      this.hitTests.delete(event.pointerId);
    } else if (event.down) {
      target = this.hitTests.get(event.pointerId);
    } else {
      return;
    }
    if (target !== null && target !== undefined) this.dispatch(event, target);
  }

  /** Ends a pointer's gesture at once: a made-up cancel goes before everything already queued. */
  cancelPointer(pointerId: number): void {
    if (this.queue.length === 0 && !this.isLocked)
      this.scheduleMicrotask(() => this.flushPointerEventQueue());
    this.queue.unshift({ change: 'cancel', pointerId, x: 0, y: 0, down: false, synthetic: true });
  }

  lock(): void {
    this.isLocked = true;
  }

  unlocked(): void {
    this.isLocked = false;
    this.flushPointerEventQueue();
  }
}

const DOM_CHANGES: Record<string, PointerChange> = {
  pointerdown: 'down',
  pointerup: 'up',
  pointercancel: 'cancel',
  pointermove: 'move',
  pointerover: 'enter',
  pointerenter: 'enter',
  pointerout: 'exit',
  pointerleave: 'exit',
  wheel: 'scroll',
};

/** The physical report of a browser pointer event, for `handlePointerDataPacket` at ratio getAdapterRatio(innerWidth * dpr). */
export function rawPointerDataOf(event: PointerEvent, devicePixelRatio: number): RawPointerData {
  return {
    change: DOM_CHANGES[event.type] ?? 'hover',
    pointerId: event.pointerId,
    physicalX: event.clientX * devicePixelRatio,
    physicalY: event.clientY * devicePixelRatio,
    down:
      event.type === 'pointerdown' ||
      (event.type === 'pointermove' && (event.buttons !== 0 || event.pointerType === 'touch')),
  };
}
