// Rasterises the project's own SVG sources (scripts/images/*.svg) to 3x PNGs in src/assets/images and
// records each picture's logical size, so a picture can be shown "at its own size" on the 375 canvas.
// A picture name that the module's code uses without a source stops the script: no screen shows an empty image.
// Run: node --import tsx scripts/draw-images.ts [--sizes-only]
// (--sizes-only rewrites the size table from the sources without touching any PNG)
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..');
const SOURCE_DIR = join(ROOT, 'scripts/images');
const CODE_DIR = join(ROOT, 'src');
const OUT_DIR = join(ROOT, 'src/assets/images');
const SCALE = 3;

function chromiumPath(): string {
  const fromEnv = process.env['CHROMIUM_PATH'];
  if (fromEnv !== undefined && fromEnv !== '') return fromEnv;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

function logicalSize(svg: string, file: string): [number, number] {
  const w = /<svg[^>]*\bwidth="(\d+(?:\.\d+)?)"/.exec(svg)?.[1];
  const h = /<svg[^>]*\bheight="(\d+(?:\.\d+)?)"/.exec(svg)?.[1];
  if (w === undefined || h === undefined) throw new Error(`${file}: the <svg> needs width and height`);
  return [Number(w), Number(h)];
}

function writeSizes(sizes: Record<string, [number, number]>): void {
  const sorted = Object.fromEntries(Object.entries(sizes).sort(([a], [b]) => a.localeCompare(b)));
  writeFileSync(join(OUT_DIR, 'image_sizes.json'), JSON.stringify(sorted, null, 2) + '\n');
}

function sources(): string[] {
  return readdirSync(SOURCE_DIR)
    .filter((f) => f.endsWith('.svg'))
    .sort();
}

function codeFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return codeFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Fails with the list of "images/NAME.png" names used in src/ that have no scripts/images/NAME.svg. */
function checkUsedNames(): void {
  const drawn = new Set(sources().map((f) => basename(f, '.svg')));
  const missing = new Set<string>();
  for (const file of codeFiles(CODE_DIR)) {
    for (const match of readFileSync(file, 'utf8').matchAll(/['"`]images\/([a-z0-9_]+)\.png/g)) {
      if (!drawn.has(match[1]!)) missing.add(`images/${match[1]!}.png (${file.slice(ROOT.length + 1)})`);
    }
  }
  if (missing.size > 0)
    throw new Error(`pictures without a source in scripts/images:\n  ${[...missing].join('\n  ')}`);
}

function sizesOnly(): void {
  const sizes: Record<string, [number, number]> = {};
  for (const file of sources()) {
    sizes[`images/${basename(file, '.svg')}.png`] = logicalSize(
      readFileSync(join(SOURCE_DIR, file), 'utf8'),
      file,
    );
  }
  writeSizes(sizes);
  console.log(`wrote the sizes of ${Object.keys(sizes).length} pictures`);
}

async function main(): Promise<void> {
  mkdirSync(OUT_DIR, { recursive: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const page = await browser.newPage({ deviceScaleFactor: SCALE });
  const sizes: Record<string, [number, number]> = {};
  for (const file of sources()) {
    const svg = readFileSync(join(SOURCE_DIR, file), 'utf8');
    const [w, h] = logicalSize(svg, file);
    await page.setViewportSize({ width: Math.ceil(w), height: Math.ceil(h) });
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    const name = basename(file, '.svg') + '.png';
    await page.locator('svg').screenshot({ path: join(OUT_DIR, name), omitBackground: true });
    sizes[`images/${name}`] = [w, h];
  }
  await browser.close();
  writeSizes(sizes);
  console.log(`drew ${Object.keys(sizes).length} pictures into ${OUT_DIR}`);
}

checkUsedNames();
if (process.argv.includes('--sizes-only')) sizesOnly();
else await main();
