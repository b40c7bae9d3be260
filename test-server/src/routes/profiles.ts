/*
 * Handles profiles: directory, search, hall of fame, reading, creating, editing, deleting and
 * following. The lists share one path: filter the profiles in the state, leave out those the
 * viewer may not see, sort, cut out a page and build views for that page only. Create and update
 * send the request body through `mergeProfileBody`, telling it whether the viewer is an
 * administrator. Entering the hall of fame sets a date on the profile and adds a global message.
 * Following is stored on the followed profile, in `followerIds`.
 */
import { Router, type Request } from 'express';
import type { Rc, ServerContext } from '../context.ts';
import { badRequest, forbidden, notFound } from '../lib/errors.ts';
import { itemReply, listReply, statusReply } from '../lib/envelopes.ts';
import { newId } from '../lib/ids.ts';
import { pageByNumber } from '../lib/paging.ts';
import { listParam, queryOf, textParam, trueParam, type Query } from '../lib/query.ts';
import { GLOBAL_MESSAGE_TYPES, NOTIFICATION_TYPES } from '../seed/reference.ts';
import { deleteProfile } from '../state/cascade.ts';
import { notify } from '../state/notify.ts';
import { mergeProfileBody } from '../state/profile-body.ts';
import type { ProfileRec, ProfileType, State } from '../state/types.ts';
import { asTextList } from '../state/json.ts';
import { locationOf } from '../state/profile-schema.ts';
import { displayName, profileSummary, profileView, visibleTo } from '../views/profiles.ts';
import { bodyOf, param, requireProfile, requireViewer, route } from '../http/route.ts';

/**
 * The type is part of the URL, so another word there is treated as a path that does not exist. The
 * check also narrows the string to `ProfileType`.
 */
function profileTypeOf(value: string): ProfileType {
  if (value !== 'person' && value !== 'organization') throw notFound('Profile type');
  return value;
}

/**
 * When a type is given it must match: asking for an organization under `person` fails just like an
 * unknown id. Visibility is not tested here; `readOne` does that itself.
 */
export function findProfile(rc: Rc, id: string, type?: ProfileType): ProfileRec {
  const profile = rc.state.profiles.get(id);
  if (!profile || (type !== undefined && profile.profileType !== type)) throw notFound('Profile');
  return profile;
}

function readOne(rc: Rc, id: string, type?: ProfileType): unknown {
  const profile = findProfile(rc, id, type);
  if (!visibleTo(rc, profile)) throw forbidden('This profile is visible to signed-in members only.');
  return itemReply(profileView(rc, profile));
}

/**
 * Administrators may manage any profile, other users those in their own `profileIds`, active or
 * not. Without a viewer the answer is false.
 */
export function canManageProfile(rc: Rc, profile: ProfileRec): boolean {
  const viewer = rc.viewer;
  return viewer !== null && (viewer.isAdmin || viewer.user.profileIds.includes(profile.id));
}

/** The term ids of a profile member together with the main entries of its sub-entries. */
function termSet(rc: Rc, ids: string[]): Set<string> {
  const set = new Set(ids);
  for (const id of ids) {
    const parent = rc.ctx.catalog.terms.get(id)?.parent;
    if (parent) set.add(parent);
  }
  return set;
}

/**
 * One shared id is enough, and an empty `wanted` means no filter. Because only the profile's side
 * is widened, a search for a main entry finds profiles with its sub-entries, but a search for a
 * sub-entry does not find profiles that name just the main one.
 */
function overlaps(rc: Rc, profile: ProfileRec, member: string, wanted: string[]): boolean {
  if (wanted.length === 0) return true;
  const have = termSet(rc, asTextList(profile.fields[member]));
  return wanted.some((id) => have.has(id));
}

/**
 * Base sensitivity ignores case and accents, so "Émile" and "emile" sort as equals.
 */
function byName(a: ProfileRec, b: ProfileRec): number {
  return displayName(a).localeCompare(displayName(b), 'en', { sensitivity: 'base' });
}

