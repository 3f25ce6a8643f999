// The one console writer. Secrets never reach the console: values of these keys are masked at any depth.
import { config } from './config';

const MASK = '******';
const SECRET_KEYS = new Set([
  'password',
  'token',
  'usertoken',
  'authorization',
  'turncredential',
  'credential',
]);

function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
}

/** A deep copy of a JSON-like value with every secret value replaced by the mask. */
export function maskValue(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => maskValue(v, seen));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = isSecretKey(k) && v !== null && v !== undefined && v !== '' ? MASK : maskValue(v, seen);
  }
  return out;
}

/** Masks secrets in a text that may hold JSON, or key=value / "key":"value" pairs. */
function maskText(text: string): string {
  const trimmed = text.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.stringify(maskValue(JSON.parse(trimmed)));
    } catch {
      // not JSON: fall through to the pattern mask
    }
  }
  return text
    .replace(
      /("(?:password|token|userToken|authorization|credential)"\s*:\s*)"(?:[^"\\]|\\.)*"/gi,
      `$1"${MASK}"`,
    )
    .replace(/\b(password|token|userToken|authorization|credential)=([^&\s,;]+)/gi, `$1=${MASK}`)
    .replace(/\bbearer\s+[^\s",;]+/gi, `bearer ${MASK}`);
}

/** A short, safe description of an error: never the whole object (library errors carry headers). */
export function describeError(error: unknown): string {
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    return maskText(`${error.name}: ${error.message}${typeof code === 'string' ? ` (${code})` : ''}`);
  }
  if (typeof error === 'string') return maskText(error);
  try {
    return maskText(JSON.stringify(maskValue(error)));
  } catch {
    return String(error);
  }
}

function render(part: unknown): string {
  if (typeof part === 'string') return maskText(part);
  if (part instanceof Error) return describeError(part);
  try {
    return JSON.stringify(maskValue(part));
  } catch {
    return String(part);
  }
}

export const log = {
  /** Always written: diagnostics without payloads. */
  info(...parts: unknown[]): void {
    console.log(parts.map(render).join(' '));
  },
  /** Written only when debug logging is on (development builds): request, reply and message payloads. */
  debug(...parts: unknown[]): void {
    if (config.debugLog) console.log(parts.map(render).join(' '));
  },
  error(...parts: unknown[]): void {
    console.error(parts.map(render).join(' '));
  },
};
