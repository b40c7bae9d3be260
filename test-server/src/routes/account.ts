/*
 * Serves sign-in, registration, e-mail verification, password reset and changes to or removal of
 * an account, all working on the user records held in the shared state. Handlers collect field
 * refusals and throw them as one reply before they change a record. Registration and the request
 * routes store a code with its expiry and put the same code in the outbox; the matching verify
 * routes compare it, then clear it. Both kinds of sign-in end in `userData`, which builds the
 * reply and issues the token.
 */
import { createHash, randomInt } from 'node:crypto';
import { Router } from 'express';
import type { Rc, ServerContext } from '../context.ts';
import { activeProfileId } from '../context.ts';
import { type Body, flag, isEmail, text, trimmed } from '../lib/body.ts';
import { itemReply, statusReply } from '../lib/envelopes.ts';
import { badRequest, forbidden, notFound, requiredField, validationFailed, type ErrorMessage } from '../lib/errors.ts';
import { newId } from '../lib/ids.ts';
import { hashPassword, verifyPassword } from '../lib/passwords.ts';
import { issueToken } from '../lib/tokens.ts';
import { deleteUser } from '../state/cascade.ts';
import { LANGS, type Lang, type State, type UserRec } from '../state/types.ts';
import { bodyOf, param, requireViewer, route } from '../http/route.ts';

/** The seeded unverified account's code. Every code issued later is new; the test controls' outbox shows it. */
export const VERIFICATION_CODE = '123456';
/** How long an issued verification or password-reset code is accepted. */
export const CODE_VALIDITY_MS = 15 * 60 * 1000;
/**
 * Applies where a password is set: registration, reset and account change. Sign-in does not check
 * it, so a shorter existing password is simply compared.
 */
const MIN_PASSWORD_LENGTH = 6;
const SOCIAL_PROVIDERS = ['facebook', 'google', 'twitter'] as const;

/**
 * Scans the users in insertion order and ignores case and outer spaces. Stored addresses keep the
 * case they were entered in, so both sides are lowered here; a lookup by plain equality would miss
 * them.
 */
export function findUserByEmail(state: State, email: string): UserRec | null {
  const wanted = email.trim().toLowerCase();
  for (const user of state.users.values()) if (user.email.toLowerCase() === wanted) return user;
  return null;
}

/** The sign-in reply of a user, with a fresh token. */
export function userData(state: State, user: UserRec): Record<string, unknown> {
  // Ids without a profile record are dropped, so the reply lists only profiles that exist.
  const profiles = user.profileIds
    .map((id) => state.profiles.get(id))
    .filter((p) => p !== undefined)
    .map((p) => ({ id: p.id, profileType: p.profileType }));
  // Looked up in the list just built, so the active profile is either one of the listed entries or
  // null.
  const activeId = activeProfileId(state, user);
  const active = profiles.find((p) => p.id === activeId) ?? null;
  return {
    token: issueToken({ sub: user.id, email: user.email, roles: user.roles }),
    id: user.id,
    roles: [...user.roles],
    email: user.email,
    socialConnected: user.socialConnected,
    language: user.language,
    profiles,
    activeProfile: active,
  };
}

/** A fresh six-digit code, never the one it replaces, so an old code stops working. */
export function newCode(previous: string | null): string {
  // The upper bound of `randomInt` is exclusive, so the number has at most six digits, and padding
  // keeps the length fixed: 42 becomes "000042". With `previous` null the loop runs once, as no
  // text equals null.
  let code: string;
  do code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  while (code === previous);
  return code;
}

function expiresAt(): string {
  return new Date(Date.now() + CODE_VALIDITY_MS).toISOString();
}

/**
 * A code without an expiry time stays valid. The end itself counts as expired: a code issued at
 * 10:00:00 is refused from 10:15:00 on.
 */
function expired(at: string | null | undefined): boolean {
  return typeof at === 'string' && Date.parse(at) <= Date.now();
}

const INVALID_CODE: ErrorMessage = { type: 'invalidVerificationCode', field: 'verificationCode', message: 'The verification code is not valid.' };
const EXPIRED_CODE: ErrorMessage = {
  type: 'expiredVerificationCode',
  field: 'verificationCode',
  message: 'The verification code has expired. Ask for a new one.',
};

/**
 * Delivery is an entry in the state's outbox. Callers pass the very code they stored on the user,
 * otherwise the mailed code would be refused.
 */
function sendMail(state: State, to: string, kind: 'verification' | 'password-reset', code: string): void {
  state.outbox.push({ to, kind, code, body: { code }, sentAt: new Date().toISOString() });
}

/**
 * Returns the refusals instead of throwing, so `register` can add its own and report all at once.
 * The e-mail is trimmed but the password is not: spaces are part of a password, and one made of
 * spaces counts as given.
 */
