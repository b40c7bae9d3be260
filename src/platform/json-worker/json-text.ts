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

/** What the page asks its JSON worker: read `text` and answer `query` from it. */
export interface JsonWorkerRequest<Q> {
  id: number;
  text: string;
  query: Q;
}

/** The worker's answer to one request, or why it could not give one (text that is no JSON). */
export type JsonWorkerReply<A> = { id: number; answer: A } | { id: number; failure: string };
