/** Start of a reply guarded against being run as a script, which `HttpClient` drops before reading JSON. */
const XSSI_PREFIX = /^\)\]\}',?\n/;

/**
 * Reads a JSON reply's text as `HttpClient` reads a JSON reply: the guard prefix dropped, an empty
 * text as null. Throws on text that is no JSON.
 */
export function parseJsonText(text: string): unknown {
  const body = text.replace(XSSI_PREFIX, '');
  return body === '' ? null : (JSON.parse(body) as unknown);
}

/**
 * Reads a JSON reply's bytes as `HttpClient` reads the reply as text and then as JSON: UTF-8 (a
 * leading byte-order mark dropped, bytes that are no UTF-8 as U+FFFD), then {@link parseJsonText}.
 */
export function parseJsonBytes(bytes: ArrayBuffer): unknown {
  return parseJsonText(new TextDecoder().decode(bytes));
}

/** What the page asks its JSON worker: read the reply `bytes` (handed over, no longer the page's) and answer `query` from it. */
export interface JsonWorkerRequest<Q> {
  id: number;
  bytes: ArrayBuffer;
  query: Q;
}

/**
 * What the worker posts: first that it runs (so the page hands it replies it can no longer read
 * itself), then the answer to each request, or why it could not give one (a reply that is no JSON).
 */
export type JsonWorkerReply<A> = { running: true } | { id: number; answer: A } | { id: number; failure: string };
