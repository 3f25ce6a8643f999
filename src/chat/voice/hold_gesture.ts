// Press-and-hold on the voice button: one finger at a time, a long press after the platform's delay
// unless the finger wandered off first, then its moves and its lift. The button captures the finger it
// takes, so the browser keeps delivering that finger's moves and lift wherever on the screen it goes.
import { getAdapterRatio } from '../../utils/view_adapter_config';

export const LONG_PRESS_MS = 500;
/** A finger that moves this far (logical units) before the long press is scrolling, not pressing. */
const TOUCH_SLOP = 18;

/** `lost` is the button losing its capture of the pointer without a lift or a cancel. */
export type HoldPointerChange = 'down' | 'move' | 'up' | 'cancel' | 'lost';

/** A pointer event of the button, in CSS pixels from the button's top-left corner. */
export interface HoldPointer {
  change: HoldPointerChange;
  pointerId: number;
  x: number;
  y: number;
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

// Logical units follow the layout viewport, which a pinch-zoom leaves as it is.
const layoutPixelsPerUnit = (): number => getAdapterRatio(window.innerWidth);

interface Press {
  pointerId: number;
  x: number;
  y: number;
  timer: unknown;
  long: boolean;
}

export class HoldGesture {
  private press: Press | null = null;

  constructor(
    private readonly callbacks: HoldCallbacks,
    private readonly pixelsPerUnit: () => number = layoutPixelsPerUnit,
    private readonly timers: GestureTimers = browserTimers,
  ) {}

  /** True when a press was taken: its pointer should then be captured by the button. */
  handle(pointer: HoldPointer): boolean {
    const press = this.press;
    if (pointer.change === 'down') {
      if (press !== null) return false;
      const next: Press = {
        pointerId: pointer.pointerId,
        x: pointer.x,
        y: pointer.y,
        timer: null,
        long: false,
      };
      next.timer = this.timers.set(() => {
        next.long = true;
        this.callbacks.onLongPress();
      }, LONG_PRESS_MS);
      this.press = next;
      return true;
    }
    if (press === null || press.pointerId !== pointer.pointerId) return false;
    switch (pointer.change) {
      case 'move': {
        const unit = this.pixelsPerUnit();
        if (press.long) this.callbacks.onMove(pointer.y / unit);
        else if (Math.hypot(pointer.x - press.x, pointer.y - press.y) / unit > TOUCH_SLOP) this.dispose();
        break;
      }
      case 'up':
        this.dispose();
        if (press.long) this.callbacks.onRelease();
        break;
      case 'cancel':
      case 'lost':
        this.dispose();
        if (press.long) this.callbacks.onAbandon();
        break;
    }
    return false;
  }

  dispose(): void {
    if (this.press !== null) this.timers.clear(this.press.timer);
    this.press = null;
  }
}
