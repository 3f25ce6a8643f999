// A patient looks through their orders: both tabs paged and kept across switches, a service-package order in
// detail, and a medicine order leading to its doctor.
import { expect, test, type Page } from '@playwright/test';
import {
  clearJournal,
  control,
  HOST_USER,
  hostData,
  journal,
  openMainPage,
  pullUp,
  reset,
  stillScreenshot,
  type JournalEntry,
} from './support';

type Json = Record<string, unknown>;

async function seededOrders(page: Page, type: 'servicePackage' | 'medicine'): Promise<Json[]> {
  return (await hostData<{ data: Json[] }>(page.request, `/orders/me?limit=100&page=1&type=${type}`)).data;
}

const ZONED = /(Z|[+-]\d\d:\d\d)$/;

async function openOrders(page: Page): Promise<void> {
  await openMainPage(page);
  await expect(page.getByTestId('display-name')).toHaveText('王晓明');
  await page.getByText('我的订单').tap();
  await expect(page.getByTestId('white-app-bar').last()).toHaveText('我的订单');
}

function orderLoads(entries: JournalEntry[]): string[] {
  return entries
    .filter((e) => e.path === '/api/orders/me')
    .map((e) => `${e.query?.['type']}:${e.query?.['page']}:${e.query?.['limit']}`);
}

