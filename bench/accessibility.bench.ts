// Lighthouse's accessibility audit of the entrance page, the main page and the chat as the host opens
// them, on the phone the module is laid out for. Report only: the score of each page and one row per
// failing audit (how many elements fail it); the failing elements are printed below the audit's name.
// The pages are reached as a patient reaches them (the main page through the entrance page's button),
// so each is audited as a snapshot of the page in that state.
import * as chromeLauncher from 'chrome-launcher';
import { snapshot } from 'lighthouse';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { CHROMIUM_ARGS, PHONE } from '../playwright.config';
import { HOST_USER, OPEN_ROOM, chatRoute, hostRoute, reset } from '../e2e/support';
import type { Bench, BenchResult } from './bench_kit';

type LighthousePage = Parameters<typeof snapshot>[0];

interface Browser {
  newPage(): Promise<LighthousePage>;
  disconnect(): Promise<void>;
}

// The DevTools client Lighthouse itself drives; a snapshot needs one of its pages.
const puppeteer = createRequire(fileURLToPath(import.meta.resolve('lighthouse')))('puppeteer-core') as {
  connect(options: { browserURL: string; defaultViewport: null }): Promise<Browser>;
};

const SCREEN = { mobile: true, width: 375, height: 812, deviceScaleFactor: 3, disabled: false };

const PAGES: { name: string; open(page: LighthousePage, baseUrl: string): Promise<void> }[] = [
  {
    name: 'entrance page opened by the host',
    async open(page, baseUrl) {
      await page.goto(baseUrl + hostRoute(`/?${JSON.stringify(HOST_USER)}`));
      await page.locator('text/进入远程问诊').wait();
    },
  },
  {
    name: 'main page',
    async open(page, baseUrl) {
      await page.goto(baseUrl + hostRoute(`/?${JSON.stringify(HOST_USER)}`));
      await page.locator('text/进入远程问诊').click();
      await page.waitForSelector('[data-testid="main-page"]');
    },
  },
  {
    name: 'chat opened by the host',
    async open(page, baseUrl) {
      await page.goto(baseUrl + chatRoute(OPEN_ROOM));
      await page.waitForSelector('[data-testid="chat-page"] [data-testid^="msg-"]');
    },
  },
];

interface Finding {
  id: string;
  title: string;
  elements: string[];
}

async function audit(
  open: (page: LighthousePage) => Promise<void>,
): Promise<{ score: number; findings: Finding[] }> {
  const chrome = await chromeLauncher.launch({
    chromePath: PHONE.launchOptions.executablePath,
    chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS],
  });
  const browser = await puppeteer.connect({
    browserURL: `http://127.0.0.1:${chrome.port}`,
    defaultViewport: null,
  });
  try {
    const page = await browser.newPage();
    await page.emulate({
      userAgent: await page.browser().userAgent(),
      viewport: { ...SCREEN, isMobile: true, hasTouch: true },
    });
    await open(page);
    // pictures and the requests the page starts with have landed
    await new Promise((settle) => setTimeout(settle, 1500));
    const result = await snapshot(page, {
      flags: {
        onlyCategories: ['accessibility'],
        formFactor: 'mobile',
        screenEmulation: SCREEN,
        logLevel: 'error',
      },
    });
    if (result === undefined) throw new Error('lighthouse gave no result');
    const { lhr } = result;
    const category = lhr.categories['accessibility'];
    const findings: Finding[] = [];
    for (const ref of category?.auditRefs ?? []) {
      const a = lhr.audits[ref.id];
      if (a === undefined || a.score === null || a.score >= 1) continue;
      const items = a.details?.type === 'table' ? a.details.items : [];
      findings.push({
        id: a.id,
        title: a.title,
        elements: items.map((item) => {
          const node = item['node'] as
            { selector?: string; snippet?: string; explanation?: string } | undefined;
          // the first line of the explanation names the colours and the ratio of a contrast finding
          const why = node?.explanation?.split('\n')[1]?.trim() ?? '';
          return `${node?.selector ?? ''} ${node?.snippet ?? ''} ${why}`.trim();
        }),
      });
    }
    return { score: Math.round(100 * (category?.score ?? NaN)), findings };
  } finally {
    await browser.disconnect();
    chrome.kill();
  }
}

const bench: Bench = {
  title: 'Lighthouse accessibility',
  async run(kit): Promise<BenchResult[]> {
    const rows: BenchResult[] = [];
    for (const { name, open } of PAGES) {
      await reset(await kit.service());
      const { score, findings } = await audit((page) => open(page, kit.baseUrl));
      rows.push({ metric: `${name}: accessibility score`, value: score, unit: '', budget: null });
      for (const finding of findings) {
        rows.push({
          metric: `${name}: ${finding.id} (elements failing)`,
          value: finding.elements.length,
          unit: '',
          budget: null,
        });
        console.log(`${name}: ${finding.id}: ${finding.title}`);
        for (const element of finding.elements) console.log(`  ${element}`);
      }
    }
    return rows;
  },
};

export default bench;
