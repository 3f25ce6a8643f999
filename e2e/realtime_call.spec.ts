// The doctor calls the patient through the relay-only TURN server: answer, reject, busy and both hang-ups.
import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import {
  OPEN_ROOM,
  chatRoute,
  control,
  onlineUsers,
  openDoctorPage,
  received,
  reset,
  type DoctorCallStats,
  type DoctorWindow,
} from './support';

test.beforeEach(async ({ request }) => {
  await reset(request);
});

/**
 * The doctor gets a page in a browser context of its own, apart from the patient's `page` fixture,
 * so a test that opens one closes it at its end.
 */
async function openDoctor(browser: Browser): Promise<Page> {
  const doctor = await browser.newPage();
  await openDoctorPage(doctor);
  return doctor;
}

/** The patient's chat, opened by the host; the page keeps its peer connections for the checks below. */
async function openPatient(page: Page, request: APIRequestContext): Promise<void> {
  // The init script runs before the page's own scripts, so it has to be registered ahead of
  // `goto`; set later, it would miss a constructor the module had already picked up.
  await page.addInitScript(() => {
    const Native = window.RTCPeerConnection;
    const made: RTCPeerConnection[] = [];
    (window as unknown as { __peers: RTCPeerConnection[] }).__peers = made;
    // Being a subclass, the replacement still makes real connections with the caller's
    // configuration untouched, and only notes each one in `__peers`.
    window.RTCPeerConnection = class extends Native {
      constructor(configuration?: RTCConfiguration) {
        super(configuration);
        made.push(this);
      }
    };
  });
  await page.goto(chatRoute(OPEN_ROOM));
  // The tests place their call right after this returns, so the patient must already be listed as
  // online to receive it.
  await expect.poll(() => onlineUsers(request)).toContain('20001');
}

/**
 * Reads the newest connection the page has made, through the list that `openPatient` plants;
 * without that init script `__peers` is undefined and the call throws.
 */
async function patientStats(page: Page): Promise<DoctorCallStats & { policy: string | undefined }> {
  return page.evaluate(async () => {
    const pc = (window as unknown as { __peers: RTCPeerConnection[] }).__peers.at(-1);
    const out = {
      connectionState: null as string | null,
      localCandidateTypes: [] as string[],
      remoteCandidateTypes: [] as string[],
      framesDecoded: 0,
      policy: undefined as string | undefined,
    };
    // Before a call is answered there may be no connection yet. The empty result has
    // `framesDecoded` 0, so a poll on it goes on instead of failing with an error.
    if (pc === undefined) return out;
    out.connectionState = pc.connectionState;
    out.policy = pc.getConfiguration().iceTransportPolicy;
    (await pc.getStats()).forEach(
      (s: { type: string; candidateType?: string; kind?: string; framesDecoded?: number }) => {
        if (s.type === 'local-candidate' && s.candidateType) out.localCandidateTypes.push(s.candidateType);
        if (s.type === 'remote-candidate' && s.candidateType) out.remoteCandidateTypes.push(s.candidateType);
        // A video stream that has not decoded anything may lack the field, which counts as 0;
        // several video streams are summed.
        if (s.type === 'inbound-rtp' && s.kind === 'video') out.framesDecoded += s.framesDecoded ?? 0;
      },
    );
    return out;
  });
}

/**
 * What the service received from the patient about calls, as [event, payload] pairs in the order
 * of `received`. Other users and namespaces are left out, so comparing the whole list also shows
 * that the patient sent nothing else about calls.
 */
const webrtcFromPatient = async (request: APIRequestContext) =>
  (await received(request))
    .filter((r) => r.userId === '20001' && r.namespace === 'webrtc')
    .map((r) => [r.event, r.payload]);

