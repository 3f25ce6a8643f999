// What the browser journeys and the benches share: the host's route into the module, the seeded users,
// the demo service's control API and the doctor page.
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { demoSettings } from '../demo-service/settings';
import { ROOT } from '../scripts/services';
import { E2E_STATIC_DIR } from '../scripts/slot';

export const HOST_USER = { userId: demoSettings.hostPatientId, userToken: demoSettings.hostToken };

export interface ChatRoomArgs {
  chatRoomId: string;
  employeeId: string;
  employeeName: string;
  departmentName: string;
  servicePackageName: string;
  dialogueId: string;
}

export const OPEN_ROOM: ChatRoomArgs = {
  chatRoomId: 'room-1001',
  employeeId: 'e3001',
  employeeName: '张建国',
  departmentName: '心血管内科',
  servicePackageName: '图文问诊包（5次）',
  dialogueId: 'dlg-8001',
};

export const FINISHED_ROOM: ChatRoomArgs = {
  chatRoomId: 'room-1003',
  employeeId: 'e3003',
  employeeName: '陈志强',
  departmentName: '儿科',
  servicePackageName: '视频问诊包（2次）',
  dialogueId: 'dlg-8003',
};

/** The address the host opens for a route string: the route travels in the URL fragment. */
export function hostRoute(route: string): string {
  return '/#' + encodeURIComponent(route);
}

/**
 * Opens the module as the host does for the seeded patient (device already registered) and waits until
 * the main page's menu is shown. The patient's profile may still be loading.
 */
export async function openMainPage(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('isRegister', 'b:true'));
  await page.goto(hostRoute(`/?${JSON.stringify(HOST_USER)}`));
  await page.getByText('进入远程问诊').tap();
  await expect(page.getByTestId('main-page')).toBeVisible();
}

/**
 * Taps and resolves once the tap's click has gone through the page's handlers, and through the screen they
 * render at once (a page pushed, a loading view shown), so that what the tap did not do can be checked
 * without waiting a fixed time.
 */
export async function tapHandled(page: Page, locator: Locator): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __tapHandled: boolean };
    w.__tapHandled = false;
    // capturing, so no handler can stop it; the check below runs in a later task, after the whole dispatch
    window.addEventListener('click', () => (w.__tapHandled = true), { capture: true, once: true });
  });
  await locator.tap();
  await page.waitForFunction(() => (window as unknown as { __tapHandled: boolean }).__tapHandled);
}

/** From the main page's "健康档案" to the host patient's own member page, its header shown. */
export async function openOwnMemberPage(page: Page): Promise<void> {
  await openMainPage(page);
  await page.getByText('健康档案').tap();
  await page
    .getByTestId('member-card')
    .filter({ has: page.getByTestId('member-name').getByText('王晓明', { exact: true }) })
    .getByText('立即查看')
    .tap();
  await expect(page.getByTestId('member-header')).toContainText('王晓明');
}

