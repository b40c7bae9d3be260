/*
 * Tests filterFaq on plain records: which entries and groups remain, and how a record without
 * groups comes back.
 */
import type { FaqDocument } from '../../providers/api/models/content';
import { filterFaq } from './faq-filter';

/**
 * Accepts unknown values and casts them, so null and undefined can stand where the type asks for
 * strings.
 */
const entry = (question: unknown, answer: unknown) => ({ question, answer }) as { question: string; answer: string };

describe('filterFaq', () => {
  it('keeps complete entries and the groups that still hold one, in the order of the reply', () => {
    const faq: FaqDocument = {
      title: 'T',
      description: 'D',
      items: [
        { title: 'no items member' },
        { title: 'A', items: [entry('q1', 'a1'), entry('q2', ''), entry('q3', 'a3')] },
        { title: 'empty', items: [] },
        { title: 'only incomplete', items: [entry('q', null), entry('', 'a'), entry(undefined, 'a'), entry(null, null)] },
        { title: 'B', items: [entry('q4', 'a4')] },
      ],
    };
    // Of five groups A and B remain: q2 falls out for its empty answer, and the other three groups
    // have no complete entry.
    expect(filterFaq(faq)).toEqual({
      title: 'T',
      description: 'D',
      items: [
        { title: 'A', items: [entry('q1', 'a1'), entry('q3', 'a3')] },
        { title: 'B', items: [entry('q4', 'a4')] },
      ],
    });
  });

  it.each([undefined, []])('leaves a record with groups %j as it is: title and description alone', (items) => {
    const faq = { title: 'T', description: 'D', items } as FaqDocument;
    expect(filterFaq(faq)).toEqual(faq);
  });

  it('changes nothing it was given', () => {
    const group = { title: 'A', items: [entry('q', 'a'), entry('q', '')] };
    filterFaq({ title: '', description: '', items: [group] });
    // The entry with the empty answer is missing from the result only; the group passed in still
    // holds both.
    expect(group.items).toHaveLength(2);
  });
});
