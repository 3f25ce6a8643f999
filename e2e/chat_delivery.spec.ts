// What a patient sends is neither lost nor doubled, and the chat never looks broken: sends whose
// acknowledgement is lost with the connection, sends made offline or acknowledged too late or without an
// id, sends the service echoes back normalised, ratings, the newest message kept in view, late photos,
// bubbles with nothing to show, unsafe upload replies and a status load that fails at first.
import { expect, test, type Page } from '@playwright/test';
import {
  OPEN_ROOM,
  chatRoute,
  doctorRows,
  patientRows,
  sendText,
  control,
  onlineUsers,
  photo,
  readHistoryAgain,
  received,
  reset,
  roomHistory,
  stillScreenshot,
} from './support';

// Some tests end with a switch still on, such as trimmed texts or acknowledgements without an id,
// so each test depends on this reset for normal behaviour and an empty log.
test.beforeEach(async ({ request }) => {
  await reset(request);
});

/**
 * Both helpers look at the whole page, so a count of zero means that no bubble at all is waiting
 * or failed, not only the one under test.
 */
const pendingMarks = (page: Page) => page.getByLabel('发送中');
const failedMarks = (page: Page) => page.getByRole('button', { name: '发送失败，点击重发' });

async function scrollListToTop(page: Page): Promise<void> {
  const list = page.getByTestId('message-list');
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  // The position is read back until it is 0, so the steps that follow really start away from the
  // newest message. Otherwise a list still at its end would pass the in-view checks without having
  // moved.
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
}

test('a send whose acknowledgement is lost with the connection is stored once, shown once and never sent again', async ({
  page,
  request,
}) => {
  await page.goto(chatRoute(OPEN_ROOM));
  await expect(doctorRows(page).last()).toBeVisible();
  // stored and forwarded, then the socket is cut; the reconnect's unread fetch brings it once more
  await control(request, '/rt/cut-before-ack', { event: 'send_message', redeliver: true });
  const text = '我今天早上头有点晕';
  // The cut is armed before this send because it applies to the send_message event itself. Armed
  // later, the acknowledgement would already have gone out.
  await sendText(page, text);
  await expect(patientRows(page).filter({ hasText: text })).toHaveCount(1);
  await expect.poll(() => onlineUsers(request), { timeout: 15_000 }).toContain('20001');
  await expect(pendingMarks(page)).toHaveCount(0, { timeout: 20_000 });
  await page.waitForTimeout(1000);
  // The row is counted a second time after the reconnect and a pause, because the redelivered copy
  // arrives only then. The first count merely shows that the text appeared at once.
  await expect(patientRows(page).filter({ hasText: text })).toHaveCount(1);
  await expect(failedMarks(page)).toHaveCount(0);
  const sends = (await received(request)).filter(
    (e) => e.event === 'send_message' && JSON.stringify(e.payload).includes(text),
  );
  // Three places are checked because each can hide a fault of the others: one row on the page, one
  // event received, which rules out an automatic second send, and one copy in the stored history.
  expect(sends).toHaveLength(1);
  const stored = await roomHistory(request, OPEN_ROOM.chatRoomId);
  expect(stored.filter((m) => m.payload?.text === text)).toHaveLength(1);
});

