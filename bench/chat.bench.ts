// A chat room of 5,000 messages, opened five times: time until the last message is on screen and until the
// whole room is listed, the main-thread tasks while opening (the one that decodes the history's socket packet
// apart), the longest task and the frames dropped scrolling from the newest to the oldest message a screenful
// per frame, the heap in use, and the time from a doctor's push arriving to its bubble being painted.
import type { CDPSession, Page } from '@playwright/test';
import { OPEN_ROOM, chatRoute, control, reset } from '../e2e/support';
import { median, type Bench, type BenchResult } from './bench_kit';

const ROOM = OPEN_ROOM.chatRoomId;
const MESSAGES = 5000;
const RUNS = 5;
const PUSHES = 10;
const CHAT_ROUTE = chatRoute(OPEN_ROOM);
const LAST_TEXT = `第${MESSAGES}条消息`;
// a socket packet this long is the history
const HISTORY_PACKET_CHARS = 100_000;

interface BenchWindow {
  __longTasks: Array<{ start: number; duration: number }>;
  __arrivals: Record<string, number>;
  __historyPackets: number[];
  __opened?: { lastOnScreen: number; wholeRoom: number };
}

interface Opening {
  lastOnScreen: number;
  wholeRoom: number;
  longest: number;
  decode: number;
  longestOther: number;
  scrollLongest: number;
  scrollDropped: number;
  heapMb: number;
}

async function instrument(page: Page): Promise<void> {
  // the TypeScript loader names inner functions with a helper the page does not have
  await page.addInitScript('window.__name = (f) => f;');
  await page.addInitScript(
    ({ packetChars }) => {
      const w = window as unknown as BenchWindow;
      w.__longTasks = [];
      w.__arrivals = {};
      w.__historyPackets = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: true });
      // The moment a packet reaches the page, inside the task that hands it to the socket client: a pushed
      // message before any script of the module sees it, the history to tell its decoding task apart.
      // Any of the three ways a packet can come: a WebSocket, the worker holding it, long-polling.
      const arrived = (data: unknown): void => {
        if (typeof data !== 'string') return;
        // the history is no push: not searched, so the harness adds no scan of it to the page's task
        if (data.length > packetChars) {
          w.__historyPackets.push(performance.now());
          return;
        }
        const m = /bench-push-\d+/.exec(data);
        if (m !== null) w.__arrivals[m[0]] = performance.now();
      };
      const Native = window.WebSocket;
      window.WebSocket = class extends Native {
        constructor(url: string | URL, protocols?: string | string[]) {
          super(url, protocols);
          this.addEventListener('message', (e: MessageEvent) => arrived(e.data));
        }
      };
      // the module's socket lives in a worker: its frames reach the page as the worker's messages
      const NativeWorker = window.Worker;
      window.Worker = class extends NativeWorker {
        constructor(url: string | URL, options?: WorkerOptions) {
          super(url, options);
          this.addEventListener('message', (e: MessageEvent) =>
            arrived((e.data as { data?: unknown } | null)?.data),
          );
        }
      };
      const open = XMLHttpRequest.prototype.open;
      XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
        this.addEventListener('load', () => arrived(this.response));
        Reflect.apply(open, this, args);
      };
    },
    { packetChars: HISTORY_PACKET_CHARS },
  );
}

/**
 * Times from navigation, watched from the document's start: the newest message inside the list's viewport,
 * then the whole room listed at its end. The page is asked nothing until then, so no script of the harness
 * runs on its main thread while it opens.
 */
