import { type DestroyRef, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { Observable } from 'rxjs';

import type { ListResponse } from './api/models/envelopes';

/** Asks the server for one page of the current query (pages count from 1). */
export type PageFetch<T> = (page: number, limit: number) => Observable<ListResponse<T>>;

/**
 * The rows of a paged list as a screen shows them. A new query asks for page 1 and replaces the
 * rows when its reply comes; a reply to a query that has since been replaced is dropped. Paging
 * stops once the rows reach the server's count or a page comes back short. A failed page is not
 * skipped: the next `more()` asks for the same page again.
 */
export class PagedList<T> {
  /** null until the first reply of the current query (or after `reload(true)`). */
  readonly rows = signal<T[] | null>(null);
  /** The first page of the current query failed (rows of an earlier query may still show). */
  readonly loadFailed = signal(false);
  /** The last further page failed; the next `more()` asks for it again. */
  readonly moreFailed = signal(false);
  /** No further page to ask for. */
  readonly done = signal(false);
  /** A first page is on its way (rows of the previous query may still show). */
  readonly reloading = signal(false);

  private page = 0;
  private total = 0;
  private generation = 0;

  /**
   * `rowKey`, when given, tells rows apart: a row that moved to a later page while the user
   * scrolled (rows were added before it on the server) is shown once.
   */
  constructor(
    private readonly fetch: PageFetch<T>,
    private readonly destroyRef: DestroyRef,
    readonly limit = 15,
    private readonly rowKey?: (row: T) => unknown,
  ) {}

  /** Starts the query again at page 1; `clear` drops the shown rows at once (spinner). */
  reload(clear = false): Promise<void> {
    const generation = ++this.generation;
    if (clear) this.rows.set(null);
    this.done.set(false);
    this.loadFailed.set(false);
    this.moreFailed.set(false);
    this.reloading.set(true);
    return this.request(generation, 1, false);
  }

  /** The next page, appended; resolves once it is applied or has failed. */
  more(): Promise<void> {
    if (this.rows() === null || this.done() || this.reloading()) return Promise.resolve();
    if (this.rows()!.length >= this.total) {
      this.done.set(true);
      return Promise.resolve();
    }
    this.moreFailed.set(false);
    return this.request(this.generation, this.page + 1, true);
  }

  private request(generation: number, page: number, append: boolean): Promise<void> {
    return new Promise((resolve) => {
      this.fetch(page, this.limit)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: (reply) => {
            if (generation !== this.generation) return;
            const items = Array.isArray(reply?.items) ? reply.items : [];
            const rows = append ? this.appended(this.rows() ?? [], items) : items;
            this.page = page;
            if (typeof reply?.meta?.count === 'number') this.total = reply.meta.count;
            else if (!append) this.total = items.length;
            this.rows.set(rows);
            this.reloading.set(false);
            this.done.set(rows.length >= this.total || items.length < this.limit);
          },
          error: () => {
            if (generation === this.generation) {
              this.reloading.set(false);
              if (append) this.moreFailed.set(true);
              else this.loadFailed.set(true);
            }
            resolve();
          },
          complete: () => resolve(),
        });
    });
  }

  private appended(held: T[], items: T[]): T[] {
    const key = this.rowKey;
    if (!key) return [...held, ...items];
    const keys = new Set(held.map(key));
    return [...held, ...items.filter((row) => !keys.has(key(row)))];
  }
}
