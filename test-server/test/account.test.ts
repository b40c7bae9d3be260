/*
 * Drives the account endpoints of a running test server through its API: registration,
 * verification, sign-in, social sign-in, password reset and account settings. A typical test posts
 * a request, reads the mailed code from the test outbox with `mailedCode`, sends it back and then
 * signs in to prove the effect. Refusals are read through `messages` and mostly compared by type
 * and field. Several tests change or delete ANNA's account while later ones sign in with her
 * original password, so the seeded state has to be back before the next test starts.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ANNA, NEWBIE, PENDING, itemOf, pick, rows, text, useServer } from './helpers.ts';

const { server, api } = useServer();

/**
 * Takes the refusal list from `error.messages`. The consent request of the social sign-in carries
 * its `messages` at the top level of a success body, so this helper cannot read that one.
 */
function messages(body: unknown) {
  return rows(pick(body, 'error', 'messages'));
}

/** The code of the latest mail of that kind to that address. */
async function mailedCode(to: string, kind: 'verification' | 'password-reset'): Promise<string> {
  // Both conditions are needed, because the outbox is one list for both kinds of mail and for
  // different addresses. New mails are added at the end, which is why the next line takes the last
  // match.
  const mails = rows(pick((await api.get('/__test__/outbox')).body, 'items')).filter((m) => m['to'] === to && m['kind'] === kind);
  return text(mails.at(-1)?.['code']);
}

/** Moves every code's expiry into the past, as if a quarter of an hour had gone by. */
function expireAllCodes(): void {
  // One second back is enough: the tests need an expiry that has passed, not a particular age.
  const past = new Date(Date.now() - 1000).toISOString();
  // This writes straight into the state of the server object, so the server has to run in the same
  // process as the test. Users without a pending code are left alone, and the codes keep their
  // values, so a later refusal can come from the expiry alone.
  for (const user of server.context.state.users.values()) {
    if (user.verificationCode) user.verificationCodeExpiresAt = past;
    if (user.resetCode) user.resetCodeExpiresAt = past;
  }
}

