// Which messages get a bubble: a patient reads an empty bubble as a lost message, so a message with
// nothing to show on its side takes no row at all.
import {
  InitMessagePayload,
  TextMessagePayload,
  type Message,
  type MessageType,
} from '../longconnection/chatroom/message';

const PATIENT_KINDS: ReadonlySet<MessageType> = new Set<MessageType>([
  'text',
  'image',
  'audio',
  'init',
  'rating',
  'reject',
  'endcall',
]);

const DOCTOR_KINDS: ReadonlySet<MessageType> = new Set<MessageType>([
  'text',
  'image',
  'audio',
  'init',
  'evaluation',
  'prescription',
  'recommendMedicine',
  'completeHealthFile',
  'endcall',
]);

function nonEmpty(value: string | null | undefined): boolean {
  return typeof value === 'string' && value !== '';
}

export function hasBubble(message: Message): boolean {
  const kinds = message.senderType === 'patient' ? PATIENT_KINDS : DOCTOR_KINDS;
  if (message.type === null || !kinds.has(message.type)) return false;
  const p = message.payload;
  if (message.type === 'text') return p instanceof TextMessagePayload && nonEmpty(p.text);
  if (message.type === 'init') return p instanceof InitMessagePayload && nonEmpty(p.message);
  return true;
}
