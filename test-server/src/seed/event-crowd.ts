import { blankEvent } from '../state/event-body.ts';
import type { EventRec } from '../state/types.ts';
import { profileId } from './ids.ts';
import { SeedClock } from './time.ts';

const SPORTS = ['sport-running', 'sport-cycling', 'sport-swimming', 'sport-rowing', 'sport-football', 'sport-tennis', 'sport-triathlon', 'sport-climbing'];
const TYPES = ['type-competition', 'type-training', 'type-workshop', 'type-camp', 'type-tournament', 'type-charity', 'type-conference', 'type-meetup'];
const STATUSES = ['status-scheduled', 'status-open', 'status-postponed', 'status-full'];
const CITIES: readonly [string, string][] = [['CH', 'Zurich'], ['CH', 'Bern'], ['CH', 'Basel'], ['CH', 'Lucerne'], ['CH', 'Geneva'], ['CH', 'Lausanne']];
const WORDS = ['Morning', 'Lake', 'City', 'Valley', 'Summit', 'River', 'Park', 'Night'];
const KINDS = ['Run', 'Ride', 'Swim', 'Regatta', 'Cup', 'Open', 'Sprint', 'Session'];

/** A crowd id: "6f" and 22 hex digits, apart from the seeded events' "6e…" ids. */
export function crowdEventId(n: number): string {
  return `6f${n.toString(16).padStart(22, '0')}`;
}

/**
 * `count` public upcoming events, one every few hours from tomorrow on, with sports, type, status,
 * city and counters, for long-list and scrolling measurements. Deterministic for a given day.
 */
export function crowdEvents(count: number, clock = new SeedClock()): EventRec[] {
  const owner = profileId(4);
  const rows: EventRec[] = [];
  for (let n = 1; n <= count; n++) {
    const event = blankEvent(crowdEventId(n), owner);
    const [country, city] = CITIES[n % CITIES.length] as [string, string];
    event.title = `${WORDS[n % WORDS.length]} ${KINDS[(n >> 3) % KINDS.length]} #${n}`;
    event.description = `<p>Crowd event number ${n}.</p>`;
    event.startsAt = clock.at(1 + Math.floor(n / 4), 6 + (n % 4) * 3, 0);
    event.endsAt = clock.at(1 + Math.floor(n / 4), 8 + (n % 4) * 3, 0);
    event.typeId = TYPES[n % TYPES.length] ?? null;
    event.statusId = STATUSES[n % STATUSES.length] ?? 'status-scheduled';
    event.visibilityKindId = 'vis-public';
    event.feeTypeId = null;
    event.sportIds = n % 5 === 0 ? [SPORTS[n % SPORTS.length] as string, SPORTS[(n + 3) % SPORTS.length] as string] : [SPORTS[n % SPORTS.length] as string];
    event.address = {
      location: { countryCode: country, city },
      street: `Crowd Street ${n}`,
      postalCode: '',
      building: '',
      readableAddress: `${city}, Crowd Street ${n}`,
      contactPhones: [],
      contactEmails: [],
    };
    // A few likes, follows and attendees from the seeded members, so popularity sorts differ.
    const fans = Array.from({ length: n % 7 }, (_, i) => profileId(5 + i));
    event.likedBy = fans.slice(0, n % 4);
    event.followedBy = fans.slice(0, n % 3);
    event.attendeeIds = fans;
    event.createdAt = clock.at(-1);
    rows.push(event);
  }
  return rows;
}