test('a send made offline is marked failed once the acknowledgement time-out has passed; back online a tap sends it once', async ({
  page,
  context,
  request,
}) => {
  // the reconnect after going online waits up to 5 s
  test.setTimeout(45_000);
  await page.goto(chatRoute(OPEN_ROOM));
  await expect(doctorRows(page).last()).toBeVisible();
  await expect(page.getByTestId('composer')).toBeVisible();
  // The browser goes offline first and the service cuts the socket second. The other way round,
  // the app could connect again in between and the send would go through.
  await context.setOffline(true);
  await control(request, '/rt/drop-socket', { userId: '20001' });
  // Going offline affects the page's browser context only. The request fixture has a context of
  // its own, so the test can still question the service.
  await expect.poll(() => onlineUsers(request)).not.toContain('20001');
  const text = '断网的时候发的一条';
  await sendText(page, text);
  // The row is found by its text, so pending, failed and sent are all checked on the same bubble.
  const row = patientRows(page).filter({ hasText: text });
  await expect(row.getByLabel('发送中')).toBeVisible();
  // the e2e build waits 8 s for an acknowledgement
  await expect(row.getByRole('button', { name: '发送失败，点击重发' })).toBeVisible({ timeout: 12_000 });
  await stillScreenshot(page, 'e2e-artifacts/chat_offline_send_failed.png');

  await context.setOffline(false);
  await expect.poll(() => onlineUsers(request), { timeout: 20_000 }).toContain('20001');
  // the reconnect reads the history, which lacks it: it stays failed, and nothing went out by itself
  await page.waitForTimeout(1000);
  await expect(row.getByRole('button', { name: '发送失败，点击重发' })).toBeVisible();
  // A function instead of a stored list, so that the log is read afresh: zero before the tap shows
  // that the reconnect sent nothing by itself, and one after it shows that the tap did.
  const sendsOf = async () =>
    (await received(request)).filter(
      (e) => e.event === 'send_message' && JSON.stringify(e.payload).includes(text),
    );
  expect(await sendsOf()).toHaveLength(0);
  await row.getByRole('button', { name: '发送失败，点击重发' }).tap();
  await expect(pendingMarks(page)).toHaveCount(0);
  await expect(failedMarks(page)).toHaveCount(0);
  await expect(row).toHaveCount(1);
  expect(await sendsOf()).toHaveLength(1);
  const stored = await roomHistory(request, OPEN_ROOM.chatRoomId);
  expect(stored.filter((m) => m.payload?.text === text)).toHaveLength(1);
});

test('a send acknowledged after the time-out is marked failed; the service holds it, so a tap shows it stored without sending it again', async ({
  page,
  request,
}) => {
  await page.goto(chatRoute(OPEN_ROOM));
  await expect(doctorRows(page).last()).toBeVisible();
  // every chat-room answer comes later than the 8 s the e2e build waits, the history's too
  await control(request, '/rt/delay-acks', { ms: 20_000 });
  const text = '回复很慢的时候发的';
  await sendText(page, text);
  const row = patientRows(page).filter({ hasText: text });
  await expect(row.getByRole('button', { name: '发送失败，点击重发' })).toBeVisible({ timeout: 12_000 });
  const storedOnce = async () =>
    (await roomHistory(request, OPEN_ROOM.chatRoomId)).filter((m) => m.payload?.text === text).length;
  // The copy is stored before the tap although the bubble says failed. This is the condition the
  // test rests on: from here a plain resend would double the message.
  expect(await storedOnce()).toBe(1);
  // The delay has to go before the tap, since it holds back the history's answer too and the tap
  // would otherwise wait in vain for what it looks up.
  await control(request, '/rt/delay-acks', { ms: 0 });
  // nobody has seen the service's answer: the tap looks at the history before it sends anything
  await row.getByRole('button', { name: '发送失败，点击重发' }).tap();
  await expect(failedMarks(page)).toHaveCount(0);
  await expect(pendingMarks(page)).toHaveCount(0);
  await expect(row).toHaveCount(1);
  expect(
    (await received(request)).filter(
      (e) => e.event === 'send_message' && JSON.stringify(e.payload).includes(text),
    ),
  ).toHaveLength(1);
  expect(await storedOnce()).toBe(1);
});

