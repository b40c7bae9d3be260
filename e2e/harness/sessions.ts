// Signed-in device state, made from a real sign-in against the test double.
import { slot } from './slot';

/** The seeded accounts of the test double (test-server/README.md). */
export const SEEDED_ACCOUNTS = {
  /** Ordinary user with a complete person profile (Anna Keller). */
  ordinary: { email: 'anna.keller@zelvik.test', password: 'Athlete123!' },
  /** Administrator (ROLE_ADMIN) owning the support profile. */
  admin: { email: 'admin@zelvik.test', password: 'Admin123!' },
  /** Verified user without a profile. */
  noProfile: { email: 'newbie@zelvik.test', password: 'Newbie123!' },
  /** Ordinary user (Leo Fischer) who gets the new hall-of-fame announcement. */
  hallOfFame: { email: 'leo.fischer@zelvik.test', password: 'Fan123456!' },
  /** Manager of the organization profile FC Valmora. */
  organization: { email: 'club@zelvik.test', password: 'Club123!' },
} as const;

export type AccountName = keyof typeof SEEDED_ACCOUNTS;

export interface SignedInSession {
  readonly token: string;
  readonly userId: string;
  readonly email: string;
  /** The active profile, or null for an account without one. */
  readonly profile: { readonly id: string; readonly type: string; readonly record: Record<string, unknown> } | null;
  /** The device store as the app leaves it after this sign-in. */
  readonly store: Record<string, string>;
}

const STRIPPED_PROFILE_FIELDS = [
  'quizSponsorshipAthletesSports',
  'quizSponsorshipSupported',
  'quizVolunteeredContact',
  'quizVolunteeredSports',
];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

async function getJson(url: string, init: RequestInit): Promise<Record<string, unknown>> {
  const reply = await fetch(url, init);
  const text = await reply.text();
  if (!reply.ok) throw new Error(`${init.method ?? 'GET'} ${url} answered ${reply.status}: ${text.slice(0, 300)}`);
  const parsed: unknown = JSON.parse(text);
  if (!isRecord(parsed)) throw new Error(`${url} did not answer with a JSON object`);
  return parsed;
}

/** The profile as the app caches it: without image data and the four questionnaire fields. */
export function cachedProfile(profile: Record<string, unknown>): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...profile };
  for (const field of STRIPPED_PROFILE_FIELDS) delete copy[field];
  for (const field of ['profileImage', 'profileBackground']) {
    const image = copy[field];
    if (isRecord(image) && 'base64' in image) {
      const { base64: _dropped, ...rest } = image;
      copy[field] = rest;
    }
  }
  return copy;
}

function displayName(type: string, profile: Record<string, unknown>): string | null {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  if (type === 'person' && Object.hasOwn(profile, 'firstName')) return `${text(profile['firstName'])} ${text(profile['lastName'])}`;
  if (Object.hasOwn(profile, 'name')) return text(profile['name']);
  return null;
}

/** Signs in with e-mail and password and builds the device store the app would keep. */
export async function signIn(account: AccountName | { email: string; password: string }): Promise<SignedInSession> {
  const credentials = typeof account === 'string' ? SEEDED_ACCOUNTS[account] : account;
  const api = slot().apiBasePath;
  const reply = await getJson(`${api}/users/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email: credentials.email, password: credentials.password }),
  });
  const user = reply['item'];
  if (!isRecord(user) || typeof user['token'] !== 'string') throw new Error('The sign-in reply has no item.token');
  const token = user['token'];
  const userId = String(user['id']);
  const roles = Array.isArray(user['roles']) ? user['roles'] : [];
  const profiles = Array.isArray(user['profiles']) ? user['profiles'] : [];
  const store: Record<string, string> = {
    logged_in: 'true',
    first_sign_in: 'false',
    userJwt: token,
    userId,
    userRoles: JSON.stringify(roles),
    userEmail: typeof user['email'] === 'string' ? user['email'] : credentials.email,
    userAccountType: user['socialConnected'] === true ? 'social' : 'normal',
    theme: 'theme-zelvikvalmora',
  };

  let profile: SignedInSession['profile'] = null;
  const active = isRecord(user['activeProfile']) ? user['activeProfile'] : profiles.find(isRecord);
  if (profiles.length > 0 && active) {
    const id = String(active['id']);
    const type = String(active['profileType']);
    const read = await getJson(`${api}/profiles/${encodeURIComponent(type)}/${encodeURIComponent(id)}`, {
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    });
    if (!isRecord(read['item'])) throw new Error(`GET profiles/${type}/${id} has no item`);
    const record = cachedProfile(read['item']);
    profile = { id, type, record };
    store['currentProfileType'] = type;
    store['currentProfile'] = JSON.stringify(record);
    const name = displayName(type, record);
    if (name !== null) store['displayName'] = name;
  }
  return { token, userId, email: store['userEmail'] ?? credentials.email, profile, store };
}
