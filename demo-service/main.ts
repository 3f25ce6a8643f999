// Runs the demo service as one process: DEMO_PORT (default 8787), DEMO_STATIC_DIR (folder served at "/").
import { startDemoService, type DemoService } from './server.ts';

/**
 * Text such as 'abc' becomes NaN and, like a negative or fractional number, falls back to 8787
 * below. An empty DEMO_PORT becomes 0, which is accepted.
 */
const port = Number(process.env['DEMO_PORT'] ?? '8787');
const staticDir = process.env['DEMO_STATIC_DIR'];

let service: DemoService;
try {
  service = await startDemoService({
    port: Number.isInteger(port) && port >= 0 ? port : 8787,
    staticDir: staticDir !== undefined && staticDir !== '' ? staticDir : null,
  });
} catch (error) {
  console.error(`demo service could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
console.log(`demo service listening on ${service.url}`);

let stopping = false;
function stop(): void {
  // A second signal during shutdown is ignored, so close runs only once.
  if (stopping) return;
  stopping = true;
  service.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
}
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
