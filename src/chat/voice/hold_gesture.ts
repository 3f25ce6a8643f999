// Press-and-hold on the voice button, on the shared pointer rules: one finger at a time, a long press
// after the platform's delay unless the finger wandered off first, then moves and the lift.
import {
  PointerRouter,
  type LogicalPointerEvent,
  type RawPointerData,
} from '../../utils/view_adapter_config';

export const LONG_PRESS_MS = 500;
/** A finger that moves this far (logical units) before the long press is scrolling, not pressing. */
export const TOUCH_SLOP = 18;

export interface LogicalRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface HoldCallbacks {
  onLongPress(): void;
  /** The finger's height relative to the button's top edge, in logical units (up is negative). */
  onMove(offsetFromTop: number): void;
  onRelease(): void;
  onAbandon(): void;
}

export interface GestureTimers {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const browserTimers: GestureTimers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

interface Press {
  pointerId: number;
  x: number;
  y: number;
  timer: unknown;
  long: boolean;
}

export class HoldGesture {
  private press: Press | null = null;
  private rect: LogicalRect = { left: 0, top: 0, right: 0, bottom: 0 };
  private readonly router: PointerRouter<'button'>;

  constructor(
    private readonly callbacks: HoldCallbacks,
    private readonly timers: GestureTimers = browserTimers,
  ) {
    this.router = new PointerRouter<'button'>(
      (x, y) =>
        x >= this.rect.left && x <= this.rect.right && y >= this.rect.top && y <= this.rect.bottom
          ? 'button'
          : null,
      (event) => this.dispatch(event),
    );
  }

  /** One pointer report of the button, with the button's place in logical units. */
  handle(raw: RawPointerData, ratio: number, rect: LogicalRect): void {
    this.rect = rect;
    this.router.handlePointerDataPacket([raw], ratio);
  }

  dispose(): void {
    if (this.press !== null) this.timers.clear(this.press.timer);
    this.press = null;
  }

  private dispatch(event: LogicalPointerEvent): void {
    const press = this.press;
    if (event.change === 'down') {
      if (press !== null) return;
      const next: Press = { pointerId: event.pointerId, x: event.x, y: event.y, timer: null, long: false };
      next.timer = this.timers.set(() => {
        next.long = true;
        this.callbacks.onLongPress();
      }, LONG_PRESS_MS);
      this.press = next;
      return;
    }
    if (press === null || press.pointerId !== event.pointerId) return;
    switch (event.change) {
      case 'move':
        if (press.long) this.callbacks.onMove(event.y - this.rect.top);
        else if (Math.hypot(event.x - press.x, event.y - press.y) > TOUCH_SLOP) this.dispose();
        return;
      case 'up':
        this.dispose();
        if (press.long) this.callbacks.onRelease();
        return;
      case 'cancel':
        this.dispose();
        if (press.long) this.callbacks.onAbandon();
        return;
      default:
        return;
    }
  }
}
