// The start-up in stages, each evaluated in a task of its own: the framework, the parts of the component
// library the first pages show, then the module. In one task they would hold a phone's main thread for
// well over 100 ms before the first paint. index.html fetches them all from the start.
import { startSocketThreadAhead } from '../longconnection/socket_thread';
import { loadWithRetry } from '../utils/load_with_retry';
import { reloadModule } from '../utils/reload_module';
import { showStartUpError } from './start_up_error';

const STAGES: ReadonlyArray<readonly [() => Promise<unknown>, string]> = [
  [() => import('react-dom/client'), 'the framework'],
  [() => import('./start_up_widgets'), 'the widgets'],
  [() => import('./start_up'), 'the start-up'],
];

/**
 * A stage that does not load leaves the error view in the spinner's place. Where the browser keeps the
 * failure, the tap reloads the page: nothing is lost before the first page, the start route outlives it.
 */
async function start(afterTap: boolean): Promise<void> {
  for (const [load, what] of STAGES) {
    const outcome = await loadWithRetry(load, what);
    if (outcome.loaded) continue;
    if (outcome.reloadNeeded && afterTap) {
      reloadModule();
      return;
    }
    showStartUpError(() => (outcome.reloadNeeded ? reloadModule() : void start(true)));
    return;
  }
}

// Every first page connects: its socket's worker comes up while the stages evaluate.
startSocketThreadAhead();
void start(false);
