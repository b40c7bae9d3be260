import { type JsonWorkerReply, type JsonWorkerRequest, parseJsonBytes } from './json-text';

/** The part of a worker's global scope this needs; the app's type library is the page's. */
interface WorkerScope {
  onmessage: ((event: MessageEvent<JsonWorkerRequest<never>>) => void) | null;
  postMessage(message: JsonWorkerReply<unknown>): void;
}

/**
 * Run inside a worker: tells the page it runs, then answers each request of a {@link JsonWorker}
 * with what `read` takes of the parsed reply, so only that answer is copied back to the page. A
 * reply that is no JSON, or a `read` that throws, answers with the reason, which the page gets as
 * the request's error.
 */
export function answerJsonReads<Q, A>(read: (value: unknown, query: Q) => A): void {
  const scope = globalThis as unknown as WorkerScope;
  scope.onmessage = (event: MessageEvent<JsonWorkerRequest<Q>>) => {
    const { id, bytes, query } = event.data;
    let reply: JsonWorkerReply<A>;
    try {
      reply = { id, answer: read(parseJsonBytes(bytes), query) };
    } catch (error: unknown) {
      reply = { id, failure: error instanceof Error ? error.message : String(error) };
    }
    scope.postMessage(reply);
  };
  scope.postMessage({ running: true });
}
