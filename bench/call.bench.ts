// Video call and voice figures: time from the patient's "接听" to the connected view and to the first
// remote frame over the TURN relay (20 calls, median and worst), each beside the same figure of a bare
// two-page call answered under the same emulation, calls of the two taken in turn; and voice upload bytes
// per recorded second.
import type { Page } from '@playwright/test';
import { demoSettings } from '../demo-service/settings';
import {
  HOST_USER,
  OPEN_ROOM,
  chatRoute,
  onlineUsers,
  openDoctorPage,
  reset,
  type DoctorWindow,
} from '../e2e/support';
import { median, type Bench, type BenchResult } from './bench_kit';
import { PLAIN_CALL_PATH, plainCallPage, type PlainCallWindow } from './plain_call_page';

const CALLS = 20;
/**
 * How long the talk button is held down. The upload rate is divided by the duration the page logs,
 * not by this figure.
 */
const HOLD_MS = 3000;
const PATIENT = HOST_USER.userId;
// the bare page answers as another patient, so both pages stay connected and calls alternate
const PLAIN_PATIENT = { userId: demoSettings.demoPatientId, token: demoSettings.demoToken };
const CHAT_ROUTE = chatRoute(OPEN_ROOM);

/**
 * Both figures are milliseconds from just before the tap, read on the page's own clock, so the
 * round trips between the test and the page are not in them.
 */
interface CallTiming {
  connected: number;
  frame: number;
}

/** Taps "接听" and times, inside the page, the connected view and the first remote frame painted. */
function acceptAndTime(page: Page): Promise<CallTiming> {
  return page.evaluate(
    () =>
      new Promise<CallTiming>((resolve) => {
        const start = performance.now();
        // no named helpers in here: the page does not have the bundler's naming shim
        const seen = { connected: -1, frame: -1 };
        // The observer reacts only to changes made after this point, so the connected view of an
        // earlier call must be gone before the tap.
        const observer = new MutationObserver(() => {
          if (document.querySelector('[data-testid="call-connected"]') === null) return;
          seen.connected = performance.now() - start;
          observer.disconnect();
          if (seen.frame >= 0) resolve(seen);
        });
        observer.observe(document.body, { childList: true, subtree: true });
        // the full window shows the doctor's picture from the start of the call
        document
          .querySelector<HTMLVideoElement>('[data-testid="call-full-video"]')
          ?.requestVideoFrameCallback((now) => {
            // The callback's timestamp shares its time origin with performance.now(), so the two
            // subtract directly. Without the video element no callback is registered and the
            // promise stays pending.
            seen.frame = now - start;
            if (seen.connected >= 0) resolve(seen);
          });
        // The tap comes last, once both watchers are in place, so that neither event can slip by
        // unseen.
        document.querySelector<HTMLElement>('[data-testid="call-answer"]')?.click();
      }),
  );
}

async function waitOnline(
  page: Page,
  service: Parameters<typeof onlineUsers>[0],
  userId: string,
): Promise<void> {
  // Up to 100 polls, 100 ms apart: about 10 s plus the requests themselves. Running out of polls
  // returns normally instead of throwing.
  for (let i = 0; i < 100; i++) {
    if ((await onlineUsers(service)).includes(userId)) return;
    await page.waitForTimeout(100);
  }
}

/**
 * Rounds to two decimals: 300 against 240 gives 125 / 100 = 1.25. A baseline below 1 counts as 1,
 * so a zero median cannot divide by zero.
 */
function ratio(value: number, baseline: number): number {
  return Math.round((100 * value) / Math.max(1, baseline)) / 100;
}

