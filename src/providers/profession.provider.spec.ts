/*
 * Checks both directions of the linked profession choice against a small vocabulary of three
 * items: which children are offered and kept when the main ids change, and how a stored mixed list
 * is split on load. The last test chains the two, as load gives the main ids that the change step
 * needs.
 */
import { TestBed } from '@angular/core/testing';

import type { TermChild, TermItem } from './api/models/term';
import { ProfessionProvider } from './profession.provider';

const child = (id: string, parent: string): TermChild => ({ id, name: id.toUpperCase(), parent });
/** Item A with children a1 and a2, item B with child b1, item C without a children list. */
const professions: TermItem[] = [
  { id: 'A', name: 'Alpha', children: [child('a1', 'A'), child('a2', 'A')] },
  { id: 'B', name: 'Beta', children: [child('b1', 'B')] },
  { id: 'C', name: 'Gamma' },
];

describe('ProfessionProvider', () => {
  let provider: ProfessionProvider;

  beforeEach(() => {
    provider = TestBed.inject(ProfessionProvider);
  });

  describe('setProfessionsOnChange', () => {
    // Columns are the chosen main ids, the selected ids, the children offered and the ids kept. In
    // the first row main is B, A but the outer loop runs over the vocabulary, so A's children come
    // first and the selection a2, b1, a1 comes out as a1, a2, b1. In the second, a2 stands twice
    // and is pushed twice when its child is reached.
    it.each<[label: string, main: string[], selected: string[], offered: string[], kept: string[]]>([
      ['keeps the selection in vocabulary order', ['B', 'A'], ['a2', 'b1', 'a1'], ['a1', 'a2', 'b1'], ['a1', 'a2', 'b1']],
      ['keeps a selected id twice when it stands twice', ['A'], ['a2', 'a2', 'a1'], ['a1', 'a2'], ['a1', 'a2', 'a2']],
      ['drops ids of items not chosen and main ids', ['A'], ['A', 'b1', 'a2'], ['a1', 'a2'], ['a2']],
      ['offers nothing and keeps nothing without main ids', [], ['a1'], [], []],
      ['offers nothing for an item without a children list', ['C'], ['a1'], [], []],
    ])('%s', (_label, main, selected, offered, kept) => {
      const result = provider.setProfessionsOnChange(professions, main, selected);
      expect(result.subProfessions.map((c) => c.id)).toEqual(offered);
      expect(result.selectedProfessions).toEqual(kept);
    });
  });

  describe('setProfessionsOnLoad', () => {
    // Here the order follows the selection, not the vocabulary. In the first row b1 is listed as a
    // sub id although its parent B is not selected, and B is not added to the main ids. Main ids
    // are checked for repeats and sub ids are not, hence B once and b1 twice.
    it.each<[label: string, selected: string[], main: string[], sub: string[]]>([
      ['takes main ids from the selection, not from parents', ['a2', 'A', 'b1'], ['A'], ['a2', 'b1']],
      ['keeps a main id once and a sub id as often as it stands', ['B', 'b1', 'B', 'b1'], ['B'], ['b1', 'b1']],
      ['ignores unknown ids', ['zz', 'C'], ['C'], []],
      ['gives nothing for nothing', [], [], []],
    ])('%s', (_label, selected, main, sub) => {
      expect(provider.setProfessionsOnLoad(professions, selected)).toEqual({ mainProfessions: main, subProfessions: sub });
    });
  });

  it('turns a stored selection into the offered and kept children of its main items', () => {
    const stored = ['b1', 'A', 'a2', 'B'];
    const { mainProfessions } = provider.setProfessionsOnLoad(professions, stored);
    // The whole stored list is passed as the selection, main ids included. Only child ids are
    // matched against it, so A and B fall away and a2, b1 remain.
    const result = provider.setProfessionsOnChange(professions, mainProfessions, stored);
    expect(result.subProfessions.map((c) => c.id)).toEqual(['a1', 'a2', 'b1']);
    expect(result.selectedProfessions).toEqual(['a2', 'b1']);
  });
});
