// Fingers on the screen through the DevTools protocol, for gestures a mouse cannot make: a press held
// while the finger slides, and a two-finger pinch. Points are the page's CSS pixels from the visible
// area's top-left corner, the same frame as locator.boundingBox(), also while the page is zoomed in.
import type { CDPSession, Locator, Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

/** One finger: down, moves in small steps about a frame apart, up. */
export class Finger {
  private at: Point | null = null;

  private constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  static async on(page: Page): Promise<Finger> {
    return new Finger(page, await page.context().newCDPSession(page));
  }

  async down(point: Point): Promise<void> {
    this.at = point;
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  }

  /** Slides to `point` in steps of at most 5 px. */
  async moveTo(point: Point): Promise<void> {
    const from = this.at ?? point;
    const steps = Math.max(1, Math.ceil(Math.hypot(point.x - from.x, point.y - from.y) / 5));
    for (let i = 1; i <= steps; i++) {
      const touch = {
        x: from.x + ((point.x - from.x) * i) / steps,
        y: from.y + ((point.y - from.y) * i) / steps,
      };
      await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [touch] });
      await this.page.waitForTimeout(16);
    }
    this.at = point;
  }

  async up(): Promise<void> {
    this.at = null;
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  async release(): Promise<void> {
    await this.cdp.detach();
  }
}

/** The middle of the element and its top edge, in finger points. */
export async function centreOf(locator: Locator): Promise<Point & { top: number }> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('the element is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, top: box.y };
}

/** Two fingers spread apart around `centre` until they are `factor` times as far apart as at the start. */
export async function pinchOut(page: Page, centre: Point, factor: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const fingers = (half: number) => [
    { x: centre.x - half, y: centre.y, id: 1 },
    { x: centre.x + half, y: centre.y, id: 2 },
  ];
  const start = 40;
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(start) });
    for (let half = start + 5; half <= start * factor; half += 5) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(half) });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}
