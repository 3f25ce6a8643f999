// One entry of the user's notification list.
import { defineRecord, flag, text } from './record_fields';

export class MessageEntity extends defineRecord('MessageEntity', {
  receiverId: text(),
  isRead: flag(),
  type: text(),
}) {}
