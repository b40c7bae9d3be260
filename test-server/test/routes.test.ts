/*
 * Checks that the server has a route for every operation the app calls, without judging what each
 * one does. A table of method and path pairs is turned into one test per entry, each sent with the
 * administrator's token. An entry fails when the server does not know the path or answers with a
 * status of 500 or above; other refusals are accepted.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ADMIN, pick, useServer } from './helpers.ts';

/**
 * Ids shared by several paths in the table. The DELETE entries use other ids, ending in `ff`, so
 * that they do not take away a record another entry reads.
 */
const P = '5f0000000000000000000002';
const E = '6e0000000000000000000003';
const POST = '7a0000000000000000000002';

/** Every method and path the app uses below the API base. */
const OPERATIONS: readonly (readonly [string, string])[] = [
  ['POST', 'users/login'], ['POST', 'users/login/facebook'], ['POST', 'users/register'], ['POST', 'users/verify'],
  ['POST', 'users/verify/resend'], ['POST', 'reset/request'], ['POST', 'reset/verify'], ['PATCH', 'user'],
  ['DELETE', 'users/4a00000000000000000000ff'],
  // getProfile (profiles/{type}/{id}) and the two typed reads of the same paths
  ['GET', 'profiles/organization/5f0000000000000000000021'], ['GET', `profiles/person/${P}`], ['GET', `profile/${P}`], ['GET', `profiles/organization/5f0000000000000000000020`],
  ['POST', 'users/4a0000000000000000000003/profiles/person'], ['POST', 'users/4a0000000000000000000003/profiles/organization'],
  ['PATCH', `profiles/person/${P}`], ['PATCH', 'profiles/organization/5f0000000000000000000020'],
  ['DELETE', 'profiles/person/5f00000000000000000000ff'], ['POST', 'profiles/person/5f0000000000000000000003/follow'],
  ['GET', 'profiles/person'], ['GET', 'profiles/organization'], ['GET', 'profiles'], ['GET', 'profiles/hall-of-fame'],
  ['GET', 'events'], ['GET', `events/${E}`], ['POST', 'events'], ['PATCH', `events/${E}`], ['DELETE', 'events/6e00000000000000000000ff'],
  ['POST', `like/event/${E}`], ['POST', `follow/event/${E}`], ['POST', `event/favourite/${E}`], ['POST', `event/attendance/${E}`],
  ['GET', 'suggestion'], ['POST', 'suggestion/decline'],
  ['GET', 'posts'], ['GET', `posts/${POST}`], ['POST', 'posts'], ['POST', `posts/${POST}/like`], ['DELETE', 'posts/7a00000000000000000000ff'],
  ['GET', 'comments'], ['POST', 'comments'], ['DELETE', 'comment/7c00000000000000000000ff'],
  ['GET', 'messenger/count-unread-message'], ['GET', 'messenger/thread-list'], ['GET', 'messenger/thread/8d0000000000000000000003'],
  ['GET', `messenger/thread-by-participants/${P}`], ['POST', 'messenger/send'], ['POST', 'messenger/leave-thread'],
  ['GET', 'notifications-count/5f0000000000000000000001'], ['GET', 'profiles/organization/5f0000000000000000000001/notifications'],
  ['POST', 'files/image'], ['GET', 'enums/notification'], ['GET', 'badges'], ['GET', 'global-messages'],
  ['GET', 'page/privacy'], ['GET', 'page/terms-of-use'], ['GET', 'page/advertisement'], ['GET', 'countries'], ['GET', 'languages'],
  ['POST', 'form/contact'],
  ['GET', 'en/terms/sport'], ['GET', 'fr/page/faq-support'], ['GET', 'de/translation'],
];

/**
 * With `reset: false` the entries run against one shared state, so what a POST or PATCH changes
 * stays for the tests after it.
 */
const { api, tokens } = useServer({ signIn: { admin: ADMIN }, reset: false });

describe('operations', () => {
  it('lists 60 operations and 3 behind a language prefix', () => {
    // Guards against an entry being dropped or added unnoticed; adding an operation means changing
    // this number and the title.
    assert.equal(OPERATIONS.length, 63);
  });

  // The loop runs while the suite is being defined, so each operation becomes a test of its own
  // and a failure names it.
  for (const [method, path] of OPERATIONS) {
    it(`serves ${method} ${path}`, async () => {
      // POST and PATCH get an empty object, which often ends in a validation error; that is enough
      // to prove the route exists. GET goes without a body because `fetch` rejects one there.
      const reply = await api.call(method, path, { token: tokens.admin, body: method === 'GET' || method === 'DELETE' ? undefined : {} });
      const message = pick(reply.body, 'error', 'messages', 0, 'message');
      // A 404 can also mean that the record is missing, which is fine here. Only a message
      // starting with `No operation` marks an unknown path, so this prefix must match the server's
      // wording.
      assert.ok(!(reply.status === 404 && typeof message === 'string' && message.startsWith('No operation')), `${method} ${path} is not routed`);
      assert.ok(reply.status < 500, `${method} ${path} answered ${reply.status}`);
    });
  }
});
