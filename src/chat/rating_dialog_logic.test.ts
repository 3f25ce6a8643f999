/*
 * Checks the rating rules: labels inside and just outside the range 0 to 5, the comment's priority
 * over the tag, and the length limit.
 */
import { expect, it } from 'vitest';
import { COMMENT_MAX_LENGTH, limitComment, ratingDescription, ratingLabel } from './rating_dialog_logic';

it.each([
  [5, '非常满意'],
  [4, '满意'],
  [3, '一般'],
  [2, '不满意'],
  [1, '非常差'],
  [0, '极度不满'],
  [6, ''],
  [-1, ''],
])('%d stars read %j', (n, label) => {
  expect(ratingLabel(n)).toBe(label);
});

it.each([
  [-1, '', null],
  [0, '', '热情亲切'],
  [5, '', '十分敬业'],
  [-1, '耐心', '耐心'],
  [2, '很好', '很好'],
])('tag %d with comment %j sends %j', (tag, comment, description) => {
  expect(ratingDescription(tag, comment)).toBe(description);
});

it('cuts the comment at the limit, counting characters', () => {
  const long = '好'.repeat(COMMENT_MAX_LENGTH) + '多';
  expect(limitComment(long)).toBe('好'.repeat(COMMENT_MAX_LENGTH));
  // Each of these emoji takes two UTF-16 units, so the string's length is 200; a cut by length
  // would lose half.
  const emoji = '😀'.repeat(COMMENT_MAX_LENGTH);
  expect(limitComment(emoji)).toBe(emoji);
});
