import { Observable, type Subscriber } from 'rxjs';

import { type JsonWorkerReply, type JsonWorkerRequest, parseJsonText } from './json-text';

/** A read the worker has not answered yet. */
interface Pending<Q, A> {
  text: string;
  query: Q;
  subscriber: Subscriber<A>;
}

/** The worker could not read a reply's text: it is no JSON, or the answer could not be taken from it. */
export class JsonReadError extends Error {
  override readonly name = 'JsonReadError';
}

/**
 * Reads a large JSON reply off the main thread: the text goes to a module worker (one that calls
 * `answerJsonReads` with the same `read`), which parses it and answers only what `read` takes of
 * it, so the page never parses the whole reply nor copies it back. Where no worker can run (no
 * `Worker` in this browser, one that cannot start or load, or one that fails later), `read` runs on
 * the main thread instead, with the same answer; reads still waiting on a failed worker are
 * answered that way too.
 *
 * `start` creates the worker; it sits in the caller's file, where the bundler finds the worker's
 * own file (`new Worker(new URL('./x.worker', import.meta.url), { type: 'module' })`).
 */
export class JsonWorker<Q, A> {
  private worker: Worker | null = null;
  /** No worker is started again: none can run here, or the owner closed this. */
  private mainThreadOnly = false;
  private nextId = 1;
  private readonly pending = new Map<number, Pending<Q, A>>();

  constructor(
    private readonly start: () => Worker,
    private readonly read: (value: unknown, query: Q) => A,
  ) {}

  /**
   * Parses `text` and answers `query` from it: one value, then complete; text that is no JSON ends
   * in a {@link JsonReadError}.
   */
  answer(text: string, query: Q): Observable<A> {
    return new Observable<A>((subscriber) => {
      const worker = this.running();
      if (worker === null) {
        this.readHere({ text, query, subscriber });
        return undefined;
      }
      const id = this.nextId++;
      this.pending.set(id, { text, query, subscriber });
      const request: JsonWorkerRequest<Q> = { id, text, query };
      worker.postMessage(request);
      return () => this.pending.delete(id);
    });
  }

  /** Stops the worker; reads still waiting get no answer. */
  close(): void {
    this.mainThreadOnly = true;
    this.pending.clear();
    this.worker?.terminate();
    this.worker = null;
  }

  private running(): Worker | null {
    if (this.worker !== null || this.mainThreadOnly) return this.worker;
    if (typeof Worker === 'undefined') {
      this.mainThreadOnly = true;
      return null;
    }
    try {
      this.worker = this.start();
    } catch {
      this.mainThreadOnly = true;
      return null;
    }
    this.worker.onmessage = (event: MessageEvent<JsonWorkerReply<A>>) => this.settle(event.data);
    // A worker whose file could not be loaded or run, or whose answer could not be copied.
    this.worker.onerror = (event) => {
      event.preventDefault();
      this.workerFailed();
    };
    this.worker.onmessageerror = () => this.workerFailed();
    return this.worker;
  }

  private settle(reply: JsonWorkerReply<A>): void {
    const waiting = this.pending.get(reply.id);
    if (!waiting) return;
    this.pending.delete(reply.id);
    if ('failure' in reply) {
      waiting.subscriber.error(new JsonReadError(reply.failure));
      return;
    }
    waiting.subscriber.next(reply.answer);
    waiting.subscriber.complete();
  }

  private workerFailed(): void {
    this.worker?.terminate();
    this.worker = null;
    this.mainThreadOnly = true;
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const read of waiting) this.readHere(read);
  }

  private readHere({ text, query, subscriber }: Pending<Q, A>): void {
    let answer: A;
    try {
      answer = this.read(parseJsonText(text), query);
    } catch (error: unknown) {
      subscriber.error(new JsonReadError(error instanceof Error ? error.message : String(error)));
      return;
    }
    subscriber.next(answer);
    subscriber.complete();
  }
}
