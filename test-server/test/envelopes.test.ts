/*
 * Checks the conventions that replies share across endpoints: where records, counts and errors sit
 * in the body, how lists are cut into pages, when a session is demanded, and how cross-origin and
 * compressed requests are answered. Most tests go through the `api` helper and read the parsed
 * body. The preflight, origin and compression tests talk to `server.apiBasePath` directly, because
 * they need control over raw headers or bytes. One server and one signed-in token serve the whole
 * run.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { describe, it } from 'node:test';
import { gunzipSync } from 'node:zlib';
import { ANNA, countOf, itemOf, itemsOf, pick, useServer } from './helpers.ts';

/**
 * The reset is switched off: the tests read, or send writes that are expected to be refused, apart
 * from one account reset request, so none of them needs a fresh state.
 */
const { server, api, tokens } = useServer({ signIn: { anna: ANNA }, reset: false });

describe('reply envelopes and paging', () => {
  it('pages events by page and limit and counts all pages in meta.count', async () => {
    const all = await api.get('events', { token: tokens.anna });
    const total = itemsOf(all).length;
    assert.ok(total >= 30, `expected at least 30 events, got ${total}`);
    // Without a limit the whole list comes back, so its length must equal the reported count.
    assert.equal(countOf(all), total);
    // The three requests run at once, but `Promise.all` returns the replies in the order of the
    // page numbers, which the comparison of ids below depends on.
    const pages = await Promise.all([1, 2, 3].map((page) => api.get(`events?limit=5&page=${page}&sort=startsAt:asc`, { token: tokens.anna })));
    for (const page of pages) {
      assert.equal(itemsOf(page).length, 5);
      assert.equal(countOf(page), total);
    }
    const ids = pages.flatMap((p) => itemsOf(p).map((e) => e['id']));
    assert.equal(new Set(ids).size, 15, 'pages do not overlap');
    // The full list was requested without a sort, so this also pins the default order to the start
    // date, ascending.
    assert.deepEqual(ids, itemsOf(all).slice(0, 15).map((e) => e['id']));
  });

  it('pages comments by offset and limit', async () => {
    // The post has five comments: the first request takes three, and an offset of 3 leaves two.
    // The offset therefore counts records, not pages.
    const first = await api.get('comments?postId=7a0000000000000000000002&limit=3');
    const second = await api.get('comments?postId=7a0000000000000000000002&limit=3&offset=3');
    assert.equal(countOf(first), 5);
    assert.equal(itemsOf(first).length, 3);
    assert.equal(itemsOf(second).length, 2);
    const ids = [...itemsOf(first), ...itemsOf(second)].map((c) => c['id']);
    assert.equal(new Set(ids).size, 5);
  });

  it('answers one record under item, a counter under count and account results under status', async () => {
    const one = await api.get('events/6e0000000000000000000001', { token: tokens.anna });
    assert.equal(itemOf(one)['title'], 'Zurich Lake Triathlon Sprint');
    const count = await api.get('messenger/count-unread-message', { token: tokens.anna });
    assert.equal(typeof pick(count.body, 'count'), 'number');
    const status = await api.post('reset/request', { email: ANNA.email });
    assert.equal(pick(status.body, 'status'), 'OK');
    assert.equal(typeof pick(status.body, 'message'), 'string');
  });

  it('carries the content pages and the FAQ as one record under items', async () => {
    // The language is given as an option here and as a path prefix in the FAQ request below; both
    // ways must work.
    const page = await api.get('page/privacy', { lang: 'fr' });
    assert.equal(pick(page.body, 'items', 'title'), 'Déclaration de confidentialité');
    const faq = await api.get('de/page/faq-support');
    assert.equal(pick(faq.body, 'items', 'title'), 'Häufige Fragen');
    // The outer `items` is a single record, and the list of questions is a field of the same name
    // inside it.
    assert.ok(Array.isArray(pick(faq.body, 'items', 'items')));
  });

  it('answers an unknown operation with the error body', async () => {
    const reply = await api.get('no-such-thing');
    assert.equal(reply.status, 404);
    assert.equal(pick(reply.body, 'error', 'messages', 0, 'type'), 'notFound');
  });
});

