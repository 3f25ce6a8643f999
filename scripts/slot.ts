// The TypeScript side of scripts/slot.sh: ports and folders of this run's slot.
const slot = Number(process.env['E2E_SLOT'] ?? '0');
const SLOT = Number.isInteger(slot) && slot >= 0 ? slot : 0;
export const SLOT_SUFFIX = SLOT === 0 ? '' : `-${SLOT}`;
export const TURN_PORT = 3478 + SLOT * 10;
export const DEMO_PORT = 8787 + SLOT * 10;
// coturn's relay ports, apart per slot so two servers never pick the same one.
export const RELAY_PORTS = { min: 49160 + SLOT * 50, max: 49200 + SLOT * 50 };
/** The build the browser tests serve: the slot's own, unless the run names another. */
export const E2E_STATIC_DIR = process.env['E2E_STATIC_DIR'] || `dist-e2e${SLOT_SUFFIX}`;
