// Calls that ring where the patient is, count as connected only when media flows, and end cleanly however
// the doctor's side goes away: "endcall" reaches the service and every camera and microphone track ends.
import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { io, type Socket } from 'socket.io-client';
import { demoSettings } from '../demo-service/settings';
import {
  HOST_USER,
  OPEN_ROOM,
  chatRoute,
  control,
  hostRoute,
  onlineUsers,
  openDoctorPage,
  received,
  reset,
  stillScreenshot,
  type DoctorWindow,
} from './support';

const PATIENT = HOST_USER.userId;
const DOCTOR = demoSettings.doctorId;

/** Keeps every captured stream and peer connection of the patient's page for the checks below. */
async function watchMedia(page: Page): Promise<void> {
  // Init scripts run in every new document before the page's own scripts, so the wrappers are in
  // place before the app can call either API. This function must therefore run before `goto`. A
  // reload starts both arrays afresh.
  await page.addInitScript(() => {
    const w = window as unknown as { __streams: MediaStream[]; __peers: RTCPeerConnection[] };
    w.__streams = [];
    w.__peers = [];
    // The bind is needed because `getUserMedia` throws when called without its `MediaDevices`
    // receiver.
    const capture = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await capture(constraints);
      // A stream is kept only once capture has succeeded. A refused capture rejects through to the
      // caller as usual and leaves nothing in the list.
      w.__streams.push(stream);
      return stream;
    };
    const Native = window.RTCPeerConnection;
    // Extending the native class leaves connections behaving as before, `instanceof` included; the
    // constructor only adds each one to the list.
    window.RTCPeerConnection = class extends Native {
      constructor(configuration?: RTCConfiguration) {
        super(configuration);
        w.__peers.push(this);
      }
    };
  });
}

/**
 * Notes, by the page's clock, when the doctor's call reached the page's socket and when the ringing screen
 * went away, so the time it rang is measured where it happens.
 */
async function watchRinging(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __rang: { from: number | null; to: number | null } };
    w.__rang = { from: null, to: null };
    // Each DOM change compares the presence of the ringing screen with what is already noted.
    // `from` is set at its first appearance and `to` at the first removal after that, so a second
    // call in the same document would not alter the measurement.
    const observer = new MutationObserver(() => {
      const ringing = document.querySelector('[data-testid="call-invited"]') !== null;
      if (ringing && w.__rang.from === null) w.__rang.from = performance.now();
      if (!ringing && w.__rang.from !== null && w.__rang.to === null) w.__rang.to = performance.now();
    });
    // An init script runs before `document.body` exists, so observing has to wait until the
    // document is parsed.
    document.addEventListener('DOMContentLoaded', () =>
      observer.observe(document.body, { childList: true, subtree: true }),
    );
  });
}

/**
 * Gives milliseconds, or NaN while either end is missing. NaN fails both bounds in the test that
 * uses it, so a call that never rang or never stopped cannot pass.
 */
const ringingTime = (page: Page): Promise<number> =>
  page.evaluate(() => {
    const { from, to } = (window as unknown as { __rang: { from: number | null; to: number | null } }).__rang;
    return from === null || to === null ? NaN : to - from;
  });

/** States of the camera and microphone tracks the page captured: all "ended" once released. */
const trackStates = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    (window as unknown as { __streams: MediaStream[] }).__streams.flatMap((s) =>
      s.getTracks().map((t) => t.readyState),
    ),
  );

/**
 * Looks at the newest connection only, and gives null when the page has created none.
 */
const lastPeerState = (page: Page): Promise<string | null> =>
  page.evaluate(
    () => (window as unknown as { __peers: RTCPeerConnection[] }).__peers.at(-1)?.connectionState ?? null,
  );

/**
 * Reads what the service recorded, not what the page tried to send, so an event lost on the way is
 * absent here. The payloads keep the order of the record, which lets callers compare whole arrays.
 */
async function patientSent(page: Page, event: string): Promise<unknown[]> {
  return (await received(page.request))
    .filter((e) => e.userId === PATIENT && e.namespace === 'webrtc' && e.event === event)
    .map((e) => e.payload);
}

async function openChat(page: Page): Promise<void> {
  await watchMedia(page);
  await page.goto(chatRoute(OPEN_ROOM));
  await expect(page.getByTestId('chat-page')).toBeVisible();
  // Waits until the service lists the patient as online, so that a call placed next has a
  // connected page to go to.
  await expect.poll(() => onlineUsers(page.request)).toContain(PATIENT);
}

