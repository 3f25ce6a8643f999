// A socket that is dropped, ended by the service or cut by its restart comes back; each reconnect fetches
// unread messages again, shows nothing twice and changes no row already listed.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  OPEN_ROOM,
  chatRoute,
  control,
  doctorRows,
  historyReads,
  onlineUsers,
  patientRows,
  readHistoryAgain,
  received,
  reset,
  roomHistory,
  rowTexts,
  sendText,
  stillScreenshot,
} from './support';

test.beforeEach(async ({ request }) => {
  await reset(request);
});

/**
 * Serves the tests as a count of connections: it reaches 1 when the chat first connects and 2
 * after one reconnect. The exact numbers rely on the reset before each test.
 */
const unreadFetches = async (request: APIRequestContext) =>
  (await received(request)).filter((r) => r.userId === '20001' && r.event === 'get_user_unread_messages')
    .length;

test('a dropped socket reconnects, fetches unread messages again and shows each message once', async ({
  page,
  request,
}) => {
  await page.goto(chatRoute(OPEN_ROOM));
  await expect.poll(() => onlineUsers(request)).toContain('20001');
  await expect.poll(() => unreadFetches(request)).toBe(1);
  await control(request, '/rt/push', {
    roomId: 'room-1001',
    type: 'text',
    payload: { text: '今天的血压记录发我看看' },
  });
  await expect(page.getByText('今天的血压记录发我看看')).toHaveCount(1);

  // the client waits about a second before it reconnects: a push in that time waits for the unread fetch
  const dropped = (await control(request, '/rt/drop-socket', { userId: '20001' })) as { dropped: number };
  // Proves that there was one socket to cut; with none, the steps below would not be testing a
  // reconnect.
  expect(dropped.dropped).toBe(1);
  await control(request, '/rt/push', { roomId: 'room-1001', type: 'text', payload: { text: '收到请回复' } });

  await expect.poll(() => onlineUsers(request), { timeout: 15_000 }).toContain('20001');
  await expect.poll(() => unreadFetches(request)).toBe(2);
  await expect(page.getByText('收到请回复')).toHaveCount(1);
  // `toHaveCount(1)` passes the moment one row is there. The pause gives a late duplicate, from
  // the push and the unread fetch both delivering a message, time to show before the counts are
  // checked again.
  await page.waitForTimeout(1000);
  await expect(page.getByText('今天的血压记录发我看看')).toHaveCount(1);
  await expect(page.getByText('收到请回复')).toHaveCount(1);
});

test('a socket the service ends itself is connected again, asks for unread messages, and a send after it is stored and shown once', async ({
  page,
  request,
}) => {
  await page.goto(chatRoute(OPEN_ROOM));
  await expect(doctorRows(page).last()).toBeVisible();
  await expect.poll(() => unreadFetches(request)).toBe(1);
  // a namespace disconnect: the client library would leave this socket closed
  const kicked = (await control(request, '/rt/kick', { userId: '20001' })) as { kicked: number };
  expect(kicked.kicked).toBe(1);
  await expect.poll(() => unreadFetches(request), { timeout: 15_000 }).toBe(2);
  await expect.poll(() => onlineUsers(request)).toContain('20001');
  await control(request, '/rt/push', {
    roomId: 'room-1001',
    type: 'text',
    payload: { text: '刚才断线了吗' },
  });
  await expect(page.getByText('刚才断线了吗')).toHaveCount(1);

  const text = '重新连上了，我再说一下';
  await sendText(page, text);
  await expect(page.getByLabel('发送中')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '发送失败，点击重发' })).toHaveCount(0);
  await expect(patientRows(page).filter({ hasText: text })).toHaveCount(1);
  const stored = await roomHistory(request, OPEN_ROOM.chatRoomId);
  // The page could hide a double send by merging rows, so the service's own history is checked for
  // a single copy too.
  expect(stored.filter((m) => m.payload?.['text'] === text)).toHaveLength(1);
  await stillScreenshot(page, 'e2e-artifacts/chat_after_kick.png');
});

/** Waits until the room holds `count` messages and the newest of them is the last row shown. */
async function storedAndShown(page: Page, request: APIRequestContext, count: number): Promise<void> {
  // The count comes first: read any earlier, `newest` could be a message before the last one, and
  // the row check would pass too soon.
  await expect.poll(async () => (await roomHistory(request, OPEN_ROOM.chatRoomId)).length).toBe(count);
  const newest = (await roomHistory(request, OPEN_ROOM.chatRoomId)).at(-1)?.payload?.['text'];
  await expect(page.locator('[data-testid^="msg-"]').last()).toContainText(String(newest));
}

