// Finding a doctor: departments and diseases, the doctor list, the doctor page with its service tiles, the
// buy dialog that leaves the module, and the doctor's evaluations.
import { expect, test, type Page } from '@playwright/test';
import {
  clearJournal,
  control,
  exitCount,
  hostData,
  journal,
  openMainPage,
  reset,
  stillScreenshot,
  watchExit,
} from './support';

/**
 * The journal records paths with their "/api" prefix, while control's fault paths in these tests
 * go without it.
 */
const DEPARTMENTS = '/api/hospitals/1/departments';

/** The API requests since the journal was last cleared, without the pictures' fetches. */
async function apiCalls(page: Page): Promise<string[]> {
  // Paths stay in request order with repeats kept, so comparing the array with toEqual also
  // catches an extra or doubled request. Method and query are dropped.
  return (await journal(page.request)).filter((e) => !e.path.startsWith('/api/files/')).map((e) => e.path);
}

/**
 * More than one app bar can be in the document at a time, so the last one is taken as that of the
 * page on top. The back button is picked the same way.
 */
function title(page: Page) {
  return page.getByTestId('white-app-bar').last();
}

/**
 * Stops at the step banner and does not wait for departments. The banner is also there when their
 * load fails or gives an empty list, so those tests can use this helper too.
 */
async function openFindDoctor(page: Page): Promise<void> {
  await openMainPage(page);
  await expect(page.getByTestId('display-name')).toHaveText('王晓明');
  await page.getByText('找医生').tap();
  await expect(page.getByTestId('step-banner')).toBeVisible();
}

/**
 * Each filter is a substring match and tap refuses a locator with several matches, so every name
 * passed in must fit exactly one row of its list.
 */
async function openDoctor(page: Page, department: string, disease: string, doctor: string): Promise<void> {
  await openFindDoctor(page);
  await page.getByTestId('department-row').filter({ hasText: department }).tap();
  await page.getByTestId('disease-row').filter({ hasText: disease }).tap();
  await page.getByTestId('doctor-row').filter({ hasText: doctor }).tap();
  await expect(page.getByTestId('doctor-card')).toBeVisible();
}

/**
 * Index 0 is the video tile and index 1 the image-and-text one. The custom package has a test id
 * of its own and is not among them.
 */
function tiles(page: Page) {
  return page.getByTestId('service-tile');
}

// Tests leave faults, replaced states and journal entries in the shared service. Without the
// reset, one test's leftovers would change what the next one sees.
test.beforeEach(async ({ request }) => {
  await reset(request);
});

test('department, disease and doctor lead to the doctor page titled with the disease', async ({ page }) => {
  await openFindDoctor(page);
  await expect(title(page)).toHaveText('找医生');
  for (const text of ['选择疾病', '提交问卷', '医生问诊', '开具处方', '药师审核', '支付药费']) {
    await expect(page.getByTestId('step-banner')).toContainText(text);
  }
  const departments = page.getByTestId('department-row');
  // Given an array, toHaveText checks the number of rows and their order as well as the texts.
  await expect(departments).toHaveText(['心血管内科', '呼吸内科', '儿科', '皮肤科', '消化内科']);
  // Nothing has been tapped yet: the first department is chosen on arrival, and the symptom lines
  // below belong to its diseases.
  await expect(departments.first()).toHaveAttribute('data-selected', 'true');
  const symptoms = page.getByTestId('symptom-line');
  await expect(symptoms.first()).toHaveText('头晕｜头痛｜心悸｜耳鸣');
  await stillScreenshot(page, 'e2e-artifacts/find-doctor-375.png');

  await departments.filter({ hasText: '儿科' }).tap();
  await expect(departments.nth(2)).toHaveAttribute('data-selected', 'true');
  await expect(page.getByTestId('disease-row')).toHaveCount(3);
  // a symptom text without "、" stays as it is
  await expect(symptoms.nth(2)).toHaveText('身高增长缓慢');
  await departments.filter({ hasText: '心血管内科' }).tap();

  // Cleared once the departments are on screen, so that the journal shows just what opening the
  // doctor list costs.
  await clearJournal(page.request);
  await page.getByTestId('disease-row').filter({ hasText: '高血压' }).tap();
  await expect(title(page)).toHaveText('找医生');
  const rows = page.getByTestId('doctor-row');
  // the doctors of this department who treat it, in the service's order, with their rank titles
  await expect(rows.getByTestId('doctor-row-name')).toHaveText(['张建国', '王丽华', '黄志明']);
  await expect(rows.getByTestId('doctor-row-rank')).toHaveText(['主任医师', '副主任医师', '主治医师']);
  await expect(rows.first()).toContainText('擅长：高血压、冠心病、心力衰竭的规范化治疗与长期管理');
  // Checked after the rows are visible: the list is built from the departments reply already held,
  // without a request of its own.
  expect(await apiCalls(page)).toEqual([]);
  await stillScreenshot(page, 'e2e-artifacts/doctor-list-375.png');

  await rows.filter({ hasText: '王丽华' }).tap();
  await expect(page.getByTestId('doctor-name')).toHaveText('王丽华');
  await expect(title(page)).toHaveText('高血压');
  await expect(page.getByText('问诊服务')).toBeVisible();
  // The list's data is not enough for the doctor page, which fetches this one employee again by
  // id, once.
  expect(await apiCalls(page)).toEqual(['/api/employees/e3005']);

  // back to the list, then to the browser with the same department chosen
  await page.getByTestId('app-bar-back').last().tap();
  await expect(rows).toHaveCount(3);
  await page.getByTestId('app-bar-back').last().tap();
  await expect(departments.first()).toHaveAttribute('data-selected', 'true');
  await departments.filter({ hasText: '呼吸内科' }).tap();
  await page.getByTestId('disease-row').filter({ hasText: '慢性咳嗽' }).tap();
  // Here the lower rank comes first, which shows that rows are not sorted by rank. The first list
  // could not tell, since its ranks happen to descend.
  await expect(rows.getByTestId('doctor-row-rank')).toHaveText(['副主任医师', '主任医师']);
  await page.getByTestId('app-bar-back').last().tap();
  await departments.filter({ hasText: '皮肤科' }).tap();
  await page.getByTestId('disease-row').filter({ hasText: '湿疹' }).tap();
  // A plain string must equal the whole text, so "主治医师" would not pass for "医师".
  await expect(rows.getByTestId('doctor-row-rank')).toHaveText(['医师']);
});

