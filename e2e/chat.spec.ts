// A patient consults a doctor by chat: opened by the host or from a package card, history, live replies,
// text, emoji and pictures, the rating, the finish area, prescriptions and the image viewer.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { createRequire } from 'node:module';
import { deflateSync } from 'node:zlib';
import {
  FINISHED_ROOM,
  HOST_USER,
  OPEN_ROOM,
  builtFile,
  chatRoute,
  composerInput,
  doctorRows,
  patientRows,
  sendText,
  control,
  exitCount,
  fingerTap,
  hostData,
  hostRoute,
  journal,
  onlineUsers,
  received,
  reset,
  roomHistory,
  rowTexts,
  stillScreenshot,
  watchExit,
} from './support';

// The assertions below count from zero, for instance exactly one send_message or one upload in the
// log, so each test needs the service put back to its starting state before it runs.
test.beforeEach(async ({ request }) => {
  await reset(request);
});

/** A small PNG photo, as a gallery would hand it over (the shared photo is a JPEG already). */
function photo(): Buffer {
  // The picture stays far under 720 x 1080 on purpose: the gallery test expects it to come back as
  // 40x30, unscaled. Another size here needs the same change in that expectation.
  const width = 40;
  const height = 30;
  // The lookup table for the CRC-32 that PNG requires, one entry for each byte value. Entry 128
  // shows the loop: seven plain shifts bring it down to 1, and the eighth meets a set low bit and
  // leaves 0xedb88320. XOR yields signed numbers in JavaScript, so the last shift by zero makes
  // the entry unsigned.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  // The register starts with all bits set and is inverted at the end, as the PNG checksum demands.
  // The closing shift by zero matters: without it about half of the sums would be negative, and
  // writeUInt32BE throws on a negative number.
  const crc = (buf: Buffer): number => {
    let c = 0xffffffff;
    for (const b of buf) c = (crcTable[(c ^ b) & 0xff] as number) ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // A chunk is length, type, data and checksum. The length counts the data alone while the
  // checksum covers type and data together, so the two are taken from different buffers. An empty
  // IEND chunk therefore has length 0 and still takes 12 bytes.
  const chunk = (type: string, data: Buffer): Buffer => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([len, body, sum]);
  };
  // Bytes 10 to 12 keep the zeros from alloc, which select the standard compression and filter
  // methods and no interlacing. Byte 8 sets eight bits a channel and byte 9 colour without alpha,
  // so the pixel loop must push exactly three bytes for each pixel.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  // Each row is one filter byte (0, unfiltered) and 40 x 3 colour bytes, so the raw data is 30 x
  // 121 = 3630 bytes. The gradient stays within a byte: red ends at 75 + 39 x 4 = 231 and blue at
  // 242 - 29 x 4 = 126. A larger picture could pass 255, where Buffer.from wraps round.
  const rows: number[] = [];
  for (let y = 0; y < height; y++) {
    rows.push(0);
    for (let x = 0; x < width; x++) rows.push(75 + x * 4, 120, 242 - y * 4);
  }
  // The fixed PNG signature comes first and then the chunks in the order the format requires.
  // deflateSync gives a stream with the zlib header and trailer, which IDAT needs; a raw deflate
  // stream would not decode.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.from(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

test('a host-opened chat shows the consultation, its history with every kind of bubble, and leaves the module', async ({
  page,
  request,
}) => {
  // the doctor's picture, voice and health-file request complete the seeded history's kinds
  await control(request, '/rt/push', {
    roomId: 'room-1001',
    type: 'image',
    payload: { imageURL: '/files/seed/report_01.png' },
  });
  await control(request, '/rt/push', {
    roomId: 'room-1001',
    type: 'audio',
    payload: { audioURL: '/files/seed/voice_01.wav' },
  });
  await control(request, '/rt/push', { roomId: 'room-1001', type: 'completeHealthFile', payload: null });
  // Watching starts before the module loads, so the count read at the end of the test covers the
  // module's whole run.
  await watchExit(page);
  // The messages scroll inside their own list, which a full-page screenshot does not unroll. A
  // window 2000 px high lets the picture hold many more bubbles; the usual phone height comes back
  // before the tap on the back button.
  await page.setViewportSize({ width: 375, height: 2000 });
  await page.goto(chatRoute(OPEN_ROOM));
  await expect(page.getByText('张建国-心血管内科')).toBeVisible();
  await expect(page.getByTestId('chat-header')).toContainText('问诊：图文问诊包（5次）');
  await expect(page.getByTestId('chat-header')).toContainText('进行中');
  // The time left depends on the moment the page works it out, so the hour may read 04 or 05 and
  // the minutes may be any two digits. The days and the wording have to match exactly.
  await expect(page.getByTestId('chat-tips')).toContainText(
    /剩余对话次数：\d+次 \| 02天0[45]小时\d\d分关闭 结束咨询/,
  );
  await expect(page.getByTestId('composer')).toBeVisible();
  // One bubble of each kind is enough, hence first(): the history may hold several of a kind, and
  // a visibility check on more than one match would fail in strict mode.
  for (const kind of [
    'text',
    'image',
    'audio',
    'evaluation',
    'prescription',
    'recommendMedicine',
    'completeHealthFile',
    'endcall',
  ]) {
    await expect(page.locator(`[data-testid="msg-doctor"][data-type="${kind}"]`).first()).toBeVisible();
  }
  // The patient's kinds are a list of their own because some exist on one side only here, such as
  // rating and reject for the patient and prescription for the doctor.
  for (const kind of ['text', 'image', 'audio', 'rating', 'reject', 'endcall']) {
    await expect(page.locator(`[data-testid="msg-patient"][data-type="${kind}"]`).first()).toBeVisible();
  }
  await expect(page.getByText('请对本次问诊评价')).toBeVisible();
  await expect(page.getByText('已拒绝')).toBeVisible();
  await expect(page.getByText(/通话时长\d\d:\d\d:\d\d/).first()).toBeVisible();
  // the patient side never shows a call record
  await expect(page.locator('[data-testid="msg-patient"][data-type="call"]')).toHaveCount(0);
  // decode() settles once a picture is ready to paint, so the screenshot does not catch
  // half-loaded images. The catch turns a picture that cannot be decoded into undefined; otherwise
  // a single one would reject the whole Promise.all and fail the test.
  await page.evaluate(() =>
    Promise.all(Array.from(document.images, (img) => img.decode().catch(() => undefined))),
  );
  await page.screenshot({ path: 'e2e-artifacts/chat_every_bubble.png', fullPage: true });

  await page.setViewportSize({ width: 375, height: 812 });
  await page.getByRole('button', { name: '返回' }).tap();
  // Leaving follows the tap at some later moment, so the count is polled. A value of exactly 1
  // also rules out a tap that had already left the module twice by the time it was read.
  await expect.poll(() => exitCount(page)).toBe(1);
});

test('opened from a package card, the back arrow returns to the main page', async ({ page }) => {
  // This route starts on the main page with only the user in it, unlike chatRoute, which opens a
  // room directly. The chat is reached by taps, so the back arrow has a page of the module to
  // return to.
  await page.goto(hostRoute(`/?${JSON.stringify(HOST_USER)}`));
  await page.getByRole('button', { name: '进入远程问诊' }).tap();
  await page.getByTestId('service-pack-card').filter({ hasText: '张建国' }).first().tap();
  await expect(page.getByTestId('chat-page')).toBeVisible();
  await expect(page.getByText('张建国-心血管内科')).toBeVisible();
  await expect(doctorRows(page).last()).toBeVisible();
  await page.getByRole('button', { name: '返回' }).tap();
  // A count of zero means the chat page is gone from the document. A visibility check on the main
  // page alone could pass while the chat still lay over it.
  await expect(page.getByTestId('chat-page')).toHaveCount(0);
  await expect(page.getByTestId('main-page')).toBeVisible();
});

test('a sent text shows at once, reaches the service once and the doctor replies live', async ({
  page,
  request,
}) => {
  await page.goto(chatRoute(OPEN_ROOM));
  // The history has to be drawn before the doctor's rows are counted. Counted sooner, rows that
  // merely load late would pass for a live reply.
  await expect(doctorRows(page).last()).toBeVisible();
  const before = await doctorRows(page).count();
  await sendText(page, '医生您好，我今天血压有点高');
  await expect(patientRows(page).last()).toContainText('医生您好，我今天血压有点高');
  await expect(composerInput(page)).toHaveValue('');
  await expect
    .poll(async () => (await doctorRows(page).count()) > before || (await rowTexts(page)).length > before + 1)
    .toBe(true);
  // The log holds other events as well, so it is filtered by name before counting. toMatchObject
  // accepts further fields, but senderId has to be present and null: a missing field would not
  // match.
  const sends = (await received(request)).filter((e) => e.event === 'send_message');
  expect(sends).toHaveLength(1);
  expect(sends[0]?.payload).toMatchObject({
    roomId: 'room-1001',
    senderType: 'patient',
    type: 'text',
    senderId: null,
    payload: { text: '医生您好，我今天血压有点高' },
  });
  // the scripted doctor's reply is the last row
  await expect(page.locator('[data-testid^="msg-"]').last()).toHaveAttribute('data-testid', 'msg-doctor', {
    timeout: 10_000,
  });

  // the send key sends too; an empty text is refused
  await composerInput(page).fill('');
  // Nothing on screen is checked right after this Enter. The count of 2 at the end of the test
  // proves the refusal: the first text and the thanks make two sends, and an accepted empty text
  // would make three.
  await composerInput(page).press('Enter');
  await composerInput(page).fill('好的，谢谢');
  await composerInput(page).press('Enter');
  await expect(patientRows(page).last()).toContainText('好的，谢谢');
  // Focus has to stay in the field after the send key, or a phone would fold its keyboard away
  // after each message.
  await expect(composerInput(page)).toBeFocused();
  expect((await received(request)).filter((e) => e.event === 'send_message')).toHaveLength(2);
});

/** A finger swipe sideways across the element, through the DevTools protocol: 15 px steps about 16 ms apart. */
async function swipe(page: Page, locator: Locator, distance: number): Promise<void> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('swipe: the element is not on screen');
  const y = box.y + box.height / 2;
  // The finger starts 30 px inside the edge it moves away from, which leaves room for the whole
  // drag. On a strip 375 px wide, -240 goes from 345 to 105, both inside it.
  const x = distance < 0 ? box.x + box.width - 30 : box.x + 30;
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    const step = distance > 0 ? 15 : -15;
    for (let moved = step; Math.abs(moved) <= Math.abs(distance); moved += step) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + moved, y }] });
      await page.waitForTimeout(16);
    }
    // The protocol wants an empty list of points when the finger lifts. Without this event the
    // touch would stay down and the strip would have no release after which to settle on a page.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    // The session is detached even when a touch event fails, so a broken swipe leaves no open
    // session behind.
    await cdp.detach();
  }
}

