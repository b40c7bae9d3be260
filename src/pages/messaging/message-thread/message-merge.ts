import type { ChatMessage } from '../../../providers/api/models/messaging';

/**
 * A message's identity: its id, or for a record without one what it says and when (the instant,
 * whatever text form the time came in).
 */
export function messageKey(message: ChatMessage): string {
  if (message.id) return `id:${message.id}`;
  const time = Date.parse(message.createdAt);
  return `at:${Number.isNaN(time) ? message.createdAt : time}|${message.sender?.id ?? ''}|${message.body ?? ''}|${message.image?.url ?? ''}`;
}

function timeOf(message: ChatMessage): number {
  const time = Date.parse(message.createdAt);
  return Number.isNaN(time) ? Number.POSITIVE_INFINITY : time;
}

/**
 * The shown messages with the incoming ones (a refresh, a send's reply) merged in by message
 * identity, oldest first. Nothing shows twice and nothing is dropped, whatever order the sources
 * answer in: a refresh that predates an own send keeps it. Messages without an id that say the same
 * at the same time are counted, not folded: two such in a reply show twice, and once shown they are
 * not added again. A message already shown keeps its object, so its bubble is not drawn again.
 * Returns the held list itself when nothing is new.
 */
export function mergeMessages(held: readonly ChatMessage[], incoming: readonly ChatMessage[]): readonly ChatMessage[] {
  const shown = new Map<string, number>();
  for (const message of held) {
    const key = messageKey(message);
    shown.set(key, (shown.get(key) ?? 0) + 1);
  }
  const seen = new Map<string, number>();
  const added: ChatMessage[] = [];
  for (const message of incoming) {
    const key = messageKey(message);
    const times = (seen.get(key) ?? 0) + 1;
    seen.set(key, times);
    // An id names one message, however often it comes; an id-less record counts as often as it comes.
    if (key.startsWith('id:') ? times > 1 || shown.has(key) : times <= (shown.get(key) ?? 0)) continue;
    added.push(message);
  }
  if (added.length === 0) return held;
  const merged = [...held, ...added];
  // Stable: messages of the same time keep the order in which they arrived.
  const sorted = merged.map((message, index) => ({ message, index, time: timeOf(message) }));
  sorted.sort((a, b) => a.time - b.time || a.index - b.index);
  return sorted.map((entry) => entry.message);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The message a live event carries, when it is one of this thread: the channel's payload is the
 * server's and is checked before it is shown.
 */
export function liveMessageOf(payload: unknown, threadId: string): ChatMessage | null {
  if (!isRecord(payload)) return null;
  if (typeof payload['createdAt'] !== 'string') return null;
  if (payload['threadId'] !== undefined && payload['threadId'] !== threadId) return null;
  const body = payload['body'];
  const image = payload['image'];
  const sender = payload['sender'];
  if (body !== null && body !== undefined && typeof body !== 'string') return null;
  if (image !== null && image !== undefined && !(isRecord(image) && typeof image['url'] === 'string')) return null;
  if (sender !== null && sender !== undefined && !(isRecord(sender) && typeof sender['id'] === 'string')) return null;
  return {
    id: typeof payload['id'] === 'string' ? payload['id'] : undefined,
    body: typeof body === 'string' ? body : null,
    image: isRecord(image) ? (image as unknown as ChatMessage['image']) : null,
    sender: isRecord(sender) ? (sender as unknown as ChatMessage['sender']) : null,
    createdAt: payload['createdAt'],
    threadId,
  };
}
