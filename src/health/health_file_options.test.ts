/*
 * Pins down how stored codes become chosen chips, how taps change the file, and when a file read
 * back counts as the one sent. chooseStatus and toggleOption change the entity in place, so the
 * tests look at the same object after the calls. The last group varies one sent file case by case.
 */
import { describe, expect, it } from 'vitest';
import { PatientHealthFileEntity } from '../model/patient_health_file_entity';
import {
  LIST_SECTIONS,
  STATUS_SECTIONS,
  chooseStatus,
  holdsWhatWasSent,
  statusLabel,
  toggleOption,
} from './health_file_options';

/**
 * Relies on the marital section coming first and the fertility section second. The cast removes
 * the undefined that indexing could give.
 */
const [marital, fertility] = STATUS_SECTIONS as [(typeof STATUS_SECTIONS)[0], (typeof STATUS_SECTIONS)[0]];
const section = (key: string) => LIST_SECTIONS.find((s) => s.listKey === key)!;

describe('status rows', () => {
  it('offer their labels in table order', () => {
    expect(marital.options).toEqual(['已婚', '未婚', '离异', '丧偶']);
    expect(fertility.options).toEqual(['未生育', '备孕期', '孕期', '已生育']);
  });

  // An empty label and a null label both leave the row without a chosen chip, as neither matches
  // an option.
  it.each<[string | null, string | null]>([
    ['married', '已婚'],
    ['widowed', '丧偶'],
    ['', ''],
    ['UNKNOWN', ''],
    ['remarried', null],
    [null, null],
  ])('show marital code %j as chosen label %j', (code, label) => {
    expect(statusLabel(code, marital.texts)).toBe(label);
  });

  it('store the code of the tapped label, the last tap winning', () => {
    const file = new PatientHealthFileEntity({ maritalStatus: 'UNKNOWN' });
    chooseStatus(file, marital, '离异');
    expect(file.maritalStatus).toBe('divorced');
    chooseStatus(file, marital, '已婚');
    // A second tap on the same label keeps it, unlike a list option, which a second tap removes.
    chooseStatus(file, marital, '已婚');
    expect(file.maritalStatus).toBe('married');
    chooseStatus(file, fertility, '孕期');
    expect(file.fertilityStatus).toBe('in-pregnancy');
  });
});

describe('option rows', () => {
  it('keep the order of choosing, and items that are no option, when chips are toggled', () => {
    const file = new PatientHealthFileEntity({ surgeryOrTrauma: ['烧伤'], familyHistory: ['冠心病'] });
    // Traced: 烧伤, then 骨折 and 头部外伤 are added at the end, then the second 骨折 takes itself out,
    // leaving 烧伤 and 头部外伤.
    for (const option of ['骨折', '头部外伤', '骨折']) toggleOption(file, section('surgeryOrTrauma'), option);
    expect(file.surgeryOrTrauma).toEqual(['烧伤', '头部外伤']);
    toggleOption(file, section('familyHistory'), '高血压');
    expect(file.familyHistory).toEqual(['冠心病', '高血压']);
  });

  it('remove only the first of a doubled item', () => {
    const file = new PatientHealthFileEntity({ personalHabit: ['久坐', '熬夜', '久坐'] });
    // The item at index 0 goes and the one at index 2 stays, so its chip would still be lit.
    toggleOption(file, section('personalHabit'), '久坐');
    expect(file.personalHabit).toEqual(['熬夜', '久坐']);
  });

  it('store the drug texts exactly, with ASCII parentheses', () => {
    expect(section('drugAllergy').options).toContain('破伤风抗毒素(TAT)');
  });
});

describe('a save read back', () => {
  // All five lists are given because a file lacking one is not accepted. Other keys, such as the
  // id, may be left out.
  const sent = PatientHealthFileEntity.fromJson({
    personalHabit: ['熬夜'],
    surgeryOrTrauma: [],
    drugAllergy: ['青霉素', '阿司匹林'],
    familyHistory: [],
    foodAndContactAllergy: [],
    maritalStatus: 'married',
    fertilityStatus: '',
    drugAllergySupplement: null,
    personalHabitsSupplement: '已戒烟',
    updatedAt: '2024-02-01T00:00:00.000Z',
  });
  // The change is spread last, so it overrides the sent values.
  const stored = (change: Record<string, unknown>) =>
    PatientHealthFileEntity.fromJson({ ...sent.toJson(), ...change });

  // The id and time stamp do not count, but list order does, and so does null against an empty
  // string.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['the same file', {}, true],
    ['a newer time stamp and id', { updatedAt: '2024-03-01T00:00:00.000Z', id: 'hf-9' }, true],
    ['a list in another order', { drugAllergy: ['阿司匹林', '青霉素'] }, false],
    ['a list missing an item', { drugAllergy: ['青霉素'] }, false],
    ['another code', { maritalStatus: 'divorced' }, false],
    ['a supplement given where none was sent', { drugAllergySupplement: '' }, false],
    ['another supplement', { personalHabitsSupplement: '' }, false],
  ])('holding %s', (_what, change, same) => {
    expect(holdsWhatWasSent(stored(change), sent)).toBe(same);
  });
});
