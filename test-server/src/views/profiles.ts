/*
 * Turns stored profiles into the records sent on the wire, in three sizes: a bare reference with
 * the name, a summary for embedding, and the whole profile. Stored ids are looked up in the
 * catalog or the state and replaced by views in the asker's language, and image paths get the
 * server's origin in front. Counts and completion are worked out anew on each read, so nothing
 * here writes to the state. Ids that no longer lead to a record are dropped from lists or become
 * null.
 */
import type { Rc } from '../context.ts';
import type { ProfileRec } from '../state/types.ts';
import { asText, asTextList, hasItems, isObject } from '../state/json.ts';
import {
  IMAGE_MEMBERS, PROFILE_LIST_MEMBERS, PROFILE_MEMBERS, TERM_LIST_MEMBERS, TERM_MEMBERS, isImageRec, locationOf,
} from '../state/profile-schema.ts';
import { locationView, termView, termViews, type TermView, type Wire } from './common.ts';
import { badgeImagePath } from '../catalog.ts';

/** Lists that a profile as read always carries. */
const ALWAYS_LISTS = ['achievements', 'hofSponsors', 'websiteUrls', 'interests', 'sportInterests', 'domainInterests', 'locationInterests', 'socialMediaPages'] as const;

export function displayName(profile: ProfileRec): string {
  // The trim removes the space that is left over when one of the two names is empty.
  return profile.profileType === 'person'
    ? `${asText(profile.fields['firstName'])} ${asText(profile.fields['lastName'])}`.trim()
    : asText(profile.fields['name']);
}

function existing(rc: Rc, id: string | undefined): ProfileRec | null {
  return id ? rc.state.profiles.get(id) ?? null : null;
}

export function followerCount(rc: Rc, profile: ProfileRec): number {
  // `followerIds` may still name deleted profiles, so the length of the list alone could be too
  // high.
  return profile.followerIds.filter((id) => rc.state.profiles.has(id)).length;
}

/** Profiles that follow this one and are followed back by it. */
export function friendsCount(rc: Rc, profile: ProfileRec): number {
  let count = 0;
  for (const followerId of profile.followerIds) {
    const follower = rc.state.profiles.get(followerId);
    // Following is stored on the followed side: this profile follows back when its id is in the
    // follower's own `followerIds`. Deleted followers are skipped.
    if (follower && follower.followerIds.includes(profile.id)) count += 1;
  }
  return count;
}

/**
 * The share of the eight checks below, in whole quarters (0, 25, 50, 75 or 100): the profile card
 * draws its ring only for these exact values, and 100 means every check holds.
 */
export function profileCompletion(profile: ProfileRec): number {
  const f = profile.fields;
  // The fifth and eighth checks depend on the type, so both types have eight. A location with a
  // country but no city fails its check.
  const checks = [
    isImageRec(f['profileImage']),
    isImageRec(f['profileBackground']),
    asText(f['aboutText']).trim() !== '',
    locationOf(f['location'])?.city ? true : false,
    profile.profileType === 'person' ? hasItems(f['roles']) : hasItems(f['types']),
    hasItems(f['sports']),
    hasItems(f['domains']),
    profile.profileType === 'person' ? hasItems(f['interests']) : hasItems(f['websiteUrls']),
  ];
  // Rounds down to a quarter: 5 of 8 gives 0.625 * 4 = 2.5, so 2 * 25 = 50, and 7 of 8 gives 75.
  return Math.floor((checks.filter(Boolean).length / checks.length) * 4) * 25;
}

function specialties(rc: Rc, profile: ProfileRec): TermView[] {
  return termViews(rc, profile.specialtyIds);
}

function rolesOf(rc: Rc, profile: ProfileRec): TermView[] {
  return profile.profileType === 'person' ? termViews(rc, asTextList(profile.fields['roles'])) : [];
}

function nameMembers(profile: ProfileRec): Wire {
  return profile.profileType === 'person'
    ? { firstName: asText(profile.fields['firstName']), lastName: asText(profile.fields['lastName']) }
    : { name: asText(profile.fields['name']) };
}

/** A profile as embedded in other records and in search results. */
export function profileSummary(rc: Rc, id: string | null | undefined): Wire | null {
  // A null, empty or unknown id gives null, so callers can pass a stored reference without
  // checking it first.
  const profile = existing(rc, id ?? undefined);
  if (!profile) return null;
  const image = profile.fields['profileImage'];
  const location = locationOf(profile.fields['location']);
  return {
    id: profile.id,
    profileType: profile.profileType,
    ...nameMembers(profile),
    profileImage: isImageRec(image) ? { url: rc.ctx.origin + image.path } : null,
    roles: rolesOf(rc, profile),
    specialties: specialties(rc, profile),
    friendsCount: friendsCount(rc, profile),
    location: locationView(rc, location),
    hallOfFameMember: profile.fields['hallOfFameMember'] === true,
    hallOfFameTitle: asText(profile.fields['hallOfFameTitle']),
    approved: profile.fields['approved'] === true,
  };
}

