/*
 * Drives a paged list with replies the test sends by hand, so that their order, failure and row
 * counts can be chosen. Each fetch adds an entry to `sent`, and the helpers answer or fail an
 * entry by its index there, which is the order of asking and not the page number. The subjects
 * deliver synchronously: rows and flags are already set when a helper returns, so several tests
 * drop the promise with `void`.
 */
import { DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import type { ListResponse } from './api/models/envelopes';
import { PagedList } from './paged-list';

interface Sent {
  page: number;
  reply: Subject<ListResponse<number>>;
}

function setUp(limit = 3, rowKey?: (row: number) => unknown) {
  const sent: Sent[] = [];
  const list = new PagedList<number>(
    (page) => {
      const reply = new Subject<ListResponse<number>>();
      sent.push({ page, reply });
      return reply;
    },
    TestBed.inject(DestroyRef),
    limit,
    rowKey,
  );
  const answer = (i: number, items: number[], count?: number) => {
    // The request must already have been made: an index with no entry in `sent` would throw here.
    const request = sent[i]!;
    request.reply.next(count === undefined ? { items } : { items, meta: { count } });
    request.reply.complete();
  };
  const fail = (i: number) => sent[i]!.reply.error(new Error('500'));
  return { list, sent, answer, fail };
}

describe('PagedList', () => {
  // With a limit of 3: 3 rows reach the count of 3; 2 rows are short of a page although the count
  // says 40; without a count, the first page's own length (1) becomes the total.
  it.each([
    ['the rows reach the count', [1, 2, 3], 3],
    ['a page comes back short of the limit', [1, 2], 40],
    ['the reply has no count and fills less than a page', [1], undefined],
  ])('stops asking when %s', async (_case, items, count) => {
    const { list, sent, answer } = setUp();
    const first = list.reload();
    answer(0, items, count);
    await first;
    expect(list.done()).toBe(true);
    await list.more();
    expect(sent).toHaveLength(1);
  });

  it('appends the next pages until the count, then asks nothing more', async () => {
    const { list, sent, answer } = setUp();
    void list.reload();
    answer(0, [1, 2, 3], 7);
    const second = list.more();
    answer(1, [4, 5, 6], 7);
    await second;
    const third = list.more();
    answer(2, [7], 7);
    await third;
    expect(list.rows()).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(sent.map((s) => s.page)).toEqual([1, 2, 3]);
    expect(list.done()).toBe(true);
  });

  it('asks for a failed page again on the next scroll, keeping the rows', async () => {
    const { list, sent, answer, fail } = setUp();
    void list.reload();
    answer(0, [1, 2, 3], 6);
    const failed = list.more();
    fail(1);
    await failed;
    expect(list.moreFailed()).toBe(true);
    expect(list.rows()).toEqual([1, 2, 3]);
    const again = list.more();
    answer(2, [4, 5, 6], 6);
    await again;
    // A failure leaves the page number at 1, so the retry asks for page 2 again, as a third
    // request with index 2.
    expect(sent.map((s) => s.page)).toEqual([1, 2, 2]);
    expect(list.rows()).toEqual([1, 2, 3, 4, 5, 6]);
    expect(list.moreFailed()).toBe(false);
  });

  it.each([
    ['with a row key, a row that moved on to the next page is shown once', (row: number) => row, [1, 2, 3, 4, 5]],
    ['without one, the rows stay as the pages bring them', undefined, [1, 2, 3, 3, 4, 5]],
  ])('%s', async (_case, rowKey, rows) => {
    const { list, answer } = setUp(3, rowKey);
    void list.reload();
    answer(0, [1, 2, 3], 7);
    const second = list.more();
    answer(1, [3, 4, 5], 7);
    await second;
    expect(list.rows()).toEqual(rows);
    // The key leaves 5 rows, no key leaves 6; both are under 7, and the page brought a full 3
    // items, so paging goes on.
    expect(list.done()).toBe(false);
  });

  it('drops the reply of a query that a newer one replaced, whichever arrives first', async () => {
    const { list, answer } = setUp();
    void list.reload();
    void list.reload();
    answer(1, [20], 1);
    // This reply carries the first query's generation, 1, while the list is at 2, so it changes
    // neither rows nor total.
    answer(0, [10, 11, 12], 9);
    expect(list.rows()).toEqual([20]);
    expect(list.done()).toBe(true);
  });

  it('keeps the earlier rows and says so when a new query fails; a reload clears the failure', async () => {
    const { list, answer, fail } = setUp();
    void list.reload();
    answer(0, [1], 1);
    const failing = list.reload();
    fail(1);
    await failing;
    expect(list.rows()).toEqual([1]);
    expect(list.loadFailed()).toBe(true);
    // This request stays unanswered: the null rows and the lowered flag come from `reload(true)`
    // itself.
    void list.reload(true);
    expect(list.rows()).toBeNull();
    expect(list.loadFailed()).toBe(false);
  });
});
