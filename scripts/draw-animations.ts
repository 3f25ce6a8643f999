// Draws the animated pictures: each folder scripts/images/animations/NAME holds numbered SVG frames,
// rasterised at 3x like draw-images.ts and joined into src/assets/images/NAME.gif (looping).
// Needs ImageMagick's convert (Debian package imagemagick). Run: node --import tsx scripts/draw-animations.ts
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..');
const SOURCE_DIR = join(ROOT, 'scripts/images/animations');
const OUT_DIR = join(ROOT, 'src/assets/images');
const SCALE = 3;
/**
 * In hundredths of a second, the unit of convert's -delay: 30 shows each frame for 0.3 seconds.
 */
const FRAME_DELAY_CS = 30;
// The stand-in /usr/local/bin/convert is not ImageMagick.
const CONVERT = '/usr/bin/convert';

function chromiumPath(): string {
  const fromEnv = process.env['CHROMIUM_PATH'];
  if (fromEnv !== undefined && fromEnv !== '') return fromEnv;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

async function main(): Promise<void> {
  // Frames are rendered into a temporary folder of their own, so only the finished GIFs land in
  // the assets.
  const work = mkdtempSync(join(tmpdir(), 'frames-'));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const page = await browser.newPage({ deviceScaleFactor: SCALE });
  try {
    // Each entry is read as a folder and its name becomes the GIF's name; a loose file here would
    // make the inner readdirSync throw.
    for (const name of readdirSync(SOURCE_DIR).sort()) {
      // Sorted by leading number because text order would play 10.svg before 2.svg.
      const frames = readdirSync(join(SOURCE_DIR, name))
        .filter((f) => f.endsWith('.svg'))
        .sort((a, b) => parseInt(a, 10) - parseInt(b, 10));
      const pngs: string[] = [];
      for (const frame of frames) {
        const svg = readFileSync(join(SOURCE_DIR, name, frame), 'utf8');
        const w = Number(/<svg[^>]*\bwidth="(\d+(?:\.\d+)?)"/.exec(svg)?.[1]);
        const h = Number(/<svg[^>]*\bheight="(\d+(?:\.\d+)?)"/.exec(svg)?.[1]);
        // Viewports take whole pixels, so a 24.5 wide picture gets 25; the screenshot below is
        // still cut to the svg element.
        await page.setViewportSize({ width: Math.ceil(w), height: Math.ceil(h) });
        await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
        // Numbered by position, so the first frame is _0 whatever its source is called; pngs keeps
        // the playing order for convert.
        const out = join(work, `${name}_${pngs.length}.png`);
        await page.locator('svg').screenshot({ path: out, omitBackground: true });
        pngs.push(out);
      }
      // GIF keeps one transparent colour: half-covered edge pixels become solid.
      execFileSync(CONVERT, [
        '-delay',
        String(FRAME_DELAY_CS),
        '-loop',
        '0',
        '-dispose',
        'background',
        ...pngs,
        '-channel',
        'A',
        '-threshold',
        '50%',
        '+channel',
        join(OUT_DIR, `${name}.gif`),
      ]);
      console.log(`drew ${name}.gif from ${pngs.length} frames`);
    }
  } finally {
    // Runs when a frame or convert fails as well, so neither the browser nor the temporary folder
    // is left behind.
    await browser.close();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