test('a send acknowledged after the time-out loses its failed mark when the acknowledgement comes, without a tap', async ({
  page,
  request,
}) => {
  await page.goto(chatRoute(OPEN_ROOM));
  await expect(doctorRows(page).last()).toBeVisible();
  // later than the 8 s the e2e build waits; the look at the history after it comes too late as well
  await control(request, '/rt/delay-acks', { ms: 11_000 });
  const text = '确认来得很晚的一条';
  await sendText(page, text);
  const row = patientRows(page).filter({ hasText: text });
  await expect(row.getByRole('button', { name: '发送失败，点击重发' })).toBeVisible({ timeout: 12_000 });
  await expect(failedMarks(page)).toHaveCount(0, { timeout: 10_000 });
  await expect(pendingMarks(page)).toHaveCount(0);
  await expect(row).toHaveCount(1);
  await stillScreenshot(page, 'e2e-artifacts/chat_late_ack.png');
  expect(
    (await received(request)).filter(
      (e) => e.event === 'send_message' && JSON.stringify(e.payload).includes(text),
    ),
  ).toHaveLength(1);
  await control(request, '/rt/delay-acks', { ms: 0 });
  // The stored copy comes back with the history and has to join the row already shown, so the
  // count is checked again after it.
  await readHistoryAgain(page, request);
  await expect(row).toHaveCount(1);
  await expect(failedMarks(page)).toHaveCount(0);
});

test('acknowledgements without an id under a phone clock ten minutes ahead: the same words sent twice show twice, also after the history is read again', async ({
  page,
  request,
}) => {
  // The clock is installed before the page loads, so the app runs on the shifted time from its
  // start. A message's time on the phone then lies ten minutes after the service's time for the
  // same message.
  await page.clock.install({ time: Date.now() + 10 * 60_000 });
  await control(request, '/rt/acks-without-id', { on: true });
  await page.goto(chatRoute(OPEN_ROOM));
  await expect(doctorRows(page).last()).toBeVisible();
  // the room holds this answer of the patient's already
  const text = '好的，总胆固醇6.2，低密度脂蛋白4.1。';
  const mine = patientRows(page).filter({ hasText: text });
  // The same words stand in the history already, so the expectations are relative. If there is one
  // such row, the two sends must bring 2 and then 3; a row wrongly merged with an older one would
  // stop the count short.
  const before = await mine.count();
  for (const expected of [before + 1, before + 2]) {
    await sendText(page, text);
    await expect(mine).toHaveCount(expected);
    // The first send has to be settled before the second begins, so each acknowledgement without
    // an id has only one waiting message it can belong to.
    await expect(pendingMarks(page)).toHaveCount(0);
  }
  const stored = async () =>
    (await roomHistory(request, OPEN_ROOM.chatRoomId)).filter((m) => m.payload?.['text'] === text).length;
  expect(await stored()).toBe(before + 2);
  await readHistoryAgain(page, request);
  await expect(mine).toHaveCount(before + 2);
  await expect(failedMarks(page)).toHaveCount(0);
  await expect(pendingMarks(page)).toHaveCount(0);
});

// With no delay the acknowledgement comes first. With 1500 ms the echo overtakes it and reaches
// the app while the bubble is still pending. The row must stay single in both orders.
for (const [order, ackDelayMs] of [
  ['acknowledged first', 0],
  ['echoed before its acknowledgement', 1500],
] as const) {
  test(`a send the service stores trimmed and echoes back under the acknowledged id, ${order}, shows once`, async ({
    page,
    request,
  }) => {
    await control(request, '/rt/trim-texts', { on: true });
    await control(request, '/rt/echo-to-sender', { on: true });
    await control(request, '/rt/delay-acks', { ms: ackDelayMs });
    await page.goto(chatRoute(OPEN_ROOM));
    await expect(doctorRows(page).last()).toBeVisible();
    // Two spaces on each side make the sent text differ from the stored one. A plain comparison of
    // texts would not recognise the echo as the same message, so the acknowledged id has to link
    // them.
    await sendText(page, '  明天上午去复查  ');
    const echo = async () =>
      (await roomHistory(request, OPEN_ROOM.chatRoomId)).filter(
        (m) => m.payload?.['text'] === '明天上午去复查',
      );
    await expect.poll(async () => (await echo()).length).toBe(1);
    await expect(pendingMarks(page)).toHaveCount(0, { timeout: 10_000 });
    const row = patientRows(page).filter({ hasText: '明天上午去复查' });
    await expect(row).toHaveCount(1);
    // The delay is taken away before the history is read again, because it would hold up that
    // answer as well.
    await control(request, '/rt/delay-acks', { ms: 0 });
    await readHistoryAgain(page, request);
    await expect(row).toHaveCount(1);
    await expect(failedMarks(page)).toHaveCount(0);
  });
}