/** A finger's touch that lasts a moment (80 ms) at the middle of the element, sent through the DevTools protocol. */
export async function fingerTap(page: Page, locator: Locator): Promise<void> {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (box === null) throw new Error('fingerTap: the element is not on screen');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await page.waitForTimeout(80);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

export function chatRoute(room: ChatRoomArgs): string {
  return hostRoute(`chat?${JSON.stringify({ ...HOST_USER, ...room })}`);
}

// A run slot moves TURN off the demo's default port; the doctor page must relay through the same server.
const TURN_URL = process.env['E2E_TURN_URL'];

export interface DoctorCallStats {
  connectionState: string | null;
  localCandidateTypes: string[];
  remoteCandidateTypes: string[];
  selectedLocalType?: string;
  selectedRemoteType?: string;
  framesDecoded: number;
}

export interface DoctorSignal {
  event: string;
  payload: Record<string, unknown>;
}

export interface StoredMessage {
  type: string;
  senderType: string;
  payload: Record<string, unknown>;
}

/**
 * The doctor page's `window.doctor` (demo-service/doctor_page/README.md). Its helpers run inside that page,
 * so only their type is shared: `(window as unknown as DoctorWindow).doctor.call(...)` in `evaluate`.
 */
export interface DoctorWindow {
  doctor: {
    ready: Promise<void>;
    call(userId: string, media: string): void;
    hangup(): void;
    sendText(roomId: string, text: string): Promise<StoredMessage>;
    sendVoice(roomId: string, seconds: number): Promise<StoredMessage>;
    stats(): Promise<DoctorCallStats>;
    status(): string;
    signals(): DoctorSignal[];
    messages(): StoredMessage[];
  };
}

/** Opens the doctor page in `page` and waits until its socket is ready; `baseUrl` for pages without one. */
export async function openDoctorPage(page: Page, baseUrl = ''): Promise<void> {
  const turn = TURN_URL ? `&turnUrl=${encodeURIComponent(TURN_URL)}` : '';
  await page.goto(`${baseUrl}/doctor/?token=${demoSettings.doctorToken}${turn}`);
  await page.evaluate(() => (window as unknown as DoctorWindow).doctor.ready);
}

export async function reset(request: APIRequestContext): Promise<void> {
  await request.post('/__control/reset');
}

export async function control(request: APIRequestContext, path: string, body: unknown): Promise<unknown> {
  const response = await request.post(`/__control${path}`, { data: body });
  if (!response.ok()) throw new Error(`${path}: ${response.status()} ${await response.text()}`);
  return response.json();
}

/** The `data` of the service's reply to a GET by the host patient, e.g. to read what the seed holds. */
export async function hostData<T>(request: APIRequestContext, path: string): Promise<T> {
  const reply = await request.get(`/api${path}`, {
    headers: { Authorization: `bearer ${HOST_USER.userToken}` },
  });
  if (!reply.ok()) throw new Error(`${path}: ${reply.status()} ${await reply.text()}`);
  return ((await reply.json()) as { data: T }).data;
}

export interface JournalEntry {
  method: string;
  path: string;
  body?: unknown;
  query?: Record<string, string>;
  parts?: Array<{ name: string; fileName: string; contentType: string; size: number }>;
}

export async function journal(request: APIRequestContext): Promise<JournalEntry[]> {
  return (await (await request.get('/__control/journal')).json()) as JournalEntry[];
}

/** The served path of the one file of the build under test whose name matches `name`. */
export function builtFile(name: RegExp): string {
  const folder = join(ROOT, E2E_STATIC_DIR, 'assets');
  const found = readdirSync(folder).filter((file) => name.test(file));
  if (found.length !== 1) throw new Error(`${found.length} files of the build match ${name}`);
  return `/assets/${found[0] ?? ''}`;
}

/** Forgets the requests journaled so far. */
export async function clearJournal(request: APIRequestContext): Promise<void> {
  await request.delete('/__control/journal');
}

/** The messages the service keeps for a room, oldest first. */
export async function roomHistory(request: APIRequestContext, roomId: string): Promise<StoredMessage[]> {
  return (await (
    await request.get(`/__control/rt/history?roomId=${encodeURIComponent(roomId)}`)
  ).json()) as StoredMessage[];
}

export interface ReceivedEnvelope {
  userId: string;
  namespace: string;
  event: string;
  payload: unknown;
}

/** Every socket envelope the clients sent to the service. */
export async function received(request: APIRequestContext): Promise<ReceivedEnvelope[]> {
  return (await (await request.get('/__control/rt/received')).json()) as ReceivedEnvelope[];
}

/** How many times the patient has read a room's history on the socket. */
export async function historyReads(request: APIRequestContext): Promise<number> {
  return (await received(request)).filter(
    (r) => r.userId === HOST_USER.userId && r.event === 'get_room_messages',
  ).length;
}

/**
 * Drops the patient's socket and waits until the reconnect has read the room's history again and the
 * chat has taken it in: a doctor's message pushed after the read shows.
 */
export async function readHistoryAgain(page: Page, request: APIRequestContext): Promise<void> {
  const reads = await historyReads(request);
  await control(request, '/rt/drop-socket', { userId: HOST_USER.userId });
  await expect.poll(() => historyReads(request), { timeout: 15_000 }).toBeGreaterThan(reads);
  const after = `记录已看过（${reads + 1}）`;
  await control(request, '/rt/push', {
    roomId: OPEN_ROOM.chatRoomId,
    type: 'text',
    payload: { text: after },
  });
  await expect(page.getByText(after)).toHaveCount(1);
}

/** The users whose sockets are connected to the service now. */
export async function onlineUsers(request: APIRequestContext): Promise<string[]> {
  return (await (await request.get('/__control/rt/users')).json()) as string[];
}

/** The next `method` request to `path` waits at the service until `releaseHeld`. */
export async function holdNext(request: APIRequestContext, method: string, path: string): Promise<void> {
  await control(request, '/fault', { method, path, hold: true, times: 1 });
}

/** Waits until the service holds `count` requests back. */
export async function waitHeld(request: APIRequestContext, count: number): Promise<void> {
  await expect
    .poll(async () => ((await (await request.get('/__control/held')).json()) as { count: number }).count)
    .toBe(count);
}

/** Lets the held request go on, once it has reached the service. */
export async function releaseHeld(request: APIRequestContext): Promise<void> {
  await waitHeld(request, 1);
  await control(request, '/release', {});
}

/** The doctor rings the host patient's phone; the call screen opens over whatever is on top. */
export async function ringHostPatient(page: Page): Promise<void> {
  await expect.poll(() => onlineUsers(page.request)).toContain(HOST_USER.userId);
  await control(page.request, '/rt/call', { toUserId: HOST_USER.userId, media: 'video' });
  await expect(page.getByTestId('call-invited')).toBeVisible();
}

/** Records the module's requests to leave the app (window.close) and to call the host. */
export async function watchExit(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (window as unknown as { __closed: number }).__closed = 0;
    window.close = () => {
      (window as unknown as { __closed: number }).__closed += 1;
    };
  });
}

