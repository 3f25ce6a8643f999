// Starts coturn and the demo service (serving the e2e build) before the browser tests.
import { join } from 'node:path';
import { ROOT, startDemo, startTurn, stopAll } from '../scripts/services';
import { E2E_STATIC_DIR, SLOT_SUFFIX } from '../scripts/slot';

export const E2E_RUN_DIR = join(ROOT, `.tmp/e2e${SLOT_SUFFIX}`);

export default async function globalSetup(): Promise<void> {
  stopAll(E2E_RUN_DIR);
  try {
    await startTurn(E2E_RUN_DIR);
    await startDemo(E2E_RUN_DIR, E2E_STATIC_DIR);
  } catch (error) {
    stopAll(E2E_RUN_DIR);
    throw error;
  }
}