test('a disease no doctor treats shows "暂无数据", and a tap on it does nothing', async ({ page }) => {
  await openFindDoctor(page);
  await page.getByTestId('department-row').filter({ hasText: '消化内科' }).tap();
  await page.getByTestId('disease-row').first().tap();
  await expect(title(page)).toHaveText('找医生');
  const noData = page.getByTestId('page-no-data');
  await expect(noData).toContainText('暂无数据');
  // Cleared after the empty view has appeared, so a request found below could come from nothing
  // but the tap.
  await clearJournal(page.request);
  await noData.tap();
  await expect(noData).toBeVisible();
  expect(await apiCalls(page)).toEqual([]);
  await stillScreenshot(page, 'e2e-artifacts/doctor-list-empty-375.png');
});

test('a failed department load shows the error view, whose tap loads again', async ({ page }) => {
  // With times set to 1 the fault is used up by the first load, and the retry gets the normal
  // reply.
  await control(page.request, '/fault', { path: '/hospitals/1/departments', status: 500, times: 1 });
  await openFindDoctor(page);
  await expect(page.getByText('出错了，点击重试')).toBeVisible();
  // The error view replaces the department browser but leaves the banner in place.
  await expect(page.getByTestId('step-banner')).toBeVisible();
  await stillScreenshot(page, 'e2e-artifacts/find-doctor-error-375.png');
  await page.getByText('出错了，点击重试').tap();
  await expect(page.getByTestId('department-row')).toHaveCount(5);
  const loads = (await journal(page.request)).filter((e) => e.path === DEPARTMENTS);
  // One failed load and one retry: the journal holds the request that was answered with 500 too.
  expect(loads).toHaveLength(2);
  // The diseases are asked for along with the departments, which is why choosing a disease later
  // needs no request. Query values are compared as strings.
  expect(loads[0]?.query).toEqual({ diseases: 'true', simpleEmployee: 'false' });
});

test('an empty department list shows two empty panes, not the no-data view', async ({ page }) => {
  await control(page.request, '/state', { departments: [] });
  await openFindDoctor(page);
  await expect(page.getByTestId('department-pane')).toBeVisible();
  await expect(page.getByTestId('department-row')).toHaveCount(0);
  await expect(page.getByTestId('disease-row')).toHaveCount(0);
  // The pane is already visible at this point, so a count of 0 means the text is really absent and
  // not just late.
  await expect(page.getByText('暂无数据')).toHaveCount(0);
});

