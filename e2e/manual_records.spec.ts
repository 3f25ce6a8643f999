// Records a user enters by hand: the new record form with its date sheet, editors, pills and checks, the
// detail page opened after creation with a section and its photo saved, the record on the timeline, its
// deletion, and failures that keep what was typed.
import { expect, test, type Page } from '@playwright/test';
import { demoSettings } from '../demo-service/settings';
import {
  control,
  journal,
  openOwnMemberPage,
  photo,
  reset,
  stillScreenshot,
  type JournalEntry,
} from './support';

const HOST = demoSettings.hostPatientId;
const MEMBER = 'ri-6001';
const RECORDS = `/api/patients/${HOST}/registrationInfos/${MEMBER}/manualMedicalRecords`;

const topBar = (page: Page) => page.getByTestId('white-app-bar').last();
const action = (page: Page) => page.getByTestId('app-bar-action').last();
const toast = (page: Page, text: string) => expect(page.locator('.adm-toast-main')).toHaveText(text);
const row = (page: Page, label: string) => page.getByTestId('form-row').filter({ hasText: label }).last();
const detailRow = (page: Page, title: string) => page.getByTestId('detail-row').filter({ hasText: title });
const cards = (page: Page) => page.getByTestId('record-card');

/** Turns the year wheel one year on at a time, through its own "选择下一项" action. */
async function turnYearWheel(page: Page, from: number, to: number): Promise<void> {
  for (let year = from + 1; year <= to; year++) {
    await page.getByRole('button', { name: `选择下一项：${year}年` }).dispatchEvent('click');
    await expect(page.getByRole('button', { name: `当前选择的是：${year}年` })).toHaveCount(1);
  }
}

async function openCreate(page: Page): Promise<void> {
  await page.getByRole('button', { name: '新建病历' }).tap();
  await expect(topBar(page)).toContainText('新建病历');
}

/** Types `text` on the one-text editor the row opens and saves it. */
async function edit(page: Page, label: string, text: string): Promise<void> {
  await row(page, label).tap();
  await expect(topBar(page)).toContainText('编辑');
  await page.getByTestId('editor-text').last().getByRole('textbox').fill(text);
  await action(page).tap();
  await expect(topBar(page)).toContainText('新建病历');
}

const posts = async (page: Page): Promise<JournalEntry[]> =>
  (await journal(page.request)).filter((e) => e.method === 'POST' && e.path === RECORDS);

test.beforeEach(async ({ request }) => {
  await reset(request);
});

