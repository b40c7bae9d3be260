/*
 * Builds the new members of a profile from the stored ones and a create or change body.
 * `mergeProfileBody` works on a copy, drops members the sender may not write, and sends each
 * remaining one to the check for its kind: catalog ids, profile ids, images, places or plain JSON.
 * Required members are then checked on the merged result. Refusals are mostly gathered into one
 * list, while a refused image or video address throws by itself. The stored object is not changed,
 * so the caller has to keep the returned one.
 */
import type { Rc } from '../context.ts';
import { ApiError, validationFailed, type ErrorMessage } from '../lib/errors.ts';
import { idList, idOf, isRecord, type Body } from '../lib/body.ts';
import { isUnsafeKey, jsonCopy } from '../lib/safe-json.ts';
import { checkLength } from '../lib/text-limits.ts';
import { GENDERS } from '../seed/reference.ts';
import { imageFromBody, imageSourceOf } from './files.ts';
import { isProfileMember } from './profile-members.ts';
import type { ImageRec, Json, JsonObject, ProfileType } from './types.ts';
import {
  IMAGE_MEMBERS, PROFILE_LIST_MEMBERS, PROFILE_MEMBERS, TERM_LIST_MEMBERS, TERM_MEMBERS, isImageRec, locationOf,
} from './profile-schema.ts';

/** Members the server computes or manages; a body never changes them. */
const NEVER_WRITTEN = new Set(['id', 'profileType', 'followersTotalNumber', 'currentUserFollows', 'profileCompletion', 'friendsCount', 'specialties', 'badges']);
/** Members only administrators may write; in another user's body they are ignored. */
export const ADMIN_MEMBERS = new Set(['hallOfFameMember', 'isNationalAthlete', 'isInternationalAthlete', 'isOlympianAthlete', 'approved', 'hallOfFameTitle', 'hallOfFameVideo', 'achievements', 'hofSponsors']);
/** Members read as a name or a title; other texts may be longer. */
const NAME_MEMBERS = new Set(['firstName', 'lastName', 'name', 'hallOfFameTitle']);
/**
 * Compared with the whole host name, so another subdomain of these sites does not match unless it
 * is listed.
 */
const VIDEO_HOSTS = new Set(['www.youtube.com', 'youtube.com', 'm.youtube.com', 'youtu.be', 'www.youtube-nocookie.com', 'player.vimeo.com', 'vimeo.com']);

/** A plain copy of a body member; `__proto__` and `constructor` keys are left out at every level. */
function toJson(value: unknown): Json {
  return jsonCopy(value) as Json;
}

/**
 * Copies just the path, so a picture taken from stored JSON is not shared with the old record.
 */
function storedImage(value: Json | undefined): ImageRec | null {
  return isImageRec(value) ? { path: value.path } : null;
}

/**
 * A text without a scheme, such as "youtu.be/x", makes `new URL` throw and so counts as no video
 * address.
 */
function isVideoAddress(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && VIDEO_HOSTS.has(url.hostname);
  } catch {
    return false;
  }
}

/**
 * Returns the known ids in their given order and adds an error for each unknown one.
 */
function checkTerms(rc: Rc, key: string, ids: string[], errors: ErrorMessage[]): string[] {
  const known = ids.filter((id) => rc.ctx.catalog.terms.has(id));
  for (const id of ids) {
    if (!rc.ctx.catalog.terms.has(id)) errors.push({ type: 'invalidValue', field: key, message: `Unknown entry "${id}".` });
  }
  return known;
}

/**
 * A value that is no record gives null. Missing parts become empty texts, which `requireMembers`
 * then refuses for the profile's own location. A country code "de" is stored as "DE".
 */
function locationFromBody(value: unknown): JsonObject | null {
  if (!isRecord(value)) return null;
  const out: JsonObject = {
    countryCode: typeof value['countryCode'] === 'string' ? value['countryCode'].toUpperCase() : '',
    city: typeof value['city'] === 'string' ? value['city'] : '',
  };
  if (typeof value['readableAddress'] === 'string') out['readableAddress'] = value['readableAddress'];
  return out;
}

/**
 * Merges a create or change body into the stored members of a profile, checking it as the server does.
 * Refusals of required members come as a list; a refused video address comes as one message naming `hallOfFameVideo`.
 */
