/*
 * Drives ProfileSearch without any component: a real form control, a finder made up by the test
 * and the signals read back after each call. The first group covers how replies reach the results,
 * including late, failed and immediate ones. The other two cover how choosing, removing and
 * loading keep the control's ids and the chosen entries in step, for a list and for a single
 * entry. Control and chosen are separate state, so most of those tests compare both.
 */
import { DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { of, Subject, throwError } from 'rxjs';

import { ProfileSearch, type SearchFinder } from './profile-search';

interface Entry {
  id: string;
  name: string;
}

const A: Entry = { id: 'a', name: 'Ada' };
const B: Entry = { id: 'b', name: 'Bea' };
const C: Entry = { id: 'c', name: 'Cleo' };

/**
 * ProfileSearch ends its subscriptions through this reference; the one from TestBed lasts as long
 * as the test's injector, so replies sent during a test still arrive.
 */
function destroyRef(): DestroyRef {
  return TestBed.inject(DestroyRef);
}

/**
 * Giving ids fills only the control; chosen starts empty until a test sets it or calls showChosen
 * or choose.
 */
function listSearch(ids: string[] = [], find: SearchFinder<Entry> = () => of([A, B, C])) {
  const control = new FormControl<string[]>(ids, { nonNullable: true });
  return { control, search: ProfileSearch.list<Entry>(control, find, destroyRef()) };
}

describe('ProfileSearch', () => {
  describe('replies', () => {
    it('drops a reply to an older text, whichever order the replies come in', () => {
      const replies: Record<string, Subject<Entry[]>> = { ad: new Subject(), ada: new Subject() };
      const { search } = listSearch([], (text) => replies[text]!);
      search.run('ad');
      search.run('ada');
      // The newer search is number 2 and answers first; the reply to 'ad' then carries number 1,
      // no longer matches the counter and is dropped, leaving [A].
      replies['ada']!.next([A]);
      replies['ad']!.next([A, B]);
      expect(search.results()).toEqual([A]);
    });

    it('closes on the empty text without asking, and a late reply does not open it again', () => {
      const late = new Subject<Entry[]>();
      const find = vi.fn((_text: string) => late);
      const { search } = listSearch([], find);
      search.run('ad');
      // The empty text raises the search counter without calling the finder, which is why the
      // reply to 'ad' counts as old when it comes.
      search.run('');
      late.next([A]);
      expect(search.results()).toBeNull();
      expect(find).toHaveBeenCalledTimes(1);
    });

    it('keeps the shown results when a search fails', () => {
      const { search } = listSearch([], (text) => (text === 'a' ? of([A]) : throwError(() => new Error('offline'))));
      search.run('a');
      search.run('ab');
      expect(search.results()).toEqual([A]);
    });

    // A finder may return a plain array, which is set without a subscription. Here 'e' occurs in
    // Bea and Cleo but not in Ada.
    it('takes matches given at once', () => {
      const { search } = listSearch([], (text) => [A, B, C].filter((e) => e.name.toLowerCase().includes(text)));
      search.run('e');
      expect(search.results()).toEqual([B, C]);
    });
  });

  describe('a list of entries', () => {
    it('adds a chosen entry, takes it away when chosen again, and closes the search each time', () => {
      const { control, search } = listSearch();
      search.run('x');
      search.choose(A);
      search.choose(B);
      expect([control.value, search.chosen(), search.text(), search.results()]).toEqual([['a', 'b'], [A, B], '', null]);
      // A is already in the control at position 0, so this second choice removes it from both
      // places and leaves B.
      search.choose(A);
      expect([control.value, search.chosen()]).toEqual([['b'], [B]]);
    });

    // In the first case chip 1 is C, but position 1 in the control is 'b', which has no chip. The
    // id is looked up from the entry, so 'c' goes and 'b' stays.
    it.each([
      ['the shown entry and its own id', ['a', 'b', 'c'], [A, C], 1, ['a', 'b'], [A]],
      ['the first chip', ['a', 'b'], [A, B], 0, ['b'], [B]],
    ])('removing a chip takes away %s, even when an id of the control is not shown', (_case, ids, shown, index, leftIds, leftShown) => {
      const { control, search } = listSearch(ids);
      search.chosen.set(shown);
      search.remove(index);
      expect([control.value, search.chosen()]).toEqual([leftIds, leftShown]);
    });

    it('runs the open search again after a removal, so its results can follow the choice', () => {
      const find = vi.fn((_text: string) => of([A]));
      const { search } = listSearch(['a'], find);
      search.chosen.set([A]);
      search.run('ad');
      search.remove(0);
      // The second call comes from remove, which runs the current text again; choosing, by
      // contrast, empties the text.
      expect(find.mock.calls.map(([text]) => text)).toEqual(['ad', 'ad']);
      expect(search.text()).toBe('ad');
    });

    it('shows the entries of a loaded control in its order, keeping those shown and skipping the unknown', () => {
      const { search } = listSearch(['c', 'x', 'a']);
      search.chosen.set([A]);
      // The control's order c, x, a decides: C comes from the found entries, A from those already
      // shown, and x is known to neither, so the result is [C, A].
      search.showChosen([C]);
      expect(search.chosen()).toEqual([C, A]);
    });
  });

  describe('a single entry', () => {
    function singleSearch(id: string | null = null) {
      const control = new FormControl<string | null>(id);
      return { control, search: ProfileSearch.single<Entry>(control, () => of([A, B]), destroyRef()) };
    }

    it('replaces the chosen entry instead of adding one, and choosing it again keeps it', () => {
      const { control, search } = singleSearch();
      search.choose(A);
      search.choose(B);
      // Unlike the list, a single entry has no toggle: the id is simply set again, so a repeated
      // choice changes nothing.
      search.choose(B);
      expect([control.value, search.chosen()]).toEqual(['b', [B]]);
    });

    it('removing empties the control', () => {
      const { control, search } = singleSearch('a');
      search.chosen.set([A]);
      search.remove(0);
      expect([control.value, search.chosen()]).toEqual([null, []]);
    });

    it('shows a loaded id once its entry is found', () => {
      const { search } = singleSearch('b');
      search.showChosen([A]);
      // The control holds 'b', so finding only A shows nothing; A is not taken in its place.
      expect(search.chosen()).toEqual([]);
      search.showChosen([B]);
      expect(search.chosen()).toEqual([B]);
    });
  });
});
