/*
 * Tests the `/__test__` controls that other tests lean on: reset, named scenarios, forced
 * failures, the request log, sessions and the addresses in the start-up banner. The usual pattern
 * is to call a control and then watch its effect through the ordinary API. Resetting and expiring
 * are kept apart: a reset restores data and leaves tokens valid, while expiring sessions makes
 * them useless.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { bannerLines } from '../src/banner.ts';
import { loggedSecret } from '../src/http/request-log.ts';
import { SCENARIOS } from '../src/seed/scenarios.ts';
import { ANNA, LEO, countOf, itemOf, itemsOf, num, pick, rows, text, useServer } from './helpers.ts';

/**
 * `server` serves the two places that go around the `api` helper, a raw `fetch` and the banner
 * lines.
 */
const { server, api } = useServer();

describe('reset', () => {
  it('brings back the seed quickly after writes', async () => {
    const token = await api.signIn(ANNA.email, ANNA.password);
    const before = num(countOf(await api.get('posts')));
    await api.post('posts', { bodyText: 'temporary' }, { token });
    // One record is added and another deleted, because a reset has to undo both.
    await api.del('events/6e0000000000000000000003', { token });
    const started = performance.now();
    const reply = await api.post('/__test__/reset');
    const took = performance.now() - started;
    assert.equal(pick(reply.body, 'status'), 'OK');
    // The time includes the HTTP round trip. The bound keeps a reset cheap enough to be used
    // between tests.
    assert.ok(took < 300, `reset took ${took.toFixed(0)} ms`);
    assert.equal(countOf(await api.get('posts')), before);
    assert.equal((await api.get('events/6e0000000000000000000003')).status, 200);
  });

  it('keeps tokens valid across a reset', async () => {
    const token = await api.signIn(ANNA.email, ANNA.password);
    await api.post('/__test__/reset');
    assert.equal((await api.get('messenger/thread-list', { token })).status, 200);
  });
});

