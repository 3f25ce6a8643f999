// Five stars showing a rating, whole stars only; touches pass through, so the rating never changes here.
import { Rate } from 'antd-mobile';
import type { ReactElement } from 'react';
import { lu } from '../view_adapter_config';

export interface ReadOnlyStarsProps {
  filled: number;
  color?: string;
  /** Star size in logical units. */
  size?: number;
}

const STAR_COUNT = 5;

/** The whole stars a rating fills: a fraction never lights a star, and the count stays within 0 to 5. */
export function wholeStars(rating: number): number {
  if (!Number.isFinite(rating)) return 0;
  return Math.min(STAR_COUNT, Math.max(0, Math.floor(rating)));
}

export function ReadOnlyStars({ filled, color = '#FFB400', size = 14 }: ReadOnlyStarsProps): ReactElement {
  const stars = wholeStars(filled);
  return (
    <div
      data-testid="read-only-stars"
      aria-label={`${stars}星`}
      style={{ display: 'inline-flex', pointerEvents: 'none', lineHeight: 0 }}
    >
      <Rate
        readOnly
        count={STAR_COUNT}
        value={stars}
        style={{ '--star-size': lu(size), '--active-color': color, '--inactive-color': '#E3E6EB' }}
      />
    </div>
  );
}
