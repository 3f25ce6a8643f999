// A family's health records: the member list paged, a member's record timeline, the health file viewed
// and edited through every option table, a doctor's record with its chat and its deletion, and the
// error views with retry.
import { expect, test, type Page } from '@playwright/test';
import { demoSettings } from '../demo-service/settings';
import {
  control,
  hostData,
  journal,
  openMainPage,
  pullUp,
  reset,
  stillScreenshot,
  tapHandled,
} from './support';

/**
 * Taken from the demo service's own settings, so the request paths expected below follow if the id
 * changes there.
 */
const HOST = demoSettings.hostPatientId;

function topBar(page: Page) {
  return page.getByTestId('white-app-bar').last();
}

/**
 * Waits for the title alone and not for members, so it also serves the tests where the list is
 * empty or its load fails.
 */
async function openFamily(page: Page): Promise<void> {
  await openMainPage(page);
  await page.getByText('健康档案').tap();
  await expect(topBar(page)).toContainText('健康档案');
}

/**
 * Matches the name element exactly. A filter on the card's text would also accept a longer name
 * containing this one, or the name in another part of the card.
 */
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

// These tests add a member, edit a health file and delete a record in the shared service, so each
// one has to begin from the seeded data.
test.beforeEach(async ({ request }) => {
  await reset(request);
});

