/*
 * Pins the view chosen for each numeric code. The two sets number differently: 2 means no data for
 * a page but the child for a body, and unlisted codes fall back to normal or none.
 */
import { describe, expect, it } from 'vitest';
import { bodyViewFor, pageViewFor } from './load_status';

describe('view choice', () => {
  it.each([
    [1, 'loading'],
    [-1, 'error'],
    [2, 'noData'],
    [0, 'normal'],
    [3, 'normal'],
    [-2, 'normal'],
  ])('LoadingPageWidget type %i shows %s', (type, view) => {
    expect(pageViewFor(type)).toBe(view);
  });

  it.each([
    [1, 'loading'],
    [2, 'child'],
    [3, 'empty'],
    [4, 'error'],
    [0, 'none'],
    [5, 'none'],
  ])('BaseLoadingState status %i shows %s', (status, view) => {
    expect(bodyViewFor(status)).toBe(view);
  });
});