test('tiles show counts 0 and 3, an unlimited count shows none, and each leads where its count says', async ({
  page,
}) => {
  await openDoctor(page, '心血管内科', '高血压', '王丽华');
  // video 0: grey with its 0; image 3: white with its 3; the active custom package with "不限" twice
  await expect(tiles(page).getByTestId('tile-count')).toHaveText(['0', '3']);
  await expect(tiles(page).getByTestId('tile-count-label')).toHaveText(['剩余次数', '剩余次数']);
  await expect(tiles(page).first()).toHaveAttribute('data-active', 'false');
  await expect(tiles(page).nth(1)).toHaveAttribute('data-active', 'true');
  await expect(page.getByText('快速问诊，24小时内接通电话。通话时长15分钟')).toBeVisible();
  const custom = page.getByTestId('custom-tile');
  await expect(custom).toContainText('高血压专属管理包');
  await expect(custom).toContainText('可用');
  await expect(custom.getByText('不限', { exact: true })).toHaveCount(2);
  await stillScreenshot(page, 'e2e-artifacts/doctor-detail-375.png');

  // an active package and a tile with counts open the booking; what they hand it is checked in unit tests
  const appoint = page.getByTestId('appoint-time');
  await custom.tap();
  await expect(appoint).toBeVisible();
  await expect(title(page)).toHaveText('问诊预约');
  await page.getByTestId('app-bar-back').last().tap();
  // Waits until the first booking page is gone. Otherwise the visibility check after the next tap
  // could be met by the old page.
  await expect(appoint).toHaveCount(0);
  await tiles(page).nth(1).tap();
  await expect(appoint).toBeVisible();
  await page.getByTestId('app-bar-back').last().tap();
  await expect(page.getByTestId('buy-times-dialog')).toHaveCount(0);

  // the introduction: two lines, then all of it, then two again
  const toggle = page.getByTestId('description-toggle');
  const description = page.getByTestId('doctor-description');
  // The collapsed height is measured here and not written as a constant, so the test does not
  // depend on font metrics.
  const collapsed = (await description.boundingBox())!.height;
  await toggle.tap();
  // boundingBox reads the layout once without retrying, so the attribute is awaited first and the
  // height is taken after the toggle has worked.
  await expect(toggle).toHaveAttribute('data-lines', '100');
  // A third line alone would make the text about 1.5 times as tall as two lines, so a factor of
  // 1.4 passes from three lines on.
  expect((await description.boundingBox())!.height).toBeGreaterThan(collapsed * 1.4);
  await toggle.tap();
  await expect(toggle).toHaveAttribute('data-lines', '2');
  // Precision 0 allows a difference of less than half a pixel.
  expect((await description.boundingBox())!.height).toBeCloseTo(collapsed, 0);
});

test('an unlimited video count shows no count and opens the booking', async ({ page }) => {
  // The two counts are one apart on purpose: 987654 leaves number and label empty, while 987653 is
  // printed like an ordinary count. A limit set any lower would blank the second tile as well. The
  // null hospital gives the "暂无" checked below.
  await control(page.request, '/state', {
    doctors: { e3001: { videoInquiryTimes: 987654, imageInquiryTimes: 987653, hospital: null } },
  });
  await openDoctor(page, '心血管内科', '冠心病', '张建国');
  await expect(tiles(page).getByTestId('tile-count')).toHaveText(['', '987653']);
  await expect(tiles(page).getByTestId('tile-count-label')).toHaveText(['', '剩余次数']);
  await expect(tiles(page).first()).toHaveAttribute('data-active', 'true');
  await expect(page.getByTestId('doctor-hospital')).toHaveText('暂无');
  await expect(page.getByTestId('custom-tile')).toHaveCount(0);
  await tiles(page).first().tap();
  await expect(page.getByTestId('appoint-time')).toBeVisible();
  await expect(page.getByTestId('buy-times-dialog')).toHaveCount(0);
});

test('an inactive package and an empty tile open the buy dialog, whose button leaves the module', async ({
  page,
}) => {
  // Comes before the module is opened, so an exit on the way in would count as well. exitCount
  // reads 0 after the dismissal and 1 after the button.
  await watchExit(page);
  await openDoctor(page, '心血管内科', '冠心病', '黄志明');
  // no video service: an empty grey tile with 0; image-and-text 0; the custom package not usable
  await expect(tiles(page).first()).toHaveAttribute('data-active', 'false');
  await expect(tiles(page).getByTestId('tile-count')).toHaveText(['0', '0']);
  const custom = page.getByTestId('custom-tile');
  await expect(custom).toContainText('不可用');
  await expect(custom).toHaveAttribute('data-active', 'false');
  await expect(custom).toContainText('5');
  await stillScreenshot(page, 'e2e-artifacts/doctor-detail-inactive-375.png');

  const dialog = page.getByTestId('buy-times-dialog');
  await tiles(page).first().tap();
  await expect(dialog).toContainText('剩余次数不足');
  await stillScreenshot(page, 'e2e-artifacts/doctor-buy-dialog-375.png');
  // a tap outside only closes the dialog
  await page.mouse.click(10, 20);
  await expect(dialog).toHaveCount(0);
  expect(await exitCount(page)).toBe(0);
  await expect(page.getByTestId('doctor-card')).toBeVisible();

  // The second way into the same dialog: first an empty tile, now the package that is not usable.
  await custom.tap();
  await expect(dialog).toBeVisible();
  await page.getByText('立即前往购买').tap();
  // The exit may be registered a moment after the tap, so the count is polled and not read once.
  await expect.poll(() => exitCount(page)).toBe(1);
  await expect(page.getByTestId('appoint-time')).toHaveCount(0);
});