function checkEmailAndPassword(body: Body): ErrorMessage[] {
  const errors: ErrorMessage[] = [];
  const email = trimmed(body, 'email');
  if (email === '') errors.push(requiredField('email', 'E-mail is required.'));
  else if (!isEmail(email)) errors.push({ type: 'invalidEmail', field: 'email', message: 'This value is not a valid e-mail address.' });
  if (text(body, 'password') === '') errors.push(requiredField('password', 'Password is required.'));
  return errors;
}

async function login(rc: Rc, body: Body): Promise<unknown> {
  const errors = checkEmailAndPassword(body);
  if (errors.length > 0) throw validationFailed(errors);
  const user = findUserByEmail(rc.state, trimmed(body, 'email'));
  // An unknown e-mail and a wrong password get the same reply. The user test must come first,
  // because the hash is read from the record.
  if (!user || !(await verifyPassword(text(body, 'password'), user.passwordHash))) {
    throw badRequest('wrongUsernamePassword', 'Wrong e-mail or password.');
  }
  // Checked after the password, so only someone who knows it learns that the account is still
  // unverified.
  if (!user.verified) throw badRequest('userNotVerified', 'User is not verified.', 'email');
  return itemReply(userData(rc.state, user));
}

/**
 * Derives the stable key by which a social account is found again. With an e-mail it is the
 * provider and the lower-cased address; for twitter, or without an e-mail, it is the provider and
 * the first 16 hex digits of the token's SHA-256, so only the same token yields the same key.
 */
function socialIdentity(provider: string, body: Body): { key: string; email: string | null } {
  const email = trimmed(body, 'email');
  const token = text(body, 'token');
  if (provider !== 'twitter' && email !== '') return { key: `${provider}:${email.toLowerCase()}`, email };
  return { key: `${provider}:${createHash('sha256').update(token).digest('hex').slice(0, 16)}`, email: email === '' ? null : email };
}

function socialLogin(rc: Rc, provider: string, body: Body): unknown {
  if (!(SOCIAL_PROVIDERS as readonly string[]).includes(provider)) throw notFound('Sign-in provider');
  if (text(body, 'token') === '') throw validationFailed([requiredField('token', 'The access token of the social account is missing.')]);
  const { key, email } = socialIdentity(provider, body);
  // The stored social key wins; the e-mail is tried only when no user holds the key.
  let user = [...rc.state.users.values()].find((u) => u.socialKeys.includes(key)) ?? (email ? findUserByEmail(rc.state, email) : null);
  if (user) {
    if (!user.socialKeys.includes(key)) user.socialKeys.push(key);
    user.verified = true;
    return itemReply(userData(rc.state, user));
  }
  // Reached only when no account matched, so existing users are not asked again. Nothing has been
  // stored yet, and the repeated request runs the same path with the flag set.
  if (!flag(body, 'isAgreeWithGDPR')) {
    // The consent signal comes as a success: the app repeats the request once the user agreed.
    return { messages: { type: 'gdprConsentRequired', field: 'isAgreeWithGDPR', message: 'Please agree to the data protection terms to create your account.' } };
  }
  const id = newId();
  // A null hash marks an account without a password, for which `patchUser` leaves e-mail and
  // password alone until a reset sets one. Without an e-mail the address is built from the key,
  // whose single colon becomes a hyphen because it cannot be left to chance that mail checks
  // accept it.
  user = {
    id,
    email: email ?? `${key.replace(':', '-')}@social.zelvik.test`,
    passwordHash: null,
    roles: ['ROLE_USER'],
    verified: true,
    verificationCode: null,
    resetCode: null,
    socialConnected: true,
    socialKeys: [key],
    language: 'en',
    profileIds: [],
    activeProfileId: null,
    createdAt: new Date().toISOString(),
  };
  rc.state.users.set(id, user);
  return itemReply(userData(rc.state, user));
}

