/*
 * Configures the end-to-end run: one phone-sized Chromium project, one worker, against the demo
 * service on the local port of this run's slot. Importing the module already looks up the browser,
 * because PHONE calls chromiumPath() while it is being built.
 */
import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { DEMO_PORT, SLOT_SUFFIX } from './scripts/slot';

// Debian's chromium, never a downloaded browser.
function chromiumPath(): string {
  const fromEnv = process.env['CHROMIUM_PATH'];
  if (fromEnv !== undefined && fromEnv !== '') return fromEnv;
  // which ends its output with a newline, hence the trim. If chromium is not found it exits with
  // an error and execFileSync throws.
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

export const DEMO_URL = `http://127.0.0.1:${DEMO_PORT}`;

// Without the background-networking flags chromium keeps opening connections that this network refuses.
export const CHROMIUM_ARGS = [
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * At 375 CSS pixels wide, one logical unit is exactly one pixel, which the specs' distances rely
 * on; screenshots come out 1125 pixels wide.
 */
export const PHONE = {
  browserName: 'chromium' as const,
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
  launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
};

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  outputDir: `e2e-artifacts/results${SLOT_SUFFIX}`,
  globalSetup: './e2e/global_setup.ts',
  globalTeardown: './e2e/global_teardown.ts',
  // The demo service holds shared state; tests reset it through /__control/reset.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  forbidOnly: !!process.env['CI'],
  reporter: [['list'], ['html', { outputFolder: 'e2e-artifacts/report', open: 'never' }]],
  use: {
    baseURL: DEMO_URL,
    screenshot: 'on',
    trace: 'retain-on-failure',
    ...PHONE,
  },
  projects: [{ name: 'phone', use: { ...PHONE } }],
});