// The flag goes to the restart control unchanged; the words beside it only complete the test's
// title.
for (const [service, reuseIds] of [
  ['with ids unique across its runs', false],
  ['that hands its ids out again', true],
] as const) {
  test(`after a restart of a service ${service}, what the patient sends and the doctor's next six messages all show, and no earlier row changes`, async ({
    page,
    request,
  }) => {
    await page.goto(chatRoute(OPEN_ROOM));
    await expect(doctorRows(page).last()).toBeVisible();
    for (const text of ['血压今天145/90', '早上吃过药了']) {
      await sendText(page, text);
      await expect(patientRows(page).filter({ hasText: text })).toHaveCount(1);
    }
    // the scripted doctor's two answers are in before the restart
    await storedAndShown(page, request, 24);
    const before = await rowTexts(page);

    const restarted = (await control(request, '/rt/restart', { reuseIds })) as { closed: number };
    expect(restarted.closed).toBeGreaterThan(0);
    await expect.poll(() => unreadFetches(request), { timeout: 15_000 }).toBe(2);
    // its acknowledgement may carry the id of a row listed before
    const sent = '重启之后我又发了一条';
    await sendText(page, sent);
    // 24 plus the new message and the doctor's answer to it. Waiting for that answer keeps it
    // ahead of the pushes, which the slices below depend on.
    await storedAndShown(page, request, 26);
    await expect(page.getByLabel('发送中')).toHaveCount(0);
    await expect(patientRows(page).filter({ hasText: sent })).toHaveCount(1);
    const pushes = ['复诊时间定在下周三', '带上血压记录', '空腹抽血', '药继续吃', '少吃盐', '有不适随时说'];
    // Each push is awaited before the next, so the order of `pushes` is also the order expected in
    // the rows.
    for (const text of pushes)
      await control(request, '/rt/push', { roomId: 'room-1001', type: 'text', payload: { text } });
    for (const text of pushes) await expect(doctorRows(page).filter({ hasText: text })).toHaveCount(1);

    const after = await rowTexts(page);
    expect(after.slice(-pushes.length)).toEqual(pushes);
    // With six pushes this is `slice(-8, -7)`: the row eighth from the end is the patient's
    // message, and the seventh is the doctor's answer to it.
    expect(after.slice(-pushes.length - 2, -pushes.length - 1)).toEqual([sent]);
    // the rows listed before keep their places and texts
    const kept = after.slice(0, -pushes.length - 2);
    // Compares the common tail, whichever list is longer: with 24 rows before and 20 kept, the
    // last 20 of each. An empty `kept` cannot pass, since `slice(-0)` returns the whole of
    // `before`.
    expect(kept.slice(-before.length)).toEqual(before.slice(-kept.length));

    // the next reconnect reads the whole history again, repeated ids and all: every row stays as it is
    const reads = await historyReads(request);
    // The number of reads is taken before the drop, so the poll sees exactly the one read this
    // reconnect adds.
    await control(request, '/rt/drop-socket', { userId: '20001' });
    await expect.poll(() => historyReads(request), { timeout: 15_000 }).toBe(reads + 1);
    // The service counting the read does not mean the page has dealt with the reply; comparing at
    // once could pass on rows not yet touched.
    await page.waitForTimeout(1000);
    expect(await rowTexts(page)).toEqual(after);
    await expect(page.getByRole('button', { name: '发送失败，点击重发' })).toHaveCount(0);
    // Both variants would write to the same path, so just one takes the picture.
    if (!reuseIds) await stillScreenshot(page, 'e2e-artifacts/chat_after_restart.png');
  });
}

test("after a restart that hands ids out again, the doctor's same words under an earlier message's id show as a message of their own", async ({
  page,
  request,
}) => {
  await page.goto(chatRoute(OPEN_ROOM));
  await expect(doctorRows(page).last()).toBeVisible();
  await expect.poll(() => unreadFetches(request)).toBe(1);
  // The exact match keeps longer messages that merely contain 好的 out of the count.
  const okay = doctorRows(page).getByText('好的', { exact: true });
  // Returns the message as the service made it, so that its id and time can be compared across the
  // restart.
  const push = async () =>
    (
      (await control(request, '/rt/push', {
        roomId: 'room-1001',
        type: 'text',
        payload: { text: '好的' },
      })) as {
        message: { id: string; createdAt: string };
      }
    ).message;
  const first = await push();
  await expect(okay).toHaveCount(1);

  await control(request, '/rt/restart', { reuseIds: true });
  await expect.poll(() => unreadFetches(request), { timeout: 15_000 }).toBe(2);
  const second = await push();
  // Checks the premise: the id really was handed out again, with another time. Otherwise two rows
  // would prove nothing about reused ids.
  expect(second.id).toBe(first.id);
  expect(second.createdAt).not.toBe(first.createdAt);
  await expect(okay).toHaveCount(2);

  // The history now holds both messages under one id; reading it again must neither merge the two
  // rows nor add a third.
  await readHistoryAgain(page, request);
  await expect(okay).toHaveCount(2);
  await stillScreenshot(page, 'e2e-artifacts/chat_reused_id.png');
});
