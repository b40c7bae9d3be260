/*
 * Lets the user pick one of `SORTS` and hands the pick to the list only on submit. A tap writes
 * the value to both the form control, which is what gets submitted, and the `chosen` signal; the
 * two must be set together. Submitting calls `sortChange` on the host and then closes the modal,
 * while dismissing closes it with nothing handed over.
 */
import { ChangeDetectionStrategy, Component, inject, input, type OnInit, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline, closeOutline, flameOutline } from 'ionicons/icons';

import type { EventSort } from '../../../../providers/api/models/event';
import { DEFAULT_SORT, type EventSortHost, SORTS } from '../event-list-query';

/**
 * Keyed by the sort type itself, so a sort value added there without an icon here does not
 * compile.
 */
const ICONS: Readonly<Record<EventSort['sort'], string>> = {
  'startsAt:asc': 'calendar-outline',
  'currentAttendees:desc': 'flame-outline',
};

/** The popup in which the order of the event list is chosen: by start date or by popularity. */
@Component({
  selector: 'event-list-sort',
  imports: [ReactiveFormsModule, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonFooter, TranslatePipe],
  templateUrl: './event-list-sort.component.html',
  styleUrl: './event-list-sort.component.scss',
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventListSortComponent implements OnInit {
  /**
   * Null when the component is not inside a modal; the optional calls below then skip the
   * dismissal.
   */
  private readonly modalToken = inject(IonModalToken, { optional: true });

  /** The list whose `sortChange` applies the choice. */
  readonly instance = input<EventSortHost>();
  /**
   * The list's active order; when it is unset, the default stays chosen.
   */
  readonly currentSort = input<EventSort>();

  protected readonly sorts = SORTS.map((s) => ({ ...s, icon: ICONS[s.value] }));
  readonly eventSortFormGroup = new FormGroup({
    sort: new FormControl<EventSort['sort']>(DEFAULT_SORT.sort, { nonNullable: true }),
  });
  protected readonly chosen = signal<EventSort['sort']>(DEFAULT_SORT.sort);
  /**
   * Never reset, so one popup instance applies at most once.
   */
  private applied = false;

  constructor() {
    addIcons({ calendarOutline, closeOutline, flameOutline });
  }

  /**
   * Runs here because inputs are not yet set in the constructor. A value other than the two known
   * ones is ignored and the default stays.
   */
  ngOnInit(): void {
    const stored = this.currentSort()?.sort;
    if (stored === 'startsAt:asc' || stored === 'currentAttendees:desc') {
      this.eventSortFormGroup.controls.sort.setValue(stored);
      this.chosen.set(stored);
    }
  }

  /** Chooses without applying: the button's own submit is suppressed. */
  onSortButtonClick(click: globalThis.Event, value: EventSort['sort']): void {
    click.preventDefault();
    this.eventSortFormGroup.controls.sort.setValue(value);
    this.chosen.set(value);
  }

  /**
   * The flag goes up before the hand-over, so a second tap while the popup is closing cannot
   * reload the list twice.
   */
  eventSortSubmit(): void {
    if (this.applied) return;
    this.applied = true;
    this.instance()?.sortChange({ sort: this.eventSortFormGroup.controls.sort.value });
    void this.modalToken?.dismiss(null, 'apply');
  }

  dismiss(): void {
    void this.modalToken?.dismiss(null, 'cancel');
  }
}