describe('registration and verification', () => {
  it('registers, refuses the sign-in until verified, verifies and signs in', async () => {
    const email = 'new.runner@example.test';
    const registered = await api.post('users/register', { email, password: 'secret12', isAgreeWithGDPR: true });
    assert.deepEqual([registered.status, pick(registered.body, 'status')], [200, 'OK']);

    // The password is right, so the refusal comes from the missing verification. The whole first
    // message is compared, which ties the test to the exact wording too.
    const early = await api.post('users/login', { email, password: 'secret12' });
    assert.equal(early.status, 400);
    assert.deepEqual(messages(early.body)[0], { type: 'userNotVerified', field: 'email', message: 'User is not verified.' });

    // A wrong guess must not use up the mailed code: the same account still verifies with the
    // right one a few steps later.
    const wrong = await api.post('users/verify', { email, verificationCode: '000000' });
    assert.equal(wrong.status, 400);
    assert.equal(messages(wrong.body)[0]?.['field'], 'verificationCode');

    const code = await mailedCode(email, 'verification');
    assert.match(code, /^\d{6}$/);
    const verified = await api.post('users/verify', { email, verificationCode: code });
    assert.equal(pick(verified.body, 'status'), 'OK');

    const signedIn = await api.post('users/login', { email, password: 'secret12' });
    assert.equal(signedIn.status, 200);
    // Verifying creates no profile, so a fresh account signs in with an empty list and an explicit
    // null, not a missing member, as its active profile.
    assert.deepEqual(itemOf(signedIn)['profiles'], []);
    assert.equal(itemOf(signedIn)['activeProfile'], null);
  });

  it('refuses a taken e-mail as uniqueEntityViolation on the e-mail field', async () => {
    // The upper-case spelling shows that addresses are compared without regard to case. Otherwise
    // this would pass as a new account.
    const reply = await api.post('users/register', { email: ANNA.email.toUpperCase(), password: 'whatever1', isAgreeWithGDPR: true });
    assert.equal(reply.status, 400);
    assert.deepEqual(messages(reply.body).map((m) => [m['type'], m['field']]), [['uniqueEntityViolation', 'email']]);
  });

  it('lists every refused field of an empty registration', async () => {
    const reply = await api.post('users/register', { email: '', password: '', isAgreeWithGDPR: false });
    // The complete list is compared, so validation has to go on after the first refusal and report
    // the fields in this order.
    assert.deepEqual(messages(reply.body).map((m) => m['field']), ['email', 'password', 'isAgreeWithGDPR']);
  });

  it('sends a new code only to unverified accounts and records the mail', async () => {
    const resend = await api.post('users/verify/resend', { email: PENDING.email, verificationCode: '' });
    assert.equal(resend.status, 200);
    assert.match(await mailedCode(PENDING.email, 'verification'), /^\d{6}$/);
    const verifiedUser = await api.post('users/verify/resend', { email: ANNA.email, verificationCode: '' });
    assert.equal(verifiedUser.status, 400);
  });

  it('replaces the old code by a resent one: the old one is refused, the new one verifies', async () => {
    await api.post('users/verify/resend', { email: PENDING.email, verificationCode: '' });
    const fresh = await mailedCode(PENDING.email, 'verification');
    // 123456 is the code PENDING has before the resend. If the new code happened to equal it, the
    // refusal expected next would say nothing about replacement.
    assert.notEqual(fresh, '123456');
    const old = await api.post('users/verify', { email: PENDING.email, verificationCode: '123456' });
    assert.equal(old.status, 400);
    assert.deepEqual(messages(old.body).map((m) => [m['type'], m['field']]), [['invalidVerificationCode', 'verificationCode']]);
    const ok = await api.post('users/verify', { email: PENDING.email, verificationCode: fresh });
    assert.equal(pick(ok.body, 'status'), 'OK');
  });

  it('refuses an expired verification code on the code field until a new one is asked for', async () => {
    // After this call 123456 is still the matching code, only too late. That is why the type is
    // expiredVerificationCode here, whereas a replaced code gets invalidVerificationCode.
    await api.post('/__test__/scenario/expired-codes');
    const late = await api.post('users/verify', { email: PENDING.email, verificationCode: '123456' });
    assert.equal(late.status, 400);
    assert.deepEqual(messages(late.body).map((m) => [m['type'], m['field']]), [['expiredVerificationCode', 'verificationCode']]);
    // The late attempt must leave the account unverified, so signing in with the right password
    // still fails.
    assert.equal((await api.post('users/login', PENDING)).status, 400);

    // The resend has to renew the expiry together with the code. With the old expiry kept, the
    // next verification would be refused as well.
    await api.post('users/verify/resend', { email: PENDING.email, verificationCode: '' });
    const ok = await api.post('users/verify', { email: PENDING.email, verificationCode: await mailedCode(PENDING.email, 'verification') });
    assert.equal(pick(ok.body, 'status'), 'OK');
  });

  it('lets a registration code expire after a quarter of an hour', async () => {
    const email = 'late.runner@example.test';
    await api.post('users/register', { email, password: 'secret12', isAgreeWithGDPR: true });
    const code = await mailedCode(email, 'verification');
    expireAllCodes();
    // The code sent is the right one, which leaves its age as the reason for the refusal.
    const late = await api.post('users/verify', { email, verificationCode: code });
    assert.equal(messages(late.body)[0]?.['type'], 'expiredVerificationCode');
  });
});

describe('sign-in', () => {
  it('answers a UserData with a bearer token and the active profile', async () => {
    const reply = await api.post('users/login', { email: ANNA.email, password: ANNA.password });
    const user = itemOf(reply);
    // The token must consist of three non-empty parts joined by dots, each made of letters,
    // digits, underscores or hyphens, which is the compact form of a JSON Web Token. The signature
    // itself is not checked here.
    assert.match(text(user['token']), /^[\w-]+\.[\w-]+\.[\w-]+$/);
    assert.deepEqual(user['activeProfile'], { id: '5f0000000000000000000002', profileType: 'person' });
    assert.equal(user['socialConnected'], false);
    assert.deepEqual(user['roles'], ['ROLE_USER']);
  });

  it('gives a user without a profile an empty profiles list', async () => {
    const reply = await api.post('users/login', NEWBIE);
    assert.deepEqual(itemOf(reply)['profiles'], []);
  });

  it('refuses a wrong password as a form message without a field', async () => {
    const reply = await api.post('users/login', { email: ANNA.email, password: 'nope' });
    assert.equal(reply.status, 400);
    const [entry] = messages(reply.body);
    // This check also guards the next one: with no entry at all, `entry?.['field']` would be
    // undefined too and the absent field would prove nothing.
    assert.equal(entry?.['type'], 'wrongUsernamePassword');
    assert.equal(entry?.['field'], undefined);
  });

  it('names the empty fields of an empty sign-in', async () => {
    const reply = await api.post('users/login', { email: '', password: '' });
    assert.deepEqual(messages(reply.body).map((m) => m['field']), ['email', 'password']);
  });

  it('never writes a password into the request log', async () => {
    await api.post('users/login', { email: ANNA.email, password: ANNA.password });
    const log = await api.get('/__test__/log?path=/api/users/login');
    // Takes the first logged request for this path, which is the sign-in above as long as the log
    // held none before it.
    const [entry] = rows(pick(log.body, 'items'));
    assert.deepEqual(entry?.['body'], { email: ANNA.email, password: '***' });
    // Searches the complete answer, so a password leaking into another member would be found too.
    // The pattern proves something only while it matches ANNA's password; change both together.
    assert.doesNotMatch(JSON.stringify(log.body), /Athlete123!/);
  });
});

