// First screen: gzip size of the JavaScript fetched before the first page is on screen, and the time
// from navigation to that first page.
import { gzipSync } from 'node:zlib';
import { HOST_USER, hostRoute } from '../e2e/support';
import { median, type Bench, type BenchResult } from './bench_kit';

const RUNS = 5;
// Opened by the host with the demo service's seeded patient, as a phone opens it.
const HOST_ROUTE = hostRoute(`/?${JSON.stringify(HOST_USER)}`);

// Records the moment the first page entry has content.
const FIRST_PAGE_PROBE = `
  new MutationObserver((_, observer) => {
    const page = document.querySelector('.nav-page');
    if (page && page.childElementCount > 0) {
      window.__firstPageAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
`;

const bench: Bench = {
  title: 'first screen',
  async run(kit): Promise<BenchResult[]> {
    const times: number[] = [];
    let scripts: string[] = [];
    for (let i = 0; i < RUNS; i++) {
      const { context, page } = await kit.newPage();
      await page.addInitScript(FIRST_PAGE_PROBE);
      await page.goto(kit.baseUrl + HOST_ROUTE, { waitUntil: 'commit' });
      await page.waitForFunction(
        () => typeof (window as { __firstPageAt?: number }).__firstPageAt === 'number',
        null,
        {
          timeout: 60_000,
        },
      );
      const probe = await page.evaluate(() => {
        const at = (window as unknown as { __firstPageAt: number }).__firstPageAt;
        const js = performance
          .getEntriesByType('resource')
          .filter(
            (e) =>
              (e as PerformanceResourceTiming).responseEnd <= at && new URL(e.name).pathname.endsWith('.js'),
          )
          .map((e) => e.name);
        return { at, js };
      });
      times.push(probe.at);
      scripts = probe.js;
      await context.close();
    }
    let gzipBytes = 0;
    for (const url of scripts) {
      const body = Buffer.from(await (await fetch(url)).arrayBuffer());
      gzipBytes += gzipSync(body, { level: 9 }).length;
    }
    return [
      {
        metric: `gzip JS before first page (${scripts.length} files)`,
        value: Math.round(gzipBytes / 102.4) / 10,
        unit: 'kB',
        budget: 120,
      },
      {
        metric: `navigation to first page (median of ${RUNS})`,
        value: Math.round(median(times)),
        unit: 'ms',
        budget: null,
      },
    ];
  },
};

export default bench;
