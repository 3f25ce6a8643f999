// A patient looks back at their consultations: the list, one consultation's detail, copying its order
// number and going back into its chat.
import { expect, test, type Page } from '@playwright/test';
import {
  clearJournal,
  control,
  HOST_USER,
  hostData,
  journal,
  openMainPage,
  reset,
  stillScreenshot,
} from './support';

/**
 * Returns the records as the service holds them. Tests change fields on these objects and put the
 * whole list back through /state, so everything they leave alone keeps its seeded value.
 */
async function seededConsultations(page: Page): Promise<Record<string, unknown>[]> {
  return hostData(page.request, `/patients/${HOST_USER.userId}/inquiryRecords`);
}

/**
 * Matches a time that ends in Z or in an offset such as +08:00. The seconds of 2020-03-05T09:07:30
 * do not match, since no sign stands before the last two pairs of digits.
 */
const ZONED = /(Z|[+-]\d\d:\d\d)$/;

/** What the pages should read for a seeded time: a zoned one in UTC, one without a zone as its own fields. */
function minuteOf(createdAt: unknown): string {
  const text = String(createdAt);
  // 2020-03-05T09:07:30+08:00 becomes 2020-03-05T01:07:30.000Z and reads 2020-03-05 01:07. Without
  // the offset the text is cut as it is and reads 2020-03-05 09:07; passing it through Date would
  // read it in the zone of the machine that runs the tests.
  const fields = ZONED.test(text) ? new Date(text).toISOString() : text;
  return `${fields.slice(0, 10)} ${fields.slice(11, 16)}`;
}

async function openConsultations(page: Page): Promise<void> {
  await openMainPage(page);
  // The name shows that the profile has loaded. Before that the home screen ignores taps on its
  // entries, and the next tap would open nothing.
  await expect(page.getByTestId('display-name')).toHaveText('王晓明');
  await page.getByText('我的问诊').tap();
  await expect(page.getByTestId('white-app-bar').last()).toHaveText('我的问诊');
}

const cards = (page: Page) => page.getByTestId('inquiry-card');

test.beforeEach(async ({ request }) => {
  await reset(request);
});

// The browser runs in Asia/Shanghai: a time moved into the phone's zone would read eight hours later.
test('lists the consultations with their state and their time as it stands, never moved into the phone zone', async ({
  page,
}) => {
  // Each of the first three records stands for one case: a time in UTC, a state that has no label,
  // and a description too long for the card.
  const records = await seededConsultations(page);
  // the seed writes them with an offset and without a zone
  expect(String(records[1]!['createdAt'])).toMatch(/[+-]\d\d:\d\d$/);
  expect(String(records[2]!['createdAt'])).not.toMatch(ZONED);
  records[0]!['createdAt'] = '2020-03-05T09:07:30.000Z';
  records[1]!['queueStatus'] = 'transferred';
  records[2]!['diseaseDescription'] =
    '反复胸闷气短两周，活动后加重，休息后可缓解，夜间偶有憋醒，伴有下肢轻度水肿，' +
    '曾在社区医院做过心电图和血常规检查，目前服用阿司匹林和降压药，想咨询是否需要调整用药。';
  // The changed list goes in before the page opens. The journal is cleared after it because
  // reading the seed used the same address as the page, and the count of loads at the end must
  // hold the page's own request alone.
  await control(page.request, '/state', { userId: HOST_USER.userId, packages: records });
  await clearJournal(page.request);
  await openConsultations(page);

  await expect(page.getByText('最近一个月问诊订单')).toBeVisible();
  await expect(cards(page)).toHaveCount(4);
  await expect(cards(page).nth(0)).toContainText('心血管内科 张建国');
  await expect(cards(page).nth(0)).toContainText('100积分');
  await expect(cards(page).nth(0)).toContainText('进行中');
  // Moved into the browser's zone, this time would read 17:07.
  await expect(cards(page).nth(0)).toContainText('2020-03-05 09:07 图文问诊包（5次）');
  await expect(cards(page).nth(1)).toContainText(`${minuteOf(records[1]!['createdAt'])} 图文问诊（不限次）`);
  await expect(cards(page).nth(2)).toContainText(`${minuteOf(records[2]!['createdAt'])} 视频问诊包（2次）`);
  // The transferred state is shown as an empty label, not as the raw word.
  await expect(page.getByTestId('inquiry-status').nth(1)).toHaveText('');
  await expect(page.getByTestId('inquiry-status').nth(2)).toHaveText('已完成');
  await expect(page.getByTestId('inquiry-status').nth(3)).toHaveText('已取消');
  await stillScreenshot(page, 'e2e-artifacts/inquiry-list.png');
  // a long description shows two lines and nothing of a third
  const clip = await page
    .getByTestId('inquiry-description')
    .nth(2)
    .evaluate((el) => ({
      clipped: el.scrollHeight > el.clientHeight,
      height: el.clientHeight,
      twoLines: 2 * parseFloat(getComputedStyle(el).lineHeight),
    }));
  // The content is taller than its box, so text is really being cut off; a description that fits
  // would prove nothing about the limit.
  expect(clip.clipped).toBe(true);
  // clientHeight is a whole number while the line height may have a fraction. With lines of 20.8
  // pixels, two of them make 41.6, and a box reported as 42 must still pass.
  expect(clip.height).toBeLessThanOrEqual(Math.ceil(clip.twoLines));

  // The filter takes an inquiryRecords request for whichever patient, so the comparison fails on a
  // second load as well as on one made with another id.
  const loads = (await journal(page.request)).filter((e) => e.path.endsWith('/inquiryRecords'));
  expect(loads.map((e) => e.path)).toEqual([`/api/patients/${HOST_USER.userId}/inquiryRecords`]);
});

