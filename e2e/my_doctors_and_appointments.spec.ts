// The personal doctors with "联系医生", and the waiting appointments with cancelling.
import { expect, test, type Page } from '@playwright/test';
import { clearJournal, control, HOST_USER, journal, openMainPage, reset, stillScreenshot } from './support';

function title(page: Page) {
  return page.getByTestId('white-app-bar').last();
}

async function openEntry(page: Page, entry: string): Promise<void> {
  await openMainPage(page);
  await expect(page.getByTestId('display-name')).toHaveText('王晓明');
  await page.getByText(entry, { exact: true }).tap();
}

function waiting(id: string, type: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    type,
    queueStatus: 'stay',
    hospitalName: '康泓互联网医院',
    departmentName: '心血管内科',
    employeeName: '张建国',
    employeeId: 'e3001',
    price: type === 'video' ? 300 : 100,
    patientName: '王晓明',
    intentTalkDate: type === 'video' ? '20250307' : null,
    intentTalkTime: type === 'video' ? '14:00-17:00' : null,
    ...fields,
  };
}

const CANCEL = (id: string): string => `/api/patients/${HOST_USER.userId}/inquiryRecords/${id}/cancel`;

/** A fault on the cancel of the waiting consultation inq-9001. */
async function cancelFault(page: Page, rule: Record<string, unknown>): Promise<void> {
  await control(page.request, '/fault', {
    path: `/patients/${HOST_USER.userId}/inquiryRecords/inq-9001/cancel`,
    method: 'POST',
    ...rule,
  });
}

async function cancelPosts(page: Page): Promise<Array<{ path: string; body?: unknown }>> {
  return (await journal(page.request)).filter((e) => e.method === 'POST' && e.path.endsWith('/cancel'));
}

test.beforeEach(async ({ request }) => {
  await reset(request);
});

test('personal doctors: one card per contract; "联系医生" opens that doctor titled with the name', async ({
  page,
}) => {
  await openEntry(page, '专属医生');
  await expect(title(page)).toHaveText('专属医生');
  const cards = page.getByTestId('contract-card');
  await expect(cards).toHaveCount(3);
  // the same doctor for two family members gives two cards, each with its own patient
  await expect(cards.getByTestId('contract-patient')).toHaveText(['王晓明', '王小宇', '王晓明']);
  await expect(cards.first()).toContainText('张建国 心血管内科');
  await expect(cards.first()).toContainText('康泓互联网医院');
  // each last visit exactly as the reply gives it: a date, a UTC time (which the browser's Asia/Shanghai
  // would move to 09:30) and a time without a zone
  await expect(cards.getByTestId('contract-last-visit')).toHaveText([
    '最近就诊日期：2024-05-18',
    '最近就诊日期：2024-04-02T01:30:00.000Z',
    '最近就诊日期：2024-03-21T09:30:00',
  ]);
  await expect(cards.first()).toContainText('高血压专属管理包');
  await stillScreenshot(page, 'e2e-artifacts/personal-doctors-375.png');
  // the package label sits on the photo and leaves the doctor's name uncovered
  const label = await cards.first().getByTestId('contract-package').boundingBox();
  const doctor = await cards.first().getByTestId('contract-doctor').boundingBox();
  expect(label!.x + label!.width).toBeLessThanOrEqual(doctor!.x);

  await clearJournal(page.request);
  await cards.nth(2).getByText('联系医生').tap();
  await expect(page.getByTestId('doctor-name')).toHaveText('王丽华');
  await expect(title(page)).toHaveText('王丽华');
  expect((await journal(page.request)).some((e) => e.path === '/api/employees/e3005')).toBe(true);
  // coming back does not load the list again
  await clearJournal(page.request);
  await page.getByTestId('app-bar-back').last().tap();
  await expect(cards).toHaveCount(3);
  expect((await journal(page.request)).filter((e) => e.path === '/api/patients/me/doctors')).toHaveLength(0);
});

