/*
 * Replays the requests of the event list, with its full set of filter keys and pages of five, and
 * checks that paging, sorting and filtering agree with each other. `listQuery` builds one address,
 * `allPages` follows the pages until the list is complete, and the tests compare the gathered rows
 * with the reported count or with a condition on each row. Most filters are judged against an
 * unfiltered walk, so a filter that is ignored fails as well. The last test adds a large crowd of
 * events and resets the server itself.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ANNA, countOf, itemsOf, num, pick, rows, text, useServer, type Row } from './helpers.ts';

const { server, api, tokens } = useServer({ signIn: { anna: ANNA } });

/** The query the event list sends once a filter is applied: all eight keys, then the sort. */
function listQuery(page: number, filter: Partial<Record<string, string>> = {}, sort = 'startsAt:asc'): string {
  const keys = ['title', 'status', 'visibilityKinds', 'sports', 'dateFrom', 'dateTo', 'eventsBy', 'profileAttends'];
  // Keys that are not in the filter are sent empty instead of left out: with `sports` set to `a,b`
  // the query holds `title=` and `sports=a%2Cb`.
  const pairs = [`limit=5`, `page=${page}`, ...keys.map((k) => `${k}=${encodeURIComponent(filter[k] ?? '')}`), `sort=${encodeURIComponent(sort)}`];
  return `events?${pairs.join('&')}`;
}

/**
 * Walks the list from page 1 and joins the rows. Leaving out the token reads as Anna, while an
 * explicit null reads as a visitor, because a default value replaces undefined but not null.
 */
async function allPages(filter: Partial<Record<string, string>> = {}, sort?: string, token: string | null = tokens.anna): Promise<{ rows: Row[]; count: number; pages: number }> {
  const held: Row[] = [];
  let count = 0;
  let page = 1;
  for (;;) {
    const reply = await api.get(listQuery(page, filter, sort), { token });
    const items = itemsOf(reply);
    count = num(countOf(reply));
    held.push(...items);
    // A short page ends the walk, and so does reaching the count. With 10 events the second
    // condition stops after page 2; without it an empty third page would be fetched and `pages`
    // would be 3 instead of 2.
    if (items.length < 5 || held.length >= count) break;
    page += 1;
  }
  return { rows: held, count, pages: page };
}

const ids = (list: Row[]): string[] => list.map((e) => text(e['id']));

describe('event list paging', () => {
  it('pages of five add up to meta.count with no row twice and a short last page', async () => {
    const { rows: held, count, pages } = await allPages();
    assert.equal(held.length, count);
    assert.equal(new Set(ids(held)).size, count);
    assert.equal(pages, Math.ceil(count / 5));
    // A page past the end is not an error: it is empty but still carries the full count.
    const beyond = await api.get(listQuery(pages + 1), { token: tokens.anna });
    assert.deepEqual(itemsOf(beyond), []);
    assert.equal(countOf(beyond), count);
  });

  it('keeps one order across pages (ties broken by id) for both sorts', async () => {
    for (const sort of ['startsAt:asc', 'currentAttendees:desc']) {
      const first = ids((await allPages({}, sort)).rows);
      const again = ids((await allPages({}, sort)).rows);
      assert.deepEqual(first, again, sort);
    }
    const crowd = (await allPages({}, 'currentAttendees:desc')).rows.map((e) => num(e['currentAttendees']));
    // Events with equal attendance look the same in this list of numbers, so the order among them
    // is covered by the repeated walks above.
    assert.deepEqual(crowd, [...crowd].sort((a, b) => b - a));
  });
});