test('"好评率" lists the evaluations of the doctor; "问诊数" does nothing', async ({ page }) => {
  // The expected dates come from the service itself, so the test holds whatever dates the seed
  // carries.
  const seeded = await hostData<Array<{ updatedAt: string }>>(
    page.request,
    '/employees/e3001/evaluationRecords',
  );
  const dates = seeded.map((e) => e.updatedAt);
  // Guards the seed: the first date must be UTC with a Z and the second must have no zone, or the
  // comparison of shown dates would not cover both forms.
  expect(dates[0]).toMatch(/Z$/);
  expect(dates[1]).toMatch(/T\d\d:\d\d:\d\d$/);
  await openDoctor(page, '心血管内科', '高血压', '张建国');
  // Cleared before "问诊数" is tapped, so the single request expected at the end also proves that
  // this tap sent none.
  await clearJournal(page.request);
  await page.getByText('问诊数').tap();
  await expect(title(page)).toHaveText('高血压');
  await page.getByTestId('doctor-rate').tap();
  await expect(title(page)).toHaveText('问诊评论');
  const rows = page.getByTestId('comment-row');
  await expect(rows).toHaveCount(3);
  // Playwright collapses runs of whitespace on both sides of the comparison, so the number of
  // spaces is not what this checks.
  await expect(rows.first()).toContainText('陈**    图文问诊');
  await expect(rows.nth(1)).toContainText('刘**    视频问诊');
  await expect(rows.first().getByTestId('read-only-stars')).toHaveAttribute('aria-label', '5星');
  await expect(rows.nth(2).getByTestId('read-only-stars')).toHaveAttribute('aria-label', '3星');
  // each date as the reply gives it; the browser's Asia/Shanghai would show a converted UTC time 8 hours later
  await expect(rows.getByTestId('comment-date')).toHaveText(dates);
  // the long comment wraps: its row is taller than a one-line one
  const short = (await rows.first().boundingBox())!.height;
  expect((await rows.nth(1).boundingBox())!.height).toBeGreaterThan(short + 30);
  expect(await apiCalls(page)).toEqual(['/api/employees/e3001/evaluationRecords']);
  await stillScreenshot(page, 'e2e-artifacts/comments-375.png');
});

test('evaluations: none gives the empty view, a failure the error view with retry', async ({ page }) => {
  await control(page.request, '/state', { evaluations: { e3001: [] } });
  await control(page.request, '/fault', {
    path: '/employees/e3006/evaluationRecords',
    status: 500,
    times: 1,
  });
  // State and fault are independent: the first load for e3006 still fails, and this list would be
  // served after it if it were not replaced before the retry.
  await control(page.request, '/state', { evaluations: { e3006: [] } });
  await openDoctor(page, '心血管内科', '高血压', '张建国');
  await page.getByTestId('doctor-rate').tap();
  await expect(page.getByText('暂无数据')).toBeVisible();
  await stillScreenshot(page, 'e2e-artifacts/comments-empty-375.png');
  await page.getByTestId('app-bar-back').last().tap();
  // The first back leaves the evaluations for the doctor page, the second leaves that page for the
  // doctor list.
  await page.getByTestId('app-bar-back').last().tap();

  await page.getByTestId('doctor-row').filter({ hasText: '黄志明' }).tap();
  await page.getByTestId('doctor-rate').tap();
  await expect(page.getByText('出错了，点击重试')).toBeVisible();
  // Replaced while the error view is up, so the one row found after the tap must come from a new
  // load.
  await control(page.request, '/state', {
    evaluations: {
      e3006: [
        {
          rating: 4,
          description: '讲解很细致。',
          updatedAt: '2024-06-01',
          patient: { name: '周**' },
          inquiryRecord: { name: 'custom' },
        },
      ],
    },
  });
  await page.getByText('出错了，点击重试').tap();
  await expect(page.getByTestId('comment-row')).toHaveCount(1);
  // An inquiry record named "custom" is labelled as a video inquiry, the same wording as for a
  // video one.
  await expect(page.getByTestId('comment-row')).toContainText('周**    视频问诊');
});

test('an evaluation without its patient makes the load fail', async ({ page }) => {
  // No fault is set here, so the error view comes from the content of the reply. One incomplete
  // evaluation fails the whole load and is not skipped as a row.
  await control(page.request, '/state', {
    evaluations: { e3001: [{ rating: 5, description: '好', inquiryRecord: { name: 'image' } }] },
  });
  await openDoctor(page, '心血管内科', '高血压', '张建国');
  await page.getByTestId('doctor-rate').tap();
  await expect(page.getByText('出错了，点击重试')).toBeVisible();
});
