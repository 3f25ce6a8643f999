// The doctor's video call as the patient takes it: the call screen opens over the chat, answering reaches
// the connected view over the TURN relay only, and every way a call ends closes the screen.
import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test';
import {
  HOST_USER,
  OPEN_ROOM,
  chatRoute,
  onlineUsers,
  openDoctorPage,
  reset,
  type DoctorCallStats,
  type DoctorSignal,
  type DoctorWindow,
} from './support';

/**
 * The doctor's page rings this id, and openChat looks for the same id among the connected users.
 */
const PATIENT = HOST_USER.userId;
/**
 * The stubbed host channel below is chosen by looking for "Android" in the user agent, so this
 * string must contain that word and the iOS one must not.
 */
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
const IOS_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';

/**
 * The doctor gets a browser context apart from the patient's, so closing it ends only the doctor's
 * side. The base URL is set on the context because openDoctorPage navigates to a path without a
 * host. The caller owns the context and must close it.
 */
async function openDoctor(
  browser: Browser,
  baseURL: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ baseURL });
  const page = await context.newPage();
  await openDoctorPage(page);
  return { context, page };
}

/**
 * The callback runs inside the doctor's page, where this module's constants don't exist, so the id
 * is passed in as an argument. The promise resolves once the call is started, not once the
 * patient's phone rings; ring waits for that.
 */
const doctorCall = (doctor: Page): Promise<void> =>
  doctor.evaluate((id) => (window as unknown as DoctorWindow).doctor.call(id, 'video'), PATIENT);
const doctorHangUp = (doctor: Page): Promise<void> =>
  doctor.evaluate(() => (window as unknown as DoctorWindow).doctor.hangup());
const doctorStats = (doctor: Page): Promise<DoctorCallStats> =>
  doctor.evaluate(() => (window as unknown as DoctorWindow).doctor.stats());
const doctorSignals = (doctor: Page): Promise<DoctorSignal[]> =>
  doctor.evaluate(() => (window as unknown as DoctorWindow).doctor.signals());
const doctorStatus = (doctor: Page): Promise<string> =>
  doctor.evaluate(() => (window as unknown as DoctorWindow).doctor.status());

/** Video frames the element has decoded so far. */
const framesOf = (page: Page, testId: string): Promise<number> =>
  page
    .getByTestId(testId)
    .evaluate((v) => (v as HTMLVideoElement).getVideoPlaybackQuality().totalVideoFrames);

/**
 * Muting serves as the mark of the patient's own picture: the tests expect the local video muted
 * and the doctor's audible, whichever of the two elements shows it.
 */
const showsLocal = (page: Page, testId: string): Promise<boolean> =>
  page.getByTestId(testId).evaluate((v) => (v as HTMLVideoElement).muted);

/**
 * Must come before ring: a call placed before the patient is connected would have no socket to
 * arrive on.
 */
async function openChat(page: Page): Promise<void> {
  await page.goto(chatRoute(OPEN_ROOM));
  await expect(page.getByTestId('chat-page')).toBeVisible();
  // the chat opened by the host joins the call signalling once its socket is up
  await expect.poll(() => onlineUsers(page.request)).toContain(PATIENT);
}

async function ring(patient: Page, doctor: Page): Promise<void> {
  await doctorCall(doctor);
  await expect(patient.getByTestId('call-invited')).toBeVisible();
}

/**
 * Resolves when the connected view is shown, which says nothing about media. Tests that need video
 * flowing also poll framesOf.
 */
async function answer(patient: Page): Promise<void> {
  await patient.getByTestId('call-answer').click();
  await expect(patient.getByTestId('call-connected')).toBeVisible();
}

/**
 * Works for a call ended in any state, since the pattern covers all three views. It is anchored so
 * that buttons such as call-hangUp don't count. The closing text is awaited first, then the screen
 * has up to 5 s to go, leaving the chat beneath it.
 */
async function expectClosedAfterEnd(patient: Page): Promise<void> {
  await expect(patient.getByText('通话结束')).toBeVisible();
  await expect(patient.getByTestId(/^call-(invited|connecting|connected)$/)).toHaveCount(0, {
    timeout: 5000,
  });
  await expect(patient.getByTestId('chat-page')).toBeVisible();
}

