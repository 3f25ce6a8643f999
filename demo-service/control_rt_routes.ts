// Test controls of the real-time side: the doctor's pushes and calls, dropped, ended and restarted sockets,
// dropped, late and id-less acknowledgements, trimmed texts and sends echoed to their sender.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { RealtimeControl } from './realtime/realtime_server.ts';
import { isJsonObject } from '../src/model/json_object.ts';

/**
 * Exposes the controls of the real-time server as HTTP endpoints, so a test can act as the doctor
 * or disturb the sockets. Each handler that takes input narrows the untyped body or query first,
 * answers 400 when a required value is missing, and then makes one call on `rt`. No state is kept
 * here: what a call returns, such as a stored message or a result for a dropped socket, is passed
 * on in the reply.
 */
type Body = Record<string, unknown>;

/**
 * A missing or non-object body becomes {}, so the handlers can read keys without a check and
 * report the missing field themselves.
 */
function bodyOf(value: unknown): Body {
  return isJsonObject(value) ? value : {};
}

/**
 * An empty text counts as absent, so {roomId: ''} gets the same 400 as a body without roomId.
 */
function text(body: Body, key: string): string | null {
  const value = body[key];
  return typeof value === 'string' && value !== '' ? value : null;
}

function badRequest(reply: FastifyReply, error: string): FastifyReply {
  return reply.code(400).send({ ok: false, error });
}

export function registerRealtimeControlRoutes(app: FastifyInstance, rt: RealtimeControl): void {
  app.post('/__control/rt/push', (request, reply) => {
    const body = bodyOf(request.body);
    const roomId = text(body, 'roomId');
    // The message may be nested or flat: {roomId, message: {type, payload}} and {roomId, type,
    // payload} push the same thing. A `message` that is present but not an object becomes {},
    // which then fails the type check.
    const message = bodyOf(body['message'] ?? body);
    const type = text(message, 'type');
    if (roomId === null || type === null) return badRequest(reply, 'roomId and type are required');
    const stored = rt.pushDoctorMessage(roomId, { type, payload: message['payload'] ?? null });
    return stored === null
      ? reply.code(404).send({ ok: false, error: 'unknown room' })
      : reply.send({ ok: true, message: stored });
  });

  app.post('/__control/rt/evaluation', (request, reply) => {
    const roomId = text(bodyOf(request.body), 'roomId');
    if (roomId === null) return badRequest(reply, 'roomId is required');
    const stored = rt.sendEvaluationRequest(roomId);
    return stored === null
      ? reply.code(404).send({ ok: false, error: 'unknown room' })
      : reply.send({ ok: true, message: stored });
  });

  app.post('/__control/rt/call', (request, reply) => {
    const body = bodyOf(request.body);
    const toUserId = text(body, 'toUserId');
    if (toUserId === null) return badRequest(reply, 'toUserId is required');
    // Anything but exactly 'audio', including a missing or misspelt value, places a video call.
    const media = body['media'] === 'audio' ? 'audio' : 'video';
    rt.placeCall(toUserId, {
      from: text(body, 'from') ?? undefined,
      fromUserName: text(body, 'fromUserName') ?? undefined,
      fromUserAvatar: text(body, 'fromUserAvatar') ?? undefined,
      media,
    });
    return reply.send({ ok: true });
  });

  app.post('/__control/rt/endcall', (request, reply) => {
    const body = bodyOf(request.body);
    const toUserId = text(body, 'toUserId');
    if (toUserId === null) return badRequest(reply, 'toUserId is required');
    // text() reports absence as null, while the optional argument takes undefined, hence the
    // conversion.
    rt.endCall(toUserId, text(body, 'from') ?? undefined);
    return reply.send({ ok: true });
  });

  app.post('/__control/rt/drop-socket', (request, reply) => {
    const userId = text(bodyOf(request.body), 'userId');
    if (userId === null) return badRequest(reply, 'userId is required');
    return reply.send({ ok: true, dropped: rt.dropSocket(userId) });
  });

  app.post('/__control/rt/kick', (request, reply) => {
    const userId = text(bodyOf(request.body), 'userId');
    if (userId === null) return badRequest(reply, 'userId is required');
    return reply.send({ ok: true, kicked: rt.kickSocket(userId) });
  });

  // No field is required: only a literal true turns on `reuseIds`, and an empty body restarts with
  // it off.
  app.post('/__control/rt/restart', (request, reply) =>
    reply.send({ ok: true, closed: rt.restart(bodyOf(request.body)['reuseIds'] === true) }),
  );

  app.post('/__control/rt/delay-acks', (request, reply) => {
    const ms = bodyOf(request.body)['ms'];
    // The type test comes first so that a text such as "500" is refused rather than converted; 0
    // is accepted, and the upper limit is ten minutes.
    if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0 || ms > 600_000) {
      return badRequest(reply, 'ms must be a whole number from 0 to 600000');
    }
    rt.delayAcks(ms);
    return reply.send({ ok: true });
  });

  // The keys become the last part of the route path, so a new on/off control needs just one entry
  // here.
  const switches: Record<string, (on: boolean) => void> = {
    'drop-acks': (on) => rt.dropAcks(on),
    'acks-without-id': (on) => rt.acksWithoutId(on),
    'trim-texts': (on) => rt.trimTexts(on),
    'echo-to-sender': (on) => rt.echoToSender(on),
  };
  for (const [name, turn] of Object.entries(switches)) {
    app.post(`/__control/rt/${name}`, (request, reply) => {
      const on = bodyOf(request.body)['on'];
      // There is no default: a body without `on` is refused instead of silently switching the
      // behaviour off.
      if (typeof on !== 'boolean') return badRequest(reply, 'on must be true or false');
      turn(on);
      return reply.send({ ok: true });
    });
  }

  app.post('/__control/rt/cut-before-ack', (request, reply) => {
    const body = bodyOf(request.body);
    const event = body['event'];
    // Besides refusing other names, this test narrows `event` to the two literals passed to
    // cutBeforeAck.
    if (event !== 'send_message' && event !== 'send_evaluation') {
      return badRequest(reply, 'event must be "send_message" or "send_evaluation"');
    }
    rt.cutBeforeAck(event, body['redeliver'] === true);
    return reply.send({ ok: true });
  });

  app.post('/__control/rt/fill-room', (request, reply) => {
    const body = bodyOf(request.body);
    const roomId = text(body, 'roomId');
    const count = body['count'];
    // Both ends are allowed: 1 and 100000 pass, while 0 and 2.5 are refused.
    if (
      roomId === null ||
      typeof count !== 'number' ||
      !Number.isInteger(count) ||
      count < 1 ||
      count > 100000
    ) {
      return badRequest(reply, 'roomId and a count from 1 to 100000 are required');
    }
    return reply.send({ ok: true, added: rt.fillRoom(roomId, count) });
  });

  app.get('/__control/rt/received', (_request, reply) => reply.send(rt.received()));

  app.get<{ Querystring: { roomId?: string } }>('/__control/rt/history', (request, reply) => {
    const roomId = request.query.roomId;
    if (roomId === undefined || roomId === '') return badRequest(reply, 'roomId is required');
    return reply.send(rt.history(roomId));
  });

  app.get('/__control/rt/users', (_request, reply) => reply.send(rt.connectedUsers()));
}