/**
 * Accepts a profile of either type, as nothing here checks for an organization.
 */
function organizationRef(rc: Rc, id: string): Wire | null {
  const profile = existing(rc, id);
  if (!profile) return null;
  return { id: profile.id, profileType: profile.profileType, ...nameMembers(profile) };
}

export function badgeViews(rc: Rc, profile: ProfileRec): Wire[] {
  const out: Wire[] = [];
  for (const state of profile.badges) {
    const badge = rc.ctx.catalog.badges.get(state.badgeId);
    // A badge that the catalog does not know is left out, as it has no name or description to
    // send.
    if (!badge) continue;
    out.push({
      id: badge.id,
      name: badge.names[rc.lang],
      description: badge.descriptions[rc.lang],
      image: { url: rc.ctx.origin + badgeImagePath(badge.id) },
      isAchieved: state.achieved,
    });
  }
  return out;
}

function imageMember(rc: Rc, value: unknown): Wire | null {
  return isImageRec(value) ? { url: rc.ctx.origin + value.path } : null;
}

/** The whole profile as the profile screens and the editor read it. */
export function profileView(rc: Rc, profile: ProfileRec): Wire {
  const fields = profile.fields;
  const out: Wire = {};
  // Starts from copies of all stored members, which the steps below overwrite where the wire form
  // differs. Cloning keeps later changes to the view away from the stored record.
  for (const [key, value] of Object.entries(fields)) out[key] = structuredClone(value);
  for (const key of TERM_LIST_MEMBERS) {
    // A member that was never stored stays absent instead of turning into an empty list.
    if (key in fields) out[key] = termViews(rc, asTextList(fields[key]));
  }
  for (const key of TERM_MEMBERS) {
    if (key in fields) out[key] = termView(rc, asText(fields[key]));
  }
  for (const key of PROFILE_LIST_MEMBERS) {
    if (key in fields) out[key] = asTextList(fields[key]).map((id) => organizationRef(rc, id)).filter((p): p is Wire => p !== null);
  }
  for (const key of PROFILE_MEMBERS) {
    if (key in fields) out[key] = profileSummary(rc, asText(fields[key]));
  }
  // Unlike the members above, the image members are set even when nothing is stored; they are then
  // null.
  for (const key of IMAGE_MEMBERS) out[key] = imageMember(rc, fields[key]);
  if ('location' in fields) out['location'] = locationView(rc, locationOf(fields['location']));
  const address = fields['address'];
  if (isObject(address)) {
    // Takes the stored place out of the copy, so that an address without a usable one has no
    // `location` member at all.
    const { location: _stored, ...rest } = structuredClone(address);
    const location = locationView(rc, locationOf(address['location']));
    out['address'] = location ? { ...rest, location } : rest;
  }
  const sponsors = fields['hofSponsors'];
  if (Array.isArray(sponsors)) {
    // Only `image` changes in a sponsor row, from a stored path to a full address; rows that are
    // not objects pass as they are.
    out['hofSponsors'] = sponsors.map((row) => (isObject(row) ? { ...structuredClone(row), image: imageMember(rc, row['image']) } : row));
  }
  // Must come after the conversions: `interests` is also a term list and has to be checked in its
  // final form.
  for (const key of ALWAYS_LISTS) if (!Array.isArray(out[key])) out[key] = [];
  // The spread comes first so that a stored field named `id` or `badges` cannot replace the real
  // value. A visitor, or a viewer without a profile, follows nobody.
  return {
    ...out,
    id: profile.id,
    profileType: profile.profileType,
    badges: badgeViews(rc, profile),
    specialties: specialties(rc, profile),
    followersTotalNumber: followerCount(rc, profile),
    currentUserFollows: rc.viewer?.profileId ? profile.followerIds.includes(rc.viewer.profileId) : false,
    profileCompletion: profileCompletion(profile),
    friendsCount: friendsCount(rc, profile),
  };
}

/** Whether the asker may see the whole profile: members see every profile, visitors the public ones. */
export function visibleTo(rc: Rc, profile: ProfileRec): boolean {
  // Only a stored `false` hides a profile from visitors; one without the member counts as public.
  return rc.viewer !== null || profile.fields['publicProfile'] !== false;
}
