/*
 * Checks how a schedule day is read, written and built by name, with the showText label kept
 * outside the declared fields. Reader and writer go through those fields alone, so the label
 * neither arrives from JSON nor leaves with it.
 */
import { describe, expect, it } from 'vitest';
import { SchedulingEntity } from './scheduling_entity';

const dayJson = {
  quantity: 20,
  night: false,
  daysInAdvance: 7,
  employeeId: 'd2001',
  id: 'sch-3001',
  am: true,
  day: 20240315,
  pm: true,
  enabled: true,
  appointmentDay: 3,
};

describe('SchedulingEntity', () => {
  it('reads a schedule day and writes it back, never with showText', () => {
    const day = SchedulingEntity.fromJson({ ...dayJson, showText: '08:00-11:00' });
    // fromJson passes on the declared fields alone, so the constructor sees no showText and falls
    // back to null.
    expect(day.showText).toBeNull();
    day.showText = '08:00-11:00';
    const json = day.toJson();
    expect(Object.keys(json)).toEqual(Object.keys(dayJson));
    expect(json).toEqual(dayJson);
  });

  it('takes any of its fields and showText by name', () => {
    const slot = new SchedulingEntity({ id: 'sch-3001', day: 20240315, showText: '14:00-17:00' });
    expect([slot.id, slot.day, slot.showText, slot.am]).toEqual(['sch-3001', 20240315, '14:00-17:00', null]);
  });

  it.each<[unknown, string]>([
    [{ ...dayJson, quantity: 20.5 }, 'SchedulingEntity.quantity: expected integer'],
    [{ ...dayJson, day: '20240315' }, 'SchedulingEntity.day: expected number'],
    [{ ...dayJson, am: 1 }, 'SchedulingEntity.am: expected true or false'],
  ])('fails on a wrong type: %#', (json, message) => {
    expect(() => SchedulingEntity.fromJson(json)).toThrow(message);
  });
});
