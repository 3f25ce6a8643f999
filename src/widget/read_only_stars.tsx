// Five stars showing a rating, whole stars only; touches pass through, so the rating never changes here.
import type { CSSProperties, ReactElement } from 'react';
import { lu } from '../utils/view_adapter_config';
import './read_only_stars.css';

export interface ReadOnlyStarsProps {
  filled: number;
  color?: string;
  /** Star size in logical units. */
  size?: number;
}

const STAR_COUNT = 5;
const STAR_EM = 1.3;
const INACTIVE = '#E3E6EB';

/** The whole stars a rating fills: a fraction never lights a star, and the count stays within 0 to 5. */
export function wholeStars(rating: number): number {
  if (!Number.isFinite(rating)) return 0;
  return Math.min(STAR_COUNT, Math.max(0, Math.floor(rating)));
}

export function ReadOnlyStars({ filled, color = '#FFB400', size = 14 }: ReadOnlyStarsProps): ReactElement {
  const stars = wholeStars(filled);
  // each star takes 1.3 em: the lit ones are those left of the edge
  const edge = `${stars * STAR_EM}em`;
  const style: CSSProperties = {
    fontSize: lu(size),
    background: `linear-gradient(to right, ${color} ${edge}, ${INACTIVE} ${edge})`,
  };
  return (
    <span
      className="read-only-stars"
      data-testid="read-only-stars"
      role="img"
      aria-label={`${stars}星`}
      style={style}
    />
  );
}
