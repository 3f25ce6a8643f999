// One bookable day of a doctor's schedule.
import { defineRecord, flag, integer, number, text, type FieldValues } from './record_fields';

const FIELDS = {
  quantity: integer(),
  night: flag(),
  daysInAdvance: integer(),
  employeeId: text(),
  id: text(),
  am: flag(),
  day: number(),
  pm: flag(),
  enabled: flag(),
  appointmentDay: integer(),
};

export class SchedulingEntity extends defineRecord('SchedulingEntity', FIELDS) {
  /** The label of one bookable slot ("08:00-11:00"), set by the booking screens; never read or written. */
  showText: string | null;

  constructor(init: Partial<FieldValues<typeof FIELDS>> & { showText?: string | null } = {}) {
    super(init);
    this.showText = init.showText ?? null;
  }
}