describe('social sign-in', () => {
  it('asks for consent first as a success, then creates a social account', async () => {
    const first = await api.post('users/login/google', { token: 'google-token', email: 'sam@gmail.example' });
    // A missing consent is not an error: the status is 200, `messages` is a single object naming
    // the field to ask for, and no `item` is sent, so a client has to look at the body to see that
    // nobody is signed in yet.
    assert.equal(first.status, 200);
    assert.equal(pick(first.body, 'messages', 'field'), 'isAgreeWithGDPR');
    assert.equal(pick(first.body, 'item'), undefined);

    const agreed = await api.post('users/login/google', { secret: null, email: 'sam@gmail.example', token: 'google-token', isAgreeWithGDPR: true });
    const user = itemOf(agreed);
    assert.equal(user['socialConnected'], true);
    assert.equal(user['email'], 'sam@gmail.example');

    // The token differs and no consent is sent, yet the same account comes back. So the e-mail
    // identifies the social account, and consent once given is not asked for again.
    const again = await api.post('users/login/google', { token: 'another-token', email: 'sam@gmail.example' });
    assert.equal(itemOf(again)['id'], user['id']);
  });

  it('signs a twitter user in by token and secret', async () => {
    // With a null e-mail there is no address to find the account by, so the second call has to
    // recognise it by the same token and secret.
    await api.post('users/login/twitter', { token: 't1', secret: 's1', isAgreeWithGDPR: true, email: null });
    const again = await api.post('users/login/twitter', { token: 't1', secret: 's1' });
    assert.equal(again.status, 200);
    assert.equal(itemOf(again)['socialConnected'], true);
  });

  it('signs a known account in at once: a social e-mail of an existing user gets its session', async () => {
    // No consent flag is sent, but ANNA's account exists already, so the answer is her session
    // with her profile and not the consent request.
    const reply = await api.post('users/login/facebook', { token: 'fb-token', email: ANNA.email });
    assert.equal(reply.status, 200);
    assert.equal(pick(reply.body, 'messages'), undefined);
    assert.deepEqual(itemOf(reply)['activeProfile'], { id: '5f0000000000000000000002', profileType: 'person' });
  });

  it('knows only the three providers', async () => {
    const reply = await api.post('users/login/myspace', { token: 'x' });
    assert.equal(reply.status, 404);
  });
});

describe('password reset', () => {
  it('sets a new password with the mailed code', async () => {
    assert.equal((await api.post('reset/request', { email: ANNA.email })).status, 200);
    const code = await mailedCode(ANNA.email, 'password-reset');
    // The wrong code must differ from the mailed one, so 999998 is used in the case that 999999
    // was really mailed. This failed attempt must also leave the right code usable for the next
    // call.
    const wrong = await api.post('reset/verify', { verificationCode: code === '999999' ? '999998' : '999999', email: ANNA.email, password: 'brandnew1' });
    assert.deepEqual(messages(wrong.body).map((m) => [m['type'], m['field']]), [['invalidVerificationCode', 'verificationCode']]);
    const ok = await api.post('reset/verify', { verificationCode: code, email: ANNA.email, password: 'brandnew1' });
    assert.equal(pick(ok.body, 'status'), 'OK');
    assert.equal((await api.post('users/login', { email: ANNA.email, password: 'brandnew1' })).status, 200);
  });

  it('accepts only the latest code of two requests', async () => {
    await api.post('reset/request', { email: ANNA.email });
    const first = await mailedCode(ANNA.email, 'password-reset');
    await api.post('reset/request', { email: ANNA.email });
    const second = await mailedCode(ANNA.email, 'password-reset');
    // Two equal codes would make the refusal of the first one below impossible, so they are told
    // apart before it is tried.
    assert.notEqual(first, second);
    const old = await api.post('reset/verify', { verificationCode: first, email: ANNA.email, password: 'brandnew1' });
    assert.equal(messages(old.body)[0]?.['field'], 'verificationCode');
    assert.equal((await api.post('reset/verify', { verificationCode: second, email: ANNA.email, password: 'brandnew1' })).status, 200);
  });

  it('refuses an expired reset code on the code field and keeps the old password', async () => {
    await api.post('/__test__/scenario/expired-codes');
    // 654321 is ANNA's seeded reset code, expired by the scenario call. The sign-in at the end
    // uses her original password to show that the refused reset changed nothing.
    const late = await api.post('reset/verify', { verificationCode: '654321', email: ANNA.email, password: 'brandnew1' });
    assert.equal(late.status, 400);
    assert.deepEqual(messages(late.body).map((m) => [m['type'], m['field']]), [['expiredVerificationCode', 'verificationCode']]);
    assert.equal((await api.post('users/login', ANNA)).status, 200);
  });

  it('refuses an unknown e-mail on the e-mail field', async () => {
    const reply = await api.post('reset/request', { email: 'nobody@example.test' });
    assert.equal(messages(reply.body)[0]?.['field'], 'email');
  });
});

