/*
 * Checks how ThreadRows groups, heads and reuses rows, on a fixed list of six messages spread over
 * three days and a fixed current time. The list covers two senders and two messages with none, so
 * runs, day changes and ownership can all be read from the same data. Key and day text come from
 * stub functions that echo their input, which shows in the results what the builder passed to
 * them.
 */
import type { ChatMessage } from '../../../providers/api/models/messaging';
import { ThreadRows } from './thread-rows';

const NOW = new Date(2024, 4, 10, 12, 0);
/**
 * Days are counted back in local time because ThreadRows compares local calendar days: at(3, 9) is
 * 7 May at 09:00 local, written as a UTC string.
 */
const at = (daysAgo: number, hour: number) => new Date(2024, 4, 10 - daysAgo, hour, 0).toISOString();
const msg = (id: string, sender: string | null, createdAt: string): ChatMessage => ({
  id, body: id, image: null, sender: sender === null ? null : { id: sender, profileType: 'person' }, createdAt, threadId: 't',
});

function builder() {
  return new ThreadRows((m) => `id:${m.id}`, (iso) => `day of ${iso.slice(0, 10)}`);
}

describe('ThreadRows', () => {
  const list = [
    msg('a', 'leo', at(3, 9)),
    msg('b', 'leo', at(3, 10)),
    msg('c', 'me', at(1, 9)),
    msg('d', 'me', at(0, 8)),
    msg('e', null, at(0, 9)),
    msg('f', null, at(0, 10)),
  ];

  it('groups runs of one sender within a day and heads each day: today, yesterday, else its date', () => {
    const rows = builder().build(list, 0, 'me', NOW);
    // The last column folds both heading fields into one; null there means that the row has no
    // heading.
    expect(rows.map((r) => [r.key, r.continued, r.continues, r.dayKey ?? r.dayText])).toEqual([
      ['id:a', false, true, `day of ${at(3, 9).slice(0, 10)}`],
      ['id:b', true, false, null],
      ['id:c', false, false, 'message_thread.yesterday'],
      ['id:d', false, false, 'message_thread.today'],
      // Two messages without a sender form a run too.
      ['id:e', false, true, null],
      ['id:f', true, false, null],
    ]);
  });

  it("tells the user's own messages by the profile given: a message without a sender is never one", () => {
    // A new builder for each profile, so no row kept from an earlier build can affect the answer.
    const mine = (profileId: string | null) => builder().build(list, 0, profileId, NOW).filter((r) => r.own).map((r) => r.key);
    expect(mine('me')).toEqual(['id:c', 'id:d']);
    expect(mine('leo')).toEqual(['id:a', 'id:b']);
    // Messages e and f have no sender, so comparing null with null must not make them the user's
    // own.
    expect(mine(null)).toEqual([]);
  });

  it('builds only the rows from the first drawn one, reading the message before it for the grouping', () => {
    const rows = builder().build(list, 1, 'me', NOW);
    expect(rows.map((r) => r.key)).toEqual(['id:b', 'id:c', 'id:d', 'id:e', 'id:f']);
    expect(rows[0]).toMatchObject({ continued: true, dayKey: null, dayText: null });
  });

  it('hands back the same row objects for rows that did not change, and new ones where a neighbour changed them', () => {
    const rows = builder();
    const first = rows.build(list, 0, 'me', NOW);
    const g = msg('g', null, at(0, 11));
    // The array is new but its message objects are the same ones, and kept rows are looked up by
    // message object.
    const second = rows.build([...list, g], 0, 'me', NOW);
    expect(second.slice(0, 5)).toEqual(first.slice(0, 5));
    // Identity is the point here: toEqual would also pass for rebuilt copies.
    second.slice(0, 5).forEach((row, i) => expect(row).toBe(first[i]));
    // The run of f goes on in g: f's row changes, and g's is new.
    expect(second[5]).not.toBe(first[5]);
    expect(second[5]).toMatchObject({ key: 'id:f', continues: true });
    expect(second[6]).toMatchObject({ key: 'id:g', continued: true, continues: false });
    // Another sign-in changes whose messages are the own ones.
    const other = rows.build([...list, g], 0, 'leo', NOW);
    expect(other[0]).not.toBe(second[0]);
    // Message e has no sender, so its row is not an own one under either profile and the object is
    // kept.
    expect(other[4]).toBe(second[4]);
  });
});
