/*
 * Exercises the limits of the test double over HTTP, over its WebSocket and by calling the request
 * log directly. One double serves the whole file and is reset before each test, so what a test
 * uploads, logs or edits doesn't reach the next. Most tests push one step past a limit imported
 * from the source and check the refusal, and some also check that a value at or just under the
 * limit is taken. The log tests and the prefix test judge by what the log holds afterwards, read
 * through the test controls.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { WebSocket } from 'ws';
import { LOG_BUDGET_BYTES, LOGGED_ITEM_LIMIT, RequestLog, forLog, loggedSecret } from '../src/http/request-log.ts';
import { TEXT_LIMITS } from '../src/lib/text-limits.ts';
import { UPLOAD_BUDGETS } from '../src/state/files.ts';
import { MAX_PREFIXES } from '../src/wamp.ts';
import { ANNA, LEO, itemOf, pick, rows, text, useServer } from './helpers.ts';

const LEO_ID = '5f0000000000000000000003';
const LEO_THREAD = '8d0000000000000000000001';

const { server, api } = useServer();

/**
 * `rows` throws when `items` is missing or not a list of records, so a failed log request fails
 * the test instead of passing as an empty log.
 */
const logged = async (): Promise<Record<string, unknown>[]> => rows(pick((await api.get('/__test__/log')).body, 'items'));

describe('the request log stays bounded, whatever is sent', () => {
  it('keeps the first items of long lists and the first members of wide objects, down to a depth', () => {
    // A cut list ends in one extra entry that states the original length, hence the limit plus
    // one. Wide objects follow the same scheme, with the count under the key `…`.
    const list = forLog(Array.from({ length: 10_000 }, () => 0)) as unknown[];
    assert.equal(list.length, LOGGED_ITEM_LIMIT + 1);
    assert.equal(list.at(-1), '…[10000 items]');
    const wide = forLog(Object.fromEntries(Array.from({ length: 5_000 }, (_, i) => [`m${i}`, i]))) as Record<string, unknown>;
    assert.equal(Object.keys(wide).length, LOGGED_ITEM_LIMIT + 1);
    assert.equal(wide['…'], '[5000 members]');
    let deep: unknown = 'bottom';
    // Each level adds ten characters of JSON, `{"inner":` and `}`, so 30 levels around "bottom"
    // would take 308 characters uncut. Staying under 200 shows that the depth was cut.
    for (let i = 0; i < 30; i++) deep = { inner: deep };
    assert.ok(JSON.stringify(forLog(deep)).length < 200);
    // `passwordOld` is masked as well as `password`, while `name` passes through unchanged.
    assert.deepEqual(forLog({ password: 'secret', passwordOld: 'older', name: 'kept' }), { password: '***', passwordOld: '***', name: 'kept' });
  });

  it('drops its oldest entries past its byte budget', () => {
    const log = new RequestLog();
    // The list has exactly as many items as the log keeps, so its length alone doesn't get it cut,
    // and 400 such bodies are enough to force old entries out.
    const body = Array.from({ length: LOGGED_ITEM_LIMIT }, () => 'x'.repeat(2048));
    for (let i = 0; i < 400; i++) log.record('POST', '/api/posts', {}, {}, body);
    assert.ok(log.heldBytes() <= LOG_BUDGET_BYTES, `${log.heldBytes()} bytes held`);
    const kept = log.list();
    // The upper bound shows that entries were dropped, the lower one that the log doesn't empty
    // itself to get back under its budget.
    assert.ok(kept.length < 400 && kept.length > 100);
    // Numbering starts at 1 and goes on across drops, so the last of 400 records carries 400
    // however many older ones are gone.
    assert.equal(kept.at(-1)?.seq, 400, 'the newest entry stays');
  });

  it('serves on after a stream of near-limit list bodies from a visitor, holding a few hundred kilobytes of them', async () => {
    // 480,000 zeros, 479,999 commas and two brackets make a body of 960,001 bytes. Forty of them
    // come to about 38 MB, against the 200,000 bytes the log may hold afterwards.
    const zeros = `[${Array.from({ length: 480_000 }, () => '0').join(',')}]`;
    for (let i = 0; i < 40; i++) {
      const reply = await api.call('POST', 'posts', { rawBody: zeros });
      // No token is sent, so the post is refused, yet the log must stay small for refused requests
      // too.
      assert.equal(reply.status, 401);
    }
    assert.ok(server.context.log.heldBytes() < 200_000, `${server.context.log.heldBytes()} bytes held`);
    assert.equal((await api.get('events')).status, 200);
  });

  it('shows the bearer token and a picture token only by their fingerprint', async () => {
    const token = await api.signIn(LEO.email, LEO.password);
    // The reset comes after the sign-in so that the two requests below are the first entries of
    // the log. The token outlives it.
    await api.post('/__test__/reset');
    await api.get('events', { token });
    // The status is not checked, because only the way the query is logged matters here.
    await api.get(`files/anything.png?token=${encodeURIComponent(token)}`);
    const entries = await logged();
    assert.equal(pick(entries[0], 'headers', 'authorization'), `Bearer ${loggedSecret(token)}`);
    assert.equal(pick(entries[1], 'query', 'token'), loggedSecret(token));
    // Searching the whole log as text also catches the raw token in places the two checks above
    // don't look at, such as a logged path.
    assert.ok(!JSON.stringify(entries).includes(token));
  });
});

