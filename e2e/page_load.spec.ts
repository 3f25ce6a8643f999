// Code of the module that does not load: the tries that absorb a short outage, a page's own error view with
// a working back arrow when they all fail, the main page below kept as it was, and the code loading once
// the network is back, however it failed (browsers that keep a failed module fetch for the page's life
// included). The same for the start-up's stages.
import { expect, test, type Page, type Request } from '@playwright/test';
import {
  builtFile,
  chatRoute,
  doctorRows,
  control,
  hostRoute,
  HOST_USER,
  journal,
  OPEN_ROOM,
  openMainPage,
  reset,
  stillScreenshot,
} from './support';

// The "找医生" page's own file (look_doctor_main_route-<hash>.js), nothing else of the module.
const FIND_DOCTOR_CODE = '/assets/look_doctor_main_route-';

// A network that is down, the service answering that it is unavailable, and a dropped connection.
const REFUSALS = [
  { how: 'with the network down', rule: null },
  { how: 'answered 503', rule: { status: 503 } },
  { how: 'dropped', rule: { closeConnection: true } },
] as const;
type Refusal = (typeof REFUSALS)[number];
const SERVICE_REFUSALS = REFUSALS.filter((r) => r.rule !== null);

/** Refuses the module's files whose paths start with one of `paths`; the network down refuses all. */
async function refuse(page: Page, refusal: Refusal, ...paths: string[]): Promise<void> {
  if (refusal.rule === null) {
    await page.context().setOffline(true);
    return;
  }
  for (const path of paths) {
    await control(page.request, '/fault', { files: true, path, prefix: true, ...refusal.rule });
  }
}

async function allowEverything(page: Page): Promise<void> {
  await page.context().setOffline(false);
  await page.request.delete('/__control/fault');
}

/** The tries of loading a page that failed so far (the module's console line for each). */
function watchFailedTries(page: Page): { count: number } {
  const tries = { count: 0 };
  page.on('console', (message) => {
    if (message.text().includes('loading a page failed')) tries.count++;
  });
  return tries;
}

/**
 * The requests for files whose paths start with `prefix` that the network or the service refused: one for
 * each try that asked the network again. (A dropped connection is retried by the browser itself, unseen
 * here, and a file the browser takes from its cache is no refusal.)
 */
