// Opening the module the way the host does: a route in the URL fragment decides the first page.
import { expect, test, type Page } from '@playwright/test';
import { HOST_USER, OPEN_ROOM, chatRoute, hostRoute, reset } from './support';

const HOST_TOKEN = HOST_USER.userToken;

/**
 * Has to be called before the page is opened, as earlier lines are not caught. The returned array
 * keeps filling while the test runs.
 */
function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

test.beforeEach(async ({ request }) => {
  await reset(request);
});

test('a host route without a page name opens the entrance page and leaves no token behind', async ({
  page,
}) => {
  const lines = collectConsole(page);
  await page.goto(hostRoute(`/?{"userId":"${HOST_USER.userId}","userToken":"${HOST_TOKEN}"}`));
  await expect(page.getByText('图文问诊', { exact: true })).toBeVisible();
  expect(page.url()).not.toContain('#');
  // Matching the whole array asks for exactly one such line, with the user id readable and the
  // token masked by asterisks.
  expect(lines.filter((line) => line.startsWith('pageName='))).toEqual([
    `pageName=/,ParamJson={"userId":"${HOST_USER.userId}","userToken":"******"}`,
  ]);
  expect(lines.join('\n')).not.toContain(HOST_TOKEN);
  await page.screenshot({ path: 'e2e-artifacts/start-entrance.png' });
});

test('the route "chat" opens the chat screen for the given room', async ({ page }) => {
  await page.goto(chatRoute(OPEN_ROOM));
  await expect(page.getByText('张建国').first()).toBeVisible();
  // This text marks the entrance page in the other tests. It is checked after the doctor's name
  // shows, since on a page still loading a count of 0 would pass at once.
  await expect(page.getByText('图文问诊', { exact: true })).toHaveCount(0);
  expect(page.url()).not.toContain('#');
  await page.screenshot({ path: 'e2e-artifacts/start-chat.png' });
});

test('unreadable route parameters open the entrance page in standalone mode', async ({ page }) => {
  const lines = collectConsole(page);
  // The closing brace is left out, so the parameters do not parse as JSON; the entrance page opens
  // although the route names "chat".
  await page.goto(hostRoute(`chat?{"userId":"${HOST_USER.userId}","userToken":"${HOST_TOKEN}"`));
  await expect(page.getByText('图文问诊', { exact: true })).toBeVisible();
  expect(lines.join('\n')).not.toContain(HOST_TOKEN);
});

test('the text size follows the screen width: 14 logical units are 14 x width / 375 CSS pixels, also after a resize', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('图文问诊', { exact: true })).toBeVisible();
  const measure = (): Promise<number> =>
    page.evaluate(() => parseFloat(getComputedStyle(document.body).fontSize));
  // Within 0.05 of 14, which by the formula means the test starts at a width of 375.
  expect(await measure()).toBeCloseTo(14, 1);
  await page.setViewportSize({ width: 414, height: 896 });
  // 14 x 414 / 375 is about 15.46. It is polled because the page adapts to the new size some time
  // after the call returns.
  await expect.poll(measure).toBeCloseTo((14 * 414) / 375, 1);
});
