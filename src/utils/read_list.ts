// Reads a list reply into records; one unreadable element makes the whole reply unreadable.
import { describeError, log } from './log';

/** Every element read in order; null when the data is not a list or an element does not read. */
export function readList<T>(data: unknown, read: (json: unknown) => T, what: string): T[] | null {
  if (!Array.isArray(data)) return null;
  try {
    return data.map((json) => read(json));
  } catch (error) {
    log.error(what, describeError(error));
    return null;
  }
}
