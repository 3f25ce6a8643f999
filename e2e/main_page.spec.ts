// The home screen: its three loads, the package strip, guarded entries, reloads on return and incoming calls.
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import {
  control,
  HOST_USER,
  journal,
  onlineUsers,
  openMainPage,
  received,
  reset,
  stillScreenshot,
} from './support';

const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 13; PD2186 Build/TP1A.220624.014; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.0.0 Mobile Safari/537.36';
const IOS_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 16_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';

/**
 * Counts every logged read of the packages, whoever sent it. seededPackages reads the same
 * address, so a test that calls it must not expect this count to start from the page's first load.
 */
async function packageLoads(page: Page): Promise<number> {
  return (await journal(page.request)).filter(
    (e) => e.method === 'GET' && e.path === '/api/patients/me/servicePackages',
  ).length;
}

/**
 * Asks the service directly with the patient's token, without a page being open, and unwraps the
 * list from the reply's data field.
 */
async function seededPackages(page: Page): Promise<unknown[]> {
  const reply = await page.request.get('/api/patients/me/servicePackages', {
    headers: { Authorization: `bearer ${HOST_USER.userToken}` },
  });
  return ((await reply.json()) as { data: unknown[] }).data;
}

function cards(page: Page) {
  return page.getByTestId('service-pack-card');
}

/**
 * The home screen has no such bar, so a count of 0 means that no page with a title was opened from
 * it. There is no last() here: an action through this locator needs a single bar in the document.
 */
function topTitle(page: Page) {
  return page.getByTestId('white-app-bar');
}

test.beforeEach(async ({ request }) => {
  await reset(request);
});

test('shows the profile, the packages with their status and the unread badge', async ({ page }) => {
  await openMainPage(page);
  await expect(page.getByTestId('display-name')).toHaveText('王晓明');
  await expect(page.getByTestId('level')).toHaveText(/^Lv\d+$/);
  await expect(page.getByTestId('message-badge')).toHaveText('3');
  await expect(cards(page)).toHaveCount(4);
  await expect(cards(page).nth(0)).toContainText('张建国');
  await expect(cards(page).nth(0)).toContainText('心血管内科');
  await expect(cards(page).nth(0)).toContainText('进行中');
  // The second package is in a state that has no label, so none of the three words may appear on
  // its card.
  await expect(cards(page).nth(1)).not.toContainText(/进行中|已取消|已完成/);
  await expect(cards(page).nth(2)).toContainText('已完成');
  await expect(cards(page).nth(3)).toContainText('已取消');
  // Precision 0 accepts a difference below half a pixel. A card without a box gives undefined and
  // fails the check.
  for (const i of [0, 3]) expect((await cards(page).nth(i).boundingBox())?.width).toBeCloseTo(300, 0);
  await stillScreenshot(page, 'e2e-artifacts/main-375.png');
  await page.setViewportSize({ width: 414, height: 896 });
  await expect(cards(page).nth(0)).toBeVisible();
  await stillScreenshot(page, 'e2e-artifacts/main-414.png');

  // The home screen reads each of the three addresses once; neither the screenshots nor the new
  // viewport size may cause another load.
  const paths = (await journal(page.request)).map((e) => e.path);
  for (const path of ['/api/patients/me', '/api/patients/me/servicePackages', '/api/notifications']) {
    expect(paths.filter((p) => p === path)).toHaveLength(1);
  }
});

test('no notifications and no packages: no badge and no strip', async ({ page }) => {
  await control(page.request, '/state', { userId: HOST_USER.userId, packages: [], notifications: [] });
  await openMainPage(page);
  await expect(page.getByTestId('display-name')).toHaveText('王晓明');
  await expect(page.getByTestId('message-badge')).toHaveCount(0);
  await expect(page.getByTestId('service-pack-strip')).toHaveCount(0);
});

test('a failed profile load says so with its code and leaves the guarded entries inert', async ({ page }) => {
  // This fault has no times limit, so it is not used up by the first profile request.
  await control(page.request, '/fault', { path: '/patients/me', status: 500 });
  await openMainPage(page);
  await expect(page.getByText('获取用户信息失败1001')).toBeVisible();
  await page.getByText('我的订单').tap();
  await page.getByText('找医生').tap();
  // Both taps came after the failed load, and neither entry may open a page without a profile.
  await expect(topTitle(page)).toHaveCount(0);
  await page.getByText('去挂号').tap();
  await expect(page.getByText('正在对接中…')).toBeVisible();
  // The new message takes the place of the old one instead of standing beside it.
  await expect(page.getByText('获取用户信息失败1001')).toBeHidden();
  await stillScreenshot(page, 'e2e-artifacts/main-empty-tips.png');
});

