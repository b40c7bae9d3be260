import type { FaqDocument, FaqGroup, FaqItem } from '../../providers/api/models/content';

function present(value: unknown): boolean {
  return typeof value === 'string' && value !== '';
}

/**
 * The FAQ as it is shown: only entries with both a question and an answer, and only groups that
 * keep at least one entry, each in the order of the reply. A record without groups keeps its
 * title and description alone.
 */
export function filterFaq(faq: FaqDocument): FaqDocument {
  if (!Array.isArray(faq.items) || faq.items.length === 0) return faq;
  const groups: FaqGroup[] = [];
  for (const group of faq.items) {
    if (!Array.isArray(group.items) || group.items.length === 0) continue;
    const items: FaqItem[] = group.items.filter((item) => present(item?.question) && present(item?.answer));
    if (items.length > 0) groups.push({ ...group, items });
  }
  return { ...faq, items: groups };
}
