import { ChangeDetectionStrategy, Component, computed, inject, input, type OnInit } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { globeOutline, locationOutline } from 'ionicons/icons';

import { eventCover } from '../../../components/event/event-banner/event-banner.component';
import { EventScreenFrameComponent } from '../../../components/event/event-screen-frame/event-screen-frame.component';
import { OUTSIDE_MAP_SITE } from '../../../config/outside-map';
import { prefetchPicture } from '../../../platform/prefetch-picture';
import { EventsApiProvider } from '../../../providers/api/events-api.provider';
import type { Event } from '../../../providers/api/models/event';
import { colourLabel, typeColour } from '../../../providers/colours';
import { EventChangesProvider } from '../../../providers/event-changes.provider';
import { fillCountryName, injectEventScreen } from '../event-screen/event-screen';
import { SafeMarkupPipe } from '../../../components/safe-markup/safe-markup.pipe';

/** The outside map page for the event's place: country, city, building and street, blank-separated. */
export function mapUrl(event: Pick<Event, 'address'>): string {
  const address = event.address;
  // A missing part becomes an empty string but keeps its separator, so each part's position stays
  // the same. Without an address the query is empty and the link still leads to the map page.
  const query = address
    ? [address.location?.countryName, address.location?.city, address.building, address.street].map((part) => part ?? '').join(' ')
    : '';
  return `${OUTSIDE_MAP_SITE}/maps/?q=${encodeURIComponent(query)}`;
}

/** "3 sports" for several, the one sport's name, nothing for none. */
function sportsLine(event: Event): { count: number; name: string } | null {
  // A reply may lack the list or send something else in its place; both count as no sport.
  const sports = Array.isArray(event.sports) ? event.sports : [];
  // Several sports give only a number: three become { count: 3, name: '' }.
  if (sports.length > 1) return { count: sports.length, name: '' };
  if (sports.length === 1) return { count: 1, name: sports[0]?.name ?? '' };
  return null;
}

@Component({
  selector: 'page-event-details',
  imports: [
    IonIcon,
    TranslatePipe, SafeMarkupPipe,
    EventScreenFrameComponent,
  ],
  templateUrl: './event-details.page.html',
  styleUrl: './event-details.page.scss',
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventDetailsPage implements OnInit {
  private readonly eventsApi = inject(EventsApiProvider);
  private readonly changes = inject(EventChangesProvider);

  readonly id = input<string>();

  protected readonly screen = injectEventScreen();
  protected readonly pinIcon = locationOutline;
  protected readonly globeIcon = globeOutline;
  /** Set only when the event has an address with a location. */
  protected addressReadable: string | undefined;
  /**
   * A plain field, like addressReadable: setting it does not by itself refresh an OnPush view, so
   * a write outside the load would need another trigger.
   */
  protected googleMapsUrl = '';

  /** What the content shows; the counters follow the banner's and the date block's changes. */
  protected readonly view = computed(() => {
    this.changes.revision();
    const event = this.screen.eventItem();
    if (!event) return null;
    return {
      sports: sportsLine(event),
      type: event.type ? { name: event.type.name, colours: colourLabel(typeColour(event.type.color)) } : null,
      domains: (event.domains ?? []).map((domain) => domain.name).join(', '),
      attendees: event.currentAttendees ?? 0,
      followers: event.followersTotalNumber ?? 0,
      likes: event.likesTotalNumber ?? 0,
      description: typeof event.description === 'string' ? event.description.trim() : '',
    };
  });

  /**
   * Inputs have no value yet while fields are initialized, so the first load has to wait for this
   * hook.
   */
  ngOnInit(): void {
    this.loadEvent();
  }

  protected loadEvent(): void {
    // The id is read anew at each call and may be undefined; the specs expect "not found" without
    // a request then.
    this.screen.load(this.id(), (event) => this.prepare(event));
  }

  private prepare(event: Event): void {
    // The cover is the screen's largest picture: asked for now, not once the banner is drawn.
    prefetchPicture(eventCover(event.image));
    // The map link is built before the country name is filled in, as the server sent the place.
    this.googleMapsUrl = mapUrl(event);
    fillCountryName(event, this.screen.lang);
    this.addressReadable = event.address?.location ? this.eventsApi.getReadableAddress(event) : undefined;
  }
}
