/*
 * Drives the page's side of the JSON reading against a scripted worker, so each test decides when
 * the worker starts, answers or fails. Reads wait on the page until the worker reports that it
 * runs, and their bytes are then moved to it. The tests follow that handover, the matching of
 * answers by id, the fallback to the main thread, and what happens to reads that are dropped or
 * held by a failed worker. Created workers collect in a static list that is emptied before each
 * test.
 */
import { firstValueFrom } from 'rxjs';

import type { JsonWorkerReply, JsonWorkerRequest } from './json-text';
import { JsonReadError, JsonWorker } from './json-worker';

/**
 * Stands in for the browser's worker: the test says when it runs and answers each posted request
 * itself. A request's transferred bytes are moved as the browser moves them, leaving the page's
 * buffer empty.
 */
class FakeWorker {
  static started: FakeWorker[] = [];
  readonly posted: JsonWorkerRequest<string>[] = [];
  /**
   * One flag per posted request: true when the transfer list held exactly that request's buffer.
   */
  readonly transferred: boolean[] = [];
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  terminated = false;

  constructor() {
    FakeWorker.started.push(this);
  }

  postMessage(request: JsonWorkerRequest<string>, transfer: Transferable[] = []): void {
    this.transferred.push(transfer.length === 1 && transfer[0] === request.bytes);
    // Cloning with the transfer list detaches the sender's buffer, so its `byteLength` drops to 0
    // while the copy in `posted` stays readable.
    this.posted.push(structuredClone(request, { transfer }));
  }

  terminate(): void {
    this.terminated = true;
  }

  runs(): void {
    this.reply({ running: true });
  }

  reply(data: JsonWorkerReply<unknown>): void {
    this.onmessage?.({ data } as MessageEvent);
  }

  /**
   * The event is cancelable because the handler under test calls `preventDefault` on it.
   */
  fail(): void {
    this.onerror?.(new Event('error', { cancelable: true }));
  }
}

/** Answers the value under the asked key; an unknown key is an error. */
function pick(value: unknown, key: string): unknown {
  const record = value as Record<string, unknown>;
  if (!(key in record)) throw new Error(`no ${key}`);
  return record[key];
}

/**
 * Plain ASCII, so its 17 characters are also 17 bytes and `TEXT.length` can be compared with a
 * buffer's length.
 */
const TEXT = '{"a":1,"b":[2,3]}';
/** A reply's bytes, a buffer of its own per read as each reply brings. */
const bytes = (text: string): ArrayBuffer => new TextEncoder().encode(text).buffer as ArrayBuffer;
const decoded = (request: JsonWorkerRequest<string>) => new TextDecoder().decode(request.bytes);

beforeEach(() => {
  FakeWorker.started = [];
  // `JsonWorker` looks for a global `Worker` before it calls `start`, so one must exist even
  // though `start` builds the fake directly.
  vi.stubGlobal('Worker', FakeWorker);
});
afterEach(() => vi.unstubAllGlobals());

function reads(start: () => Worker = () => new FakeWorker() as unknown as Worker) {
  return new JsonWorker<string, unknown>(start, pick);
}