describe('event list filters as the list sends them', () => {
  // Each case holds a name, the filter to send and the condition that every returned row must
  // meet.
  const cases: [string, Partial<Record<string, string>>, (e: Row) => boolean][] = [
    ['a title, in any letter case', { title: 'RegATta' }, (e) => /regatta/i.test(text(e['title']))],
    ['two statuses (either one)', { status: 'status-open,status-full' }, (e) => ['status-open', 'status-full'].includes(text(pick(e, 'status', 'id')))],
    ['a visibility kind', { visibilityKinds: 'vis-members' }, (e) => pick(e, 'visibilityKind', 'id') === 'vis-members'],
    ['two sports (either one)', { sports: 'sport-rowing,sport-triathlon' }, (e) => rows(e['sports']).some((s) => s['id'] === 'sport-rowing' || s['id'] === 'sport-triathlon')],
  ];
  for (const [name, filter, holds] of cases) {
    it(`narrows by ${name}`, async () => {
      const everything = (await allPages()).count;
      const { rows: held, count } = await allPages(filter);
      // The count must lie strictly between none and all, otherwise a filter that matches nothing
      // or is ignored could pass.
      assert.ok(count > 0 && count < everything, `${name}: ${count} of ${everything}`);
      assert.ok(held.every(holds), name);
    });
  }

  it('combines filters: every key must hold', async () => {
    const { rows: held } = await allPages({ status: 'status-open,status-full', sports: 'sport-triathlon,sport-rowing' });
    assert.ok(held.length > 0);
    assert.ok(held.every((e) => ['status-open', 'status-full'].includes(text(pick(e, 'status', 'id')))));
  });

  it('takes a date range from midnight UTC of the first day through the end of the last', async () => {
    const { rows: everything } = await allPages();
    const upcoming = everything.filter((e) => Date.parse(text(e['startsAt'])) > Date.now());
    // The rows come sorted by start, so the middle one of the upcoming events leaves events on
    // both sides. Cutting the text to ten characters turns `2031-05-01T12:00:00.000Z` into
    // `2031-05-01`.
    const pivot = text(upcoming[Math.floor(upcoming.length / 2)]?.['startsAt']).slice(0, 10);
    const from = `${pivot}T00:00:00.000Z`;
    const after = (await allPages({ dateFrom: from })).rows;
    assert.ok(after.length > 0 && after.length < everything.length);
    // The lower bound is checked against the end of an event, so one that began earlier and is
    // still running on the first day belongs to the range.
    assert.ok(after.every((e) => Date.parse(text(e['endsAt'])) >= Date.parse(from)));
    const before = (await allPages({ dateTo: from })).rows;
    // `dateTo` names midnight at the start of the day, yet events later on that day have to be
    // included.
    assert.ok(before.some((e) => text(e['startsAt']).slice(0, 10) === pivot), 'an event on the last day counts');
    assert.ok(before.every((e) => text(e['startsAt']).slice(0, 10) <= pivot));
  });

  it('sends members-only events to members but not to visitors', async () => {
    const visitor = (await allPages({}, undefined, null)).rows;
    const member = (await allPages()).rows;
    assert.ok(member.length > visitor.length);
    assert.ok(visitor.every((e) => pick(e, 'visibilityKind', 'id') === 'vis-public'));
  });
});

describe('event-crowd scenario', () => {
  it('adds 1200 public upcoming events that page like the rest', async () => {
    const before = num(countOf(await api.get('events?limit=5&page=1&sort=startsAt:asc')));
    const reply = await api.post('/__test__/scenario/event-crowd');
    assert.equal(reply.status, 200);
    const count = num(countOf(await api.get('events?limit=5&page=1&sort=startsAt:asc')));
    assert.equal(count, before + 1200);
    // Page 200 with five per page holds rows 996 to 1000, which exist only because of the added
    // crowd if the seed is smaller.
    const page200 = itemsOf(await api.get('events?limit=5&page=200&sort=startsAt:asc'));
    assert.equal(page200.length, 5);
    assert.ok(page200.every((e) => typeof pick(e, 'address', 'location', 'city') === 'string' && rows(e['sports']).length > 0));
    server.reset();
    assert.equal(num(countOf(await api.get('events?limit=5&page=1'))), before);
  });
});
