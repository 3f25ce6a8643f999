/*
 * Checks the expert list's rules as plain functions, without rendering. Queries go through
 * expertListPath and then pagedPath, so the expected strings are whole request paths including
 * limit and page. The search and chip functions are compared by the query they return and by
 * whether the loading view shows, and the row texts are checked from tables of inputs.
 */
import { describe, expect, it } from 'vitest';
import { LookDoctorMainOfficesEntity } from '../model/look_doctor_main_offices_entity';
import { pagedPath } from '../widget/paged_list/paged_loader';
import {
  chooseCity,
  chooseDepartment,
  chooseRank,
  chooseSort,
  expertListPath,
  placeText,
  rateText,
  RANK_CHIPS,
  searchFor,
  SORT_CHIPS,
  START_QUERY,
  type ExpertQuery,
} from './appointment_expert_list_route_logic';

/**
 * The keyword stays "" from START_QUERY, so a chip action on a searched copy of this query can be
 * compared with it directly.
 */
const FILTERED: ExpertQuery = {
  ...START_QUERY,
  rank: 'chiefPhysician',
  rankLabel: '主任医师',
  sort: 'rate',
  sortLabel: '患者好评率',
  departmentId: 3,
  departmentLabel: '心血管内科',
};

/**
 * Two departments share the name 儿科, to pin down which id a choice by name takes.
 */
const departments = [
  { id: 3, name: '心血管内科' },
  { id: 5, name: '儿科' },
  { id: 8, name: '儿科' },
].map((json) => LookDoctorMainOfficesEntity.fromJson(json));

describe('expert list request path', () => {
  it.each<[string, ExpertQuery, number, string]>([
    ['no filters', START_QUERY, 1, '/hospitals/1/employees?limit=10&page=1'],
    [
      'every filter, in the order rank, sort, department',
      FILTERED,
      2,
      '/hospitals/1/employees?rank=chiefPhysician&sort=rate&departmentId=3&limit=10&page=2',
    ],
    [
      'sort alone',
      { ...START_QUERY, sort: 'medicalRecord' },
      1,
      '/hospitals/1/employees?sort=medicalRecord&limit=10&page=1',
    ],
    [
      'department 0 is still a department',
      { ...START_QUERY, departmentId: 0 },
      1,
      '/hospitals/1/employees?departmentId=0&limit=10&page=1',
    ],
    [
      'a search key hides the filters',
      { ...FILTERED, keyword: '张' },
      1,
      '/hospitals/1/employees?query=%E5%BC%A0&limit=10&page=1',
    ],
    [
      'a key with & = # stays one value',
      { ...START_QUERY, keyword: 'a&b=c#d' },
      1,
      '/hospitals/1/employees?query=a%26b%3Dc%23d&limit=10&page=1',
    ],
  ])('%s', (_what, query, page, expected) => {
    // expertListPath ends in "?" or "&", so pagedPath can append limit and page directly.
    expect(pagedPath(expertListPath(query), page)).toBe(expected);
  });

  it('sends only the search key on the wire, as one query value', () => {
    // The host just makes the path absolute so that URL can parse it. The key contains "&page=9",
    // which unencoded would add a second page parameter; decoding must give back the same text,
    // leading blank included.
    const url = new URL('http://x' + pagedPath(expertListPath({ ...FILTERED, keyword: ' 心 &page=9' }), 1));
    expect([...url.searchParams.entries()]).toEqual([
      ['query', ' 心 &page=9'],
      ['limit', '10'],
      ['page', '1'],
    ]);
  });
});

describe('search and chip actions', () => {
  it('a search keeps the whole text, drops every filter and shows the loading view', () => {
    // The blanks around the key must survive, as searchFor does not trim.
    expect(searchFor(' 王 ')).toEqual({ query: { ...START_QUERY, keyword: ' 王 ' }, showLoading: true });
    expect(searchFor('')).toEqual({ query: START_QUERY, showLoading: true });
  });

  it('every chip drops the search key and keeps the other filters; only the rank chip loads without the loading view', () => {
    const searched = { ...FILTERED, keyword: '李' };
    // No city is sent, so dropping the key is the whole change to the query.
    expect(chooseCity(searched)).toEqual({ query: FILTERED, showLoading: true });
    const sort = chooseSort(searched, SORT_CHIPS[1]!);
    expect(sort).toEqual({
      query: { ...FILTERED, sort: 'medicalRecord', sortLabel: '接诊量' },
      showLoading: true,
    });
    // The default chip has the value "", which expertListPath leaves out of the path.
    expect(chooseSort(FILTERED, SORT_CHIPS[0]!).query).toMatchObject({ sort: '', sortLabel: '综合排序' });
    expect(chooseRank(searched, RANK_CHIPS[3]!)).toEqual({
      query: { ...FILTERED, rank: 'attendingPhysician', rankLabel: '主治医师' },
      showLoading: false,
    });
  });

  // The columns are the case, the id before, the chosen name and the id after. For 儿科 the loop
  // runs on past id 5 and ends with 8; for 眼科 nothing matches, so 3 stays although the label
  // changes.
  it.each<[string, number | null, string, number | null]>([
    ['all departments', 3, '全部科室', null],
    ['a named department', null, '心血管内科', 3],
    ['the last of two equal names', null, '儿科', 8],
    ['an unknown name keeps the id', 3, '眼科', 3],
  ])('department chip: %s', (_what, before, name, after) => {
    const change = chooseDepartment(
      { ...START_QUERY, keyword: 'k', departmentId: before },
      name,
      departments,
    );
    expect(change.query).toEqual({ ...START_QUERY, departmentId: after, departmentLabel: name });
    expect(change.showLoading).toBe(true);
  });
});

describe('row texts', () => {
  // An empty hospital name counts as absent, like null, so no separating blanks are left in front
  // of the department.
  it.each<[string | null, string | null, string]>([
    ['康泓互联网医院', '儿科', '康泓互联网医院  儿科'],
    ['康泓互联网医院', null, '康泓互联网医院'],
    [null, '儿科', '儿科'],
    ['', '儿科', '儿科'],
    [null, null, ''],
  ])('the place of %j and %j reads %j', (hospital, department, text) => {
    expect(placeText(hospital, department)).toBe(text);
  });
});

describe('rate text', () => {
  // 9.5 gives the product 95 but keeps one decimal because the rate itself is not whole. 0.07
  // times 10 is 0.7000000000000001 in floating point and must be rounded before printing. The
  // string "9" is not converted and reads "暂无".
  it.each<[unknown, string]>([
    [9, '90%'],
    [9.5, '95.0%'],
    [0, '0%'],
    [10, '100%'],
    [9.55, '95.5%'],
    [0.07, '0.7%'],
    [null, '暂无'],
    ['9', '暂无'],
  ])('%s gives %s', (rate, text) => {
    expect(rateText(rate)).toBe(text);
  });
});
