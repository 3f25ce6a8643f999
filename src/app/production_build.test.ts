// @vitest-environment node
// A production build made without the demo account's variables must not carry that account, and its
// index.html must name files the build made.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoSettings } from '../../demo-service/settings.ts';

const outDir = mkdtempSync(join(tmpdir(), 'module-build-'));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

describe('the production build', () => {
  beforeAll(() => {
    // built as `npm run build` builds, in its own process, from an environment without the test runner's
    const env = Object.fromEntries(
      Object.entries(process.env).filter(([name]) => !name.startsWith('VITE_') && name !== 'NODE_ENV'),
    );
    execFileSync('node_modules/.bin/vite', ['build', '--logLevel', 'silent', '--outDir', outDir], {
      env,
      stdio: 'pipe',
    });
  }, 60_000);

  it('holds neither the demo phone number nor the demo password', () => {
    const files = filesUnder(outDir).filter((f) => /\.(js|html|css)$/.test(f));
    expect(files.length).toBeGreaterThan(0);
    const holding = files.filter((file) => {
      const text = readFileSync(file, 'utf8');
      return text.includes(demoSettings.demoMobilePhone) || text.includes(demoSettings.demoPassword);
    });
    expect(holding).toEqual([]);
  });

  it('names in index.html only files it made', () => {
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    const named = [...html.matchAll(/(?:src|href)="\.\/([^"]+)"/g)].map((match) => match[1] ?? '');
    expect(named.length).toBeGreaterThan(0);
    expect(named.filter((file) => !existsSync(join(outDir, file)))).toEqual([]);
  });
});
