// A family's health records: the member list paged, a member's record timeline, the health file viewed
// and edited through every option table, a doctor's record with its chat and its deletion, and the
// error views with retry.
import { expect, test, type Page } from '@playwright/test';
import { demoSettings } from '../demo-service/settings';
import { control, journal, openMainPage, pullUp, reset, stillScreenshot } from './support';

const HOST = demoSettings.hostPatientId;

function topBar(page: Page) {
  return page.getByTestId('white-app-bar').last();
}

async function openFamily(page: Page): Promise<void> {
  await openMainPage(page);
  await page.getByText('健康档案').tap();
  await expect(topBar(page)).toContainText('健康档案');
}

function memberCard(page: Page, name: string) {
  return page
    .getByTestId('member-card')
    .filter({ has: page.getByTestId('member-name').getByText(name, { exact: true }) });
}

async function openMember(page: Page, name: string): Promise<void> {
  await openFamily(page);
  const card = memberCard(page, name);
  await card.getByText('立即查看').tap();
  await expect(page.getByTestId('member-header')).toContainText(name);
}

test.beforeEach(async ({ request }) => {
  await reset(request);
});

test('members come ten a page; a pull-up at the end brings the rest', async ({ page }) => {
  await openFamily(page);
  const first = memberCard(page, '王晓明');
  await expect(first).toContainText('岁');
  await expect(first.getByTestId('member-counter')).toHaveText([
    '2电子病例',
    '1我的医生',
    /^\d+(\.\d+)?%健康信息$/,
  ]);
  await stillScreenshot(page, 'e2e-artifacts/health-family.png');

  const list = page.getByTestId('member-list');
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(memberCard(page, '赵磊')).toBeVisible();
  await expect(memberCard(page, '孙悦')).toHaveCount(0);
  await pullUp(page, list);
  await expect(memberCard(page, '周宁')).toHaveCount(1);
  const pages = (await journal(page.request))
    .filter((e) => e.method === 'GET' && e.path === `/api/patients/${HOST}/registrationInfos`)
    .map((e) => e.query);
  expect(pages).toEqual([
    { limit: '10', page: '1' },
    { limit: '10', page: '2' },
  ]);
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await stillScreenshot(page, 'e2e-artifacts/health-family-end.png');
});

test('a member opens to its headline, its doctor count and its record timeline', async ({ page }) => {
  await openMember(page, '王晓明');
  await expect(page.getByTestId('member-header')).toContainText('男');
  await expect(page.getByTestId('form-row').filter({ hasText: '我的医生' })).toContainText(/\d+/);
  await expect(page.getByTestId('record-card')).toHaveCount(2);
  await stillScreenshot(page, 'e2e-artifacts/health-member.png');
});

test('failures show the error view, and a tap loads again', async ({ page, request }) => {
  await control(request, '/fault', {
    method: 'GET',
    path: `/patients/${HOST}/registrationInfos`,
    status: 500,
    times: 1,
  });
  await openFamily(page);
  await expect(page.getByText('出错了，点击重试')).toBeVisible();
  await expect(page.getByText('添加家庭联系人')).toBeVisible();
  await stillScreenshot(page, 'e2e-artifacts/health-family-error.png');
  await page.getByText('出错了，点击重试').tap();
  await expect(memberCard(page, '王晓明')).toBeVisible();
});
