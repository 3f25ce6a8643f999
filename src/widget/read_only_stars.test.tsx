/*
 * Checks that a rating is rounded down, held within 0 to 5 and read as 0 when not a number, and
 * that the label announces the same count.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { ReadOnlyStars, wholeStars } from './read_only_stars';

afterEach(cleanup);

describe('ReadOnlyStars', () => {
  it.each([
    [5, 5],
    [0, 0],
    [3, 3],
    [4.9, 4],
    [7, 5],
    [-1, 0],
    [Number.NaN, 0],
  ])('a rating of %d lights %d of five stars', (rating, stars) => {
    expect(wholeStars(rating)).toBe(stars);
    render(<ReadOnlyStars filled={rating} />);
    expect(screen.getByRole('img', { name: `${stars}星` })).toBeTruthy();
  });
});
