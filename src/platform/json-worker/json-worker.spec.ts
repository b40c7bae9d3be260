import { firstValueFrom } from 'rxjs';

import type { JsonWorkerReply, JsonWorkerRequest } from './json-text';
import { JsonReadError, JsonWorker } from './json-worker';

/** Stands in for the browser's worker: the test answers each posted request itself. */
class FakeWorker {
  static started: FakeWorker[] = [];
  readonly posted: JsonWorkerRequest<string>[] = [];
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  terminated = false;

  constructor() {
    FakeWorker.started.push(this);
  }

  postMessage(request: JsonWorkerRequest<string>): void {
    this.posted.push(request);
  }

  terminate(): void {
    this.terminated = true;
  }

  reply(data: JsonWorkerReply<unknown>): void {
    this.onmessage?.({ data } as MessageEvent);
  }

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

const TEXT = '{"a":1,"b":[2,3]}';

beforeEach(() => {
  FakeWorker.started = [];
  vi.stubGlobal('Worker', FakeWorker);
});
afterEach(() => vi.unstubAllGlobals());

function reads(start: () => Worker = () => new FakeWorker() as unknown as Worker) {
  return new JsonWorker<string, unknown>(start, pick);
}

describe('JsonWorker', () => {
  it('hands the text and the ask to the worker and gives each read the answer to its own request', async () => {
    const json = reads();
    const first = firstValueFrom(json.answer(TEXT, 'a'));
    const second = firstValueFrom(json.answer('{}', 'b'));
    expect(FakeWorker.started).toHaveLength(1);
    const worker = FakeWorker.started[0]!;
    expect(worker.posted.map(({ text, query }) => [text, query])).toEqual([[TEXT, 'a'], ['{}', 'b']]);
    const [one, two] = worker.posted;
    worker.reply({ id: 999, answer: 'someone else’s' });
    worker.reply({ id: two!.id, failure: 'no b' });
    worker.reply({ id: one!.id, answer: 1 });
    expect(await first).toBe(1);
    await expect(second).rejects.toEqual(new JsonReadError('no b'));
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
    before();
    const json = reads(start);
    const seen: unknown[] = [];
    const failures: unknown[] = [];
    json.answer(TEXT, 'b').subscribe((answer) => seen.push(answer));
    json.answer('{"a":', 'a').subscribe({ error: (error: unknown) => failures.push(error) });
    during();
    json.answer(TEXT, 'a').subscribe((answer) => seen.push(answer));
    json.answer(TEXT, 'c').subscribe({ error: (error: unknown) => failures.push(error) });
    expect(seen).toEqual([[2, 3], 1]);
    expect(failures.map((error) => error instanceof JsonReadError)).toEqual([true, true]);
    expect((failures[1] as Error).message).toBe('no c');
    expect(FakeWorker.started.length).toBeLessThanOrEqual(1);
    expect(FakeWorker.started.every((worker) => worker.terminated)).toBe(true);
  });

  it('drops the answer of a read given up, and stops the worker on close', () => {
    const json = reads();
    const seen: unknown[] = [];
    const read = json.answer(TEXT, 'a').subscribe((answer) => seen.push(answer));
    const worker = FakeWorker.started[0]!;
    read.unsubscribe();
    worker.reply({ id: worker.posted[0]!.id, answer: 1 });
    expect(seen).toEqual([]);
    json.close();
    expect(worker.terminated).toBe(true);
  });
});