function directory(rc: Rc, type: ProfileType, query: Query): unknown {
  const name = textParam(query, 'name')?.toLowerCase() ?? null;
  const countryCode = textParam(query, 'countryCode')?.toUpperCase() ?? null;
  const city = textParam(query, 'city')?.toLowerCase() ?? null;
  // The free address is used only when neither country nor city was sent; otherwise it is ignored.
  const address = countryCode || city ? null : textParam(query, 'formattedAddress')?.toLowerCase() ?? null;
  const sports = listParam(query, 'sports');
  const mainDomains = listParam(query, 'mainDomains');
  const domains = listParam(query, 'domains');
  // For organizations a `roles` parameter has no effect, since the empty list makes `overlaps`
  // return true.
  const roles = type === 'person' ? listParam(query, 'roles') : [];
  const volunteers = trueParam(query, 'readyToVolunteer');
  const rows = [...rc.state.profiles.values()].filter((p) => {
    if (p.profileType !== type || !visibleTo(rc, p)) return false;
    if (name && !displayName(p).toLowerCase().includes(name)) return false;
    // Country and city must match in full, apart from case, while the address may match in part. A
    // profile without a location fails whichever of these filters is in use.
    const location = locationOf(p.fields['location']);
    if (countryCode && location?.countryCode.toUpperCase() !== countryCode) return false;
    if (city && location?.city.toLowerCase() !== city) return false;
    if (address && !(location?.readableAddress ?? '').toLowerCase().includes(address)) return false;
    if (volunteers && p.fields['interestedInVolunteering'] !== true) return false;
    // The finer `domains` replace `mainDomains` when both are sent. A main domain alone also
    // matches profiles in its sub-domains, through the parents added by `termSet`.
    const wantedDomains = domains.length > 0 ? domains : mainDomains;
    return overlaps(rc, p, 'sports', sports) && overlaps(rc, p, 'domains', wantedDomains) && overlaps(rc, p, 'roles', roles);
  }).sort(byName);
  const page = pageByNumber(rows, query);
  return listReply(page.items.map((p) => profileView(rc, p)), page.count);
}

function search(rc: Rc, query: Query): unknown {
  const text = textParam(query, 'text')?.toLowerCase() ?? null;
  const type = textParam(query, 'type');
  const followersOf = textParam(query, 'followers');
  let rows = [...rc.state.profiles.values()];
  if (followersOf) {
    // An unknown profile id gives an empty set, so the search finds nothing instead of failing.
    const target = rc.state.profiles.get(followersOf);
    const ids = new Set(target?.followerIds ?? []);
    rows = rows.filter((p) => ids.has(p.id));
  }
  // A `type` other than the two known words is ignored here, unlike in the URL, where it leads to
  // not found.
  rows = rows.filter((p) => (type !== 'person' && type !== 'organization') || p.profileType === type)
    .filter((p) => !text || displayName(p).toLowerCase().includes(text))
    .filter((p) => visibleTo(rc, p))
    .sort(byName);
  const page = pageByNumber(rows, query);
  return listReply(page.items.map((p) => profileSummary(rc, p.id)), page.count);
}

/**
 * The latest members come first; the dates are ISO strings, so comparing them as text follows
 * time.
 */
function hallOfFame(rc: Rc, query: Query): unknown {
  const type = textParam(query, 'type');
  const rows = [...rc.state.profiles.values()]
    .filter((p) => p.fields['hallOfFameMember'] === true)
    .filter((p) => (type !== 'person' && type !== 'organization') || p.profileType === type)
    .filter((p) => visibleTo(rc, p))
    .sort((a, b) => (b.hallOfFameSince ?? '').localeCompare(a.hallOfFameSince ?? ''));
  const page = pageByNumber(rows, query);
  return listReply(page.items.map((p) => profileView(rc, p)), page.count);
}

/**
 * Takes the first two sports in their stored order: [a, b, c] gives [a, b].
 */
function defaultSpecialties(profile: ProfileRec): string[] {
  return asTextList(profile.fields['sports']).slice(0, 2);
}

/** An administrator who puts a profile into the hall of fame announces it to every member. */
function announceHallOfFame(state: State, profile: ProfileRec): void {
  const id = newId();
  const name = displayName(profile);
  state.globalMessages.set(id, {
    id,
    type: GLOBAL_MESSAGE_TYPES.TYPE_NEW_HALL_OF_FAME,
    subjectProfileId: profile.id,
    text: { en: `${name} joins the hall of fame!`, de: `${name} ist neu in der Ruhmeshalle!`, fr: `${name} entre au panthéon !` },
    audienceUserIds: null,
    createdAt: new Date().toISOString(),
  });
}

function createProfile(rc: Rc, req: Request): unknown {
  const viewer = requireViewer(rc);
  const type = profileTypeOf(param(req, 'type'));
  const userId = param(req, 'userId');
  // An administrator may create a profile for somebody else. The owner is then the user in the
  // URL, not the viewer.
  if (viewer.user.id !== userId && !viewer.isAdmin) throw forbidden();
  const owner = rc.state.users.get(userId);
  if (!owner) throw notFound('User');
  const fields = mergeProfileBody(rc, type, {}, bodyOf(req), viewer.isAdmin);
  // One timestamp serves both the creation date and the hall of fame date, so they agree for a
  // profile that starts as a member.
  const now = new Date().toISOString();
  const profile: ProfileRec = {
    id: newId(),
    profileType: type,
    ownerUserId: owner.id,
    fields,
    followerIds: [],
    badges: [{ badgeId: 'badge-first-event', achieved: false }, { badgeId: 'badge-storyteller', achieved: false }],
    specialtyIds: [],
    hallOfFameSince: fields['hallOfFameMember'] === true ? now : null,
    createdAt: now,
  };
  // Set after the record is built because `defaultSpecialties` reads the merged fields from it.
  profile.specialtyIds = defaultSpecialties(profile);
  rc.state.profiles.set(profile.id, profile);
  owner.profileIds.push(profile.id);
  // The new profile becomes active if the user has none, or if the active id points to a profile
  // that no longer exists. A working choice is left alone.
  if (!owner.activeProfileId || !rc.state.profiles.has(owner.activeProfileId)) owner.activeProfileId = profile.id;
  if (profile.hallOfFameSince) announceHallOfFame(rc.state, profile);
  return itemReply(profileView(rc, profile));
}