async function watchOpening(page: Page): Promise<void> {
  await page.addInitScript(
    ({ count, lastText }) => {
      const w = window as unknown as BenchWindow;
      let lastOnScreen = -1;
      const check = (): void => {
        const list = document.querySelector<HTMLElement>('[data-testid="message-list"]');
        if (list !== null) {
          const box = list.getBoundingClientRect();
          if (lastOnScreen < 0) {
            const rows = Array.from(list.querySelectorAll<HTMLElement>('[data-testid^="msg-"]'));
            const last = rows.find((r) => r.textContent?.includes(lastText) === true);
            const r = last?.getBoundingClientRect();
            if (r !== undefined && r.bottom <= box.bottom + 1 && r.top >= box.top - 1)
              lastOnScreen = performance.now();
          }
          const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
          if (lastOnScreen >= 0 && list.scrollHeight > count * 20 && atEnd) {
            w.__opened = { lastOnScreen, wholeRoom: performance.now() };
            return;
          }
        }
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    },
    { count: MESSAGES, lastText: LAST_TEXT },
  );
}

/** Polls over the DevTools protocol, which runs no script of the harness in the page. */
async function opened(cdp: CDPSession): Promise<{ lastOnScreen: number; wholeRoom: number }> {
  const end = Date.now() + 60_000;
  while (Date.now() < end) {
    const { result } = (await cdp.send('Runtime.evaluate', {
      expression: 'window.__opened',
      returnByValue: true,
    })) as { result: { value?: { lastOnScreen: number; wholeRoom: number } } };
    if (result.value !== undefined) return result.value;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('the chat did not open within 60 s');
}

/** From the newest message to the oldest, a screenful each frame. */
function scrollToOldest(page: Page): Promise<{ longest: number; dropped: number }> {
  return page.evaluate(
    () =>
      new Promise<{ longest: number; dropped: number }>((resolve) => {
        const w = window as unknown as BenchWindow;
        const list = document.querySelector<HTMLElement>('[data-testid="message-list"]')!;
        const begin = performance.now();
        let last = begin;
        let frames = 0;
        let dropped = 0;
        const step = (now: number): void => {
          const elapsed = now - last;
          last = now;
          frames++;
          if (elapsed > 1000 / 60 + 8) dropped += Math.round(elapsed / (1000 / 60)) - 1;
          list.scrollTop = Math.max(0, list.scrollTop - list.clientHeight);
          if (list.scrollTop > 0) {
            requestAnimationFrame(step);
            return;
          }
          const tasks = w.__longTasks.filter((t) => t.start >= begin).map((t) => t.duration);
          resolve({
            longest: Math.max(0, ...tasks),
            dropped: (100 * dropped) / Math.max(1, frames + dropped),
          });
        };
        requestAnimationFrame(step);
      }),
  );
}

/** A doctor's push: arrival at the page to the frame that paints its bubble. */
async function pushToPaint(page: Page, send: (marker: string) => Promise<unknown>): Promise<number[]> {
  await page.evaluate(() => {
    const list = document.querySelector<HTMLElement>('[data-testid="message-list"]')!;
    list.scrollTop = list.scrollHeight;
  });
  await page.waitForTimeout(500);
  const times: number[] = [];
  for (let i = 0; i < PUSHES; i++) {
    const marker = `bench-push-${i}`;
    const painted = page.evaluate(
      (text) =>
        new Promise<number>((resolve) => {
          const seen = (): boolean =>
            Array.from(document.querySelectorAll('[data-testid="msg-doctor"]')).some(
              (e) => e.textContent?.includes(text) === true,
            );
          const observer = new MutationObserver(() => {
            if (!seen()) return;
            observer.disconnect();
            requestAnimationFrame((frame) =>
              resolve(frame - ((window as unknown as BenchWindow).__arrivals[text] ?? frame)),
            );
          });
          observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        }),
      marker,
    );
    await send(marker);
    times.push(await painted);
    await page.waitForTimeout(300);
  }
  return times;
}

const bench: Bench = {
  title: 'chat room of 5,000 messages',
  async run(kit): Promise<BenchResult[]> {
    const service = await kit.service();
    const openings: Opening[] = [];
    let pushes: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      await reset(service);
      await control(service, '/rt/fill-room', { roomId: ROOM, count: MESSAGES });
      const { context, page, cdp } = await kit.newPage();
      try {
        await instrument(page);
        await watchOpening(page);
        await page.goto(kit.baseUrl + CHAT_ROUTE);
        const times = await opened(cdp);
        const tasks = await page.evaluate((until) => {
          const w = window as unknown as BenchWindow;
          const during = w.__longTasks.filter((t) => t.start <= until);
          const isDecode = (t: { start: number; duration: number }): boolean =>
            w.__historyPackets.some((at) => at >= t.start && at <= t.start + t.duration);
          const longest = (list: typeof during): number => Math.max(0, ...list.map((t) => t.duration));
          return {
            longest: longest(during),
            decode: longest(during.filter(isDecode)),
            longestOther: longest(during.filter((t) => !isDecode(t))),
          };
        }, times.wholeRoom);
        const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
        const scroll = await scrollToOldest(page);
        openings.push({
          ...times,
          ...tasks,
          scrollLongest: scroll.longest,
          scrollDropped: scroll.dropped,
          heapMb: heap.usedSize / 1024 / 1024,
        });
        if (run === RUNS - 1) {
          pushes = await pushToPaint(page, (marker) =>
            control(service, '/rt/push', {
              roomId: ROOM,
              type: 'text',
              payload: { text: `医生的回复 ${marker}` },
            }),
          );
        }
      } finally {
        await context.close();
      }
    }

    const of = (pick: (o: Opening) => number): number => Math.round(median(openings.map(pick)));
    const runs = `median of ${RUNS}`;
    return [
      {
        metric: `open to the last message on screen (${MESSAGES} messages, ${runs})`,
        value: of((o) => o.lastOnScreen),
        unit: 'ms',
        budget: 600,
      },
      {
        metric: `open to the whole room listed at its newest message (${runs})`,
        value: of((o) => o.wholeRoom),
        unit: 'ms',
        budget: null,
      },
      {
        metric: `longest main-thread task while opening (${runs})`,
        value: of((o) => o.longest),
        unit: 'ms',
        budget: 100,
      },
      {
        metric: `longest task while opening other than the history packet's decoding (${runs})`,
        value: of((o) => o.longestOther),
        unit: 'ms',
        budget: 50,
      },
      {
        metric: `task decoding the history's socket packet (${runs})`,
        value: of((o) => o.decode),
        unit: 'ms',
        budget: 100,
      },
      {
        metric: `longest main-thread task scrolling newest to oldest, a screenful per frame (${runs})`,
        value: of((o) => o.scrollLongest),
        unit: 'ms',
        budget: 50,
      },
      {
        metric: `frames dropped scrolling newest to oldest, a screenful per frame (${runs})`,
        value: of((o) => o.scrollDropped),
        unit: '%',
        budget: 25,
      },
      {
        metric: `JS heap in use with the room open (${runs})`,
        value: of((o) => o.heapMb),
        unit: 'MB',
        budget: null,
      },
      {
        metric: `push arrival to painted bubble, median of ${PUSHES}`,
        value: Math.round(median(pushes)),
        unit: 'ms',
        budget: 17,
      },
      {
        metric: `push arrival to painted bubble, worst of ${PUSHES}`,
        value: Math.round(Math.max(...pushes)),
        unit: 'ms',
        budget: 17,
      },
    ];
  },
};

export default bench;
