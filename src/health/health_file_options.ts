// The health file editor's rules: the option tables of its seven rows, code and label of the two status
// rows, and how a tap on a chip changes the working copy.
import { FERTILITY_TEXTS, MARITAL_TEXTS } from '../model/health_file_display';
import type { PatientHealthFileEntity } from '../model/patient_health_file_entity';

type StatusKey = 'maritalStatus' | 'fertilityStatus';
type ListKey =
  'surgeryOrTrauma' | 'familyHistory' | 'drugAllergy' | 'foodAndContactAllergy' | 'personalHabit';
type SupplementKey =
  | 'surgicalOrTraumaticSupplement'
  | 'familyHistorySupplement'
  | 'drugAllergySupplement'
  | 'foodAndContactAllergySupplements'
  | 'personalHabitsSupplement';

export interface StatusSection {
  title: string;
  key: StatusKey;
  /** Code to label; the options are its labels in table order. */
  texts: Readonly<Record<string, string>>;
  options: readonly string[];
}

export interface ListSection {
  title: string;
  listKey: ListKey;
  supplementKey: SupplementKey;
  hint: string;
  options: readonly string[];
}

export const STATUS_SECTIONS: readonly StatusSection[] = [
  { title: '婚姻状况', key: 'maritalStatus', texts: MARITAL_TEXTS, options: Object.values(MARITAL_TEXTS) },
  {
    title: '生育状态',
    key: 'fertilityStatus',
    texts: FERTILITY_TEXTS,
    options: Object.values(FERTILITY_TEXTS),
  },
];

export const LIST_SECTIONS: readonly ListSection[] = [
  {
    title: '手术或外伤',
    listKey: 'surgeryOrTrauma',
    supplementKey: 'surgicalOrTraumaticSupplement',
    hint: '可输入补充你的手术和外伤情况',
    options: [
      '脑颅手术',
      '颈部手术',
      '胸部手术',
      '腹部手术',
      '背部手术',
      '四肢手术',
      '骨折',
      '头部外伤',
      '烧伤',
      '烫伤',
      '肌腱损伤',
      '皮肤软组织损伤',
      '刀砍伤',
      '刀刺伤',
    ],
  },
  {
    title: '家族病史',
    listKey: 'familyHistory',
    supplementKey: 'familyHistorySupplement',
    hint: '可输入补充你的家族病史',
    options: [
      '高血压',
      '糖尿病',
      '心脏病',
      '脑梗',
      '脑出血',
      '癌症',
      '过敏性疾病',
      '哮喘',
      '癫痫病',
      '白癜风',
      '近视',
    ],
  },
  {
    title: '药物过敏',
    listKey: 'drugAllergy',
    supplementKey: 'drugAllergySupplement',
    hint: '可输入补充你的药物过敏',
    options: [
      '青霉素',
      '头孢类抗生素',
      '破伤风抗毒素(TAT)',
      '普鲁卡因',
      '地卡因',
      '磺胺类药物',
      '维生素B1',
      '泛影葡胺',
      '阿司匹林',
    ],
  },
  {
    title: '食物/接触物过敏',
    listKey: 'foodAndContactAllergy',
    supplementKey: 'foodAndContactAllergySupplements',
    hint: '可输入补充你的食物/接触物过敏',
    options: ['芒果', '牛奶', '海鲜', '笋', '香菇', '黄瓜', '花粉', '油漆', '皮毛', '化妆品'],
  },
  {
    title: '个人习惯',
    listKey: 'personalHabit',
    supplementKey: 'personalHabitsSupplement',
    hint: '可输入补充你的个人习惯',
    options: [
      '低头族',
      '久坐',
      '久站',
      '吸烟',
      '饮酒',
      '熬夜',
      '跷二郎腿',
      '强忍大小便',
      '饭后卧床',
      '如厕看书纸',
      '不喜喝水',
    ],
  },
];

const NOT_GIVEN = new Set(['', 'UNKNOWN']);

/** The chip label of a stored code: "" for not given (no chip), null for a code outside the table. */
export function statusLabel(code: string | null, texts: Readonly<Record<string, string>>): string | null {
  if (code === null) return null;
  if (NOT_GIVEN.has(code)) return '';
  return Object.hasOwn(texts, code) ? (texts[code] ?? null) : null;
}

/** The code a chip label stores; "" for "", null for a text that is no label of the table. */
function statusCode(label: string, texts: Readonly<Record<string, string>>): string | null {
  if (label === '') return '';
  return Object.keys(texts).find((code) => texts[code] === label) ?? null;
}

/** Stores the tapped label's code; the row keeps a choice from then on. */
export function chooseStatus(file: PatientHealthFileEntity, section: StatusSection, label: string): void {
  const code = statusCode(label, section.texts);
  if (code !== null) file[section.key] = code;
}

/** Removes the option's first occurrence, or appends it: the list stays in the order of choosing. */
export function toggleOption(file: PatientHealthFileEntity, section: ListSection, option: string): void {
  const list = file[section.listKey];
  const at = list.indexOf(option);
  if (at >= 0) list.splice(at, 1);
  else list.push(option);
}

/** Every key the editor writes: the two codes, the five lists and their supplements. */
const EDITED_KEYS = [
  ...STATUS_SECTIONS.map((section) => section.key),
  ...LIST_SECTIONS.flatMap((section) => [section.listKey, section.supplementKey]),
];

/** A save read back: true when the stored file holds exactly what the editor sent in every edited key. */
export function holdsWhatWasSent(stored: PatientHealthFileEntity, sent: PatientHealthFileEntity): boolean {
  return EDITED_KEYS.every((key) => {
    const kept = stored[key];
    const given = sent[key];
    if (Array.isArray(kept) && Array.isArray(given)) {
      return kept.length === given.length && kept.every((item, i) => item === given[i]);
    }
    return kept === given;
  });
}
