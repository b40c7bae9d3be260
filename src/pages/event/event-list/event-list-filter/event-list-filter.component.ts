import { type AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, inject, input, type OnInit, signal, type WritableSignal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import type { Observable } from 'rxjs';

import { DateInputComponent } from '../../../../components/date-input/date-input.component';
import { SportSelectComponent } from '../../../../components/sport-select/sport-select.component';
import type { EventFilter } from '../../../../providers/api/models/event';
import type { TermItem, TermListResponse } from '../../../../providers/api/models/term';
import { TermsApiProvider } from '../../../../providers/api/terms-api.provider';
import type { EventFilterHost } from '../event-list-query';

type FilterForm = FormGroup<{
  title: FormControl<string>;
  status: FormControl<string[]>;
  visibilityKinds: FormControl<string[]>;
  sports: FormControl<string[]>;
  dateFrom: FormControl<string>;
  dateTo: FormControl<string>;
  eventsBy: FormControl<string>;
  profileAttends: FormControl<string>;
}>;

type FilterKey = keyof FilterForm['controls'];

const LIST_KEYS: readonly FilterKey[] = ['status', 'visibilityKinds', 'sports'];

function buildForm(): FilterForm {
  const text = (): FormControl<string> => new FormControl('', { nonNullable: true });
  const list = (): FormControl<string[]> => new FormControl<string[]>([], { nonNullable: true });
  // The order of the controls is the order of the keys the list sends.
  return new FormGroup({
    title: text(),
    status: list(),
    visibilityKinds: list(),
    sports: list(),
    dateFrom: text(),
    dateTo: text(),
    eventsBy: text(),
    profileAttends: text(),
  });
}

/** Copies the stored filter into the controls of the same names; other keys are ignored. */
function fillForm(form: FilterForm, filter: EventFilter | null | undefined): void {
  if (!filter) return;
  const stored = filter as Record<string, unknown>;
  for (const key of Object.keys(form.controls) as FilterKey[]) {
    if (!Object.hasOwn(stored, key)) continue;
    const value = stored[key];
    if (LIST_KEYS.includes(key)) {
      const ids = Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
      (form.controls[key] as FormControl<string[]>).setValue(ids);
    } else {
      (form.controls[key] as FormControl<string>).setValue(typeof value === 'string' ? value : '');
    }
  }
}

/** The popup in which the event list is narrowed by title, status, visibility, sports and dates. */
@Component({
  selector: 'event-list-filter',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    IonInput,
    IonSelect,
    IonSelectOption,
    TranslatePipe,
    DateInputComponent,
    SportSelectComponent,
  ],
  templateUrl: './event-list-filter.component.html',
  styleUrl: './event-list-filter.component.scss',
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventListFilterComponent implements OnInit, AfterViewInit {
  private readonly terms = inject(TermsApiProvider);
  private readonly modalToken = inject(IonModalToken, { optional: true });
  private readonly destroyRef = inject(DestroyRef);

  /** The list whose `filterChange` applies the form. */
  readonly instance = input<EventFilterHost>();
  readonly currentFilter = input<EventFilter>();

  readonly eventFilterFormGroup: FilterForm = buildForm();
  protected readonly statuses = signal<TermItem[]>([]);
  protected readonly visibilities = signal<TermItem[]>([]);
  protected readonly availableSports = signal<TermItem[]>([]);
  protected readonly currentYear = new Date().getFullYear();
  /** The fields show once the popup's view stands. */
  protected readonly eventFilterType = signal<'basic' | null>(null);
  protected readonly invalid = signal(false);
  private applied = false;

  constructor() {
    addIcons({ closeOutline });
  }

  ngOnInit(): void {
    fillForm(this.eventFilterFormGroup, this.currentFilter());
    this.eventFilterFormGroup.statusChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.invalid.set(this.eventFilterFormGroup.invalid));
    this.loadTerms(this.terms.termsEventStatusGet(), this.statuses);
    this.loadTerms(this.terms.termsEventVisibilityKindGet(), this.visibilities);
    this.loadTerms(this.terms.termsSportGet(), this.availableSports);
  }

  ngAfterViewInit(): void {
    this.eventFilterType.set('basic');
  }

  /** Hands all eight values to the list, in the form's order, and closes. */
  eventFilterSubmit(): void {
    if (this.eventFilterFormGroup.invalid || this.applied) return;
    this.applied = true; // Enter and a tap together apply once
    this.instance()?.filterChange({ ...this.eventFilterFormGroup.getRawValue() });
    void this.modalToken?.dismiss(null, 'apply');
  }

  dismiss(): void {
    void this.modalToken?.dismiss(null, 'cancel');
  }

  /** Enter in a text field applies the filter; in a choice it opens the choice as usual. */
  protected submitFromKeyboard(key: globalThis.Event): void {
    const target = key.target as HTMLElement | null;
    if (target?.tagName === 'INPUT') {
      key.preventDefault();
      this.eventFilterSubmit();
    }
  }

  /** A failed term list leaves its choice without options; the popup still applies. */
  private loadTerms(request: Observable<TermListResponse>, into: WritableSignal<TermItem[]>): void {
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (reply) => into.set(Array.isArray(reply?.items) ? reply.items : []),
      error: () => undefined,
    });
  }
}
