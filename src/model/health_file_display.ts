// Display texts of a health file: option lists with their free-text supplement, and the two status codes.
const NONE = '暂无';
const JOINER = '、';

export const FERTILITY_TEXTS: Readonly<Record<string, string>> = {
  unfertile: '未生育',
  pregnancy: '备孕期',
  'in-pregnancy': '孕期',
  fertility: '已生育',
};

export const MARITAL_TEXTS: Readonly<Record<string, string>> = {
  married: '已婚',
  unmarried: '未婚',
  divorced: '离异',
  widowed: '丧偶',
};

/** The chosen options in order, then the supplement, joined by "、"; "暂无" when nothing is given. */
export function optionListText(options: readonly string[] | null, supplement: string | null): string {
  const extra = supplement ?? '';
  if (options === null || options.length === 0) return extra === '' ? NONE : extra;
  const items = extra === '' ? options : [...options, extra];
  let joined = '';
  for (const item of items) {
    if (joined !== '') joined += JOINER;
    joined += item;
  }
  return joined === '' ? NONE : joined;
}

// "", "UNKNOWN", an absent code and a code outside its table all mean "not given".
function statusText(code: string | null, texts: Readonly<Record<string, string>>): string | null {
  return code !== null && Object.hasOwn(texts, code) ? (texts[code] ?? null) : null;
}

/** The marital text, "、" and the fertility text; either alone when the other is not given; else "暂无". */
export function fertilityAndMaritalText(fertilityCode: string | null, maritalCode: string | null): string {
  const fertility = statusText(fertilityCode, FERTILITY_TEXTS);
  const marital = statusText(maritalCode, MARITAL_TEXTS);
  if (fertility === null) return marital ?? NONE;
  if (marital === null) return fertility;
  return marital + JOINER + fertility;
}
