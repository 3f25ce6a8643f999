// The rating dialog's rules: the praise tags, the label under the stars and what a submit sends.

export const PRAISE_TAGS = ['热情亲切', '仁心仁德', '妙手回春', '医术高明', '回复神速', '十分敬业'] as const;

export const COMMENT_MAX_LENGTH = 100;

const LABELS: Record<number, string> = {
  5: '非常满意',
  4: '满意',
  3: '一般',
  2: '不满意',
  1: '非常差',
  0: '极度不满',
};

export function ratingLabel(rating: number): string {
  return LABELS[rating] ?? '';
}

/** The comment when written, otherwise the chosen tag; null when there is neither. */
export function ratingDescription(selectedTag: number, comment: string): string | null {
  if (comment.length > 0) return comment;
  return PRAISE_TAGS[selectedTag] ?? null;
}

/** Input beyond the limit is refused, counted in characters, not UTF-16 units. */
export function limitComment(text: string): string {
  const chars = Array.from(text);
  return chars.length <= COMMENT_MAX_LENGTH ? text : chars.slice(0, COMMENT_MAX_LENGTH).join('');
}
