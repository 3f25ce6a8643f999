// The expert list: paging with real touch pulls, the search, the four filters, late and failed replies.
import { expect, test, type Page } from '@playwright/test';
import {
  animationsOver,
  clearJournal,
  control,
  HOST_USER,
  journal,
  openMainPage,
  pullDown,
  pullUp,
  reset,
  stillScreenshot,
  type JournalEntry,
} from './support';

/**
 * Includes the `/api` prefix because the same constant serves direct requests, journal matching
 * and fault rules.
 */
const EMPLOYEES = '/api/hospitals/1/employees';

interface Doctor {
  name: string;
  hospitalName: string;
  departmentName: string;
}

/** What the service answers for a query, read past the module (for the expected rows). */
async function served(page: Page, query: string): Promise<{ data: Doctor[]; total: number }> {
  const reply = await page.request.get(`${EMPLOYEES}?${query}`, {
    headers: { Authorization: `bearer ${HOST_USER.userToken}` },
  });
  // The reply is wrapped twice: the outer `data` is the envelope, the inner one holds the rows
  // beside `total`. These requests use the path that `doctorLoads` filters on, so tests that count
  // loads either clear the journal afterwards or count before calling this.
  return ((await reply.json()) as { data: { data: Doctor[]; total: number } }).data;
}

/**
 * Returns the query of each list load in journal order, so `at(-1)` is the latest. Values are
 * strings, hence '10' rather than 10 in the expectations, and a load without a query becomes an
 * empty object.
 */
async function doctorLoads(page: Page): Promise<Array<Record<string, string>>> {
  return (await journal(page.request))
    .filter((e: JournalEntry) => e.method === 'GET' && e.path === EMPLOYEES)
    .map((e) => e.query ?? {});
}

function list(page: Page) {
  return page.getByTestId('expert-list');
}

function names(page: Page) {
  return list(page).getByTestId('doctor-row-name');
}

/**
 * Does not wait for rows, which lets the failed-first-load test use it as well. Tests that need
 * rows wait for them separately.
 */
async function openExpertList(page: Page): Promise<void> {
  await openMainPage(page);
  await page.getByText('约专家').tap();
  await expect(page.getByTestId('search-app-bar')).toBeVisible();
  // a touch aimed while the page still slides in lands beside the list
  await animationsOver(page);
}

/** Waits until no pull animation runs (the list ignores touches meanwhile). */
async function idle(page: Page): Promise<void> {
  // Both texts are empty exactly when the helper regards the list as at rest, so a pull still
  // showing its status text holds the caller here.
  await expect(page.getByTestId('pull-header')).toHaveText('');
  await expect(page.getByTestId('pull-footer')).toHaveText('');
}

/**
 * Scrolls the list to its end and waits until it stays there for a few frames: rows that come into view
 * for the first time are measured and may lengthen the list, and a pull-up that starts short of the end
 * scrolls instead of pulling.
 */
async function toEnd(page: Page): Promise<void> {
  await idle(page);
  await expect
    .poll(() =>
      list(page).evaluate(async (el) => {
        // Runs again on every poll attempt, so a list that has grown is scrolled to its new end.
        el.scrollTop = el.scrollHeight;
        for (let i = 0; i < 3; i++) await new Promise((frame) => requestAnimationFrame(frame));
        // One pixel of tolerance absorbs fractional scroll positions. With a height of 2000 and a
        // view of 600, a position of 1399.5 gives 1999.5, which passes against 1999. If the rows
        // grow to 2100 meanwhile, 2000 falls short of 2099 and the poll scrolls again.
        return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      }),
    )
    .toBe(true);
}

async function toTop(page: Page): Promise<void> {
  await idle(page);
  await list(page).evaluate((el) => (el.scrollTop = 0));
}

/**
 * Cells count from 0: city, department, sort order, then the rank filter. The exact match matters
 * because 主任医师 is also part of 副主任医师. On return the overlay has closed, but the request may not
 * have reached the service yet, so callers poll the journal.
 */
async function chooseChip(page: Page, cell: number, chip: string): Promise<void> {
  await page.getByTestId('filter-cell').nth(cell).tap();
  await page.getByTestId('filter-panel').getByRole('radio', { name: chip, exact: true }).tap();
  await expect(page.getByTestId('filter-overlay')).toHaveCount(0);
}