function watchRefusals(page: Page, prefix: string): { count: number } {
  const refused = new Set<Request>();
  const refusals = { count: 0 };
  const note = (request: Request): void => {
    if (!new URL(request.url()).pathname.startsWith(prefix) || refused.has(request)) return;
    refused.add(request);
    refusals.count = refused.size;
  };
  // a refused prefetch is reported both ways
  page.on('requestfailed', note);
  page.on('response', (response) => {
    if (response.status() >= 400) note(response.request());
  });
  return refusals;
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

/** The main page as it was scrolled, the page's code refused, "找医生" tapped; and what watches its loading. */
async function tapRefusedFindDoctor(
  page: Page,
  refusal: Refusal,
): Promise<{ failedTries: { count: number }; refusals: { count: number } }> {
  const failedTries = watchFailedTries(page);
  const refusals = watchRefusals(page, FIND_DOCTOR_CODE);
  await openScrolledMainPage(page);
  await refuse(page, refusal, FIND_DOCTOR_CODE);
  await page.getByText('找医生').tap();
  return { failedTries, refusals };
}

async function expectFindDoctorPage(page: Page): Promise<void> {
  await expect(findDoctorTitle(page)).toBeVisible();
  await expect(page.getByTestId('department-row').first()).toBeVisible();
  await expect(errorFrame(page)).toHaveCount(0);
}

test.beforeEach(async ({ request }) => {
  await reset(request);
});

const REOPENINGS = [
  {
    how: 'a tap on the error view',
    reopen: async (page: Page) => {
      await errorFrame(page).getByText('出错了，点击重试').tap();
    },
  },
  {
    how: 'the back arrow, then the entry again',
    reopen: async (page: Page) => {
      await errorFrame(page).getByTestId('app-bar-back').tap();
      await expect(errorFrame(page)).toHaveCount(0);
      await expect(page.locator('.nav-page')).toHaveCount(2);
      await expectMainPageAsItWas(page);
      await page.getByText('找医生').tap();
    },
  },
] as const;

for (const refusal of REFUSALS) {
  for (const { how, reopen } of REOPENINGS) {
    test(`code ${refusal.how} for every try: the page's own error view over the main page as it was; once allowed, ${how} opens the page`, async ({
      page,
    }) => {
      const { failedTries, refusals } = await tapRefusedFindDoctor(page, refusal);
      await expect(errorFrame(page).getByText('出错了，点击重试')).toBeVisible();
      expect(failedTries.count).toBe(4);
      // each try asked the network again
      expect(refusals.count).toBe(4);
      await expect(errorFrame(page).getByTestId('app-bar-back')).toBeVisible();
      await expect(page.getByTestId('main-page')).toBeHidden();
      if (refusal === REFUSALS[1] && how === REOPENINGS[0].how) {
        await stillScreenshot(page, 'e2e-artifacts/page-load-error-375.png');
      }

      await allowEverything(page);
      await reopen(page);
      await expectFindDoctorPage(page);
      expect(failedTries.count).toBe(4);
      await expect(page.locator('.nav-page')).toHaveCount(3);
      await findDoctorTitle(page).getByTestId('app-bar-back').tap();
      await expect(page.locator('.nav-page')).toHaveCount(2);
      await expectMainPageAsItWas(page);
    });
  }
}

for (const [refusal, refusedTries] of SERVICE_REFUSALS.flatMap(
  (r) =>
    [
      [r, 1],
      [r, 2],
    ] as const,
)) {
  test(`code ${refusal.how} for ${refusedTries} of the tries: the retries absorb it and the page shows without the error view`, async ({
    page,
  }) => {
    const { failedTries, refusals } = await tapRefusedFindDoctor(page, refusal);
    await expect.poll(() => failedTries.count).toBe(refusedTries);
    await allowEverything(page);
    // the error view would wait for a tap: the page showing by itself means it never came
    await expectFindDoctorPage(page);
    expect(failedTries.count).toBe(refusedTries);
    expect(refusals.count).toBe(refusedTries);
    await findDoctorTitle(page).getByTestId('app-bar-back').tap();
    await expectMainPageAsItWas(page);
  });
}

// Pieces that "健康档案" brings with it and the main page has not loaded: code it shares with other lists,
// and its style.
const SHARED_PIECES = [
  { what: 'a script it shares with other pages', file: /^paged_list_controller-[\w-]+\.js$/ },
  { what: 'its style', file: /^health_record_family-[\w-]+\.css$/ },
] as const;

for (const refusal of SERVICE_REFUSALS) {
  for (const piece of SHARED_PIECES) {
    test(`"健康档案" whose ${piece.what} is ${refusal.how} for every try shows the error view; once allowed, a tap opens it with that piece`, async ({
      page,
    }) => {
      const path = builtFile(piece.file);
      const refusals = watchRefusals(page, path);
      await openScrolledMainPage(page);
      await control(page.request, '/fault', { files: true, path, ...refusal.rule });
      await page.getByText('健康档案').tap();
      await expect(errorFrame(page).getByText('出错了，点击重试')).toBeVisible();
      expect(refusals.count).toBe(4);

      await allowEverything(page);
      await errorFrame(page).getByText('出错了，点击重试').tap();
      await expect(page.getByTestId('member-card').first()).toBeVisible();
      await expect(errorFrame(page)).toHaveCount(0);
      expect(refusals.count).toBe(4);
      if (path.endsWith('.css')) {
        const applied = await page.evaluate(
          (css) =>
            [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].some(
              (link) => new URL(link.href).pathname === css && link.sheet !== null,
            ),
          path,
        );
        expect(applied).toBe(true);
      }
    });
  }
}

for (const refusal of SERVICE_REFUSALS) {
  test(`a start-up stage ${refusal.how} for every try shows the error view in the spinner's place; once allowed, a tap opens the entrance page`, async ({
    page,
  }) => {
    await control(page.request, '/fault', {
      files: true,
      path: '/assets/start_up-',
      prefix: true,
      ...refusal.rule,
    });
    await page.addInitScript(() => localStorage.setItem('isRegister', 'b:true'));
    await page.goto(hostRoute(`/?${JSON.stringify(HOST_USER)}`));
    const error = page.getByTestId('start-up-error');
    await expect(error).toHaveText('出错了，点击重试', { timeout: 15_000 });
    await expect(page.locator('.boot-loading')).toBeHidden();
    if (refusal === REFUSALS[1]) await stillScreenshot(page, 'e2e-artifacts/start-up-error-375.png');

    await allowEverything(page);
    await error.tap();
    await expect(page.getByText('进入远程问诊')).toBeVisible();
    await page.getByText('进入远程问诊').tap();
    await expect(page.getByTestId('main-page')).toBeVisible();
    await expect(page.getByTestId('display-name')).toHaveText('王晓明');
  });
}

for (const refusal of SERVICE_REFUSALS) {
  test(`a chat the host opened whose code is ${refusal.how} for every try shows the error view; once allowed, a tap opens the chat`, async ({
    page,
  }) => {
    await control(page.request, '/fault', {
      files: true,
      path: builtFile(/^chat_widget-[\w-]+\.js$/),
      ...refusal.rule,
    });
    await page.goto(chatRoute(OPEN_ROOM));
    await expect(errorFrame(page).getByText('出错了，点击重试')).toBeVisible({ timeout: 15_000 });

    await allowEverything(page);
    await errorFrame(page).getByText('出错了，点击重试').tap();
    await expect(page.getByTestId('chat-page')).toBeVisible();
    await expect(doctorRows(page).last()).toBeVisible();
    await expect(errorFrame(page)).toHaveCount(0);
  });
}
