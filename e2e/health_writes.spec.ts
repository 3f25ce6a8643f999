// The health records' writes when the reply is slow: input is ignored while a save runs, a call that rings
// meanwhile stays up and the page closes after it, a write that ends after the patient left still shows
// on the page below, and a creation answered after the time-out is made once.
import { expect, test, type Page } from '@playwright/test';
import { demoSettings } from '../demo-service/settings';
import {
  control,
  holdNext,
  journal,
  openMainPage,
  openOwnMemberPage,
  photo,
  releaseHeld,
  reset,
  ringHostPatient,
  stillScreenshot,
  waitHeld,
} from './support';

const HOST = demoSettings.hostPatientId;
const MEMBER = 'ri-6001';
/**
 * These paths carry no /api prefix because holdNext and control take them bare. The journal logs
 * the same request with the prefix, so the filters below put /api in front before they compare.
 */
const RECORDS = `/patients/${HOST}/registrationInfos/${MEMBER}/manualMedicalRecords`;
const HEALTH_FILE = `/patients/${HOST}/registrationInfos/${MEMBER}/healthFile`;

/**
 * Pages lie on top of each other and the ones beneath stay in the document, so several app bars
 * can match at once. The last match belongs to the page on top; without last() a strict locator
 * would fail as soon as two pages have a bar.
 */
const topBar = (page: Page) => page.getByTestId('white-app-bar').last();
const action = (page: Page) => page.getByTestId('app-bar-action').last();
const back = (page: Page) => page.getByTestId('app-bar-back').last();
const values = (page: Page) => page.getByTestId('health-file-value');
const cards = (page: Page) => page.getByTestId('record-card');
const row = (page: Page, label: string) => page.getByTestId('form-row').filter({ hasText: label }).last();
const detailRow = (page: Page, title: string) => page.getByTestId('detail-row').filter({ hasText: title });
const section = (page: Page, title: string) =>
  page.getByTestId('health-file-section').filter({ hasText: title });
/**
 * Hands back the assertion's promise, so a caller must await it or the check is lost. The text has
 * to match the whole toast, not a part of it.
 */
const toast = (page: Page, text: string) => expect(page.locator('.adm-toast-main')).toHaveText(text);

/**
 * The two cards are the starting count of the timeline: the creation tests later expect 3, which
 * is these two and the new one.
 */
async function openMember(page: Page): Promise<void> {
  await openOwnMemberPage(page);
  await expect(cards(page)).toHaveCount(2);
}

/**
 * Waits until the view shows the stored allergy before it taps edit, so the editor opens on a
 * loaded health file. The tests then expect 青霉素 to be in the saved list without ever tapping it.
 */
async function openHealthFileEditor(page: Page): Promise<void> {
  await openMember(page);
  await page.getByText('查看健康信息').tap();
  await expect(action(page)).toHaveText('编辑');
  await expect(values(page).nth(3)).toHaveText('青霉素');
  await action(page).tap();
  await expect(page.getByTestId('health-file-form')).toBeVisible();
}

/**
 * The same label may stand in more than one section, so the search stays inside the titled one.
 * The exact match keeps a longer text that contains the label from being taken for the chip.
 */
const chip = (page: Page, title: string, text: string) =>
  section(page, title).getByText(text, { exact: true });

/**
 * Fills three rows of the creation form and stops before 提交, so that the caller can set up a held
 * or faulty reply first. Each row opens an editor of its own; the wait for the form's title at the
 * end of a round keeps the next tap from landing while that editor is still open.
 */
async function fillCreate(page: Page, doctor: string): Promise<void> {
  await page.getByRole('button', { name: '新建病历' }).tap();
  await expect(topBar(page)).toContainText('新建病历');
  for (const [label, text] of [
    ['医院', '市第六人民医院'],
    ['科室', '眼科'],
    ['医生姓名', doctor],
  ] as const) {
    await row(page, label).tap();
    await page.getByTestId('editor-text').last().getByRole('textbox').fill(text);
    await action(page).tap();
    await expect(topBar(page)).toContainText('新建病历');
  }
}

