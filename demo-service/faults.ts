// Per-route faults that tests inject through /__control/fault.
import { isJsonObject } from '../src/model/json_object.ts';

export interface FaultRule {
  method?: string;
  /** API path as the module writes it ("/patients/me"); a leading "/api" is accepted too. */
  path: string;
  /** Match every path that starts with `path`. */
  prefix?: boolean;
  /** Query parameters the request must carry with exactly these values (others may be present too). */
  query?: Record<string, string>;
  status?: number;
  delayMs?: number;
  /** Raw reply text, sent as it stands (malformed JSON, a JSON list, ...). */
  body?: string;
  closeConnection?: boolean;
  /** With `body`: the body goes out in `pieces` parts spread evenly over this time (a slow reply). */
  trickleMs?: number;
  /** Parts of a trickled body; one per 250 ms of `trickleMs` while absent. */
  pieces?: number;
  /** How many requests the fault hits; every request while absent. */
  times?: number;
  /** The request waits until `/__control/release`, then is handled as usual (a reply held back). */
  hold?: boolean;
  /** The request is handled at once, its reply sent this much later (a write done, its reply too late). */
  replyDelayMs?: number;
  /** The rule is for the module's own files ("/assets/..."), not the API: a page's code refused. */
  files?: boolean;
}

export class FaultSpecError extends Error {}

interface ActiveFault {
  rule: FaultRule;
  path: string;
  remaining: number;
}

function apiPath(path: string): string {
  const bare = path.split('?')[0] ?? '';
  if (bare === '/api') return '/';
  return bare.startsWith('/api/') ? bare.slice(4) : bare;
}

function optionalNumber(value: unknown, name: string, min: number, max: number): void {
  if (value === undefined) return;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new FaultSpecError(`${name} must be an integer from ${min} to ${max}`);
  }
}

export function parseFaultSpec(json: unknown): FaultRule {
  if (!isJsonObject(json)) throw new FaultSpecError('fault must be an object');
  const o = json;
  if (typeof o['path'] !== 'string' || !o['path'].startsWith('/'))
    throw new FaultSpecError('path must start with "/"');
  if (o['method'] !== undefined && typeof o['method'] !== 'string')
    throw new FaultSpecError('method must be a text');
  if (o['body'] !== undefined && typeof o['body'] !== 'string')
    throw new FaultSpecError('body must be a text');
  const query = o['query'];
  if (
    query !== undefined &&
    (!isJsonObject(query) || !Object.values(query).every((v) => typeof v === 'string'))
  )
    throw new FaultSpecError('query must be an object of texts');
  optionalNumber(o['status'], 'status', 100, 599);
  optionalNumber(o['delayMs'], 'delayMs', 0, 600000);
  optionalNumber(o['times'], 'times', 1, 1000000);
  optionalNumber(o['trickleMs'], 'trickleMs', 1, 600000);
  optionalNumber(o['pieces'], 'pieces', 2, 10000);
  optionalNumber(o['replyDelayMs'], 'replyDelayMs', 1, 600000);
  if (o['trickleMs'] !== undefined && o['body'] === undefined)
    throw new FaultSpecError('trickleMs needs a body');
  return {
    path: o['path'],
    method: o['method'],
    prefix: o['prefix'] === true,
    query: query as Record<string, string> | undefined,
    status: o['status'] as number | undefined,
    delayMs: o['delayMs'] as number | undefined,
    body: o['body'],
    closeConnection: o['closeConnection'] === true,
    times: o['times'] as number | undefined,
    trickleMs: o['trickleMs'] as number | undefined,
    pieces: o['pieces'] as number | undefined,
    hold: o['hold'] === true,
    replyDelayMs: o['replyDelayMs'] as number | undefined,
    files: o['files'] === true,
  };
}

function queryMatches(wanted: Record<string, string> | undefined, query: Record<string, unknown>): boolean {
  if (wanted === undefined) return true;
  return Object.entries(wanted).every(([key, value]) => query[key] === value);
}

export class FaultTable {
  private faults: ActiveFault[] = [];

  add(rule: FaultRule): void {
    this.faults.push({
      rule,
      path: rule.files === true ? rule.path : apiPath(rule.path),
      remaining: rule.times ?? Infinity,
    });
  }

  clear(): void {
    this.faults = [];
  }

  /** The newest matching fault, counted as used; null when none applies. `files`: a request for a file. */
  take(
    method: string,
    requestPath: string,
    query: Record<string, unknown> = {},
    files = false,
  ): FaultRule | null {
    const path = files ? (requestPath.split('?')[0] ?? '') : apiPath(requestPath);
    for (let i = this.faults.length - 1; i >= 0; i--) {
      const fault = this.faults[i]!;
      if ((fault.rule.files ?? false) !== files) continue;
      if (fault.rule.method !== undefined && fault.rule.method.toUpperCase() !== method.toUpperCase())
        continue;
      const hit = fault.rule.prefix ? path.startsWith(fault.path) : path === fault.path;
      if (!hit || !queryMatches(fault.rule.query, query)) continue;
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.faults.splice(i, 1);
      return fault.rule;
    }
    return null;
  }
}

/** Requests held by a `hold` fault, each going on when released. */
export class HeldRequests {
  private waiting: Array<() => void> = [];

  get count(): number {
    return this.waiting.length;
  }

  hold(): Promise<void> {
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** Lets the oldest `count` held requests go on (all of them without a count); how many went. */
  release(count = Infinity): number {
    const going = this.waiting.splice(0, count);
    for (const go of going) go();
    return going.length;
  }
}
