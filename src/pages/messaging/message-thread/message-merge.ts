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

/** When a message was sent, as a number to order by; an unreadable time goes after every other. */
function timeOf(message: ChatMessage): number {
  const time = Date.parse(message.createdAt);
  return Number.isNaN(time) ? Number.POSITIVE_INFINITY : time;
}

/**
 * The messages a thread screen holds, oldest first, and what it knows of them, so that each reply
 * (a refresh, a live event's read, a send) is merged in one pass over what it brings, never by
 * reading or sorting the whole held list again. Merged by identity: nothing shows twice and
 * nothing is dropped, whatever order the sources answer in (a refresh that predates an own send
 * keeps it). Messages without an id that say the same at the same time are counted, not folded:
 * two such in a reply show twice, and once shown they are not added again. A message already shown
 * keeps its object, so its bubble is not drawn again.
 */
export class HeldMessages {
  private list: readonly ChatMessage[] = [];
  /** The send times of `list`, index by index. */
  private times: number[] = [];
  private readonly ids = new Set<string>();
  /** Messages without an id: how many of each identity are held. */
  private readonly unnamed = new Map<string, number>();
  /** A key per held message that no other held message has: its id, or its identity and its count. */
  private readonly keys = new WeakMap<ChatMessage, string>();

  /** Starts from messages already shown, in any order. */
  constructor(shown: readonly ChatMessage[] = []) {
    if (shown.length === 0) return;
    this.add(shown);
    // The shown list itself stands for them when it was in order already.
    if (this.list.length === shown.length && this.list.every((message, i) => message === shown[i])) this.list = shown;
  }

  get messages(): readonly ChatMessage[] {
    return this.list;
  }

  /** The row key of a held message: unique among the held ones and the same for its whole life. */
  keyOf(message: ChatMessage): string {
    return this.keys.get(message) ?? messageKey(message);
  }

  /**
   * Merges a reply in. Returns the new held list (a new array), or null when the reply brought
   * nothing new. Messages newer than all held are appended; older ones are put in their place by
   * time, those of the same time in the order they arrived.
   */
  add(incoming: readonly ChatMessage[]): readonly ChatMessage[] | null {
    const added = this.newOf(incoming);
    if (added.length === 0) return null;
    const times = added.map(timeOf);
    const newest = this.times.length > 0 ? (this.times[this.times.length - 1] as number) : Number.NEGATIVE_INFINITY;
    let inOrder = (times[0] as number) >= newest;
    for (let i = 1; inOrder && i < times.length; i++) inOrder = (times[i] as number) >= (times[i - 1] as number);
    if (inOrder) {
      this.list = [...this.list, ...added];
      this.times.push(...times);
    } else {
      this.mergeByTime(added, times);
    }
    return this.list;
  }

  /** What the reply brings that is not held yet, each one noted as held. */
  private newOf(incoming: readonly ChatMessage[]): ChatMessage[] {
    const held = this.list;
    // A refresh repeats the held messages first: those are passed over without building keys.
    let start = 0;
    while (start < incoming.length && start < held.length) {
      const id = incoming[start]?.id;
      if (!id || id !== held[start]?.id) break;
      start += 1;
    }
    const seenIds = new Set<string>();
    const seenUnnamed = new Map<string, number>();
    const added: ChatMessage[] = [];
    for (let i = start; i < incoming.length; i++) {
      const message = incoming[i] as ChatMessage;
      if (message.id) {
        // An id names one message, however often it comes.
        if (this.ids.has(message.id) || seenIds.has(message.id)) continue;
        seenIds.add(message.id);
        this.keys.set(message, `id:${message.id}`);
      } else {
        // A message without an id counts as often as it comes.
        const key = messageKey(message);
        const times = (seenUnnamed.get(key) ?? 0) + 1;
        seenUnnamed.set(key, times);
        const shown = this.unnamed.get(key) ?? 0;
        if (times <= shown) continue;
        this.unnamed.set(key, shown + 1);
        this.keys.set(message, `${key}#${shown + 1}`);
      }
      added.push(message);
    }
    for (const id of seenIds) this.ids.add(id);
    return added;
  }

  /** One pass over both lists, in order of time; a held message goes first among those of its time. */
  private mergeByTime(added: readonly ChatMessage[], addedTimes: readonly number[]): void {
    // Unreadable times are infinite: among themselves they keep their order.
    const order = added.map((_, i) => i).sort((a, b) => (addedTimes[a] as number) - (addedTimes[b] as number) || a - b);
    const list: ChatMessage[] = [];
    const times: number[] = [];
    let h = 0;
    for (const a of order) {
      const time = addedTimes[a] as number;
      while (h < this.list.length && (this.times[h] as number) <= time) {
        list.push(this.list[h] as ChatMessage);
        times.push(this.times[h] as number);
        h += 1;
      }
      list.push(added[a] as ChatMessage);
      times.push(time);
    }
    for (; h < this.list.length; h++) {
      list.push(this.list[h] as ChatMessage);
      times.push(this.times[h] as number);
    }
    this.list = list;
    this.times = times;
  }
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