/**
 * Gives the bodies of the health file's saves in journal order, so the first element is the first
 * save and a test can pick the second one by position.
 */
const patchBodies = async (page: Page): Promise<Array<Record<string, unknown>>> =>
  (await journal(page.request))
    .filter((e) => e.method === 'PATCH' && e.path === `/api${HEALTH_FILE}`)
    .map((e) => e.body as Record<string, unknown>);

/**
 * Counts the creation requests the service logged, not the records it holds. A form that sent the
 * same record twice would show here as 2, even if the timeline showed one card.
 */
const creations = async (page: Page): Promise<number> =>
  (await journal(page.request)).filter((e) => e.method === 'POST' && e.path === `/api${RECORDS}`).length;

test.beforeEach(async ({ request }) => {
  await reset(request);
});

test('a chip tapped while the health file is being saved is not taken: what was sent is what the view shows', async ({
  page,
  request,
}) => {
  await openHealthFileEditor(page);
  await chip(page, '药物过敏', '阿司匹林').tap();
  // The hold has to be in place before the save is tapped, otherwise the reply could arrive before
  // the test has done anything in between.
  await holdNext(request, 'PATCH', HEALTH_FILE);
  await action(page).tap();
  await expect(page.getByText('上传中..')).toBeVisible();
  // the patient sends the loading dialog away and goes on editing
  await page.goBack();
  // Only the dialog is gone; the PATCH is still held, so the save is running during the next two
  // inputs.
  await expect(page.getByText('上传中..')).toHaveCount(0);
  await chip(page, '药物过敏', '头孢类抗生素').tap();
  // Keys are pressed one by one because fill waits for an editable field and would run into its
  // time-out if the page locks the input during a save.
  await page.getByPlaceholder('可输入补充你的药物过敏').pressSequentially('皮试');
  await expect(chip(page, '药物过敏', '头孢类抗生素')).toHaveAttribute('aria-pressed', 'false');
  await expect(page.getByPlaceholder('可输入补充你的药物过敏')).toHaveValue('');
  await stillScreenshot(page, 'e2e-artifacts/health-file-saving.png');
  await releaseHeld(request);

  await expect(page.getByTestId('health-file-form')).toHaveCount(0);
  await expect(values(page).nth(3)).toHaveText('青霉素、阿司匹林');
  const [sent] = await patchBodies(page);
  expect(sent?.['drugAllergy']).toEqual(['青霉素', '阿司匹林']);
  // A supplement that is left out and one sent as an empty string both pass; the typed 皮试 must not
  // be in the body.
  expect(sent?.['drugAllergySupplement'] ?? '').toBe('');
});

test('a health file saved after the patient left the editor shows on the view, and the next edit starts from it', async ({
  page,
  request,
}) => {
  await openHealthFileEditor(page);
  await chip(page, '药物过敏', '阿司匹林').tap();
  await holdNext(request, 'PATCH', HEALTH_FILE);
  await action(page).tap();
  // Two steps back are needed: the first closes the loading dialog, the second leaves the editor
  // while the PATCH is still held.
  await page.goBack();
  await back(page).tap();
  await expect(page.getByTestId('health-file-form')).toHaveCount(0);
  await expect(values(page).nth(3)).toHaveText('青霉素');
  await releaseHeld(request);
  // Nothing is tapped between the release and this check, so the view already on screen has to
  // take over the saved values by itself.
  await expect(values(page).nth(3)).toHaveText('青霉素、阿司匹林');

  await action(page).tap();
  await expect(chip(page, '药物过敏', '阿司匹林')).toHaveAttribute('aria-pressed', 'true');
  await chip(page, '个人习惯', '久站').tap();
  await action(page).tap();
  await expect(page.getByTestId('health-file-form')).toHaveCount(0);
  // The first body is skipped. The second save changed only 个人习惯, yet its allergy list must hold
  // both entries; an editor opened on the old file would send 青霉素 alone and undo the first save.
  const [, second] = await patchBodies(page);
  expect(second?.['drugAllergy']).toEqual(['青霉素', '阿司匹林']);
});

