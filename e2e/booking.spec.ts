// A patient books a consultation from a doctor's service tile (reached through "找医生", or the service
// chip of a finished chat): call time and patient, adding a patient, the illness form with its photos,
// the confirmation and the creation, back to the main page (or to the chat the host opened).
import { expect, test, type Page } from '@playwright/test';
import {
  HOST_USER,
  OPEN_ROOM,
  animationsOver,
  chatRoute,
  clearJournal,
  control,
  holdNext,
  journal,
  openMainPage,
  photo,
  received,
  releaseHeld,
  reset,
  ringHostPatient,
  stillScreenshot,
  waitHeld,
  type JournalEntry,
} from './support';

/**
 * The doctor booked throughout. The seed gives an image count of 5, which the pay dialog shows
 * before a booking; one creation leaves 4.
 */
const DOCTOR_ID = 'e3001';
// The family members seeded for the host's patient, in the order the service lists them.
const HOST_MEMBERS = [
  '王晓明',
  '王小宇',
  '张秀英',
  '张丽华',
  '王建国',
  '刘桂英',
  '王晓红',
  '陈明',
  '王子涵',
  '李秀兰',
  '赵磊',
  '孙悦',
  '周宁',
];
/**
 * The same path lists the consultations on GET and creates one on POST, so journal entries have to
 * be told apart by method.
 */
const CREATE_PATH = `/api/patients/${HOST_USER.userId}/inquiryRecords`;
const REGISTER_PATH = `/api/patients/${HOST_USER.userId}/registrationInfos`;
/**
 * Compared with `Object.keys`, so the order counts as well as the names.
 */
const CREATION_KEYS = [
  'employeeId',
  'type',
  'intentTalkDate',
  'intentTalkTime',
  'patientName',
  'patientGender',
  'patientMobilePhone',
  'patientAge',
  'patientAddress',
  'patientIdNumber',
  'inquiryPatientId',
  'hospitalVisit',
  'duration',
  'diseaseDescription',
  'diseasePhotos',
  'price',
  'scheduleId',
];

/** A family member's age as the service registers it (it follows the identity number and today's date). */
async function memberAge(page: Page, name: string): Promise<number> {
  const reply = await page.request.get(`/api/patients/${HOST_USER.userId}/registrationInfos`, {
    headers: { Authorization: `bearer ${HOST_USER.userToken}` },
  });
  const members = ((await reply.json()) as { data: Array<{ name: string; age: number }> }).data;
  // A name that is not in the list makes this throw, which fails the test at the lookup.
  return members.find((m) => m.name === name)!.age;
}

test.beforeEach(async ({ request }) => {
  // Bookings spend the doctor's count and add consultations and family members. Exact numbers such
  // as 4 cards or a count of 5 hold only when each test starts from the seed.
  await reset(request);
});

async function doctorJson(page: Page): Promise<unknown> {
  const reply = await page.request.get(`/api/employees/${DOCTOR_ID}`, {
    headers: { Authorization: `bearer ${HOST_USER.userToken}` },
  });
  return ((await reply.json()) as { data: unknown }).data;
}

/** On the doctor page: the service's tile, showing the remaining count the booking is opened with. */
async function tapServiceTile(page: Page, serviceType: 'image' | 'video'): Promise<void> {
  // The tap waits until the page shows the expected doctor, so a wrong choice in the lists before
  // it fails here and not later in the form.
  await expect(page.getByTestId('doctor-name')).toHaveText('张建国');
  await page
    .getByTestId('service-tile')
    .filter({ hasText: serviceType === 'image' ? '图文问诊' : '视频问诊' })
    .tap();
  await expect(page.getByTestId('appoint-time')).toBeVisible();
}

/** From the main page as a patient goes: "找医生", the department and disease, the doctor, a tile. */
async function bookFromFindDoctor(page: Page): Promise<void> {
  // a tap during the main page's slide-in would scroll its feature row, which no finger does
  await animationsOver(page);
  await page.getByText('找医生').tap();
  await page.getByTestId('department-row').filter({ hasText: '心血管内科' }).tap();
  await page.getByTestId('disease-row').filter({ hasText: '冠心病' }).tap();
  await page.getByTestId('doctor-row').filter({ hasText: '张建国' }).tap();
  await tapServiceTile(page, 'image');
}

/**
 * Matches the label as part of the row's text, so a row can also be found by a fixed prefix, as
 * the phone row is by "中国大陆 +86".
 */
const row = (page: Page, label: string) => page.getByTestId('form-row').filter({ hasText: label });
/**
 * The field may hold a second textarea that is hidden from assistive technology. Leaving it out
 * gives `fill` the single match it insists on.
 */
const descriptionInput = (page: Page) =>
  page.getByTestId('disease-description').locator('textarea:not([aria-hidden="true"])');
const sheetRows = (page: Page) => page.getByTestId('bottom-sheet').getByTestId('sheet-row');
/** The toast now showing holds `text`. */
const toast = (page: Page, text: string) => expect(page.locator('.adm-toast-main')).toHaveText(text);
const creations = (entries: JournalEntry[]) =>
  entries.filter((e) => e.method === 'POST' && e.path === CREATE_PATH);

