// Centred time labels between rows, as chat apps show them: above the first message with a time and above
// any message that comes five minutes or more after the message before it. Local time of the phone.
import dayjs from 'dayjs';

const GAP_MS = 5 * 60_000;

interface Timed {
  readonly key: string;
  readonly message: {
    readonly createdAt: { readonly millisecondsSinceEpoch: number } | null;
    readonly senderType: string | null;
    readonly type: string | null;
  };
}

/** The patient's own call records take no row, so they carry no time either. */
function hasRow(message: Timed['message']): boolean {
  return !(message.senderType === 'patient' && message.type === 'call');
}

/** "14:05" today, "昨天 14:05", "3月8日 14:05" this year, "2023年3月8日 14:05" before. */
export function timeLabelText(ms: number, nowMs: number): string {
  const at = dayjs(ms);
  const now = dayjs(nowMs);
  const clock = at.format('HH:mm');
  if (at.isSame(now, 'day')) return clock;
  if (at.isSame(now.subtract(1, 'day'), 'day')) return `昨天 ${clock}`;
  if (at.isSame(now, 'year')) return `${at.format('M月D日')} ${clock}`;
  return `${at.format('YYYY年M月D日')} ${clock}`;
}

// reading a time builds a Date; a long room is walked again at every new message
const millisCache = new WeakMap<object, number | null>();

function millisOf(message: Timed['message']): number | null {
  let ms = millisCache.get(message);
  if (ms === undefined) {
    const t = message.createdAt?.millisecondsSinceEpoch;
    ms = typeof t === 'number' && Number.isFinite(t) ? t : null;
    millisCache.set(message, ms);
  }
  return ms;
}

/** The label above each row that has one, by row key. The screen's own copies carry no time and get none. */
export function timeLabels(entries: readonly Timed[], nowMs: number): Map<string, string> {
  const labels = new Map<string, string>();
  let previous: number | null = null;
  for (const e of entries) {
    const ms = hasRow(e.message) ? millisOf(e.message) : null;
    if (ms === null) continue;
    if (previous === null || ms - previous >= GAP_MS) labels.set(e.key, timeLabelText(ms, nowMs));
    previous = ms;
  }
  return labels;
}