/** The rendered rows, top to bottom, each starting where the one above it ends. */
async function expectRowsStacked(page: Page): Promise<void> {
  // Takes one snapshot without retrying; callers poll it while rows may still be moving. Edges are
  // rounded to hide subpixel differences, and rows are sorted by position because their order in
  // the DOM need not match the screen.
  const boxes = await list(page)
    .getByTestId('pull-list-row')
    .evaluateAll((rows) =>
      rows
        .map((row) => row.getBoundingClientRect())
        .map((r) => ({ top: Math.round(r.top), bottom: Math.round(r.bottom) }))
        .sort((a, b) => a.top - b.top),
    );
  // With fewer than two rows the loop below would compare nothing and pass.
  expect(boxes.length).toBeGreaterThan(1);
  // Rows at 100–220 and 220–340 pass; a second row starting at 200 overlaps and one starting at
  // 230 leaves a gap, and both fail.
  for (let i = 1; i < boxes.length; i++) expect(boxes[i]!.top).toBe(boxes[i - 1]!.bottom);
}

// Tests compare the full sequence of loads from the first one, so each needs a journal that starts
// empty.
test.beforeEach(async ({ request }) => {
  await reset(request);
});

test('pages through every doctor with pull-up, then pull-down loads page 1 again', async ({ page }) => {
  const all = [
    ...(await served(page, 'limit=10&page=1')).data,
    ...(await served(page, 'limit=10&page=2')).data,
    ...(await served(page, 'limit=10&page=3')).data,
  ];
  // Pages of 10, 10 and 8 rows, which puts the last row of page 2 at index 19 and that of page 3
  // at index 27.
  expect(all).toHaveLength(28);
  // Drops the three direct requests above, leaving the module's own loads to be counted.
  await clearJournal(page.request);
  await openExpertList(page);
  await expect(names(page).first()).toHaveText(all[0]!.name);
  await expect(page.getByTestId('filter-cell')).toHaveText(['长春', '全部科室', '综合排序', '筛选']);
  await expect(list(page).getByTestId('expert-rate').first()).toHaveText(/^好评率：\d+(\.\d+)?%$/);
  // as rendered: the two blanks between hospital and department are both there
  expect(await list(page).getByTestId('expert-place').first().innerText()).toBe(
    `${all[0]!.hospitalName}  ${all[0]!.departmentName}`,
  );
  await stillScreenshot(page, 'e2e-artifacts/expert-list.png');
  expect(await doctorLoads(page)).toEqual([{ limit: '10', page: '1' }]);

  // `pageNo` doubles as the expected number of loads, because one pull must cause exactly one
  // request.
  for (const [pageNo, last] of [
    [2, all[19]!],
    [3, all[27]!],
  ] as const) {
    await toEnd(page);
    await pullUp(page, list(page));
    await expect.poll(async () => (await doctorLoads(page)).length).toBe(pageNo);
    // The appended rows move the end further down, so the list is scrolled again before its last
    // name is read. This also waits for the footer to clear.
    await toEnd(page);
    await expect(names(page).last()).toHaveText(last.name);
  }
  await expect(page.getByTestId('pull-list-no-more')).toHaveText('没有更多数据');
  await stillScreenshot(page, 'e2e-artifacts/expert-list-end.png');
  expect((await doctorLoads(page)).map((q) => q['page'])).toEqual(['1', '2', '3']);

  await toTop(page);
  await clearJournal(page.request);
  // The delay keeps the refresh on screen long enough for the header text to be observed.
  await control(page.request, '/fault', { path: EMPLOYEES, query: { page: '1' }, delayMs: 800, times: 1 });
  await pullDown(page, list(page));
  await expect(page.getByTestId('pull-header')).toHaveText('正在刷新...');
  await expect(page.getByTestId('pull-list-no-more')).toHaveCount(0);
  expect(await doctorLoads(page)).toEqual([{ limit: '10', page: '1' }]);
  await expect(names(page).first()).toHaveText(all[0]!.name);
});

test('a row opens the doctor page titled with the name', async ({ page }) => {
  const first = (await served(page, 'limit=10&page=1')).data[0]!;
  await openExpertList(page);
  await names(page).first().tap();
  await expect(page.getByTestId('white-app-bar')).toHaveText(first.name);
});

