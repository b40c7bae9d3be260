/*
 * Lists, creates, changes and deletes events and records how profiles respond to them: likes,
 * follows, favourites, attendance and declined suggestions. Handlers that receive an event id go
 * through `findEvent`, so an event the viewer may not see looks like a missing one. Responses are
 * kept as lists of profile ids on the event record, and the numbers in the replies are counted
 * from those lists after the change. Updates and attendance end in `refreshCapacityStatus`, which
 * keeps the status in step with the free places.
 */
import { Router, type Request } from 'express';
import type { Rc, ServerContext } from '../context.ts';
import { bodyOf, param, requireProfile, requireViewer, route } from '../http/route.ts';
import { idList, idOf, text } from '../lib/body.ts';
import { badRequest, forbidden, notFound, requiredField, validationFailed } from '../lib/errors.ts';
import { itemReply, listReply, statusReply } from '../lib/envelopes.ts';
import { newId } from '../lib/ids.ts';
import { pageByNumber, sortRows } from '../lib/paging.ts';
import { listParam, queryOf, textParam, type Query } from '../lib/query.ts';
import { NOTIFICATION_TYPES } from '../seed/reference.ts';
import { deleteEvent } from '../state/cascade.ts';
import { applyEventBody, blankEvent } from '../state/event-body.ts';
import { notify } from '../state/notify.ts';
import type { EventRec } from '../state/types.ts';
import { attendingAllowed, eventHasEnded, eventIsFull, eventView, eventVisibleTo, isEventManager } from '../views/events.ts';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * A hidden event and an unknown id give the same error, so the reply does not reveal that a hidden
 * event exists.
 */
export function findEvent(rc: Rc, id: string): EventRec {
  const event = rc.state.events.get(id);
  if (!event || !eventVisibleTo(rc, event)) throw notFound('Event');
  return event;
}

/**
 * An empty `wanted` means no filter and matches everything; otherwise one shared id is enough.
 */
function intersects(have: readonly string[], wanted: readonly string[]): boolean {
  return wanted.length === 0 || wanted.some((id) => have.includes(id));
}

/**
 * An event must pass every filter that is given, while within a list parameter one match suffices.
 * Filtering comes first, then sorting, then paging, so a page is cut from the complete ordered
 * result.
 */
function listEvents(rc: Rc, query: Query): unknown {
  const title = textParam(query, 'title')?.toLowerCase() ?? null;
  const statuses = listParam(query, 'status');
  const visibilities = listParam(query, 'visibilityKinds');
  const sports = listParam(query, 'sports');
  const from = textParam(query, 'dateFrom');
  const to = textParam(query, 'dateTo');
  // A missing or unreadable date becomes NaN, and the checks below skip NaN, so such a date does
  // not filter.
  const fromMs = from ? Date.parse(from) : NaN;
  // The filter sends the chosen last day at midnight: events that start during that day still count.
  const toMs = to ? Date.parse(to) + DAY_MS : NaN;
  const eventsBy = textParam(query, 'eventsBy');
  const attends = textParam(query, 'profileAttends');
  const profileIds = listParam(query, 'profileIds');
  const rows = [...rc.state.events.values()].filter((e) => {
    if (!eventVisibleTo(rc, e)) return false;
    if (title && !e.title.toLowerCase().includes(title)) return false;
    // An event without a status is dropped as soon as a status is asked for; the visibility filter
    // treats a missing kind the same way.
    if (statuses.length > 0 && (e.statusId === null || !statuses.includes(e.statusId))) return false;
    if (visibilities.length > 0 && (e.visibilityKindId === null || !visibilities.includes(e.visibilityKindId))) return false;
    if (!intersects(e.sportIds, sports)) return false;
    // The start date is compared with the event's end, so an event already running still counts:
    // from 10 May at midnight, one lasting from 9 May 20:00 to 10 May 02:00 stays.
    if (!Number.isNaN(fromMs) && Date.parse(e.endsAt) < fromMs) return false;
    // With 12 May as the last day `toMs` is 13 May at midnight: a start at 23:30 on the 12th
    // stays, one at exactly midnight is out.
    if (!Number.isNaN(toMs) && Date.parse(e.startsAt) >= toMs) return false;
    // The events a profile published: those it owns, not those it helps to organize.
    if (eventsBy && e.ownerProfileId !== eventsBy) return false;
    if (attends && !e.attendeeIds.includes(attends)) return false;
    // Unlike `eventsBy`, this also accepts events that one of the profiles helps to organize.
    if (profileIds.length > 0 && !profileIds.some((id) => id === e.ownerProfileId || e.organizerIds.includes(id))) return false;
    return true;
  });
  // Ordering by start and then id makes the rows handed to `sortRows` independent of the order in
  // which events were stored.
  const byStart = [...rows].sort((a, b) => a.startsAt.localeCompare(b.startsAt) || a.id.localeCompare(b.id));
  const sorted = sortRows(byStart, textParam(query, 'sort') ?? 'startsAt:asc', {
    startsAt: (e) => e.startsAt,
    endsAt: (e) => e.endsAt,
    title: (e) => e.title.toLowerCase(),
    createdAt: (e) => e.createdAt,
    currentAttendees: (e) => e.attendeeIds.length,
    likesTotalNumber: (e) => e.likedBy.length,
  });
  const page = pageByNumber(sorted, query);
  // Views are built after paging, so only the rows of the requested page need one.
  return listReply(page.items.map((e) => eventView(rc, e)), page.count);
}

