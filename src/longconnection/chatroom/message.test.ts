/*
 * Checks that chat messages survive a read followed by a write, that malformed input fails the
 * whole read, and that outgoing messages start with the right defaults. The wire helper wraps a
 * payload in routing fields, and KINDS supplies one sample payload per tag for the round trip
 * through Message.fromJson and toJson. The remaining tests vary a field or two at a time, so a
 * failure points at a single reading or writing rule.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeValue } from '../../model/date_time';
import {
  CallMessagePayload,
  Message,
  MessageReadError,
  PAYLOAD_CLASSES,
  RatingMessagePayload,
  TextMessagePayload,
  VideoMessagePayload,
} from './message';

/**
 * The milliseconds matter: toJson writes three fraction digits, so "03:04:05Z" would come back as
 * "03:04:05.000Z" and the comparison with the input would fail.
 */
const AT = '2020-01-02T03:04:05.678Z';

/**
 * The extra fields are spread last, so they override the defaults. An override of undefined keeps
 * the key but reads like a missing one, which is how the missing createdAt case is made.
 */
function wire(type: string, payload: unknown, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    roomId: 'r1',
    dialogueId: 'd1',
    senderId: 'e3001',
    senderType: 'doctor',
    type,
    payload,
    id: 'm1',
    createdAt: AT,
    ...extra,
  };
}

// Every kind with a payload as the service sends it; each must come back unchanged after write and read.
const KINDS: Array<[string, unknown]> = [
  ['text', { text: '您好' }],
  ['image', { imageURL: '/files/a.png' }],
  ['audio', { audioURL: '/files/a.wav' }],
  ['call', { callAt: 1577934245678 }],
  ['video', { vidoeURL: '/files/v.mp4' }],
  ['medicalRecord', {}],
  ['prescription', { medicalRecordId: 'mr-1', text: '已开具处方' }],
  ['init', { message: '您好，我是医生' }],
  ['evaluation', { evaluationId: 'ev-1' }],
  ['rating', { rating: 4, description: '很好', evaluationId: 'ev-1' }],
  ['endcall', { duration: 12.5 }],
  ['recommendMedicine', { text: '推荐用药', medicalRecordId: 'mr-2' }],
  ['healthFile', { duration: { any: ['value'] } }],
  ['completeHealthFile', null],
  ['accept', { status: 'accepted' }],
  ['reject', { status: 1 }],
];

