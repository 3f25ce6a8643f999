// The forms in which the seeded records write a moment, as a service does: UTC with "Z", the wall clock of the
// service's zone with that zone's offset, or the same wall clock without any zone.
import { demoSettings } from './settings.ts';

export type TimeForm = 'utc' | 'offset' | 'zoneless';

const two = (n: number): string => String(n).padStart(2, '0');

/** The moment `ms` in `form`; the wall-clock forms in `zone`, the service's own unless given. */
export function seedTime(ms: number, form: TimeForm, zone = demoSettings.timeZone): string {
  if (form === 'utc') return new Date(ms).toISOString();
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  }).formatToParts(new Date(ms));
  const part = (type: Intl.DateTimeFormatPartTypes): number =>
    Number(parts.find((p) => p.type === type)?.value);
  const [year, month, day] = [part('year'), part('month'), part('day')];
  const [hour, minute, second] = [part('hour'), part('minute'), part('second')];
  const wall = `${year}-${two(month)}-${two(day)}T${two(hour)}:${two(minute)}:${two(second)}`;
  if (form === 'zoneless') return wall;
  const offsetMinutes = Math.round(
    (Date.UTC(year, month - 1, day, hour, minute, second) - Math.floor(ms / 1000) * 1000) / 60000,
  );
  const sign = offsetMinutes < 0 ? '-' : '+';
  const abs = Math.abs(offsetMinutes);
  return `${wall}${sign}${two(Math.floor(abs / 60))}:${two(abs % 60)}`;
}