describe('account settings', () => {
  it('changes the password only with the current one and hands out a new token', async () => {
    const token = await api.signIn(ANNA.email, ANNA.password);
    // This request and the next differ in `passwordOld` alone, so the current password decides
    // between refusal and success. The token stays usable after the refusal.
    const refused = await api.patch('user', { email: ANNA.email, password: 'changed12', passwordOld: 'wrong', language: 'de' }, { token });
    assert.deepEqual(messages(refused.body).map((m) => m['field']), ['passwordOld']);
    const saved = await api.patch('user', { email: ANNA.email, password: 'changed12', passwordOld: ANNA.password, language: 'de' }, { token });
    assert.equal(saved.status, 200);
    assert.equal(typeof itemOf(saved)['token'], 'string');
    assert.equal(itemOf(saved)['email'], ANNA.email);
    assert.equal((await api.post('users/login', { email: ANNA.email, password: 'changed12' })).status, 200);
  });

  it('keeps the password when both password fields are null', async () => {
    const token = await api.signIn(ANNA.email, ANNA.password);
    // Null in both password fields means no change, so the language can be saved without the
    // current password. The sign-in afterwards proves that null was not stored as a password.
    const saved = await api.patch('user', { email: ANNA.email, password: null, passwordOld: null, language: 'fr' }, { token });
    assert.equal(saved.status, 200);
    assert.equal((await api.post('users/login', ANNA)).status, 200);
  });

  it('changes the e-mail only with the current password', async () => {
    const token = await api.signIn(ANNA.email, ANNA.password);
    // A missing current password and a wrong one must give the same refusal, so a client needs to
    // handle just one case.
    for (const passwordOld of [null, 'wrong']) {
      const refused = await api.patch('user', { email: 'anna.new@zelvik.test', password: null, passwordOld, language: 'en' }, { token });
      assert.deepEqual(messages(refused.body).map((m) => [m['type'], m['field']]), [['wrongPassword', 'passwordOld']]);
    }
    assert.equal((await api.post('users/login', ANNA)).status, 200, 'the e-mail is unchanged');
    const saved = await api.patch('user', { email: 'anna.new@zelvik.test', password: null, passwordOld: ANNA.password, language: 'en' }, { token });
    assert.equal(itemOf(saved)['email'], 'anna.new@zelvik.test');
    assert.equal((await api.post('users/login', { email: 'anna.new@zelvik.test', password: ANNA.password })).status, 200);
  });

  it('refuses an e-mail that another account uses', async () => {
    const token = await api.signIn(ANNA.email, ANNA.password);
    // `passwordOld` is null here as in the test above, but the answer names the taken address
    // instead of the password. The uniqueness check therefore has to come before the password
    // check.
    const reply = await api.patch('user', { email: NEWBIE.email, password: null, passwordOld: null, language: 'en' }, { token });
    assert.deepEqual(messages(reply.body).map((m) => [m['type'], m['field']]), [['uniqueEntityViolation', 'email']]);
  });

  it('deletes the own user, after which its token is refused', async () => {
    const signIn = await api.post('users/login', ANNA);
    const token = text(itemOf(signIn)['token']);
    // Deleting somebody else's account is tried first, while the token is still valid and the
    // answer can be 403. Once the own account is gone, the same token gets 401.
    const other = await api.del('users/4a0000000000000000000003', { token });
    assert.equal(other.status, 403);
    const deleted = await api.del(`users/${text(itemOf(signIn)['id'])}`, { token });
    assert.equal(deleted.status, 200);
    assert.equal((await api.get('messenger/thread-list', { token })).status, 401);
    // The profile has to go together with its user: this public read, sent without a token, no
    // longer finds it.
    assert.equal((await api.get('profiles/person/5f0000000000000000000002')).status, 404);
  });
});
