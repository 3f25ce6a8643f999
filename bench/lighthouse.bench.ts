// First open on a phone network: Lighthouse's default mobile profile (simulated slow 4G, CPU slowed 4x)
// on the entrance page and the chat as the host opens them; the performance score and its main metrics,
// medians of five runs each.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { CHROMIUM_ARGS, PHONE } from '../playwright.config';
import { HOST_USER, OPEN_ROOM, chatRoute, hostRoute, reset } from '../e2e/support';
import { median, type Bench, type BenchResult } from './bench_kit';

const RUNS = 5;

const PAGES = [
  { name: 'entrance page opened by the host', route: hostRoute(`/?${JSON.stringify(HOST_USER)}`) },
  { name: 'chat opened by the host', route: chatRoute(OPEN_ROOM) },
];

interface Run {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
}

function numeric(value: number | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : NaN;
}

async function audit(url: string): Promise<Run> {
  const chrome = await chromeLauncher.launch({
    chromePath: PHONE.launchOptions.executablePath,
    // no fixed port: a free one is chosen, so runs of other slots never meet it
    // root needs no sandbox; the fake camera flags do not matter here
    chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      onlyCategories: ['performance'],
      logLevel: 'error',
    });
    if (result === undefined) throw new Error('lighthouse gave no result');
    const { lhr } = result;
    if (lhr.runtimeError !== undefined) throw new Error(`lighthouse: ${lhr.runtimeError.message}`);
    return {
      score: Math.round(100 * (lhr.categories['performance']?.score ?? NaN)),
      fcp: numeric(lhr.audits['first-contentful-paint']?.numericValue),
      lcp: numeric(lhr.audits['largest-contentful-paint']?.numericValue),
      tbt: numeric(lhr.audits['total-blocking-time']?.numericValue),
    };
  } finally {
    chrome.kill();
  }
}

const bench: Bench = {
  title: 'Lighthouse mobile',
  async run(kit): Promise<BenchResult[]> {
    const rows: BenchResult[] = [];
    for (const page of PAGES) {
      const runs: Run[] = [];
      for (let i = 0; i < RUNS; i++) {
        await reset(await kit.service());
        runs.push(await audit(kit.baseUrl + page.route));
      }
      const of = (pick: (run: Run) => number): number => Math.round(median(runs.map(pick)));
      rows.push(
        {
          metric: `${page.name}: performance score (median of ${RUNS})`,
          value: of((r) => r.score),
          unit: '',
          budget: 95,
        },
        {
          metric: `${page.name}: first contentful paint (median of ${RUNS})`,
          value: of((r) => r.fcp),
          unit: 'ms',
          budget: null,
        },
        {
          metric: `${page.name}: largest contentful paint (median of ${RUNS})`,
          value: of((r) => r.lcp),
          unit: 'ms',
          budget: null,
        },
        {
          metric: `${page.name}: total blocking time (median of ${RUNS})`,
          value: of((r) => r.tbt),
          unit: 'ms',
          budget: null,
        },
      );
    }
    return rows;
  },
};

export default bench;
