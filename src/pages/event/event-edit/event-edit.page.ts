import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, Injector, input, type OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';

import { EventProfileSearchComponent } from '../../../components/event/event-profile-search/event-profile-search.component';
import { revealServerMessage } from '../../../components/form-error/reveal-server-message';
import { BusyButtonComponent } from '../../../components/busy-button/busy-button.component';
import { LocationFieldComponent, type PlaceControls } from '../../../components/location-field/location-field.component';
import { HeaderComponent } from '../../../components/header/header.component';
import { PageWrapperComponent } from '../../../components/page-wrapper/page-wrapper.component';
import { EventsApiProvider } from '../../../providers/api/events-api.provider';
import type { Event } from '../../../providers/api/models/event';
import { AuthGuardProvider } from '../../../providers/auth-guard.provider';
import { AuthProvider } from '../../../providers/auth.provider';
import { countryName } from '../../../platform/display-names';
import { LanguageProvider } from '../../../providers/language.provider';
import { NavProvider } from '../../../providers/nav.provider';
import { ServerMessages } from '../../../providers/server-messages';
import { ToastProvider } from '../../../providers/toast.provider';
import { eventToFormValue, getFormValue } from './event-body';
import { EventBasicsFieldsComponent } from './event-basics-fields.component';
import { EventChoiceFieldsComponent } from './event-choice-fields.component';
import { EventContactFieldsComponent } from './event-contact-fields.component';
import { EventDatesFieldsComponent } from './event-dates-fields.component';
import { createEventForm, type EventForm, numberInputChange, redrawOnFormEvents, sizeRows } from './event-form';
import { EventPhoto } from './event-photo';
import { EventPhotoFieldComponent } from './event-photo-field.component';
import { EventPickLists } from './event-pick-lists';
import { EventProfileSearches } from './event-profile-searches';
import { EventSettingsFieldsComponent } from './event-settings-fields.component';

/** How far the screen is: checking the right and loading, refused, failed to load, or editing. */
type ScreenState = 'loading' | 'refused' | 'failed' | 'ready';

/**
 * The fields of the details tab under which a refused save's messages stand: those an event cannot
 * be saved without. The server's message about any other member, or any message while the other tab
 * is shown, is shown as a toast.
 */
const SERVER_MESSAGE_FIELDS = ['title', 'startsAt', 'endsAt'] as const;

/** The heading is a fixed text in every language. */
const HEADINGS = { add: 'Add Event', edit: 'Event Edit' } as const;

/**
 * Creates an event ("new") or changes one: a two-tab form with its pick lists, the place
 * search, the people searches and the cover photo. Only an administrator or the event's owner
 * may open an existing event here, also by its address.
 */