// The same single package is 54 pixels wider under the Android user agent than under the iOS one
// (361 against 307), so the page's margin depends on the platform it reads there.
for (const [platform, userAgent, width] of [
  ['Android', ANDROID_UA, 361],
  ['iOS', IOS_UA, 307],
] as const) {
  test.describe(`one package on ${platform}`, () => {
    // The user agent belongs to the browser context and is fixed before a test starts, which is
    // why each platform has a describe block of its own.
    test.use({ userAgent });

    test(`fills the screen less its margin (${width})`, async ({ page }) => {
      // The package is taken from the seed before the state is replaced, so the one card has
      // complete data.
      const [first] = await seededPackages(page);
      await control(page.request, '/state', { userId: HOST_USER.userId, packages: [first] });
      await openMainPage(page);
      await expect(cards(page)).toHaveCount(1);
      expect((await cards(page).boundingBox())?.width).toBeCloseTo(width, 0);
    });
  });
}

test('entries wait for the profile; an empty id opens only the entries that need just an id', async ({
  page,
}) => {
  // The delay keeps the profile away for 2.5 seconds, long enough for the first tap to come before
  // it. The limit of one leaves later loads alone.
  await control(page.request, '/fault', { path: '/patients/me', delayMs: 2500, times: 1 });
  await openMainPage(page);
  await page.getByText('我的订单').tap();
  await expect(topTitle(page)).toHaveCount(0);
  await expect(page.getByTestId('display-name')).toHaveText('王晓明');
  await page.getByText('我的订单').tap();
  await expect(topTitle(page)).toContainText('我的订单');
  await topTitle(page).getByTestId('app-bar-back').tap();
  await expect(topTitle(page)).toHaveCount(0);

  // A successful reply with an empty id: the profile counts as loaded, but there is no patient to
  // open a chat, an archive or a doctor's page for.
  const profile = {
    success: true,
    statusCode: 200,
    data: { id: '', displayName: '访客', avatar: '', cardLevel: 1 },
  };
  await control(page.request, '/fault', { path: '/patients/me', body: JSON.stringify(profile) });
  // Leaving for a blank page unloads the running app, so the next opening starts afresh and reads
  // the profile from the new fault.
  await page.goto('about:blank');
  await openMainPage(page);
  await expect(page.getByTestId('display-name')).toHaveText('访客');
  for (const entry of ['找医生', '约专家', '消息中心', '健康档案', '专属医生'])
    await page.getByText(entry, { exact: true }).tap();
  // One check is enough for all five taps, because a page opened by one of them would still have
  // its bar on screen.
  await expect(topTitle(page)).toHaveCount(0);
  await page.getByText('我的预约').tap();
  await expect(topTitle(page)).toContainText('我的预约');
});

test('the packages are read again when an opened page closes, and not after the chat', async ({ page }) => {
  await openMainPage(page);
  await expect(cards(page)).toHaveCount(4);
  expect(await packageLoads(page)).toBe(1);

  await page.getByText('消息中心').tap();
  await expect(topTitle(page)).toContainText('消息中心');
  await expect(page.getByTestId('message-row')).toHaveCount(1);
  await topTitle(page).getByTestId('app-bar-back').tap();
  // The read is sent only after the page has closed, so the count is polled instead of compared at
  // once.
  await expect.poll(() => packageLoads(page)).toBe(2);
  await expect(page.getByTestId('message-badge')).toHaveText('3');

  await page.getByText('健康档案').tap();
  await expect(topTitle(page)).toContainText('健康档案');
  await page.goBack();
  await expect.poll(() => packageLoads(page)).toBe(3);

  await cards(page).first().tap();
  await expect(page.getByTestId('main-page')).toBeHidden();
  await page.goBack();
  await expect(page.getByTestId('main-page')).toBeVisible();
  // A request that must not happen can only be ruled out by waiting. Without the pause the count
  // would still be 3 even if a read were about to follow.
  await page.waitForTimeout(500);
  expect(await packageLoads(page)).toBe(3);
});

test('an incoming call opens the call screen over a chat; closing it returns to the chat and re-reads the packages', async ({
  page,
}) => {
  await openMainPage(page);
  // The call is delivered over the patient's live connection, so the test waits until the service
  // lists someone as online before it places one.
  await expect.poll(async () => (await onlineUsers(page.request)).length).toBeGreaterThan(0);
  await cards(page).first().tap();
  const pages = page.locator('.nav-page');
  // Two pages lie beneath the chat, which makes it the third, at index 2. The call screen then
  // becomes the fourth.
  await expect(pages).toHaveCount(3);
  const chat = pages.nth(2);
  await expect(chat).toBeVisible();

  await control(page.request, '/rt/call', { toUserId: HOST_USER.userId, media: 'video' });
  await expect(pages).toHaveCount(4);
  await expect(chat).toBeHidden();
  // Opening the call reads nothing; the second read comes when the call closes, although a chat
  // lies on top of the home screen then.
  expect(await packageLoads(page)).toBe(1);

  await page.goBack();
  await expect(pages).toHaveCount(3);
  await expect(chat).toBeVisible();
  await expect.poll(() => packageLoads(page)).toBe(2);
});

