import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach } from 'node:test';
import { startTestServer, type TestServer } from '../src/server.ts';

export interface Reply {
  status: number;
  body: unknown;
  headers: Headers;
}

export type Row = Record<string, unknown>;

/**
 * Null and arrays also have typeof 'object', so both are ruled out; otherwise a list would pass as
 * a record.
 */
function isRow(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value at a path of members and list positions, or undefined. */
export function pick(value: unknown, ...path: (string | number)[]): unknown {
  let at: unknown = value;
  for (const key of path) {
    // A number reads only lists and a string only records: in { items: [{ id: 'a' }] } the path
    // 'items', 0, 'id' gives 'a', but 'items', 'length' gives undefined. After a miss the
    // remaining keys keep it undefined.
    if (typeof key === 'number') at = Array.isArray(at) ? at[key] : undefined;
    else at = isRow(at) ? at[key] : undefined;
  }
  return at;
}

export function row(value: unknown): Row {
  if (!isRow(value)) throw new Error(`not a record: ${JSON.stringify(value)}`);
  return value;
}

export function rows(value: unknown): Row[] {
  if (!Array.isArray(value)) throw new Error(`not a list: ${JSON.stringify(value)}`);
  return value.map(row);
}

/** The `item` of a reply. */
export function itemOf(reply: Reply): Row {
  return row(pick(reply.body, 'item'));
}

/** The `items` of a reply. */
export function itemsOf(reply: Reply): Row[] {
  return rows(pick(reply.body, 'items'));
}

export function countOf(reply: Reply): unknown {
  return pick(reply.body, 'meta', 'count');
}

export function text(value: unknown): string {
  if (typeof value !== 'string') throw new Error(`not a text: ${JSON.stringify(value)}`);
  return value;
}

export function num(value: unknown): number {
  if (typeof value !== 'number') throw new Error(`not a number: ${JSON.stringify(value)}`);
  return value;
}

/** A server on a free port whose translation sources are small files written for the test. */
export async function startForTest(): Promise<TestServer> {
  // A new pair of directories per call keeps test files running side by side from overwriting each
  // other's sources.
  const local = mkdtempSync(join(tmpdir(), 'zelvik-local-'));
  const server = mkdtempSync(join(tmpdir(), 'zelvik-server-'));
  // The two English files disagree on login.subtitle, and the German one holds login.title alone.
  writeFileSync(join(local, 'en.json'), JSON.stringify({ login: { title: 'Hi there', subtitle: 'Sign in' }, responses: { taken: '{{ field }} already taken' } }));
  writeFileSync(join(local, 'de.json'), JSON.stringify({ login: { title: 'Hallo' } }));
  writeFileSync(join(server, 'en.json'), JSON.stringify({ login: { subtitle: 'Sign in to be zelvik', social_login_progress: 'Signing you in…' }, notifications: { liked_post: '{{ sender }} liked your post' } }));
  return startTestServer({ port: 0, localTranslationsDir: local, serverTranslationsDir: server });
}

export interface CallOptions {
  token?: string | null;
  body?: unknown;
  /** A body sent as this exact text (for JSON that no object literal can express). */
  rawBody?: string;
  lang?: string;
  headers?: Record<string, string>;
}

export type Client = ReturnType<typeof client>;

export function client(server: Pick<TestServer, 'url' | 'apiBasePath'>) {
  async function call(method: string, path: string, options: CallOptions = {}): Promise<Reply> {
    const headers: Record<string, string> = { Accept: 'application/json', ...options.headers };
    if (options.lang) headers['Accept-Language'] = options.lang;
    if (options.token) headers['Authorization'] = `Bearer ${options.token}`;
    let body: string | undefined;
    if (options.rawBody !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = options.rawBody;
    } else if (options.body !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(options.body);
    }
    const url = path.startsWith('/') ? `${server.url}${path}` : `${server.apiBasePath}/${path}`;
    const res = await fetch(url, { method, headers, body });
    const text = await res.text();
    let parsed: unknown = text;
    try {
      parsed = text === '' ? null : JSON.parse(text);
    } catch {
      // a file or another non-JSON reply
    }
    return { status: res.status, body: parsed, headers: res.headers };
  }
  return {
    call,
    get: (path: string, options?: CallOptions) => call('GET', path, options),
    post: (path: string, body?: unknown, options: CallOptions = {}) => call('POST', path, { ...options, body }),
    patch: (path: string, body: unknown, options: CallOptions = {}) => call('PATCH', path, { ...options, body }),
    del: (path: string, options?: CallOptions) => call('DELETE', path, options),
    async signIn(email: string, password: string): Promise<string> {
      const reply = await call('POST', 'users/login', { body: { email, password } });
      if (reply.status !== 200) throw new Error(`sign-in of ${email} failed: ${JSON.stringify(reply.body)}`);
      return text(pick(reply.body, 'item', 'token'));
    },
  };
}

export interface Credentials {
  email: string;
  password: string;
}

export interface ServerOptions<Name extends string> {
  /** Accounts signed in once, after the start; their tokens under the same names. */
  signIn?: Record<Name, Credentials>;
  /** Back to the seed before each test. Default true; files that only read may keep one state. */
  reset?: boolean;
}

/** The double of a test file. Read its members inside hooks and tests: the double starts in `before`. */
export interface UsedServer<Name extends string> {
  server: TestServer;
  api: Client;
  /** Bearer tokens of the sign-ins; a reset keeps them good. */
  tokens: Readonly<Record<Name, string>>;
}

/**
 * One double for the test file, or for the `describe` that calls this: started and signed in
 * before the first test, reset before each one, closed after the last.
 */
export function useServer<Name extends string = never>(options: ServerOptions<Name> = {}): UsedServer<Name> {
  let started: TestServer | undefined;
  const current = (): TestServer => {
    if (!started) throw new Error('the test double is not started yet: use it inside hooks and tests');
    return started;
  };
  // Stands in for the double from the start, so test files can take `server` and `api` at once.
  const server: TestServer = {
    get url() { return current().url; },
    get apiBasePath() { return current().apiBasePath; },
    get websocket() { return current().websocket; },
    get port() { return current().port; },
    get context() { return current().context; },
    reset: () => current().reset(),
    close: () => current().close(),
  };
  const api = client(server);
  const tokens = {} as Record<Name, string>;
  before(async () => {
    started = await startForTest();
    const signIns = Object.entries(options.signIn ?? {}) as [Name, Credentials][];
    for (const [name, account] of signIns) tokens[name] = await api.signIn(account.email, account.password);
  });
  if (options.reset ?? true) beforeEach(() => server.reset());
  after(() => server.close());
  return { server, api, tokens };
}

export const ANNA = { email: 'anna.keller@zelvik.test', password: 'Athlete123!' };
export const LEO = { email: 'leo.fischer@zelvik.test', password: 'Fan123456!' };
export const ADMIN = { email: 'admin@zelvik.test', password: 'Admin123!' };
export const NEWBIE = { email: 'newbie@zelvik.test', password: 'Newbie123!' };
export const PENDING = { email: 'pending@zelvik.test', password: 'Pending123!' };

/** A 1×1 transparent PNG as a data URL. */
export const PNG_DATA_URL = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