/** The emoji of the page that stands in the panel, as their texts. */
async function emojiInView(panel: Locator): Promise<string[]> {
  const strip = await panel.getByTestId('emoji-pages').boundingBox();
  if (strip === null) throw new Error('the emoji pages are not on screen');
  // The callback runs in the browser and cannot see strip, so its edges go in as an argument. Keys
  // of neighbouring pages are in the document too but lie left or right of these edges and are
  // filtered out. One pixel of slack absorbs fractional positions.
  return panel.locator('.emoji-key').evaluateAll(
    (keys, { left, right }) =>
      keys
        .filter((key) => {
          const box = key.getBoundingClientRect();
          return box.left >= left - 1 && box.right <= right + 1;
        })
        .map((key) => key.textContent ?? ''),
    { left: strip.x, right: strip.x + strip.width },
  );
}

test('an emoji from the panel is appended at the end of the text, whatever the cursor, and sent', async ({
  page,
}) => {
  await page.goto(chatRoute(OPEN_ROOM));
  await composerInput(page).fill('谢谢医生');
  // The cursor stands after the second of four characters. An insert at the cursor would give
  // 谢谢😀医生, so the value expected below tells the two behaviours apart.
  await composerInput(page).evaluate((el: HTMLTextAreaElement) => el.setSelectionRange(2, 2));
  await page.getByRole('button', { name: '表情' }).tap();
  const panel = page.getByTestId('emoji-panel');
  await expect(panel.getByRole('button', { name: '嘿嘿' })).toBeVisible();
  // nothing chosen yet: no recents page, the panel opens on the smileys
  await expect(panel.getByRole('button', { name: '最近使用' })).toHaveCount(0);
  await expect(panel.getByRole('button', { name: '笑脸与人物' })).toHaveAttribute('aria-current', 'true');
  // a page of three rows of seven, inside the panel
  const inView = await emojiInView(panel);
  expect(inView).toHaveLength(21);
  expect(inView[0]).toBe('😀');
  const rows = await panel
    .locator('.emoji-key')
    .evaluateAll((keys) => keys.slice(0, 21).map((key) => Math.round(key.getBoundingClientRect().top)));
  // Keys of one row share the same rounded top, so counting each distinct top gives the row
  // lengths: 21 keys on three tops become [7, 7, 7]. Rounding keeps a fraction of a pixel from
  // splitting a row in two.
  expect([...new Set(rows)].map((top) => rows.filter((t) => t === top).length)).toEqual([7, 7, 7]);
  await stillScreenshot(page, 'e2e-artifacts/chat_emoji_panel.png');

  await panel.getByRole('button', { name: '嘿嘿' }).tap();
  await expect(composerInput(page)).toHaveValue('谢谢医生😀');
  // The expected offset is 6 and not 5: the emoji takes two UTF-16 units, and both length and the
  // selection offsets count units. The position is polled because it may be set after the value
  // has already changed.
  await expect
    .poll(() =>
      composerInput(page).evaluate((el: HTMLTextAreaElement) => [el.selectionStart, el.selectionEnd]),
    )
    .toEqual(['谢谢医生😀'.length, '谢谢医生😀'.length]);
  await expect(panel).toBeVisible();
  // the action panel replaces the emoji panel
  await page.getByRole('button', { name: '更多功能' }).tap();
  await expect(panel).toHaveCount(0);
  await expect(page.getByTestId('action-panel')).toBeVisible();
  await page.getByRole('button', { name: '发送' }).tap();
  await expect(patientRows(page).last()).toHaveText('谢谢医生😀');
  // a tap on the screen outside the composer closes an open panel
  await page.getByRole('button', { name: '表情' }).tap();
  await expect(panel).toBeVisible();
  await page.getByTestId('chat-header').tap();
  await expect(panel).toHaveCount(0);
});

