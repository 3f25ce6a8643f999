// Starts and stops the local TURN server and the demo service, each as one process known by its pid.
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import {
  appendFileSync,
  mkdirSync,
  openSync,
  readFileSync,
  rmSync,
  writeFileSync,
  existsSync,
} from 'node:fs';
import { join, resolve } from 'node:path';
import { DEMO_PORT, RELAY_PORTS, TURN_PORT } from './slot';

export const ROOT = resolve(import.meta.dirname, '..');
export { DEMO_PORT, TURN_PORT } from './slot';

export interface StartedService {
  name: string;
  pid: number;
  /** Settles when the process ends, with how it ended ("exit code 1", "signal SIGKILL"). */
  exited: Promise<string>;
  log: string;
}

function whenExited(child: ChildProcess): Promise<string> {
  return new Promise((resolve) => {
    child.once('exit', (code, signal) => resolve(signal !== null ? `signal ${signal}` : `exit code ${code}`));
  });
}

function pidFile(dir: string): string {
  return join(dir, 'pids');
}

function remember(dir: string, service: StartedService): void {
  appendFileSync(pidFile(dir), `${service.pid}\n`);
}

function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

function udpListening(port: number): boolean {
  try {
    return new RegExp(`127\\.0\\.0\\.1:${port}\\s`).test(execFileSync('ss', ['-lun'], { encoding: 'utf8' }));
  } catch {
    return false;
  }
}

async function waitUntil(
  what: string,
  ready: () => Promise<boolean> | boolean,
  timeoutMs: number,
): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (await ready()) return;
    await sleep(100);
  }
  throw new Error(`${what} not ready within ${timeoutMs} ms`);
}

async function httpAnswers(url: string): Promise<boolean> {
  try {
    await fetch(url);
    return true;
  } catch {
    return false;
  }
}

/** coturn on 127.0.0.1:3478 with the module's default TURN account. */
export async function startTurn(dir: string): Promise<StartedService> {
  // Another TURN server on the port would take our place unnoticed.
  if (udpListening(TURN_PORT))
    throw new Error(`udp 127.0.0.1:${TURN_PORT} is already in use; stop that TURN server first`);
  mkdirSync(dir, { recursive: true });
  const user = process.env['VITE_TURN_USERNAME'] || 'gkbqay';
  const credential = process.env['VITE_TURN_CREDENTIAL'] || 'mqpov@zxn';
  const logPath = join(dir, 'turn.log');
  const log = openSync(logPath, 'w');
  writeFileSync(join(dir, 'turndb'), '');
  const child = spawn(
    'turnserver',
    [
      '-n',
      '--listening-ip=127.0.0.1',
      '--relay-ip=127.0.0.1',
      `--listening-port=${TURN_PORT}`,
      `--min-port=${RELAY_PORTS.min}`,
      `--max-port=${RELAY_PORTS.max}`,
      '--lt-cred-mech',
      `--user=${user}:${credential}`,
      '--realm=tovira',
      '--fingerprint',
      '--allow-loopback-peers',
      '--no-cli',
      '--no-tls',
      '--no-dtls',
      '--no-multicast-peers',
      '--no-software-attribute',
      '--log-file=stdout',
      '--simple-log',
      `--pidfile=${join(dir, 'turn.pid')}`,
      `--userdb=${join(dir, 'turndb')}`,
    ],
    { stdio: ['ignore', log, log] },
  );
  if (child.pid === undefined) throw new Error('turnserver did not start');
  const service = { name: 'turnserver', pid: child.pid, exited: whenExited(child), log: logPath };
  remember(dir, service);
  child.unref();
  await waitUntil('turnserver', () => udpListening(TURN_PORT), 10_000);
  return service;
}

/** The demo service as one node process, serving `staticDir` at "/". */
export async function startDemo(dir: string, staticDir: string, port = DEMO_PORT): Promise<StartedService> {
  const probe = `http://127.0.0.1:${port}/images/avatar.png`;
  if (await httpAnswers(probe))
    throw new Error(`127.0.0.1:${port} is already in use; stop that service first`);
  mkdirSync(dir, { recursive: true });
  const logPath = join(dir, 'demo.log');
  const log = openSync(logPath, 'w');
  const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'demo-service/main.ts')], {
    cwd: ROOT,
    stdio: ['ignore', log, log],
    env: { ...process.env, DEMO_PORT: String(port), DEMO_STATIC_DIR: resolve(ROOT, staticDir) },
  });
  if (child.pid === undefined) throw new Error('demo service did not start');
  const service = { name: 'demo service', pid: child.pid, exited: whenExited(child), log: logPath };
  remember(dir, service);
  child.unref();
  let exited = false;
  void service.exited.then(() => {
    exited = true;
  });
  await waitUntil(
    'demo service',
    async () => {
      if (exited) throw new Error(`demo service exited; see ${logPath}`);
      return httpAnswers(probe);
    },
    30_000,
  );
  return service;
}

// A pid left from an earlier run may since belong to another program: stop only our own kinds.
function isOurs(pid: number): boolean {
  try {
    const cmdline = readFileSync(`/proc/${pid}/cmdline`, 'utf8');
    return cmdline.includes('turnserver') || cmdline.includes('demo-service/main.ts');
  } catch {
    return false;
  }
}

/** Stops every process recorded in `dir` by its pid. */
export function stopAll(dir: string): void {
  const file = pidFile(dir);
  if (!existsSync(file)) return;
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    const pid = Number(line);
    if (!Number.isInteger(pid) || pid <= 0 || !isOurs(pid)) continue;
    try {
      process.kill(pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  rmSync(file, { force: true });
}