describe('scenarios', () => {
  it('loads every scenario by name and refuses an unknown one', async () => {
    // Walks the map of scenarios itself, so a new one is loaded here without being listed.
    for (const name of Object.keys(SCENARIOS)) {
      assert.equal(pick((await api.post(`/__test__/scenario/${name}`)).body, 'status'), 'OK', name);
    }
    assert.equal((await api.post('/__test__/scenario/nope')).status, 404);
    assert.equal(rows(pick((await api.get('/__test__/scenarios')).body, 'items')).length, Object.keys(SCENARIOS).length);
  });

  it('"empty" leaves no events or posts', async () => {
    await api.post('/__test__/scenario/empty');
    assert.equal(countOf(await api.get('events?limit=5&page=1')), 0);
    assert.equal(countOf(await api.get('posts')), 0);
  });

  it('"hall-of-fame-news" gives the ordinary user a new hall-of-fame message', async () => {
    const token = await api.signIn(ANNA.email, ANNA.password);
    // Without this check a message already in the seed could satisfy the count of one below.
    assert.ok(itemsOf(await api.get('global-messages', { token })).every((m) => m['type'] !== 2));
    await api.post('/__test__/scenario/hall-of-fame-news');
    const news = itemsOf(await api.get('global-messages', { token })).filter((m) => m['type'] === 2);
    assert.equal(news.length, 1);
    assert.equal(pick(news[0], 'subject', 'firstName'), 'Marco');
  });

  it('"incomplete-profile" lowers the completion of the ordinary user', async () => {
    await api.post('/__test__/scenario/incomplete-profile');
    // The seeded profile of the same person stands at 100, so the scenario has to take away three
    // of the four quarters.
    assert.equal(itemOf(await api.get('profiles/person/5f0000000000000000000002'))['profileCompletion'], 25);
  });

  it('"long-thread" fills the conversation of Anna and Leo with the asked number of messages, oldest first, and refuses a bad number', async () => {
    const token = await api.signIn(ANNA.email, ANNA.password);
    const reply = await api.post('/__test__/scenario/long-thread', { messages: 5000 });
    assert.equal(pick(reply.body, 'messages'), 5000);
    const thread = itemOf(await api.get('messenger/thread/8d0000000000000000000001', { token }));
    const messages = rows(thread['messages']);
    assert.equal(messages.length, 5000);
    // The reply names the newest message, which must be the last one in the thread.
    assert.equal(pick(reply.body, 'newestId'), messages.at(-1)?.['id']);
    assert.equal(new Set(messages.map((m) => m['id'])).size, 5000);
    const times = messages.map((m) => Date.parse(text(m['createdAt'])));
    // Strictly later, so two messages with the same time would fail. The fallback to 0 only
    // satisfies the type checker, as `i - 1` is a valid index for every `i` above 0.
    assert.ok(times.every((t, i) => i === 0 || t > (times[i - 1] ?? 0)), 'oldest first, each later than the one before');
    // The generated times must lie in the past, so that a message sent now is still the newest.
    assert.ok((times.at(-1) ?? 0) < Date.now());
    const senders = new Set(messages.map((m) => pick(m, 'sender', 'id')));
    // A set shows that both people write and nobody else does; it says nothing about how they take
    // turns.
    assert.deepEqual([...senders].sort(), ['5f0000000000000000000002', '5f0000000000000000000003']);
    // The conversation takes new messages as any other.
    await api.post('messenger/send', { body: 'one more', image: null, threadId: '8d0000000000000000000001' }, { token });
    assert.equal(rows(itemOf(await api.get('messenger/thread/8d0000000000000000000001', { token }))['messages']).length, 5001);

    // Sent without a body to get the default. The result is 1000 and not 6001, so loading the
    // scenario replaces the messages and does not add to them.
    await api.post('/__test__/scenario/long-thread');
    assert.equal(rows(itemOf(await api.get('messenger/thread/8d0000000000000000000001', { token }))['messages']).length, 1000, 'the default count');
    // Zero, a fraction, a number given as text, and a value just above 20,000.
    for (const bad of [0, 1.5, '100', 20_001]) {
      assert.equal((await api.post('/__test__/scenario/long-thread', { messages: bad })).status, 400, String(bad));
    }
  });

  it('"quiet" leaves nothing unread', async () => {
    await api.post('/__test__/scenario/quiet');
    const token = await api.signIn(ANNA.email, ANNA.password);
    // Unread messages and unread notifications have separate counters, and the scenario has to
    // clear both.
    assert.equal(pick((await api.get('messenger/count-unread-message', { token })).body, 'count'), 0);
    assert.equal(pick((await api.get('notifications-count/5f0000000000000000000002', { token })).body, 'count'), 0);
  });
});

describe('forced failures', () => {
  it('fails the next matching request with the given status and body, then serves normally', async () => {
    const body = { error: { messages: [{ type: 'unknown', message: 'Down for maintenance' }] } };
    await api.post('/__test__/fail', { path: 'events', method: 'GET', status: 503, body });
    const failed = await api.get('events');
    // Status and body must arrive exactly as given in the rule, with nothing wrapped around them.
    assert.deepEqual([failed.status, failed.body], [503, body]);
    // Without `times` a rule is used up after one request.
    assert.equal((await api.get('events')).status, 200);
  });

  it('matches path patterns, other methods pass, and times counts the failures', async () => {
    // Of the four requests below, the first event read uses one failure. The list does not match,
    // since `*` stands for a further path segment, and it uses none up. The next event read takes
    // the second failure, so the last one is served.
    await api.post('/__test__/fail', { path: '/api/events/*', method: 'GET', status: 401, times: 2 });
    assert.equal((await api.get('events/6e0000000000000000000001')).status, 401);
    assert.equal((await api.get('events')).status, 200);
    assert.equal((await api.get('events/6e0000000000000000000002')).status, 401);
    assert.equal((await api.get('events/6e0000000000000000000002')).status, 200);
  });

  it('holds a hanging request open until the failures are cleared', async () => {
    await api.post('/__test__/fail', { path: 'suggestion', hang: true });
    // Both outcomes are turned into a text, so the promise never rejects and can be awaited twice:
    // first in the race and again after the clearing.
    const pending = fetch(`${server.apiBasePath}/suggestion`).then(() => 'answered', () => 'dropped');
    // If the request is still open after 150 ms, the timer wins the race.
    const early = await Promise.race([pending, new Promise((resolve) => setTimeout(() => resolve('still waiting'), 150))]);
    assert.equal(early, 'still waiting');
    await api.del('/__test__/fail');
    // Clearing the failures ends the connection without an answer, which makes `fetch` reject.
    assert.equal(await pending, 'dropped');
  });

  it('delays a request and then serves it', async () => {
    await api.post('/__test__/fail', { path: 'countries', delayMs: 120 });
    const started = performance.now();
    const reply = await api.get('countries');
    assert.equal(reply.status, 200);
    // Asks for 100 ms although the delay is 120, which leaves room for inexact timers.
    assert.ok(performance.now() - started >= 100);
  });

  it('refuses a rule without a path', async () => {
    assert.equal((await api.post('/__test__/fail', { status: 500 })).status, 400);
  });
});