test('the emoji panel turns a page a swipe, jumps to a group, brings the text field back and keeps the recent emoji', async ({
  page,
}) => {
  await page.goto(chatRoute(OPEN_ROOM));
  // The composer is switched to voice first, so the text field is away when the first emoji is
  // chosen. That choice has to bring it back.
  await page.getByRole('button', { name: '语音输入' }).tap();
  await expect(page.getByTestId('hold-to-talk')).toBeVisible();
  await page.getByRole('button', { name: '表情' }).tap();
  const panel = page.getByTestId('emoji-panel');
  const strip = panel.getByTestId('emoji-pages');
  await expect(panel.getByRole('button', { name: '嘿嘿' })).toBeInViewport();
  const first = await emojiInView(panel);

  // one page on, whole and snapped, then back: a drag past half a page, which turns it however slow the finger
  await swipe(page, strip, -240);
  // The ratio is exactly 1 when the strip rests on the second page and a fraction while it is
  // still moving, so this waits for the snap as well as for the turn. Reading the emoji earlier
  // could catch two half pages.
  await expect.poll(() => strip.evaluate((el) => el.scrollLeft / el.clientWidth)).toBe(1);
  const second = await emojiInView(panel);
  expect(second).toHaveLength(21);
  expect(second).not.toEqual(first);
  await swipe(page, strip, 240);
  await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBe(0);

  await panel.getByRole('button', { name: '旗帜' }).tap();
  await expect(panel.getByRole('button', { name: '旗帜' })).toHaveAttribute('aria-current', 'true');
  expect((await emojiInView(panel))[0]).toBe('🏁');
  await panel.getByRole('button', { name: '三角旗' }).tap();
  // the text field is back with the emoji, the panel stays open
  await expect(composerInput(page)).toHaveValue('🚩');
  await expect(page.getByTestId('hold-to-talk')).toHaveCount(0);
  await panel.getByRole('button', { name: '笑脸与人物' }).tap();
  await panel.getByRole('button', { name: '哈哈' }).tap();
  await expect(composerInput(page)).toHaveValue('🚩😃');
  // the recents page appears at the next opening, not under the finger
  await expect(panel.getByRole('button', { name: '最近使用' })).toHaveCount(0);

  // kept in the store: a reload of the chat still has them, newest first
  await page.reload();
  await page.getByRole('button', { name: '表情' }).tap();
  await expect(panel.getByRole('button', { name: '最近使用' })).toHaveAttribute('aria-current', 'true');
  expect(await emojiInView(panel)).toEqual(['😃', '🚩']);
  await stillScreenshot(page, 'e2e-artifacts/chat_emoji_recents.png');
  // Choosing an emoji that is already in the list moves it to the front and adds no second copy,
  // so the list still has two entries. The panel is closed and opened again before the check
  // because the recents are arranged anew at an opening.
  await panel.getByRole('button', { name: '三角旗' }).tap();
  await page.getByTestId('chat-header').tap();
  await page.getByRole('button', { name: '表情' }).tap();
  expect(await emojiInView(panel)).toEqual(['🚩', '😃']);
});

