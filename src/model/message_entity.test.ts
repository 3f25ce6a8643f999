import { expect, it } from 'vitest';
import { MessageEntity } from './message_entity';

it('reads a notification and writes all three keys, absent ones as null', () => {
  const full = { receiverId: 'p1001', isRead: false, type: 'inquiryFinished' };
  expect(JSON.stringify(MessageEntity.fromJson({ ...full, content: '您的问诊已结束' }).toJson())).toBe(
    JSON.stringify(full),
  );
  expect(JSON.stringify(MessageEntity.fromJson({ receiverId: 'p1001' }).toJson())).toBe(
    '{"receiverId":"p1001","isRead":null,"type":null}',
  );
  expect(() => MessageEntity.fromJson({ isRead: 'false' })).toThrow(
    'MessageEntity.isRead: expected true or false',
  );
});
