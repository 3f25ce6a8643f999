/*
 * Feeds confirmWrite a table of replies, each paired with what a reading back would find, and
 * checks both the answer and whether that reading was made. The reading is a stub that counts its
 * calls. Where a failed write must be answered from the reply alone, the stub would answer true,
 * so a result wrongly taken from it would show.
 */
import { describe, expect, it } from 'vitest';
import { BaseResponseEntity } from '../model/base_response_entity';
import { confirmWrite } from './confirm_write';

const done = (reply: BaseResponseEntity) => reply.usable;

describe('confirmWrite', () => {
  it.each([
    ['a usable reply', new BaseResponseEntity(true, 201, { id: 'x' }), false, true, false],
    ['a refusal of the service', new BaseResponseEntity(false, 422, null), true, false, false],
    ['an error status', BaseResponseEntity.failure(1001), true, false, false],
    ['a time-out, found on reading back', BaseResponseEntity.failure(1000), true, true, true],
    ['a time-out, not found', BaseResponseEntity.failure(1000), false, false, true],
    ['a lost connection, found', BaseResponseEntity.failure(1002), true, true, true],
    ['an unreadable reply, found', BaseResponseEntity.failure(1003), true, true, true],
    [
      'a failure the service wrote with the code of a lost connection',
      BaseResponseEntity.fromJson({ success: false, statusCode: 1002 }),
      true,
      false,
      false,
    ],
    [
      'a failure the service wrote with the code of a time-out',
      BaseResponseEntity.fromJson({ success: false, statusCode: 1000, data: '连接超时' }),
      true,
      false,
      false,
    ],
  ])('%s', async (_what, reply, found, result, asked) => {
    let readBacks = 0;
    const readBack = () => {
      readBacks++;
      return Promise.resolve(found);
    };
    await expect(confirmWrite(reply, done, readBack)).resolves.toBe(result);
    // With failure(1000) and found false, the outcome is open, one reading follows and its false
    // is the result; with failure(1001) the count stays 0.
    expect(readBacks).toBe(asked ? 1 : 0);
  });
});
