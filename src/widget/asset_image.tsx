// The module's own pictures by the names the screens use ("images/icon_msg.png"), shown at their own
// logical size unless a size is given.
import type { CSSProperties, ReactElement } from 'react';
import { lu } from '../utils/view_adapter_config';
import sizes from '../assets/images/image_sizes.json';

const urls = import.meta.glob<string>(['../assets/images/*.png', '../assets/images/*.webp'], {
  eager: true,
  query: '?url',
  import: 'default',
});

const logicalSizes: Record<string, readonly number[] | undefined> = sizes;

/** The URL of an own picture; "" for a name that is not one of them. A picture named ".png" may be
 * stored as WebP. */
export function assetUrl(path: string): string {
  return urls[`../assets/${path}`] ?? urls[`../assets/${path.replace(/\.png$/, '.webp')}`] ?? '';
}

/** The picture's width and height in logical units. */
function assetSize(path: string): [number, number] {
  const size = logicalSizes[path];
  return [size?.[0] ?? 0, size?.[1] ?? 0];
}

interface AssetImageProps {
  src: string;
  width?: number;
  height?: number;
  style?: CSSProperties;
  className?: string;
}

export function AssetImage({ src, width, height, style, className }: AssetImageProps): ReactElement {
  const [w, h] = assetSize(src);
  const shownWidth = width ?? (height !== undefined && h > 0 ? (w * height) / h : w);
  const shownHeight = height ?? (width !== undefined && w > 0 ? (h * width) / w : h);
  return (
    <img
      src={assetUrl(src)}
      alt=""
      draggable={false}
      className={className}
      style={{ width: lu(shownWidth), height: lu(shownHeight), display: 'block', flexShrink: 0, ...style }}
    />
  );
}