async function scrollToEnd(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

const serviceCards = (page: Page) => page.getByTestId('service-order-card');
const medicineCards = (page: Page) => page.getByTestId('medicine-order-card');
const tab = (page: Page, name: string) => page.getByRole('tab', { name });

test.beforeEach(async ({ request }) => {
  await reset(request);
});

test('both tabs page their orders and keep rows and scroll position across switches', async ({ page }) => {
  const services = await seededOrders(page, 'servicePackage');
  const medicines = await seededOrders(page, 'medicine');
  expect(services.length).toBeGreaterThan(10);
  expect(medicines.length).toBeGreaterThan(10);
  // The browser runs in Asia/Shanghai, where a UTC time moved into the phone's zone would read 8 hours later.
  const created = services.map((order) => String(order['createdAt']));
  expect(created[0]).toMatch(/Z$/);
  expect(created[1]).not.toMatch(ZONED);
  expect(created.at(-1)).toMatch(/Z$/);
  medicines[0]!['medicines'] = [
    { name: '苯磺酸氨氯地平片', dosage: '5mg×28片', price: 12, quantity: 2 },
    { name: '阿司匹林肠溶片', dosage: null, price: 1.5, quantity: null },
  ];
  medicines[0]!['totalAmount'] = 35.5;
  medicines[0]!['postage'] = 10;
  medicines[medicines.length - 1]!['status'] = '最后一单';
  await control(page.request, '/state', {
    userId: HOST_USER.userId,
    servicePackageOrders: services,
    medicineOrders: medicines,
  });
  await clearJournal(page.request);
  await openOrders(page);

  await expect(tab(page, '服务包订单')).toHaveAttribute('aria-selected', 'true');
  const first = serviceCards(page).first();
  // a UTC time and a time without a zone, each exactly as sent
  await expect(page.getByTestId('service-order-date').nth(0)).toHaveText(created[0]!);
  await expect(page.getByTestId('service-order-date').nth(1)).toHaveText(created[1]!);
  await expect(first).toContainText(String(services[0]!['status']));
  const pack = services[0]!['servicePackage'] as Json;
  await expect(first).toContainText(`${String(pack['price'])}积分`);
  await expect(page.getByText(/null|undefined|NaN/)).toHaveCount(0);
  await stillScreenshot(page, 'e2e-artifacts/orders-service.png');
  // Only the tab in view has loaded.
  expect(orderLoads(await journal(page.request))).toEqual(['servicePackage:1:10']);

  await scrollToEnd(page, 'service-order-list');
  await pullUp(page, page.getByTestId('service-order-list'));
  await expect(page.getByText(created.at(-1)!)).toBeVisible();
  await scrollToEnd(page, 'service-order-list');
  await expect(page.getByTestId('service-order-list').getByTestId('pull-list-no-more')).toBeVisible();
  const serviceScroll = await page.getByTestId('service-order-list').evaluate((el) => el.scrollTop);
  expect(serviceScroll).toBeGreaterThan(0);

  await tab(page, '药品订单').tap();
  await expect(tab(page, '药品订单')).toHaveAttribute('aria-selected', 'true');
  const medicine = medicineCards(page).first();
  await expect(medicine).toContainText(String((medicines[0]!['employee'] as Json)['hospitalName']));
  await expect(medicine.getByTestId('medicine-line').nth(0)).toHaveText(
    '苯磺酸氨氯地平片 ¥12.00规格:5mg×28片x2',
  );
  await expect(medicine.getByTestId('medicine-line').nth(1)).toHaveText('阿司匹林肠溶片 ¥1.50规格:');
  await expect(medicine.getByTestId('medicine-summary')).toHaveText('共2件商品 合计: ¥35.50(含运费 ¥ 10.00)');
  await expect(page.getByText(/null|undefined|NaN/)).toHaveCount(0);
  await stillScreenshot(page, 'e2e-artifacts/orders-medicine.png');

  await scrollToEnd(page, 'medicine-order-list');
  await pullUp(page, page.getByTestId('medicine-order-list'));
  await scrollToEnd(page, 'medicine-order-list');
  await expect(page.getByText('最后一单')).toBeVisible();
  expect(orderLoads(await journal(page.request))).toEqual([
    'servicePackage:1:10',
    'servicePackage:2:10',
    'medicine:1:10',
    'medicine:2:10',
  ]);

  // Back and forth again: both lists are as they were, and nothing is asked for.
  await tab(page, '服务包订单').tap();
  await expect(tab(page, '服务包订单')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText(created.at(-1)!)).toBeVisible();
  expect(await page.getByTestId('service-order-list').evaluate((el) => el.scrollTop)).toBe(serviceScroll);
  await tab(page, '药品订单').tap();
  await expect(page.getByText('最后一单')).toBeVisible();
  expect(orderLoads(await journal(page.request))).toHaveLength(4);
});

test('a swipe moves to the other tab and the highlight follows', async ({ page }) => {
  await openOrders(page);
  await expect(serviceCards(page).first()).toBeVisible();
  await page.getByTestId('kept-tabs').evaluate((el) => {
    el.scrollTo({ left: el.clientWidth, behavior: 'instant' });
  });
  await expect(tab(page, '药品订单')).toHaveAttribute('aria-selected', 'true');
  await expect(medicineCards(page).first()).toBeVisible();
});

test('a service-package order in detail leads to its doctor', async ({ page }) => {
  const services = await seededOrders(page, 'servicePackage');
  const order = services[0]!;
  const employee = order['employee'] as Json;
  const pack = order['servicePackage'] as Json;
  expect(String(pack['effectiveDate'])).not.toMatch(ZONED);
  await openOrders(page);
  await serviceCards(page).first().tap();

  await expect(page.getByTestId('white-app-bar').last()).toHaveText('订单详情');
  await expect(page.getByTestId('order-status')).toHaveText(`订单状态：${String(order['status'])}`);
  await expect(page.getByTestId('order-doctor')).toContainText(String(employee['employeeName']));
  const rows = page.getByTestId('form-row');
  await expect(rows.nth(0)).toHaveText(`服务名称${String(pack['name'])}`);
  await expect(rows.nth(1)).toHaveText(`服务价格${String(pack['price'])}积分`);
  await expect(rows.nth(2)).toHaveText(
    `服务有效期${String(pack['effectiveDate'])}-${String(pack['invalidDate'])}`,
  );
  await expect(rows.nth(3)).toHaveText(`医生执业医院${String(employee['hospitalName'])}`);
  await expect(rows.nth(4)).toHaveText(`医生所在诊所${String(employee['departmentName'])}`);
  await expect(rows.nth(5)).toHaveText('患者姓名');
  await expect(page.getByTestId('order-service-summary')).toHaveText('图文问诊（共5次）');
  await expect(page.getByText(/null|undefined|NaN/)).toHaveCount(0);
  await stillScreenshot(page, 'e2e-artifacts/order-detail.png');

  await page.getByRole('button', { name: '立即问诊' }).tap();
  await expect(page.getByTestId('doctor-name')).toContainText(String(employee['employeeName']));
  await expect(page.getByTestId('white-app-bar').last()).toHaveText(String(employee['employeeName']));
});

test('a period of validity given as UTC times is shown as received', async ({ page }) => {
  const pack = (await seededOrders(page, 'servicePackage'))[1]!['servicePackage'] as Json;
  const [from, to] = [String(pack['effectiveDate']), String(pack['invalidDate'])];
  expect(from).toMatch(/Z$/);
  expect(to).toMatch(/Z$/);
  await openOrders(page);
  await serviceCards(page).nth(1).tap();
  await expect(page.getByTestId('form-row').nth(2)).toHaveText(`服务有效期${from}-${to}`);
  await stillScreenshot(page, 'e2e-artifacts/order-detail-utc-validity.png');
});

test("a medicine order's 立即问诊 opens its doctor's page", async ({ page }) => {
  const medicines = await seededOrders(page, 'medicine');
  const employee = medicines[0]!['employee'] as Json;
  await openOrders(page);
  await tab(page, '药品订单').tap();
  await medicineCards(page).first().getByRole('button', { name: '立即问诊' }).tap();
  await expect(page.getByTestId('white-app-bar').last()).toHaveText(String(employee['employeeName']));
  await expect(page.getByTestId('doctor-name')).toContainText(String(employee['employeeName']));
  const loads = (await journal(page.request)).filter((e) =>
    e.path.includes(String(medicines[0]!['employeeId'])),
  );
  expect(loads.length).toBeGreaterThan(0);
});

test('a failed first load shows the error view; a tap loads the orders', async ({ page }) => {
  await control(page.request, '/fault', { path: '/orders/me', status: 500, times: 1 });
  await openOrders(page);
  await expect(page.getByText('出错了，点击重试')).toBeVisible();
  await stillScreenshot(page, 'e2e-artifacts/orders-error.png');
  await page.getByText('出错了，点击重试').tap();
  await expect(serviceCards(page).first()).toBeVisible();
});
