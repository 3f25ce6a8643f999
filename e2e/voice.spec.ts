// Voice messages: hold to talk, slide up to cancel, a refused microphone, and a doctor's voice message
// played from the network once and then from the voice cache.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  OPEN_ROOM,
  chatRoute,
  clearJournal,
  control,
  journal,
  openDoctorPage,
  reset,
  roomHistory,
  type DoctorWindow,
  type JournalEntry,
  type StoredMessage,
} from './support';
import { Finger, centreOf } from './finger';

const ROOM = OPEN_ROOM.chatRoomId;

/**
 * Filters the demo service's request journal down to file uploads. The tests compare the count
 * with absolute numbers (0 or 1), so they depend on a journal that holds no earlier upload.
 */
async function uploads(request: APIRequestContext): Promise<JournalEntry[]> {
  return (await journal(request)).filter((e) => e.method === 'POST' && e.path === '/api/files');
}

const history = (request: APIRequestContext): Promise<StoredMessage[]> => roomHistory(request, ROOM);

/**
 * Opens the chat, switches the composer to voice and measures the hold button. The caller gets the
 * button's centre to press and its top edge, because the cancel line is measured from that edge: a
 * box at y 700 with height 40 gives y 720 and top 700.
 */
async function openVoiceMode(page: Page): Promise<{ x: number; y: number; top: number }> {
  await page.goto(chatRoute(OPEN_ROOM));
  await expect(page.getByTestId('chat-page')).toBeVisible();
  await page.getByRole('button', { name: '语音输入' }).click();
  const button = page.getByTestId('hold-to-talk');
  await expect(button).toHaveText('按住说话');
  const box = await button.boundingBox();
  // boundingBox gives null for an element that is not visible; stopping here also lets the
  // compiler treat the box as present below.
  if (box === null) throw new Error('no hold-to-talk button');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, top: box.y };
}

test.beforeEach(async ({ request }) => {
  await reset(request);
});

