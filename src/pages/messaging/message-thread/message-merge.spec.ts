import type { ChatMessage } from '../../../providers/api/models/messaging';
import { liveMessageOf, mergeMessages } from './message-merge';

const T = 'thread-1';
const at = (minute: number) => new Date(Date.UTC(2024, 4, 1, 10, minute)).toISOString();
const msg = (id: string, minute: number, body = id): ChatMessage => ({ id, body, image: null, sender: { id: 'p', profileType: 'person' }, createdAt: at(minute), threadId: T });
const ids = (list: readonly ChatMessage[]) => list.map((m) => m.id);

describe('mergeMessages', () => {
  const a = msg('a', 1);
  const b = msg('b', 2);
  const c = msg('c', 3);
  const d = msg('d', 4);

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
    expect(mergeMessages(held, [{ ...a }, { ...b }])).toBe(held);
    const merged = mergeMessages(held, [{ ...a }, c]);
    expect(merged[0]).toBe(a);
  });

  it('tells messages without an id apart by what they say and when', () => {
    const x = { ...msg('', 1, 'hi'), id: undefined };
    const y = { ...msg('', 1, 'hi again'), id: undefined };
    expect(mergeMessages([x], [{ ...x }, y]).map((m) => m.body)).toEqual(['hi', 'hi again']);
  });

  it('counts equal messages without an id: two in a reply show twice, and a later refresh adds neither again', () => {
    const ok = () => ({ ...msg('', 1, 'ok'), id: undefined });
    const twice = mergeMessages([], [ok(), ok()]);
    expect(twice.map((m) => m.body)).toEqual(['ok', 'ok']);
    expect(mergeMessages(twice, [ok(), ok()])).toBe(twice);
    // The own send's reply came first; the refresh then holds both of the same kind.
    expect(mergeMessages([ok()], [ok(), ok()]).map((m) => m.body)).toEqual(['ok', 'ok']);
  });

  it('reads the time of an id-less message as an instant, whatever its text form', () => {
    const sent = { ...msg('', 1, 'hi'), id: undefined };
    const refreshed = { ...sent, createdAt: sent.createdAt.replace('.000Z', 'Z') };
    expect(refreshed.createdAt).not.toBe(sent.createdAt);
    expect(mergeMessages([sent], [refreshed])).toEqual([sent]);
  });
});

describe('liveMessageOf', () => {
  const sender = { id: 'p2', profileType: 'person' };

  it('takes a message of this thread as sent by the server', () => {
    const payload = { id: 'm1', threadId: T, body: 'Hello\nthere', image: { url: 'https://api/x.png' }, sender, createdAt: at(5) };
    expect(liveMessageOf(payload, T)).toEqual({ ...payload, threadId: T });
  });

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
