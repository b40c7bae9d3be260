import { profileDisplayName, type ProfileNames } from '../../../providers/api/models/profile';

/** A deleted profile is named by this fixed text in every language. */
export const DELETED_USER = 'Deleted user';

/** A participant, sender or recipient: named like any profile, opened by its id. */
export interface NamedProfile extends ProfileNames {
  readonly id?: string;
}

/** The profile's display name; a deleted profile (null) is "Deleted user". */
export function profileName(profile: NamedProfile | null | undefined): string {
  return profile ? profileDisplayName(profile) : DELETED_USER;
}

/**
 * The participants without the current profile: the last entry with its id is removed (a deleted
 * profile, null, never matches); when none matches the list stays whole.
 */
export function withoutProfile<T extends { id: string } | null>(profiles: readonly T[] | null | undefined, profileId: string | null): T[] {
  const list = [...(profiles ?? [])];
  if (!profileId) return list;
  for (let i = list.length - 1; i >= 0; i--) {
    if (list[i]?.id === profileId) {
      list.splice(i, 1);
      break;
    }
  }
  return list;
}

