// @vitest-environment node
// A production build made without the demo account's variables must not carry that account, and its
// index.html must name files the build made.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoSettings } from '../../demo-service/settings.ts';
import { EMOJI_PICKER_FILES_META } from '../chat/emoji_picker_files.ts';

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

  it('lists the emoji picker among files it made and the page does not load already', () => {
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    const content = new RegExp(`<meta name="${EMOJI_PICKER_FILES_META}" content="([^"]*)"`).exec(html)?.[1];
    const listed = content?.split(' ') ?? [];
    expect(listed[0]).toMatch(/^assets\/emoji_picker_body-[\w-]+\.js$/);
    const loaded = [...html.matchAll(/(?:src|href)="\.\/([^"]+)"/g)].map((match) => match[1]);
    expect(loaded.length).toBeGreaterThan(0);
    expect(listed.filter((file) => !existsSync(join(outDir, file)) || loaded.includes(file))).toEqual([]);
  });
});
