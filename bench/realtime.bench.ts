// Real-time link: from the doctor's message to the patient's chat row, over 20 messages (the call's figures
// are in call.bench.ts).
import type { Page } from '@playwright/test';
import { OPEN_ROOM, chatRoute, openDoctorPage, reset, type DoctorWindow } from '../e2e/support';
import { median, type Bench, type BenchKit, type BenchResult } from './bench_kit';

/**
 * Sends numbered texts from a doctor page one at a time and measures how long each takes to show
 * in a patient page. ROW_PROBE, installed in the patient page, notes when each number first
 * appears, and measurePushes subtracts the sending time from it. Both stamps are Date.now()
 * readings taken in two pages, so the figures rely on those pages sharing a clock. summary then
 * reduces the delays to the two results the bench returns.
 */
const RUNS = 20;
const CHAT_ROUTE = chatRoute(OPEN_ROOM);

// In the patient's page: when a doctor's text first shows.
const ROW_PROBE = `
  window.__rows = {};
  new MutationObserver(() => {
    for (const row of document.querySelectorAll('[data-testid="msg-doctor"]')) {
      const text = row.textContent || '';
      const m = /bench-(\\d+)/.exec(text);
      if (m && window.__rows[m[1]] === undefined) window.__rows[m[1]] = Date.now();
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
`;

/**
 * Sorts a copy, so the caller's list keeps its order. For 12, 30 and 18 the worst is 30; for an
 * empty list the worst is 0.
 */
function summary(values: number[]): { median: number; worst: number } {
  const sorted = [...values].sort((a, b) => a - b);
  return { median: Math.round(median(sorted)), worst: Math.round(sorted.at(-1) ?? 0) };
}

async function openDoctor(kit: BenchKit): Promise<Page> {
  const { page } = await kit.newPage();
  // the doctor's side stands for a desktop: no slowdown
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await openDoctorPage(page, kit.baseUrl);
  return page;
}

async function measurePushes(kit: BenchKit): Promise<number[]> {
  await reset(await kit.service());
  const doctor = await openDoctor(kit);
  const { page, context } = await kit.newPage();
  // An init script runs before the page's own scripts, so it has to be added ahead of goto for the
  // observer to be watching from the start.
  await page.addInitScript(ROW_PROBE);
  await page.goto(kit.baseUrl + CHAT_ROUTE);
  // Waits for a doctor's row to be on screen first, so loading the chat does not count in the
  // first delay.
  await page.getByTestId('msg-doctor').first().waitFor({ timeout: 60_000 });
  const delays: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    // The time is taken before sendText and its result is not awaited, so the delay includes the
    // sending itself.
    const sentAt = await doctor.evaluate((n) => {
      const at = Date.now();
      void (window as unknown as DoctorWindow).doctor.sendText('room-1001', `bench-${n} 请按时服药`);
      return at;
    }, i);
    // The next text goes out only after this one has shown, so messages never queue behind each
    // other.
    await page.waitForFunction(
      (n) => (window as unknown as { __rows: Record<string, number> }).__rows[String(n)] !== undefined,
      i,
      { timeout: 30_000 },
    );
    const shownAt = await page.evaluate(
      (n) => (window as unknown as { __rows: Record<string, number> }).__rows[String(n)]!,
      i,
    );
    delays.push(shownAt - sentAt);
    await page.waitForTimeout(100);
  }
  await context.close();
  await doctor.context().close();
  return delays;
}

const bench: Bench = {
  title: 'real-time link',
  async run(kit): Promise<BenchResult[]> {
    const push = summary(await measurePushes(kit));
    return [
      {
        metric: `doctor's message to chat row, median of ${RUNS}`,
        value: push.median,
        unit: 'ms',
        budget: null,
      },
      {
        metric: `doctor's message to chat row, worst of ${RUNS}`,
        value: push.worst,
        unit: 'ms',
        budget: null,
      },
    ];
  },
};

export default bench;