async function register(rc: Rc, body: Body): Promise<unknown> {
  const errors = checkEmailAndPassword(body);
  const password = text(body, 'password');
  // An empty password was already reported as missing, so it does not get a second refusal for its
  // length.
  if (password !== '' && password.length < MIN_PASSWORD_LENGTH) {
    errors.push({ type: 'passwordTooShort', field: 'password', message: `The password must have at least ${MIN_PASSWORD_LENGTH} characters.` });
  }
  if (!flag(body, 'isAgreeWithGDPR')) errors.push({ type: 'gdprConsentRequired', field: 'isAgreeWithGDPR', message: 'You must agree to the data protection terms.' });
  const email = trimmed(body, 'email');
  // The search for an existing account waits until all other checks have passed, so a duplicate is
  // reported alone.
  if (errors.length === 0 && findUserByEmail(rc.state, email)) {
    errors.push({ type: 'uniqueEntityViolation', field: 'email', message: 'This e-mail address is already used by another account.' });
  }
  if (errors.length > 0) throw validationFailed(errors);
  const id = newId();
  // Kept in a variable because the record and the mail must carry the same code.
  const code = newCode(null);
  rc.state.users.set(id, {
    id,
    email,
    passwordHash: await hashPassword(password),
    roles: ['ROLE_USER'],
    verified: false,
    verificationCode: code,
    verificationCodeExpiresAt: expiresAt(),
    resetCode: null,
    socialConnected: false,
    socialKeys: [],
    language: langOf(rc.lang),
    profileIds: [],
    activeProfileId: null,
    createdAt: new Date().toISOString(),
  });
  sendMail(rc.state, email, 'verification', code);
  return statusReply('Your account has been created. We sent a verification code to your e-mail.');
}

/**
 * Narrows a text to `Lang`. `patchUser` has refused unknown languages before it calls this, so the
 * fallback does not hide a bad value there.
 */
function langOf(value: string): Lang {
  return (LANGS as readonly string[]).includes(value) ? (value as Lang) : 'en';
}

/**
 * Shared first step of the verification and reset handlers: it returns a user or throws, so
 * callers need no null check. A blank e-mail is a missing field, an unknown one a `notFound`
 * refusal with status 400.
 */
function userForEmail(rc: Rc, body: Body): UserRec {
  const email = trimmed(body, 'email');
  if (email === '') throw validationFailed([requiredField('email', 'E-mail is required.')]);
  const user = findUserByEmail(rc.state, email);
  if (!user) throw badRequest('notFound', 'No account uses this e-mail address.', 'email');
  return user;
}

function verify(rc: Rc, body: Body): unknown {
  const user = userForEmail(rc, body);
  // Repeating a verification succeeds whatever code is sent, since the stored code was cleared the
  // first time.
  if (user.verified) return statusReply('Your account is already verified.');
  const code = trimmed(body, 'verificationCode');
  if (code === '') throw validationFailed([requiredField('verificationCode', 'The verification code is required.')]);
  // Compared before the expiry, so the "expired" reply is given only for the code that was really
  // issued.
  if (code !== user.verificationCode) throw validationFailed([INVALID_CODE]);
  if (expired(user.verificationCodeExpiresAt)) throw validationFailed([EXPIRED_CODE]);
  user.verified = true;
  // Clearing the code together with its expiry makes it usable once.
  user.verificationCode = null;
  user.verificationCodeExpiresAt = null;
  return statusReply('Your e-mail address has been verified.');
}

function resendVerification(rc: Rc, body: Body): unknown {
  const user = userForEmail(rc, body);
  if (user.verified) throw badRequest('alreadyVerified', 'This account is already verified.', 'email');
  // The new code replaces the old one, which is refused from now on.
  user.verificationCode = newCode(user.verificationCode);
  // The expiry has to move with the code; keeping the old time could make the new code expired on
  // arrival.
  user.verificationCodeExpiresAt = expiresAt();
  sendMail(rc.state, user.email, 'verification', user.verificationCode);
  return statusReply('A new verification code has been sent.');
}

/**
 * Works for unverified accounts too. The current password stays in force until `resetVerify`
 * accepts the code, and a repeated request replaces the earlier code.
 */
function resetRequest(rc: Rc, body: Body): unknown {
  const user = userForEmail(rc, body);
  user.resetCode = newCode(user.resetCode);
  user.resetCodeExpiresAt = expiresAt();
  sendMail(rc.state, user.email, 'password-reset', user.resetCode);
  return statusReply('We sent a code to your e-mail address.');
}

async function resetVerify(rc: Rc, body: Body): Promise<unknown> {
  // Missing or short fields are reported together before the account is looked up, so an unknown
  // e-mail shows only once these are right.
  const errors: ErrorMessage[] = [];
  if (trimmed(body, 'verificationCode') === '') errors.push(requiredField('verificationCode', 'The verification code is required.'));
  if (text(body, 'password') === '') errors.push(requiredField('password', 'Password is required.'));
  else if (text(body, 'password').length < MIN_PASSWORD_LENGTH) {
    errors.push({ type: 'passwordTooShort', field: 'password', message: `The password must have at least ${MIN_PASSWORD_LENGTH} characters.` });
  }
  if (errors.length > 0) throw validationFailed(errors);
  const user = userForEmail(rc, body);
  // A null reset code means none was requested or it has been used; either way the reply is the
  // same as for a wrong code.
  if (!user.resetCode || trimmed(body, 'verificationCode') !== user.resetCode) throw validationFailed([INVALID_CODE]);
  if (expired(user.resetCodeExpiresAt)) throw validationFailed([EXPIRED_CODE]);
  user.passwordHash = await hashPassword(text(body, 'password'));
  user.resetCode = null;
  user.resetCodeExpiresAt = null;
  // The code went to the account's own address, so using it confirms that address as well.
  user.verified = true;
  return statusReply('Your password has been changed.');
}

