import { Observable, type Subscriber } from 'rxjs';

import { type JsonWorkerReply, type JsonWorkerRequest, parseJsonBytes } from './json-text';

/** A read the worker has not answered yet; its bytes are null once handed to the worker. */
interface Pending<Q, A> {
  bytes: ArrayBuffer | null;
  query: Q;
  subscriber: Subscriber<A>;
}

/** The worker could not read a reply: it is no JSON, the answer could not be taken from it, or the worker stopped with it. */
export class JsonReadError extends Error {
  override readonly name = 'JsonReadError';
}

/**
 * Reads a large JSON reply off the main thread: its bytes are handed (transferred, not copied) to a
 * module worker (one that calls `answerJsonReads` with the same `read`), which decodes and parses
 * them and answers only what `read` takes of them, so the page neither decodes nor parses the
 * whole reply, nor copies it either way. Where no worker can run (no `Worker` in this browser, one
 * that cannot start or load, or one that fails later), `read` runs on the main thread instead, with
 * the same answer.
 *
 * Replies go to the worker only once it has said it runs: until then the page keeps them, so reads
 * waiting on a worker that fails to load are answered on the main thread too. A worker that fails
 * after that takes the replies it holds with it; their reads end in a {@link JsonReadError}.
 *
 * `start` creates the worker; it sits in the caller's file, where the bundler finds the worker's
 * own file (`new Worker(new URL('./x.worker', import.meta.url), { type: 'module' })`).
 */
export class JsonWorker<Q, A> {
  private worker: Worker | null = null;
  /** The worker has said it runs: replies are handed to it at once. */
  private workerRuns = false;
  /** No worker is started again: none can run here, or the owner closed this. */
  private mainThreadOnly = false;
  private nextId = 1;
  private readonly pending = new Map<number, Pending<Q, A>>();

  constructor(
    private readonly start: () => Worker,
    private readonly read: (value: unknown, query: Q) => A,
  ) {}

  /**
   * Parses the reply `bytes` and answers `query` from it: one value, then complete; a reply that
   * is no JSON ends in a {@link JsonReadError}. The bytes are handed over: once the worker has them
   * they are no longer readable here, so each subscription needs a reply of its own.
   */
  answer(bytes: ArrayBuffer, query: Q): Observable<A> {
    return new Observable<A>((subscriber) => {
      const worker = this.running();
      if (worker === null) {
        this.readHere(bytes, query, subscriber);
        return undefined;
      }
      const id = this.nextId++;
      const read: Pending<Q, A> = { bytes, query, subscriber };
      this.pending.set(id, read);
      if (this.workerRuns) this.handOver(worker, id, read, bytes);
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
    let worker: Worker;
    try {
      worker = this.start();
    } catch {
      this.mainThreadOnly = true;
      return null;
    }
    this.worker = worker;
    worker.onmessage = (event: MessageEvent<JsonWorkerReply<A>>) => {
      if ('running' in event.data) this.workerStarted(worker);
      else this.settle(event.data);
    };
    // A worker whose file could not be loaded or run, or whose answer could not be copied.
    worker.onerror = (event) => {
      event.preventDefault();
      this.workerFailed();
    };
    worker.onmessageerror = () => this.workerFailed();
    return worker;
  }

  private workerStarted(worker: Worker): void {
    this.workerRuns = true;
    for (const [id, read] of this.pending) if (read.bytes !== null) this.handOver(worker, id, read, read.bytes);
  }

  private handOver(worker: Worker, id: number, read: Pending<Q, A>, bytes: ArrayBuffer): void {
    read.bytes = null;
    const request: JsonWorkerRequest<Q> = { id, bytes, query: read.query };
    worker.postMessage(request, [bytes]);
  }

  private settle(reply: Exclude<JsonWorkerReply<A>, { running: true }>): void {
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
    this.workerRuns = false;
    this.mainThreadOnly = true;
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const read of waiting) {
      if (read.bytes !== null) this.readHere(read.bytes, read.query, read.subscriber);
      else read.subscriber.error(new JsonReadError('The reader stopped before it answered'));
    }
  }

  private readHere(bytes: ArrayBuffer, query: Q, subscriber: Subscriber<A>): void {
    let answer: A;
    try {
      answer = this.read(parseJsonBytes(bytes), query);
    } catch (error: unknown) {
      subscriber.error(new JsonReadError(error instanceof Error ? error.message : String(error)));
      return;
    }
    subscriber.next(answer);
    subscriber.complete();
  }
}