describe('JsonWorker', () => {
  it('hands each reply’s bytes over (moved, not copied) once the worker runs, and gives each read the answer to its own request', async () => {
    const json = reads();
    const early = bytes(TEXT);
    const first = firstValueFrom(json.answer(early, 'a'));
    const second = firstValueFrom(json.answer(bytes('{}'), 'b'));
    expect(FakeWorker.started).toHaveLength(1);
    const worker = FakeWorker.started[0]!;
    // Nothing is posted before the running message, and the first buffer is still whole on the
    // page.
    expect(worker.posted).toEqual([]);
    expect(early.byteLength).toBe(TEXT.length);

    worker.runs();
    const third = firstValueFrom(json.answer(bytes(TEXT), 'b'));
    expect(worker.posted.map((request) => [decoded(request), request.query])).toEqual([[TEXT, 'a'], ['{}', 'b'], [TEXT, 'b']]);
    expect(worker.transferred).toEqual([true, true, true]);
    expect(early.byteLength).toBe(0);

    const [one, two, three] = worker.posted;
    // An id that no read waits for is ignored. The replies then arrive as second, third, first, so
    // only matching by id gives each read its own answer.
    worker.reply({ id: 999, answer: 'someone else’s' });
    worker.reply({ id: two!.id, failure: 'no b' });
    worker.reply({ id: three!.id, answer: [2, 3] });
    worker.reply({ id: one!.id, answer: 1 });
    expect(await first).toBe(1);
    await expect(second).rejects.toEqual(new JsonReadError('no b'));
    expect(await third).toEqual([2, 3]);
  });

  const refused = (): Worker => {
    throw new DOMException('refused', 'SecurityError');
  };
  const noWorkers = () => vi.stubGlobal('Worker', undefined);
  it.each<[string, () => void, (() => Worker) | undefined, () => void]>([
    ['the browser has no workers', noWorkers, undefined, () => undefined],
    ['the worker cannot be created', () => undefined, refused, () => undefined],
    ['the worker fails (its file not loaded) with reads waiting', () => undefined, undefined, () => FakeWorker.started[0]?.fail()],
  ])('reads on the main thread with the same answers when %s, and starts no worker again', (_case, before, start, during) => {
    // Has to come before the first `answer`, which is when the worker is looked for and started.
    before();
    const json = reads(start);
    const seen: unknown[] = [];
    const failures: unknown[] = [];
    json.answer(bytes(TEXT), 'b').subscribe((answer) => seen.push(answer));
    json.answer(bytes('{"a":'), 'a').subscribe({ error: (error: unknown) => failures.push(error) });
    // In the failing case the first two reads are still waiting here with their bytes on the page,
    // so the failure itself answers them. In the other two cases they were already answered on
    // subscribing.
    during();
    json.answer(bytes(TEXT), 'a').subscribe((answer) => seen.push(answer));
    json.answer(bytes(TEXT), 'c').subscribe({ error: (error: unknown) => failures.push(error) });
    expect(seen).toEqual([[2, 3], 1]);
    // The first failure is the cut-off JSON and the second the unknown key; both arrive as the
    // same error type.
    expect(failures.map((error) => error instanceof JsonReadError)).toEqual([true, true]);
    expect((failures[1] as Error).message).toBe('no c');
    expect(FakeWorker.started.length).toBeLessThanOrEqual(1);
    // Holds for an empty list too, which is what the two cases that never create a worker leave.
    expect(FakeWorker.started.every((worker) => worker.terminated && worker.posted.length === 0)).toBe(true);
  });

  it('ends the reads a running worker held when it fails, and reads the next ones on the main thread', async () => {
    const json = reads();
    const held = firstValueFrom(json.answer(bytes(TEXT), 'a'));
    const worker = FakeWorker.started[0]!;
    worker.runs();
    // The worker already has the bytes, so the page has nothing left to parse and the read can
    // only end in an error.
    worker.fail();
    await expect(held).rejects.toBeInstanceOf(JsonReadError);
    expect(worker.terminated).toBe(true);
    expect(await firstValueFrom(json.answer(bytes(TEXT), 'a'))).toBe(1);
    expect(FakeWorker.started).toHaveLength(1);
  });

  it('drops the answer of a read given up, and stops the worker on close', () => {
    const json = reads();
    const seen: unknown[] = [];
    // Given up before the worker runs, this read leaves the waiting list and its bytes are never
    // posted.
    json.answer(bytes(TEXT), 'a').subscribe((answer) => seen.push(answer)).unsubscribe();
    const read = json.answer(bytes(TEXT), 'b').subscribe((answer) => seen.push(answer));
    const worker = FakeWorker.started[0]!;
    worker.runs();
    expect(worker.posted.map((request) => request.query)).toEqual(['b']);
    read.unsubscribe();
    // The read was posted before it was given up, so its answer still arrives but finds no one
    // waiting.
    worker.reply({ id: worker.posted[0]!.id, answer: [2, 3] });
    expect(seen).toEqual([]);
    json.close();
    expect(worker.terminated).toBe(true);
  });
});