test('a held recording is uploaded as an audio file and reaches the doctor as an audio message', async ({
  page,
  request,
  browser,
  baseURL,
}) => {
  const doctorContext = await browser.newContext({ baseURL });
  const doctor = await doctorContext.newPage();
  await openDoctorPage(doctor);
  const at = await openVoiceMode(page);
  // Counted before recording, so the poll below can tell the new message from rows the room
  // already had.
  const historyBefore = (await history(request)).length;
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await expect(page.getByText('手指上滑，取消发送')).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/voice-recording.png' });
  // The hold has to last: the quick-tap test releases after 150 ms and expects no upload at all.
  await page.waitForTimeout(1500);
  await page.mouse.up();
  await expect(page.getByTestId('recording-overlay')).toHaveCount(0);

  // The upload runs on after the button is released, so the journal is polled before its entry is
  // read.
  await expect.poll(async () => (await uploads(request)).length).toBe(1);
  const [upload] = await uploads(request);
  expect(upload?.parts?.[0]?.name).toBe('file');
  expect(upload?.parts?.[0]?.contentType).toMatch(/^audio\//);
  expect(upload?.parts?.[0]?.size).toBeGreaterThan(1000);

  await expect(page.locator('[data-testid="msg-patient"][data-type="audio"]').last()).toBeVisible();
  // Until the history grows the poll yields null, which never matches, so an older audio row
  // cannot pass for the new one. With 3 rows before, it starts returning a row at 4, namely the
  // one at index 3.
  await expect
    .poll(async () => {
      const rows = await history(request);
      return rows.length > historyBefore ? rows[rows.length - 1] : null;
    })
    .toMatchObject({ type: 'audio', payload: { audioURL: expect.stringMatching(/^\/files\//) } });
  // Runs inside the doctor's page and asks its window object afresh on each poll, which proves
  // delivery to the other side and not just storage in the room.
  const received = (): Promise<StoredMessage[]> =>
    doctor.evaluate(() => (window as unknown as DoctorWindow).doctor.messages());
  await expect
    .poll(
      async () => (await received()).filter((m) => m.senderType === 'patient' && m.type === 'audio').length,
    )
    .toBe(1);
  await doctorContext.close();
});

test('sliding more than 20 units above the button shows the cancel state and sends nothing', async ({
  page,
  request,
}) => {
  const at = await openVoiceMode(page);
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await expect(page.getByText('手指上滑，取消发送')).toBeVisible();
  await page.waitForTimeout(600);
  // At this 375-pixel width one logical unit is one CSS pixel, so 40 above the top edge is well
  // past the line at 20. The steps send intermediate moves, as a real slide does.
  await page.mouse.move(at.x, at.top - 40, { steps: 4 });
  await expect(page.getByText('松开手指，取消发送')).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/voice-cancel.png' });
  await page.mouse.up();
  await expect(page.getByTestId('recording-overlay')).toHaveCount(0);
  // An upload that must not happen cannot be polled for, so a late one gets a second to reach the
  // journal before the count.
  await page.waitForTimeout(1000);
  expect(await uploads(request)).toHaveLength(0);
});

test('a finger slid past the line and back is followed off the button; lifted there it sends once', async ({
  page,
  request,
}) => {
  await openVoiceMode(page);
  const audioRows = page.locator('[data-testid="msg-patient"][data-type="audio"]');
  const audioBefore = await audioRows.count();
  const at = await centreOf(page.getByTestId('hold-to-talk'));
  const finger = await Finger.on(page);
  try {
    await finger.down(at);
    await expect(page.getByText('手指上滑，取消发送')).toBeVisible();
    await page.waitForTimeout(800);
    // 25 units above the top edge is past the line at 20, so the hint must switch to cancelling.
    await finger.moveTo({ x: at.x, y: at.top - 25 });
    await expect(page.getByText('松开手指，取消发送')).toBeVisible();
    // 10 units above the edge: off the button, yet within the line
    await finger.moveTo({ x: at.x + 40, y: at.top - 10 });
    // Coming back within the line must undo the cancel state, though the finger is now beside and
    // above the button, outside its box.
    await expect(page.getByText('手指上滑，取消发送')).toBeVisible();
    await finger.up();
  } finally {
    // Runs after a failed expectation too, so no touch stays pressed. On success it follows up(),
    // so release() has to accept a finger already lifted.
    await finger.release();
  }
  await expect(page.getByTestId('recording-overlay')).toHaveCount(0);
  await expect.poll(async () => (await uploads(request)).length).toBe(1);
  // the upload's reply has been handled once its message is listed
  await expect(audioRows).toHaveCount(audioBefore + 1);
  // Counted again because the poll above passes at the first single upload; a second one sent by
  // the same lift would show here.
  expect(await uploads(request)).toHaveLength(1);
});

test('a quick tap records nothing', async ({ page, request }) => {
  const at = await openVoiceMode(page);
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await page.waitForTimeout(150);
  await page.mouse.up();
  await page.waitForTimeout(800);
  await expect(page.getByTestId('recording-overlay')).toHaveCount(0);
  expect(await uploads(request)).toHaveLength(0);
});

test('a blocked microphone says so and records nothing', async ({ page, request }) => {
  // The fake media flags grant every request, so the page is given a browser whose microphone is blocked.
  await page.addInitScript(() => {
    // Rejects with the error name browsers use for a refused microphone. The script is registered
    // before openVoiceMode navigates, as init scripts only affect documents loaded afterwards.
    const blocked = (): Promise<never> =>
      Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    Object.defineProperty(navigator.mediaDevices, 'getUserMedia', { value: blocked });
    // Bound to its object because the native method throws when called detached; permissions other
    // than the microphone still go through it.
    const query = navigator.permissions.query.bind(navigator.permissions);
    Object.defineProperty(navigator.permissions, 'query', {
      value: (d: PermissionDescriptor) =>
        d.name === ('microphone' as PermissionName)
          ? Promise.resolve({ state: 'denied' } as PermissionStatus)
          : query(d),
    });
  });
  const at = await openVoiceMode(page);
  // entering voice mode asks once and is refused
  await expect(page.getByText('权限被禁用，无法使用语音功能').first()).toBeVisible();
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await page.waitForTimeout(800);
  // Checked while the button is still held, so a missing overlay means recording never began, not
  // that it ended on release.
  await expect(page.getByTestId('recording-overlay')).toHaveCount(0);
  await page.mouse.up();
  await page.waitForTimeout(500);
  expect(await uploads(request)).toHaveLength(0);
});

test("a doctor's voice message plays from the network once, then from the cache", async ({
  page,
  request,
  browser,
  baseURL,
}) => {
  await page.goto(chatRoute(OPEN_ROOM));
  await expect(page.getByTestId('chat-page')).toBeVisible();
  // the doctor records two seconds and sends them into the room
  const doctorContext = await browser.newContext({ baseURL });
  const doctor = await doctorContext.newPage();
  await openDoctorPage(doctor);
  // The function is serialised into the doctor's page and cannot see ROOM, so the room is passed
  // as an argument. The returned audioURL identifies this message's download in the journal.
  const audioURL = await doctor.evaluate(async (room) => {
    const d = (window as unknown as DoctorWindow).doctor;
    return (await d.sendVoice(room, 2)).payload['audioURL'] as string;
  }, ROOM);
  await doctorContext.close();
  const bubble = page
    .locator('[data-testid="msg-doctor"][data-type="audio"]')
    .last()
    .getByTestId('voice-bubble');
  await expect(bubble).toBeVisible();
  // Cleared once the bubble is shown, so the counts below cover only requests made from the first
  // click on.
  await clearJournal(request);

  // The payload's address is relative to the API: '/files/a.webm' appears in the journal as a GET
  // of '/api/files/a.webm'.
  const downloads = async (): Promise<JournalEntry[]> =>
    (await journal(request)).filter((e) => e.method === 'GET' && e.path === '/api' + audioURL);
  await bubble.click();
  await expect(bubble).toHaveAttribute('data-playing', 'true');
  await page.screenshot({ path: 'e2e-artifacts/voice-playing.png' });
  // The two-second recording stops by itself; waiting for that makes the next click a new
  // playback.
  await expect(bubble).toHaveAttribute('data-playing', 'false', { timeout: 10_000 });
  expect(await downloads()).toHaveLength(1);
  // Reads the page's own Cache Storage. Entries are keyed by a path of 32 hex digits under
  // /record/, not by the audio's address.
  const cached = await page.evaluate(async () =>
    (await (await caches.open('record')).keys()).map((r) => new URL(r.url).pathname),
  );
  expect(cached).toHaveLength(1);
  expect(cached[0]).toMatch(/^\/record\/[0-9a-f]{32}$/);

  await bubble.click();
  await expect(bubble).toHaveAttribute('data-playing', 'true');
  // Still one download while the second playback runs, so its sound came from the cache.
  expect(await downloads()).toHaveLength(1);
});

test('a voice message that cannot be fetched shows the failure and keeps no cache entry', async ({
  page,
  request,
}) => {
  await page.goto(chatRoute(OPEN_ROOM));
  await expect(page.getByTestId('chat-page')).toBeVisible();
  // Pushes the message straight through the control API, with no recording behind its address, so
  // fetching it fails.
  await control(request, '/rt/push', {
    roomId: ROOM,
    type: 'audio',
    payload: { audioURL: '/files/missing.webm' },
  });
  const bubble = page
    .locator('[data-testid="msg-doctor"][data-type="audio"]')
    .last()
    .getByTestId('voice-bubble');
  await bubble.click();
  await expect(page.getByText('播放语音失败')).toBeVisible();
  await expect(bubble).toHaveAttribute('data-playing', 'false');
  // A failed fetch must leave nothing behind, or a later click could play the stored failure
  // instead of trying again.
  const cached = await page.evaluate(async () => (await (await caches.open('record')).keys()).length);
  expect(cached).toBe(0);
});