describe('the test controls answer only this machine', () => {
  const cases: [origin: string | null, answered: boolean][] = [
    [null, true],
    ['http://127.0.0.1:4200', true],
    ['http://localhost:36911', true],
    ['https://evil.example', false],
    ['http://127.0.0.1.evil.example', false],
    ['null', false],
  ];
  for (const [origin, answered] of cases) {
    it(`${origin ?? 'no origin'}: ${answered ? 'answered' : 'refused, with no grant'}`, async () => {
      const headers: Record<string, string> = origin === null ? {} : { Origin: origin };
      const reset = await fetch(`${server.url}/__test__/reset`, { method: 'POST', headers });
      assert.equal(reset.status, answered ? 200 : 403);
      const preflight = await fetch(`${server.url}/__test__/log`, {
        method: 'OPTIONS',
        headers: { ...headers, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Private-Network': 'true' },
      });
      // For an answered origin only the status of the reset counts. The header checks below are
      // for refusals.
      if (answered) return;
      // `get` gives null for a header that isn't there, so neither the refused reset nor its
      // preflight may carry a grant.
      for (const reply of [reset, preflight]) {
        assert.equal(reply.headers.get('access-control-allow-origin'), null);
        assert.equal(reply.headers.get('access-control-allow-private-network'), null);
      }
    });
  }

  it('the API stays open to every origin', async () => {
    const reply = await fetch(`${server.apiBasePath}/events`, { headers: { Origin: 'https://evil.example' } });
    assert.equal(reply.status, 200);
    // The reply names the caller's own origin rather than `*`.
    assert.equal(reply.headers.get('access-control-allow-origin'), 'https://evil.example');
  });
});

describe('what a write may store', () => {
  it('a profile keeps only the members a profile has', async () => {
    const token = await api.signIn(LEO.email, LEO.password);
    const profile = itemOf(await api.get(`profiles/person/${LEO_ID}`, { token }));
    // The names and gender are sent back as read and the location is new. The last row holds
    // members that a person's profile must not take on.
    const body = {
      firstName: profile['firstName'], lastName: profile['lastName'], gender: profile['gender'], roles: ['role-athlete'],
      location: { countryCode: 'CH', city: 'Bern', readableAddress: 'Bern, Switzerland' },
      isAdmin: true, ownerUserId: 'someone', hallOfFameSince: '2020-01-01', blob: 'x'.repeat(1000), openingHours: '9-17',
    };
    // Foreign members don't make the request fail: it answers 200 and they are left out, which
    // only the second read can show.
    assert.equal((await api.patch(`profiles/person/${LEO_ID}`, body, { token })).status, 200);
    const read = itemOf(await api.get(`profiles/person/${LEO_ID}`, { token }));
    for (const member of ['isAdmin', 'ownerUserId', 'hallOfFameSince', 'blob', 'openingHours']) assert.equal(Object.hasOwn(read, member), false, member);
    assert.equal(pick(read, 'location', 'city'), 'Bern');
  });

  it('refuses texts over their length on their field, and takes them at the length', async () => {
    const token = await api.signIn(ANNA.email, ANNA.password);
    // One character past the limit, the smallest text that must be refused.
    const over = (kind: keyof typeof TEXT_LIMITS) => 'a'.repeat(TEXT_LIMITS[kind] + 1);
    const person = (firstName: string) => ({
      firstName, lastName: 'Keller', gender: 1, roles: ['role-athlete'], location: { countryCode: 'CH', city: 'Zurich', readableAddress: 'Zurich' },
    });
    // Each request is wrapped in a function so that it goes out only when the loop reaches it, one
    // after the other.
    const refusals: [what: string, send: () => ReturnType<typeof api.call>, field: string][] = [
      ['a first name', () => api.patch('profiles/person/5f0000000000000000000002', person(over('name')), { token }), 'firstName'],
      ['a post', () => api.post('posts', { bodyText: over('post') }, { token }), 'bodyText'],
      ['a comment', () => api.post('comments', { postId: '7a0000000000000000000002', bodyText: over('post') }, { token }), 'bodyText'],
      ['a message', () => api.post('messenger/send', { body: over('post'), image: null, threadId: LEO_THREAD }, { token }), 'body'],
    ];
    for (const [what, send, field] of refusals) {
      const reply = await send();
      assert.equal(reply.status, 400, what);
      assert.equal(pick(reply.body, 'error', 'messages', 0, 'type'), 'tooLong', what);
      assert.equal(pick(reply.body, 'error', 'messages', 0, 'field'), field, what);
    }
    // The limit itself is still allowed: a text of exactly `TEXT_LIMITS.name` characters passes,
    // one more is refused above.
    assert.equal((await api.patch('profiles/person/5f0000000000000000000002', person('a'.repeat(TEXT_LIMITS.name)), { token })).status, 200);
    assert.equal((await api.post('posts', { bodyText: 'b'.repeat(TEXT_LIMITS.post) }, { token })).status, 201);
  });

  it('an event refuses a description and a title over their length', async () => {
    const token = await api.signIn(ANNA.email, ANNA.password);
    const event = {
      title: 'Lunch Run', description: 'd'.repeat(TEXT_LIMITS.description + 1), startsAt: '2031-05-01T12:00:00.000Z', endsAt: '2031-05-01T13:00:00.000Z',
      type: 'type-training', visibilityKind: 'vis-public', feeType: 'fee-free', sports: ['sport-running'],
    };
    const long = await api.post('events', event, { token });
    assert.equal(pick(long.body, 'error', 'messages', 0, 'field'), 'description');
    // The description is emptied here, so the title is the only text over its length and the first
    // message has to name it.
    const title = await api.post('events', { ...event, description: '', title: 't'.repeat(TEXT_LIMITS.name + 1) }, { token });
    assert.equal(pick(title.body, 'error', 'messages', 0, 'field'), 'title');
  });
});

describe('uploads are bounded', () => {
  // The content is filler, since only the size matters here. Base64 makes it a third longer, yet
  // pictures just under the limit are accepted below, so the limit counts decoded bytes.
  const picture = (bytes: number) => `data:image/png;base64,${Buffer.alloc(bytes, 7).toString('base64')}`;
  const upload = (bytes: number, token?: string) => api.post('files/image', { title: 'p.png', description: '', fileBase64: picture(bytes) }, token ? { token } : {});

  it('signed-out senders: one picture of at most 5 MB, all of them together within their budget', async () => {
    assert.equal((await upload(UPLOAD_BUDGETS.visitorPicture + 1)).status, 413);
    const size = UPLOAD_BUDGETS.visitorPicture - 1024;
    // The number of whole pictures that fit the shared budget. One more of the same size must
    // exceed it, whatever the budget is set to.
    const fits = Math.floor(UPLOAD_BUDGETS.visitors / size);
    for (let i = 0; i < fits; i++) assert.equal((await upload(size)).status, 201, `upload ${i + 1}`);
    const full = await upload(size);
    assert.equal(full.status, 413);
    // The picture is within the size for a single one, so the type tells a full store apart from a
    // picture that is too large.
    assert.equal(pick(full.body, 'error', 'messages', 0, 'type'), 'storageFull');
    // A member still has room of their own.
    assert.equal((await upload(size, await api.signIn(ANNA.email, ANNA.password))).status, 201);
  });

  it('a signed-in user within a budget of their own', async () => {
    const token = await api.signIn(LEO.email, LEO.password);
    // 9 MB is more than a signed-out sender may put into one picture, so these uploads also show
    // that the smaller cap doesn't apply to members.
    const size = 9 * 1024 * 1024;
    const fits = Math.floor(UPLOAD_BUDGETS.perUser / size);
    for (let i = 0; i < fits; i++) assert.equal((await upload(size, token)).status, 201, `upload ${i + 1}`);
    assert.equal((await upload(size, token)).status, 413);
  });
});

describe('the live channel keeps a bounded prefix table', () => {
  it('takes at most a few short prefixes per socket', async () => {
    const ws = new WebSocket(server.websocket, ['wamp']);
    // The server speaks first on a new socket. Waiting for that message means the socket is open
    // before anything is sent, and that the greeting can't be mistaken for the answer to the CALL.
    await new Promise<void>((resolve, reject) => {
      ws.once('message', () => resolve());
      ws.once('error', reject);
    });
    // Sends four prefixes more than the table takes.
    for (let i = 0; i < MAX_PREFIXES + 4; i++) ws.send(JSON.stringify([1, `p${i}`, 'zelvik.chat.thread.']));
    ws.send(JSON.stringify([1, 'x'.repeat(65), 'zelvik.chat.thread.']));
    ws.send(JSON.stringify([1, 'long', `zelvik.${'y'.repeat(2000)}`]));
    // The channel handles a socket's frames in order: once the CALL is answered, every PREFIX was handled.
    const answered = new Promise((resolve) => ws.once('message', resolve));
    ws.send(JSON.stringify([2, 'fence', 'http://zelvik.test/none']));
    await answered;
    ws.close();
    const ignored = (await logged()).filter((e) => pick(e, 'body', 'frame', 0) === 1 && pick(e, 'body', 'ignored') !== undefined);
    // Twenty prefixes were sent, p0 to p19, and p16 is the first one ignored, so the table holds
    // 16. Another `MAX_PREFIXES` needs another list here. The slice shortens the name of 65
    // letters to 'xxxxx'.
    assert.deepEqual(ignored.map((e) => text(pick(e, 'body', 'frame', 1)).slice(0, 5)), ['p16', 'p17', 'p18', 'p19', 'xxxxx', 'long']);
  });
});
