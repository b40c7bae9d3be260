import { Injectable } from '@angular/core';
import { type Observable, Subject, tap } from 'rxjs';

import { ApiProvider, path, setArgs } from './api.provider';
import type { ItemResponse } from './models/envelopes';
import type { AttendanceState, Event, EventCreate, EventDetailResponse, EventListResponse } from './models/event';

type Id = string | null | undefined;

/** Sport events: list, search, read, write, the per-user toggles and the suggestion. */
@Injectable({ providedIn: 'root' })
export class EventsApiProvider extends ApiProvider {
  private readonly updates = new Subject<Id>();

  /**
   * The id of each event the server has just accepted changes to. A screen of that event kept on
   * the stack (the editor's push of the details returns to the kept screen) reads it again.
   */
  readonly eventUpdated: Observable<Id> = this.updates.asObservable();

  /** `limit`, `page` (from 1), then the filter keys, then the sort keys (a later key's value wins). */
  getAll(page: number, limit: number, sort?: object | null, filters?: object | null): Observable<EventListResponse> {
    return this.get('events', { limit: String(limit), page: String(page), ...filters, ...sort });
  }

  /** Each argument that is set (not empty, 0 or false) goes under its own name, in this order. */
  eventsGet(
    sort?: string,
    eventsBy?: string,
    profileAttends?: string,
    profileIds?: string[],
    eventKinds?: string[],
    title?: string,
    limit?: number,
    page?: number,
  ): Observable<EventListResponse> {
    return this.get('events', setArgs({ sort, eventsBy, profileAttends, profileIds, eventKinds, title, limit, page }));
  }

  getById(id: Id): Observable<EventDetailResponse> {
    return this.get(path`events/${id}`);
  }

  eventsEventIdGet(eventId: Id): Observable<EventDetailResponse> {
    return this.get(path`events/${eventId}`);
  }

  eventsPost(event: EventCreate): Observable<EventDetailResponse> {
    return this.post('events', event);
  }

  eventsEventIdPatch(eventId: Id, event: EventCreate): Observable<EventDetailResponse> {
    return this.patch<EventDetailResponse>(path`events/${eventId}`, event).pipe(tap(() => this.updates.next(eventId)));
  }

  deleteEvent(eventId: Id): Observable<unknown> {
    return this.delete(path`events/${eventId}`);
  }

  /** The server flips the like; the caller flips its own flag and counter. */
  likeEvent(eventId: Id): Observable<unknown> {
    return this.post(path`like/event/${eventId}`);
  }

  followEvent(eventId: Id): Observable<unknown> {
    return this.post(path`follow/event/${eventId}`);
  }

  favouriteEvent(eventId: Id): Observable<unknown> {
    return this.post(path`event/favourite/${eventId}`);
  }

  eventAttendance(eventId: Id): Observable<ItemResponse<AttendanceState>> {
    return this.post(path`event/attendance/${eventId}`);
  }

  /** `item` is absent when nothing is suggested. */
  getSuggestedEvent(): Observable<ItemResponse<Event>> {
    return this.get('suggestion');
  }

  cancelSuggestion(eventId: string): Observable<unknown> {
    return this.post('suggestion/decline', { subjectId: eventId });
  }

  /** Country name, postal code, city, street and building, the non-empty ones joined by ", ". */
  getReadableAddress(event: Pick<Event, 'address'> | null | undefined): string {
    const address = event?.address;
    if (!address) return '';
    const parts = [address.location?.countryName, address.postalCode, address.location?.city, address.street, address.building];
    return parts.filter((part): part is string => typeof part === 'string' && part !== '').join(', ');
  }
}