test('the emoji panel has no accessibility fault', async ({ page }) => {
  // The init script runs before the page's own code, so the module already finds a recent emoji
  // when it starts. The panel then has its recents page and that page is checked too.
  await page.addInitScript(() => localStorage.setItem('recentEmoji', 's:["👍"]'));
  await page.goto(chatRoute(OPEN_ROOM));
  await page.getByRole('button', { name: '表情' }).tap();
  await expect(page.getByRole('button', { name: '拇指向上' })).toBeVisible();
  // An ES module has no require of its own, so createRequire supplies one that finds axe-core
  // among the installed packages. The script tag puts it on window.axe, where the next step picks
  // it up.
  await page.addScriptTag({ path: createRequire(import.meta.url).resolve('axe-core/axe.min.js') });
  const result = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const { violations, passes } = await axe.run('[data-testid="emoji-panel"]', {
      runOnly: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'],
    });
    return {
      violations: violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
      passes: passes.map((p) => p.id),
    };
  });
  // The violations were flattened to strings in the page, since only serialisable values come back
  // from evaluate. Comparing with an empty list makes a failure print each rule with the elements
  // concerned.
  expect(result.violations).toEqual([]);
  // A rule that finds nothing to examine reports no violation either. Requiring these three among
  // the passes shows that the check really reached the buttons, their size and the scrolling
  // strip.
  expect(result.passes).toEqual(
    expect.arrayContaining(['button-name', 'scrollable-region-focusable', 'target-size']),
  );
});

