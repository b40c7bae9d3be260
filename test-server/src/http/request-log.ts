import { createHash } from 'node:crypto';

import type { Request } from 'express';

export interface LogEntry {
  seq: number;
  time: string;
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string>;
  body: unknown;
  /** The reply's status, once it has been sent (null while pending or for live-channel frames). */
  status: number | null;
}

export interface LogFilter {
  method?: string;
  path?: string;
  contains?: string;
  since?: number;
}

const MAX_ENTRIES = 5000;

/** What the whole log may hold, as JSON text; the oldest entries go first past it. */
export const LOG_BUDGET_BYTES = 32 * 1024 * 1024;

/** Longer texts are shortened in the log, so that big bodies (image uploads) do not fill the memory. */
export const LOGGED_TEXT_LIMIT = 2048;

/** Lists keep their first items and objects their first members, to this many, and this depth. */
export const LOGGED_ITEM_LIMIT = 50;
export const LOGGED_DEPTH_LIMIT = 8;

function shortened(text: string): string {
  return text.length > LOGGED_TEXT_LIMIT ? `${text.slice(0, LOGGED_TEXT_LIMIT)}…[${text.length} characters]` : text;
}

/**
 * A secret as the log shows it: enough to tell which one was sent (the start of its SHA-256), never
 * the secret itself. `loggedSecret(token)` is what a test compares with.
 */
export function loggedSecret(secret: string): string {
  return `sha256:${createHash('sha256').update(secret).digest('hex').slice(0, 12)}`;
}

function defineMember(out: Record<string, unknown>, key: string, value: unknown): void {
  // Defined, not assigned: a "__proto__" member stays a member.
  Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });
}

/**
 * A value as the log keeps it: every member whose name mentions a password becomes "***" (nothing
 * else is masked), texts longer than 2048 characters keep their start and their length, and lists
 * and objects keep their first 50 items or members (then one marker with the count) down to a depth
 * of 8, so no body costs the log more than a few hundred kilobytes.
 */
export function forLog(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return shortened(value);
  if (typeof value !== 'object' || value === null) return value;
  if (depth >= LOGGED_DEPTH_LIMIT) return Array.isArray(value) ? `…[a list, nested too deep]` : `…[an object, nested too deep]`;
  if (Array.isArray(value)) {
    const kept = value.slice(0, LOGGED_ITEM_LIMIT).map((item: unknown) => forLog(item, depth + 1));
    if (value.length > LOGGED_ITEM_LIMIT) kept.push(`…[${value.length} items]`);
    return kept;
  }
  const out: Record<string, unknown> = {};
  const members = Object.entries(value);
  for (const [key, v] of members.slice(0, LOGGED_ITEM_LIMIT)) {
    defineMember(out, key, /password/i.test(key) && v !== null && v !== undefined ? '***' : forLog(v, depth + 1));
  }
  if (members.length > LOGGED_ITEM_LIMIT) defineMember(out, '…', `[${members.length} members]`);
  return out;
}

/** The headers as logged: the bearer token is shown by its fingerprint only. */
function loggedHeaders(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers)) {
    const name = key.toLowerCase();
    if (name === 'authorization') {
      const bearer = /^Bearer\s+(.+)$/i.exec(value);
      defineMember(out, name, bearer?.[1] ? `Bearer ${loggedSecret(bearer[1])}` : '***');
    } else if (name === 'cookie') {
      defineMember(out, name, '***');
    } else {
      defineMember(out, name, shortened(value));
    }
  }
  return out;
}

/** The query as logged: a `token` (chat pictures) is shown by its fingerprint only. */
function loggedQuery(query: Record<string, unknown>): Record<string, unknown> {
  const out = forLog(query) as Record<string, unknown>;
  if (typeof query['token'] === 'string') out['token'] = loggedSecret(query['token']);
  else if (query['token'] !== undefined) out['token'] = '***';
  return out;
}

function sizeOf(entry: LogEntry): number {
  return JSON.stringify(entry).length;
}

/** The requests the server received, oldest first, for the end-to-end tests to assert on. */
export class RequestLog {
  private entries: LogEntry[] = [];
  private sizes: number[] = [];
  private bytes = 0;
  private nextSeq = 1;

  /** Keeps at most 5000 entries and 32 MB of them, dropping the oldest first. */
  record(method: string, path: string, query: Record<string, unknown>, headers: Record<string, string>, body: unknown): LogEntry {
    const entry: LogEntry = {
      seq: this.nextSeq++,
      time: new Date().toISOString(),
      method,
      path: shortened(path),
      query: loggedQuery(query),
      headers: loggedHeaders(headers),
      body: forLog(body),
      status: null,
    };
    const size = sizeOf(entry);
    this.entries.push(entry);
    this.sizes.push(size);
    this.bytes += size;
    let drop = 0;
    while (this.entries.length - drop > MAX_ENTRIES || (this.bytes > LOG_BUDGET_BYTES && this.entries.length - drop > 1)) {
      this.bytes -= this.sizes[drop] ?? 0;
      drop += 1;
    }
    if (drop > 0) {
      this.entries.splice(0, drop);
      this.sizes.splice(0, drop);
    }
    return entry;
  }

  /** The JSON size of what the log holds now. */
  heldBytes(): number {
    return this.bytes;
  }

  recordRequest(req: Request): LogEntry {
    const headers: Record<string, string> = {};
    for (const [key, value] of Object.entries(req.headers)) {
      if (typeof value === 'string') headers[key] = value;
      else if (Array.isArray(value)) headers[key] = value.join(', ');
    }
    const query = typeof req.query === 'object' && req.query !== null ? (req.query as Record<string, unknown>) : {};
    return this.record(req.method, req.path, query, headers, req.body === undefined ? null : req.body);
  }

  list(filter: LogFilter = {}): LogEntry[] {
    return this.entries.filter((e) =>
      (filter.method === undefined || e.method === filter.method.toUpperCase()) &&
      (filter.path === undefined || e.path === filter.path) &&
      (filter.contains === undefined || e.path.includes(filter.contains)) &&
      (filter.since === undefined || e.seq > filter.since));
  }

  clear(): void {
    this.entries = [];
    this.sizes = [];
    this.bytes = 0;
  }
}
