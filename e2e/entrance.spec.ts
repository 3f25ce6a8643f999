// Entering the module: host identity, standalone login, device registration and leaving.
import { expect, test, type Page } from '@playwright/test';
import { control, exitCount, HOST_USER, journal, reset, watchExit, type JournalEntry } from './support';

/**
 * Carries the parameters as JSON inside the URL fragment, escaped as a whole so that braces and
 * quotes survive. An empty object still gives a query, which decodes to `/?{}`.
 */
function entranceUrl(params: Record<string, string>): string {
  return '/#' + encodeURIComponent(`/?${JSON.stringify(params)}`);
}

interface ClientsEntry extends JournalEntry {
  body: { deviceIdentify?: string } | null;
}

/**
 * Reads the journal once, without retrying, so callers first wait for a visible or stored effect,
 * or poll this function. Entries keep their journal order, which the failed-registration test uses
 * to tell the first start from the second.
 */
async function clientsRequests(page: Page): Promise<ClientsEntry[]> {
  const entries = (await journal(page.request)) as ClientsEntry[];
  return entries.filter((e) => e.method === 'POST' && e.path === '/api/clients');
}

function count(page: Page, label: string) {
  return page.getByTestId(`count-${label}`);
}

/**
 * These assertions retry, so callers also use this helper to wait for loaded counts before acting.
 */
async function expectCounts(page: Page, image: string, video: string, exclusive: string): Promise<void> {
  await expect(count(page, '图文问诊')).toContainText(image);
  await expect(count(page, '视频问诊')).toContainText(video);
  await expect(count(page, '专属服务')).toContainText(exclusive);
}

/**
 * Returns the raw stored string, including its type prefix (`b:` before a boolean, `s:` before a
 * text), or null when the key is absent.
 */
async function preference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

// The tests compare absolute journal lengths, such as exactly one registration, so entries left by
// an earlier test would break them.
test.beforeEach(async ({ request }) => {
  await reset(request);
});

test('a registered phone with a host identity shows the counts and enters the main page without registering', async ({
  page,
}) => {
  // An init script runs before the page's own scripts, so the flag is already stored when the
  // module starts. Setting it after `goto` could be too late to prevent a registration.
  await page.addInitScript(() => localStorage.setItem('isRegister', 'b:true'));
  await page.goto(entranceUrl(HOST_USER));
  await expectCounts(page, '5次', '2次', '可用');
  await page.screenshot({ path: 'e2e-artifacts/entrance-375.png' });
  await page.setViewportSize({ width: 414, height: 896 });
  await page.screenshot({ path: 'e2e-artifacts/entrance-414.png' });

  await page.getByText('进入远程问诊').tap();
  await expect(page.getByTestId('display-name')).toHaveText('王晓明');
  expect(await clientsRequests(page)).toHaveLength(0);
});

test('a new phone registers once with a 32-character identifier, stored after success', async ({ page }) => {
  await page.goto(entranceUrl(HOST_USER));
  await expectCounts(page, '5次', '2次', '可用');
  // Registration runs independently of the counts, so the flag is polled. Once it is there the
  // request has been answered, and the journal can be read a single time.
  await expect.poll(() => preference(page, 'isRegister')).toBe('b:true');
  const sent = await clientsRequests(page);
  expect(sent).toHaveLength(1);
  const id = sent[0]?.body?.deviceIdentify ?? '';
  expect(id).toMatch(/^[0-9a-f]{32}$/);
  // The stored value must be the very identifier that was sent, not a second one generated for
  // storage.
  expect(await preference(page, 'UUID')).toBe(`s:${id}`);
});

test('a failed registration says so, stores nothing, and the next start sends a new identifier', async ({
  page,
}) => {
  // Limited to one failure, so that the second start further down can register.
  await control(page.request, '/fault', { method: 'POST', path: '/clients', status: 500, times: 1 });
  await page.goto(entranceUrl(HOST_USER));
  // Waiting for the message proves the failure has been handled; the null checks below would
  // otherwise pass before any reply came.
  await expect(page.getByText('设备注册失败，请稍后重试')).toBeVisible();
  await expectCounts(page, '5次', '2次', '可用');
  expect(await preference(page, 'UUID')).toBeNull();
  expect(await preference(page, 'isRegister')).toBeNull();

  // A fresh start of the module (a fragment change alone would not reload it).
  await page.goto('about:blank');
  await page.goto(entranceUrl(HOST_USER));
  // The journal is not cleared between the two starts, so the total of 2 includes the failed
  // attempt.
  await expect.poll(async () => (await clientsRequests(page)).length).toBe(2);
  const [first, second] = await clientsRequests(page);
  expect(second?.body?.deviceIdentify).not.toBe(first?.body?.deviceIdentify);
  // Polled because the request is journaled before its reply lets the module store the identifier.
  await expect.poll(() => preference(page, 'UUID')).toBe(`s:${second?.body?.deviceIdentify ?? ''}`);
});

