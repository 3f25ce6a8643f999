import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ReadOnlyStars, wholeStars } from './read_only_stars';

afterEach(cleanup);

function lit(container: HTMLElement): number {
  return container.querySelectorAll('.adm-rate-star-active').length;
}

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
    const { container } = render(<ReadOnlyStars filled={rating} />);
    expect(container.querySelectorAll('.adm-rate-star')).toHaveLength(5);
    expect(lit(container)).toBe(stars);
  });

  it('a tap on a star changes nothing', () => {
    const { container } = render(<ReadOnlyStars filled={2} />);
    const stars = container.querySelectorAll('.adm-rate-star');
    fireEvent.click(stars[4]!);
    expect(lit(container)).toBe(2);
    expect(screen.getByTestId('read-only-stars').style.pointerEvents).toBe('none');
  });
});