test('a health file saved while the call screen rings leaves the call up; the editor closes when the call ends', async ({
  page,
  request,
}) => {
  await openHealthFileEditor(page);
  await chip(page, '食物/接触物过敏', '芒果').tap();
  await holdNext(request, 'PATCH', HEALTH_FILE);
  await action(page).tap();
  await ringHostPatient(page);
  await releaseHeld(request);
  await expect.poll(async () => (await patchBodies(page)).length).toBe(1);
  // the loading dialog closes as the reply is handled, in the same step as the page's own close
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await expect(page.getByTestId('call-invited')).toBeVisible();
  // Attached rather than visible, because the editor is still open but covered by the call screen.
  await expect(page.getByTestId('health-file-form')).toBeAttached();

  await page.getByTestId('call-hangUp').click();
  await expect(page.getByTestId('call-invited')).toHaveCount(0, { timeout: 5000 });
  await expect(page.getByTestId('health-file-form')).toHaveCount(0);
  await expect(topBar(page)).toContainText('基本健康信息');
  await expect(values(page).nth(4)).toHaveText('芒果');
});

test('"保存" of a section while its photo is still uploading is refused; once it is in, the new photo is saved', async ({
  page,
  request,
}) => {
  await openMember(page);
  await cards(page).filter({ hasText: '预约挂号' }).first().tap();
  await detailRow(page, '检查检验').tap();
  await expect(topBar(page)).toContainText('检查检验');
  await holdNext(request, 'POST', '/files');
  // The listener is set up before the taps that open the chooser and awaited only after them.
  // Awaiting it here would block for ever, and setting it up later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-tile').tap();
  await page.getByTestId('sheet-row').filter({ hasText: '相册选取' }).tap();
  await (await chooser).setFiles(photo());
  await expect(page.getByText('上传中', { exact: true })).toBeVisible();
  await page.goBack();
  await action(page).tap();
  await toast(page, '照片上传中，请稍候');
  await stillScreenshot(page, 'e2e-artifacts/manual-section-uploading.png');
  // The journal holds no PATCH at all, so the refusal is made on the page and nothing is sent
  // without the photo.
  expect((await journal(request)).filter((e) => e.method === 'PATCH')).toHaveLength(0);

  await releaseHeld(request);
  await expect(page.getByTestId('photo-tile-image')).toBeVisible();
  await action(page).tap();
  await expect(topBar(page)).toContainText('病历详情');
  await expect(detailRow(page, '检查检验').getByTestId('detail-photo')).toBeVisible();
  const patches = (await journal(request)).filter((e) => e.method === 'PATCH');
  expect(patches).toHaveLength(1);
  // The lookahead refuses a path that goes on with seed: /files/abc passes, /files/seed-1 does
  // not. The saved value must therefore come from the upload and not from a seeded picture.
  expect((patches[0]!.body as Record<string, string>)['inspectionImage']).toMatch(/^\/files\/(?!seed)/);
});

test('a family member saved after the patient left the add page leads the member list', async ({
  page,
  request,
}) => {
  await openMainPage(page);
  await page.getByText('健康档案').tap();
  await expect(page.getByTestId('member-name').first()).toHaveText('王晓明');
  await page.getByText('添加家庭联系人').tap();
  await page.getByTestId('patient-name').fill('刘芳');
  await page.getByTestId('patient-id-number').fill('110101199003071233');
  await page.getByTestId('patient-phone').fill('13900139000');
  // the default member leads the list
  await page.getByRole('switch').tap();
  await holdNext(request, 'POST', `/patients/${HOST}/registrationInfos`);
  await page.getByText('保存', { exact: true }).tap();
  // the family is read before the save is sent
  await waitHeld(request, 1);
  await page.goBack();
  await back(page).tap();
  await expect(page.getByTestId('add-patient')).toHaveCount(0);
  await expect(page.getByTestId('member-name').first()).toHaveText('王晓明');
  await releaseHeld(request);
  await expect(page.getByTestId('member-name').first()).toHaveText('刘芳');
});