test('an answered video call connects through the relay only, with pictures decoded on both sides', async ({
  page,
  browser,
  request,
}) => {
  const doctor = await openDoctor(browser);
  await openPatient(page, request);
  await doctor.evaluate(() => (window as unknown as DoctorWindow).doctor.call('20001', 'video'));
  await expect(page.getByTestId('call-invited')).toBeVisible();
  await expect(page.getByTestId('call-invited')).toContainText('张建国');
  await page.getByTestId('call-answer').tap();
  await expect(page.getByTestId('call-connected')).toBeVisible();

  // Pictures start some time after the call screen shows, so both sides are polled. The single
  // readings below come after these polls, when media has already flowed both ways.
  await expect
    .poll(
      async () =>
        (await doctor.evaluate(() => (window as unknown as DoctorWindow).doctor.stats())).framesDecoded,
      { timeout: 15_000 },
    )
    .toBeGreaterThan(0);
  await expect
    .poll(async () => (await patientStats(page)).framesDecoded, { timeout: 15_000 })
    .toBeGreaterThan(0);
  const doctorSide = await doctor.evaluate(() => (window as unknown as DoctorWindow).doctor.stats());
  const patientSide = await patientStats(page);
  expect(doctorSide.connectionState).toBe('connected');
  expect(patientSide.connectionState).toBe('connected');
  expect(patientSide.policy).toBe('relay');
  // The policy checked above binds only the patient's own candidates; the four lists cover both
  // ends as each side sees them. Repeats collapse in the set: ['relay', 'relay'] passes, while
  // ['relay', 'host'] fails.
  for (const types of [
    doctorSide.localCandidateTypes,
    doctorSide.remoteCandidateTypes,
    patientSide.localCandidateTypes,
    patientSide.remoteCandidateTypes,
  ]) {
    expect(types.length).toBeGreaterThan(0);
    expect(new Set(types)).toEqual(new Set(['relay']));
  }

  // the patient hangs up: the doctor is told, and the call screen closes
  await page.getByTestId('call-hangUp').tap();
  await expect
    .poll(() => doctor.evaluate(() => (window as unknown as DoctorWindow).doctor.status()))
    .toBe('ended');
  await expect(page.getByTestId('call-connected')).toBeHidden({ timeout: 5000 });
  // The number of candidates differs from run to run, so this asks only that each event occurs, in
  // any order: accept, answer, candidate, candidate, endcall passes.
  expect((await webrtcFromPatient(request)).map(([event]) => event)).toEqual(
    expect.arrayContaining(['accept', 'answer', 'candidate', 'endcall']),
  );
  await doctor.close();
});

test('a rejected call tells the doctor and closes the call screen', async ({ page, browser, request }) => {
  const doctor = await openDoctor(browser);
  await openPatient(page, request);
  await doctor.evaluate(() => (window as unknown as DoctorWindow).doctor.call('20001', 'video'));
  // While the call rings, the same button rejects it. The tap itself waits for the button to
  // appear, so the invitation needs no separate check first.
  await page.getByTestId('call-hangUp').tap();
  await expect
    .poll(() => doctor.evaluate(() => (window as unknown as DoctorWindow).doctor.status()))
    .toBe('rejected');
  await expect(page.getByTestId('call-invited')).toBeHidden({ timeout: 5000 });
  // The doctor's status has already changed, so the message has arrived. Exact equality rules out
  // an accept, an answer or an extra endcall beside the one reject.
  expect(await webrtcFromPatient(request)).toEqual([['reject', { to: 'e3001', reason: 'local rejected' }]]);
  await doctor.close();
});

test('a second call while ringing is answered busy and the first call keeps ringing', async ({
  page,
  request,
}) => {
  await openPatient(page, request);
  // No doctor's window is needed here: the control route plays both callers. The first call names
  // no caller and shows as 张建国, the second comes from e3002.
  await control(request, '/rt/call', { toUserId: '20001' });
  await expect(page.getByTestId('call-invited')).toBeVisible();
  await control(request, '/rt/call', { toUserId: '20001', from: 'e3002', fromUserName: '刘芳' });
  // The single reject is addressed to e3002; one sent to the first caller would make the list
  // differ.
  await expect.poll(() => webrtcFromPatient(request)).toEqual([['reject', { to: 'e3002', reason: 'busy' }]]);
  await expect(page.getByTestId('call-invited')).toContainText('张建国');
  // the doctor hangs up while it rings
  await control(request, '/rt/endcall', { toUserId: '20001' });
  await expect(page.getByTestId('call-invited')).toBeHidden({ timeout: 5000 });
  // Still just the busy reject: the patient's side answers the doctor's hang-up with no message of
  // its own.
  expect(await webrtcFromPatient(request)).toHaveLength(1);
});