test('a search sends only the key, resets the filters, and a chip drops the key again', async ({ page }) => {
  await openExpertList(page);
  // A sort order is chosen and the last panel left open on purpose, so the search has something to
  // reset and an overlay to close.
  await chooseChip(page, 2, '接诊量');
  await page.getByTestId('filter-cell').nth(3).tap();
  const field = page.getByTestId('search-app-bar').locator('input');
  // The `&a=1` checks escaping: put into the URL as it is, it would arrive as a separate parameter
  // `a`, and the exact comparison below would fail. That comparison also proves that the sort
  // order is no longer sent.
  await field.fill('儿科&a=1');
  await field.press('Enter');
  await expect(page.getByTestId('filter-overlay')).toHaveCount(0);
  await expect(page.getByTestId('filter-cell')).toHaveText(['长春', '全部科室', '综合排序', '筛选']);
  await expect
    .poll(async () => (await doctorLoads(page)).at(-1))
    .toEqual({
      query: '儿科&a=1',
      limit: '10',
      page: '1',
    });
  await expect(names(page)).toHaveCount(0);

  await field.fill('儿科');
  await field.press('Enter');
  // `served` inserts its query into the URL unchanged, so the key has to be encoded here.
  const children = await served(page, `query=${encodeURIComponent('儿科')}&limit=10&page=1`);
  await expect(names(page)).toHaveCount(children.data.length);
  await stillScreenshot(page, 'e2e-artifacts/expert-list-search.png');

  // This is the value the cell already shows; choosing it still reloads the list and drops the
  // key, and it adds no parameter of its own.
  await chooseChip(page, 0, '长春');
  await expect(field).toHaveValue('');
  // the field empties before the chip's request has reached the service
  await expect.poll(async () => (await doctorLoads(page)).at(-1)).toEqual({ limit: '10', page: '1' });
});

test('the filters combine, each chip shown in its cell', async ({ page }) => {
  await openExpertList(page);
  await page.getByTestId('filter-cell').nth(1).tap();
  const panel = page.getByTestId('filter-panel');
  await expect(panel.getByRole('radio').first()).toHaveText('全部科室');
  await stillScreenshot(page, 'e2e-artifacts/expert-list-departments.png');
  // Index 0 is the entry for all departments, so 1 is the first real one. Its text is read before
  // the tap because the panel closes afterwards.
  const department = (await panel.getByRole('radio').nth(1).textContent()) ?? '';
  await panel.getByRole('radio').nth(1).tap();
  await expect(page.getByTestId('filter-cell').nth(1)).toHaveText(department);
  // the label changes before the request has reached the service
  await expect.poll(async () => (await doctorLoads(page)).at(-1)?.['departmentId']).toMatch(/^\d+$/);
  // The id does not appear in the checked labels, so it is taken from the journal and reused in
  // the expected queries below.
  const departmentId = (await doctorLoads(page)).at(-1)?.['departmentId'];

  await chooseChip(page, 2, '患者好评率');
  // Holds the reply back so that the check for a loading view can run while the load is pending.
  await control(page.request, '/fault', { path: EMPLOYEES, query: { rank: 'chiefPhysician' }, delayMs: 600 });
  await chooseChip(page, 3, '主任医师');
  // The rank chip reloads under the rows as they are: no loading view.
  await expect(page.getByTestId('page-loading')).toHaveCount(0);
  await expect
    .poll(async () => (await doctorLoads(page)).at(-1))
    .toEqual({ rank: 'chiefPhysician', sort: 'rate', departmentId, limit: '10', page: '1' });
  const expected = await served(
    page,
    `rank=chiefPhysician&sort=rate&departmentId=${departmentId}&limit=10&page=1`,
  );
  // Given an array, `toHaveText` demands the same number of rows in the same order, so this checks
  // filtering and sorting together.
  await expect(names(page)).toHaveText(expected.data.map((d) => d.name));
  await expect(page.getByTestId('filter-cell')).toHaveText(['长春', department, '患者好评率', '主任医师']);
  // every chosen label is shown whole, none cut short by its arrow
  const cut = await page
    .getByTestId('filter-cell-text')
    .evaluateAll((spans) =>
      spans.filter((el) => el.scrollWidth > el.clientWidth).map((el) => el.textContent),
    );
  // Text wider than its box has a larger `scrollWidth` than `clientWidth`. Comparing the collected
  // labels with an empty array names the clipped ones on failure.
  expect(cut).toEqual([]);

  // The default order is expressed by leaving `sort` out, while rank and department must stay in
  // the query.
  await chooseChip(page, 2, '综合排序');
  await expect
    .poll(async () => (await doctorLoads(page)).at(-1))
    .toEqual({ rank: 'chiefPhysician', departmentId, limit: '10', page: '1' });
  await page.getByTestId('filter-cell').nth(3).tap();
  // Tapping the scrim closes the panel without choosing a chip.
  await page.getByTestId('filter-scrim').tap({ position: { x: 100, y: 300 } });
  await expect(page.getByTestId('filter-overlay')).toHaveCount(0);
});

