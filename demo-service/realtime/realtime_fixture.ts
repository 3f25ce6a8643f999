// Test harness: the demo service's socket.io side on a random local port, and helpers to wait for events.
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { attachRealtime, type RealtimeControl, type RealtimeDeps } from './realtime_server';
import { demoSettings } from '../settings';
import type { EventBus, EventClass } from '../../src/longconnection/event_bus';

export const PATIENT = { userId: demoSettings.hostPatientId, token: demoSettings.hostToken };

export interface RealtimeFixture {
  control: RealtimeControl;
  socketUrl: string;
  close(): Promise<void>;
}

function tokenToUser(token: string): { userId: string; role: 'patient' | 'doctor' } | null {
  if (token === demoSettings.hostToken) return { userId: demoSettings.hostPatientId, role: 'patient' };
  if (token === demoSettings.demoToken) return { userId: demoSettings.demoPatientId, role: 'patient' };
  if (token === demoSettings.doctorToken) return { userId: demoSettings.doctorId, role: 'doctor' };
  return null;
}

/**
 * `deps` is spread last, so a caller can replace the token lookup or the reply delay. The null
 * delay keeps the scripted doctor silent unless a test asks for it; passing an explicit undefined
 * would override that null and bring back the server's default delay.
 */
export async function startRealtime(deps: Partial<RealtimeDeps> = {}): Promise<RealtimeFixture> {
  const http: HttpServer = createServer();
  const control = attachRealtime(http, { tokenToUser, scriptedReplyDelayMs: null, ...deps });
  // Port 0 lets the system pick a free port, which `address()` can report only once listening has
  // begun.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  const { port } = http.address() as AddressInfo;
  return { control, socketUrl: `http://127.0.0.1:${port}/socket`, close: () => control.close() };
}

/** Resolves with the first event of the class that passes the test. */
export function nextEvent<T>(
  bus: EventBus,
  type: EventClass<T>,
  test: (e: T) => boolean = () => true,
  timeoutMs = 5000,
): Promise<T> {
  return new Promise((resolve, reject) => {
    // `off` is declared further down, but this callback runs in a later turn, when it has been
    // assigned.
    const timer = setTimeout(() => {
      off();
      reject(new Error(`no ${type.name} within ${timeoutMs} ms`));
    }, timeoutMs);
    const off = bus.on(type, (e) => {
      // Events that fail the test leave both the subscription and the running timeout as they are.
      if (!test(e)) return;
      clearTimeout(timer);
      off();
      resolve(e);
    });
  });
}

export async function waitFor(check: () => boolean, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  // The condition is tested before the first pause, so one that already holds returns without
  // delay.
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 10));
  }
}
