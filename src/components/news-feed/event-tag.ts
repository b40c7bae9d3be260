import { type DateParts, dateParts } from '../event/event-date/event-date-format';
import type { Event } from '../../providers/api/models/event';

/** The cover of an event without a picture (the event banner's default too). */
const DEFAULT_EVENT_COVER = 'assets/imgs/event-details-header.jpg';

/** What the feed's event blocks show of an event: cover, title, sports and place, date in UTC. */
export interface EventTag {
  readonly id: string;
  readonly title: string;
  /** The default cover without an image; null for an image record without an address. */
  readonly cover: string | null;
  readonly sports: string;
  /** "City, Country" (the post's block) or the city (the suggestion); "" without a place. */
  readonly place: string;
  readonly date: DateParts | null;
}

export function eventCover(event: Pick<Event, 'image'>): string | null {
  const image = event.image;
  if (image === null || image === undefined) return DEFAULT_EVENT_COVER;
  return typeof image.url === 'string' && image.url !== '' ? image.url : null;
}

export function eventTag(event: Event, lang: string, placeWithCountry = true): EventTag {
  const location = event.address?.location;
  const city = location?.city ?? '';
  const place = !location ? '' : placeWithCountry ? [city, location.countryName ?? ''].filter(Boolean).join(', ') : city;
  return {
    id: event.id,
    title: event.title ?? '',
    cover: eventCover(event),
    sports: (Array.isArray(event.sportTypes) ? event.sportTypes : [])
      .map((sport) => sport?.name)
      .filter((name): name is string => typeof name === 'string' && name !== '')
      .join(', '),
    place,
    date: dateParts(event.startsAt, lang),
  };
}