test('a late reply of an earlier search is dropped', async ({ page }) => {
  await openExpertList(page);
  // Slows the search for this key alone, so the chip's later request is answered first.
  await control(page.request, '/fault', { path: EMPLOYEES, query: { query: '张' }, delayMs: 1500 });
  const field = page.getByTestId('search-app-bar').locator('input');
  await field.fill('张');
  await field.press('Enter');
  await chooseChip(page, 2, '接诊量');
  const sorted = await served(page, 'sort=medicalRecord&limit=10&page=1');
  await expect(names(page)).toHaveText(sorted.data.map((d) => d.name));
  // Longer than the 1500 ms delay and started after the search was sent, so the late reply has
  // come in by the end. The same rows are then checked again, since a reply that was not dropped
  // would have replaced them.
  await page.waitForTimeout(1800);
  await expect(names(page)).toHaveText(sorted.data.map((d) => d.name));
  await expect(page.getByTestId('page-loading')).toHaveCount(0);
});

test('a failed refresh keeps the rows, and the next pull-up asks the following page', async ({ page }) => {
  await openExpertList(page);
  await toEnd(page);
  await pullUp(page, list(page));
  // Page 2 has to be loaded first; otherwise the test could not tell a kept page position from one
  // reset by the refresh.
  await expect.poll(async () => (await doctorLoads(page)).length).toBe(2);
  await toTop(page);
  const firstName = await names(page).first().textContent();
  await control(page.request, '/fault', {
    path: EMPLOYEES,
    query: { page: '1' },
    status: 500,
    delayMs: 600,
    times: 1,
  });
  await pullDown(page, list(page));
  // The busy text is awaited before the empty one, because the header is also empty before the
  // refresh begins and would match too early.
  await expect(page.getByTestId('pull-header')).toHaveText('正在刷新...');
  await expect(page.getByTestId('pull-header')).toHaveText('');
  // With rows already present a failure must not bring up the error view, unlike a failed first
  // load.
  await expect(page.getByTestId('page-error')).toHaveCount(0);
  await expect(names(page).first()).toHaveText(firstName ?? '');

  await toEnd(page);
  await pullUp(page, list(page));
  // The third entry is the failed refresh. The next pull asks for page 3, not page 2, so the
  // failure left the paging position where it was.
  await expect
    .poll(async () => (await doctorLoads(page)).map((q) => q['page']))
    .toEqual(['1', '2', '1', '3']);
  await toEnd(page);
  // Fetched after the loads were compared, so this direct request cannot disturb that sequence.
  const last = (await served(page, 'limit=10&page=3')).data.at(-1)!;
  await expect(names(page).last()).toHaveText(last.name);
  await expect(page.getByTestId('pull-list-no-more')).toHaveText('没有更多数据');
});

test('a failed first load shows the error view, and its tap loads page 1 again', async ({ page }) => {
  // Set before the page opens because opening it triggers the first load; limited to one failure
  // so that the retry succeeds.
  await control(page.request, '/fault', { path: EMPLOYEES, status: 500, times: 1 });
  await openExpertList(page);
  await expect(page.getByText('出错了，点击重试')).toBeVisible();
  await expect(page.getByTestId('filter-bar')).toBeVisible();
  await stillScreenshot(page, 'e2e-artifacts/expert-list-error.png');
  await page.getByText('出错了，点击重试').tap();
  await expect(names(page).first()).toBeVisible();
  // The retry must repeat the same query, without skipping to the next page.
  expect(await doctorLoads(page)).toEqual([
    { limit: '10', page: '1' },
    { limit: '10', page: '1' },
  ]);
});

test('rows loaded afresh by a chip or a pull stand one below the other, none covering another', async ({
  page,
}) => {
  await openExpertList(page);
  // `expectRowsStacked` does not wait, so a row has to be visible first.
  await expect(names(page).first()).toBeVisible();
  await expectRowsStacked(page);
  await chooseChip(page, 3, '副主任医师');
  // Waits for the filtered rows, so that the check below does not measure the old ones.
  await expect(list(page).getByTestId('doctor-row-rank').first()).toHaveText('副主任医师');
  // New rows may still be settling after they appear. A failed assertion is turned into false
  // here, which makes the poll try again instead of ending the test.
  await expect
    .poll(() =>
      expectRowsStacked(page).then(
        () => true,
        () => false,
      ),
    )
    .toBe(true);
  await stillScreenshot(page, 'e2e-artifacts/expert-list-rank.png');
  // The list must be at rest before the pull, or it would ignore the touch and nothing would be
  // refreshed.
  await idle(page);
  await pullDown(page, list(page));
  await idle(page);
  await expect
    .poll(() =>
      expectRowsStacked(page).then(
        () => true,
        () => false,
      ),
    )
    .toBe(true);
});
