// A patient who sees poorly pinch-zooms the module and pans over it: the screens keep the layout they
// have at the phone's width (a logical unit stays 1/375 of the layout viewport, which a zoom leaves as it
// is), fixed bars stay where they are laid out, and every control stays reachable and works while zoomed.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { Finger, centreOf, pinchOut } from './finger';
import {
  OPEN_ROOM,
  animationsOver,
  chatRoute,
  composerInput,
  fingerTap,
  journal,
  openMainPage,
  patientRows,
  reset,
} from './support';

test.beforeEach(async ({ request }) => {
  await reset(request);
});

const scale = (page: Page): Promise<number> => page.evaluate(() => window.visualViewport?.scale ?? 1);

/** Pinches the screen to about twice its size, as two fingers do. */
async function zoomIn(page: Page): Promise<void> {
  await pinchOut(page, { x: 187, y: 300 }, 2);
  await expect.poll(() => scale(page)).toBeGreaterThan(1.5);
}

/** Where the element is laid out (CSS pixels of the layout viewport), whatever part of it is zoomed into view. */
async function layoutBox(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  return locator.evaluate((e) => {
    const r = e.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
}

/** The CSS width of 100 logical units and the layout viewport's width. */
function units(page: Page): Promise<{ hundredUnits: number; layoutWidth: number }> {
  return page.evaluate(() => {
    const probe = document.createElement('div');
    probe.style.cssText = 'position:absolute;visibility:hidden;width:calc(100vw * 100 / 375)';
    document.body.appendChild(probe);
    const hundredUnits = probe.getBoundingClientRect().width;
    probe.remove();
    return { hundredUnits, layoutWidth: document.documentElement.clientWidth };
  });
}

/** A finger's tap once the element is in place, with the zoomed screen panned to it first. */
async function tapZoomed(page: Page, locator: Locator): Promise<void> {
  await expect(locator).toBeVisible();
  await animationsOver(page);
  await fingerTap(page, locator);
}

test('the main page zooms in with two fingers and keeps its layout; a row tapped while zoomed opens', async ({
  page,
}) => {
  await openMainPage(page);
  await animationsOver(page);
  const bar = page.getByTestId('blue-app-bar').first();
  const row = page.getByText('健康档案');
  const before = { bar: await layoutBox(bar), row: await layoutBox(row), units: await units(page) };
  expect(before.units).toEqual({ hundredUnits: 100, layoutWidth: 375 });

  await zoomIn(page);
  expect({ bar: await layoutBox(bar), row: await layoutBox(row), units: await units(page) }).toEqual(before);
  await page.screenshot({ path: 'e2e-artifacts/zoom-main.png' });

  await row.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e-artifacts/zoom-main-panned.png' });
  await tapZoomed(page, row);
  await expect(page.getByTestId('member-card').first()).toBeVisible();
  expect(await scale(page)).toBeGreaterThan(1.5);
});

test('the chat zoomed in keeps its composer at the bottom; a text typed and sent while zoomed arrives', async ({
  page,
}) => {
  await page.goto(chatRoute(OPEN_ROOM));
  await expect(page.getByTestId('chat-page')).toBeVisible();
  const composer = composerInput(page);
  const before = await layoutBox(composer);

  await zoomIn(page);
  expect(await layoutBox(composer)).toEqual(before);
  await page.screenshot({ path: 'e2e-artifacts/zoom-chat.png' });

  await tapZoomed(page, composer);
  await expect(composer).toBeFocused();
  await page.keyboard.type('放大后也能打字');
  const send = page.getByRole('button', { name: '发送' });
  await tapZoomed(page, send);
  await expect(patientRows(page).last()).toContainText('放大后也能打字');
  await page.screenshot({ path: 'e2e-artifacts/zoom-chat-sent.png' });
});

test('hold to talk while zoomed: the slide to cancel is measured in logical units of the layout', async ({
  page,
  request,
}) => {
  await page.goto(chatRoute(OPEN_ROOM));
  await expect(page.getByTestId('chat-page')).toBeVisible();
  await zoomIn(page);
  await tapZoomed(page, page.getByRole('button', { name: '语音输入' }));
  const button = page.getByTestId('hold-to-talk');
  await button.scrollIntoViewIfNeeded();
  const at = await centreOf(button);

  // Finger points count the layout's CSS pixels, one unit each at this width, though the zoomed screen
  // shows them about twice as large: 15 above the edge still records, 25 above is past the line.
  const finger = await Finger.on(page);
  try {
    await finger.down(at);
    await expect(page.getByText('手指上滑，取消发送')).toBeVisible();
    await page.waitForTimeout(800);
    await finger.moveTo({ x: at.x, y: at.top - 15 });
    await page.waitForTimeout(100);
    await expect(page.getByText('手指上滑，取消发送')).toBeVisible();
    await finger.moveTo({ x: at.x, y: at.top - 25 });
    await expect(page.getByText('松开手指，取消发送')).toBeVisible();
    await page.screenshot({ path: 'e2e-artifacts/zoom-voice-cancel.png' });
    await finger.moveTo({ x: at.x, y: at.top - 15 });
    await expect(page.getByText('手指上滑，取消发送')).toBeVisible();
    await finger.up();
  } finally {
    await finger.release();
  }
  await expect(page.getByTestId('recording-overlay')).toHaveCount(0);
  await expect
    .poll(
      async () =>
        (await journal(request)).filter((e) => e.method === 'POST' && e.path === '/api/files').length,
    )
    .toBe(1);
});

test('a booking form zoomed in: its rows, sheets, text box and buttons are reached and work', async ({
  page,
}) => {
  await openMainPage(page);
  await animationsOver(page);
  await page.getByText('找医生').tap();
  await page.getByTestId('department-row').filter({ hasText: '心血管内科' }).tap();
  await page.getByTestId('disease-row').filter({ hasText: '冠心病' }).tap();
  await page.getByTestId('doctor-row').filter({ hasText: '张建国' }).tap();
  await page.getByTestId('service-tile').filter({ hasText: '图文问诊' }).tap();
  await expect(page.getByTestId('appoint-time')).toBeVisible();

  await zoomIn(page);
  const row = (label: string) => page.getByTestId('form-row').filter({ hasText: label });
  const sheetRows = page.getByTestId('bottom-sheet').getByTestId('sheet-row');
  await tapZoomed(page, row('意向通话时间'));
  await tapZoomed(page, sheetRows.first());
  await expect(row('意向通话时间')).toContainText('08:00-11:00');
  await tapZoomed(page, row('您要为谁咨询'));
  await expect(sheetRows.first()).toBeVisible();
  await animationsOver(page);
  await sheetRows.first().scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e-artifacts/zoom-form-sheet.png' });
  await tapZoomed(page, sheetRows.filter({ hasText: '王晓明' }));
  await expect(row('您要为谁咨询')).toContainText('王晓明');
  await tapZoomed(page, page.getByText('否', { exact: true }));
  await page.screenshot({ path: 'e2e-artifacts/zoom-form.png' });
  await tapZoomed(page, page.getByText('下一步'));

  await expect(page.getByTestId('upload-condition')).toBeVisible();
  await tapZoomed(page, row('患病时长'));
  await tapZoomed(page, sheetRows.filter({ hasText: '一月' }));
  const description = page.getByTestId('disease-description').locator('textarea:not([aria-hidden="true"])');
  await tapZoomed(page, description);
  await page.keyboard.type('放大后填写的病情');
  await expect(description).toHaveValue('放大后填写的病情');
  await tapZoomed(page, page.getByTestId('consent'));
  await page.screenshot({ path: 'e2e-artifacts/zoom-form-condition.png' });
  await tapZoomed(page, page.getByText('提交', { exact: true }));
  await expect(page.getByTestId('pay-doctor')).toHaveText('张建国');
  await tapZoomed(page, page.getByText('确认支付'));
  await expect(page.getByText('创建问诊成功')).toBeVisible();
  await expect(page.getByTestId('main-page')).toBeVisible();
});