test('a consultation in detail: copy its order number, then contact the doctor in its chat', async ({
  page,
  context,
}) => {
  // The read permission is for the test itself, which reads the clipboard back to compare the
  // order number.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const records = await seededConsultations(page);
  records[0]!['createdAt'] = '2020-03-05T09:07:30.000Z';
  records[0]!['confirmedDisease'] = '原发性高血压';
  await control(page.request, '/state', { userId: HOST_USER.userId, packages: records });
  await openConsultations(page);
  await cards(page).nth(0).tap();

  await expect(page.getByTestId('white-app-bar').last()).toHaveText('问诊详情');
  // A row's label and value are read as one text with nothing between them, hence the missing
  // space in these expectations.
  await expect(page.getByTestId('row-订单类型')).toHaveText('订单类型图文问诊包（5次）');
  await expect(page.getByTestId('inquiry-doctor')).toHaveText('心血管内科 张建国康泓互联网医院');
  await expect(page.getByTestId('row-患者信息')).toHaveText(
    `患者信息王晓明 男 ${String(records[0]!['patientAge'])}岁`,
  );
  await expect(page.getByTestId('row-确诊疾病')).toHaveText('确诊疾病原发性高血压');
  await expect(page.getByTestId('row-下单时间')).toHaveText('下单时间2020-03-05 09:07');
  await expect(page.getByTestId('row-应付金额')).toHaveText('应付金额100积分');
  // A field without a value must not reach the page as the printed word null or undefined.
  await expect(page.getByText(/null|undefined/)).toHaveCount(0);
  await stillScreenshot(page, 'e2e-artifacts/inquiry-detail.png');

  await page.getByText('复制', { exact: true }).tap();
  await expect(page.getByText('已复制')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('inq-7001');

  await page.getByRole('button', { name: '联系医生' }).tap();
  await expect(page.getByTestId('chat-page')).toBeVisible();
  await expect(page.getByText('张建国-心血管内科')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).last().tap();
  // Closing the chat removes it and leads back to the detail it was opened from, not to the list.
  await expect(page.getByTestId('chat-page')).toHaveCount(0);
  await expect(page.getByTestId('white-app-bar').last()).toHaveText('问诊详情');
});

test('the detail writes a time with an offset in UTC and one without a zone as its own fields', async ({
  page,
}) => {
  const records = await seededConsultations(page);
  await openConsultations(page);
  // These two seeded records have the two forms of time, with an offset and without a zone. They
  // are left unchanged here, so minuteOf works out the expected text from the seed.
  for (const index of [1, 2]) {
    await cards(page).nth(index).tap();
    await expect(page.getByTestId('row-下单时间')).toHaveText(
      `下单时间${minuteOf(records[index]!['createdAt'])}`,
    );
    await stillScreenshot(page, `e2e-artifacts/inquiry-detail-${index}.png`);
    await page.getByTestId('app-bar-back').last().tap();
    await expect(page.getByTestId('white-app-bar').last()).toHaveText('我的问诊');
  }
});

test('a clipboard that refuses the text says the copy failed', async ({ page }) => {
  // An init script runs before the page's own scripts, so it has to be added before the page is
  // opened.
  await page.addInitScript(() => {
    // clipboard is a read-only property of navigator; a plain assignment would not replace it, but
    // defining an own property on the object does.
    Object.defineProperty(navigator, 'clipboard', {
      value: { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) },
    });
    // The older way of copying is made to fail too, so the page cannot succeed through it.
    document.execCommand = () => false;
  });
  await openConsultations(page);
  await cards(page).nth(0).tap();
  await page.getByText('复制', { exact: true }).tap();
  await expect(page.getByText('复制失败')).toBeVisible();
  await expect(page.getByText('已复制')).toHaveCount(0);
});

test('a finished consultation explains that its chat cannot be opened', async ({ page }) => {
  await openConsultations(page);
  // The tap needs exactly one match: a second finished consultation in the seed would make it fail
  // instead of picking one.
  await cards(page).filter({ hasText: '已完成' }).tap();
  await page.getByRole('button', { name: '联系医生' }).tap();
  await expect(page.getByText('对不起！您与这名医生的问诊对话尚未完成，请先完成前置问诊订单')).toBeVisible();
  await expect(page.getByTestId('chat-page')).toHaveCount(0);
  await stillScreenshot(page, 'e2e-artifacts/inquiry-detail-no-chat.png');
});

test('no consultations shows the empty picture alone', async ({ page }) => {
  await control(page.request, '/state', { userId: HOST_USER.userId, packages: [] });
  await openConsultations(page);
  await expect(page.getByTestId('inquiry-empty').locator('img')).toBeVisible();
  await expect(page.getByText('最近一个月问诊订单')).toHaveCount(0);
  await expect(page.getByText('暂无数据')).toHaveCount(0);
  await stillScreenshot(page, 'e2e-artifacts/inquiry-list-empty.png');
});

test('a failed load shows the error view; a tap loads the list again', async ({ page }) => {
  // Only the first load fails. The one started by the tap gets the real reply, which is why the
  // four cards can appear.
  await control(page.request, '/fault', {
    path: `/patients/${HOST_USER.userId}/inquiryRecords`,
    status: 500,
    times: 1,
  });
  await openConsultations(page);
  await expect(page.getByText('出错了，点击重试')).toBeVisible();
  await stillScreenshot(page, 'e2e-artifacts/inquiry-list-error.png');
  await page.getByText('出错了，点击重试').tap();
  await expect(cards(page)).toHaveCount(4);
});
