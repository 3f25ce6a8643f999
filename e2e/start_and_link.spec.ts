// Start-up and the link to the service under strain: a reload keeps the patient, the console keeps no token,
// the chat works where the socket's worker cannot start, a slow reply still arrives, the emergency call
// leaves the module working, and hostile input leaves the demo service answering.
import { expect, test, type Page } from '@playwright/test';
import { io } from 'socket.io-client';
import { demoSettings } from '../demo-service/settings';
import {
  HOST_USER,
  OPEN_ROOM,
  chatRoute,
  control,
  doctorRows,
  hostRoute,
  openMainPage,
  reset,
  roomHistory,
  sendText,
} from './support';

test.beforeEach(async ({ request }) => {
  await reset(request);
});

function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

test('a reload of a chat the host opened shows the same chat, with no token in the address or the long-lived store', async ({
  page,
}) => {
  await page.goto(chatRoute(OPEN_ROOM));
  await expect(page.getByTestId('chat-page')).toBeVisible();
  await expect(page.getByText(OPEN_ROOM.employeeName).first()).toBeVisible();
  expect(page.url()).not.toContain(HOST_USER.userToken);
  await page.reload();
  await expect(page.getByTestId('chat-page')).toBeVisible();
  await expect(page.getByText(OPEN_ROOM.employeeName).first()).toBeVisible();
  // the reloaded chat is the patient's: it reads the room's history with the host's identity
  await expect(page.locator('[data-testid^="msg-"]').first()).toBeVisible();
  expect(page.url()).not.toContain(HOST_USER.userToken);
  expect(page.url()).not.toContain('#');
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(stored).not.toContain(HOST_USER.userToken);
  await page.screenshot({ path: 'e2e-artifacts/chat-after-reload.png' });
});

test('where the socket worker cannot start, the chat runs over long-polling: history, a send and a push', async ({
  page,
  request,
}) => {
  await page.route(/socket_worker-[^/]*\.js$/, (route) => route.abort());
  const polls: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('transport=polling')) polls.push(r.url());
  });
  await page.goto(chatRoute(OPEN_ROOM));
  await expect(doctorRows(page).last()).toBeVisible();
  const text = '没有工作线程也能发出';
  await sendText(page, text);
  await expect
    .poll(async () =>
      (await roomHistory(request, OPEN_ROOM.chatRoomId)).some((m) => m.payload?.text === text),
    )
    .toBe(true);
  await control(request, '/rt/push', {
    roomId: OPEN_ROOM.chatRoomId,
    type: 'text',
    payload: { text: '收到，请继续观察。' },
  });
  await expect(doctorRows(page).filter({ hasText: '收到，请继续观察。' })).toBeVisible();
  expect(polls.length).toBeGreaterThan(0);
});

test('the start-up line of a malformed route holds no token', async ({ page }) => {
  const lines = consoleLines(page);
  const token = HOST_USER.userToken;
  for (const route of [
    `{"userId":"20001","userToken":"${token}"}`,
    `/?{"userId":"20001","userToken":"${token}"`,
    `chat?{"userToken":${token}}`,
  ]) {
    await page.goto('about:blank');
    await page.goto(hostRoute(route));
    await expect(page.getByText('进入远程问诊')).toBeVisible();
  }
  expect(lines.some((l) => l.startsWith('pageName='))).toBe(true);
  expect(lines.filter((l) => l.includes(token))).toEqual([]);
});

test('a reply that streams slowly for longer than the time-out still arrives', async ({ page }) => {
  test.setTimeout(60_000);
  const profile = await page.request.get('/api/patients/me', {
    headers: { Authorization: `bearer ${HOST_USER.userToken}` },
  });
  // the browser build waits 8 s without progress; this reply takes 12 s but moves every 300 ms
  await control(page.request, '/fault', {
    path: '/patients/me',
    body: await profile.text(),
    trickleMs: 12_000,
    pieces: 40,
    times: 1,
  });
  await openMainPage(page);
  await expect(page.getByTestId('display-name')).toHaveText('王晓明', { timeout: 20_000 });
  await expect(page.getByText(/获取用户信息失败/)).toHaveCount(0);
});

test('after "一键呼救" hands tel:120 on, every entry of the main page still opens', async ({ page }) => {
  // what the module hands on, noted on its way to the browser (which has no dialler and drops it)
  await page.addInitScript(() => {
    const w = window as unknown as { __launched: string[] };
    w.__launched = [];
    const open = window.open.bind(window);
    window.open = (url?: string | URL, ...rest: [string?, string?]) => {
      w.__launched.push(String(url));
      return open(url, ...rest);
    };
  });
  const launched = (): Promise<string[]> =>
    page.evaluate(() => (window as unknown as { __launched: string[] }).__launched);
  await openMainPage(page);
  await expect(page.getByTestId('display-name')).toHaveText('王晓明');
  await page.getByText('一键呼救').tap();
  await expect.poll(launched).toEqual(['tel:120']);
  await page.waitForTimeout(1000);
  await expect(page.getByTestId('main-page')).toBeVisible();
  const mainPage = page.getByTestId('main-page');
  // each entry opens its page over the main page; the back action returns to it
  for (const entry of [
    '我的预约',
    '我的问诊',
    '我的订单',
    '找医生',
    '约专家',
    '去挂号',
    '消息中心',
    '健康档案',
    '专属医生',
  ]) {
    await page.getByText(entry, { exact: true }).first().tap();
    await expect(mainPage, entry).toBeHidden();
    await page.goBack();
    await expect(mainPage, entry).toBeVisible();
    // a second tap on "一键呼救" between entries changes nothing either
    if (entry === '找医生') await page.getByText('一键呼救').tap();
  }
  expect(await launched()).toEqual(['tel:120', 'tel:120']);
});

test('a message nested thousands of levels deep is refused and the demo service keeps answering', async ({
  page,
  baseURL,
}) => {
  const socket = io(`${baseURL}/socket`, {
    query: { token: demoSettings.hostToken, userId: '' },
    transports: ['websocket'],
    reconnection: false,
  });
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  const deep = '['.repeat(20_000) + '1' + ']'.repeat(20_000);
  const ack = await new Promise<string>((resolve) => {
    socket.io.engine.on('message', (data: unknown) => {
      const text = String(data);
      if (text.startsWith('3/socket,77')) resolve(text.slice('3/socket,77'.length));
    });
    socket.io.engine.send(
      `2/socket,77["event",{"namespace":"chatroom","event":"send_message","payload":{"roomId":"room-1001","type":"text","payload":${deep}}}]`,
    );
  });
  socket.disconnect();
  expect(JSON.parse(ack)).toEqual([{ error: 'message refused: nested too deep' }]);
  // the patient's chat still loads and a message still goes through
  await page.goto(chatRoute(OPEN_ROOM));
  await expect(page.locator('[data-testid^="msg-"]').first()).toBeVisible();
  await page.getByLabel('输入消息').fill('还在吗');
  await page.getByRole('button', { name: '发送' }).tap();
  await expect(page.getByTestId('msg-patient').filter({ hasText: '还在吗' })).toBeVisible();
  await expect
    .poll(async () => (await page.request.get('/__control/rt/history?roomId=room-1001')).text())
    .toContain('还在吗');
});
