// `npm start`: coturn (when installed) and the demo service serving the demo build; Ctrl-C stops both.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { DEMO_PORT, ROOT, startDemo, startTurn, stopAll } from './services';

const runDir = join(ROOT, '.tmp/demo');
const staticDir = process.argv[2] ?? 'dist-demo';

function hasTurnServer(): boolean {
  try {
    execFileSync('which', ['turnserver'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

async function main(): Promise<void> {
  stopAll(runDir);
  const stop = (): void => {
    stopAll(runDir);
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  if (hasTurnServer()) await startTurn(runDir);
  else console.log('turnserver not installed: video calls will not connect (bash scripts/ensure-system-deps)');
  await startDemo(runDir, staticDir);
  const root = `http://127.0.0.1:${DEMO_PORT}`;
  console.log('');
  console.log(`Open in a phone-sized window:  ${root}/`);
  console.log('With a host route:             ' + `${root}/#` + encodeURIComponent('/?{"userId":"<id>","userToken":"<token>"}'));
  console.log('Logs in .tmp/demo/; press Ctrl-C to stop.');
  await new Promise<never>(() => undefined);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  stopAll(runDir);
  process.exit(1);
});