const bench: Bench = {
  title: 'video call and voice',
  async run(kit): Promise<BenchResult[]> {
    const service = await kit.service();
    await reset(service);
    const { context, page } = await kit.newPage();
    const plainPage = await kit.newPage();
    const plain = plainPage.page;
    const browser = context.browser();
    if (browser === null) throw new Error('no browser');
    // Made straight from the browser rather than through the kit, so the doctor's page has neither
    // the phone emulation nor the CPU slowdown.
    const doctorContext = await browser.newContext();
    const doctor = await doctorContext.newPage();
    const connected: number[] = [];
    const frames: number[] = [];
    const plainConnected: number[] = [];
    const plainFrames: number[] = [];
    let bytesPerSecond = 0;
    const doctorCall = (userId: string): Promise<void> =>
      doctor.evaluate((id) => (window as unknown as DoctorWindow).doctor.call(id, 'video'), userId);
    try {
      await openDoctorPage(doctor, kit.baseUrl);
      const stopLines: string[] = [];
      page.on('console', (m) => {
        if (m.text().startsWith('stopRecord:')) stopLines.push(m.text());
      });
      // The bare page is answered from here under the service's own origin, and the route has to
      // exist before the page navigates to it.
      await plain.route(kit.baseUrl + PLAIN_CALL_PATH, (route) =>
        route.fulfill({ contentType: 'text/html; charset=utf-8', body: plainCallPage(PLAIN_PATIENT) }),
      );
      await plain.goto(kit.baseUrl + PLAIN_CALL_PATH);
      await plain.evaluate(() => (window as unknown as PlainCallWindow).plain.ready);
      await page.goto(kit.baseUrl + CHAT_ROUTE);
      await page.getByTestId('chat-page').waitFor({ timeout: 60_000 });
      await waitOnline(page, service, PATIENT);
      await waitOnline(plain, service, PLAIN_PATIENT.userId);

      for (let i = 0; i < CALLS; i++) {
        await doctorCall(PATIENT);
        await page.getByTestId('call-answer').waitFor({ timeout: 30_000 });
        const timing = await acceptAndTime(page);
        connected.push(timing.connected);
        frames.push(timing.frame);
        await page.getByTestId('call-hangUp').click();
        // The next acceptAndTime looks the video up by this test id, so the old element must have
        // left the page first.
        await page.getByTestId('call-full-video').waitFor({ state: 'detached', timeout: 30_000 });

        await doctorCall(PLAIN_PATIENT.userId);
        await plain.getByTestId('call-answer').waitFor({ timeout: 30_000 });
        const baseline = await acceptAndTime(plain);
        plainConnected.push(baseline.connected);
        plainFrames.push(baseline.frame);
        await plain.evaluate(() => (window as unknown as PlainCallWindow).plain.hangup());
        // The hangup has to reach the doctor's side before the loop calls the patient again.
        await doctor.waitForFunction(() => (window as unknown as DoctorWindow).doctor.status() === 'ended');
      }

      await page.getByRole('button', { name: '语音输入' }).click();
      const box = await page.getByTestId('hold-to-talk').boundingBox();
      if (box === null) throw new Error('no hold-to-talk button');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.waitForTimeout(HOLD_MS);
      await page.mouse.up();
      for (let i = 0; i < 100 && stopLines.length === 0; i++) await page.waitForTimeout(100);
      // A line of 6000 bytes and 3000 ms gives 2000 bytes per second. If no line arrives in the
      // roughly 10 s of polling, the rate stays 0.
      const match = /stopRecord: (\d+) bytes, (\d+) ms/.exec(stopLines[0] ?? '');
      if (match !== null) bytesPerSecond = Number(match[1]) / (Number(match[2]) / 1000);
    } finally {
      await doctorContext.close();
      await plainPage.context.close();
      await context.close();
    }
    const ms = (v: number): number => Math.round(v);
    // The budget comes from the bare call of the same run: a baseline median of 200 ms allows 240
    // ms. With 20 values, median takes the 11th smallest, not the mean of the middle two.
    const rows = (what: string, module: number[], baseline: number[]): BenchResult[] => [
      {
        metric: `${what}, median of ${CALLS} (budget: 1.2 x the bare call)`,
        value: ms(median(module)),
        unit: 'ms',
        budget: ms(1.2 * median(baseline)),
      },
      {
        metric: `${what}, worst of ${CALLS}`,
        value: ms(Math.max(...module)),
        unit: 'ms',
        budget: null,
      },
      {
        metric: `${what}, bare two-page call, median of ${CALLS}`,
        value: ms(median(baseline)),
        unit: 'ms',
        budget: null,
      },
      {
        metric: `${what}: module / bare call (medians)`,
        value: ratio(median(module), median(baseline)),
        unit: 'x',
        budget: 1.2,
      },
    ];
    return [
      ...rows('accept to connected', connected, plainConnected),
      ...rows('accept to first remote frame', frames, plainFrames),
      {
        metric: 'voice upload size per second recorded',
        value: Math.round(bytesPerSecond / 102.4) / 10,
        unit: 'kB/s',
        budget: null,
      },
    ];
  },
};

export default bench;