export function mergeProfileBody(rc: Rc, type: ProfileType, previous: JsonObject, body: Body, isAdmin: boolean): JsonObject {
  // The checks below may throw halfway through; working on a copy keeps a half-merged profile out
  // of the stored state.
  const fields: JsonObject = structuredClone(previous);
  const errors: ErrorMessage[] = [];
  const images = imageSourceOf(rc);
  for (const [key, value] of Object.entries(body)) {
    // These members are skipped without an error, so a client can send back a whole profile as it
    // was read.
    if (isUnsafeKey(key) || NEVER_WRITTEN.has(key) || !isProfileMember(type, key)) continue;
    if (ADMIN_MEMBERS.has(key) && !isAdmin) continue;
    checkLength(value, key, NAME_MEMBERS.has(key) ? 'name' : 'text', errors);
    // The order of the branches matters: the first match decides, and the plain copy at the end
    // takes what no branch claimed.
    if ((TERM_LIST_MEMBERS as readonly string[]).includes(key)) {
      fields[key] = checkTerms(rc, key, idList(value), errors);
    } else if ((TERM_MEMBERS as readonly string[]).includes(key)) {
      const id = idOf(value);
      fields[key] = id === null ? null : (checkTerms(rc, key, [id], errors)[0] ?? null);
    } else if ((PROFILE_LIST_MEMBERS as readonly string[]).includes(key)) {
      // Ids of unknown profiles are dropped silently, while unknown catalog entries are reported.
      fields[key] = idList(value).filter((id) => rc.state.profiles.has(id));
    } else if ((PROFILE_MEMBERS as readonly string[]).includes(key)) {
      const id = idOf(value);
      fields[key] = id !== null && rc.state.profiles.has(id) ? id : null;
    } else if ((IMAGE_MEMBERS as readonly string[]).includes(key)) {
      // Compared with `previous`, so sending back the saved picture is accepted even if the sender
      // could not newly choose it. What is stored is the path, not the address sent.
      const image = imageFromBody(images, value, storedImage(previous[key]), key);
      fields[key] = image ? { path: image.path } : null;
    } else if (key === 'location') {
      fields[key] = locationFromBody(value);
    } else if (key === 'mainAchievement') {
      // Read as an object with a name, or absent: the editor's default, the empty text, means none.
      if (isRecord(value) && typeof value['name'] === 'string' && value['name'].trim() !== '') fields[key] = { name: value['name'] };
      else delete fields[key];
    } else if (key === 'quizVolunteeredEventData') {
      // A date or null; the editor sends the empty text when the field was left empty.
      fields[key] = typeof value === 'string' && value !== '' ? value : null;
    } else if (key === 'address' && isRecord(value)) {
      // Members the body leaves out keep their stored value: { street: 'A', building: '2' }
      // changed by { street: 'B' } gives street B and building 2. `location` comes last so that
      // its normalised form wins over both copies.
      const old = isRecord(previous['address']) ? previous['address'] : {};
      fields[key] = { ...toJson(old) as JsonObject, ...toJson(value) as JsonObject, location: locationFromBody(value['location']) };
    } else if (key === 'hofSponsors' && Array.isArray(value)) {
      const oldRows = Array.isArray(previous['hofSponsors']) ? previous['hofSponsors'] : [];
      // Rows may be moved or removed: each may keep the picture of any row saved before.
      const oldImages = oldRows.map((row) => (isRecord(row) ? storedImage(row['image']) : null)).filter((image) => image !== null);
      // A row that leaves `image` out takes the picture stored at the same position. A row that
      // sends an address may match any old row: if A and B were stored and only B is sent, B is
      // now at position 0, where A's picture was, and is still accepted through `oldImages`.
      fields[key] = value.filter(isRecord).map((row, i) => {
        const oldRow = oldRows[i];
        const oldImage = isRecord(oldRow) ? storedImage(oldRow['image']) : null;
        const image = imageFromBody(images, row['image'], oldImage, 'hofSponsors', oldImages);
        // `image` follows the copied row so that the checked path replaces the record the client
        // sent.
        return { ...(toJson(row) as JsonObject), image: image ? { path: image.path } : null };
      });
    } else {
      fields[key] = toJson(value);
    }
  }
  // Looks at the merged members, not the body, so a change that sends one member passes when the
  // stored profile already has the required ones.
  requireMembers(type, fields, errors);
  if (errors.length > 0) throw validationFailed(errors);
  const video = fields['hallOfFameVideo'];
  // Reached only when the list of refusals is empty, so a profile with both problems first answers
  // with the list. Blank texts pass as no video.
  if (isAdmin && typeof video === 'string' && video.trim() !== '' && !isVideoAddress(video.trim())) {
    throw new ApiError(400, {
      type: 'invalidVideoUrl',
      field: 'hallOfFameVideo',
      message: 'hallOfFameVideo: the address must be the https address of a YouTube or Vimeo video.',
    });
  }
  return fields;
}

/**
 * Adds to `errors` instead of throwing, so the missing members are answered together with the
 * unknown entries found during the merge.
 */
function requireMembers(type: ProfileType, fields: JsonObject, errors: ErrorMessage[]): void {
  const blank = (key: string, message: string): void => {
    const value = fields[key];
    if (typeof value !== 'string' || value.trim() === '') errors.push({ type: 'notBlank', field: key, message });
  };
  if (type === 'person') {
    blank('firstName', 'The first name is required.');
    blank('lastName', 'The last name is required.');
    const gender = fields['gender'];
    // The gender is a position in the `GENDERS` list. 0 is a valid choice, so the test is by range
    // and not by truthiness.
    if (typeof gender !== 'number' || !Number.isInteger(gender) || gender < 0 || gender >= GENDERS.en.length) {
      errors.push({ type: 'notBlank', field: 'gender', message: 'The gender is required.' });
    }
    if (!Array.isArray(fields['roles']) || fields['roles'].length === 0) errors.push({ type: 'notBlank', field: 'roles', message: 'Choose at least one role.' });
  } else {
    blank('name', 'The name is required.');
    if (!Array.isArray(fields['types']) || fields['types'].length === 0) errors.push({ type: 'notBlank', field: 'types', message: 'Choose at least one type of organization.' });
  }
  const location = locationOf(fields['location']);
  // Both parts are needed: a country with an empty city is refused just like no location at all.
  if (!location?.countryCode || !location.city) {
    errors.push({ type: 'notBlank', field: 'location', message: 'The location is required. It must contain the country and the city.' });
  }
}
