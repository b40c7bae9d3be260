/*
 * Checks how lists of messages are merged into those a thread already holds, and which live
 * payloads are turned into messages. Small builders make messages whose minute sets their order,
 * and expected results are mostly compared as lists of ids. The first group goes through a wrapper
 * that builds a fresh holder per merge, while the second keeps one holder across several replies,
 * where its remembered ids, times and keys matter. The last group feeds raw payloads to the check
 * that stands before a live event is read as a message.
 */
import type { ChatMessage } from '../../../providers/api/models/messaging';
import { HeldMessages, liveMessageOf } from './message-merge';

const T = 'thread-1';
/**
 * Minutes past 59 roll over into later hours and days, so even minute 6000 gives a valid time that
 * sorts after minute 4999.
 */
const at = (minute: number) => new Date(Date.UTC(2024, 4, 1, 10, minute)).toISOString();
const msg = (id: string, minute: number, body = id): ChatMessage => ({ id, body, image: null, sender: { id: 'p', profileType: 'person' }, createdAt: at(minute), threadId: T });
/** The same message as a new object, as the next reply of the server brings it. */
const again = (message: ChatMessage): ChatMessage => ({ ...message });
const ids = (list: readonly ChatMessage[]) => list.map((m) => m.id);
/** What the screen shows once one arrival is merged into what it held: the held list itself when nothing is new. */
const mergeMessages = (held: readonly ChatMessage[], incoming: readonly ChatMessage[]): readonly ChatMessage[] =>
  new HeldMessages(held).add(incoming) ?? held;

// Every case starts from a holder built on `held`, so the ids and counts of the held messages are
// noted before the arrival is merged.
describe('merging one arrival into the held messages', () => {
  const a = msg('a', 1);
  const b = msg('b', 2);
  const c = msg('c', 3);
  const d = msg('d', 4);

  // The cases tell merging by identity from merging by count or position. For held a, d and a
  // refresh of a, b, the shared a is passed over, b is new with minute 2 before the newest held
  // minute 4, and so it is sorted in between: a, b, d.
  it.each([
    ['a refresh of the same state adds nothing', [a, b], [a, b], ['a', 'b']],
    ['a refresh with more appends the new ones', [a, b], [a, b, c, d], ['a', 'b', 'c', 'd']],
    ['a refresh with fewer keeps what is shown', [a, b, c], [a, b], ['a', 'b', 'c']],
    // Held a, c (c came live); the refresh has a, b, c: a count would repeat c and drop b.
    ['a live message ahead of the refresh is neither repeated nor hides the one before it', [a, c], [a, b, c], ['a', 'b', 'c']],
    ['an own send the refresh does not know yet stays', [a, d], [a, b], ['a', 'b', 'd']],
    ['the same message from two sources shows once', [a, b], [b, b], ['a', 'b']],
  ])('%s', (_name, held, incoming, expected) => {
    expect(ids(mergeMessages(held, incoming))).toEqual(expected);
  });

  it('keeps the shown objects, and the held list itself when nothing is new', () => {
    const held = [a, b];
    // The copies have known ids, so `add` returns null and the wrapper falls back to `held`.
    // Comparing with `toBe` matters: an equal but new array would fail.
    expect(mergeMessages(held, [{ ...a }, { ...b }])).toBe(held);
    const merged = mergeMessages(held, [{ ...a }, c]);
    expect(merged[0]).toBe(a);
  });

  it('tells messages without an id apart by what they say and when', () => {
    // Both have the same minute and sender, so the body alone separates their keys.
    const x = { ...msg('', 1, 'hi'), id: undefined };
    const y = { ...msg('', 1, 'hi again'), id: undefined };
    expect(mergeMessages([x], [{ ...x }, y]).map((m) => m.body)).toEqual(['hi', 'hi again']);
  });

  it('counts equal messages without an id: two in a reply show twice, and a later refresh adds neither again', () => {
    // A factory, because keys are stored per object: each call must give a message object of its
    // own.
    const ok = () => ({ ...msg('', 1, 'ok'), id: undefined });
    const twice = mergeMessages([], [ok(), ok()]);
    expect(twice.map((m) => m.body)).toEqual(['ok', 'ok']);
    // Two are held under this key, so the first and second of the reply are both within the count
    // and are skipped. A third would be added.
    expect(mergeMessages(twice, [ok(), ok()])).toBe(twice);
    // The own send's reply came first; the refresh then holds both of the same kind.
    expect(mergeMessages([ok()], [ok(), ok()]).map((m) => m.body)).toEqual(['ok', 'ok']);
  });

  it('reads the time of an id-less message as an instant, whatever its text form', () => {
    const sent = { ...msg('', 1, 'hi'), id: undefined };
    const refreshed = { ...sent, createdAt: sent.createdAt.replace('.000Z', 'Z') };
    // Makes sure the two texts really differ, or the merge below would prove nothing about reading
    // the instant.
    expect(refreshed.createdAt).not.toBe(sent.createdAt);
    expect(mergeMessages([sent], [refreshed])).toEqual([sent]);
  });
});

