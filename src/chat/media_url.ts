// Pictures and voice files: server-relative paths are shown from the API root.
import { config } from '../config';

export function mediaUrl(path: string): string {
  return config.apiBaseUrl + path;
}

/**
 * A peer's picture address is used only when it is http(s) or server-relative ("/..."),
 * so no other scheme reaches an image element; anything else gets the placeholder.
 */
export function safeAvatarUrl(url: string | null | undefined): string | null {
  if (typeof url !== 'string') return null;
  const u = url.trim();
  if (u === '') return null;
  if (u.startsWith('/') && !u.startsWith('//')) return mediaUrl(u);
  if (/^https?:\/\/[^\s/]/i.test(u)) return u;
  return null;
}
