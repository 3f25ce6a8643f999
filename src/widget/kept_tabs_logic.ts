// Geometry and timing of the sideways page view: which page is shown, which are in view, and the ease curve
// of an animated move between pages.

/** The page that most of the view shows (the nearer one at exactly half way, as a rounding does). */
export function pageShownAt(offset: number, width: number, count: number): number {
  if (width <= 0 || count <= 0) return 0;
  return clamp(Math.round(offset / width), 0, count - 1);
}

/** Every page of which some part is inside the view, in order. */
export function pagesInView(offset: number, width: number, count: number): number[] {
  if (width <= 0 || count <= 0) return [];
  const first = clamp(Math.floor(offset / width), 0, count - 1);
  const last = clamp(Math.ceil(offset / width), 0, count - 1);
  const pages: number[] = [];
  for (let i = first; i <= last; i++) pages.push(i);
  return pages;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/**
 * A cubic Bézier timing curve from (0, 0) to (1, 1) through the control points (x1, y1) and (x2, y2), as CSS
 * defines it: for a time fraction t it finds the curve parameter whose x is t and returns that point's y.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const coordinate = (a: number, b: number, s: number): number =>
    3 * a * s * (1 - s) * (1 - s) + 3 * b * s * s * (1 - s) + s * s * s;
  const slope = (a: number, b: number, s: number): number =>
    3 * a * (1 - s) * (1 - s) + 6 * (b - a) * s * (1 - s) + 3 * (1 - b) * s * s;
  return (t: number): number => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let s = t;
    for (let i = 0; i < 8; i++) {
      const error = coordinate(x1, x2, s) - t;
      if (Math.abs(error) < 1e-7) return coordinate(y1, y2, s);
      const d = slope(x1, x2, s);
      if (Math.abs(d) < 1e-6) break;
      s -= error / d;
    }
    // Newton's steps did not settle: bisect, which always does.
    let lo = 0;
    let hi = 1;
    s = t;
    for (let i = 0; i < 40; i++) {
      const x = coordinate(x1, x2, s);
      if (Math.abs(x - t) < 1e-7) break;
      if (x < t) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return coordinate(y1, y2, s);
  };
}

/** The standard ease curve (CSS "ease"). */
export const ease = cubicBezier(0.25, 0.1, 0.25, 1);

export const PAGE_ANIMATION_MS = 300;