test('a rating cut off the same way closes the dialog at once, is stored once and is not asked again', async ({
  page,
  request,
}) => {
  await page.goto(chatRoute(OPEN_ROOM));
  await expect(page.getByTestId('composer')).toBeVisible();
  await control(request, '/rt/evaluation', { roomId: 'room-1001' });
  const dialog = page.getByTestId('rating-dialog');
  await expect(dialog).toBeVisible();
  // the redelivery brings the rating request again with the reconnect
  await control(request, '/rt/cut-before-ack', { event: 'send_evaluation', redeliver: true });
  // Only the comment is filled in and the stars are left as they are, which is enough to submit.
  // The comment also serves as the mark by which the row and the stored copy are found later.
  await dialog.getByPlaceholder('留言').fill('很耐心，讲得很清楚');
  await dialog.getByRole('button', { name: '匿名提交' }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('finish-area')).toBeVisible();
  await expect(patientRows(page).last()).toContainText('很耐心，讲得很清楚');
  await expect.poll(() => onlineUsers(request), { timeout: 15_000 }).toContain('20001');
  await expect(pendingMarks(page)).toHaveCount(0, { timeout: 20_000 });
  // The repeated request comes with the reconnect, so the dialog's absence is checked again after
  // a pause. The check right after submitting could not show a dialog that opens a second time.
  await page.waitForTimeout(1500);
  await expect(dialog).toHaveCount(0);
  await expect(failedMarks(page)).toHaveCount(0);
  await expect(patientRows(page).filter({ hasText: '很耐心，讲得很清楚' })).toHaveCount(1);
  expect((await received(request)).filter((e) => e.event === 'send_evaluation')).toHaveLength(1);
  const stored = await roomHistory(request, OPEN_ROOM.chatRoomId);
  // A rating keeps its words in description, where a text message has text, so the stored copy is
  // looked for there.
  expect(stored.filter((m) => m.payload?.description === '很耐心，讲得很清楚')).toHaveLength(1);
  await stillScreenshot(page, 'e2e-artifacts/chat_rating_after_cut.png');
});

test('an unacknowledged rating is marked failed on its bubble and a tap sends it once', async ({
  page,
  request,
}) => {
  await page.goto(chatRoute(OPEN_ROOM));
  await expect(page.getByTestId('composer')).toBeVisible();
  await control(request, '/rt/evaluation', { roomId: 'room-1001' });
  const dialog = page.getByTestId('rating-dialog');
  await expect(dialog).toBeVisible();
  // Acknowledgements are dropped only once the dialog is open, so the chat has loaded normally and
  // the rating is what goes unanswered.
  await control(request, '/rt/drop-acks', { on: true });
  await dialog.getByPlaceholder('留言').fill('很耐心，谢谢您');
  await dialog.getByRole('button', { name: '匿名提交' }).tap();
  // The dialog closes and the finish area appears although no answer will come. The failure shows
  // later, on the bubble alone.
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('finish-area')).toBeVisible();
  const mark = failedMarks(page);
  await expect(mark).toBeVisible({ timeout: 30_000 });
  await page.screenshot({ path: 'e2e-artifacts/chat_rating_failed.png' });
  await control(request, '/rt/drop-acks', { on: false });
  await mark.tap();
  await expect(mark).toHaveCount(0, { timeout: 20_000 });
  await expect(pendingMarks(page)).toHaveCount(0, { timeout: 20_000 });
  await expect(dialog).toHaveCount(0);
  await expect(patientRows(page).filter({ hasText: '很耐心，谢谢您' })).toHaveCount(1);
  const stored = await roomHistory(request, OPEN_ROOM.chatRoomId);
  // The rating may have been stored at the first attempt, with only its acknowledgement lost. One
  // stored copy after the tap shows that the second attempt added none.
  expect(stored.filter((m) => m.payload?.description === '很耐心，谢谢您')).toHaveLength(1);
});