// The panel's code refused by a network that is down, by the service (503) and by a dropped connection.
const PANEL_REFUSALS = [
  { how: 'with the network down', rule: null },
  { how: 'answered 503', rule: { status: 503 } },
  { how: 'dropped', rule: { closeConnection: true } },
] as const;
/**
 * Each way back is a function that takes the page, because the table is built before any test has
 * one.
 */
const PANEL_REOPENINGS = [
  {
    how: '"重试" in the panel',
    reopen: (page: Page) => page.getByTestId('emoji-panel').getByRole('button', { name: '重试' }).tap(),
  },
  {
    how: 'the panel closed and opened again',
    reopen: async (page: Page) => {
      await page.getByRole('button', { name: '表情' }).tap();
      // The panel has to be gone before the second tap. The same button closes and opens it, so
      // this wait proves that the first tap closed the failed panel and that the next one is a
      // real opening.
      await expect(page.getByTestId('emoji-panel')).toHaveCount(0);
      await page.getByRole('button', { name: '表情' }).tap();
    },
  },
] as const;

// Three refusals times two ways back give six tests. Both parts go into the title, which keeps the
// titles distinct, as Playwright requires.
for (const refusal of PANEL_REFUSALS) {
  for (const { how, reopen } of PANEL_REOPENINGS) {
    test(`an emoji panel whose code is ${refusal.how} says so; once allowed, ${how} loads it`, async ({
      page,
    }) => {
      // The part of the name after the dash is left open, so the test finds the built file without
      // a fixed name.
      const panelCode = builtFile(/^emoji_panel_body-[\w-]+\.js$/);
      // the load ahead of the first opening fails too, so the opening is what loads the code
      await control(page.request, '/fault', {
        files: true,
        path: panelCode,
        ...(refusal.rule ?? { status: 503 }),
      });
      await page.goto(chatRoute(OPEN_ROOM));
      await expect(doctorRows(page).last()).toBeVisible();
      // With the network down there is no fault rule of its own, so a 503 stood in while the page
      // loaded. It is lifted here before the browser goes offline; from then on only the missing
      // network keeps the code away. Going offline any sooner would have stopped the chat itself
      // from loading.
      if (refusal.rule === null) {
        await page.request.delete('/__control/fault');
        await page.context().setOffline(true);
      }
      await page.getByRole('button', { name: '表情' }).tap();
      const panel = page.getByTestId('emoji-panel');
      await expect(panel).toContainText('表情加载失败', { timeout: 15_000 });
      await expect(composerInput(page)).toBeVisible();
      // The rows are compared by identity, so exactly one of the six tests writes the picture and
      // the others do not overwrite it.
      if (refusal === PANEL_REFUSALS[1] && how === PANEL_REOPENINGS[0].how) {
        await stillScreenshot(page, 'e2e-artifacts/chat_emoji_failed.png');
      }

      // Both obstacles are cleared whichever one was set, and before reopen runs; a retry made
      // earlier would meet the same refusal again.
      await page.context().setOffline(false);
      await page.request.delete('/__control/fault');
      await reopen(page);
      await expect(panel.getByRole('button', { name: '嘿嘿' })).toBeVisible();
      await panel.getByRole('button', { name: '嘿嘿' }).tap();
      await expect(composerInput(page)).toHaveValue('😀');
    });
  }
}

