// A consultation's time to the minute, "2020-03-05 09:07", written from the fields the date-time reader gives:
// a zoned time is read into UTC and written in UTC, a time without a zone is written as its own local fields.
// Nothing moves into the phone's zone. Every other service time is shown exactly as sent and needs no helper.
import { DateTimeValue } from '../model/date_time';

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** The minute text of an ISO 8601 date-time; any other text as sent, an absent one as "". */
export function minuteText(text: string | null): string {
  if (text === null) return '';
  const t = DateTimeValue.tryParse(text);
  if (t === null) return text;
  return `${String(t.year).padStart(4, '0')}-${pad2(t.month)}-${pad2(t.day)} ${pad2(t.hour)}:${pad2(t.minute)}`;
}
