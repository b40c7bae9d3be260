/*
 * Turns a stored event into the object sent to the client and answers the access questions around
 * it. Expiry, capacity, attendance, management and visibility are separate rules over the same
 * record; eventView calls attendingAllowed, which in turn relies on eventHasEnded and eventIsFull.
 * Building the view does not test visibility, so a caller has to ask eventVisibleTo first, as
 * postView does. Nothing here changes the event.
 */
import type { Rc } from '../context.ts';
import type { EventRec } from '../state/types.ts';
import { addressView, imageRef, termView, termViews, type Wire } from './common.ts';
import { profileSummary } from './profiles.ts';

export function eventHasEnded(event: EventRec, now = Date.now()): boolean {
  // The comparison is strict, so an event ending exactly at `now` still counts as running. An
  // unparsable date gives NaN, which compares false, so that event is not treated as ended.
  return Date.parse(event.endsAt) < now;
}

export function eventIsFull(event: EventRec): boolean {
  // With a maximum of 20, the 20th attendee makes the event full. A null maximum or switched-off
  // capacity management means no limit, however long the list is.
  return event.capacityManagementEnabled && event.maximumAttendees !== null && event.attendeeIds.length >= event.maximumAttendees;
}

/** Whether the profile may register its attendance now (withdrawing is always allowed). */
export function attendingAllowed(event: EventRec, profileId: string | null): boolean {
  if (!profileId) return false;
  if (eventHasEnded(event) || event.statusId === 'status-cancelled') return false;
  // Must come before the capacity test: a profile already on the list of a full event would
  // otherwise be told that it may not attend.
  if (event.attendeeIds.includes(profileId)) return true;
  return !eventIsFull(event);
}

export function isEventManager(rc: Rc, event: EventRec): boolean {
  const viewer = rc.viewer;
  if (!viewer) return false;
  if (viewer.isAdmin) return true;
  // Ownership counts through every profile of the user, not just the active one; being an
  // organizer gives no management right here.
  return event.ownerProfileId !== null && viewer.user.profileIds.includes(event.ownerProfileId);
}

/**
 * Members-only events are seen by signed-in users; invitation-only events by their owner, organizers,
 * invited profiles and administrators.
 */
export function eventVisibleTo(rc: Rc, event: EventRec): boolean {
  if (event.visibilityKindId === 'vis-members') return rc.viewer !== null;
  // Any kind other than these two, unknown ids included, is public.
  if (event.visibilityKindId !== 'vis-private') return true;
  const viewer = rc.viewer;
  if (!viewer) return false;
  if (viewer.isAdmin) return true;
  const mine = viewer.user.profileIds;
  return [event.ownerProfileId, ...event.organizerIds, ...event.invitedProfileIds].some((id) => id !== null && mine.includes(id));
}

export function eventView(rc: Rc, event: EventRec): Wire {
  // Null for visitors and for users without an active profile, which makes attendingAllowed and
  // the personal flags below false.
  const me = rc.viewer?.profileId ?? null;
  // Resolved once because both `sports` and the shorter `sportTypes` are built from it.
  const sports = termViews(rc, event.sportIds);
  const status = termView(rc, event.statusId);
  return {
    id: event.id,
    title: event.title,
    description: event.description,
    startsAt: event.startsAt,
    endsAt: event.endsAt,
    image: imageRef(rc, event.image),
    profile: profileSummary(rc, event.ownerProfileId),
    organizers: event.organizerIds.map((id) => profileSummary(rc, id)).filter((p): p is Wire => p !== null),
    address: addressView(rc, event.address),
    type: termView(rc, event.typeId),
    status: status ? { id: status.id, name: status.name, color: status.color ?? '' } : null,
    visibilityKind: termView(rc, event.visibilityKindId),
    feeType: termView(rc, event.feeTypeId),
    sports: sports,
    sportTypes: sports.map((s) => ({ id: s.id, name: s.name })),
    mainDomains: termViews(rc, event.mainDomainIds),
    domains: termViews(rc, event.domainIds),
    levels: termViews(rc, event.levelIds),
    certificationTypes: termViews(rc, event.certificationTypeIds),
    specialProperties: termViews(rc, event.specialPropertyIds),
    languages: event.languages.map((l) => ({ countryCode: l.countryCode, language: l.language })),
    contactPhones: event.contactPhones.map((p) => ({ countryCode: p.countryCode, number: p.number })),
    contactEmails: [...event.contactEmails],
    mainLink: event.mainLink ? { title: event.mainLink.title, url: event.mainLink.url } : null,
    additionalLinks: event.additionalLinks.map((l) => ({ title: l.title, url: l.url })),
    featured: event.featured,
    capacityManagementEnabled: event.capacityManagementEnabled,
    minimumAttendees: event.minimumAttendees,
    maximumAttendees: event.maximumAttendees,
    currentAttendees: event.attendeeIds.length,
    attendeeAgeMinNumber: event.attendeeAgeMinNumber,
    attendeeAgeMaxNumber: event.attendeeAgeMaxNumber,
    attendingAllowed: attendingAllowed(event, me),
    currentUserGoing: me !== null && event.attendeeIds.includes(me),
    currentProfileLiked: me !== null && event.likedBy.includes(me),
    currentUserFollows: me !== null && event.followedBy.includes(me),
    currentUserIsFavourite: me !== null && event.favouriteOf.includes(me),
    likesTotalNumber: event.likedBy.length,
    followersTotalNumber: event.followedBy.length,
    favouritesTotalNumber: event.favouriteOf.length,
  };
}