/**
 * Changes only what the body brings. New values wait in local variables until every check has
 * passed.
 */
async function patchUser(rc: Rc, body: Body): Promise<unknown> {
  const { user } = requireViewer(rc);
  const errors: ErrorMessage[] = [];
  const language = body['language'];
  // An absent language means no change, while null or any other value outside the list is refused.
  if (language !== undefined && (typeof language !== 'string' || !(LANGS as readonly string[]).includes(language))) {
    errors.push({ type: 'invalidValue', field: 'language', message: 'The language must be "en", "de" or "fr".' });
  }
  let newEmail: string | null = null;
  let newPassword: string | null = null;
  if (user.passwordHash !== null) {
    const email = typeof body['email'] === 'string' ? body['email'].trim() : '';
    // An address that differs from the current one only in case counts as unchanged: it is not
    // saved and needs no password.
    if (email !== '' && email.toLowerCase() !== user.email.toLowerCase()) {
      if (!isEmail(email)) errors.push({ type: 'invalidEmail', field: 'email', message: 'This value is not a valid e-mail address.' });
      else if (findUserByEmail(rc.state, email)) errors.push({ type: 'uniqueEntityViolation', field: 'email', message: 'This e-mail address is already used by another account.' });
      else newEmail = email;
    }
    const password = typeof body['password'] === 'string' ? body['password'] : '';
    const old = typeof body['passwordOld'] === 'string' ? body['passwordOld'] : '';
    if (password !== '' && password.length < MIN_PASSWORD_LENGTH) {
      errors.push({ type: 'passwordTooShort', field: 'password', message: `The password must have at least ${MIN_PASSWORD_LENGTH} characters.` });
    }
    // A new password or a new e-mail takes the current password: the bearer token alone must not
    // be enough to take the account over.
    if ((password !== '' || newEmail !== null) && !(await verifyPassword(old, user.passwordHash))) {
      errors.push({ type: 'wrongPassword', field: 'passwordOld', message: 'The current password is not correct.' });
      newEmail = null;
    }
    if (password !== '') newPassword = password;
  }
  // The record is untouched up to here, so one refused field also blocks the valid ones.
  if (errors.length > 0) throw validationFailed(errors);
  if (typeof language === 'string') user.language = langOf(language);
  if (newEmail !== null) user.email = newEmail;
  if (newPassword !== null) user.passwordHash = await hashPassword(newPassword);
  // Built after the changes so that the token's claims carry the new e-mail; only the token is
  // taken from it.
  const data = userData(rc.state, user);
  return itemReply({ id: user.id, email: user.email, language: user.language, token: data['token'] });
}

function removeUser(rc: Rc, userId: string): unknown {
  const viewer = requireViewer(rc);
  // The permission check precedes the lookup: a user who is no admin gets 403 for any id but their
  // own, whether it exists or not.
  if (viewer.user.id !== userId && !viewer.isAdmin) throw forbidden();
  if (!rc.state.users.has(userId)) throw notFound('User');
  deleteUser(rc.state, userId);
  return statusReply('The user has been deleted.');
}

/**
 * Handlers receive plain values instead of the request. `bodyOf` turns a missing body or an array
 * into an empty record, so the POST routes refuse it through their field checks, while PATCH
 * changes nothing and still returns a fresh token.
 */
export function accountRoutes(ctx: ServerContext): Router {
  const r = Router();
  r.post('/users/login', route(ctx, (rc, req) => login(rc, bodyOf(req))));
  r.post('/users/login/:provider', route(ctx, (rc, req) => socialLogin(rc, param(req, 'provider'), bodyOf(req))));
  r.post('/users/register', route(ctx, (rc, req) => register(rc, bodyOf(req))));
  r.post('/users/verify', route(ctx, (rc, req) => verify(rc, bodyOf(req))));
  r.post('/users/verify/resend', route(ctx, (rc, req) => resendVerification(rc, bodyOf(req))));
  r.post('/reset/request', route(ctx, (rc, req) => resetRequest(rc, bodyOf(req))));
  r.post('/reset/verify', route(ctx, (rc, req) => resetVerify(rc, bodyOf(req))));
  r.patch('/user', route(ctx, (rc, req) => patchUser(rc, bodyOf(req))));
  r.delete('/users/:userId', route(ctx, (rc, req) => removeUser(rc, param(req, 'userId'))));
  return r;
}

