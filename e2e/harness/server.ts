// The test double's controls under /__test__/ (see test-server/README.md).
import { createHash } from 'node:crypto';

import { slot } from './slot';

/**
 * The `Authorization` header as the test double's log shows it: the start of the token's SHA-256
 * (`loggedSecret` in test-server/src/http/request-log.ts), never the token.
 */
export function loggedBearer(token: string): string {
  return `Bearer sha256:${createHash('sha256').update(token).digest('hex').slice(0, 12)}`;
}

/**
 * One request as the test double received it. Header names are lower case; the bearer token and a
 * `token` query show as fingerprints (`loggedBearer`).
 */
export interface LoggedRequest {
  readonly seq: number;
  readonly method: string;
  /** The path as received, e.g. "/api/events". */
  readonly path: string;
  readonly query: Record<string, unknown>;
  readonly headers: Record<string, string>;
  readonly body: unknown;
  readonly status: number | null;
}

export interface FailNextOptions {
  /** "events", "/api/events" or a pattern with "*" (one segment) and "**" (any rest). */
  readonly path: string;
  readonly method?: string;
  readonly status?: number;
  /** The reply body; the server's usual error body when left out. */
  readonly body?: unknown;
  /** Never answer (until the next reset). */
  readonly hang?: boolean;
  /** Answer after this many milliseconds (served normally when no status is given). */
  readonly delayMs?: number;
  /** How many matching requests fail (default 1; -1 for all until the next reset). */
  readonly times?: number;
}

async function control(method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
  const reply = await fetch(`${slot().serverOrigin}/__test__/${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? null : JSON.stringify(body),
  });
  const text = await reply.text();
  if (!reply.ok) throw new Error(`${method} /__test__/${path} answered ${reply.status}: ${text.slice(0, 300)}`);
  return text === '' ? null : (JSON.parse(text) as unknown);
}

/** Back to the seed: data, sessions, armed failures and the request log. */
export async function resetServer(): Promise<void> {
  await control('POST', 'reset');
}

/** The mails the test double "sent" (verification and reset codes, support messages), oldest first. */
export async function outbox(): Promise<Record<string, unknown>[]> {
  const reply = (await control('GET', 'outbox')) as { items?: Record<string, unknown>[] } | null;
  return reply?.items ?? [];
}

/** Every token issued so far is refused from now on (the next request with one gets 401). */
export async function expireSessions(): Promise<void> {
  await control('POST', 'expire-sessions');
}

/**
 * Resets to the seed and applies a named scenario (GET /__test__/scenarios lists them), with its
 * options where it takes any (`{ messages: 1000 }` for "long-thread"). Answers what the scenario
 * reports beside `status`, such as the ids of the records it added ("edge-records") or its counts
 * ("crowds").
 */
export async function scenario(name: string, options?: Record<string, unknown>): Promise<Record<string, unknown>> {
  const reply = await control('POST', `scenario/${encodeURIComponent(name)}`, options);
  return typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>) : {};
}

/** The kinds of stored records that `setField` and `removeField` reach. */
export type RecordKind = 'user' | 'profile' | 'event' | 'post' | 'comment' | 'thread' | 'notification' | 'globalMessage';

/**
 * Changes one member of a record as the test double stores it (test-server/src/state/types.ts), until
 * the next reset. `field` is a path such as "statusId", "address.location" or "messages.0.body"; a
 * profile's members as read ("location", "hallOfFameTitle") are found in its stored `fields`.
 * Example: `await setField('event', '6e0000000000000000000001', 'statusId', null)`.
 */
export async function setField(kind: RecordKind, id: string, field: string, value: unknown): Promise<void> {
  await control('POST', 'set-field', { kind, id, field, value });
}

/** Removes one optional member of a stored record, e.g. `removeField('profile', id, 'location')`. */
export async function removeField(kind: RecordKind, id: string, field: string): Promise<void> {
  await control('POST', 'set-field', { kind, id, field, remove: true });
}

/** Sends an EVENT with the payload to the live channel's subscribers of a topic; answers how many got it. */
export async function publish(topic: string, payload: unknown): Promise<number> {
  const reply = await control('POST', 'publish', { topic, payload });
  const delivered = typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>)['delivered'] : undefined;
  return typeof delivered === 'number' ? delivered : 0;
}

/** Makes the next request(s) to a path fail or hang. */
export async function failNext(options: FailNextOptions): Promise<void> {
  await control('POST', 'fail', options);
}

function entriesOf(reply: unknown): unknown[] {
  if (Array.isArray(reply)) return reply;
  if (typeof reply === 'object' && reply !== null) {
    for (const key of ['items', 'entries', 'log', 'requests']) {
      const value: unknown = (reply as Record<string, unknown>)[key];
      if (Array.isArray(value)) return value;
    }
  }
  throw new Error('The test double sent a request log in an unknown form');
}

/**
 * The requests the test double received since the last reset, oldest first. CORS preflights
 * (OPTIONS) are left out unless asked for.
 */
export async function requestLog(options: { withPreflights?: boolean } = {}): Promise<LoggedRequest[]> {
  const entries = entriesOf(await control('GET', 'log')) as LoggedRequest[];
  return options.withPreflights ? entries : entries.filter((e) => e.method !== 'OPTIONS');
}

/** The REST requests (below the API's path) of the log, with the path relative to it ("events"). */
export async function apiRequests(): Promise<(LoggedRequest & { readonly apiPath: string })[]> {
  const prefix = `${new URL(slot().apiBasePath).pathname.replace(/\/$/, '')}/`;
  return (await requestLog())
    .filter((e) => e.path.startsWith(prefix))
    .map((e) => ({ ...e, apiPath: e.path.slice(prefix.length) }));
}

/** Reads a REST resource straight from the test double (not through the app), e.g. "events?limit=1". */
export async function apiGet(path: string, token?: string): Promise<unknown> {
  const reply = await fetch(`${slot().apiBasePath}/${path}`, {
    headers: { Accept: 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
  });
  const text = await reply.text();
  if (!reply.ok) throw new Error(`GET ${path} answered ${reply.status}: ${text.slice(0, 300)}`);
  return JSON.parse(text) as unknown;
}
