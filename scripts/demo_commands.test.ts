// @vitest-environment node
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startDemoService, type DemoService } from '../demo-service/server';
import { demoSettings } from '../demo-service/settings';
import { PRESCRIPTION_PUSH, prescriptionCommand } from './demo_commands';

let service: DemoService;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the test reads the address from service.url.
  service = await startDemoService({ port: 0 });
});
afterAll(async () => {
  await service.close();
});

it('is the command the README gives for the default port', () => {
  const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8');
  // Compares the exact text, so a change to the pushed message or the command must be copied into
  // the README.
  expect(readme).toContain(prescriptionCommand('http://127.0.0.1:8787'));
});

it('pushes a prescription of the seeded record into the seeded open chat', async () => {
  const res = await fetch(`${service.url}/__control/rt/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(PRESCRIPTION_PUSH),
  });
  expect(res.status).toBe(200);
  // The push only names a record id; this checks that the seeded host patient really has it. A
  // missing patient yields undefined and fails too.
  const host = service.store.patients.get(demoSettings.hostPatientId);
  expect(host?.medicalRecords.has(PRESCRIPTION_PUSH.message.payload.medicalRecordId)).toBe(true);
});
