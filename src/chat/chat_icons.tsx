// Small line icons drawn inside bubbles and rows; they take the text colour around them.
import type { ReactElement } from 'react';
import { lu } from '../utils/view_adapter_config';

/**
 * The size passes through lu on its way to width and height, and the colour is written straight
 * into the stroke or fill.
 */
interface IconProps {
  size?: number;
  color?: string;
}

/**
 * Drawn on a 24-unit grid, so the outline scales with the icon: at size 18 a stroke of 1.9 comes
 * out as 1.9 × 18 / 24 = 1.425 size units.
 */
export function VideoCameraIcon({ size = 18, color = 'currentColor' }: IconProps): ReactElement {
  return (
    <svg width={lu(size)} height={lu(size)} viewBox="0 0 24 24" aria-hidden="true">
      <rect x="2.5" y="6" width="13" height="12" rx="2.5" fill="none" stroke={color} strokeWidth="1.9" />
      <path
        d="M15.5 10.5 L21.5 7 V17 L15.5 13.5 Z"
        fill="none"
        stroke={color}
        strokeWidth="1.9"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * One closed shape painted by its fill, with no stroke, so its weight comes from the path alone.
 */
export function HangUpIcon({ size = 18, color = 'currentColor' }: IconProps): ReactElement {
  return (
    <svg width={lu(size)} height={lu(size)} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M3 13.6 C7.8 9.2 16.2 9.2 21 13.6 L19.2 16.6 L15.6 15.4 L15.2 12.9 C13.1 12.2 10.9 12.2 8.8 12.9 L8.4 15.4 L4.8 16.6 Z"
        fill={color}
      />
    </svg>
  );
}

/**
 * The default here is a fixed colour; pass currentColor to make it follow the text.
 */
export function ArrowRightIcon({ size = 14, color = '#2EB872' }: IconProps): ReactElement {
  return (
    <svg width={lu(size)} height={lu(size)} viewBox="0 0 14 14" aria-hidden="true">
      <path
        d="M5 2.5 L9.5 7 L5 11.5"
        fill="none"
        stroke={color}
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
