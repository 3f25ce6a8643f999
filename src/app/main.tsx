// The start-up in stages, each evaluated in a task of its own: the framework, the parts of the component
// library the first pages show, then the module. In one task they would hold a phone's main thread for
// well over 100 ms before the first paint. index.html fetches them all from the start.
import { startSocketThreadAhead } from '../longconnection/socket_thread';
import { loadWithRetry } from '../utils/load_with_retry';

const STAGES: ReadonlyArray<readonly [() => Promise<unknown>, string]> = [
  [() => import('react-dom/client'), 'the framework'],
  [() => import('./start_up_widgets'), 'the widgets'],
  [() => import('./start_up'), 'the start-up'],
];

async function start(): Promise<void> {
  for (const [load, what] of STAGES) if ((await loadWithRetry(load, what)) === null) return;
}

// Every first page connects: its socket's worker comes up while the stages evaluate.
startSocketThreadAhead();
void start();