test('a picture from the gallery is compressed to JPEG, uploaded as part "file" and sent', async ({
  page,
  request,
}) => {
  await page.goto(chatRoute(OPEN_ROOM));
  await expect(doctorRows(page).last()).toBeVisible();
  await page.getByRole('button', { name: '更多功能' }).tap();
  // The wait is set up before the tap and left unawaited, because the event may fire during the
  // tap. Awaited here it would block for ever, and started after the tap it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('action-panel').getByRole('button', { name: '图片' }).tap();
  await (await chooser).setFiles({ name: 'report.png', mimeType: 'image/png', buffer: photo() });
  await expect(page.getByTestId('action-panel')).toHaveCount(0);
  const image = page.locator('[data-testid="msg-patient"][data-type="image"]').last();
  await expect(image.locator('img')).toHaveAttribute('src', /\/api\/files\//);
  // a photo already under 720 x 1080 keeps its own size
  await expect
    .poll(() =>
      image.locator('img').evaluate((img: HTMLImageElement) => `${img.naturalWidth}x${img.naturalHeight}`),
    )
    .toBe('40x30');
  const uploads = (await journal(request)).filter((e) => e.method === 'POST' && e.path === '/api/files');
  expect(uploads).toHaveLength(1);
  // A PNG was chosen, so the content type and the .jpg name show that the page converted it before
  // the upload. Comparing the whole array also proves that the form had this one part and nothing
  // else.
  expect(uploads[0]?.parts).toEqual([
    expect.objectContaining({
      name: 'file',
      contentType: 'image/jpeg',
      fileName: expect.stringMatching(/^\d+\.jpg$/),
    }),
  ]);
  const sent = (await received(request)).filter((e) => e.event === 'send_message');
  // The message carries the path as the service gave it, starting with /files/, while the bubble's
  // img asks for it under /api. A sent path that already had the prefix would fail here.
  expect(sent[0]?.payload).toMatchObject({
    type: 'image',
    payload: { imageURL: expect.stringMatching(/^\/files\//) },
  });
});

test('a failed picture upload sends nothing and says so', async ({ page, request }) => {
  // Fault paths leave out the /api prefix: this rule hits the same upload that the journal lists
  // as /api/files. The method limits it to uploads, so pictures can still be read.
  await control(request, '/fault', { path: '/files', method: 'POST', status: 500 });
  await page.goto(chatRoute(OPEN_ROOM));
  await page.getByRole('button', { name: '更多功能' }).tap();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '拍照' }).tap();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: photo() });
  await expect(page.getByText(/图片发送失败/)).toBeVisible();
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  expect((await received(request)).filter((e) => e.event === 'send_message')).toHaveLength(0);
});

