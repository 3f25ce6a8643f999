// A page whose code does not load: the tries that absorb a short outage, the page's own error view with a
// working back arrow when they all fail, and the main page below kept as it was.
import { expect, test, type Page } from '@playwright/test';
import { control, journal, openMainPage, reset, stillScreenshot } from './support';

// The "找医生" page's own file (look_doctor_main_route-<hash>.js), nothing else of the module.
const FIND_DOCTOR_CODE = '/assets/look_doctor_main_route-';

// The service answering that it is unavailable, and a network that drops the connection.
const REFUSALS = [
  { how: 'answered 503', rule: { status: 503 } },
  { how: 'dropped', rule: { closeConnection: true } },
] as const;
type Refusal = (typeof REFUSALS)[number];

function refuseFindDoctorCode(page: Page, refusal: Refusal = REFUSALS[0]): Promise<unknown> {
  return control(page.request, '/fault', {
    files: true,
    path: FIND_DOCTOR_CODE,
    prefix: true,
    ...refusal.rule,
  });
}

async function allowEverything(page: Page): Promise<void> {
  await page.request.delete('/__control/fault');
}

interface CodeWatch {
  /** The browser's fetches of the page's code so far. */
  fetches: number;
  /** For each failed try of the page's load, the fetches made until it failed. */
  failedTries: number[];
}

/** Watches the page's code being fetched and each try of its load failing (the module's console line). */
function watchCode(page: Page): CodeWatch {
  const watch: CodeWatch = { fetches: 0, failedTries: [] };
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith(FIND_DOCTOR_CODE)) watch.fetches++;
  });
  page.on('console', (message) => {
    if (message.text().includes('loading a page failed')) watch.failedTries.push(watch.fetches);
  });
  return watch;
}

/** Fetches after the first try failed: one per retry, unless the browser answers a retry from memory. */
function retryFetches(watch: CodeWatch): number {
  return watch.fetches - (watch.failedTries[0] ?? watch.fetches);
}

/** The package strip, which scrolls sideways: its position is state that a remount would lose. */
function packageStrip(page: Page) {
  return page.getByTestId('service-pack-strip');
}

async function profileLoads(page: Page): Promise<number> {
  return (await journal(page.request)).filter((e) => e.method === 'GET' && e.path === '/api/patients/me')
    .length;
}

function errorFrame(page: Page) {
  return page.getByTestId('page-error-frame');
}

function findDoctorTitle(page: Page) {
  return page.getByTestId('white-app-bar').filter({ hasText: '找医生' });
}

/** The main page with its profile and packages shown, the strip scrolled sideways, so that a remount would show. */
async function openScrolledMainPage(page: Page): Promise<void> {
  await openMainPage(page);
  await expect(page.getByTestId('display-name')).toHaveText('王晓明');
  await expect(page.getByTestId('service-pack-card')).toHaveCount(4);
  await packageStrip(page).evaluate((el) => el.scrollTo(200, 0));
}

async function expectMainPageAsItWas(page: Page): Promise<void> {
  await expect(page.getByTestId('main-page')).toBeVisible();
  await expect(page.getByTestId('display-name')).toHaveText('王晓明');
  await expect(page.getByTestId('service-pack-card')).toHaveCount(4);
  expect(await packageStrip(page).evaluate((el) => el.scrollLeft)).toBe(200);
  expect(await profileLoads(page)).toBe(1);
}

test.beforeEach(async ({ request }) => {
  await reset(request);
});

for (const refusal of REFUSALS) {
  test(`code ${refusal.how} for every try: the page shows its own error view, whose back arrow returns to the main page as it was; once allowed, the entry opens the page`, async ({
    page,
  }) => {
    const code = watchCode(page);
    await openScrolledMainPage(page);
    await refuseFindDoctorCode(page, refusal);

    await page.getByText('找医生').tap();
    await expect(errorFrame(page).getByText('出错了，点击重试')).toBeVisible();
    expect(code.failedTries).toHaveLength(4);
    // each of the three retries asked the network again
    expect(retryFetches(code)).toBe(3);
    await expect(errorFrame(page).getByTestId('app-bar-back')).toBeVisible();
    await expect(page.getByTestId('main-page')).toBeHidden();
    await stillScreenshot(page, 'e2e-artifacts/page-load-error-375.png');

    await errorFrame(page).getByTestId('app-bar-back').tap();
    await expect(errorFrame(page)).toHaveCount(0);
    await expect(page.locator('.nav-page')).toHaveCount(2);
    await expectMainPageAsItWas(page);

    await allowEverything(page);
    await page.getByText('找医生').tap();
    await expect(findDoctorTitle(page)).toBeVisible();
    await expect(page.getByTestId('department-row').first()).toBeVisible();
    await expect(errorFrame(page)).toHaveCount(0);
    await findDoctorTitle(page).getByTestId('app-bar-back').tap();
    await expectMainPageAsItWas(page);
  });
}

test('a tap on the error view loads the page once its code is allowed', async ({ page }) => {
  const code = watchCode(page);
  await openScrolledMainPage(page);
  await refuseFindDoctorCode(page);
  await page.getByText('找医生').tap();
  await expect(errorFrame(page).getByText('出错了，点击重试')).toBeVisible();

  await allowEverything(page);
  await errorFrame(page).getByText('出错了，点击重试').tap();
  await expect(findDoctorTitle(page)).toBeVisible();
  await expect(page.getByTestId('department-row').first()).toBeVisible();
  await expect(errorFrame(page)).toHaveCount(0);
  expect(code.failedTries).toHaveLength(4);
  await expect(page.locator('.nav-page')).toHaveCount(3);

  await page.goBack();
  await expect(page.locator('.nav-page')).toHaveCount(2);
  await expectMainPageAsItWas(page);
});

for (const [refusal, refusedTries] of REFUSALS.flatMap(
  (r) =>
    [
      [r, 1],
      [r, 2],
    ] as const,
)) {
  test(`code ${refusal.how} for ${refusedTries} of the tries: the retries absorb it and the page shows without the error view`, async ({
    page,
  }) => {
    const code = watchCode(page);
    await openScrolledMainPage(page);
    await refuseFindDoctorCode(page, refusal);

    await page.getByText('找医生').tap();
    await expect.poll(() => code.failedTries.length).toBe(refusedTries);
    await allowEverything(page);
    // the error view would wait for a tap: the page showing by itself means it never came
    await expect(findDoctorTitle(page)).toBeVisible();
    await expect(page.getByTestId('department-row').first()).toBeVisible();
    await expect(errorFrame(page)).toHaveCount(0);
    expect(code.failedTries).toHaveLength(refusedTries);
    expect(retryFetches(code)).toBe(refusedTries);
    await findDoctorTitle(page).getByTestId('app-bar-back').tap();
    await expectMainPageAsItWas(page);
  });
}
