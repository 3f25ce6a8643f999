// Times from the service as the patient reads them: in the phone's own zone, to the minute.
import { DateTimeValue } from '../model/date_time';

const pad2 = (n: number): string => String(n).padStart(2, '0');

/**
 * "2020-03-05 17:07" in local time for an ISO 8601 date-time (one without a zone is already local and shows
 * as written); a text that is no date-time is shown as sent, and an absent one as "".
 */
export function minuteText(text: string | null): string {
  if (text === null) return '';
  const value = DateTimeValue.tryParse(text.trim());
  if (value === null) return text;
  const t = value.toLocal();
  const year = String(t.year).padStart(4, '0');
  return `${year}-${pad2(t.month)}-${pad2(t.day)} ${pad2(t.hour)}:${pad2(t.minute)}`;
}
