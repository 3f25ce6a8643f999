// Seeded booking data: the doctors' schedules, kept as days counted from today so that they always fall
// on the service's today and tomorrow. The people registered under each patient are the family members
// of seed_health.ts.
import { demoSettings } from './settings.ts';

export interface ScheduleDay {
  /** 0 today, 1 tomorrow, in the service's local zone. */
  dayOffset: number;
  am: boolean;
  pm: boolean;
  night: boolean;
  quantity: number;
  enabled: boolean;
}

export interface BookingState {
  schedules: Map<string, ScheduleDay[]>;
  /** Numbers the records this service creates. */
  nextId: number;
}

function day(dayOffset: number, am: boolean, pm: boolean, night: boolean, quantity = 10): ScheduleDay {
  return { dayOffset, am, pm, night, quantity, enabled: true };
}

function seedSchedules(): Map<string, ScheduleDay[]> {
  return new Map([
    [demoSettings.doctorId, [day(0, true, true, false), day(1, true, false, true)]],
    ['e3002', [day(0, false, true, false), day(1, true, true, true, 0)]],
    ['e3003', [day(1, false, true, false)]],
    ['e3004', [day(0, false, false, false)]],
  ]);
}

export function seedBooking(): BookingState {
  return { schedules: seedSchedules(), nextId: 1 };
}