test('a record created after the patient left the form appears on the timeline', async ({
  page,
  request,
}) => {
  await openMember(page);
  await fillCreate(page, '陈明');
  await holdNext(request, 'POST', RECORDS);
  await page.getByRole('button', { name: '提交' }).tap();
  // the timeline is read before the record is sent
  await waitHeld(request, 1);
  await page.goBack();
  await back(page).tap();
  await expect(page.getByTestId('member-header')).toBeVisible();
  // While the POST is held the timeline still has its two cards. The rise to 3 after the release
  // can therefore only come from the late reply.
  await expect(cards(page)).toHaveCount(2);
  await releaseHeld(request);
  await expect(cards(page)).toHaveCount(3);
  await expect(cards(page).filter({ hasText: '陈明' })).toContainText('市第六人民医院');
  // the patient has moved on: no detail page opens by itself
  await expect(topBar(page)).toContainText('健康档案');
});

test('a record created while the call screen rings opens its detail over the timeline once the call ends, not over the call', async ({
  page,
  request,
}) => {
  await openMember(page);
  await fillCreate(page, '陈明');
  await holdNext(request, 'POST', RECORDS);
  await page.getByRole('button', { name: '提交' }).tap();
  await waitHeld(request, 1);
  await ringHostPatient(page);
  await releaseHeld(request);
  await expect.poll(() => creations(page)).toBe(1);
  // the loading dialog closes as the reply is handled, in the same step as the page's own close
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await expect(page.getByTestId('call-invited')).toBeVisible();
  // A count of zero also rules out a detail page opened out of sight beneath the call.
  await expect(page.getByTestId('record-detail')).toHaveCount(0);

  await page.getByTestId('call-hangUp').click();
  await expect(page.getByTestId('call-invited')).toHaveCount(0, { timeout: 5000 });
  await expect(topBar(page)).toContainText('病历详情');
  await expect(detailRow(page, '科室/医生')).toContainText('眼科 陈明');
  // One step back from the detail leads to the timeline, so the finished form is no longer between
  // the two pages.
  await back(page).tap();
  await expect(cards(page).filter({ hasText: '陈明' })).toHaveCount(1);
});

test.describe('a creation whose reply does not come or cannot be read', () => {
  // The delayed reply takes 9 seconds and the wait for the detail page up to 15, which leaves too
  // little of Playwright's default 30 seconds for the other steps.
  test.setTimeout(60_000);

  test('answered after the time-out, it goes on as created and is on the timeline once', async ({
    page,
    request,
  }) => {
    await openMember(page);
    await fillCreate(page, '陈明');
    // The fault covers one request only. Should the page send the creation again, the second one
    // would be answered without delay and the count at the end would be 2.
    await control(request, '/fault', { method: 'POST', path: RECORDS, replyDelayMs: 9000, times: 1 });
    await page.getByRole('button', { name: '提交' }).tap();
    await expect(topBar(page)).toContainText('病历详情', { timeout: 15_000 });
    await expect(detailRow(page, '医院')).toContainText('市第六人民医院');
    await expect(page.getByText('上传失败')).toHaveCount(0);
    await back(page).tap();
    await expect(cards(page)).toHaveCount(3);
    await expect(cards(page).filter({ hasText: '陈明' })).toHaveCount(1);
    expect(await creations(page)).toBe(1);
  });

  test('unreadable and not done by the service, it says "上传失败", and the retry makes the one record', async ({
    page,
    request,
  }) => {
    await openMember(page);
    await fillCreate(page, '陈明');
    // a broken reply sent in place of the service's own: the record was never made
    await control(request, '/fault', { method: 'POST', path: RECORDS, body: '{"success": tr', times: 1 });
    await page.getByRole('button', { name: '提交' }).tap();
    await toast(page, '上传失败');
    await expect(topBar(page)).toContainText('新建病历');
    // The form is submitted again without filling it in, so the failed attempt must have kept the
    // entered values.
    await page.getByRole('button', { name: '提交' }).tap();
    await expect(topBar(page)).toContainText('病历详情');
    await back(page).tap();
    await expect(cards(page).filter({ hasText: '陈明' })).toHaveCount(1);
    await expect(cards(page)).toHaveCount(3);
  });
});
