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

/** Longer texts are shortened in the log, so that big bodies (image uploads) do not fill the memory. */
export const LOGGED_TEXT_LIMIT = 2048;

function shortened(text: string): string {
  return text.length > LOGGED_TEXT_LIMIT ? `${text.slice(0, LOGGED_TEXT_LIMIT)}…[${text.length} characters]` : text;
}

/**
 * A value as the log keeps it: every member whose name mentions a password becomes "***" (nothing
 * else is masked), and texts longer than 2048 characters keep their start and their length.
 */
export function forLog(value: unknown): unknown {
  if (typeof value === 'string') return shortened(value);
  if (Array.isArray(value)) return value.map(forLog);
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [key, v] of Object.entries(value)) {
      const logged = /password/i.test(key) && v !== null && v !== undefined ? '***' : forLog(v);
      // Defined, not assigned: a "__proto__" member stays a member.
      Object.defineProperty(out, key, { value: logged, enumerable: true, writable: true, configurable: true });
    }
    return out;
  }
  return value;
}

/** The requests the server received, oldest first, for the end-to-end tests to assert on. */
export class RequestLog {
  private entries: LogEntry[] = [];
  private nextSeq = 1;

  record(method: string, path: string, query: Record<string, unknown>, headers: Record<string, string>, body: unknown): LogEntry {
    const entry: LogEntry = {
      seq: this.nextSeq++,
      time: new Date().toISOString(),
      method,
      path,
      query: forLog(query) as Record<string, unknown>,
      headers,
      body: forLog(body),
      status: null,
    };
    this.entries.push(entry);
    if (this.entries.length > MAX_ENTRIES) this.entries.splice(0, this.entries.length - MAX_ENTRIES);
    return entry;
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
  }
}
