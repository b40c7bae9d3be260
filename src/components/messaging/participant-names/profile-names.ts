import type { ProfileSummary } from '../../../providers/api/models/profile';

/** A deleted profile is named by this fixed text in every language. */
export const DELETED_USER = 'Deleted user';

/** What names a profile anywhere in messaging: "first last" for a person, the name otherwise. */
export interface NamedProfile {
  readonly id?: string;
  readonly profileType?: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly name?: string;
}

/** "first last" for a person, the name for an organization, "Deleted user" for a deleted profile. */
export function profileName(profile: NamedProfile | null | undefined): string {
  if (!profile) return DELETED_USER;
  if (profile.profileType === 'organization') return (profile.name ?? '').trim();
  const full = `${profile.firstName ?? ''} ${profile.lastName ?? ''}`.trim();
  return full || (profile.name ?? '').trim();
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

/** The avatar address of a present profile, by its kind. */
export function avatarSource(
  profile: Pick<ProfileSummary, 'profileType' | 'profileImage'>,
  avatars: { getPersonAvatar(image?: ProfileSummary['profileImage']): string; getCompanyAvatar(image?: ProfileSummary['profileImage']): string },
): string {
  return profile.profileType === 'organization' ? avatars.getCompanyAvatar(profile.profileImage) : avatars.getPersonAvatar(profile.profileImage);
}
