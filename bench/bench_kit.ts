// What every benchmark gets: a phone-emulated chromium page with the CPU slowed 4x, like a mid-range phone.
import {
  chromium,
  request,
  type APIRequestContext,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from '@playwright/test';
import { CHROMIUM_ARGS, DEMO_URL, PHONE } from '../playwright.config';

export interface BenchResult {
  metric: string;
  value: number;
  unit: string;
  /** The budget the figure is compared with in the report; never asserted. */
  budget: number | null;
}

export interface Bench {
  title: string;
  run(kit: BenchKit): Promise<BenchResult[]>;
}

export const CPU_SLOWDOWN = 4;

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

export class BenchKit {
  readonly baseUrl = DEMO_URL;
  private browser: Browser | null = null;
  private api: APIRequestContext | null = null;

  /** Requests to the demo service (its control API), for the e2e/support.ts helpers. */
  async service(): Promise<APIRequestContext> {
    this.api ??= await request.newContext({ baseURL: this.baseUrl });
    return this.api;
  }

  async newPage(): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
    this.browser ??= await chromium.launch({
      executablePath: PHONE.launchOptions.executablePath,
      args: CHROMIUM_ARGS,
    });
    const { viewport, deviceScaleFactor, isMobile, hasTouch, locale } = PHONE;
    const context = await this.browser.newContext({
      viewport,
      deviceScaleFactor,
      isMobile,
      hasTouch,
      locale,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return { context, page, cdp };
  }

  async close(): Promise<void> {
    await this.api?.dispose();
    this.api = null;
    await this.browser?.close();
    this.browser = null;
  }
}
