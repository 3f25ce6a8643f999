// The message centre: one empty placeholder row after the notifications load, the error view with retry.
import { expect, test, type Page } from '@playwright/test';
import { control, journal, openMainPage, reset, stillScreenshot } from './support';

async function notificationLoads(page: Page): Promise<number> {
  return (await journal(page.request)).filter((e) => e.method === 'GET' && e.path === '/api/notifications')
    .length;
}

test.beforeEach(async ({ request }) => {
  await reset(request);
});

test('shows the one placeholder row whatever the reply holds', async ({ page }) => {
  await openMainPage(page);
  await expect(page.getByTestId('message-badge')).toHaveText('3');
  await page.getByText('消息中心').tap();
  await expect(page.getByTestId('white-app-bar')).toHaveText('消息中心');
  await expect(page.getByTestId('message-row')).toHaveCount(1);
  await expect(page.getByTestId('message-row')).toHaveText('');
  await stillScreenshot(page, 'e2e-artifacts/message-centre.png');
  expect(await notificationLoads(page)).toBe(2);
});

test('a failed load shows the error view, and its tap asks again', async ({ page }) => {
  await openMainPage(page);
  // the main page's own load of the notifications is over, so the refusal meets the message centre's
  await expect(page.getByTestId('message-badge')).toHaveText('3');
  await control(page.request, '/fault', { path: '/notifications', status: 500, times: 1 });
  await page.getByText('消息中心').tap();
  await expect(page.getByText('出错了，点击重试')).toBeVisible();
  await stillScreenshot(page, 'e2e-artifacts/message-centre-error.png');
  await page.getByText('出错了，点击重试').tap();
  await expect(page.getByTestId('message-row')).toHaveCount(1);
  expect(await notificationLoads(page)).toBe(3);
});