test('what the patient sends is brought into view wherever the list was scrolled, and an opening panel keeps the newest message visible', async ({
  page,
  request,
}) => {
  // Eighty messages make the list far longer than the screen. In a short list each row would be in
  // view anyway and the scroll checks would mean nothing.
  await control(request, '/rt/fill-room', { roomId: 'room-1001', count: 80 });
  await page.goto(chatRoute(OPEN_ROOM));
  await expect(doctorRows(page).last()).toBeVisible();

  await scrollListToTop(page);
  await sendText(page, '往上翻看了一下，再问一句');
  await expect(patientRows(page).filter({ hasText: '往上翻看了一下，再问一句' })).toBeInViewport();

  // The text just sent brought the list back to its end, so it is scrolled up again to give the
  // picture the same test.
  await scrollListToTop(page);
  await page.getByRole('button', { name: '更多功能' }).tap();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('action-panel').getByRole('button', { name: '图片' }).tap();
  await (await chooser).setFiles(photo('report.jpg'));
  const picture = page.locator('[data-testid="msg-patient"][data-type="image"]').last();
  await expect(picture.locator('img')).toHaveAttribute('src', /\/api\/files\//);
  await expect(picture).toBeInViewport();

  // at the newest message, the emoji panel opening under it keeps it in view
  const newest = page.locator('[data-testid^="msg-"]').last();
  await page.getByRole('button', { name: '表情' }).tap();
  await expect(page.getByTestId('emoji-panel')).toBeVisible();
  await expect(newest).toBeInViewport();
  await page.screenshot({ path: 'e2e-artifacts/chat_newest_above_panel.png' });
  // scrolled up, the action panel opening brings the newest message back above it
  await scrollListToTop(page);
  await page.getByRole('button', { name: '更多功能' }).tap();
  await expect(page.getByTestId('action-panel')).toBeVisible();
  await expect(newest).toBeInViewport();
});

test('a photo handed over after the window regained its focus is still sent; a file that is not a picture says so', async ({
  page,
  request,
}) => {
  await page.goto(chatRoute(OPEN_ROOM));
  await expect(doctorRows(page).last()).toBeVisible();
  await page.getByRole('button', { name: '更多功能' }).tap();
  let chooser = page.waitForEvent('filechooser');
  await page.getByTestId('action-panel').getByRole('button', { name: '图片' }).tap();
  // the picker fetches the photo slowly: the window has its focus back well before the file comes
  await page.evaluate(() => window.dispatchEvent(new Event('focus')));
  await page.waitForTimeout(2500);
  await (await chooser).setFiles(photo('cloud.jpg'));
  const picture = page.locator('[data-testid="msg-patient"][data-type="image"]').last();
  await expect(picture.locator('img')).toHaveAttribute('src', /\/api\/files\//);
  await expect
    .poll(async () => (await received(request)).filter((e) => e.event === 'send_message').length)
    .toBe(1);

  await page.getByRole('button', { name: '更多功能' }).tap();
  // Each opening of the picker raises its own event, so the wait is set up anew. The first promise
  // is already settled with the earlier chooser and would hand the file to that one.
  chooser = page.waitForEvent('filechooser');
  await page.getByTestId('action-panel').getByRole('button', { name: '图片' }).tap();
  await (
    await chooser
  ).setFiles({ name: '化验单.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
  await expect(page.getByText('所选文件不是图片，请重新选择')).toBeVisible();
  // The one send is the photo from the first half of the test; the PDF has added none.
  expect((await received(request)).filter((e) => e.event === 'send_message')).toHaveLength(1);
});

test("a doctor's greeting shows its text and a call record takes no row", async ({ page, request }) => {
  // Both messages are pushed before the page opens, so they arrive with the room's history.
  await control(request, '/rt/push', {
    roomId: 'room-1001',
    type: 'init',
    payload: { message: '您好，我是张医生，请描述一下您的症状' },
  });
  await control(request, '/rt/push', { roomId: 'room-1001', type: 'call', payload: {} });
  await page.goto(chatRoute(OPEN_ROOM));
  const greeting = page.locator('[data-testid="msg-doctor"][data-type="init"]').filter({ hasText: '张医生' });
  await expect(greeting).toHaveText('您好，我是张医生，请描述一下您的症状');
  // The selector names neither side, so a call record from the doctor is ruled out as well as one
  // from the patient.
  await expect(page.locator('[data-type="call"]')).toHaveCount(0);
  // every row that is drawn says something or shows a picture
  const empty = await page
    .locator('[data-testid^="msg-"]')
    .evaluateAll(
      (rows) =>
        rows.filter((r) => (r as HTMLElement).innerText.trim() === '' && r.querySelector('img') === null)
          .length,
    );
  expect(empty).toBe(0);
  await stillScreenshot(page, 'e2e-artifacts/chat_doctor_greeting.png');
});

test('an upload reply whose picture path is not server-relative sends nothing and says so', async ({
  page,
  request,
}) => {
  // The reply looks like a success in all respects, with status 200 and success true. Only the
  // path in data.show can make the app refuse it, so the test covers that check and not the
  // ordinary handling of failed uploads.
  await control(request, '/fault', {
    path: '/files',
    method: 'POST',
    status: 200,
    body: JSON.stringify({
      success: true,
      statusCode: 200,
      data: { show: 'javascript:alert(1)' },
      error: null,
    }),
  });
  await page.goto(chatRoute(OPEN_ROOM));
  await expect(doctorRows(page).last()).toBeVisible();
  await page.getByRole('button', { name: '更多功能' }).tap();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('action-panel').getByRole('button', { name: '图片' }).tap();
  await (await chooser).setFiles(photo());
  await expect(page.getByText('图片发送失败，请重试')).toBeVisible();
  // The message on screen does not rule out a send that follows it, so the log is read only after
  // a short pause.
  await page.waitForTimeout(500);
  expect((await received(request)).filter((e) => e.event === 'send_message')).toHaveLength(0);
  // no copy was listed either
  await expect(pendingMarks(page)).toHaveCount(0);
  await expect(failedMarks(page)).toHaveCount(0);
  await expect(page.locator('img[src*="javascript"]')).toHaveCount(0);
});

test('a status load that fails twice and then succeeds shows the composer without a toast', async ({
  page,
  request,
}) => {
  // The first two status requests fail and the third gets the real answer. Nothing is tapped in
  // this test, so the composer can appear only if the app asks again by itself; the 15 s leave
  // room for the pauses between its attempts.
  await control(request, '/fault', {
    path: `/patients/20001/serviceConsumes/${OPEN_ROOM.dialogueId}/status`,
    method: 'GET',
    status: 500,
    times: 2,
  });
  await page.goto(chatRoute(OPEN_ROOM));
  await expect(page.getByTestId('composer')).toBeVisible({ timeout: 15_000 });
  // The finish area belongs to an ended consultation. Its absence shows that the failed loads were
  // not taken for one.
  await expect(page.getByTestId('finish-area')).toHaveCount(0);
  await expect(page.getByText('获取剩余时长失败')).toHaveCount(0);
});
