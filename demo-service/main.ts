// Runs the demo service as one process: DEMO_PORT (default 8787), DEMO_STATIC_DIR (folder served at "/").
import { startDemoService } from './server.ts';

const port = Number(process.env['DEMO_PORT'] ?? '8787');
const staticDir = process.env['DEMO_STATIC_DIR'];

const service = await startDemoService({
  port: Number.isInteger(port) && port >= 0 ? port : 8787,
  staticDir: staticDir !== undefined && staticDir !== '' ? staticDir : null,
});
console.log(`demo service listening on ${service.url}`);

let stopping = false;
function stop(): void {
  if (stopping) return;
  stopping = true;
  service.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
}
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
