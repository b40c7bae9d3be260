/*
 * Pins down when two lists count as equal: order is ignored, while repetitions, element types and
 * object identity matter. A table covers the results, and a separate test covers the absence of
 * side effects.
 */
import { TestBed } from '@angular/core/testing';

import { ArrayProvider } from './array.provider';

describe('ArrayProvider.arraysEqual', () => {
  let arrays: ArrayProvider;

  beforeEach(() => {
    arrays = TestBed.inject(ArrayProvider);
  });

  // One object used on both sides of a row, since records match by identity and not by content.
  const shared = { id: 'a' };

  it.each<[label: string, a: unknown, b: unknown, equal: boolean]>([
    ['the same ids in another order', ['b', 'a'], ['a', 'b'], true],
    ['other repetitions', ['a', 'a', 'b'], ['a', 'b', 'b'], false],
    ['two empty lists', [], [], true],
    ['nothing and an empty list', undefined, [], false],
    ['an empty list and null', [], null, false],
    ['the number 1 and the text 1', [1], ['1'], false],
    ['different lengths', ['a'], ['a', 'a'], false],
    ['a list and a text', ['a', 'b'], 'ab', false],
    ['numbers sorted by text', [10, 9, 100], [9, 100, 10], true],
    ['the same record', [shared], [shared], true],
    ['equal but different records', [{ id: 'a' }], [{ id: 'a' }], false],
  ])('%s', (_label, a, b, equal) => {
    expect(arrays.arraysEqual(a, b)).toBe(equal);
  });

  // `sort` reorders an array in place, so this fails if the comparison stops working on copies.
  it('leaves the given lists in their order', () => {
    const a = ['c', 'a', 'b'];
    const b = ['b', 'c', 'a'];
    arrays.arraysEqual(a, b);
    expect(a).toEqual(['c', 'a', 'b']);
    expect(b).toEqual(['b', 'c', 'a']);
  });
});