describe('sessions', () => {
  const guarded: [string, string][] = [
    ['GET', 'messenger/count-unread-message'],
    ['GET', 'messenger/thread-list'],
    ['GET', 'notifications-count/5f0000000000000000000002'],
    ['GET', 'profiles/person/5f0000000000000000000002/notifications'],
    ['POST', 'events'],
    ['POST', 'like/event/6e0000000000000000000001'],
    ['POST', 'posts'],
    ['POST', 'comments'],
    ['POST', 'messenger/send'],
    ['PATCH', 'user'],
    ['PATCH', 'profiles/person/5f0000000000000000000002'],
    ['DELETE', 'posts/7a0000000000000000000002'],
  ];

  // One test is registered per pair, so a failure names the route that let the request through.
  for (const [method, path] of guarded) {
    it(`refuses ${method} ${path} without a token with 401`, async () => {
      // Writes carry an empty object, which would fail the field checks of an event, so a 401
      // shows that the session is checked before the content.
      const reply = await api.call(method, path, { body: method === 'GET' || method === 'DELETE' ? undefined : {} });
      assert.equal(reply.status, 401);
      assert.equal(pick(reply.body, 'error', 'messages', 0, 'type'), 'unauthorized');
    });
  }

  it('refuses a token that is not valid with 401, also on public reads', async () => {
    // A wrong token is refused even though the same list is served without one, as the next test
    // shows.
    const reply = await api.get('events', { token: 'not-a-token' });
    assert.equal(reply.status, 401);
  });

  it('serves public reads without a token', async () => {
    const reply = await api.get('events?limit=1&page=1');
    assert.equal(reply.status, 200);
  });

  it('never asks for a token on the translation tables', async () => {
    const reply = await api.get('en/translation', { token: 'stale' });
    assert.equal(reply.status, 200);
  });
});

describe('cross-origin access', () => {
  it('answers a preflight from another origin allowing the headers the app sends', async () => {
    // Node's `fetch` lets the caller set these headers, which a browser reserves for itself, so
    // the preflight can be played by hand.
    const res = await fetch(`${server.apiBasePath}/events`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:4200',
        'Access-Control-Request-Method': 'PATCH',
        'Access-Control-Request-Headers': 'authorization,content-type,accept-language,accept',
      },
    });
    assert.equal(res.status, 204);
    // The caller's own origin is expected back, not a wildcard; the next test repeats this with
    // another origin.
    assert.equal(res.headers.get('access-control-allow-origin'), 'http://127.0.0.1:4200');
    assert.match(res.headers.get('access-control-allow-methods') ?? '', /PATCH/);
    assert.match(res.headers.get('access-control-allow-headers') ?? '', /authorization/i);
  });

  it('allows the origin on ordinary replies and on errors', async () => {
    const res = await fetch(`${server.apiBasePath}/user`, { method: 'PATCH', headers: { Origin: 'http://localhost:8100' } });
    assert.equal(res.status, 401);
    assert.equal(res.headers.get('access-control-allow-origin'), 'http://localhost:8100');
  });

  it('compresses a reply for a client that accepts it, and sends it plain otherwise', async () => {
    // The plain `http` client is used because `fetch` adds its own Accept-Encoding and unpacks the
    // body, which would hide both things measured here.
    const get = (encoding: string | null) =>
      new Promise<{ encoding: string | undefined; body: Buffer }>((resolve, reject) => {
        const req = request(`${server.apiBasePath}/posts`, { headers: encoding ? { 'Accept-Encoding': encoding } : {} }, (res) => {
          const parts: Buffer[] = [];
          res.on('data', (part: Buffer) => parts.push(part));
          res.on('end', () => resolve({ encoding: res.headers['content-encoding'], body: Buffer.concat(parts) }));
        });
        req.on('error', reject);
        req.end();
      });
    const plain = await get(null);
    const packed = await get('gzip');
    assert.equal(plain.encoding, undefined);
    assert.equal(packed.encoding, 'gzip');
    assert.deepEqual(JSON.parse(gunzipSync(packed.body).toString('utf8')), JSON.parse(plain.body.toString('utf8')));
    // The packed body must be under a third of the plain one: 9000 plain bytes would have to
    // shrink below 3000.
    assert.ok(packed.body.length < plain.body.length / 3, `${packed.body.length} bytes packed of ${plain.body.length}`);
  });
});
