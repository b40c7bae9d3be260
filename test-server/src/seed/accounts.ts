/*
 * Creates the users of the seed: the fixed accounts first, then one generated member for each
 * profile that no fixed account owns. Both kinds pass through the same record builder and share
 * one cache of password hashes. Owners are written into the profiles at the end, once all users
 * exist, so the caller must pass the complete profile list.
 */
import { hashPasswordSync } from '../lib/passwords.ts';
import type { ProfileRec, UserRec } from '../state/types.ts';
import { displayName } from '../views/profiles.ts';
import { SEED, userId } from './ids.ts';
import type { SeedClock } from './time.ts';

export interface SeedAccount {
  email: string;
  /** A test setting: the server itself keeps only the hash. */
  password: string;
  userId: string;
  /**
   * Null gives a user with an empty profileIds list and no active profile.
   */
  profileId: string | null;
  description: string;
}

/** The accounts documented in the README; every other seeded member signs in with MEMBER_PASSWORD. */
export const SEED_ACCOUNTS: readonly SeedAccount[] = [
  { email: 'admin@zelvik.test', password: 'Admin123!', userId: SEED.adminUser, profileId: SEED.supportProfile, description: 'administrator (ROLE_ADMIN) owning the support profile' },
  { email: 'anna.keller@zelvik.test', password: 'Athlete123!', userId: SEED.annaUser, profileId: SEED.annaProfile, description: 'ordinary user with a complete person profile (Anna Keller)' },
  { email: 'newbie@zelvik.test', password: 'Newbie123!', userId: SEED.newbieUser, profileId: null, description: 'verified user without a profile' },
  { email: 'pending@zelvik.test', password: 'Pending123!', userId: SEED.pendingUser, profileId: null, description: 'registered but not verified (code 123456)' },
  { email: 'leo.fischer@zelvik.test', password: 'Fan123456!', userId: SEED.leoUser, profileId: SEED.leoProfile, description: 'ordinary user (Leo Fischer) who gets the new hall-of-fame announcement' },
  { email: 'club@zelvik.test', password: 'Club123!', userId: SEED.clubUser, profileId: SEED.fcValmoraProfile, description: 'manager of the organization profile FC Valmora' },
];

export const MEMBER_PASSWORD = 'Member123!';

function slug(text: string): string {
  // NFD splits an accented letter into its base letter and a mark, which is then removed; each run
  // of other characters becomes one dot. "Zoë O'Neill" gives "zoe.o.neill". A letter that does not
  // decompose becomes a dot as well: "Bjørn" gives "bj.rn". Trimming one dot at either end is
  // enough because runs have already been collapsed.
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase().replace(/[^a-z0-9]+/g, '.').replace(/^\.|\.$/g, '');
}

/** The users of the seed; owners are filled into the profiles as a side effect. */
export function seedUsers(profiles: ProfileRec[], clock: SeedClock): UserRec[] {
  // Password hashing is slow by design, and all generated members share one password. The cache
  // computes each distinct password once, so those members also share the same hash.
  const hashes = new Map<string, string>();
  const hash = (password: string): string => {
    let h = hashes.get(password);
    if (!h) {
      h = hashPasswordSync(password);
      hashes.set(password, h);
    }
    return h;
  };
  // The number n only shifts the creation date: the first fixed account has n = 0 and gets day
  // -420, the first generated member has n = 16 and gets day -404.
  const base = (id: string, email: string, password: string, profileIds: string[], n: number): UserRec => ({
    id, email, passwordHash: hash(password), roles: ['ROLE_USER'], verified: true, verificationCode: null, resetCode: null,
    socialConnected: false, socialKeys: [], language: 'en', profileIds, activeProfileId: profileIds[0] ?? null, createdAt: clock.at(-420 + n, 8),
  });
  const users: UserRec[] = SEED_ACCOUNTS.map((a, i) => base(a.userId, a.email, a.password, a.profileId ? [a.profileId] : [], i));
  const admin = users.find((u) => u.id === SEED.adminUser);
  // Every record starts as a verified ordinary user, so the administrator and the pending account
  // are adjusted afterwards.
  if (admin) admin.roles = ['ROLE_USER', 'ROLE_ADMIN'];
  const pending = users.find((u) => u.id === SEED.pendingUser);
  if (pending) {
    pending.verified = false;
    pending.verificationCode = '123456';
  }
  const owned = new Set(SEED_ACCOUNTS.map((a) => a.profileId));
  // Starts at 16, beyond the indexes 0 to 5 that date the fixed accounts. It advances only for
  // profiles without a fixed owner, so the order of the profiles decides the ids: inserting one in
  // the middle shifts the ids of the generated members after it.
  let n = 0x10;
  for (const profile of profiles) {
    if (owned.has(profile.id)) continue;
    const domain = profile.profileType === 'person' ? 'members.zelvik.test' : 'clubs.zelvik.test';
    users.push(base(userId(n), `${slug(displayName(profile))}@${domain}`, MEMBER_PASSWORD, [profile.id], n));
    n += 1;
  }
  // Turns the users' profile lists round into profile id to user id. Accounts without a profile
  // contribute no pair.
  const byProfile = new Map(users.flatMap((u) => u.profileIds.map((pid) => [pid, u.id] as const)));
  for (const profile of profiles) profile.ownerUserId = byProfile.get(profile.id) ?? null;
  return users;
}
