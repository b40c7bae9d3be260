import { type Observable, tap } from 'rxjs';

import { JsonWorker } from '../../../platform/json-worker/json-worker';
import type { ChatMessage } from '../../../providers/api/models/messaging';
import type { HeldMessages } from './message-merge';
import { type NewsQuery, ThreadNewsReader } from './thread-news-reader';

/**
 * The screen's later reads of its thread: the server answers each with the whole thread, whose
 * bytes go to a worker that decodes and parses them and answers only the messages the screen does
 * not hold yet, so a long thread's refresh costs the page little more than its news. One worker
 * per screen, started with the first such read and stopped with {@link close}.
 */
export class ThreadNews {
  private readonly reads = new JsonWorker<NewsQuery, ChatMessage[]>(
    () => new Worker(new URL('./thread-news.worker', import.meta.url), { type: 'module' }),
    (reply, query) => this.mainThreadReader.read(reply, query),
  );
  /** Reads on the main thread, where no worker runs; it holds what it was told, as the worker does. */
  private readonly mainThreadReader = new ThreadNewsReader();
  private told = false;

  /**
   * What the thread's reply `bytes` bring that `held` may not hold; merging it equals merging the
   * whole reply. The bytes are handed to the worker: they are no longer readable here.
   */
  newOf(bytes: ArrayBuffer, held: HeldMessages): Observable<ChatMessage[]> {
    // The held ids go once; from then on the reader keeps them and adds those it answers with.
    const query: NewsQuery = { held: this.told ? [] : held.messages.flatMap((message) => (message.id ? [message.id] : [])) };
    this.told = true;
    // A reply that could not be read may have left the reader without them: they go again.
    return this.reads.answer(bytes, query).pipe(tap({ error: () => (this.told = false) }));
  }

  close(): void {
    this.reads.close();
  }
}
