/*
 * Checks both directions of the linked choice: from main ids to the children on offer and the
 * selection that stays, and from a stored selection back to the main ids. The cases run against
 * one small vocabulary declared here and shared by them, so a call that changed it would affect
 * later cases.
 */
import { TestBed } from '@angular/core/testing';

import type { TermChild, TermItem } from './api/models/term';
import { DomainProvider } from './domain.provider';

/**
 * The parent is given separately from the list that holds the child, so a record can name a parent
 * other than its holder, as d1 does.
 */
const child = (id: string, parent: string): TermChild => ({ id, name: id.toUpperCase(), parent });
const a1 = child('a1', 'A');
const a2 = child('a2', 'A');
const b1 = child('b1', 'B');
/** Item A with children a1 and a2, item B with child b1, item C without a children list, item E with none. */
const domains: TermItem[] = [
  { id: 'A', name: 'Alpha', children: [a1, a2] },
  { id: 'B', name: 'Beta', children: [b1] },
  { id: 'C', name: 'Gamma' },
  { id: 'E', name: 'Epsilon', children: [] },
  // Listed under D but naming another parent: implies nothing on load.
  { id: 'D', name: 'Delta', children: [child('d1', 'X')] },
];
const ids = (children: TermChild[]) => children.map((c) => c.id);

describe('DomainProvider', () => {
  let provider: DomainProvider;

  beforeEach(() => {
    provider = TestBed.inject(DomainProvider);
  });

  describe('setDomainsOnChange', () => {
    // Main ids B, A still offer a1, a2, b1, because the outer loop walks the vocabulary. Main ids
    // A, A match item A twice, so its children are added twice, while the selected a1 is filtered
    // once and stays single.
    it.each<[label: string, main: string[], selected: string[], offered: string[], kept: string[]]>([
      ['keeps only selected children of the chosen items', ['A'], ['b1', 'x', 'a1'], ['a1', 'a2'], ['a1']],
      ['offers children in vocabulary order', ['B', 'A'], [], ['a1', 'a2', 'b1'], []],
      ['keeps the selection in its own order', ['A', 'B'], ['b1', 'a2', 'a1'], ['a1', 'a2', 'b1'], ['b1', 'a2', 'a1']],
      ['drops neighbouring ids that are not offered', ['A'], ['x', 'y', 'a2', 'z', 'q'], ['a1', 'a2'], ['a2']],
      ['offers nothing and keeps nothing without main ids', [], ['a1', 'b1'], [], []],
      ['adds the children twice for a main id chosen twice', ['A', 'A'], ['a1'], ['a1', 'a2', 'a1', 'a2'], ['a1']],
      ['offers nothing for an item without a children list', ['C'], ['a1'], [], []],
      ['offers nothing for an item with no children', ['E', 'B'], ['b1'], ['b1'], ['b1']],
      ['ignores an unknown main id', ['Z'], ['a1'], [], []],
      ['does not keep a main id as a selected child', ['A'], ['A', 'a1'], ['a1', 'a2'], ['a1']],
    ])('%s', (_label, main, selected, offered, kept) => {
      const result = provider.setDomainsOnChange(domains, main, selected);
      expect(ids(result.subdomains)).toEqual(offered);
      expect(result.selectedDomains).toEqual(kept);
    });

    it('offers the vocabulary records themselves and changes no argument', () => {
      const main = ['A'];
      const selected = ['a2', 'b1'];
      // A deep copy is needed: comparing the vocabulary with itself would pass even after a
      // change.
      const before = structuredClone(domains);
      const result = provider.setDomainsOnChange(domains, main, selected);
      // Checks identity, not equal content: the offered child is the same object as in the
      // vocabulary.
      expect(result.subdomains[0]).toBe(a1);
      expect(main).toEqual(['A']);
      expect(selected).toEqual(['a2', 'b1']);
      expect(domains).toEqual(before);
    });

    it('treats missing lists as empty', () => {
      expect(provider.setDomainsOnChange(null, ['A'], undefined)).toEqual({ subdomains: [], selectedDomains: [] });
      expect(provider.setDomainsOnChange(domains, null, ['a1'])).toEqual({ subdomains: [], selectedDomains: [] });
    });
  });

  describe('setDomainsOnLoad', () => {
    // For b1, a1, a2 the first id adds B, the second adds A, and the third finds A already listed,
    // giving B, A. The id d1 is found under D, but its parent is X, so D is not added.
    it.each<[label: string, selected: string[], main: string[]]>([
      ['orders main ids as the selection first needs them', ['b1', 'a1', 'a2'], ['B', 'A']],
      ['implies nothing from a main id itself', ['A'], []],
      ['implies nothing from an unknown id', ['zz'], []],
      ['implies nothing from a child listed under another parent', ['d1'], []],
      ['implies nothing from nothing', [], []],
    ])('%s', (_label, selected, main) => {
      expect(provider.setDomainsOnLoad(domains, selected)).toEqual({ mainDomains: main });
    });
  });
});
