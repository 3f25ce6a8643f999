// A dropped socket comes back by itself; the reconnect fetches unread messages again and shows nothing twice.
import { expect, test, type APIRequestContext } from '@playwright/test';
import { OPEN_ROOM, chatRoute, control, onlineUsers, received, reset } from './support';

test.beforeEach(async ({ request }) => {
  await reset(request);
});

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
  expect(dropped.dropped).toBe(1);
  await control(request, '/rt/push', { roomId: 'room-1001', type: 'text', payload: { text: '收到请回复' } });

  await expect.poll(() => onlineUsers(request), { timeout: 15_000 }).toContain('20001');
  await expect.poll(() => unreadFetches(request)).toBe(2);
  await expect(page.getByText('收到请回复')).toHaveCount(1);
  await page.waitForTimeout(1000);
  await expect(page.getByText('今天的血压记录发我看看')).toHaveCount(1);
  await expect(page.getByText('收到请回复')).toHaveCount(1);
});