/**
 * The doctor gets a separate browser context, so closing it takes that side away and leaves the
 * patient's page running. The caller must close it. `query` is appended after the token and so has
 * to begin with `&`, as in `&turnCredential=wrong`.
 */
async function openDoctor(browser: Browser, baseURL: string, query = ''): Promise<BrowserContext> {
  const context = await browser.newContext({ baseURL });
  const page = await context.newPage();
  if (query === '') await openDoctorPage(page);
  else {
    await page.goto(`/doctor/?token=${demoSettings.doctorToken}${query}`);
    await page.evaluate(() => (window as unknown as DoctorWindow).doctor.ready);
  }
  return context;
}

const doctorPage = (context: BrowserContext): Page => context.pages()[0]!;
const doctorCall = (doctor: Page): Promise<void> =>
  doctor.evaluate((id) => (window as unknown as DoctorWindow).doctor.call(id, 'video'), PATIENT);

/** `within` covers the 20 s a call has to connect after "接听". */
async function expectEndedAndReleased(page: Page, within = 10_000): Promise<void> {
  // The toast is checked first because it stands only briefly; the wait for the call views to go
  // comes after it.
  await expect(page.getByText('通话结束')).toBeVisible({ timeout: within });
  await expect(page.getByTestId(/^call-(invited|connecting|connected)$/)).toHaveCount(0, { timeout: 5000 });
  // Comparing the whole array demands exactly one "endcall", addressed to the doctor; a duplicate
  // already recorded fails as surely as a missing one.
  await expect.poll(() => patientSent(page, 'endcall')).toEqual([{ to: DOCTOR }]);
  const states = await trackStates(page);
  // `every` is true for an empty array, so without this check a call that never opened the camera
  // would count as having released it.
  expect(states.length).toBeGreaterThan(0);
  expect(states.every((s) => s === 'ended')).toBe(true);
}

/** A doctor driven from the test over its own socket, for offers no browser would send. */
class ScriptedDoctor {
  readonly seen: Array<{ event: string; payload: Record<string, unknown> }> = [];
  /**
   * Private, so an instance comes only from `connect`, with a socket that is already connected.
   */
  private constructor(private readonly socket: Socket) {
    socket.on('event', (e: { namespace: string; event: string; payload: Record<string, unknown> }) => {
      if (e.namespace === 'webrtc') this.seen.push({ event: e.event, payload: e.payload });
    });
  }

  /**
   * With reconnection off, a failed first attempt rejects here and fails the test's setup instead
   * of being retried in the background.
   */
  static async connect(baseURL: string): Promise<ScriptedDoctor> {
    const socket = io(`${baseURL}/socket`, {
      query: { token: demoSettings.doctorToken, userId: '' },
      transports: ['websocket'],
      reconnection: false,
    });
    await new Promise<void>((resolve, reject) => {
      socket.once('connect', () => resolve());
      socket.once('connect_error', reject);
    });
    return new ScriptedDoctor(socket);
  }

  send(event: string, payload: Record<string, unknown>): void {
    // The payload is spread last, so a `to` of its own would replace the patient's id.
    this.socket.emit('event', { namespace: 'webrtc', event, payload: { to: PATIENT, ...payload } });
  }

  events(name: string): Array<Record<string, unknown>> {
    return this.seen.filter((s) => s.event === name).map((s) => s.payload);
  }

  close(): void {
    this.socket.disconnect();
  }
}

/** A real offer made in a page, so the patient's browser can apply it. */
async function realOffer(page: Page): Promise<{ sdp: string; type: string }> {
  return page.evaluate(async () => {
    const pc = new RTCPeerConnection();
    // Transceivers put an audio and a video section into the offer without opening a camera or
    // microphone. The connection never takes the offer as its local description, so no media can
    // follow. In a page prepared by `watchMedia` this connection is also recorded, and
    // `lastPeerState` would then report it.
    pc.addTransceiver('audio');
    pc.addTransceiver('video');
    const offer = await pc.createOffer();
    return { sdp: offer.sdp ?? '', type: offer.type };
  });
}

test.beforeEach(async ({ request }) => {
  await reset(request);
});

