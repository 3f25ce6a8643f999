// Test controls: reset, the request journal, fault injection and state changes.
import type { FastifyInstance } from 'fastify';
import { applyStatePatch, StatePatchError } from './control_state.ts';
import { FaultSpecError, parseFaultSpec } from './faults.ts';
import type { DemoControl } from './server.ts';
import type { DemoStore } from './store.ts';
import { isJsonObject } from '../src/model/json_object.ts';

/**
 * Registers the HTTP endpoints through which a test steers the running service. The journal, fault
 * and held-request handlers act on the objects inside `control`, while state patches go to the
 * store. The two handlers that parse a structured body turn that parser's own error class into a
 * 400 reply and rethrow anything else.
 */
export function registerControlRoutes(app: FastifyInstance, store: DemoStore, control: DemoControl): void {
  app.post('/__control/reset', (_request, reply) => {
    control.reset();
    return reply.send({ ok: true });
  });

  app.get('/__control/journal', (_request, reply) => reply.send(control.journal.list()));

  app.delete('/__control/journal', (_request, reply) => {
    control.journal.clear();
    return reply.send({ ok: true });
  });

  app.post('/__control/fault', (request, reply) => {
    try {
      // Parsing comes first, so a refused spec adds nothing to the fault table.
      control.faults.add(parseFaultSpec(request.body));
      return reply.send({ ok: true });
    } catch (error) {
      if (error instanceof FaultSpecError) return reply.code(400).send({ ok: false, error: error.message });
      throw error;
    }
  });

  app.delete('/__control/fault', (_request, reply) => {
    control.faults.clear();
    return reply.send({ ok: true });
  });

  // requests a `hold` fault keeps: how many wait, and letting them go on (`{count}` of them, or all)
  app.get('/__control/held', (_request, reply) => reply.send({ count: control.held.count }));

  app.post('/__control/release', (request, reply) => {
    const body = request.body;
    // Without a numeric count, `undefined` makes release fall back to its default of Infinity.
    // With three requests waiting, {count: 2} lets the two oldest go and replies {released: 2}.
    const count = isJsonObject(body) && typeof body['count'] === 'number' ? body['count'] : undefined;
    return reply.send({ released: control.held.release(count) });
  });

  app.post('/__control/state', (request, reply) => {
    try {
      applyStatePatch(store, request.body);
      return reply.send({ ok: true });
    } catch (error) {
      if (error instanceof StatePatchError) return reply.code(400).send({ ok: false, error: error.message });
      throw error;
    }
  });
}
