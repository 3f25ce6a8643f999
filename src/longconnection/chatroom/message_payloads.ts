// The sixteen payload kinds of a chat message. Each writes back the keys it reads, so a message kept in the
// preference store keeps its content across restarts (the service's "vidoeURL" spelling included).
import { DateTimeValue } from '../../model/date_time';
import { anyValue, defineRecord, type FieldDecl, integer, number, text } from '../../model/record_fields';

/** "callAt": integer milliseconds since the epoch. */
function epochMilliseconds(): FieldDecl<DateTimeValue | null> {
  // Serves both output forms below. The explicit null comparison lets the epoch itself be written
  // as 0.
  const write = (value: DateTimeValue | null): number | null =>
    value === null ? null : value.millisecondsSinceEpoch;
  // No key is given, so the field goes by its property name. The error text in read names callAt
  // outright, so reusing this declaration for another field would give misleading messages.
  return {
    key: null,
    writeKey: null,
    write: 'always',
    read(raw) {
      if (raw === null || raw === undefined) return null;
      // Number.isInteger also refuses NaN, the infinities and fractions such as 1.5, and a numeric
      // string like "1000" already fails the type test.
      if (typeof raw !== 'number' || !Number.isInteger(raw)) throw new TypeError('callAt: expected integer');
      return DateTimeValue.fromMillisecondsSinceEpoch(raw);
    },
    toJson: write,
    toServiceJson: write,
    initial: () => null,
  };
}

/**
 * Payload kinds need classes of their own even when their fields are alike, because tagOfPayload
 * finds the tag by class and not by content.
 */
export class TextMessagePayload extends defineRecord('TextMessagePayload', { text: text() }) {}
export class ImageMessagePayload extends defineRecord('ImageMessagePayload', { imageURL: text() }) {}
export class AudioMessagePayload extends defineRecord('AudioMessagePayload', { audioURL: text() }) {}
export class CallMessagePayload extends defineRecord('CallMessagePayload', { callAt: epochMilliseconds() }) {}
/**
 * The property has the normal spelling while the JSON key keeps the service's. Changing the key
 * would make links in received and stored messages read as null.
 */
export class VideoMessagePayload extends defineRecord('VideoMessagePayload', {
  videoURL: text({ key: 'vidoeURL' }),
}) {}
/**
 * Not exported by name, but still reachable through PAYLOAD_CLASSES, which is also how the reader
 * creates it.
 */
class MedicalRecordMessagePayload extends defineRecord('MedicalRecordMessagePayload', {}) {}
export class PrescriptionMessagePayload extends defineRecord('PrescriptionMessagePayload', {
  medicalRecordId: text(),
  text: text(),
}) {}
export class InitMessagePayload extends defineRecord('InitMessagePayload', { message: text() }) {}
/**
 * Belongs to the "evaluation" tag. The similar "endcall" tag uses EndCallMessagePayload, so the
 * two are easily confused.
 */
export class EndMessagePayload extends defineRecord('EndMessagePayload', { evaluationId: text() }) {}
/**
 * The rating must be a whole number: 4 reads, 4.5 fails the message. The other two fields accept
 * any JSON value, unlike the evaluationId of EndMessagePayload, which must be text.
 */
export class RatingMessagePayload extends defineRecord('RatingMessagePayload', {
  rating: integer(),
  description: anyValue(),
  evaluationId: anyValue(),
}) {}
/**
 * Fractions are accepted here, such as 12.5, whereas the duration of a healthFile payload may be
 * any JSON value, even an object.
 */
export class EndCallMessagePayload extends defineRecord('EndCallMessagePayload', { duration: number() }) {}
export class RecommendMedicineMessagePayload extends defineRecord('RecommendMedicineMessagePayload', {
  text: text(),
  medicalRecordId: text(),
}) {}
class HealthFileMessagePayload extends defineRecord('HealthFileMessagePayload', {
  duration: anyValue(),
}) {}
class CompleteHealthFileMessagePayload extends defineRecord('CompleteHealthFileMessagePayload', {}) {}
class AcceptMessagePayload extends defineRecord('AcceptMessagePayload', { status: anyValue() }) {}
/**
 * Has the same single field as AcceptMessagePayload, so only the class separates the two. The
 * status may be text or a number.
 */
class RejectMessagePayload extends defineRecord('RejectMessagePayload', { status: anyValue() }) {}

/** Tag to payload class, in the protocol's order. */
export const PAYLOAD_CLASSES = {
  text: TextMessagePayload,
  image: ImageMessagePayload,
  audio: AudioMessagePayload,
  call: CallMessagePayload,
  video: VideoMessagePayload,
  medicalRecord: MedicalRecordMessagePayload,
  prescription: PrescriptionMessagePayload,
  init: InitMessagePayload,
  evaluation: EndMessagePayload,
  rating: RatingMessagePayload,
  endcall: EndCallMessagePayload,
  recommendMedicine: RecommendMedicineMessagePayload,
  healthFile: HealthFileMessagePayload,
  completeHealthFile: CompleteHealthFileMessagePayload,
  accept: AcceptMessagePayload,
  reject: RejectMessagePayload,
} as const;

/**
 * Taken from the table's keys, so adding an entry there extends this type, the payload union, the
 * tag check and the reverse lookup together.
 */
export type MessageType = keyof typeof PAYLOAD_CLASSES;
export type MessagePayload = InstanceType<(typeof PAYLOAD_CLASSES)[MessageType]>;

/** Kinds whose "payload" may be missing: they carry no data. */
export const PAYLOAD_OPTIONAL: ReadonlySet<MessageType> = new Set<MessageType>([
  'medicalRecord',
  'completeHealthFile',
]);
/** Kinds whose "payload" is written as null. */
export const PAYLOAD_WRITTEN_AS_NULL: ReadonlySet<MessageType> = new Set<MessageType>(['completeHealthFile']);

export function isMessageType(tag: string): tag is MessageType {
  // An own-property test matters because the tag comes from outside: with the "in" operator,
  // "toString" would pass as a tag through the prototype and then be used as a payload class.
  return Object.hasOwn(PAYLOAD_CLASSES, tag);
}

/** The tag of a payload, by its exact class. */
export function tagOfPayload(payload: MessagePayload): MessageType {
  // Relies on each class standing under one tag. If a class were listed twice, the earlier tag
  // would win and the later one could not be produced.
  for (const [tag, type] of Object.entries(PAYLOAD_CLASSES)) {
    // Compares the constructor itself, so an instance of a subclass is not matched and ends in the
    // error below.
    if (payload.constructor === type) return tag as MessageType;
  }
  throw new TypeError('not a message payload');
}