@Component({
  selector: 'page-event-edit',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonHeader,
    IonContent,
    IonButton,
    BusyButtonComponent,
    IonIcon,
    IonSkeletonText,
    HeaderComponent,
    PageWrapperComponent,
    LocationFieldComponent,
    EventProfileSearchComponent,
    EventPhotoFieldComponent,
    EventBasicsFieldsComponent,
    EventDatesFieldsComponent,
    EventChoiceFieldsComponent,
    EventSettingsFieldsComponent,
    EventContactFieldsComponent,
  ],
  templateUrl: './event-edit.page.html',
  styleUrl: './event-edit.page.scss',
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventEditPage implements OnInit {
  private readonly eventsApi = inject(EventsApiProvider);
  private readonly auth = inject(AuthProvider);
  private readonly authGuard = inject(AuthGuardProvider);
  private readonly nav = inject(NavProvider);
  private readonly toasts = inject(ToastProvider);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly lang = inject(LanguageProvider).current();

  /** An event id, or "new" to create one. */
  readonly id = input<string>();

  /**
   * Every field binds its control directly (`[formControl]`), never by name: the date inputs'
   * `[formGroup]` also attaches a form directive of its own to this form, which takes over the
   * form's add/remove hook, so named bindings could miss rows added or replaced later.
   */
  protected readonly eventFormGroup: EventForm = createEventForm();
  protected readonly controls = this.eventFormGroup.controls;
  protected readonly address = this.controls.address.controls;
  protected readonly place: PlaceControls = {
    ...this.address.location.controls,
    street: this.address.street,
    readableAddress: this.address.readableAddress,
  };

  protected readonly state = signal<ScreenState>('loading');
  protected readonly actionType = signal<'add' | 'edit'>('edit');
  protected readonly eventEditType = signal<'details' | 'info'>('details');
  protected eventId: string | null = null;
  protected event: Event | null = null;

  protected readonly lists = new EventPickLists(this.eventFormGroup);
  protected readonly photo = new EventPhoto(this.controls.image);
  protected readonly searches = new EventProfileSearches(this.controls);
  protected readonly ajaxProgress = signal(false);
  /** The server's messages of the last refused save, by field; a field's goes once it changes. */
  protected readonly errorMessages = new ServerMessages();

  protected readonly headings = HEADINGS;

  constructor() {
    addIcons({ arrowForward });
    redrawOnFormEvents(() => this.eventFormGroup);
    for (const field of SERVER_MESSAGE_FIELDS) {
      this.controls[field].valueChanges.pipe(takeUntilDestroyed()).subscribe(() => this.errorMessages.removeField(field));
    }
  }

  /**
   * The id input has no value yet in the constructor, so opening waits until here. It is read
   * once: a later change of the input does not open another event.
   */
  ngOnInit(): void {
    this.open(this.id());
  }

  // Opening

  /**
   * Creating needs a signed-in user; changing an event needs an administrator or its owner. The
   * pick lists are asked for at once, beside the event: only its reply tells whether the user may
   * change it, and the form would otherwise wait one more round trip for its lists.
   */
  private open(id: string | undefined): void {
    if (!this.auth.userLoggedIn) {
      this.refuse();
      return;
    }
    this.lists.load();
    if (id === 'new') {
      this.actionType.set('add');
      this.startEditing();
      return;
    }
    if (!id) {
      this.state.set('failed');
      return;
    }
    this.eventId = id;
    this.loadEvent();
  }

  /**
   * Returns to 'loading' first, then reaches 'ready', 'refused' or 'failed' only when the request
   * ends.
   */
  protected loadEvent(): void {
    const id = this.eventId;
    if (!id) {
      return;
    }
    this.state.set('loading');
    this.eventsApi
      .getById(id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const event = reply.item;
          // A reply without an item counts as a failure, just like a failed request. The right can
          // be checked only after loading, because the owner is known from the event itself.
          if (!event) {
            this.state.set('failed');
          } else if (!this.mayEdit(event)) {
            this.refuse();
          } else {
            // Must run before the fields are filled: the number checks then take their bounds from
            // empty fields, and empty bounds let everything pass. A stored minimum of 9 with a
            // maximum of 3 therefore stays valid until a number is edited.
            this.startEditing();
            this.prepopulateFields(event);
          }
        },
        error: () => this.state.set('failed'),
      });
  }

  private mayEdit(event: Event): boolean {
    // An administrator passes without the owner being compared; for others the event's profile id
    // decides.
    return this.auth.isAdmin() || this.auth.isOwnProfile(event.profile?.id);
  }

  private refuse(): void {
    // Set before the popup is asked for, so the screen stays closed even when the popup fails to
    // appear.
    this.state.set('refused');
    void this.authGuard.showNoAccessPopup().catch(() => console.warn('The no-access popup could not be shown'));
  }

  private startEditing(): void {
    numberInputChange(this.eventFormGroup);
    this.state.set('ready');
  }

  /** Loads the event into the form; the cross-checks keep their bounds until a number changes. */
  private prepopulateFields(event: Event): void {
    this.event = event;
    const c = this.controls;
    sizeRows(c.contactPhones, 'contactPhone', event.contactPhones?.length ?? 0);
    sizeRows(c.contactEmails, 'text', event.contactEmails?.length ?? 0);
    sizeRows(c.additionalLinks, 'additionalLink', event.additionalLinks?.length ?? 0);
    sizeRows(this.address.contactPhones, 'contactPhone', event.address?.contactPhones?.length ?? 0);
    sizeRows(this.address.contactEmails, 'text', event.address?.contactEmails?.length ?? 0);
    this.eventFormGroup.patchValue(eventToFormValue(event, (code) => countryName(code, this.lang) || code));
    this.searches.organizers.showChosen(event.organizers ?? []);
    this.photo.showStored(event.image);
    this.lists.eventLoaded();
  }

  // Saving

  /** The save button: ignored while a save runs or the form is invalid. */
  protected editEvent(): void {
    // Invalid fields on either tab block saving, since both tabs share one form.
    if (this.ajaxProgress() || this.state() !== 'ready' || this.eventFormGroup.invalid) {
      return;
    }
    if (this.actionType() === 'add') {
      this.addEvent();
    } else {
      this.updateEvent();
    }
  }

  private addEvent(): void {
    this.ajaxProgress.set(true);
    this.errorMessages.clear();
    const body = getFormValue(this.eventFormGroup.getRawValue(), this.lists.languages(), 'add');
    this.eventsApi
      .eventsPost(body)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const created = reply.item;
          if (!created?.id) {
            this.saveFailed(null);
            return;
          }
          this.becomeEditorOf(created);
          this.saved('event_add.successfully_added', created.id);
        },
        error: (error: unknown) => this.saveFailed(error),
      });
  }

  private updateEvent(): void {
    const id = this.eventId;
    if (!id) {
      return;
    }
    this.ajaxProgress.set(true);
    this.errorMessages.clear();
    const body = getFormValue(this.eventFormGroup.getRawValue(), this.lists.languages(), 'edit');
    this.eventsApi
      .eventsEventIdPatch(id, body)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => this.saved('event_add.successfully_updated', id),
        error: (error: unknown) => this.saveFailed(error),
      });
  }

  /** Says why the save failed, under the field it names or as a toast; every typed value stays. */
  private saveFailed(error: unknown): void {
    this.ajaxProgress.set(false);
    this.errorMessages.showSaveRefusal(error, this.eventEditType() === 'details' ? SERVER_MESSAGE_FIELDS : [], ([first]) => {
      if (first) revealServerMessage(this.host, first, this.injector);
    });
  }

  /** After a create the screen edits the created event, so a second Save changes it. */
  private becomeEditorOf(created: Event): void {
    this.eventId = created.id;
    this.event = created;
    this.actionType.set('edit');
    this.controls.invitedProfiles.setValue([]);
    this.searches.invited.showChosen([]);
    this.searches.invited.run('');
    if (created.image && typeof created.image === 'object' && typeof this.controls.image.value === 'string') {
      this.controls.image.setValue(created.image);
    }
  }

  private saved(messageKey: string, id: string): void {
    void this.toasts.showKey(messageKey);
    // The editor stays beneath the details, as it was left.
    void this.nav.push('EventDetailsPage', { id });
    this.ajaxProgress.set(false);
  }
}
