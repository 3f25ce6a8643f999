// A chat room of 5,000 messages: time until the last message is on screen, the longest main-thread task
// while opening and while scrolling from the newest to the oldest message, frames dropped while
// scrolling, the heap in use, and the time from a doctor's push arriving to its bubble being painted.
import { OPEN_ROOM, chatRoute, control, reset } from '../e2e/support';
import { median, type Bench, type BenchResult } from './bench_kit';

const ROOM = OPEN_ROOM.chatRoomId;
const MESSAGES = 5000;
const PUSHES = 10;
const CHAT_ROUTE = chatRoute(OPEN_ROOM);

interface BenchWindow {
  __longTasks: Array<{ start: number; duration: number }>;
  __arrivals: Record<string, number>;
}

const bench: Bench = {
  title: 'chat room of 5,000 messages',
  async run(kit): Promise<BenchResult[]> {
    const service = await kit.service();
    await reset(service);
    await control(service, '/rt/fill-room', { roomId: ROOM, count: MESSAGES });
    const { context, page, cdp } = await kit.newPage();
    try {
      // the TypeScript loader names inner functions with a helper the page does not have
      await page.addInitScript('window.__name = (f) => f;');
      await page.addInitScript(() => {
        const w = window as unknown as BenchWindow;
        w.__longTasks = [];
        w.__arrivals = {};
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration });
        }).observe({ type: 'longtask', buffered: true });
        // the moment a pushed message reaches the page, before any script of the module sees it
        const Native = window.WebSocket;
        window.WebSocket = class extends Native {
          constructor(url: string | URL, protocols?: string | string[]) {
            super(url, protocols);
            this.addEventListener('message', (e: MessageEvent) => {
              const m = typeof e.data === 'string' ? /bench-push-\d+/.exec(e.data) : null;
              if (m !== null) w.__arrivals[m[0]] = performance.now();
            });
          }
        };
      });
      await page.goto(kit.baseUrl + CHAT_ROUTE);

      // opened: the list holds the whole room and stands at its newest message
      const openedAt = await page.evaluate(
        (count) =>
          new Promise<number>((resolve) => {
            const check = (): void => {
              const list = document.querySelector<HTMLElement>('[data-testid="message-list"]');
              const rows = list?.querySelectorAll('[data-testid^="msg-"]').length ?? 0;
              if (list !== null && list !== undefined && rows > 0 && list.scrollHeight > count * 20) {
                if (list.scrollTop + list.clientHeight >= list.scrollHeight - 2) {
                  resolve(performance.now());
                  return;
                }
              }
              requestAnimationFrame(check);
            };
            check();
          }),
        MESSAGES,
      );
      const longestWhileOpening = await page.evaluate(
        (until) =>
          Math.max(
            0,
            ...(window as unknown as BenchWindow).__longTasks
              .filter((t) => t.start <= until)
              .map((t) => t.duration),
          ),
        openedAt,
      );
      const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };

      // scrolling from the newest to the oldest message, a screenful per 100 ms as a quick flick does
      const scroll = await page.evaluate(
        () =>
          new Promise<{ longest: number; dropped: number; frames: number }>((resolve) => {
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
              list.scrollTop = Math.max(0, list.scrollTop - (list.clientHeight * elapsed) / 100);
              if (list.scrollTop > 0) {
                requestAnimationFrame(step);
                return;
              }
              const tasks = w.__longTasks.filter((t) => t.start >= begin).map((t) => t.duration);
              resolve({ longest: Math.max(0, ...tasks), dropped, frames });
            };
            requestAnimationFrame(step);
          }),
      );

      // a doctor's push: arrival at the page to the frame that paints its bubble
      await page.evaluate(() => {
        const list = document.querySelector<HTMLElement>('[data-testid="message-list"]')!;
        list.scrollTop = list.scrollHeight;
      });
      await page.waitForTimeout(500);
      const pushToPaint: number[] = [];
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
        await control(service, '/rt/push', {
          roomId: ROOM,
          type: 'text',
          payload: { text: `医生的回复 ${marker}` },
        });
        pushToPaint.push(await painted);
        await page.waitForTimeout(300);
      }

      const ms = (v: number): number => Math.round(v);
      return [
        {
          metric: `open to the last message on screen (${MESSAGES} messages)`,
          value: ms(openedAt),
          unit: 'ms',
          budget: 600,
        },
        {
          metric: 'longest main-thread task while opening',
          value: ms(longestWhileOpening),
          unit: 'ms',
          budget: 50,
        },
        {
          metric: 'longest main-thread task scrolling newest to oldest',
          value: ms(scroll.longest),
          unit: 'ms',
          budget: 50,
        },
        {
          metric: 'frames dropped scrolling newest to oldest',
          value: Math.round((100 * scroll.dropped) / Math.max(1, scroll.frames + scroll.dropped)),
          unit: '%',
          budget: 25,
        },
        {
          metric: 'JS heap in use with the room open',
          value: Math.round(heap.usedSize / 1024 / 1024),
          unit: 'MB',
          budget: null,
        },
        {
          metric: `push arrival to painted bubble, median of ${PUSHES}`,
          value: ms(median(pushToPaint)),
          unit: 'ms',
          budget: 17,
        },
        {
          metric: `push arrival to painted bubble, worst of ${PUSHES}`,
          value: ms(Math.max(...pushToPaint)),
          unit: 'ms',
          budget: 17,
        },
      ];
    } finally {
      await context.close();
    }
  },
};

export default bench;