test.describe('video call', () => {
  let doctor: { context: BrowserContext; page: Page };

  // The service is reset before the doctor's page connects, so each test's doctor starts against
  // the fresh state.
  test.beforeEach(async ({ request, browser, baseURL }) => {
    await reset(request);
    doctor = await openDoctor(browser, baseURL ?? '');
  });

  test.afterEach(async () => {
    // One test closes this context itself; closing it a second time does nothing.
    await doctor.context.close();
  });

  test('answering connects over the relay with remote frames, timer, swap and camera switch; "挂断" ends both sides', async ({
    page,
  }) => {
    await openChat(page);
    await ring(page, doctor.page);
    const invited = page.getByTestId('call-invited');
    await expect(invited.getByText('张建国', { exact: true })).toBeVisible();
    await expect(invited.getByText('邀请您进行视频通话')).toBeVisible();
    // Waits until the screen's left edge is at 0, so the screenshot shows it at rest and not
    // sliding in. A missing box gives undefined, which just keeps the poll going.
    await expect.poll(async () => (await invited.boundingBox())?.x).toBe(0);
    await page.screenshot({ path: 'e2e-artifacts/call-invited.png' });

    await page.getByTestId('call-answer').click();
    await expect(page.getByTestId('call-connected')).toBeVisible();
    await expect(page.getByText('正在和张建国进行视频通话')).toBeVisible();
    await expect.poll(() => framesOf(page, 'call-full-video'), { timeout: 15_000 }).toBeGreaterThan(0);
    expect(await showsLocal(page, 'call-full-video')).toBe(false);
    expect(await showsLocal(page, 'call-small-video')).toBe(true);

    const stats = await doctorStats(doctor.page);
    // Without this check, an empty local list beside a remote list of "relay" would pass the set
    // comparison below. There, two local "relay" and one remote "relay" collapse to a single
    // member, while one candidate of another type adds a second and fails.
    expect(stats.localCandidateTypes.length).toBeGreaterThan(0);
    expect(new Set([...stats.localCandidateTypes, ...stats.remoteCandidateTypes])).toEqual(
      new Set(['relay']),
    );
    // The other direction: the patient's video must reach the doctor and be decoded there.
    await expect
      .poll(async () => (await doctorStats(doctor.page)).framesDecoded, { timeout: 15_000 })
      .toBeGreaterThan(0);

    const time = page.getByTestId('call-time');
    // Both patterns match only the first ten seconds of the count, so slow steps added before them
    // would fail the test. The second needs at least 00:00:02, which shows that the timer
    // advances.
    await expect(time).toHaveText(/^00:00:0\d$/);
    await expect(time).toHaveText(/^00:00:0[2-9]$/, { timeout: 5000 });
    await page.screenshot({ path: 'e2e-artifacts/call-connected.png' });

    await page.getByTestId('call-swap').click();
    // Read once without retrying, so the swap has to be in effect as soon as the click resolves.
    expect(await showsLocal(page, 'call-full-video')).toBe(true);
    expect(await showsLocal(page, 'call-small-video')).toBe(false);
    await page.getByTestId('call-swap').click();
    expect(await showsLocal(page, 'call-full-video')).toBe(false);

    // A switched camera delivers a new video track, so a changed id in the small view shows that
    // the switch happened.
    const trackId = (): Promise<string | undefined> =>
      page
        .getByTestId('call-small-video')
        .evaluate((v) => ((v as HTMLVideoElement).srcObject as MediaStream | null)?.getVideoTracks()[0]?.id);
    const before = await trackId();
    await page.getByTestId('call-switch-camera').click();
    await expect.poll(trackId).not.toBe(before);
    // The doctor's frame count is a running total, so it is read after the switch: from 120, say,
    // it must reach 121 or more, which shows that video still arrives.
    const framesBefore = (await doctorStats(doctor.page)).framesDecoded;
    await expect
      .poll(async () => (await doctorStats(doctor.page)).framesDecoded)
      .toBeGreaterThan(framesBefore);

    await page.getByTestId('call-hangUp').click();
    await expectClosedAfterEnd(page);
    await expect.poll(() => doctorStatus(doctor.page)).toBe('ended');
    expect((await doctorSignals(doctor.page)).map((s) => s.event)).toContain('endcall');
  });

  test('"挂断" while connecting ends the accepted call', async ({ page }) => {
    // the doctor's camera never opens, so no offer comes and the call stays connecting
    await doctor.page.evaluate(() => {
      // An own property shadows the method inherited from the prototype. It has to be in place
      // before the doctor calls, and its promise never settles.
      Object.defineProperty(navigator.mediaDevices, 'getUserMedia', {
        value: () => new Promise(() => undefined),
      });
    });
    await openChat(page);
    await ring(page, doctor.page);
    // The answer helper can't be used here, as it waits for the connected view, which this call
    // never reaches.
    await page.getByTestId('call-answer').click();
    await expect(page.getByTestId('call-connecting')).toBeVisible();
    await expect(page.getByText('连接中...')).toBeVisible();
    await expect(page.getByText('正在和张建国进行视频通话')).toBeVisible();
    await expect.poll(async () => (await page.getByTestId('call-connecting').boundingBox())?.x).toBe(0);
    await page.screenshot({ path: 'e2e-artifacts/call-connecting.png' });
    await page.getByTestId('call-hangUp').click();
    await expectClosedAfterEnd(page);
    const events = (await doctorSignals(doctor.page)).map((s) => s.event);
    expect(events).toContain('endcall');
    // An accepted call ends with "endcall"; "reject" belongs to a call that is still ringing, as
    // the next test shows.
    expect(events).not.toContain('reject');
  });

  test('"挂断" while it rings rejects the call', async ({ page }) => {
    await openChat(page);
    await ring(page, doctor.page);
    await page.getByTestId('call-hangUp').click();
    await expectClosedAfterEnd(page);
    const rejects = (await doctorSignals(doctor.page)).filter((s) => s.event === 'reject');
    // Comparing the whole list also proves that exactly one reject was sent.
    expect(rejects.map((s) => s.payload['reason'])).toEqual(['local rejected']);
  });

  test('the doctor hanging up while it rings closes the screen and sends nothing back', async ({ page }) => {
    await openChat(page);
    await ring(page, doctor.page);
    await doctorHangUp(doctor.page);
    await expectClosedAfterEnd(page);
    // An absence can't be polled for, so a stray signal gets half a second to reach the doctor
    // before the list is read.
    await page.waitForTimeout(500);
    const events = (await doctorSignals(doctor.page)).map((s) => s.event);
    expect(events.filter((e) => e === 'reject' || e === 'endcall')).toEqual([]);
  });

  test('the back action during the call ends it', async ({ page }) => {
    await openChat(page);
    await ring(page, doctor.page);
    await answer(page);
    await page.goBack();
    await expect(page.getByTestId('call-connected')).toHaveCount(0);
    await expect.poll(() => doctorStatus(doctor.page)).toBe('ended');
  });

  test("the doctor's network vanishing mid-call ends the call on the patient's screen", async ({ page }) => {
    await openChat(page);
    await ring(page, doctor.page);
    await answer(page);
    // Video must be flowing first, so that the test covers the loss of an established call and not
    // a failed connection.
    await expect.poll(() => framesOf(page, 'call-full-video'), { timeout: 15_000 }).toBeGreaterThan(0);
    // the doctor's browser goes away without hanging up: no "endcall", the media path just stops
    await doctor.context.close();
    // With no signal to announce the end, the patient's side has to notice the dead media path by
    // itself, hence the long limit.
    await expect(page.getByText('通话结束')).toBeVisible({ timeout: 45_000 });
    await expect(page.getByTestId('call-connected')).toHaveCount(0, { timeout: 5000 });
  });
});

