// `npm start`: coturn (when installed) and the demo service serving the demo build; Ctrl-C stops both.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { DEMO_PORT, ROOT, startDemo, startTurn, stopAll } from './services';
import { demoSettings } from '../demo-service/settings';
import { HOST_USER, OPEN_ROOM, chatRoute, hostRoute } from '../e2e/support';
import { SLOT_SUFFIX } from './slot';

const runDir = join(ROOT, `.tmp/demo${SLOT_SUFFIX}`);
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
  else
    console.log('turnserver not installed: video calls will not connect (bash scripts/ensure-system-deps)');
  await startDemo(runDir, staticDir);
  const root = `http://127.0.0.1:${DEMO_PORT}`;
  console.log('');
  console.log(`Open in a phone-sized window:  ${root}/`);
  // The demo service's seeded host patient and open consultation, as the browser tests open them.
  console.log(`Opened by the host:            ${root}${hostRoute(`/?${JSON.stringify(HOST_USER)}`)}`);
  console.log(`A chat opened by the host:     ${root}${chatRoute(OPEN_ROOM)}`);
  console.log(
    `Standalone (login ${demoSettings.demoMobilePhone} / ${demoSettings.demoPassword}): the first address.`,
  );
  console.log(`Logs in .tmp/demo${SLOT_SUFFIX}/; press Ctrl-C to stop.`);
  // The services are detached from this process's event loop; this timer keeps it waiting for Ctrl-C.
  setInterval(() => undefined, 1 << 30);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  stopAll(runDir);
  process.exit(1);
});