function createEvent(rc: Rc, req: Request): unknown {
  const { profileId } = requireProfile(rc);
  const body = bodyOf(req);
  const event = blankEvent(newId(), profileId);
  applyEventBody(rc, event, body);
  // Set after the body is applied, so it overrides any status the body brought. Events with
  // capacity management start as open, the state that `refreshCapacityStatus` can turn into full.
  event.statusId = event.capacityManagementEnabled ? 'status-open' : 'status-scheduled';
  // Ids of unknown profiles are dropped without an error, so the loop below notifies existing
  // profiles only.
  event.invitedProfileIds = idList(body['invitedProfiles']).filter((id) => rc.state.profiles.has(id));
  // Stored before the notifications go out, so they point to an event that can already be found.
  rc.state.events.set(event.id, event);
  for (const invited of event.invitedProfileIds) {
    notify(rc.state, NOTIFICATION_TYPES.TYPE_EVENT_INVITED_PROFILES, invited, profileId, { kind: 'event', id: event.id });
  }
  const owner = rc.state.profiles.get(profileId);
  // The badge entry is added if missing and otherwise just marked as achieved, so further events
  // do not add a second one.
  const badge = owner?.badges.find((b) => b.badgeId === 'badge-first-event');
  if (owner && !badge) owner.badges.push({ badgeId: 'badge-first-event', achieved: true });
  else if (badge) badge.achieved = true;
  return itemReply(eventView(rc, event));
}

/**
 * Seeing an event is not enough to change it: a viewer who can see but not manage it gets
 * "forbidden", while a hidden one is "not found".
 */
function updateEvent(rc: Rc, req: Request): unknown {
  requireViewer(rc);
  const event = findEvent(rc, param(req, 'id'));
  if (!isEventManager(rc, event)) throw forbidden();
  applyEventBody(rc, event, bodyOf(req));
  // A changed capacity can fill the event or free places, so the status is worked out again once
  // the body is applied.
  refreshCapacityStatus(event);
  return itemReply(eventView(rc, event));
}

function removeEvent(rc: Rc, req: Request): unknown {
  requireViewer(rc);
  const event = findEvent(rc, param(req, 'id'));
  if (!isEventManager(rc, event)) throw forbidden();
  deleteEvent(rc.state, event.id);
  return statusReply('The event has been deleted.');
}

/**
 * The event fields that `toggle` may flip; each is a list of profile ids.
 */
type ToggleList = 'likedBy' | 'followedBy' | 'favouriteOf';

/**
 * Adds the profile to the list or takes it out, so sending the same request twice restores the
 * first state. `on` is the state after the change.
 */
function toggle(rc: Rc, req: Request, list: ToggleList): { event: EventRec; on: boolean; profileId: string } {
  const { profileId } = requireProfile(rc);
  const event = findEvent(rc, param(req, 'id'));
  const on = !event[list].includes(profileId);
  // Assigns a new array instead of changing the old one in place.
  event[list] = on ? [...event[list], profileId] : event[list].filter((id) => id !== profileId);
  return { event, on, profileId };
}

function like(rc: Rc, req: Request): unknown {
  const { event, on } = toggle(rc, req, 'likedBy');
  return itemReply({ currentProfileLiked: on, likesTotalNumber: event.likedBy.length });
}

/**
 * The owner is told about both the start and the end of following; likes and favourites send no
 * notification.
 */
function follow(rc: Rc, req: Request): unknown {
  const { event, on, profileId } = toggle(rc, req, 'followedBy');
  notify(rc.state, on ? NOTIFICATION_TYPES.TYPE_EVENT_STARTS_FOLLOWING : NOTIFICATION_TYPES.TYPE_EVENT_STOPS_FOLLOWING,
    event.ownerProfileId, profileId, { kind: 'event', id: event.id });
  return itemReply({ currentUserFollows: on, followersTotalNumber: event.followedBy.length });
}

function favourite(rc: Rc, req: Request): unknown {
  const { event, on } = toggle(rc, req, 'favouriteOf');
  return itemReply({ currentUserIsFavourite: on, favouritesTotalNumber: event.favouriteOf.length });
}

/** A capacity-managed event shows as fully booked while it is full, and as open again once a place is free. */
function refreshCapacityStatus(event: EventRec): void {
  // Only open and full are exchanged: a cancelled event stays cancelled however many attend, and
  // events without capacity management keep their status.
  if (!event.capacityManagementEnabled) return;
  if (eventIsFull(event) && event.statusId === 'status-open') event.statusId = 'status-full';
  else if (!eventIsFull(event) && event.statusId === 'status-full') event.statusId = 'status-open';
}