test('personal doctors: an empty list is an empty page; a failure the error view with retry', async ({
  page,
}) => {
  await control(page.request, '/state', { userId: HOST_USER.userId, personalDoctors: [] });
  await control(page.request, '/fault', { path: '/patients/me/doctors', status: 500, times: 1 });
  await openEntry(page, '专属医生');
  await expect(page.getByText('出错了，点击重试')).toBeVisible();
  await page.getByText('出错了，点击重试').tap();
  await expect(page.getByTestId('personal-doctors')).toBeVisible();
  await expect(page.getByTestId('contract-card')).toHaveCount(0);
  await expect(page.getByText('暂无数据')).toHaveCount(0);
});

test('waiting appointments: the filtered list, video rows with their wished call, and a confirmed cancel', async ({
  page,
}) => {
  await control(page.request, '/state', {
    userId: HOST_USER.userId,
    packages: [
      waiting('inq-9001', 'video'),
      waiting('inq-9002', 'image', {
        employeeName: '刘芳',
        departmentName: '呼吸内科',
        patientName: '王小宇',
      }),
      waiting('inq-9003', 'image', { queueStatus: 'processing' }),
    ],
  });
  await openEntry(page, '我的预约');
  await expect(title(page)).toHaveText('我的预约');
  const cards = page.getByTestId('appoint-card');
  await expect(cards).toHaveCount(2);
  const list = (await journal(page.request)).find((e) => e.path.endsWith('/inquiryRecords'));
  expect(list?.path).toBe(`/api/patients/${HOST_USER.userId}/inquiryRecords`);
  expect(list?.query).toEqual({ filter: 'queueStatus||eq||stay' });
  await expect(cards.first()).toContainText('康泓互联网医院');
  await expect(cards.first()).toContainText('心血管内科 张建国');
  await expect(cards.first()).toContainText('300积分');
  await expect(cards.first().getByTestId('appoint-talk-time')).toHaveText('20250307  14:00-17:00');
  await expect(cards.first()).toContainText('就诊人：王晓明');
  await expect(cards.nth(1).getByTestId('appoint-talk-time')).toHaveText('');
  await expect(cards.nth(1)).toContainText('就诊人：王小宇');
  await stillScreenshot(page, 'e2e-artifacts/appoint-list-375.png');

  // "取消" sends nothing and keeps the row
  await cards.first().getByText('取消预约').tap();
  const dialog = page.getByTestId('normal-dialog');
  await expect(dialog).toContainText('是否确定取消预约');
  await stillScreenshot(page, 'e2e-artifacts/appoint-cancel-dialog-375.png');
  await dialog.getByText('取消', { exact: true }).tap();
  await expect(dialog).toHaveCount(0);
  expect(await cancelPosts(page)).toEqual([]);
  await expect(cards).toHaveCount(2);

  await cards.first().getByText('取消预约').tap();
  await dialog.getByText('确定', { exact: true }).tap();
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('刘芳');
  const posts = await cancelPosts(page);
  expect(posts.map((p) => [p.path, p.body])).toEqual([[CANCEL('inq-9001'), {}]]);

  // the last one cancelled leaves an empty list, not the empty view
  await cards.first().getByText('取消预约').tap();
  await dialog.getByText('确定', { exact: true }).tap();
  await expect(cards).toHaveCount(0);
  await expect(page.getByTestId('appoint-list')).toBeVisible();
  await expect(page.getByText('近三个月无预约单记录')).toHaveCount(0);
});

