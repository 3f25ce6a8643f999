// @vitest-environment node
// A production build made without the demo account's variables must not carry that account.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { demoSettings } from '../demo-service/settings.ts';

const outDir = mkdtempSync(join(tmpdir(), 'module-build-'));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

describe('the production build', () => {
  it('holds neither the demo phone number nor the demo password', () => {
    // built as `npm run build` builds, in its own process, from an environment without the test runner's
    const env = Object.fromEntries(
      Object.entries(process.env).filter(([name]) => !name.startsWith('VITE_') && name !== 'NODE_ENV'),
    );
    execFileSync('node_modules/.bin/vite', ['build', '--logLevel', 'silent', '--outDir', outDir], {
      env,
      stdio: 'pipe',
    });
    const files = filesUnder(outDir).filter((f) => /\.(js|html|css)$/.test(f));
    expect(files.length).toBeGreaterThan(0);
    const holding = files.filter((file) => {
      const text = readFileSync(file, 'utf8');
      return text.includes(demoSettings.demoMobilePhone) || text.includes(demoSettings.demoPassword);
    });
    expect(holding).toEqual([]);
  }, 60_000);
});
