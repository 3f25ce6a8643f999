// Runs every bench/*.bench.ts against the demo service, writes bench-results/ and prints one table.
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { ROOT, startDemo, startTurn, stopAll } from '../scripts/services';
import { SLOT_SUFFIX } from '../scripts/slot';
import { BenchKit, CPU_SLOWDOWN, type Bench, type BenchResult } from './bench_kit';

/**
 * Starts the TURN server and the demo service, runs the chosen benches one after another on a
 * shared BenchKit, and turns their results into a JSON report and a console table. Rows and failed
 * file names are collected during the loop and written only after the services have been stopped.
 * An error outside a bench's own run skips the report and reaches the handler at the bottom, which
 * exits with 1.
 */
const runDir = join(ROOT, `.tmp/bench${SLOT_SUFFIX}`);
const outDir = join(ROOT, 'bench-results');
// runs in other slots write their own file
const outFile = join(outDir, `results${SLOT_SUFFIX}.json`);

async function main(): Promise<void> {
  // Arguments are matched as parts of file names: "real" picks realtime.bench.ts, and no argument
  // runs them all.
  const only = process.argv.slice(2);
  const files = readdirSync(join(ROOT, 'bench'))
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .sort();
  stopAll(runDir);
  const kit = new BenchKit();
  const rows: (BenchResult & { bench: string })[] = [];
  const failed: string[] = [];
  try {
    await startTurn(runDir);
    await startDemo(runDir, `dist-bench${SLOT_SUFFIX}`);
    for (const file of files) {
      // import() does not take a Windows drive path as it stands, so the absolute path is turned
      // into a file URL.
      const mod = (await import(pathToFileURL(join(ROOT, 'bench', file)).href)) as { default: Bench };
      try {
        const results = await mod.default.run(kit);
        rows.push(...results.map((r) => ({ ...r, bench: mod.default.title })));
      } catch (error) {
        // One broken bench still leaves the others' figures.
        failed.push(file);
        console.error(
          `${file} failed:`,
          error instanceof Error ? (error.stack ?? error.message) : String(error),
        );
      }
      // each bench starts with a browser of its own: what one leaves behind does not weigh on the next
      await kit.close();
    }
  } finally {
    // Also reached when an import or a service start throws. After a normal loop the kit has
    // already been closed, so close() must bear being called again.
    await kit.close();
    stopAll(runDir);
  }
  mkdirSync(outDir, { recursive: true });
  const report = { date: new Date().toISOString(), cpuSlowdown: CPU_SLOWDOWN, results: rows, failed };
  writeFileSync(outFile, JSON.stringify(report, null, 2) + '\n');
  console.log(`\nphone emulation 375x812, CPU slowed ${CPU_SLOWDOWN}x\n`);
  console.table(
    rows.map((r) => ({
      bench: r.bench,
      metric: r.metric,
      value: `${r.value} ${r.unit}`,
      budget: r.budget === null ? '' : `${r.budget} ${r.unit}`,
    })),
  );
  console.log(`written to ${outFile}`);
  if (failed.length > 0) {
    console.error(`failed: ${failed.join(', ')}`);
    // Setting exitCode instead of calling exit() lets pending output drain before the process
    // ends.
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
  process.exit(1);
});