export async function exitCount(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __closed: number }).__closed);
}

/** The texts of the rows now rendered, top to bottom. */
export async function rowTexts(page: Page): Promise<string[]> {
  return page.locator('[data-testid^="msg-"]').allInnerTexts();
}

/** Resolves once every running animation and transition (a page sliding in, a dialog fading) is over. */
export async function animationsOver(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
  );
}

/** A screenshot once every running animation and transition is over. */
export async function stillScreenshot(page: Page, path: string): Promise<void> {
  await animationsOver(page);
  await page.screenshot({ path });
}

// A 48 x 36 baseline JPEG (a skin-coloured patch with a dark spot), small enough to inline.
const PHOTO_JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQAAAQABAAD/4gHYSUNDX1BST0ZJTEUAAQEAAAHIAAAAAAQwAABtbnRyUkdCIFhZWiAH4AABAAEAAAAAAABh' +
    'Y3NwAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAQAA9tYAAQAAAADTLQAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA' +
    'AAAAAAAAAAAAAAAAAAAAAAAAAAlkZXNjAAAA8AAAACRyWFlaAAABFAAAABRnWFlaAAABKAAAABRiWFlaAAABPAAAABR3dHB0AAAB' +
    'UAAAABRyVFJDAAABZAAAAChnVFJDAAABZAAAAChiVFJDAAABZAAAAChjcHJ0AAABjAAAADxtbHVjAAAAAAAAAAEAAAAMZW5VUwAA' +
    'AAgAAAAcAHMAUgBHAEJYWVogAAAAAAAAb6IAADj1AAADkFhZWiAAAAAAAABimQAAt4UAABjaWFlaIAAAAAAAACSgAAAPhAAAts9Y' +
    'WVogAAAAAAAA9tYAAQAAAADTLXBhcmEAAAAAAAQAAAACZmYAAPKnAAANWQAAE9AAAApbAAAAAAAAAABtbHVjAAAAAAAAAAEAAAAM' +
    'ZW5VUwAAACAAAAAcAEcAbwBvAGcAbABlACAASQBuAGMALgAgADIAMAAxADb/2wBDAAoHBwgHBgoICAgLCgoLDhgQDg0NDh0VFhEY' +
    'Ix8lJCIfIiEmKzcvJik0KSEiMEExNDk7Pj4+JS5ESUM8SDc9Pjv/2wBDAQoLCw4NDhwQEBw7KCIoOzs7Ozs7Ozs7Ozs7Ozs7Ozs7' +
    'Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozv/wAARCAAkADADASIAAhEBAxEB/8QAGgABAAMBAQEAAAAAAAAAAAAABAAC' +
    'BgMBB//EACQQAAIDAAECBgMAAAAAAAAAAAEDAAIEETFBBQYUIWGBEiKR/8QAGAEAAwEBAAAAAAAAAAAAAAAAAQIEAwX/xAAYEQEB' +
    'AQEBAAAAAAAAAAAAAAAAAgESEf/aAAwDAQACEQMRAD8A3LLwrLy7LwrLzlu1OKMvDMvMr4z5s0DVdGD8aUWTUsI5Nj8c9py8N8z6' +
    'L6Kp2mt63PAYBwan6h51vONKy8Ky8uy8Ky8RRMtSy8My8sy8Ky8KWcfN9uZmTY1DARalj17jsZ5lRfTpWpY/a1v58zcbseXZx6hN' +
    'WEdCfYj7hlZc2MH06a056ke5P3H7b5Proy8My8sy8Ky8yUzLVsJhWEySRkcisJhmEySQKJFYTCsJkkgUS//Z',
  'base64',
);

