// Clients may send anything: a value nested thousands of levels deep passes JSON.parse but overflows the
// stack of every recursive walk after it (socket.io's encoder, JSON.stringify). Measured without recursion.
const MAX_JSON_DEPTH = 64;

/** True when no array or object in `value` lies deeper than `max` levels. */
export function withinJsonDepth(value: unknown, max: number = MAX_JSON_DEPTH): boolean {
  const pending: Array<[unknown, number]> = [[value, 1]];
  while (pending.length > 0) {
    const [current, depth] = pending.pop()!;
    if (current === null || typeof current !== 'object') continue;
    if (depth > max) return false;
    for (const child of Object.values(current as Record<string, unknown>)) pending.push([child, depth + 1]);
  }
  return true;
}