test('a loading dialog closed by a tap outside leaves the page in place when the reply arrives', async ({
  page,
}) => {
  await openMainPage(page);
  await cards(page).first().tap();
  const pages = page.locator('.nav-page');
  await expect(pages).toHaveCount(3);
  const chat = pages.nth(2);
  await expect(chat.getByTestId('composer')).toBeVisible();

  // Picks a picture through the chat's panel and returns once the file is handed over, without
  // waiting for the upload. The caller can therefore act while the loading dialog is up.
  const sendPicture = async (): Promise<void> => {
    await page.getByRole('button', { name: '更多功能' }).tap();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('action-panel').getByRole('button', { name: '图片', exact: true }).tap();
    await (
      await chooser
    ).setFiles({
      name: 'photo.png',
      mimeType: 'image/png',
      buffer: readFileSync('src/assets/images/image_entrance_top.png'),
    });
  };
  // Counts the messages that reached the service, so a picture that is only drawn in the chat does
  // not count as sent.
  const sentCount = async (): Promise<number> =>
    (await received(page.request)).filter((e) => e.event === 'send_message').length;

  await control(page.request, '/fault', { path: '/files', method: 'POST', delayMs: 1500, times: 1 });
  await sendPicture();
  const loading = page.getByTestId('loading-dialog');
  await expect(loading).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/main-loading-dialog.png' });
  // The tap goes near the corner of the mask, because the default point is its centre, where the
  // dialog stands.
  await page
    .getByTestId('nav-mask')
    .last()
    .tap({ position: { x: 10, y: 10 } });
  await expect(loading).toHaveCount(0);

  // the upload's reply arrives after the dialog is gone: the chat is still the top page and sends the picture
  const picture = chat.locator('[data-testid="msg-patient"][data-type="image"]').last();
  await expect(picture.locator('img')).toHaveAttribute('src', /\/api\/files\//);
  await expect.poll(sentCount).toBe(1);
  await expect(pages).toHaveCount(3);
  await expect(chat.getByTestId('composer')).toBeVisible();
  await expect(page.getByTestId('main-page')).toBeHidden();

  // a second picture whose dialog the upload closes itself
  await control(page.request, '/fault', { path: '/files', method: 'POST', delayMs: 600, times: 1 });
  await sendPicture();
  await expect(loading).toBeVisible();
  await expect(loading).toHaveCount(0);
  await expect.poll(sentCount).toBe(2);
  await expect(pages).toHaveCount(3);

  // one back action now closes the chat: neither dialog left an entry behind
  await page.goBack();
  await expect(pages).toHaveCount(2);
  await expect(page.getByTestId('main-page')).toBeVisible();
});

test("the patient's own picture is loaded only from a safe address", async ({ page, baseURL }) => {
  // The listener is added before the first page opens, so no request is missed. Paths are recorded
  // after the URL has resolved its dots, so /files/../patients/20001/medicalRecords still shows up
  // by its last part.
  const fetched: string[] = [];
  page.on('request', (r) => fetched.push(new URL(r.url()).pathname));
  // The first address climbs out from a relative path; the second begins like an uploaded file and
  // climbs out after that, so a check of the beginning alone would let it pass.
  for (const avatar of ['../patients/20001/medicalRecords', '/files/../patients/20001/medicalRecords']) {
    const profile = {
      success: true,
      statusCode: 200,
      data: { id: HOST_USER.userId, displayName: '王晓明', avatar, cardLevel: 3 },
    };
    // Each round uses up its own fault, so the second address is not answered with the first one's
    // profile.
    await control(page.request, '/fault', { path: '/patients/me', body: JSON.stringify(profile), times: 1 });
    await page.goto('about:blank');
    await openMainPage(page);
    await expect(page.getByTestId('display-name')).toHaveText('王晓明');
    // the default picture stands in for it
    await expect(page.getByTestId('main-page').getByTestId('circle-image-picture').first()).toHaveAttribute(
      'src',
      `${baseURL}/images/avatar.png`,
    );
  }
  // The check covers both rounds: a picture that was requested and then replaced by the default
  // would still be in the list.
  expect(fetched.filter((p) => p.includes('medicalRecords'))).toEqual([]);
});