/** A small real JPEG for a file input (`fileChooser.setFiles(photo())`). */
export function photo(name = 'photo.jpg'): { name: string; mimeType: string; buffer: Buffer } {
  return { name, mimeType: 'image/jpeg', buffer: Buffer.from(PHOTO_JPEG) };
}

/** A finger drag through the DevTools protocol: 15 px steps about 16 ms apart, from the locator's centre. */
async function touchDrag(page: Page, locator: Locator | undefined, distance: number): Promise<void> {
  // While a page slides in, a zoomable page's browser hands a new touch's moves over uncancellable, so a
  // pull would scroll the list instead: the finger waits until the screen stands still.
  await animationsOver(page);
  const box = locator === undefined ? null : await locator.boundingBox();
  const viewport = page.viewportSize() ?? { width: 375, height: 812 };
  const x = box === null ? viewport.width / 2 : box.x + box.width / 2;
  const y = box === null ? viewport.height / 2 : box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    const step = distance > 0 ? 15 : -15;
    for (let moved = step; Math.abs(moved) <= Math.abs(distance); moved += step) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + moved }] });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** Pulls a list down by 250 px with a real touch (the list must stand at its top to refresh). */
export async function pullDown(page: Page, locator?: Locator): Promise<void> {
  await touchDrag(page, locator, 250);
}

/** Pulls a list up by 250 px with a real touch (the list must stand at its end to load more). */
export async function pullUp(page: Page, locator?: Locator): Promise<void> {
  await touchDrag(page, locator, -250);
}

/** The chat's text field, its rows of each side, and a text sent through the composer. */
export const composerInput = (page: Page) => page.getByLabel('输入消息');
export const patientRows = (page: Page) => page.getByTestId('msg-patient');
export const doctorRows = (page: Page) => page.getByTestId('msg-doctor');

export async function sendText(page: Page, text: string): Promise<void> {
  await composerInput(page).fill(text);
  await page.getByRole('button', { name: '发送' }).tap();
}