/**
 * Switches between going and not going. The checks apply only to joining, so a profile can still
 * withdraw from a full, cancelled or past event.
 */
function attendance(rc: Rc, req: Request): unknown {
  const { profileId } = requireProfile(rc);
  const event = findEvent(rc, param(req, 'id'));
  // Holds the state before the change, which is why the reply returns its opposite.
  const going = event.attendeeIds.includes(profileId);
  if (going) {
    event.attendeeIds = event.attendeeIds.filter((id) => id !== profileId);
  } else {
    if (eventHasEnded(event)) throw badRequest('attendanceNotAllowed', 'This event has already taken place.');
    if (event.statusId === 'status-cancelled') throw badRequest('attendanceNotAllowed', 'This event has been cancelled.');
    if (!attendingAllowed(event, profileId)) throw badRequest('eventFull', 'This event is fully booked.');
    event.attendeeIds = [...event.attendeeIds, profileId];
  }
  // Has to follow the change of the list: the attendee who takes the last place turns the event
  // full, and one who leaves opens it again.
  refreshCapacityStatus(event);
  notify(rc.state, going ? NOTIFICATION_TYPES.TYPE_EVENT_DELETE_ATTENDANCE : NOTIFICATION_TYPES.TYPE_EVENT_ADD_ATTENDANCE,
    event.ownerProfileId, profileId, { kind: 'event', id: event.id });
  return itemReply({ currentUserGoing: !going, currentAttendees: event.attendeeIds.length, maximumAttendees: event.maximumAttendees });
}

/**
 * The next upcoming event the profile has not answered yet, preferring its own sports.
 * With nothing to suggest the reply carries no `item` at all.
 */
function suggestion(rc: Rc): unknown {
  // A visitor, or a user without an active profile, gets the empty reply and not an error.
  const profileId = rc.viewer?.profileId ?? null;
  if (!profileId) return {};
  const profile = rc.state.profiles.get(profileId);
  // Profile fields are untyped, so anything but a list of texts is ignored. With no sports known
  // all events rank alike and the start time alone decides.
  const mySports = new Set(Array.isArray(profile?.fields['sports']) ? profile.fields['sports'].filter((s): s is string => typeof s === 'string') : []);
  const now = Date.now();
  const candidates = [...rc.state.events.values()]
    .filter((e) => eventVisibleTo(rc, e) && Date.parse(e.startsAt) > now && e.statusId !== 'status-cancelled')
    .filter((e) => e.ownerProfileId !== profileId && !e.attendeeIds.includes(profileId) && !e.declinedBy.includes(profileId))
    .sort((a, b) => {
      // 0 marks an event that shares a sport with the profile, 1 any other, and the lower rank
      // goes first: a matching event in June beats a non-matching one in May. Equal ranks are
      // ordered by start.
      const sa = a.sportIds.some((s) => mySports.has(s)) ? 0 : 1;
      const sb = b.sportIds.some((s) => mySports.has(s)) ? 0 : 1;
      return sa - sb || a.startsAt.localeCompare(b.startsAt);
    });
  const first = candidates[0];
  return first ? itemReply(eventView(rc, first)) : {};
}

function decline(rc: Rc, req: Request): unknown {
  const { profileId } = requireProfile(rc);
  const body = bodyOf(req);
  const id = idOf(body['subjectId']) ?? text(body, 'subjectId');
  if (!id) throw validationFailed([requiredField('subjectId', 'The event to decline is missing.')]);
  const event = findEvent(rc, id);
  // Declining twice keeps a single entry. `suggestion` skips events that list the profile here, so
  // the next one moves up.
  if (!event.declinedBy.includes(profileId)) event.declinedBy.push(profileId);
  return statusReply('The suggestion has been declined.');
}

/**
 * Like, follow, favourite and attendance are single POST routes without a DELETE counterpart,
 * because each request flips the current state.
 */
export function eventRoutes(ctx: ServerContext): Router {
  const r = Router();
  r.get('/events', route(ctx, (rc, req) => listEvents(rc, queryOf(req))));
  r.get('/events/:id', route(ctx, (rc, req) => itemReply(eventView(rc, findEvent(rc, param(req, 'id'))))));
  r.post('/events', route(ctx, createEvent, 201));
  r.patch('/events/:id', route(ctx, updateEvent));
  r.delete('/events/:id', route(ctx, removeEvent));
  r.post('/like/event/:id', route(ctx, like));
  r.post('/follow/event/:id', route(ctx, follow));
  r.post('/event/favourite/:id', route(ctx, favourite));
  r.post('/event/attendance/:id', route(ctx, attendance));
  r.get('/suggestion', route(ctx, (rc) => suggestion(rc)));
  r.post('/suggestion/decline', route(ctx, decline));
  return r;
}
