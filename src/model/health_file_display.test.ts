/*
 * Checks the display texts of a health file: chosen options joined with their supplement, and the
 * marital and fertility codes turned into one phrase. In both, input that yields no text must show
 * the same placeholder.
 */
import { describe, expect, it } from 'vitest';
import {
  FERTILITY_TEXTS,
  fertilityAndMaritalText,
  MARITAL_TEXTS,
  optionListText,
} from './health_file_display';

describe('optionListText', () => {
  // A separator is added only once the joined text is non-empty. A leading "" therefore leaves no
  // mark, while a "" between two options gives two separators in a row.
  it.each<[string[] | null, string | null, string]>([
    [['不喜喝水', '饭后卧床'], '', '不喜喝水、饭后卧床'],
    [['不喜喝水', '饭后卧床'], '熬夜', '不喜喝水、饭后卧床、熬夜'],
    [['吸烟'], '', '吸烟'],
    [[], '', '暂无'],
    [null, '', '暂无'],
    [[], '偶尔饮酒', '偶尔饮酒'],
    [null, '偶尔饮酒', '偶尔饮酒'],
    [['', '吸烟'], '', '吸烟'],
    [['吸烟', '', '饮酒'], '', '吸烟、、饮酒'],
    [[''], '', '暂无'],
    [['', ''], '', '暂无'],
    // an absent supplement counts as none
    [['吸烟'], null, '吸烟'],
    [[], null, '暂无'],
    [null, null, '暂无'],
  ])('%j with %j gives %j', (options, supplement, expected) => {
    expect(optionListText(options, supplement)).toBe(expected);
  });

  it('leaves the list itself unchanged', () => {
    const options = ['吸烟'];
    // The supplement is added to a copy; pushing it onto the caller's array would make it appear
    // among the options on the next call.
    optionListText(options, '饮酒');
    expect(options).toEqual(['吸烟']);
  });
});

describe('fertilityAndMaritalText', () => {
  it('shows every code of both tables', () => {
    // Walks the table in its written order, so a code added to it needs its text added here in the
    // same place.
    expect(Object.entries(FERTILITY_TEXTS).map(([code]) => fertilityAndMaritalText(code, ''))).toEqual([
      '未生育',
      '备孕期',
      '孕期',
      '已生育',
    ]);
    expect(Object.entries(MARITAL_TEXTS).map(([code]) => fertilityAndMaritalText('', code))).toEqual([
      '已婚',
      '未婚',
      '离异',
      '丧偶',
    ]);
  });

  // Marital text comes first although fertility is the first argument. "toString" and
  // "constructor" exist on every plain object by inheritance, so they prove that only a table's
  // own keys count.
  it.each<[string | null, string | null, string]>([
    // fertility, marital
    ['fertility', 'married', '已婚、已生育'],
    ['in-pregnancy', 'married', '已婚、孕期'],
    ['fertility', '', '已生育'],
    ['fertility', 'UNKNOWN', '已生育'],
    ['UNKNOWN', 'divorced', '离异'],
    ['', 'widowed', '丧偶'],
    ['', '', '暂无'],
    ['UNKNOWN', 'UNKNOWN', '暂无'],
    // absent and unknown codes count as not given
    [null, null, '暂无'],
    [null, 'married', '已婚'],
    ['fertility', null, '已生育'],
    ['adopted', '', '暂无'],
    ['adopted', 'married', '已婚'],
    ['fertility', 'engaged', '已生育'],
    ['toString', 'constructor', '暂无'],
  ])('fertility %j and marital %j give %j', (fertility, marital, expected) => {
    expect(fertilityAndMaritalText(fertility, marital)).toBe(expected);
  });
});