test("the doctor's request for a rating opens the dialog and the rating finishes the consultation", async ({
  page,
  request,
}) => {
  await page.goto(chatRoute(OPEN_ROOM));
  await expect(page.getByTestId('composer')).toBeVisible();
  // The request is sent once the composer is on screen, so it reaches a chat that is already open
  // instead of coming with the history.
  await control(request, '/rt/evaluation', { roomId: 'room-1001' });
  const dialog = page.getByTestId('rating-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('评价本次服务');
  await expect(dialog).toContainText('非常满意');
  // nothing chosen, nothing written
  await dialog.getByRole('button', { name: '匿名提交' }).tap();
  await expect(page.getByText('请选择或输入评价')).toBeVisible();
  // a tap on the lit fifth star keeps five; two stars read 不满意
  await dialog.getByRole('radio', { name: '5' }).tap();
  await expect(dialog).toContainText('非常满意');
  await dialog.getByRole('radio', { name: '2' }).tap();
  // The text 非常满意 does not contain 不满意, so this check passes only after the label has really
  // changed from five stars to two.
  await expect(dialog).toContainText('不满意');
  await dialog.getByRole('button', { name: '医术高明' }).tap();
  await page.screenshot({ path: 'e2e-artifacts/chat_rating_dialog.png' });
  await dialog.getByRole('button', { name: '匿名提交' }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('finish-area')).toBeVisible();
  await expect(page.getByTestId('chat-tips')).toContainText('本次已结束');
  await expect(patientRows(page).last()).toContainText('医术高明');
  const ratings = (await received(request)).filter((e) => e.event === 'send_evaluation');
  expect(ratings).toHaveLength(1);
  // The chosen tag becomes the description, with no text typed. The id differs from run to run, so
  // only its type is checked.
  expect(ratings[0]?.payload).toMatchObject({
    type: 'rating',
    payload: { rating: 2, description: '医术高明', evaluationId: expect.any(String) },
  });
});

test('a finished consultation shows the finish area whose services lead to the doctor', async ({ page }) => {
  await page.goto(chatRoute(FINISHED_ROOM));
  const finish = page.getByTestId('finish-area');
  await expect(finish).toBeVisible();
  await expect(page.getByTestId('chat-header')).toContainText('已完成');
  await expect(page.getByTestId('chat-tips')).toHaveText(/剩余对话次数：\d+次 \| 本次已结束/);
  await expect(finish).toContainText('问诊已结束');
  await expect(finish.getByRole('button', { name: /视频问诊/ })).toContainText('剩余次数1');
  await expect(finish.getByRole('button', { name: /图文问诊/ })).toContainText('剩余次数0');
  await expect(page.getByTestId('composer')).toHaveCount(0);
  await page.screenshot({ path: 'e2e-artifacts/chat_finish_area.png' });
  await finish.getByRole('button', { name: '更多服务' }).tap();
  // An exact match keeps out longer texts that merely contain the name, such as a title that joins
  // doctor and department with a dash.
  await expect(page.getByText('陈志强', { exact: true }).first()).toBeVisible();
});

test('a prescription opens its preview; the order reaches the service once and the purchase leaves the module', async ({
  page,
  request,
}) => {
  await watchExit(page);
  await page.goto(chatRoute(OPEN_ROOM));
  await page.getByText('详细诊断处方').first().tap();
  const preview = page.getByTestId('order-preview');
  await expect(preview).toBeVisible();
  await expect(preview.getByText('电子处方药品清单')).toBeVisible();
  for (const label of [
    '姓名',
    '性别',
    '年龄',
    '主治医生',
    '报告时间',
    '电子处方号',
    '临床诊断',
    '患者病情',
    '初步诊断',
    '嘱托',
  ]) {
    await expect(preview.getByText(label, { exact: true })).toBeVisible();
  }
  await expect(preview.locator('.rx-row').filter({ hasText: '性别' })).toHaveText(/性别(男|女)$/);
  await expect(preview.locator('.rx-row').filter({ hasText: '姓名' })).toHaveText('姓名王晓明');
  await stillScreenshot(page, 'e2e-artifacts/chat_prescription_preview.png');
  // The delay keeps the order under way for 800 ms, long enough to dismiss the loading dialog and
  // tap again. With an instant answer the second tap would come after the order had finished and
  // prove nothing about doubling.
  await control(request, '/fault', {
    path: '/patients/20001/medicalRecords/mr-5001/newOrder',
    method: 'POST',
    delayMs: 800,
  });
  const buy = preview.getByRole('button', { name: '前往购买药品处方' });
  await buy.scrollIntoViewIfNeeded();
  await buy.tap();
  // the loading dialog is dismissed and the button tapped again while the order runs
  await page
    .getByTestId('nav-mask')
    .last()
    .tap({ position: { x: 10, y: 10 } });
  await buy.tap();
  await expect(page.getByTestId('buy-dialog')).toBeVisible();
  const orders = (await journal(request)).filter((e) => e.path.endsWith('/newOrder'));
  expect(orders).toHaveLength(1);
  await expect(page.getByTestId('buy-dialog')).toContainText('请前往首页，点击购物车进行支付');
  await page.getByRole('button', { name: '立即前往' }).tap();
  await expect.poll(() => exitCount(page)).toBe(1);
});

test('the report time is the prescription time exactly as the record gives it, with or without a zone', async ({
  page,
}) => {
  // The expected time is read from the service's own record, so the preview is compared with the
  // raw string and not with a value written into the test.
  const reportTime = async (recordId: string): Promise<string> => {
    const path = `/patients/${HOST_USER.userId}/medicalRecords/${recordId}`;
    return (await hostData<{ prescription: { createdAt: string } }>(page.request, path)).prescription
      .createdAt;
  };
  // the browser runs in Asia/Shanghai, where a UTC time moved into the phone's zone would read 8 hours later
  for (const [room, recordId, form] of [
    [OPEN_ROOM, 'mr-5001', /Z$/],
    [FINISHED_ROOM, 'mr-5003', /T\d\d:\d\d:\d\d$/],
  ] as const) {
    const createdAt = await reportTime(recordId);
    // This guards the data itself: the first record must end in Z and the second must have no
    // zone. If both had the same form, one of the two cases would go unchecked without notice.
    expect(createdAt).toMatch(form);
    // a fresh load: the module reads its route only when it starts
    await page.goto('about:blank');
    await page.goto(chatRoute(room));
    await page.getByText('详细诊断处方').first().tap();
    const row = page.getByTestId('order-preview').locator('.rx-row').filter({ hasText: '报告时间' });
    await expect(row).toHaveText(`报告时间${createdAt}`);
  }
  await stillScreenshot(page, 'e2e-artifacts/chat_prescription_preview_zoneless.png');
});

test('a failed order can be placed again; "稍后再说" closes the purchase dialog and the preview', async ({
  page,
  request,
}) => {
  await page.goto(chatRoute(OPEN_ROOM));
  await page.getByText('查看药品详情').first().tap();
  const buy = page.getByRole('button', { name: '前往购买药品处方' });
  await buy.scrollIntoViewIfNeeded();
  // The prefix lets the rule match whichever record the first card opens, and times: 1 uses it up
  // on the first order. The second tap therefore gets through without the fault being removed.
  await control(request, '/fault', {
    path: '/patients/20001/medicalRecords/',
    prefix: true,
    method: 'POST',
    status: 500,
    times: 1,
  });
  await buy.tap();
  await expect(page.getByText('购买失败', { exact: true })).toBeVisible();
  await expect(page.getByTestId('buy-dialog')).toHaveCount(0);
  await buy.tap();
  await page.getByRole('button', { name: '稍后再说' }).tap();
  await expect(page.getByTestId('order-preview')).toHaveCount(0);
  await expect(page.getByTestId('chat-page')).toBeVisible();
});

test('an image bubble opens the viewer and a tap closes it', async ({ page, request }) => {
  // The picture is pushed before the chat opens, so it comes with the history as the newest image
  // and last() finds it.
  await control(request, '/rt/push', {
    roomId: 'room-1001',
    type: 'image',
    payload: { imageURL: '/files/seed/report_01.png' },
  });
  await page.goto(chatRoute(OPEN_ROOM));
  const picture = page.getByRole('button', { name: '查看图片' }).last();
  await picture.tap();
  const viewer = page.getByTestId('image-viewer');
  await expect(viewer).toBeVisible();
  await expect(viewer.locator('img')).toHaveAttribute('src', /\/api\/files\/seed\//);
  await stillScreenshot(page, 'e2e-artifacts/chat_image_viewer.png');
  await fingerTap(page, viewer.locator('img'));
  await expect(viewer).toHaveCount(0);
});

test('an unacknowledged send is marked on its bubble and a tap sends it again', async ({ page, request }) => {
  await page.goto(chatRoute(OPEN_ROOM));
  await expect(doctorRows(page).last()).toBeVisible();
  await control(request, '/rt/drop-acks', { on: true });
  await sendText(page, '请问这个药饭前吃还是饭后吃？');
  const mark = page.getByRole('button', { name: '发送失败，点击重发' });
  await expect(mark).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: 'e2e-artifacts/chat_send_failed.png' });
  // Acknowledgements are switched on again before the tap. Otherwise the resend would go
  // unanswered as well and the mark would come back.
  await control(request, '/rt/drop-acks', { on: false });
  await mark.tap();
  await expect(mark).toHaveCount(0);
  // the resend first looks at the history (the lost check may have missed a stored copy), then sends
  await expect(page.getByLabel('发送中')).toHaveCount(0, { timeout: 20_000 });
  await expect(mark).toHaveCount(0);
  const history = await roomHistory(request, OPEN_ROOM.chatRoomId);
  // The service is asked here, not the page: the list could show one row while two copies were
  // stored.
  expect(history.filter((m) => m.payload?.text === '请问这个药饭前吃还是饭后吃？')).toHaveLength(1);
});

