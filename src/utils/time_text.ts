// Times from the service as the patient reads them. A time that names its zone ("Z" or an offset) is shown
// in the phone's own zone; any other text (a time without a zone, a plain date, no date at all) already says
// what the patient should read, so it is shown exactly as sent.
import { DateTimeValue } from '../model/date_time';

/**
 * How a zoned time is written: `minute` "2020-03-05 17:07" where a screen shows the time to the minute,
 * `second` "2020-03-05 17:07:30" where it shows the service's time as sent, seconds included.
 */
export type TimeForm = 'minute' | 'second';

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** The text of a service time in `form`; "" for an absent one. */
export function timeText(text: string | null, form: TimeForm): string {
  if (text === null) return '';
  const value = DateTimeValue.tryParse(text.trim());
  if (value === null || !value.isUtc) return text;
  const t = value.toLocal();
  const minute = `${String(t.year).padStart(4, '0')}-${pad2(t.month)}-${pad2(t.day)} ${pad2(t.hour)}:${pad2(t.minute)}`;
  return form === 'minute' ? minute : `${minute}:${pad2(t.second)}`;
}