test('members come ten a page; a pull-up at the end brings the rest', async ({ page }) => {
  await openFamily(page);
  const first = memberCard(page, '王晓明');
  await expect(first).toContainText('岁');
  // Three counters in this order. The percentage is a pattern because its value is not the point
  // here: both "80%" and "66.7%" fit.
  await expect(first.getByTestId('member-counter')).toHaveText([
    '2电子病例',
    '2我的医生',
    /^\d+(\.\d+)?%健康信息$/,
  ]);
  await stillScreenshot(page, 'e2e-artifacts/health-family.png');

  const list = page.getByTestId('member-list');
  // Reaching the end by scrolling loads nothing more: "赵磊" is still absent two lines below, and
  // the second page is fetched on the pull-up.
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(memberCard(page, '李秀兰')).toBeVisible();
  await expect(memberCard(page, '赵磊')).toHaveCount(0);
  await pullUp(page, list);
  // A count of 1 and not mere visibility, so a page appended twice would fail.
  await expect(memberCard(page, '周宁')).toHaveCount(1);
  // Adding a member may use the same path with another method, so the method is part of the
  // filter.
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

test('a member added through the add bar leads the list once it is refreshed', async ({ page }) => {
  await openFamily(page);
  await expect(memberCard(page, '王晓明')).toBeVisible();
  // Counts loads of page 1 alone, since a refresh starts again from there and a further page would
  // not be a reload. It is a function because the journal has to be read at the moment of the
  // check.
  const firstPages = async () =>
    (await journal(page.request)).filter(
      (e) =>
        e.method === 'GET' &&
        e.path === `/api/patients/${HOST}/registrationInfos` &&
        e.query?.['page'] === '1',
    ).length;

  await page.getByText('添加家庭联系人').tap();
  await expect(page.getByTestId('add-patient')).toBeVisible();
  // Left without a result: no reload. One would be sent at once, long before the save below reloads the
  // list, so the count of first pages after that reload (2, not 3) shows it.
  await page.getByTestId('app-bar-back').last().tap();
  await expect(page.getByTestId('add-patient')).toHaveCount(0);

  await page.getByText('添加家庭联系人').tap();
  await page.getByTestId('patient-name').fill('刘芳');
  await page.getByTestId('patient-id-number').fill('110101199003071233');
  await page.getByTestId('patient-phone').fill('13900139000');
  await page.getByRole('switch').tap();
  await page.getByText('保存', { exact: true }).tap();
  await expect(page.getByTestId('add-patient')).toHaveCount(0);
  // Awaited before the count below: once the new name leads the list, the reload has been sent and
  // answered.
  await expect(page.getByTestId('member-name').first()).toHaveText('刘芳');
  // One load on opening and one after the save.
  expect(await firstPages()).toBe(2);
  await expect(memberCard(page, '刘芳').getByTestId('member-counter')).toHaveText([
    '0电子病例',
    '0我的医生',
    '0%健康信息',
  ]);
  await stillScreenshot(page, 'e2e-artifacts/health-family-added.png');

  await memberCard(page, '刘芳').getByText('立即查看').tap();
  await page.getByText('查看健康信息').tap();
  // A new member has no health data, and each of the six lines falls back to "暂无" instead of
  // staying blank.
  await expect(values(page)).toHaveText(['暂无', '暂无', '暂无', '暂无', '暂无', '暂无']);
});

test('without members the list shows its own empty view, which a tap does not reload', async ({
  page,
  request,
}) => {
  await control(request, '/health', { userId: HOST, members: 0 });
  await openFamily(page);
  const empty = page.getByText('请添加联系人，进行档案管理');
  await expect(empty).toBeVisible();
  await tapHandled(page, empty);
  // a reload would have put up the loading view within the tap's own handling
  await expect(page.getByTestId('page-loading')).toHaveCount(0);
  await expect(empty).toBeVisible();
  const loads = (await journal(page.request)).filter(
    (e) => e.path === `/api/patients/${HOST}/registrationInfos`,
  );
  // The one load is that of opening the page, so the tap sent nothing.
  expect(loads).toHaveLength(1);
  await expect(page.getByText('添加家庭联系人')).toBeVisible();
  await stillScreenshot(page, 'e2e-artifacts/health-family-empty.png');
});

test('a member opens to its headline, its doctor count and its record timeline', async ({ page }) => {
  await openMember(page, '王晓明');
  await expect(page.getByTestId('member-header')).toContainText('男');
  // the user's own personal doctors, whoever they were signed for
  await expect(
    page.getByTestId('form-row').filter({ hasText: '我的医生' }).getByTestId('form-row-value'),
  ).toHaveText('3');
  await expect(page.getByTestId('record-card')).toHaveCount(2);
  await stillScreenshot(page, 'e2e-artifacts/health-member.png');
});

/**
 * Holds just the fields the date check reads. A manual record carries its date directly, a
 * doctor's record inside inquiryExtraInfo, hence both are optional.
 */
interface TimelineRecord {
  manual?: boolean;
  inquiryDate?: string;
  inquiryExtraInfo?: { servicePackageName: string; inquiryDate: string };
}

/**
 * Matches a closing Z or an offset such as "+08:00". A bare "2024-06-01" does not match, because
 * an offset needs its colon.
 */
const ZONED = /(Z|[+-]\d\d:\d\d)$/;

/**
 * Opens the member and checks each record's date on its card and its detail page against the stored one;
 * gives, in timeline order, whether each record is a manual one and whether its date names a zone.
 */
async function checkRecordDates(
  page: Page,
  name: string,
  memberId: string,
): Promise<Array<[boolean, boolean]>> {
  const path = `/patients/${HOST}/registrationInfos/${memberId}/medicalRecords`;
  // Expected texts are built from the stored records, so the seed's dates can change without
  // touching the test.
  const records = await hostData<TimelineRecord[]>(page.request, path);
  await openMember(page, name);
  const kinds: Array<[boolean, boolean]> = [];
  // The index picks both the stored record and its card, so this also requires the timeline to
  // keep the reply's order.
  for (const [index, record] of records.entries()) {
    // A record without the flag counts as a doctor's record.
    const manual = record.manual === true;
    const date = (manual ? record.inquiryDate : record.inquiryExtraInfo?.inquiryDate) ?? '';
    kinds.push([manual, ZONED.test(date)]);
    const label = manual ? `预约挂号 ${date}` : `${record.inquiryExtraInfo?.servicePackageName} ${date}`;
    await expect(page.getByTestId('record-label').nth(index)).toHaveText(label);
    await page.getByTestId('record-card').nth(index).tap();
    const title = manual ? '就诊时间' : '问诊时间';
    // The whole row must equal title plus date, so a reformatted or shortened date fails.
    await expect(page.getByTestId('form-row').filter({ hasText: title })).toHaveText(`${title}${date}`);
    await page.getByTestId('app-bar-back').last().tap();
    // The next card can be tapped only on the timeline, so the loop waits until it is back.
    await expect(page.getByTestId('member-header')).toBeVisible();
  }
  // Returned so that the caller can assert which cases the seed really covered. Without that, a
  // changed seed could drop the zoned dates and the test would still pass.
  return kinds;
}

// The browser runs in Asia/Shanghai, where a UTC time moved into the phone's zone would read 8 hours later.
test('record dates are shown as stored on the cards and both detail pages, with a zone or without', async ({
  page,
}) => {
  // a doctor's record with a zone over a manual one with a date
  expect(await checkRecordDates(page, '王晓明', 'ri-6001')).toEqual([
    [false, true],
    [true, false],
  ]);
  // Leaves the running module, so the second member is opened from a fresh start and not on top of
  // the first one's pages.
  await page.goto('about:blank');
  // a doctor's record without a zone over a manual one with a UTC time
  expect(await checkRecordDates(page, '王小宇', 'ri-6002')).toEqual([
    [false, false],
    [true, true],
  ]);
  await stillScreenshot(page, 'e2e-artifacts/health-member-record-dates.png');
});

function section(page: Page, title: string) {
  return page.getByTestId('health-file-section').filter({ hasText: title });
}

async function openHealthFile(page: Page, name: string): Promise<void> {
  await openMember(page, name);
  await page.getByText('查看健康信息').tap();
  await expect(topBar(page)).toContainText('基本健康信息');
  // The action is missing when the file fails to load, as the failure test shows, so waiting for
  // "编辑" means the file has arrived.
  await expect(page.getByTestId('app-bar-action').last()).toHaveText('编辑');
}

/**
 * Six lines in fixed order: marital and fertility status together, surgery or trauma, family
 * history, drug allergy, food and contact allergy, personal habits.
 */
const values = (page: Page) => page.getByTestId('health-file-value');

test('a health file edited through every option table is saved whole and shown back after a reload', async ({
  page,
}) => {
  await openHealthFile(page, '王建国');
  // Free supplement text such as "2019年心脏支架" follows the chosen options in the same line.
  await expect(values(page)).toHaveText([
    '暂无',
    '胸部手术、2019年心脏支架',
    '高血压、脑梗',
    '暂无',
    '暂无',
    '吸烟、饮酒、已戒烟两年',
  ]);
  await stillScreenshot(page, 'e2e-artifacts/health-file-view.png');

  await page.getByTestId('app-bar-action').last().tap();
  await expect(page.getByTestId('health-file-form')).toBeVisible();
  // The stored marital code is outside the table: no chip of that row is chosen.
  await expect(section(page, '婚姻状况').getByRole('radio', { checked: true })).toHaveCount(0);
  // A tap toggles a chip. "胸部手术" and "吸烟" are chosen in the stored file, so tapping them takes
  // them out, while the other taps add or select.
  const taps: Array<[string, string]> = [
    ['婚姻状况', '离异'],
    ['生育状态', '已生育'],
    ['手术或外伤', '骨折'],
    ['手术或外伤', '胸部手术'],
    ['家族病史', '糖尿病'],
    ['药物过敏', '破伤风抗毒素(TAT)'],
    ['食物/接触物过敏', '芒果'],
    ['个人习惯', '熬夜'],
    ['个人习惯', '吸烟'],
  ];
  for (const [title, chip] of taps) {
    await section(page, title).getByText(chip, { exact: true }).tap();
  }
  await page.getByPlaceholder('可输入补充你的药物过敏').fill('头孢皮试阳性');
  await expect(section(page, '婚姻状况').getByRole('radio', { name: '离异' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // Rows with several choices use toggle buttons with aria-pressed, single-choice rows use radios
  // with aria-checked.
  await expect(section(page, '个人习惯').getByRole('button', { name: '熬夜' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await stillScreenshot(page, 'e2e-artifacts/health-file-edit.png');

  // The same app bar action that opened the form now saves it.
  await page.getByTestId('app-bar-action').last().tap();
  await expect(page.getByTestId('health-file-form')).toHaveCount(0);
  // For habits, "吸烟、饮酒" loses the first and gains "熬夜", giving "饮酒、熬夜", and the untouched
  // supplement stays last.
  const shown = [
    '离异、已生育',
    '骨折、2019年心脏支架',
    '高血压、脑梗、糖尿病',
    '破伤风抗毒素(TAT)、头孢皮试阳性',
    '芒果',
    '饮酒、熬夜、已戒烟两年',
  ];
  await expect(values(page)).toHaveText(shown);

  const patches = (await journal(page.request)).filter((e) => e.method === 'PATCH');
  // Exactly one PATCH for nine taps and a typed text: nothing is sent before the save.
  expect(patches.map((e) => e.path)).toEqual([`/api/patients/${HOST}/registrationInfos/ri-6004/healthFile`]);
  const body = patches[0]!.body as Record<string, unknown>;
  // Object.keys keeps the order of the sent JSON, so this fixes both the set of fields and their
  // sequence. Fields the form does not edit, such as id and createdAt, are sent along.
  expect(Object.keys(body)).toEqual([
    'personalHabit',
    'patientId',
    'surgicalOrTraumaticSupplement',
    'surgeryOrTrauma',
    'drugAllergy',
    'fertilityStatus',
    'createdAt',
    'drugAllergySupplement',
    'foodAndContactAllergySupplements',
    'familyHistory',
    'personalHabitsSupplement',
    'id',
    'familyHistorySupplement',
    'foodAndContactAllergy',
    'maritalStatus',
    'updatedAt',
  ]);
  // Options go out under their Chinese labels, while marital and fertility status go out as codes:
  // "离异" is sent as "divorced".
  expect(body).toMatchObject({
    personalHabit: ['饮酒', '熬夜'],
    surgeryOrTrauma: ['骨折'],
    familyHistory: ['高血压', '脑梗', '糖尿病'],
    drugAllergy: ['破伤风抗毒素(TAT)'],
    foodAndContactAllergy: ['芒果'],
    maritalStatus: 'divorced',
    fertilityStatus: 'fertility',
    drugAllergySupplement: '头孢皮试阳性',
  });

  // A fresh load of the module: nothing of the edit is kept in the page.
  await page.goto('about:blank');
  await openHealthFile(page, '王建国');
  await expect(values(page)).toHaveText(shown);
});

test("a doctor's record opens its chat, and once deleted it is gone from the timeline", async ({ page }) => {
  await openMember(page, '张丽华');
  const card = page.getByTestId('record-card').filter({ hasText: '孕期咳嗽' });
  await expect(card).toContainText('图文问诊（单次）');
  await card.tap();
  await expect(topBar(page)).toContainText('病历详情');
  await expect(page.getByTestId('record-detail')).toContainText('呼吸内科 刘芳');
  await stillScreenshot(page, 'e2e-artifacts/health-record-two.png');

  await page.getByText('查看问诊详情').tap();
  await expect(page.getByTestId('chat-page')).toBeVisible();
  await expect(topBar(page)).toContainText('刘芳-呼吸内科');
  // Back from the chat leads to the record, and the request list at the end shows that the record
  // is not fetched a second time for it.
  await page.getByTestId('app-bar-back').last().tap();
  await expect(page.getByTestId('chat-page')).toHaveCount(0);
  await expect(page.getByTestId('record-detail')).toContainText('上呼吸道感染（孕中期）');

  // On this page the app bar action deletes the record and returns to the timeline without a
  // further tap.
  await page.getByTestId('app-bar-action').last().tap();
  await expect(page.getByTestId('member-header')).toBeVisible();
  await expect(page.getByText('无病历信息')).toBeVisible();
  await expect(page.getByTestId('record-card')).toHaveCount(0);
  const requests = (await journal(page.request)).filter((e) => e.path.includes('medicalRecords'));
  // The order matters: the timeline is fetched again after the DELETE, so the empty view reflects
  // the service's answer and not a row removed locally.
  expect(requests.map((e) => `${e.method} ${e.path}`)).toEqual([
    `GET /api/patients/${HOST}/registrationInfos/ri-6003/medicalRecords`,
    `GET /api/patients/${HOST}/medicalRecords/mr-5006`,
    `DELETE /api/patients/${HOST}/medicalRecords/mr-5006`,
    `GET /api/patients/${HOST}/registrationInfos/ri-6003/medicalRecords`,
  ]);
  await stillScreenshot(page, 'e2e-artifacts/health-member-empty.png');
});

test('a record without a chat room opens no chat and says so', async ({ page }) => {
  await openMember(page, '刘桂英');
  // The second record has no complaint text and shows the fallback line instead.
  await expect(page.getByTestId('record-main-line')).toHaveText(['咳嗽咳痰一周，夜间明显', '暂无病情主诉']);
  await expect(page.getByTestId('record-card').nth(1)).toContainText('医生');
  await page.getByTestId('record-card').first().tap();
  await expect(page.getByTestId('record-detail')).toContainText('急性支气管炎');
  // Counted before the tap and compared after the toast has appeared, so a page pushed by the tap
  // would show as one more.
  const pages = await page.locator('.nav-page').count();
  await page.getByText('查看问诊详情').tap();
  await expect(page.locator('.adm-toast-main')).toHaveText('该病历暂无问诊会话');
  await stillScreenshot(page, 'e2e-artifacts/health-record-two-no-chat.png');
  await expect(page.locator('.nav-page')).toHaveCount(pages);
  await expect(page.getByTestId('chat-page')).toHaveCount(0);
});

test('failures show the error view, and a tap loads again', async ({ page, request }) => {
  // Each fault is set just before the load it should hit and fails it once, so the retry on that
  // page succeeds.
  await control(request, '/fault', {
    method: 'GET',
    path: `/patients/${HOST}/registrationInfos`,
    status: 500,
    times: 1,
  });
  await openFamily(page);
  await expect(page.getByText('出错了，点击重试')).toBeVisible();
  // The add bar stays usable while the list itself has failed.
  await expect(page.getByText('添加家庭联系人')).toBeVisible();
  await stillScreenshot(page, 'e2e-artifacts/health-family-error.png');
  await page.getByText('出错了，点击重试').tap();
  await expect(memberCard(page, '王晓明')).toBeVisible();

  const timeline = `/patients/${HOST}/registrationInfos/ri-6001/medicalRecords`;
  // Set while the family list is already on screen, so the failure falls on the timeline alone.
  await control(request, '/fault', { method: 'GET', path: timeline, status: 500, times: 1 });
  await memberCard(page, '王晓明').getByText('立即查看').tap();
  await expect(page.getByText('出错了，点击重试')).toBeVisible();
  await stillScreenshot(page, 'e2e-artifacts/health-member-error.png');
  await page.getByText('出错了，点击重试').tap();
  await expect(page.getByTestId('record-card')).toHaveCount(2);

  await control(request, '/fault', {
    method: 'GET',
    path: `/patients/${HOST}/registrationInfos/ri-6001/healthFile`,
    status: 500,
    times: 1,
  });
  await page.getByText('查看健康信息').tap();
  await expect(page.getByText('出错了，点击重试')).toBeVisible();
  // No edit action without a loaded file, so nothing can be edited and saved over data that was
  // never read.
  await expect(page.getByTestId('app-bar-action')).toHaveCount(0);
  await page.getByText('出错了，点击重试').tap();
  await expect(values(page).first()).toHaveText('已婚、已生育');
});
