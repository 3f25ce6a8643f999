// Pictures and voice files: server-relative paths are shown from the API root.
import { config } from './config';

// Characters the address parser drops (tab, line feed, carriage return) or reads as "/" (backslash) could
// turn a harmless-looking path into one that climbs out of the API root.
function hasUnsafeCharacter(path: string): boolean {
  for (let i = 0; i < path.length; i++) {
    const c = path.charCodeAt(i);
    if (c < 0x20 || c === 0x7f || c === 0x5c) return true;
  }
  return false;
}
const DOT_SEGMENT = /^(?:\.|%2e){1,2}$/i;

/** A path under the API root: one leading "/", no "." or ".." segment (plain or percent-encoded). */
function isServerRelativePath(path: unknown): path is string {
  if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith('//')) return false;
  if (hasUnsafeCharacter(path)) return false;
  // the query and fragment are not part of the path; a dot segment just before them still counts
  const pathPart = path.split(/[?#]/, 1)[0] as string;
  return !pathPart.split('/').some((segment) => DOT_SEGMENT.test(segment));
}

/** The address of a picture or voice file a message names; null when its path is not a safe one. */
export function mediaUrl(path: string | null | undefined): string | null {
  return isServerRelativePath(path) ? config.apiBaseUrl + path : null;
}

/**
 * A peer's picture address is used only when it is http(s) or a safe server-relative path,
 * so no other scheme reaches an image element; anything else gets the placeholder.
 */
export function safeAvatarUrl(url: string | null | undefined): string | null {
  if (typeof url !== 'string') return null;
  const u = url.trim();
  if (u === '') return null;
  if (u.startsWith('/')) return mediaUrl(u);
  if (/^https?:\/\/[^\s/]/i.test(u)) return u;
  return null;
}