test('a call placed while the entrance page is shown rings on the main page once the patient enters', async ({
  page,
}) => {
  await page.addInitScript(() => localStorage.setItem('isRegister', 'b:true'));
  await page.goto(hostRoute(`/?${JSON.stringify(HOST_USER)}`));
  await expect(page.getByText('进入远程问诊')).toBeVisible();
  await expect.poll(() => onlineUsers(page.request)).toContain(PATIENT);
  await control(page.request, '/rt/call', { toUserId: PATIENT, media: 'video' });
  // Nothing on the entrance page shows that a call has arrived, so a fixed pause lets it come in
  // before the patient enters.
  await page.waitForTimeout(500);
  await page.getByText('进入远程问诊').tap();
  // the call screen covers the main page as soon as it opens
  await expect(page.getByTestId('call-invited')).toBeVisible();
  await expect(page.getByTestId('main-page')).toBeAttached();
  await expect(page.getByTestId('call-invited').getByText('张建国', { exact: true })).toBeVisible();
  await stillScreenshot(page, 'e2e-artifacts/call-rings-on-main-page.png');
  // the next call is not answered busy: the first one is ended, then a new one rings
  await page.getByTestId('call-hangUp').click();
  await expect(page.getByTestId('call-invited')).toHaveCount(0, { timeout: 5000 });
  await control(page.request, '/rt/call', { toUserId: PATIENT, media: 'video' });
  await expect(page.getByTestId('call-invited')).toBeVisible();
  // Had the second call been refused as busy, its reject would stand here as a second entry beside
  // the one from hanging up.
  const reasons = (await patientSent(page, 'reject')).map((p) => (p as { reason: string }).reason);
  expect(reasons).toEqual(['local rejected']);
});

test.describe('with the doctor page', () => {
  // Tests that close the doctor themselves set this back to null, so the hook closes only a
  // context still open, also after a failed test.
  let doctor: BrowserContext | null = null;
  test.afterEach(async () => {
    await doctor?.close();
    doctor = null;
  });

  test('shows the connecting view, with no timer, until media connects; media that never does ends the call after 20 s', async ({
    page,
    browser,
    baseURL,
  }) => {
    test.setTimeout(60_000);
    // a doctor with a wrong TURN credential exchanges offer and answer but never gets a media path
    doctor = await openDoctor(browser, baseURL ?? '', '&turnCredential=wrong');
    await openChat(page);
    await doctorCall(doctorPage(doctor));
    await expect(page.getByTestId('call-invited')).toBeVisible();
    await page.getByTestId('call-answer').click();
    // A recorded answer shows that signalling went through, so what keeps the call from connecting
    // is the media path alone.
    await expect.poll(() => patientSent(page, 'answer')).toHaveLength(1);
    // The checks for absent elements pass at once if made too early; after three seconds they show
    // that the view really stays at connecting.
    await page.waitForTimeout(3000);
    await expect(page.getByTestId('call-connecting')).toBeVisible();
    await expect(page.getByTestId('call-connected')).toHaveCount(0);
    await expect(page.getByTestId('call-time')).toHaveCount(0);
    expect(await lastPeerState(page)).not.toBe('connected');
    await expectEndedAndReleased(page, 25_000);
  });

  test('the connected view and its timer start only once the peer connection is connected', async ({
    page,
    browser,
    baseURL,
  }) => {
    doctor = await openDoctor(browser, baseURL ?? '');
    await openChat(page);
    await doctorCall(doctorPage(doctor));
    await page.getByTestId('call-answer').click();
    await expect(page.getByTestId('call-connected')).toBeVisible();
    // Read once, without polling: a view shown before the connection was up would fail here.
    expect(await lastPeerState(page)).toBe('connected');
    // Allows zero or one second. A timer started at the answer, with three seconds spent
    // connecting, would show 00:00:03 and fail.
    await expect(page.getByTestId('call-time')).toHaveText(/^00:00:0[01]$/);
  });

  test("the doctor's page closed mid-call ends the call, tells the service and releases the camera", async ({
    page,
    browser,
    baseURL,
  }) => {
    test.setTimeout(60_000);
    doctor = await openDoctor(browser, baseURL ?? '');
    await openChat(page);
    await doctorCall(doctorPage(doctor));
    await page.getByTestId('call-answer').click();
    await expect(page.getByTestId('call-connected')).toBeVisible();
    await doctor.close();
    doctor = null;
    await expectEndedAndReleased(page, 30_000);
  });

  test("the doctor's page closed while it rang: answering ends after 20 s, tells the service and releases the camera", async ({
    page,
    browser,
    baseURL,
  }) => {
    test.setTimeout(60_000);
    doctor = await openDoctor(browser, baseURL ?? '');
    await openChat(page);
    await doctorCall(doctorPage(doctor));
    await expect(page.getByTestId('call-invited')).toBeVisible();
    await doctor.close();
    doctor = null;
    await page.getByTestId('call-answer').click();
    await expect(page.getByTestId('call-connecting')).toBeVisible();
    await expectEndedAndReleased(page, 25_000);
  });

  test("the doctor's page closed while it rang: the call stops ringing after 60 s, tells the service and never opens the camera", async ({
    page,
    browser,
    baseURL,
  }) => {
    // the ring limit is the real 60 s
    test.setTimeout(100_000);
    // Has to precede `openChat`, which loads the page.
    await watchRinging(page);
    doctor = await openDoctor(browser, baseURL ?? '');
    await openChat(page);
    await doctorCall(doctorPage(doctor));
    await expect(page.getByTestId('call-invited')).toBeVisible();
    await doctor.close();
    doctor = null;
    await expect(page.getByText('通话结束')).toBeVisible({ timeout: 62_000 });
    await expect(page.getByTestId('call-invited')).toHaveCount(0, { timeout: 5000 });
    await expect(page.getByTestId('chat-page')).toBeVisible();
    // 60 s of ringing, then the second the toast stands before the screen closes; timers and rendering
    // may each come a few milliseconds late on a busy machine
    const rang = await ringingTime(page);
    expect(rang).toBeGreaterThanOrEqual(60_000);
    // 60,000 ms of ringing plus 1,000 ms of toast makes 61,000, which leaves 250 ms for lateness.
    expect(rang).toBeLessThan(61_250);
    // A call never answered ends with "reject", not the "endcall" that the answered ones send.
    expect(await patientSent(page, 'reject')).toEqual([{ to: DOCTOR, reason: 'local rejected' }]);
    expect(await patientSent(page, 'accept')).toEqual([]);
    // `openChat` installed the capture wrapper, so an empty list means that no stream was ever
    // obtained.
    expect(await trackStates(page)).toEqual([]);
  });
});

