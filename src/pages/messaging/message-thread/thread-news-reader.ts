import type { ChatMessage } from '../../../providers/api/models/messaging';

/** One read's ask: the ids of messages the screen holds that this reader has not been told of. */
export interface NewsQuery {
  held: readonly string[];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Takes from a reply of the whole thread what the screen may not hold yet: every message but those
 * whose id it holds. Those it was told of and those it has answered with count as held, since the
 * screen merges each answer whole. Messages without an id always go through, so the merge counts
 * them as it counts a whole reply's. The screen's merge of the answer therefore ends as the merge
 * of the whole reply would, while only a few messages are copied to it.
 */
export class ThreadNewsReader {
  private readonly held = new Set<string>();

  read(reply: unknown, query: NewsQuery): ChatMessage[] {
    for (const id of query.held) this.held.add(id);
    const item = isRecord(reply) ? reply['item'] : undefined;
    const messages = isRecord(item) ? item['messages'] : undefined;
    if (!Array.isArray(messages)) return [];
    const news: ChatMessage[] = [];
    for (const message of messages as unknown[]) {
      const id = isRecord(message) ? message['id'] : undefined;
      if (typeof id === 'string' && id !== '') {
        if (this.held.has(id)) continue;
        this.held.add(id);
      }
      news.push(message as ChatMessage);
    }
    return news;
  }
}