test('a refused cancel shows the service\'s text, a failed one "取消预约失败"; the row stays', async ({
  page,
}) => {
  await control(page.request, '/state', {
    userId: HOST_USER.userId,
    packages: [waiting('inq-9001', 'video')],
  });
  await cancelFault(page, {
    body: JSON.stringify({
      success: false,
      statusCode: 409,
      data: null,
      error: { message: '医生已接诊，无法取消预约' },
    }),
    times: 1,
  });
  await openEntry(page, '我的预约');
  const card = page.getByTestId('appoint-card');
  const dialog = page.getByTestId('normal-dialog');
  await card.getByText('取消预约').tap();
  await dialog.getByText('确定', { exact: true }).tap();
  await expect(page.getByText('医生已接诊，无法取消预约')).toBeVisible();
  await stillScreenshot(page, 'e2e-artifacts/appoint-cancel-refused-375.png');
  await expect(card).toHaveCount(1);

  await cancelFault(page, { status: 500, times: 1 });
  await expect(page.getByText('医生已接诊，无法取消预约')).toBeHidden();
  await card.getByText('取消预约').tap();
  await dialog.getByText('确定', { exact: true }).tap();
  await expect(page.getByText('取消预约失败')).toBeVisible();
  await expect(card).toHaveCount(1);

  // success without data is no success either
  await cancelFault(page, {
    body: JSON.stringify({ success: true, statusCode: 200, data: null, error: null }),
    times: 1,
  });
  await expect(page.getByText('取消预约失败')).toBeHidden();
  await card.getByText('取消预约').tap();
  await dialog.getByText('确定', { exact: true }).tap();
  await expect(page.getByText('取消预约失败')).toBeVisible();
  await expect(card).toHaveCount(1);
  expect(await cancelPosts(page)).toHaveLength(3);
});

test('a cancel in flight ignores its row after its loading dialog was dismissed', async ({ page }) => {
  await control(page.request, '/state', {
    userId: HOST_USER.userId,
    packages: [waiting('inq-9001', 'video')],
  });
  await cancelFault(page, { delayMs: 1500, times: 1 });
  await openEntry(page, '我的预约');
  const card = page.getByTestId('appoint-card');
  await card.getByText('取消预约').tap();
  await page.getByTestId('normal-dialog').getByText('确定', { exact: true }).tap();
  await expect(page.getByText('提交数据')).toBeVisible();
  // the loading dialog goes with a tap outside it; the page stays
  await page.mouse.click(10, 400);
  await expect(page.getByText('提交数据')).toHaveCount(0);
  await expect(title(page)).toHaveText('我的预约');
  await card.getByText('取消预约').tap();
  await expect(page.getByTestId('normal-dialog')).toHaveCount(0);
  await expect(card).toHaveCount(0);
  await expect(title(page)).toHaveText('我的预约');
  expect(await cancelPosts(page)).toHaveLength(1);
});

test('a cancel the service did but answered after the time-out takes the row away', async ({ page }) => {
  await control(page.request, '/state', {
    userId: HOST_USER.userId,
    packages: [waiting('inq-9001', 'video'), waiting('inq-9002', 'image')],
  });
  await cancelFault(page, { replyDelayMs: 9000, times: 1 });
  await openEntry(page, '我的预约');
  const cards = page.getByTestId('appoint-card');
  await expect(cards).toHaveCount(2);
  await cards.first().getByText('取消预约').tap();
  await page.getByTestId('normal-dialog').getByText('确定', { exact: true }).tap();
  await expect(cards).toHaveCount(1, { timeout: 15_000 });
  await expect(cards.first()).toContainText('就诊人：王晓明');
  await expect(page.getByText('取消预约失败')).toHaveCount(0);
  expect(await cancelPosts(page)).toHaveLength(1);
  // read back among all the consultations, where the cancelled one is listed as such
  const readBack = (await journal(page.request)).filter(
    (e) =>
      e.method === 'GET' &&
      e.path === `/api/patients/${HOST_USER.userId}/inquiryRecords` &&
      !e.query?.['filter'],
  );
  expect(readBack).toHaveLength(1);
});

test("waiting appointments: none gives the page's own empty view; a failure the error view", async ({
  page,
}) => {
  await control(page.request, '/state', { userId: HOST_USER.userId, packages: [] });
  await control(page.request, '/fault', {
    path: `/patients/${HOST_USER.userId}/inquiryRecords`,
    status: 500,
    times: 1,
  });
  await openEntry(page, '我的预约');
  await expect(page.getByText('出错了，点击重试')).toBeVisible();
  await page.getByText('出错了，点击重试').tap();
  await expect(page.getByText('近三个月无预约单记录')).toBeVisible();
  await expect(page.getByText('暂无数据')).toHaveCount(0);
  await stillScreenshot(page, 'e2e-artifacts/appoint-list-empty-375.png');
});
