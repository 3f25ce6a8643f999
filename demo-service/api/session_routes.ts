// Sign-in of the standalone demo account and device registration.
import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope.ts';
import { demoSettings } from '../settings.ts';
import type { DemoStore } from '../store.ts';
import { sendFailure } from './api_support.ts';
import { isJsonObject } from '../../src/model/json_object.ts';

/**
 * Signs in the one configured demo account and records device registrations. Sign-in compares the
 * body with the settings and returns the fixed token and patient id from there, keeping no session
 * here. A registration is checked and then appended to `store.clients`.
 */
export function registerSessionRoutes(app: FastifyInstance, store: DemoStore): void {
  app.post('/api/patients/login', async (request, reply) => {
    const body = request.body as Record<string, unknown> | null;
    // The optional access lets a missing body through to the check below, where it gets a 400
    // instead of an exception.
    const mobilePhone = body?.['mobilePhone'];
    const password = body?.['password'];
    if (
      typeof mobilePhone !== 'string' ||
      typeof password !== 'string' ||
      mobilePhone === '' ||
      password === ''
    ) {
      return sendFailure(reply, 400, '请输入手机号和密码');
    }
    // Either mismatch gives the same text, so the answer does not tell which of the two was wrong.
    if (mobilePhone !== demoSettings.demoMobilePhone || password !== demoSettings.demoPassword) {
      return sendFailure(reply, 401, '手机号或密码错误');
    }
    return ok({ token: demoSettings.demoToken, userId: demoSettings.demoPatientId });
  });

  app.post('/api/clients', async (request, reply) => {
    const body = request.body;
    if (!isJsonObject(body)) return sendFailure(reply, 400, '注册信息格式错误');
    const identify = body['deviceIdentify'];
    // Exactly 32 hexadecimal digits in either case; the identifier is returned as it was sent.
    if (typeof identify !== 'string' || !/^[0-9a-f]{32}$/i.test(identify))
      return sendFailure(reply, 400, '设备标识格式错误');
    // A device can register before sign-in, in which case the user id is empty. Repeated
    // registrations are appended, not merged.
    store.clients.push({ userId: request.demoUser?.userId ?? '', body });
    return ok({ deviceIdentify: identify });
  });
}
