/*
 * Runs the worker's side of the JSON reading in the test's own global scope, with no real worker.
 * Each case installs the handler through `answerJsonReads`, passes it one request as encoded
 * bytes, and compares everything posted back.
 */
import type { JsonWorkerRequest } from './json-text';
import { answerJsonReads } from './json-worker-scope';

describe('answerJsonReads, inside the worker', () => {
  const scope = globalThis as unknown as { onmessage: ((event: { data: JsonWorkerRequest<string> }) => void) | null };
  let post: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // The spy has to be in place first, because `answerJsonReads` posts its running message during
    // the call.
    post = vi.spyOn(globalThis, 'postMessage').mockImplementation(() => undefined);
    // Answers the value under the asked key, "nothing" for an empty reply; an unknown key is an error.
    answerJsonReads((value: unknown, key: string) => {
      if (value === null) return 'nothing';
      const record = value as Record<string, unknown>;
      if (!(key in record)) throw new Error(`no ${key}`);
      return record[key];
    });
  });
  afterEach(() => {
    // The handler sits on the global object shared by the tests, so it is taken off again.
    scope.onmessage = null;
    post.mockRestore();
  });

  it.each([
    ['a JSON reply', '{"a":{"b":[1]}}', 'a', { answer: { b: [1] } }],
    ['an empty reply, read as null as the HTTP client reads it', '', 'a', { answer: 'nothing' }],
    ['a reply behind the script guard, which is dropped', ")]}',\n{\"a\":2}", 'a', { answer: 2 }],
    ['a reply in UTF-8 led by a byte-order mark', '\uFEFF{"a":"Grüße 🏃"}', 'a', { answer: 'Grüße 🏃' }],
    ['a reply that is no JSON', '{"a":', 'a', { failure: expect.stringMatching(/JSON/) }],
    ['an ask the reply cannot answer', '{"a":1}', 'z', { failure: 'no z' }],
  ])('tells the page it runs, then answers %s under the request’s id', (_case, text, query, expected) => {
    const bytes = new TextEncoder().encode(text).buffer as ArrayBuffer;
    scope.onmessage?.({ data: { id: 7, bytes, query } });
    // Comparing the whole call list proves the order and that exactly one reply follows the
    // running message.
    expect(post.mock.calls).toEqual([[{ running: true }], [{ id: 7, ...expected }]]);
  });
});