test.describe('loudspeaker through the host channel', () => {
  // Each row gives a platform, its user agent and the exact host calls expected; an empty list
  // means that the host must hear nothing.
  for (const [platform, userAgent, expected] of [
    ['Android', ANDROID_UA, [{ method: 'audioSetting', arguments: { speakerMode: 0 } }]],
    ['iOS', IOS_UA, []],
  ] as const) {
    test(`on ${platform} the host receives ${expected.length === 0 ? 'nothing' : '"audioSetting"'}`, async ({
      browser,
      baseURL,
      request,
    }) => {
      await reset(request);
      const doctor = await openDoctor(browser, baseURL ?? '');
      // The user agent is fixed when a context is created, so each platform needs its own in place
      // of the page fixture.
      const context = await browser.newContext({
        baseURL,
        userAgent,
        viewport: { width: 375, height: 812 },
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      // Init scripts run before the page's own, so this must be registered before openChat
      // navigates; the module then finds the channel from the start.
      await page.addInitScript(() => {
        const calls: unknown[] = [];
        (window as unknown as { __hostCalls: unknown[] }).__hostCalls = calls;
        // Messages may arrive as JSON text or as objects; parsing the text lets one expectation
        // fit both.
        const record = (message: unknown): void => {
          calls.push(typeof message === 'string' ? JSON.parse(message) : message);
        };
        if (/Android/.test(navigator.userAgent)) {
          (window as unknown as { tovira_channel: unknown }).tovira_channel = { postMessage: record };
        } else {
          (window as unknown as { webkit: unknown }).webkit = {
            messageHandlers: { tovira_channel: { postMessage: record } },
          };
        }
      });
      try {
        await openChat(page);
        await ring(page, doctor.page);
        await answer(page);
        // Keeps only the two compared fields, so anything else in a message doesn't affect the
        // result.
        const hostCalls = async (): Promise<Array<Record<string, unknown>>> =>
          (
            await page.evaluate(
              () => (window as unknown as { __hostCalls: Array<Record<string, unknown>> }).__hostCalls,
            )
          ).map((c) => ({ method: c['method'], arguments: c['arguments'] }));
        await expect.poll(hostCalls).toEqual(expected);
      } finally {
        // Both contexts were opened by hand in this test, so they are closed here even when an
        // expectation fails.
        await context.close();
        await doctor.context.close();
      }
    });
  }
});
