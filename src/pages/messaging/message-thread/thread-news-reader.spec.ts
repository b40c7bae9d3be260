/*
 * Runs two HeldMessages side by side through one series of thread replies: the first merges each
 * whole reply, the second only what ThreadNewsReader answers, and after each step both must show
 * the same rows. The reader and both lists live through the whole series, so each step builds on
 * the ids gathered before it and their order matters. Separate cases give the reader malformed
 * replies and expect an empty answer.
 */
import type { ChatMessage } from '../../../providers/api/models/messaging';
import { HeldMessages } from './message-merge';
import { ThreadNewsReader } from './thread-news-reader';

const at = (minute: number) => new Date(Date.UTC(2024, 4, 1, 10, minute)).toISOString();
const msg = (id: string | undefined, minute: number, body = id ?? 'no id'): ChatMessage => ({
  id, body, image: null, sender: { id: 'p', profileType: 'person' }, createdAt: at(minute), threadId: 't1',
});
/** The messages as a reply brings them: new objects, read from text. */
const fresh = (messages: ChatMessage[]): ChatMessage[] => JSON.parse(JSON.stringify(messages)) as ChatMessage[];
/** The server's reply of the whole thread as the worker reads it. */
const reply = (messages: ChatMessage[]): unknown => ({ item: { threadId: 't1', messages: fresh(messages) } });
/**
 * A row reads like "c:c@10:03": id, body, then the hour and minute cut from the ISO text.
 */
const shown = (held: HeldMessages) => held.messages.map((m) => `${m.id ?? '-'}:${m.body}@${m.createdAt.slice(11, 16)}`);

describe('ThreadNewsReader', () => {
  const a = msg('a', 1);
  const b = msg('b', 2);
  const c = msg('c', 3);
  const late = msg('late', 2);
  const own = msg('own', 9);
  const d = msg('d', 10);
  // JSON drops an undefined id, so in a reply this message has no id key at all.
  const u = msg(undefined, 11, 'same words');

  it('gives answers that the screen merges into what merging each whole reply gives, copying only the news', () => {
    const whole = new HeldMessages();
    const answered = new HeldMessages();
    const reader = new ThreadNewsReader();
    // The first read is shown whole in both.
    whole.add([a, b]);
    answered.add([a, b]);
    const steps: [string, (() => void) | null, ChatMessage[], (string | undefined)[]][] = [
      ['a repeat of the opening state', null, [a, b], []],
      ['one new message', null, [a, b, c], ['c']],
      ['an own send, then the reply that holds it', () => [whole, answered].forEach((held) => held.add([own])), [a, b, c, own], ['own']],
      ['a message that shows up late, older than the newest', null, [a, late, b, c, own, d], ['late', 'd']],
      ['twice the same id in one reply', null, [a, late, b, c, own, d, d], []],
      ['two messages without an id that say the same', null, [a, late, b, c, own, d, u, u], [undefined, undefined]],
      ['a third of them', null, [a, late, b, c, own, d, u, u, u], [undefined, undefined, undefined]],
    ];
    steps.forEach(([step, before, messages, expectedAnswer], i) => {
      // An own send enters both lists without the reader being told, so the reader still answers
      // it and the merge has to absorb the repeat.
      before?.();
      // Only the first read names a and b; the later ones pass no ids and rely on the set the
      // reader keeps.
      const answer = reader.read(reply(messages), { held: i === 0 ? ['a', 'b'] : [] });
      expect(answer.map((m) => m.id), step).toEqual(expectedAnswer);
      whole.add(fresh(messages));
      answered.add(answer);
      expect(shown(answered), step).toEqual(shown(whole));
    });
    // The last two steps answer two and then three messages without an id, yet three rows remain,
    // not five: the merge counts them per reply.
    expect(shown(answered).map((row) => row.split(':')[0])).toEqual(['a', 'b', 'late', 'c', 'own', 'd', '-', '-', '-']);
  });

  it.each([
    ['nothing', null],
    ['no thread', {}],
    ['a thread without messages', { item: { threadId: 't1' } }],
    ['messages that are no list', { item: { messages: { a: 1 } } }],
  ])('answers no news for a reply with %s', (_case, value) => {
    expect(new ThreadNewsReader().read(value, { held: [] })).toEqual([]);
  });
});