describe('HeldMessages', () => {
  const long = Array.from({ length: 5000 }, (_, i) => msg(`m${i}`, i));

  it('appends a reply that brings newer messages in one pass: the held objects stay and no held time is read again', () => {
    const held = new HeldMessages();
    const first = held.add(long);
    expect(first).toHaveLength(5000);
    // The spies start after the first `add`, whose 5000 time reads would otherwise be counted.
    const parse = vi.spyOn(Date, 'parse');
    const sort = vi.spyOn(Array.prototype, 'sort');
    try {
      const next = msg('new', 6000);
      const merged = held.add([...long.map(again), next]);
      expect(merged).toHaveLength(5001);
      expect(merged?.[4999]).toBe(long[4999]);
      expect(merged?.[5000]).toBe(next);
      expect(merged).not.toBe(first);
      // Only the new message's time is read; nothing is sorted.
      expect(parse).toHaveBeenCalledTimes(1);
      expect(sort).not.toHaveBeenCalled();
      // The same server state again: nothing new, nothing read.
      expect(held.add([...long.map(again), again(next)])).toBeNull();
      expect(parse).toHaveBeenCalledTimes(1);
    } finally {
      // Both spies sit on shared built-ins, so they are removed even when an expectation fails,
      // before other tests run.
      parse.mockRestore();
      sort.mockRestore();
    }
  });

  it.each([
    // An own send came back before the refresh that holds an older message of the other side.
    ['an older message after newer ones goes in its place', ['a', 'c', 'd'], ['b'], ['a', 'b', 'c', 'd']],
    ['a reply out of order is put in order', ['a'], ['d', 'b', 'c'], ['a', 'b', 'c', 'd']],
    ['older and newer ones together', ['b', 'd'], ['a', 'c', 'e'], ['a', 'b', 'c', 'd', 'e']],
  ])('%s', (_name, held, incoming, expected) => {
    // The minutes follow the alphabet, so an expected list in alphabetical order is one in order
    // of time.
    const byId = { a: msg('a', 1), b: msg('b', 2), c: msg('c', 3), d: msg('d', 4), e: msg('e', 5) } as Record<string, ChatMessage>;
    const messages = new HeldMessages(held.map((id) => byId[id] as ChatMessage));
    expect(ids(messages.add(incoming.map((id) => again(byId[id] as ChatMessage))) ?? [])).toEqual(expected);
    expect(ids(messages.messages)).toEqual(expected);
  });

  it('keeps messages of the same time in the order they came, the held ones first, and unreadable times last', () => {
    const held = new HeldMessages([msg('a', 1), msg('b', 3)]);
    const broken = { ...msg('x', 0), createdAt: 'yesterday-ish' };
    // The new ones sort to d (1), e (2), c (3), x (unreadable). Held a goes before d and held b
    // before c, because a held message wins a tie.
    expect(ids(held.add([msg('c', 3), broken, msg('d', 1), msg('e', 2)]) ?? [])).toEqual(['a', 'd', 'e', 'b', 'c', 'x']);
    // The held list now ends in an unreadable time, which counts as infinite, so even minute 9 is
    // not appended but merged in before x.
    expect(ids(held.add([msg('f', 9)]) ?? [])).toEqual(['a', 'd', 'e', 'b', 'c', 'f', 'x']);
  });

  it('gives every held message a key of its own, also equal messages without an id, and keeps it', () => {
    const ok = () => ({ ...msg('', 1, 'ok'), id: undefined });
    const held = new HeldMessages();
    // The second `ok` is older than a, so the list becomes ok, ok, a. The two equal messages get
    // keys ending in #1 and #2.
    const list = held.add([ok(), msg('a', 2), ok()]) ?? [];
    const keys = list.map((m) => held.keyOf(m));
    expect(new Set(keys).size).toBe(3);
    // The reply's copies are all known except b, so the first three are still the objects held
    // before, with their keys.
    expect(held.add([ok(), ok(), msg('a', 2), msg('b', 3)])?.slice(0, 3).map((m) => held.keyOf(m))).toEqual(keys);
  });
});

describe('liveMessageOf', () => {
  const sender = { id: 'p2', profileType: 'person' };

  it('takes a message of this thread as sent by the server', () => {
    const payload = { id: 'm1', threadId: T, body: 'Hello\nthere', image: { url: 'https://api/x.png' }, sender, createdAt: at(5) };
    expect(liveMessageOf(payload, T)).toEqual({ ...payload, threadId: T });
  });

  // Each payload breaks one condition and is refused whole; no field is repaired. The list is
  // refused too, since an array is an object to `typeof` but does not count as a record here.
  it.each([
    ['another thread', { id: 'm', threadId: 'other', body: 'x', createdAt: at(1) }],
    ['no time', { id: 'm', threadId: T, body: 'x' }],
    ['a body that is no text', { id: 'm', threadId: T, body: { html: '<b>' }, createdAt: at(1) }],
    ['a picture without address', { id: 'm', threadId: T, body: null, image: { id: 'f' }, createdAt: at(1) }],
    ['a sender without id', { id: 'm', threadId: T, body: 'x', sender: { name: 'x' }, createdAt: at(1) }],
    ['no record at all', 'text'],
    ['a list', [8, 'topic']],
  ])('ignores %s', (_name, payload) => {
    expect(liveMessageOf(payload, T)).toBeNull();
  });
});
