// `npm start`: coturn (when installed) and the demo service serving the demo build; Ctrl-C stops both.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { DEMO_PORT, ROOT, startDemo, startTurn, stopAll, type StartedService } from './services';
import { demoSettings } from '../demo-service/settings';
import { HOST_USER, OPEN_ROOM, chatRoute, hostRoute } from '../e2e/support';
import { prescriptionCommand } from './demo_commands';
import { SLOT_SUFFIX, TURN_PORT } from './slot';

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

/** The doctor page for this run: the doctor's token and the TURN server this slot started. */
function doctorPageAddress(root: string): string {
  const params = new URLSearchParams({
    token: demoSettings.doctorToken,
    turnUrl: process.env['VITE_TURN_URL'] || `turn:127.0.0.1:${TURN_PORT}?transport=udp`,
  });
  const user = process.env['VITE_TURN_USERNAME'];
  const credential = process.env['VITE_TURN_CREDENTIAL'];
  if (user) params.set('turnUser', user);
  if (credential) params.set('turnCredential', credential);
  return `${root}/doctor/?${params.toString()}`;
}

async function main(): Promise<void> {
  stopAll(runDir);
  let stopping = false;
  const stop = (): void => {
    stopping = true;
    stopAll(runDir);
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  const started: StartedService[] = [];
  if (hasTurnServer()) started.push(await startTurn(runDir));
  else
    console.log('turnserver not installed: video calls will not connect (bash scripts/ensure-system-deps)');
  started.push(await startDemo(runDir, staticDir));
  // Half a demo is worse than none: a service that dies takes the other down with it, and says so.
  for (const service of started) {
    void service.exited.then((how) => {
      if (stopping) return;
      stopping = true;
      console.error(`\n${service.name} stopped unexpectedly (${how}); its log: ${service.log}`);
      console.error('Stopping the demo. Run `npm start` again once the cause is fixed.');
      stopAll(runDir);
      process.exit(1);
    });
  }
  const root = `http://127.0.0.1:${DEMO_PORT}`;
  console.log('');
  console.log(`Open in a phone-sized window:  ${root}/`);
  // The demo service's seeded host patient and open consultation, as the browser tests open them.
  console.log(`Opened by the host:            ${root}${hostRoute(`/?${JSON.stringify(HOST_USER)}`)}`);
  console.log(`A chat opened by the host:     ${root}${chatRoute(OPEN_ROOM)}`);
  console.log(`The doctor's page:             ${doctorPageAddress(root)}`);
  console.log(`A prescription from the doctor into the open chat (no button on the doctor's page):`);
  console.log(`  ${prescriptionCommand(root)}`);
  console.log(
    `Standalone: on the first address tap the purchase-tips picture at the bottom of the entrance page to log in ` +
      `(${demoSettings.demoMobilePhone} / ${demoSettings.demoPassword}).`,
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