describe('request log', () => {
  it('records method, path, query, headers and body of what the app sent', async () => {
    const token = await api.signIn(LEO.email, LEO.password);
    // Comes after the sign-in on purpose: the reset empties the log, so the sign-in is not in it,
    // and the token stays valid. The exact list below also shows that calls to `/__test__` are not
    // recorded.
    await api.post('/__test__/reset');
    await api.get('events?limit=5&page=1&sort=startsAt:asc', { token, lang: 'de' });
    await api.post('comments', { postId: '7a0000000000000000000002', bodyText: 'Logged' }, { token });
    const entries = rows(pick((await api.get('/__test__/log')).body, 'items'));
    assert.deepEqual(entries.map((e) => `${text(e['method'])} ${text(e['path'])}`), ['GET /api/events', 'POST /api/comments']);
    const [list, comment] = entries;
    // Query values are logged as texts, as they stood in the address, so the limit is `'5'` and
    // not a number.
    assert.deepEqual(list?.['query'], { limit: '5', page: '1', sort: 'startsAt:asc' });
    // The header keeps its `Bearer` form, but the token is replaced by what `loggedSecret` makes
    // of it. A test can still recognise which token was sent by running its own through the same
    // function.
    assert.equal(pick(list, 'headers', 'authorization'), `Bearer ${loggedSecret(token)}`);
    assert.ok(!JSON.stringify(entries).includes(token), 'the token itself is never logged');
    assert.equal(pick(list, 'headers', 'accept-language'), 'de');
    assert.deepEqual(comment?.['body'], { postId: '7a0000000000000000000002', bodyText: 'Logged' });
    assert.equal(comment?.['status'], 201);
    // The filter is given in lower case and must still find the logged `POST`.
    const filtered = rows(pick((await api.get('/__test__/log?method=post')).body, 'items'));
    assert.equal(filtered.length, 1);
    await api.del('/__test__/log');
    assert.equal(rows(pick((await api.get('/__test__/log')).body, 'items')).length, 0);
  });
});

describe('session helpers', () => {
  it('hands out a session without a password and can expire every session', async () => {
    const session = itemOf(await api.post('/__test__/session', { email: ANNA.email }));
    const token = text(session['token']);
    assert.equal((await api.get('messenger/thread-list', { token })).status, 200);
    await api.post('/__test__/expire-sessions');
    // The same token that worked a moment ago is now refused, in contrast to a reset, which keeps
    // it valid.
    assert.equal((await api.get('messenger/thread-list', { token })).status, 401);
  });
});

describe('the start-up banner', () => {
  it('names only addresses that answer, the controls listing themselves', async () => {
    // An address ends at a space or a closing bracket, so one in brackets is taken without the
    // bracket. Lines without an address add nothing to the list.
    const addresses = bannerLines(server).flatMap((line) => line.match(/https?:\/\/[^\s)]+/g) ?? []);
    // Also makes sure that the loop below has something to check, as it would pass on an empty
    // list.
    assert.ok(addresses.some((a) => a.endsWith('/__test__/outbox')), addresses.join(' '));
    for (const address of addresses) {
      const reply = await fetch(address);
      assert.equal(reply.status, 200, address);
    }
    // The list of controls is compared as method and path together, because the same path may
    // serve several methods, as `/__test__/log` does.
    const controls = rows(pick((await api.get('/__test__/')).body, 'items')).map((c) => `${text(c['method'])} ${text(c['path'])}`);
    assert.ok(controls.includes('POST /__test__/reset') && controls.includes('GET /__test__/outbox'), controls.join(', '));
  });
});