test.describe('with a scripted doctor', () => {
  let doctor: ScriptedDoctor;
  test.beforeEach(async ({ baseURL }) => {
    doctor = await ScriptedDoctor.connect(baseURL ?? '');
  });
  test.afterEach(() => doctor.close());

  async function answered(page: Page): Promise<void> {
    await openChat(page);
    doctor.send('call', { fromUserName: '张建国', fromUserAvatar: '', media: 'video' });
    await expect(page.getByTestId('call-invited')).toBeVisible();
    await page.getByTestId('call-answer').click();
    // Waits until the accept has reached the doctor's socket, so an offer sent next belongs to a
    // call already answered.
    await expect.poll(() => doctor.events('accept')).toHaveLength(1);
  }

  test('an offer that cannot be applied ends the call within 20 s of "接听"', async ({ page }) => {
    test.setTimeout(60_000);
    await answered(page);
    // The text begins like a session description but its second line is not valid SDP, so the
    // browser rejects it when it is applied.
    doctor.send('offer', { description: { type: 'offer', sdp: 'v=0\r\nnot a session\r\n' } });
    await expectEndedAndReleased(page, 25_000);
    expect(doctor.events('endcall')).toHaveLength(1);
    expect(doctor.events('answer')).toHaveLength(0);
  });

  test('a doubled offer gets one answer', async ({ page }) => {
    await answered(page);
    const offer = await realOffer(page);
    doctor.send('offer', { description: offer });
    doctor.send('offer', { description: offer });
    await expect.poll(() => doctor.events('answer').length).toBe(1);
    // The poll succeeds at the first answer; this pause gives a second one time to arrive before
    // the count is checked again.
    await page.waitForTimeout(1500);
    expect(doctor.events('answer')).toHaveLength(1);
    await page.getByTestId('call-hangUp').click();
  });

  test('a reject made while the socket is down never reaches the service', async ({ page, context }) => {
    await openChat(page);
    doctor.send('call', { fromUserName: '张建国', fromUserAvatar: '', media: 'video' });
    await expect(page.getByTestId('call-invited')).toBeVisible();
    // Going offline comes before the drop; in the other order the page could reconnect before the
    // reject is made. The control requests still get through because the test process sends them,
    // not the page.
    await context.setOffline(true);
    await control(page.request, '/rt/drop-socket', { userId: PATIENT });
    await expect.poll(() => onlineUsers(page.request)).not.toContain(PATIENT);
    await page.getByTestId('call-hangUp').click();
    await expect(page.getByText('通话结束')).toBeVisible();
    await context.setOffline(false);
    await expect.poll(() => onlineUsers(page.request), { timeout: 15_000 }).toContain(PATIENT);
    // Socket.IO by default buffers what is emitted while disconnected and sends it on
    // reconnecting. A held-back reject would arrive in this second, whereas an empty record
    // checked at once would prove little.
    await page.waitForTimeout(1000);
    expect(await patientSent(page, 'reject')).toEqual([]);
    expect(doctor.events('reject')).toEqual([]);
  });
});
