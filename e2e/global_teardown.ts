/*
 * Stops the services of the browser tests, found through the run directory that the global setup
 * used.
 */
import { stopAll } from '../scripts/services';
import { E2E_RUN_DIR } from './global_setup';

export default function globalTeardown(): void {
  stopAll(E2E_RUN_DIR);
}