describe('Message JSON', () => {
  it('covers every tag of the protocol', () => {
    // Array equality includes order, so KINDS must follow the order of PAYLOAD_CLASSES. A payload
    // class added without a sample here fails this test.
    expect(KINDS.map(([t]) => t)).toEqual(Object.keys(PAYLOAD_CLASSES));
  });

  it.each(KINDS)('%s keeps its routing fields and content through write and read', (type, payload) => {
    const json = wire(type, payload);
    const message = Message.fromJson(json);
    expect(message.payload).toBeInstanceOf(PAYLOAD_CLASSES[type as keyof typeof PAYLOAD_CLASSES]);
    const written = message.toJson();
    expect(written).toEqual(json);
    // Object equality ignores key order, so the order is checked on its own. The id and createdAt
    // come last because toJson appends them after the fixed fields.
    expect(Object.keys(written)).toEqual([
      'roomId',
      'dialogueId',
      'senderId',
      'senderType',
      'type',
      'payload',
      'id',
      'createdAt',
    ]);
    // Passing through real JSON text proves that the written values are plain data, as the
    // preference store needs.
    expect(Message.fromJson(JSON.parse(JSON.stringify(written))).toJson()).toEqual(json);
  });

  it('reads the link of a video only under "vidoeURL"', () => {
    // The correctly spelled key is not the one the field reads, so the link ends up null instead
    // of causing an error.
    const video = Message.fromJson(wire('video', { videoURL: '/x.mp4' }));
    expect((video.payload as VideoMessagePayload).videoURL).toBeNull();
    expect(video.toJson()['payload']).toEqual({ vidoeURL: null });
  });

  it('reads callAt 0 as the epoch and a missing callAt as none', () => {
    // Zero is falsy, so a truthiness check in the reader or writer would turn this valid time into
    // null.
    const zero = Message.fromJson(wire('call', { callAt: 0 })).payload as CallMessagePayload;
    expect(zero.callAt?.millisecondsSinceEpoch).toBe(0);
    expect(zero.toJson()).toEqual({ callAt: 0 });
    expect(Message.fromJson(wire('call', {})).payload?.toJson()).toEqual({ callAt: null });
  });

  it('accepts an absent payload only for the kinds that carry none', () => {
    // Destructuring removes the key entirely, which differs from sending null. The reader then
    // makes an empty medicalRecord payload, which is written as {}.
    const { payload: _p, ...noPayload } = wire('medicalRecord', {});
    expect(Message.fromJson(noPayload).toJson()['payload']).toEqual({});
    // This kind is written as null whatever payload was read, so the extra key is gone.
    expect(Message.fromJson(wire('completeHealthFile', { extra: 1 })).toJson()['payload']).toBeNull();
    // The text kind is not optional, so null reaches its payload reader, and that failure surfaces
    // as MessageReadError.
    expect(() => Message.fromJson(wire('text', null))).toThrow(MessageReadError);
  });

  // Every row is wrong in one place, which shows that a single bad field rejects the message
  // instead of leaving that field null.
  it.each([
    ['unknown tag', wire('sticker', {})],
    ['missing createdAt', wire('text', { text: 'a' }, { createdAt: undefined })],
    ['malformed createdAt', wire('text', { text: 'a' }, { createdAt: '2020-13-01' })],
    ['fractional rating', wire('rating', { rating: 4.5 })],
    ['number for a text key', wire('text', { text: 5 })],
    ['number for roomId', wire('text', { text: 'a' }, { roomId: 7 })],
    ['list as payload', wire('image', ['a'])],
  ])('fails the whole read on %s', (_name, json) => {
    expect(() => Message.fromJson(json)).toThrow(MessageReadError);
    expect(Message.tryFromJson(json)).toBeNull();
  });

  it('reads a date as local midnight and a UTC time back with milliseconds', () => {
    const local = Message.fromJson(wire('text', { text: 'a' }, { createdAt: '2020-01-02' })).createdAt;
    // Without a zone suffix the time is local and its text has no "Z", so the expected value holds
    // in whatever time zone the tests run.
    expect(local?.isUtc).toBe(false);
    expect(local?.toIso8601String()).toBe('2020-01-02T00:00:00.000');
    const utc = Message.fromJson(wire('text', { text: 'a' }, { createdAt: '2020-01-02T03:04:05Z' }));
    expect(utc.toJson()['createdAt']).toBe('2020-01-02T03:04:05.000Z');
  });

  it('leaves absent routing fields unset, an absent senderType included', () => {
    const m = Message.fromJson({ type: 'text', payload: { text: 'a' }, createdAt: AT });
    // The senderType is the telling one: a new Message starts as "patient", and reading must
    // replace that with null so an unknown sender is not taken for the patient.
    expect([m.roomId, m.dialogueId, m.senderId, m.senderType, m.id]).toEqual([null, null, null, null, null]);
  });
});

describe('Message.sendMessageWithPayload', () => {
  it('makes an outgoing patient message without sender, id or time', () => {
    const m = Message.sendMessageWithPayload('room-1', new TextMessagePayload({ text: '你好' }));
    // Unset dialogueId and senderId are written as null, whereas unset id and createdAt are left
    // out of the object.
    expect(m.toJson()).toEqual({
      roomId: 'room-1',
      dialogueId: null,
      senderId: null,
      senderType: 'patient',
      type: 'text',
      payload: { text: '你好' },
    });
  });

  it('takes the tag from the payload class and the dialogue when given', () => {
    const rating = new RatingMessagePayload({ rating: 5, description: '满意', evaluationId: 'ev-2' });
    const m = Message.sendMessageWithPayload('room-1', rating, { dialogueId: 'dlg-1' });
    expect([m.type, m.dialogueId]).toEqual(['rating', 'dlg-1']);
  });

  it('starts an empty message as the patient', () => {
    expect(new Message().senderType).toBe('patient');
  });

  it('writes a stored call time as milliseconds', () => {
    const payload = new CallMessagePayload({ callAt: DateTimeValue.fromMillisecondsSinceEpoch(1000, true) });
    // The call time is written as a number, unlike the message's createdAt, which is ISO text.
    expect(payload.toJson()).toEqual({ callAt: 1000 });
  });
});