function updateProfile(rc: Rc, req: Request): unknown {
  const viewer = requireViewer(rc);
  const profile = findProfile(rc, param(req, 'id'), profileTypeOf(param(req, 'type')));
  if (!canManageProfile(rc, profile)) throw forbidden();
  // Must be read before the merge, because the next line replaces the fields and with them the old
  // membership.
  const wasMember = profile.fields['hallOfFameMember'] === true;
  profile.fields = mergeProfileBody(rc, profile.profileType, profile.fields, bodyOf(req), viewer.isAdmin);
  const isMember = profile.fields['hallOfFameMember'] === true;
  // Only the change from non-member to member sets the date and announces it. A member who edits
  // other fields keeps the original date and causes no second message; losing membership clears
  // the date, so joining again starts afresh.
  if (isMember && !wasMember) {
    profile.hallOfFameSince = new Date().toISOString();
    announceHallOfFame(rc.state, profile);
  } else if (!isMember) {
    profile.hallOfFameSince = null;
  }
  // Fills in specialties only while there are none. A profile created without sports gets them
  // with the update that adds sports, and existing ones are not overwritten.
  if (profile.specialtyIds.length === 0) profile.specialtyIds = defaultSpecialties(profile);
  return itemReply(profileView(rc, profile));
}

function removeProfile(rc: Rc, req: Request): unknown {
  requireViewer(rc);
  const profile = findProfile(rc, param(req, 'id'), profileTypeOf(param(req, 'type')));
  if (!canManageProfile(rc, profile)) throw forbidden();
  // Owners, follower lists and threads refer to profiles by id, so removal goes through
  // `deleteProfile` and not a plain delete from the map.
  deleteProfile(rc.state, profile.id);
  return statusReply('The profile has been deleted.');
}

function follow(rc: Rc, req: Request): unknown {
  const { profileId } = requireProfile(rc);
  const target = findProfile(rc, param(req, 'id'), profileTypeOf(param(req, 'type')));
  if (target.id === profileId) throw badRequest('invalidValue', 'You cannot follow your own profile.');
  // Keeps the state from before the switch; the notification type and the reply both depend on it.
  // If p1 is not yet in the list, it is added, the reply says true and the start notification is
  // sent. The next call reverses all three.
  const follows = target.followerIds.includes(profileId);
  target.followerIds = follows ? target.followerIds.filter((id) => id !== profileId) : [...target.followerIds, profileId];
  // Starting and stopping both notify the followed profile, and the link leads to the follower.
  notify(rc.state, follows ? NOTIFICATION_TYPES.TYPE_USER_STOPS_FOLLOWING : NOTIFICATION_TYPES.TYPE_USER_STARTS_FOLLOWING, target.id, profileId, { kind: 'profile', id: profileId });
  return itemReply({ currentUserFollows: !follows, followersTotalNumber: target.followerIds.length });
}

export function profileRoutes(ctx: ServerContext): Router {
  const r = Router();
  r.get('/profiles', route(ctx, (rc, req) => search(rc, queryOf(req))));
  r.get('/profiles/hall-of-fame', route(ctx, (rc, req) => hallOfFame(rc, queryOf(req))));
  r.get('/profiles/person', route(ctx, (rc, req) => directory(rc, 'person', queryOf(req))));
  r.get('/profiles/organization', route(ctx, (rc, req) => directory(rc, 'organization', queryOf(req))));
  r.get('/profile/:id', route(ctx, (rc, req) => readOne(rc, param(req, 'id'))));
  // This path needs two segments after `/profiles`, so it does not catch `/profiles/person` or
  // `/profiles/hall-of-fame`. Unlike `/profile/:id` above, it also requires the type to match.
  r.get('/profiles/:type/:id', route(ctx, (rc, req) => readOne(rc, param(req, 'id'), profileTypeOf(param(req, 'type')))));
  r.post('/users/:userId/profiles/:type', route(ctx, createProfile, 201));
  r.patch('/profiles/:type/:id', route(ctx, updateProfile));
  r.delete('/profiles/:type/:id', route(ctx, removeProfile));
  r.post('/profiles/:type/:id/follow', route(ctx, follow));
  return r;
}

