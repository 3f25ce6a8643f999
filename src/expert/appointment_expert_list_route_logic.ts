// The expert list's rules without any view: the query a search or a chip leaves behind, the request
// path it gives, and the texts of a doctor row.
import type { LookDoctorMainOfficesEntity } from '../model/look_doctor_main_offices_entity';

export const ALL_DEPARTMENTS = '全部科室';
const DEFAULT_SORT = '综合排序';
const DEFAULT_RANK = '筛选';
export const CITY = '长春';

export interface Chip {
  label: string;
  value: string;
}

export const SORT_CHIPS: readonly Chip[] = [
  { label: DEFAULT_SORT, value: '' },
  { label: '接诊量', value: 'medicalRecord' },
  { label: '患者好评率', value: 'rate' },
];

export const RANK_CHIPS: readonly Chip[] = [
  { label: DEFAULT_RANK, value: '' },
  { label: '主任医师', value: 'chiefPhysician' },
  { label: '副主任医师', value: 'deputyChiefPhysician' },
  { label: '主治医师', value: 'attendingPhysician' },
];

/** The panels of the filter bar's cells: 1 city, 2 department, 3 sort, 4 rank. */
export type FilterType = 1 | 2 | 3 | 4;

export interface ExpertQuery {
  /** The search key; "" means no search. */
  keyword: string;
  departmentLabel: string;
  sortLabel: string;
  rankLabel: string;
  departmentId: number | null;
  sort: string;
  rank: string;
}

export const START_QUERY: ExpertQuery = {
  keyword: '',
  departmentLabel: ALL_DEPARTMENTS,
  sortLabel: DEFAULT_SORT,
  rankLabel: DEFAULT_RANK,
  departmentId: null,
  sort: '',
  rank: '',
};

/** What an action leaves as the query, and whether its load shows the loading view. */
export interface QueryChange {
  query: ExpertQuery;
  showLoading: boolean;
}

/** A search keeps the field's whole text and drops every filter. */
export function searchFor(text: string): QueryChange {
  return { query: { ...START_QUERY, keyword: text }, showLoading: true };
}

/** The city chip sends no city: it drops the search key and reloads with the filters. */
export function chooseCity(query: ExpertQuery): QueryChange {
  return { query: { ...query, keyword: '' }, showLoading: true };
}

/**
 * "全部科室" means every department; another name takes the id of the last department of that name,
 * and keeps the id it had when none has that name.
 */
export function chooseDepartment(
  query: ExpertQuery,
  name: string,
  departments: readonly LookDoctorMainOfficesEntity[],
): QueryChange {
  let departmentId = query.departmentId;
  if (name === ALL_DEPARTMENTS) departmentId = null;
  else {
    for (const d of departments) if (d.name === name) departmentId = d.id;
  }
  return { query: { ...query, keyword: '', departmentLabel: name, departmentId }, showLoading: true };
}

export function chooseSort(query: ExpertQuery, chip: Chip): QueryChange {
  return { query: { ...query, keyword: '', sortLabel: chip.label, sort: chip.value }, showLoading: true };
}

/** A rank chip reloads under the rows as they are, without the loading view. */
export function chooseRank(query: ExpertQuery, chip: Chip): QueryChange {
  return { query: { ...query, keyword: '', rankLabel: chip.label, rank: chip.value }, showLoading: false };
}

/**
 * The doctors' request path before `limit` and `page`: the search key alone (encoded as a query value),
 * or the set filters in the order rank, sort, department.
 */
export function expertListPath(query: ExpertQuery): string {
  let path = '/hospitals/1/employees?';
  if (query.keyword !== '') return `${path}query=${encodeURIComponent(query.keyword)}&`;
  if (query.rank !== '') path += `rank=${query.rank}&`;
  if (query.sort !== '') path += `sort=${query.sort}&`;
  if (query.departmentId !== null) path += `departmentId=${query.departmentId}&`;
  return path;
}

/** Ten times the rate as a percentage: a whole rate gives a whole number (9: "90%"), a decimal one a decimal (9.5: "95.0%"). */
export function rateText(rate: unknown): string {
  if (typeof rate !== 'number' || !Number.isFinite(rate)) return '暂无';
  // rounded to 12 digits so that 0.07 gives 0.7, not 0.7000000000000001
  const product = Number((rate * 10).toPrecision(12));
  if (Number.isInteger(rate)) return `${product}%`;
  return `${Number.isInteger(product) ? product.toFixed(1) : String(product)}%`;
}

/** The second line of a row, the hospital and the department two blanks apart; an absent one is left out. */
export function placeText(hospitalName: string | null, departmentName: string | null): string {
  return [hospitalName, departmentName].filter((t): t is string => t !== null && t !== '').join('  ');
}

export function medicalRecordText(count: number | null): string {
  return count === null ? '暂无' : String(count);
}