/** Today and the next calendar day on the phone, as yyyyMMdd. */
async function phoneDays(page: Page): Promise<[string, string]> {
  // Computed inside the page, so the days follow the browser's clock and time zone and not those
  // of the test runner.
  return page.evaluate(() => {
    const eight = (d: Date) =>
      `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
    const now = new Date();
    // The date constructor carries an overflowing day into the next month: on 20250131 the day
    // becomes 32 January, which is 20250201. Building the date from its parts also avoids counting
    // 24 hours on a day with a clock change.
    return [eight(now), eight(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1))];
  });
}

/**
 * Fills the call-time page with the first slot offered. The defaults choose the account's own
 * patient and no earlier hospital visit, so `hospitalVisit` is sent as false unless a test passes
 * "是".
 */
async function chooseSlotPatientAndVisit(page: Page, patient = '王晓明', visit = '否'): Promise<void> {
  await row(page, '意向通话时间').tap();
  await sheetRows(page).first().tap();
  await row(page, '您要为谁咨询').tap();
  await sheetRows(page).filter({ hasText: patient }).tap();
  // Exact, because "是" and "否" are single characters that a substring match would also find inside
  // longer texts, such as the "是否" of a question.
  await page.getByText(visit, { exact: true }).tap();
}

async function addPhoto(page: Page): Promise<void> {
  // The count is taken first so that the helper works on a form that already has photos.
  const before = await page.getByTestId('condition-photo').count();
  await page.getByTestId('add-photo').tap();
  // The listener is set up before the tap that opens the chooser; set up afterwards, it could miss
  // the event and wait until the test times out.
  const chooser = page.waitForEvent('filechooser');
  await sheetRows(page).filter({ hasText: '相册选取' }).tap();
  await (await chooser).setFiles(photo());
  // Waiting for one more photo than before keeps repeated calls apart: the ninth call starts with
  // 8 and returns only when 9 are shown.
  await expect(page.getByTestId('condition-photo')).toHaveCount(before + 1);
}

/**
 * Meant for a form not yet filled in. The consent is tapped and not set to a value, so a second
 * call on the same form would take it back.
 */
async function fillCondition(page: Page, description: string, photos = 1): Promise<void> {
  await row(page, '患病时长').tap();
  await sheetRows(page).filter({ hasText: '一月' }).tap();
  await descriptionInput(page).fill(description);
  for (let i = 0; i < photos; i++) await addPhoto(page);
  await page.getByTestId('consent').tap();
}

/** "提交", then "确认支付" in the pay dialog. */
async function submitAndPay(page: Page): Promise<void> {
  // The first tap only opens the pay dialog, and only when the form's checks pass. The request
  // goes out after the second, so faults and holds must be in place before this helper runs.
  await page.getByText('提交', { exact: true }).tap();
  await page.getByText('确认支付').tap();
}

/** From the main page, a consultation "头痛一周" paid for whose creation the service holds; the loading dialog and the form left with the back action. */
async function leaveFormWhileCreating(page: Page): Promise<void> {
  await openMainPage(page);
  await toConditionForm(page, '头痛一周', 0);
  // The hold has to be in place before the payment, or the creation could be answered before the
  // form is left.
  await holdNext(page.request, 'POST', CREATE_PATH);
  await submitAndPay(page);
  // Makes sure the request has reached the service before going back. The first back closes the
  // loading dialog, the second leaves the form for the call-time page. The creation stays held
  // until the caller releases it.
  await waitHeld(page.request, 1);
  await page.goBack();
  await page.goBack();
}

/** From the doctor's page to the illness form filled in: the booking's slot, patient and visit, then the form. */
async function toConditionForm(
  page: Page,
  description: string,
  photos: number,
  patient = '王晓明',
  visit = '否',
): Promise<void> {
  // Starts on the main page, since the way through the department, disease and doctor lists comes
  // first. Calling it again after a booking works once the main page is back.
  await bookFromFindDoctor(page);
  await chooseSlotPatientAndVisit(page, patient, visit);
  await page.getByText('下一步').tap();
  await fillCondition(page, description, photos);
}

test('from the call time to "创建问诊成功": one creation of 17 keys, then the main page shows it', async ({
  page,
}) => {
  await openMainPage(page);
  await expect(page.getByTestId('display-name')).toHaveText('王晓明');
  // The starting point for the count of 5 after the creation.
  await expect(page.getByTestId('service-pack-card')).toHaveCount(4);
  await bookFromFindDoctor(page);

  const [today, tomorrow] = await phoneDays(page);
  await row(page, '意向通话时间').tap();
  await expect(sheetRows(page)).toHaveText([
    `${today}  08:00-11:00`,
    `${today}  13:00-18:00`,
    `${tomorrow}  08:00-11:00`,
    `${tomorrow}  19:00-20:00`,
  ]);
  await stillScreenshot(page, 'e2e-artifacts/booking-slots.png');
  const asked = (await journal(page.request)).filter(
    (e) => e.path === `/api/employees/${DOCTOR_ID}/schedulings`,
  );
  // A list of one entry: opening the sheet asks for the schedule once, with both days in a single
  // range filter.
  expect(asked.map((e) => e.query?.['filter'])).toEqual([`day||between||${today},${tomorrow}`]);
  // The last of the four slots, not the first. The body checked below must carry tomorrow and
  // 19:00-20:00, so a form that sent a default slot would fail.
  await sheetRows(page).nth(3).tap();
  await expect(row(page, '意向通话时间')).toContainText(`${tomorrow}  19:00-20:00`);
  // as rendered, with both blanks (the text match above folds them)
  expect(await row(page, '意向通话时间').innerText()).toContain(`${tomorrow}  19:00-20:00`);

  await row(page, '您要为谁咨询').tap();
  // The service's order is kept, and the entry for adding a patient comes last.
  await expect(sheetRows(page)).toHaveText([...HOST_MEMBERS, '添加问诊人']);
  await sheetRows(page).filter({ hasText: '王晓明' }).tap();
  // The age is read from the service because it changes with the date the test runs on.
  await expect(row(page, '您要为谁咨询')).toContainText(`王晓明 男 ${await memberAge(page, '王晓明')}岁`);
  // The phone number was not typed: it comes with the chosen patient.
  await expect(row(page, '中国大陆 +86')).toContainText('13912345678');
  await page.getByText('是', { exact: true }).tap();
  await stillScreenshot(page, 'e2e-artifacts/booking-appoint-time.png');
  await page.getByText('下一步').tap();

  await expect(page.getByTestId('upload-condition')).toBeVisible();
  await fillCondition(page, '反复胸闷两周，活动后加重', 2);
  await stillScreenshot(page, 'e2e-artifacts/booking-condition.png');
  // Everything recorded while filling in the form is dropped. The journal read later then covers
  // the payment and what follows it, which the count of package requests at the end depends on.
  await clearJournal(page.request);
  await page.getByText('提交', { exact: true }).tap();
  await expect(page.getByTestId('pay-doctor')).toHaveText('张建国');
  await expect(page.getByTestId('pay-remaining')).toHaveText('5');
  await stillScreenshot(page, 'e2e-artifacts/booking-pay-dialog.png');
  await page.getByText('确认支付').tap();

  await expect(page.getByText('创建问诊成功')).toBeVisible();
  await expect(page.getByTestId('main-page')).toBeVisible();
  // The booking pages are gone from the document and not merely covered by the main page.
  await expect(page.getByTestId('appoint-time')).toHaveCount(0);
  // The 4 cards from the start plus the new consultation, which the next check finds in first
  // place.
  await expect(page.getByTestId('service-pack-card')).toHaveCount(5);
  await expect(page.getByTestId('service-pack-card').first()).toContainText('张建国');
  await stillScreenshot(page, 'e2e-artifacts/booking-back-on-main.png');

  const entries = await journal(page.request);
  // Whatever lands in `more` is a creation too many; the same pattern is used in other tests to
  // prove a single sending.
  const [creation, ...more] = creations(entries);
  expect(more).toHaveLength(0);
  const body = creation?.body as Record<string, unknown>;
  expect(Object.keys(body)).toEqual(CREATION_KEYS);
  // A partial match: the photo paths are given out by the service during the upload, so only their
  // number and their prefix are checked, further down.
  expect(body).toMatchObject({
    employeeId: DOCTOR_ID,
    type: 'image',
    intentTalkDate: tomorrow,
    intentTalkTime: '19:00-20:00',
    patientName: '王晓明',
    patientGender: 'male',
    patientMobilePhone: '13912345678',
    patientAge: 41,
    patientAddress: '上海市浦东新区世纪大道100号',
    patientIdNumber: '110105198506123411',
    inquiryPatientId: 'ri-6001',
    hospitalVisit: true,
    duration: '一月',
    diseaseDescription: '反复胸闷两周，活动后加重',
    price: 0,
    scheduleId: `sch-${DOCTOR_ID}-${tomorrow}`,
  });
  expect(body['diseasePhotos']).toHaveLength(2);
  for (const path of body['diseasePhotos'] as string[]) expect(path).toMatch(/^\/files\//);
  // After the creation the main page reads its list again, exactly once.
  expect(entries.filter((e) => e.path === '/api/patients/me/servicePackages')).toHaveLength(1);
});

test('each check tells its own message, in order, and opens nothing until all pass', async ({ page }) => {
  // A count this large is shown as "不限" in the pay dialog instead of the number; that is checked
  // once the form has passed.
  await control(page.request, '/state', { doctors: { [DOCTOR_ID]: { imageInquiryTimes: 987654 } } });
  await openMainPage(page);
  await bookFromFindDoctor(page);
  const next = page.getByText('下一步');
  // Tapped with nothing filled in. Each further tap comes after one more answer, so the messages
  // show the order of the checks: slot, patient, then hospital visit.
  await next.tap();
  await toast(page, '请选择意向通话时间');
  await row(page, '意向通话时间').tap();
  await sheetRows(page).first().tap();
  await next.tap();
  await toast(page, '请选择问诊人');
  await row(page, '您要为谁咨询').tap();
  // registered without gender, age or phone: none is made up
  await sheetRows(page).filter({ hasText: '张秀英' }).tap();
  // The whole value must be the name, which shows that no placeholder stands in for the missing
  // gender and age.
  await expect(row(page, '您要为谁咨询').getByTestId('form-row-value')).toHaveText('张秀英');
  await expect(row(page, '中国大陆 +86').getByTestId('form-row-value')).toHaveText('');
  await next.tap();
  await toast(page, '请选择是否线下就诊过');
  await expect(page.getByTestId('upload-condition')).toHaveCount(0);
  // Both answers are tapped in turn. The last one counts, and the body below must hold
  // `hospitalVisit: false`.
  await page.getByText('是', { exact: true }).tap();
  await page.getByText('否', { exact: true }).tap();
  await next.tap();

  await expect(page.getByTestId('upload-condition')).toBeVisible();
  const submit = page.getByText('提交', { exact: true });
  await submit.tap();
  await toast(page, '请选择患病时长');
  await row(page, '患病时长').tap();
  // The pattern is tied to both ends so that a longer choice containing "半年" cannot match as well.
  await sheetRows(page)
    .filter({ hasText: /^半年$/ })
    .tap();
  await submit.tap();
  await toast(page, '请输入病情描述');
  // A single character is enough to pass the description check.
  await descriptionInput(page).fill('咳');
  await submit.tap();
  await toast(page, '请阅读并同意《知情同意书》');
  // All fields are filled in, but the missing consent alone keeps the pay dialog closed.
  await expect(page.getByTestId('pay-dialog')).toHaveCount(0);
  await page.getByTestId('consent').tap();
  await submit.tap();
  await expect(page.getByTestId('pay-remaining')).toHaveText('不限');

  // a tap outside the dialog sends nothing
  await page.mouse.click(20, 60);
  await expect(page.getByTestId('pay-dialog')).toHaveCount(0);
  // Waits until the closing dialog has left the document. Otherwise the next tap on "确认支付" could
  // meet the old button instead of the one in the reopened dialog.
  await page.getByText('确认支付').waitFor({ state: 'detached' });
  await submit.tap();
  await page.getByText('确认支付').tap();
  await expect(page.getByText('创建问诊成功')).toBeVisible();
  const [creation, ...more] = creations(await journal(page.request));
  expect(more).toHaveLength(0);
  // Unknown details are sent as null and not left out, and a form without photos sends an empty
  // list.
  expect(creation?.body).toMatchObject({
    patientName: '张秀英',
    patientGender: null,
    patientMobilePhone: null,
    patientAge: null,
    patientIdNumber: null,
    hospitalVisit: false,
    duration: '半年',
    diseaseDescription: '咳',
    diseasePhotos: [],
  });
});

test('a patient added from the sheet is in the sheet that opens again', async ({ page }) => {
  await openMainPage(page);
  await bookFromFindDoctor(page);
  await row(page, '您要为谁咨询').tap();
  await sheetRows(page).filter({ hasText: '添加问诊人' }).tap();
  await expect(page.getByTestId('add-patient')).toBeVisible();

  const save = page.getByText('保存', { exact: true });
  await save.tap();
  await toast(page, '请输入姓名');
  await page.getByTestId('patient-name').fill('刘芳');
  await save.tap();
  await toast(page, '请输入身份证号');
  const idInput = page.getByTestId('patient-id-number');
  // The last digit is a check digit. For these first 17 digits the weighted sum is 174, which
  // leaves 9 modulo 11 and calls for a 3, so a number ending in 1234 is refused and one ending in
  // 1233 passes. The field complains while it is being filled, and saving has its own message.
  await idInput.fill('110101199003071234');
  await toast(page, '输入身份证号错误');
  await save.tap();
  await toast(page, '身份证号码错误');
  await idInput.fill('110101199003071233');
  const age = await page.evaluate(() => {
    const now = new Date();
    // Months count from 0, so 2 is March and the birthday is 7 March 1990. On 6 March 2026 the
    // result is 2026 - 1990 - 1 = 35, a day later 36.
    const hadBirthday = now.getMonth() > 2 || (now.getMonth() === 2 && now.getDate() >= 7);
    return now.getFullYear() - 1990 - (hadBirthday ? 0 : 1);
  });
  // Gender and age are filled in from the identity number: the 17th digit is 3, and an odd digit
  // there means male.
  await expect(page.getByTestId('patient-gender')).toHaveValue('男');
  await expect(page.getByTestId('patient-age')).toHaveValue(String(age));
  await save.tap();
  // The number is accepted now, so the check moves on to the phone, which is still empty.
  await toast(page, '手机号码错误');
  // The field keeps digits only: the letter and the dash fall out, and the 11 digits 13900139000
  // remain.
  await page.getByTestId('patient-phone').fill('139a0013-9000');
  await expect(page.getByTestId('patient-phone')).toHaveValue('13900139000');
  // Turns on the default flag, sent as `default: true`. It also decides the place in the list
  // checked below.
  await page.getByRole('switch').tap();
  await stillScreenshot(page, 'e2e-artifacts/booking-add-patient.png');
  await save.tap();

  await expect(page.getByTestId('add-patient')).toHaveCount(0);
  // The sheet is back with the new patient at the top. In the tests that leave the switch off, the
  // same patient comes last, just before the add entry.
  await expect(sheetRows(page)).toHaveText(['刘芳', ...HOST_MEMBERS, '添加问诊人']);
  await stillScreenshot(page, 'e2e-artifacts/booking-patient-sheet-reopened.png');
  const saved = (await journal(page.request)).filter(
    (e) => e.method === 'POST' && e.path === `/api/patients/${HOST_USER.userId}/registrationInfos`,
  );
  expect(saved).toHaveLength(1);
  // An exact comparison: a further key in the body would fail it.
  expect(saved[0]?.body).toEqual({
    name: '刘芳',
    idNumber: '110101199003071233',
    gender: 'male',
    age,
    mobilePhone: '13900139000',
    default: true,
  });
  await sheetRows(page).filter({ hasText: '刘芳' }).tap();
  await expect(row(page, '您要为谁咨询')).toContainText(`刘芳 男 ${age}岁`);
});

test('nine photos and no tenth; all nine are sent', async ({ page }) => {
  // Nine photos are picked and uploaded one after another, which may take longer than the usual
  // limit.
  test.setTimeout(60_000);
  await openMainPage(page);
  await toConditionForm(page, '手背起红疹三天', 9);
  // With nine photos in place the entry for adding one is gone, so there is nothing to tap for a
  // tenth.
  await expect(page.getByTestId('add-photo')).toHaveCount(0);
  await stillScreenshot(page, 'e2e-artifacts/booking-nine-photos.png');
  await submitAndPay(page);
  await expect(page.getByText('创建问诊成功')).toBeVisible();
  const [creation] = creations(await journal(page.request));
  const photos = (creation?.body as { diseasePhotos: string[] }).diseasePhotos;
  expect(photos).toHaveLength(9);
  // One upload request for each photo, none of them sent twice.
  const uploaded = (await journal(page.request)).filter(
    (e) => e.method === 'POST' && e.path === '/api/files',
  );
  expect(uploaded).toHaveLength(9);
});

test('a double tap on "确认支付" creates one consultation and spends one count', async ({ page }) => {
  await openMainPage(page);
  await toConditionForm(page, '头痛一周', 0);
  // The delay keeps the creation running long enough for the second tap and another "提交" to fall
  // within it.
  await control(page.request, '/fault', { method: 'POST', path: CREATE_PATH, delayMs: 1500, times: 1 });
  await page.getByText('提交', { exact: true }).tap();
  // The position is taken while the button is there, and both taps go to bare coordinates. A tap
  // through the locator would look for the button again, and it may be gone after the first one.
  const box = await page.getByText('确认支付').boundingBox();
  if (box === null) throw new Error('no confirm button');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
  // the second tap closed the loading dialog; "提交" offers nothing while the creation runs
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await page.getByText('提交', { exact: true }).tap();
  await expect(page.getByTestId('pay-dialog')).toHaveCount(0);
  await expect(page.getByText('创建问诊成功')).toBeVisible();
  await expect(page.getByTestId('main-page')).toBeVisible();

  expect(creations(await journal(page.request))).toHaveLength(1);
  const doctor = (await doctorJson(page)) as { imageInquiryTimes: number };
  // The count began at 5, so a second creation would have left 3.
  expect(doctor.imageInquiryTimes).toBe(4);
});

test('leaving the form while the creation runs still ends on the main page, told', async ({ page }) => {
  await openMainPage(page);
  await toConditionForm(page, '头痛一周', 0);
  // A delay and not a hold: the reply arrives by itself, after the two steps back have closed the
  // loading dialog and the form.
  await control(page.request, '/fault', { method: 'POST', path: CREATE_PATH, delayMs: 1500, times: 1 });
  await submitAndPay(page);
  await expect(page.getByTestId('loading-dialog')).toBeVisible();
  await page.goBack();
  await page.goBack();
  // Confirms that the form was left while the creation was still running; the success message has
  // to come without it.
  await expect(page.getByTestId('upload-condition')).toHaveCount(0);
  await expect(page.getByText('创建问诊成功')).toBeVisible();
  await expect(page.getByTestId('main-page')).toBeVisible();
  await expect(page.getByTestId('appoint-time')).toHaveCount(0);
  expect(creations(await journal(page.request))).toHaveLength(1);
});

test('a failed creation keeps every input and can be sent again', async ({ page }) => {
  await openMainPage(page);
  await toConditionForm(page, '发烧三天，最高39度', 1, '王小宇', '是');
  // Limited to one use, so the first sending fails and the second goes through.
  await control(page.request, '/fault', { method: 'POST', path: CREATE_PATH, status: 500, times: 1 });
  await submitAndPay(page);
  await expect(page.getByText('创建问诊失败')).toBeVisible();
  await stillScreenshot(page, 'e2e-artifacts/booking-creation-failed.png');

  await expect(page.getByTestId('upload-condition')).toBeVisible();
  await expect(row(page, '患病时长')).toContainText('一月');
  await expect(descriptionInput(page)).toHaveValue('发烧三天，最高39度');
  await expect(page.getByTestId('condition-photo')).toHaveCount(1);
  await expect(page.getByTestId('consent').locator('input')).toBeChecked();

  // Sent again without touching the form, so whatever the failure had cleared would show up here.
  await submitAndPay(page);
  await expect(page.getByText('创建问诊成功')).toBeVisible();
  const sent = creations(await journal(page.request));
  expect(sent).toHaveLength(2);
  // Equal bodies include the photo path, so the retry uses the photo uploaded before.
  expect(sent[1]?.body).toEqual(sent[0]?.body);
  expect(sent[1]?.body).toMatchObject({ patientName: '王小宇', hospitalVisit: true });
});

test('a booking started from the chat the host opened ends on that chat', async ({ page }) => {
  // the consultation is over, so the chat offers the doctor's services
  await control(page.request, '/state', {
    userId: HOST_USER.userId,
    consumes: { [OPEN_ROOM.dialogueId]: { queueStatus: 'finish' } },
    doctors: { [DOCTOR_ID]: { videoInquiryTimes: 5 } },
  });
  // Opens the chat directly, as the host does, without passing through the main page. That is why
  // the booking has to end here.
  await page.goto(chatRoute(OPEN_ROOM));
  await expect(page.getByTestId('chat-page')).toBeVisible();
  await page
    .getByTestId('finish-area')
    .getByRole('button', { name: /视频问诊/ })
    .tap();
  await tapServiceTile(page, 'video');
  await chooseSlotPatientAndVisit(page);
  await page.getByText('下一步').tap();
  await fillCondition(page, '复诊咨询用药', 0);
  await page.getByText('提交', { exact: true }).tap();
  // This is the video count set above; the tile decides which of the doctor's two counts the
  // dialog shows.
  await expect(page.getByTestId('pay-remaining')).toHaveText('5');
  await page.getByText('确认支付').tap();
  await expect(page.getByText('创建问诊成功')).toBeVisible();
  await expect(page.getByTestId('upload-condition')).toHaveCount(0);
  await expect(page.getByTestId('appoint-time')).toHaveCount(0);
  // The booking pages are removed down to the page the booking started from: here the chat, in the
  // other tests the main page.
  await expect(page.getByTestId('chat-page')).toBeVisible();
  await stillScreenshot(page, 'e2e-artifacts/booking-back-on-chat.png');
  const [creation] = creations(await journal(page.request));
  expect(creation?.body).toMatchObject({ type: 'video' });
});

// Replies that come late or while something else is on top: the call screen, a page opened since, a patient
// who left. The e2e build times a request out after 8 s.

const registrations = (entries: JournalEntry[]) =>
  entries.filter((e) => e.method === 'POST' && e.path === REGISTER_PATH);

/** The seeded doctor's image count as the service keeps it. */
async function imageCount(page: Page): Promise<number> {
  return ((await doctorJson(page)) as { imageInquiryTimes: number }).imageInquiryTimes;
}

/** The patient's consultations described as `description`, as the service lists them. */
async function consultationsNamed(page: Page, description: string): Promise<Array<Record<string, unknown>>> {
  const reply = await page.request.get(CREATE_PATH, {
    headers: { Authorization: `bearer ${HOST_USER.userToken}` },
  });
  const records = ((await reply.json()) as { data: Array<Record<string, unknown>> }).data;
  return records.filter((r) => r['diseaseDescription'] === description);
}

/** Two frames later: what the page did on the last event is on screen. */
async function afterRender(page: Page): Promise<void> {
  // A frame callback runs before its frame is painted. The second one therefore runs after the
  // first frame is on screen, with what the page changed in it.
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

async function familyNames(page: Page): Promise<string[]> {
  const reply = await page.request.get(REGISTER_PATH, {
    headers: { Authorization: `bearer ${HOST_USER.userToken}` },
  });
  return ((await reply.json()) as { data: Array<{ name: string }> }).data.map((m) => m.name);
}

/** From the patient sheet to a filled add-patient page, "保存" not yet tapped. */
async function fillNewPatient(page: Page): Promise<void> {
  // The default switch is left off, so the saved patient is expected at the end of the family
  // list. The name, identity number and phone pass the checks, which lets "保存" send the request
  // straight away.
  await row(page, '您要为谁咨询').tap();
  await sheetRows(page).filter({ hasText: '添加问诊人' }).tap();
  await page.getByTestId('patient-name').fill('刘芳');
  await page.getByTestId('patient-id-number').fill('110101199003071233');
  await page.getByTestId('patient-phone').fill('13900139000');
}

/** What the patient's phone answered to calls: a rejection or a hang-up would have ended the call. */
async function callAnswers(page: Page): Promise<string[]> {
  // Reads what the service received over its realtime connection and keeps the two events that
  // would end a call. An empty list means the patient's side neither refused the call nor hung up.
  return (await received(page.request))
    .filter((e) => e.userId === HOST_USER.userId && e.namespace === 'webrtc')
    .map((e) => e.event)
    .filter((event) => event === 'reject' || event === 'endcall');
}

async function doctorHangsUp(page: Page): Promise<void> {
  await control(page.request, '/rt/endcall', { toUserId: HOST_USER.userId });
  // Returns only when the call screen is gone, so the callers can check the page beneath it right
  // away.
  await expect(page.getByTestId('call-invited')).toHaveCount(0, { timeout: 5000 });
}

test('a call ringing while "保存" waits stays up when the save lands; the page closes once it ends', async ({
  page,
}) => {
  await openMainPage(page);
  await bookFromFindDoctor(page);
  await fillNewPatient(page);
  await holdNext(page.request, 'POST', REGISTER_PATH);
  await page.getByText('保存', { exact: true }).tap();
  await waitHeld(page.request, 1);
  // The call arrives while the save is held, which puts the call screen on top before the reply is
  // released.
  await ringHostPatient(page);
  await releaseHeld(page.request);
  // the loading dialog closes as the reply is handled, in the same step as the page's own close
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await expect(page.getByTestId('call-invited')).toBeVisible();
  // The saved page waits beneath the call. Closing the topmost page at this moment would have
  // taken the call screen instead.
  await expect(page.getByTestId('add-patient')).toHaveCount(1);
  await stillScreenshot(page, 'e2e-artifacts/booking-call-over-saved-patient.png');

  await doctorHangsUp(page);
  // The close that was put off happens now, without a further tap.
  await expect(page.getByTestId('add-patient')).toHaveCount(0);
  await expect(sheetRows(page)).toHaveText([...HOST_MEMBERS, '刘芳', '添加问诊人']);
  expect(await callAnswers(page)).toEqual([]);
  expect(registrations(await journal(page.request))).toHaveLength(1);
});

test('a call ringing while "确认支付" waits stays up when the creation lands; the main page shows once it ends', async ({
  page,
}) => {
  await openMainPage(page);
  await toConditionForm(page, '胸口发闷', 0);
  await holdNext(page.request, 'POST', CREATE_PATH);
  await submitAndPay(page);
  await waitHeld(page.request, 1);
  await ringHostPatient(page);
  // The creation lands with the call screen on top of the form.
  await releaseHeld(page.request);
  await expect(page.getByText('创建问诊成功')).toBeVisible();
  await expect(page.getByTestId('call-invited')).toBeVisible();
  // the booking pages went beneath the call screen
  await expect(page.getByTestId('upload-condition')).toHaveCount(0);
  await expect(page.getByTestId('appoint-time')).toHaveCount(0);
  // Checked again after the booking pages are gone, because removing them from below must not take
  // the call with it.
  await expect(page.getByTestId('call-invited')).toBeVisible();

  await doctorHangsUp(page);
  await expect(page.getByTestId('main-page')).toBeVisible();
  // Two pages are left in the document, so the booking pages are not just hidden behind the main
  // page.
  await expect(page.locator('.nav-page')).toHaveCount(2);
  expect(await callAnswers(page)).toEqual([]);
  expect(creations(await journal(page.request))).toHaveLength(1);
});

test('a picker dismissed without a word leaves the add entry working: the next pick adds the photo', async ({
  page,
}) => {
  await openMainPage(page);
  await bookFromFindDoctor(page);
  await chooseSlotPatientAndVisit(page);
  await page.getByText('下一步').tap();
  await page.getByTestId('add-photo').tap();
  const dismissed = page.waitForEvent('filechooser');
  await sheetRows(page).filter({ hasText: '相册选取' }).tap();
  // the chooser is left without a file and without a cancel, as some WebViews do
  await dismissed;
  // The abandoned pick adds nothing. Two more follow, to show that the entry works again and keeps
  // working, and the total is therefore 2 and not 3.
  await addPhoto(page);
  await addPhoto(page);
  await expect(page.getByTestId('condition-photo')).toHaveCount(2);
});

test('a family member saved after the patient left the page is in the patient sheet, and no toast is shown', async ({
  page,
}) => {
  await openMainPage(page);
  await bookFromFindDoctor(page);
  await fillNewPatient(page);
  await holdNext(page.request, 'POST', REGISTER_PATH);
  await page.getByText('保存', { exact: true }).tap();
  await waitHeld(page.request, 1);
  // the loading dialog, then the page
  await page.goBack();
  await page.goBack();
  await expect(page.getByTestId('add-patient')).toHaveCount(0);
  await releaseHeld(page.request);
  // The sheet under the page was open all along and takes in the new patient when the late reply
  // arrives.
  await expect(sheetRows(page)).toHaveText([...HOST_MEMBERS, '刘芳', '添加问诊人']);
  // The patient has moved on, so the result is shown in the list only.
  await expect(page.locator('.adm-toast-main')).toHaveCount(0);
  await sheetRows(page).filter({ hasText: '刘芳' }).tap();
  await expect(row(page, '您要为谁咨询')).toContainText('刘芳 男');
  expect(registrations(await journal(page.request))).toHaveLength(1);
});

test('a second creation is refused while the first runs, also from a form opened after leaving the first', async ({
  page,
}) => {
  await leaveFormWhileCreating(page);
  await expect(page.getByTestId('upload-condition')).toHaveCount(0);

  // The call-time page still has its slot, patient and visit, so one tap opens a new, empty
  // illness form.
  await page.getByText('下一步').tap();
  await fillCondition(page, '头痛一周，加重', 0);
  // This form is complete, so it is the running creation that stops it, before any pay dialog
  // opens.
  await page.getByText('提交', { exact: true }).tap();
  await toast(page, '问诊正在创建中，请稍候');
  await expect(page.getByTestId('pay-dialog')).toHaveCount(0);
  await stillScreenshot(page, 'e2e-artifacts/booking-creation-running.png');

  await releaseHeld(page.request);
  await expect(page.getByText('创建问诊成功')).toBeVisible();
  await expect(page.getByTestId('main-page')).toBeVisible();
  // The second form was opened after the first creation began, yet it goes as well: the booking
  // ends as a whole on the main page.
  await expect(page.getByTestId('upload-condition')).toHaveCount(0);
  await expect(page.getByTestId('appoint-time')).toHaveCount(0);
  expect(creations(await journal(page.request))).toHaveLength(1);
  // One count spent, 5 to 4, for the one consultation that was sent.
  expect(await imageCount(page)).toBe(4);
});

test('a creation answered after the time-out goes on as created: one consultation, one count', async ({
  page,
}) => {
  await openMainPage(page);
  // for a family member: the record names the account as its patient, the member only by name and number
  await toConditionForm(page, '夜间咳嗽加重', 0, '王小宇');
  // Only the reply is late: at 9 s it comes 1 s after the build has given up at 8 s. The
  // consultation exists by then, so treating the time-out as a failure would invite a second one.
  await control(page.request, '/fault', { method: 'POST', path: CREATE_PATH, replyDelayMs: 9000, times: 1 });
  await submitAndPay(page);
  // The longer wait has to cover the 8 s time-out and the reading back after it.
  await expect(page.getByText('创建问诊成功')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('main-page')).toBeVisible();
  await expect(page.getByTestId('appoint-time')).toHaveCount(0);
  expect(creations(await journal(page.request))).toHaveLength(1);
  expect(await imageCount(page)).toBe(4);
  const [made] = await consultationsNamed(page, '夜间咳嗽加重');
  expect(made).toMatchObject({ patientId: HOST_USER.userId, patientName: '王小宇' });
});

test('the same consultation made a moment before, then one refused after the time-out: "创建问诊失败", one consultation', async ({
  page,
}) => {
  await openMainPage(page);
  await toConditionForm(page, '夜间咳嗽加重', 0);
  await submitAndPay(page);
  await expect(page.getByTestId('main-page')).toBeVisible();

  // The same description for the same patient, so the two consultations differ in nothing the
  // patient entered.
  await toConditionForm(page, '夜间咳嗽加重', 0);
  // Refused, but the refusal arrives after the time-out. The module has to find out what happened
  // from the list, where the earlier twin must not be taken for the result of this sending.
  await control(page.request, '/fault', {
    method: 'POST',
    path: CREATE_PATH,
    status: 400,
    replyDelayMs: 9000,
    times: 1,
  });
  await submitAndPay(page);
  await expect(page.getByText('创建问诊失败')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('upload-condition')).toBeVisible();
  // Both sendings reached the service, but only the first made a consultation and spent a count.
  expect(creations(await journal(page.request))).toHaveLength(2);
  expect(await consultationsNamed(page, '夜间咳嗽加重')).toHaveLength(1);
  expect(await imageCount(page)).toBe(4);
});

test('a failure the service wrote with the code of a lost connection fails at once, without reading back', async ({
  page,
}) => {
  await openMainPage(page);
  await toConditionForm(page, '夜间咳嗽加重', 0);
  // The service answers here with a body that reports failure. An answer that arrived is final,
  // whatever code it carries, in contrast to a time-out, where the outcome is unknown.
  await control(page.request, '/fault', {
    method: 'POST',
    path: CREATE_PATH,
    body: JSON.stringify({ success: false, statusCode: 1002 }),
    times: 1,
  });
  // Cleared just before the payment, so the requests counted below belong to this sending alone.
  await clearJournal(page.request);
  await submitAndPay(page);
  await expect(page.getByText('创建问诊失败')).toBeVisible();
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  // the list is read once, before the sending, and not again after the refusal
  const entries = await journal(page.request);
  expect(entries.filter((e) => e.path === CREATE_PATH).map((e) => e.method)).toEqual(['GET', 'POST']);
});

test('a photo still uploading holds "提交" back; once it is in, the consultation carries it', async ({
  page,
}) => {
  await openMainPage(page);
  await toConditionForm(page, '手背起红疹三天', 0);
  await holdNext(page.request, 'POST', '/files');
  await page.getByTestId('add-photo').tap();
  // The steps of addPhoto are written out because that helper waits for the finished photo, which
  // cannot appear while its upload is held.
  const chooser = page.waitForEvent('filechooser');
  await sheetRows(page).filter({ hasText: '相册选取' }).tap();
  await (await chooser).setFiles(photo());
  await expect(page.getByText('上传中', { exact: true })).toBeVisible();
  await waitHeld(page.request, 1);
  // the loading dialog closed with the back action; the form is there to tap
  await page.goBack();
  // Closing the dialog does not cancel the upload. The form looks idle, so "提交" has to know about
  // the running upload by itself.
  await expect(page.getByText('上传中', { exact: true })).toHaveCount(0);
  await page.getByText('提交', { exact: true }).tap();
  await toast(page, '照片上传中，请稍候');
  await expect(page.getByTestId('pay-dialog')).toHaveCount(0);
  await stillScreenshot(page, 'e2e-artifacts/booking-photo-uploading.png');

  await releaseHeld(page.request);
  await expect(page.getByTestId('condition-photo')).toHaveCount(1);
  await submitAndPay(page);
  await expect(page.getByText('创建问诊成功')).toBeVisible();
  const [creation, ...more] = creations(await journal(page.request));
  expect(more).toHaveLength(0);
  const photos = (creation?.body as { diseasePhotos: string[] }).diseasePhotos;
  // The photo that came in late is part of the consultation, with the path the service gave it.
  expect(photos).toHaveLength(1);
  expect(photos[0]).toMatch(/^\/files\//);
});

test('a photo upload that fails after its form was left says nothing', async ({ page }) => {
  await openMainPage(page);
  await toConditionForm(page, '手背起红疹三天', 0);
  // Held first and failed when released, so the failure arrives at a moment the test chooses:
  // after the form was left.
  await control(page.request, '/fault', {
    method: 'POST',
    path: '/files',
    hold: true,
    status: 500,
    times: 1,
  });
  await page.getByTestId('add-photo').tap();
  const chooser = page.waitForEvent('filechooser');
  await sheetRows(page).filter({ hasText: '相册选取' }).tap();
  await (await chooser).setFiles(photo());
  await waitHeld(page.request, 1);
  // the loading dialog, then the form
  await page.goBack();
  await page.goBack();
  await expect(page.getByTestId('upload-condition')).toHaveCount(0);
  await expect(page.getByTestId('appoint-time')).toBeVisible();
  // The listener is in place before the release. The console line is the only sign that the
  // failure has been handled, since the page is to show nothing.
  const failed = page.waitForEvent('console', (m) => m.text().includes('request POST /files failed'));
  await releaseHeld(page.request);
  await failed;
  await afterRender(page);
  // counted once: a toast shown now would be gone again before a waiting check gave up
  expect(await page.locator('.adm-toast-main').count()).toBe(0);
});

// Makes two tests from one body: the layer on top when the creation lands is an overlay in one
// case and a full page in the other.
for (const opened of ['the slot sheet', 'the add-patient page'] as const) {
  test(`a creation landing after the form was left takes ${opened} opened on the call-time page along`, async ({
    page,
  }) => {
    // The creation is still held and the call-time page is in front, where the patient opens
    // something new.
    await leaveFormWhileCreating(page);
    await expect(page.getByTestId('appoint-time')).toBeVisible();
    if (opened === 'the slot sheet') {
      await row(page, '意向通话时间').tap();
      await expect(page.getByTestId('bottom-sheet')).toBeVisible();
    } else {
      await row(page, '您要为谁咨询').tap();
      await sheetRows(page).filter({ hasText: '添加问诊人' }).tap();
      await expect(page.getByTestId('add-patient')).toBeVisible();
    }

    await releaseHeld(page.request);
    await expect(page.getByText('创建问诊成功')).toBeVisible();
    await expect(page.getByTestId('main-page')).toBeVisible();
    await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
    await expect(page.getByTestId('add-patient')).toHaveCount(0);
    await expect(page.getByTestId('appoint-time')).toHaveCount(0);
    // The same two pages as after any finished booking, and no overlay: what was opened later is
    // closed too, although the creation had begun before it.
    await expect(page.locator('.nav-page')).toHaveCount(2);
    await expect(page.locator('.nav-overlay')).toHaveCount(0);
    await stillScreenshot(
      page,
      `e2e-artifacts/booking-landed-over-${opened === 'the slot sheet' ? 'sheet' : 'add-patient'}.png`,
    );
  });
}

test('a creation done only after its time-out was read back: the next "确认支付" finds it and sends nothing', async ({
  page,
}) => {
  await openMainPage(page);
  await toConditionForm(page, '夜间咳嗽加重', 0);
  // Held, so nothing is created before the time-out. The module reads the list, does not find the
  // consultation and reports a failure, which is true at that moment.
  await holdNext(page.request, 'POST', CREATE_PATH);
  await submitAndPay(page);
  await expect(page.getByText('创建问诊失败')).toBeVisible({ timeout: 15_000 });
  // the service does the creation only now, after the module gave up on its reply
  await releaseHeld(page.request);
  // Polls because the service finishes the released creation in its own time. The second payment
  // must not start before the consultation exists.
  await expect.poll(() => imageCount(page)).toBe(4);

  // The form was kept, so the same consultation is sent for again. The list is read before
  // sending, and the one found there counts as the result.
  await submitAndPay(page);
  await expect(page.getByText('创建问诊成功')).toBeVisible();
  await expect(page.getByTestId('main-page')).toBeVisible();
  // Two payments were confirmed, but only the first led to a request.
  expect(creations(await journal(page.request))).toHaveLength(1);
  expect(await imageCount(page)).toBe(4);
});

/** "保存" on the add-patient page, the service's reply to it held past the module's time-out. */
async function saveAnsweredAfterTimeOut(page: Page): Promise<void> {
  // The reply comes 1 s after the 8 s time-out, so the page has to learn from the family list
  // whether the patient was saved.
  await control(page.request, '/fault', {
    method: 'POST',
    path: REGISTER_PATH,
    replyDelayMs: 9000,
    times: 1,
  });
  await page.getByText('保存', { exact: true }).tap();
}

test('an identity number registered before, with a new name, refused after the time-out: not saved', async ({
  page,
}) => {
  await openMainPage(page);
  await bookFromFindDoctor(page);
  await row(page, '您要为谁咨询').tap();
  await sheetRows(page).filter({ hasText: '添加问诊人' }).tap();
  await page.getByTestId('patient-name').fill('王小明');
  // 王晓明's number: the service refuses it, and its reply comes after the time-out
  await page.getByTestId('patient-id-number').fill('110105198506123411');
  await page.getByTestId('patient-phone').fill('13900139000');
  await saveAnsweredAfterTimeOut(page);
  // The number is in the list already, under another name. Looking for the number alone would take
  // that older entry for the new patient and close the page as saved.
  await expect(page.getByText('添加就诊人失败')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('add-patient')).toBeVisible();
  await expect(page.getByTestId('patient-name')).toHaveValue('王小明');
  expect(registrations(await journal(page.request))).toHaveLength(1);
  // The family is unchanged in names and order, so the refused entry neither joined it nor renamed
  // the existing member.
  expect(await familyNames(page)).toEqual(HOST_MEMBERS);
});

test('an add-patient save answered after the time-out closes the page as saved: one patient', async ({
  page,
}) => {
  await openMainPage(page);
  await bookFromFindDoctor(page);
  await fillNewPatient(page);
  await saveAnsweredAfterTimeOut(page);
  // The late reply is not needed: the patient is found in the list, and the page closes as after
  // an ordinary save.
  await expect(page.getByTestId('add-patient')).toHaveCount(0, { timeout: 15_000 });
  await expect(sheetRows(page)).toHaveText([...HOST_MEMBERS, '刘芳', '添加问诊人']);
  expect(registrations(await journal(page.request))).toHaveLength(1);
  // Listed once by the service itself, so the time-out led to no second save.
  expect((await familyNames(page)).filter((name) => name === '刘芳')).toHaveLength(1);
});
