// `npm start`: coturn (when installed) and the demo service serving the demo build; Ctrl-C stops both.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { DEMO_PORT, ROOT, startDemo, startTurn, stopAll } from './services';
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
  else console.log('turnserver not installed: video calls will not connect (bash scripts/ensure-system-deps)');
  await startDemo(runDir, staticDir);
  const root = `http://127.0.0.1:${DEMO_PORT}`;
  console.log('');
  console.log(`Open in a phone-sized window:  ${root}/`);
  // The demo service's seeded host patient (demo-service/README.md); the same defaults as there.
  const userId = process.env['DEMO_HOST_USER_ID'] || '20001';
  const token = process.env['DEMO_HOST_TOKEN'] || 'tk-host-7d3f9a2c5b';
  const identity = JSON.stringify({ userId, userToken: token });
  console.log(`Opened by the host:            ${root}/#${encodeURIComponent(`/?${identity}`)}`);
  console.log(`A chat opened by the host:     ${root}/#${encodeURIComponent(`chat?${JSON.stringify({ userId, userToken: token, chatRoomId: 'room-1001', employeeId: 'e3001', employeeName: '张建国', departmentName: '心血管内科', servicePackageName: '图文问诊包（5次）', dialogueId: 'dlg-8001' })}`)}`);
  console.log('Standalone (login 13800138000 / demo123456): the first address.');
  console.log(`Logs in .tmp/demo${SLOT_SUFFIX}/; press Ctrl-C to stop.`);
  // The services are detached from this process's event loop; this timer keeps it waiting for Ctrl-C.
  setInterval(() => undefined, 1 << 30);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  stopAll(runDir);
  process.exit(1);
});
