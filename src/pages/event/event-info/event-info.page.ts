import { ChangeDetectionStrategy, Component, computed, inject, input, type OnInit } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { callOutline, globeOutline, linkOutline, locationOutline, mailOutline } from 'ionicons/icons';

import { EventScreenFrameComponent } from '../../../components/event/event-screen-frame/event-screen-frame.component';
import { EventsApiProvider } from '../../../providers/api/events-api.provider';
import type { Event } from '../../../providers/api/models/event';
import { NavProvider } from '../../../providers/nav.provider';
import { ProfileAvatarProvider } from '../../../providers/profile-avatar.provider';
import { fillCountryName, injectEventScreen } from '../event-screen/event-screen';
import { eventInfoView, fillLanguageNames, type OrganizerRow } from './event-info.view';

@Component({
  selector: 'page-event-info',
  imports: [
    IonIcon,
    TranslatePipe,
    EventScreenFrameComponent,
  ],
  templateUrl: './event-info.page.html',
  styleUrl: './event-info.page.scss',
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventInfoPage implements OnInit {
  private readonly eventsApi = inject(EventsApiProvider);
  private readonly avatars = inject(ProfileAvatarProvider);
  private readonly nav = inject(NavProvider);

  readonly id = input<string>();

  protected readonly screen = injectEventScreen();
  protected readonly icons = { pin: locationOutline, phone: callOutline, mail: mailOutline, globe: globeOutline, link: linkOutline };
  /** The address on one line; "" without an address. */
  protected addressReadable = '';

  protected readonly view = computed(() => {
    const event = this.screen.eventItem();
    return event ? eventInfoView(event, this.addressReadable, (profile) => this.avatars.avatarFor(profile)) : null;
  });

  /**
   * The id input isn't bound yet in the constructor, so loading starts here.
   */
  ngOnInit(): void {
    this.loadEvent();
  }

  /**
   * Reads the id afresh on each call, so calling it again repeats the load with the current id.
   */
  protected loadEvent(): void {
    this.screen.load(this.id(), (event) => this.prepare(event));
  }

  protected openOrganizer(organizer: OrganizerRow): void {
    // The profile page is opened with both values, so a row lacking either does nothing. The
    // result of the navigation isn't awaited.
    if (organizer.id && organizer.type) void this.nav.push('UserProfilePage', { type: organizer.type, id: organizer.id });
  }

  /**
   * Changes the event itself. The country name comes first because the address line includes it: a
   * location with just the code DE yields a line starting with "Germany". Languages need their
   * names before eventInfoView runs, since it leaves out those without one.
   */
  private prepare(event: Event): void {
    fillCountryName(event, this.screen.lang);
    this.addressReadable = this.eventsApi.getReadableAddress(event);
    fillLanguageNames(event, this.screen.lang);
  }
}