test('a dropped and restored socket adds no duplicates', async ({ page, request }) => {
  await page.goto(chatRoute(OPEN_ROOM));
  await sendText(page, '我量了一下，150/95');
  // The scripted reply has to be in before the rows are recorded further down. Arriving later, it
  // would change them and look like a fault of the reconnect.
  await expect(page.locator('[data-testid^="msg-"]').last()).toHaveAttribute('data-testid', 'msg-doctor', {
    timeout: 10_000,
  });
  await control(request, '/rt/push', {
    roomId: 'room-1001',
    type: 'text',
    payload: { text: '请坚持每天测量' },
  });
  await expect(page.getByText('请坚持每天测量')).toHaveCount(1);
  const before = await rowTexts(page);
  const dropped = (await control(request, '/rt/drop-socket', { userId: '20001' })) as { dropped: number };
  // A count above zero proves that a socket was really cut. Without it the test would also pass
  // when nothing had been dropped and no reconnect took place.
  expect(dropped.dropped).toBeGreaterThan(0);
  await expect.poll(() => onlineUsers(request)).toContain('20001');
  // the reconnect fetches unread messages and the history again
  await page.waitForTimeout(1500);
  expect(await rowTexts(page)).toEqual(before);
  await expect(page.getByText('我量了一下，150/95')).toHaveCount(1);
});
