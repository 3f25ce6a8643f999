// A write whose reply never came (a time-out, a lost connection, an unreadable reply) may have been done by
// the service all the same; telling the patient it failed would make them send it a second time.
import type { BaseResponseEntity } from '../model/base_response_entity';

/**
 * Failures that leave open whether the service did the write: the module's own time-out, lost connection or
 * unreadable reply. A failure the service wrote is its answer, whatever its code.
 */
export function outcomeUnknown(reply: BaseResponseEntity): boolean {
  return (
    reply.isOwnFailure &&
    (reply.statusCode === 1000 || reply.statusCode === 1002 || reply.statusCode === 1003)
  );
}

/**
 * Whether a write was done: what its reply says, or, when the reply leaves that open, what reading back
 * where the write would appear finds (`readBack` answers true when it finds what was sent).
 */
export async function confirmWrite(
  reply: BaseResponseEntity,
  isDone: (reply: BaseResponseEntity) => boolean,
  readBack: () => Promise<boolean>,
): Promise<boolean> {
  if (isDone(reply)) return true;
  if (!outcomeUnknown(reply)) return false;
  return readBack();
}