test('a record made with a picked date, a type and its three texts gets a section with a photo, shows on the timeline and takes a further edit', async ({
  page,
}) => {
  await openOwnMemberPage(page);
  const before = await cards(page).count();
  await openCreate(page);
  const today = await page.evaluate(() => {
    const d = new Date();
    return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
  });
  await expect(row(page, '就诊时间')).toContainText(`${today.year}-${today.month}-${today.day}`);
  await stillScreenshot(page, 'e2e-artifacts/manual-create.png');

  // A future year is accepted; "取消" or the back action leaves the date as it was.
  await row(page, '就诊时间').tap();
  const sheet = page.getByTestId('date-sheet');
  await expect(sheet).toContainText(`${today.month}月`);
  await turnYearWheel(page, today.year, today.year + 2);
  await sheet.getByText('取消').tap();
  await expect(row(page, '就诊时间')).toContainText(`${today.year}-${today.month}-${today.day}`);
  // The back action closes the sheet, not the form.
  await row(page, '就诊时间').tap();
  await expect(sheet).toBeVisible();
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(topBar(page)).toContainText('新建病历');
  await expect(row(page, '就诊时间')).toContainText(`${today.year}-${today.month}-${today.day}`);
  await row(page, '就诊时间').tap();
  await turnYearWheel(page, today.year, today.year + 2);
  // The wheel springs to the chosen year; let it come to rest.
  await page.waitForTimeout(800);
  await stillScreenshot(page, 'e2e-artifacts/manual-date-sheet.png');
  await sheet.getByText('确定').tap();
  const date = `${today.year + 2}-${today.month}-${today.day}`;
  await expect(row(page, '就诊时间')).toContainText(date);

  await edit(page, '医院', '市第六人民医院');
  await edit(page, '科室', '眼科');
  await edit(page, '医生姓名', '陈明');
  await page.getByRole('radio', { name: '复诊' }).tap();
  await expect(page.getByRole('radio', { name: '复诊' })).toHaveAttribute('aria-checked', 'true');
  await stillScreenshot(page, 'e2e-artifacts/manual-create-filled.png');

  await page.getByRole('button', { name: '提交' }).tap();
  await expect(topBar(page)).toContainText('病历详情');
  await expect(detailRow(page, '挂号信息')).toContainText('复诊');
  await expect(detailRow(page, '就诊时间')).toContainText(date);
  await expect(detailRow(page, '科室/医生')).toContainText('眼科 陈明');
  await expect(detailRow(page, '医院')).toContainText('市第六人民医院');
  const [created] = await posts(page);
  expect(created?.body).toMatchObject({
    hospitalName: '市第六人民医院',
    departmentName: '眼科',
    doctorName: '陈明',
    inquiryDate: date,
    visitType: 'returnVisit',
    manual: null,
  });

  await detailRow(page, '检查检验').tap();
  await expect(topBar(page)).toContainText('检查检验');
  await expect(page.getByTestId('editor-title').last()).toHaveText('请填写检查检验');
  await page.getByTestId('editor-text').last().getByRole('textbox').fill('眼压 24mmHg，偏高');
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-tile').tap();
  await page.getByTestId('sheet-row').filter({ hasText: '相册选取' }).tap();
  await (await chooser).setFiles(photo());
  await expect(page.getByTestId('photo-tile-image')).toBeVisible();
  await stillScreenshot(page, 'e2e-artifacts/manual-section-editor.png');
  await action(page).tap();

  await expect(topBar(page)).toContainText('病历详情');
  await expect(detailRow(page, '检查检验')).toContainText('眼压 24mmHg，偏高');
  await expect(detailRow(page, '检查检验').getByTestId('detail-photo')).toBeVisible();
  await expect(page.getByTestId('detail-photo')).toHaveCount(1);
  const patches = (await journal(page.request)).filter((e) => e.method === 'PATCH');
  expect(patches).toHaveLength(1);
  const patched = patches[0]!;
  expect(Object.keys(patched.body as object)).toEqual(['inspection', 'inspectionImage']);
  expect((patched.body as Record<string, string>)['inspectionImage']).toMatch(/^\/files\//);
  await stillScreenshot(page, 'e2e-artifacts/manual-detail.png');

  await page.getByTestId('app-bar-back').last().tap();
  await expect(page.getByTestId('member-header')).toBeVisible();
  await expect(cards(page)).toHaveCount(before + 1);
  const card = cards(page).filter({ hasText: '陈明' });
  await expect(card).toContainText('市第六人民医院');
  await stillScreenshot(page, 'e2e-artifacts/manual-timeline.png');

  // Opened again from its card, the record shows what was saved and takes another section.
  await card.tap();
  await expect(detailRow(page, '检查检验')).toContainText('眼压 24mmHg，偏高');
  await detailRow(page, '医生诊断').tap();
  await expect(page.getByTestId('photo-tile')).toHaveCount(0);
  await page.getByTestId('editor-text').last().getByRole('textbox').fill('高眼压症');
  await action(page).tap();
  await expect(detailRow(page, '医生诊断')).toContainText('高眼压症');
  const last = (await journal(page.request)).filter((e) => e.method === 'PATCH').at(-1);
  expect(last?.body).toEqual({ diagnosis: '高眼压症' });
});

test('a record deleted on the detail page opened after its creation is gone from the timeline', async ({
  page,
}) => {
  await openOwnMemberPage(page);
  const before = await cards(page).allInnerTexts();
  await openCreate(page);
  await edit(page, '医院', '社区卫生服务中心');
  await edit(page, '科室', '全科');
  await edit(page, '医生姓名', '赵医生');
  await page.getByRole('button', { name: '提交' }).tap();
  await expect(topBar(page)).toContainText('病历详情');
  await expect(detailRow(page, '医院')).toContainText('社区卫生服务中心');

  await action(page).tap();
  await expect(page.getByTestId('member-header')).toBeVisible();
  await expect(cards(page).filter({ hasText: '赵医生' })).toHaveCount(0);
  expect(await cards(page).allInnerTexts()).toEqual(before);
  expect(await posts(page)).toHaveLength(1);
  const deletes = (await journal(page.request)).filter((e) => e.method === 'DELETE');
  expect(deletes.map((e) => e.path)).toEqual([expect.stringMatching(new RegExp(`^${RECORDS}/mm-`))]);
  await stillScreenshot(page, 'e2e-artifacts/manual-deleted.png');
});

test('a delete whose loading dialog was dismissed takes no section tap meanwhile and still closes its record', async ({
  page,
  request,
}) => {
  await openOwnMemberPage(page);
  const manual = cards(page).filter({ hasText: '预约挂号' });
  const manualBefore = await manual.count();
  await manual.first().tap();
  await expect(detailRow(page, '医生诊断')).toBeVisible();
  await control(request, '/fault', {
    method: 'DELETE',
    path: `${RECORDS}/`,
    prefix: true,
    delayMs: 1500,
    times: 1,
  });
  await action(page).tap();
  await expect(page.getByText('删除中..')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('删除中..')).toHaveCount(0);
  // the record is on its way out: its sections open no editor
  await detailRow(page, '医生诊断').tap();
  await expect(page.getByTestId('editor-text')).toHaveCount(0);

  await expect(page.getByTestId('member-header')).toBeVisible();
  await expect(manual).toHaveCount(manualBefore - 1);
});

test('the checks speak in the order hospital, doctor, department and send nothing until all are filled', async ({
  page,
}) => {
  await openOwnMemberPage(page);
  await openCreate(page);
  const submit = page.getByRole('button', { name: '提交' });
  await submit.tap();
  await toast(page, '请填写医院名字');
  await stillScreenshot(page, 'e2e-artifacts/manual-check-hospital.png');
  await edit(page, '医院', '市第六人民医院');
  await edit(page, '科室', '眼科');
  await submit.tap();
  await toast(page, '请填写医生名字');

  // Left by the back arrow the editor keeps the text; saved empty the row is empty again.
  await row(page, '医生姓名').tap();
  await page.getByTestId('editor-text').last().getByRole('textbox').fill('陈明');
  await page.getByTestId('app-bar-back').last().tap();
  await expect(row(page, '医生姓名').getByTestId('form-row-value')).toHaveText('');
  await edit(page, '医生姓名', '陈明');
  await edit(page, '科室', '');
  await expect(row(page, '科室').getByTestId('form-row-value')).toHaveText('');
  await submit.tap();
  await toast(page, '请填写科室名字');
  expect(await posts(page)).toHaveLength(0);
});

test('a failed save keeps the typed text, a bad upload keeps the photo, a failed creation keeps the form', async ({
  page,
  request,
}) => {
  await openOwnMemberPage(page);
  await openCreate(page);
  await edit(page, '医院', '市第六人民医院');
  await edit(page, '科室', '眼科');
  await edit(page, '医生姓名', '陈明');
  await control(request, '/fault', { method: 'POST', path: RECORDS, status: 500, times: 1 });
  await page.getByRole('button', { name: '提交' }).tap();
  await toast(page, '上传失败');
  await expect(row(page, '医院')).toContainText('市第六人民医院');
  await page.getByRole('button', { name: '提交' }).tap();
  await expect(topBar(page)).toContainText('病历详情');

  await detailRow(page, '病情主诉').tap();
  const text = page.getByTestId('editor-text').last().getByRole('textbox');
  await text.fill('双眼干涩两周');
  // An upload reply whose path is not a stored file's is a failed upload: the tile keeps its picture.
  await control(request, '/fault', {
    method: 'POST',
    path: '/files',
    body: JSON.stringify({
      success: true,
      statusCode: 200,
      data: { show: '//elsewhere/x.jpg' },
      error: null,
    }),
    times: 1,
  });
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-tile').tap();
  await page.getByTestId('sheet-row').filter({ hasText: '相册选取' }).tap();
  await (await chooser).setFiles(photo());
  await toast(page, '上传照片失败');
  await expect(page.getByTestId('photo-tile-image')).toHaveCount(0);

  const recordPath = new RegExp(`^${RECORDS}/mm-`);
  const detailPath = (await journal(request)).find(
    (e) => e.method === 'GET' && recordPath.test(e.path),
  )!.path;
  await control(request, '/fault', { method: 'PATCH', path: detailPath, status: 500, times: 1 });
  await action(page).tap();
  await toast(page, '保存失败');
  await expect(topBar(page)).toContainText('病情主诉');
  await expect(text).toHaveValue('双眼干涩两周');
  await stillScreenshot(page, 'e2e-artifacts/manual-save-failed.png');
  await action(page).tap();
  await expect(topBar(page)).toContainText('病历详情');
  await expect(detailRow(page, '病情主诉')).toContainText('双眼干涩两周');
  const patches = (await journal(request)).filter((e) => e.method === 'PATCH').map((e) => e.body);
  expect(patches).toEqual([
    { chiefComplaint: '双眼干涩两周', chiefComplaintImage: '' },
    { chiefComplaint: '双眼干涩两周', chiefComplaintImage: '' },
  ]);
});