test('a failed counts load shows the failure with its code and keeps the counts', async ({ page }) => {
  await control(page.request, '/fault', { path: '/patients/me/remainingInquiryTimes', status: 500 });
  await page.goto(entranceUrl(HOST_USER));
  await expect(page.getByText('登录失败1001')).toBeVisible();
  await expectCounts(page, '0次', '0次', '不可用');
});

// Both cases must behave alike: a user id alone does not count as a host identity. `as const`
// keeps `what` a literal type for the comparison inside the test.
for (const [what, params] of [
  ['no identity', {}],
  ['a user id without a token', { userId: HOST_USER.userId }],
] as const) {
  test(`standalone with ${what}: nothing is requested until the user logs in`, async ({ page }) => {
    await page.goto(entranceUrl(params));
    await expectCounts(page, '0次', '0次', '不可用');
    await page.getByText('进入远程问诊').tap();
    await expect(page.getByText('登录中，请稍后')).toBeVisible();
    // Absence cannot be polled for, since an empty journal would pass at once. The pause gives a
    // stray request time to show up.
    await page.waitForTimeout(500);
    expect(await journal(page.request)).toHaveLength(0);

    await page.getByTestId('buy-times-tips').tap();
    const dialog = page.getByTestId('login-dialog');
    await expect(dialog.getByPlaceholder('请输入用户id')).toHaveValue('13800138000');
    await expect(dialog.getByPlaceholder('请输入用户token')).toHaveAttribute('type', 'password');
    // Scoped to the dialog because `getByText` matches substrings, and the notice 登录中，请稍后 also
    // contains 登录. The fields are submitted with their prefilled values.
    await dialog.getByText('登录').tap();
    await expect(dialog).toHaveCount(0);
    await expectCounts(page, '3次', '1次', '不可用');
    const paths = (await journal(page.request)).map((e) => `${e.method} ${e.path}`);
    // Login has to come first; the registration may stand anywhere after it.
    expect(paths[0]).toBe('POST /api/patients/login');
    expect(paths).toContain('POST /api/clients');

    // Still standalone: the tips picture opens the dialog again, and a tap outside closes it.
    await page.getByTestId('buy-times-tips').tap();
    await expect(page.getByTestId('login-dialog')).toBeVisible();
    // One case is enough for the picture, and the notice has to be gone first so that it does not
    // cover the dialog.
    if (what === 'no identity') {
      await expect(page.getByText('登录中，请稍后')).toBeHidden();
      await page.screenshot({ path: 'e2e-artifacts/entrance-login-dialog.png' });
    }
    // A tap goes to the element's centre by default, so a point near the mask's corner is given to
    // land outside the dialog.
    await page.getByTestId('nav-mask').tap({ position: { x: 10, y: 10 } });
    await expect(page.getByTestId('login-dialog')).toHaveCount(0);

    await page.getByText('进入远程问诊').tap();
    await expect(page.getByTestId('display-name')).toHaveText('李静');
  });
}

test('a wrong login says so and the dialog can be opened again', async ({ page }) => {
  await page.goto(entranceUrl({}));
  await page.getByTestId('buy-times-tips').tap();
  await page.getByPlaceholder('请输入用户token').fill('wrong-password');
  await page.getByTestId('login-dialog').getByText('登录').tap();
  await expect(page.getByText('登录失败1001')).toBeVisible();
  await expectCounts(page, '0次', '0次', '不可用');
  await page.getByTestId('buy-times-tips').tap();
  await expect(page.getByTestId('login-dialog')).toBeVisible();
});

test('with a host identity the tips picture opens nothing, and the back arrow leaves the module', async ({
  page,
}) => {
  await watchExit(page);
  await page.goto(entranceUrl(HOST_USER));
  await expectCounts(page, '5次', '2次', '可用');
  await page.getByTestId('buy-times-tips').tap();
  await expect(page.getByTestId('login-dialog')).toHaveCount(0);
  await page.getByTestId('app-bar-back').tap();
  await expect.poll(() => exitCount(page)).toBe(1);
});

test('a host token without a user id enters the main page, which works without a connection', async ({
  page,
}) => {
  // Collects uncaught page exceptions. The listener is attached before `goto` so that errors
  // during start-up count too, and comparing with an empty array prints the messages on failure.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(entranceUrl({ userToken: HOST_USER.userToken }));
  await page.getByText('进入远程问诊').tap();
  await expect(page.getByTestId('display-name')).toHaveText('王晓明');
  await expect(page.getByTestId('service-pack-card').first()).toBeVisible();
  expect(errors).toEqual([]);
});
