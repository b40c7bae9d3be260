/*
 * Lets the user narrow a directory of persons or organizations and hands the result to the host
 * that opened the popup. On init the form is built from the filter in force, and then three term
 * lists load independently to fill the choices. Once the domains have arrived, stored sub-domains
 * decide which main domains show as chosen, and later changes of the main domains cut the
 * sub-domain choice to fit. Submitting passes the whole form to the host and closes the popup;
 * dismissing closes it without passing anything on.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, type OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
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

import { LocationFieldComponent, type PlaceControls } from '../../../../components/location-field/location-field.component';
import { SportSelectComponent } from '../../../../components/sport-select/sport-select.component';
import type { TermChild, TermItem } from '../../../../providers/api/models/term';
import { TermsApiProvider } from '../../../../providers/api/terms-api.provider';
import { DomainProvider } from '../../../../providers/domain.provider';
import type { PeopleFilter, PeopleFilterHost } from '../people-filter';

/**
 * The roles control is optional because it exists only when the type is not 'organizations'.
 */
type PeopleFilterForm = FormGroup<{
  name: FormControl<string>;
  formattedAddress: FormControl<string>;
  countryCode: FormControl<string>;
  city: FormControl<string>;
  sports: FormControl<string[]>;
  readyToVolunteer: FormControl<boolean>;
  mainDomains: FormControl<string[]>;
  domains: FormControl<string[]>;
  roles?: FormControl<string[]>;
}>;

/**
 * Turns anything that is not a string, such as a missing filter key, into '' so that the text
 * controls never start with undefined.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Makes every id a string, so [3, 'a'] becomes ['3', 'a'], and gives an empty list for anything
 * that is not an array.
 */
function ids(value: unknown): string[] {
  return Array.isArray(value) ? value.map(String) : [];
}

/** The directory's filter popup: name, place, roles (persons), domains, sports and readiness to volunteer. */
@Component({
  selector: 'user-list-filter',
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
    IonCheckbox,
    TranslatePipe,
    LocationFieldComponent,
    SportSelectComponent,
  ],
  templateUrl: './user-list-filter.component.html',
  styleUrl: './user-list-filter.component.scss',
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserListFilterComponent implements OnInit {
  private readonly terms = inject(TermsApiProvider);
  private readonly domainTree = inject(DomainProvider);
  /**
   * Optional, so the component can also be created outside a modal; closing then does nothing.
   */
  private readonly modalToken = inject(IonModalToken, { optional: true });
  private readonly destroyRef = inject(DestroyRef);

  readonly instance = input<PeopleFilterHost | null>(null);
  readonly currentFilter = input<PeopleFilter | null>(null);
  readonly type = input<string>('users');

  /**
   * Assigned in ngOnInit and not in the constructor, because the inputs it is built from have no
   * bound values before that.
   */
  protected userFilterFormGroup!: PeopleFilterForm;
  protected readonly formReady = signal(false);
  protected readonly roles = signal<TermItem[]>([]);
  /**
   * null means that no reply has arrived, or that the request failed; an empty list means the
   * server answered without items. setDomains relies on the difference.
   */
  protected readonly domains = signal<TermItem[] | null>(null);
  protected readonly sports = signal<TermItem[] | null>(null);
  protected readonly subdomains = signal<TermChild[]>([]);
  /** What the location field shows; it is not a control of the form, since a typed text is no place. */
  protected readonly locationText = new FormControl<string | null>('');
  /** The filter's place as the location field writes it: every pick counts, and only what it names. */
  protected place!: PlaceControls;

  constructor() {
    addIcons({ closeOutline });
  }

  /**
   * The form must exist before the terms are requested, since a reply that comes at once runs
   * setDomains, which reads the form's controls.
   */
  ngOnInit(): void {
    this.buildForm();
    this.loadTerms();
    // The place's text comes back a moment after the view, as the field's own value.
    setTimeout(() => this.locationText.setValue(text(this.currentFilter()?.formattedAddress)), 100);
  }

  dismiss(): void {
    void this.modalToken?.dismiss(null, 'cancel');
  }

  userFilterSubmit(): void {
    const values = this.userFilterFormGroup.getRawValue();
    // Overwriting a key after the spread keeps its place, so the filter's keys stay in the order
    // of the controls. A ticked box gives true and a clear one null.
    const filter: PeopleFilter = { ...values, readyToVolunteer: values.readyToVolunteer === true ? true : null };
    this.instance()?.filterChange(filter);
    void this.modalToken?.dismiss(null, 'apply');
  }

  /** The main domains that a stored sub-domain choice implies, then the sub-domain offer. */
  setDomains(): void {
    const domains = this.domains();
    // Organizations keep their stored main domains and domains exactly as applied until the user
    // changes the choice.
    if (this.type() === 'organizations' || !domains) return;
    const { mainDomains } = this.domainTree.setDomainsOnLoad(domains, this.userFilterFormGroup.controls.domains.value);
    // When the stored domains imply no main domain, the stored main domains are left alone instead
    // of being emptied.
    if (mainDomains.length > 0) this.userFilterFormGroup.controls.mainDomains.setValue(mainDomains);
    this.mainDomainChange();
  }

  /**
   * Fits the sub-domain choice to the main domains now chosen. If A has a1 and a2, a choice of a2
   * and zz under A becomes a2 alone; if B has no sub-domains, choosing B sets the domains to B
   * itself.
   */
  mainDomainChange(): void {
    const domains = this.domains() ?? [];
    const controls = this.userFilterFormGroup.controls;
    const main = [...controls.mainDomains.value];
    // The provider gets copies, so nothing it does to these lists can alter the arrays held by the
    // controls.
    const { subdomains, selectedDomains } = this.domainTree.setDomainsOnChange(domains, [...main], [...controls.domains.value]);
    controls.domains.setValue(subdomains.length > 0 ? selectedDomains : [...main]);
    this.subdomains.set(subdomains);
  }

  private buildForm(): void {
    const filter = this.currentFilter() ?? {};
    const form: PeopleFilterForm = new FormGroup({
      name: new FormControl(text(filter.name), { nonNullable: true }),
      formattedAddress: new FormControl(text(filter.formattedAddress), { nonNullable: true }),
      countryCode: new FormControl(text(filter.countryCode), { nonNullable: true }),
      city: new FormControl(text(filter.city), { nonNullable: true }),
      sports: new FormControl(ids(filter.sports), { nonNullable: true }),
      // Always true or false: a null value would reach the box as aria-checked="null".
      readyToVolunteer: new FormControl(filter.readyToVolunteer === true, { nonNullable: true }),
      mainDomains: new FormControl(ids(filter.mainDomains), { nonNullable: true }),
      domains: new FormControl(ids(filter.domains), { nonNullable: true }),
    });
    // Added last, so roles is also the last key of the submitted filter.
    if (this.type() !== 'organizations') form.addControl('roles', new FormControl(ids(filter.roles), { nonNullable: true }));
    this.userFilterFormGroup = form;
    const { countryCode, city, formattedAddress } = form.controls;
    // These are the form's own controls, not copies, so what the location field writes is in the
    // next submit without further work. Only the visible text stays outside the form.
    this.place = { countryCode, city, readableAddress: this.locationText, pickedAddress: formattedAddress };
    this.formReady.set(true);
  }

  /**
   * Each list loads on its own and a failure is swallowed, so one failed request leaves its signal
   * at the starting value while the other lists still fill.
   */
  private loadTerms(): void {
    this.terms
      .termsRoleGet()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (reply) => this.roles.set(reply.items ?? []), error: () => undefined });
    this.terms
      .termsDomainGet()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          // Has to come before setDomains, which reads this signal and returns early while it is
          // null.
          this.domains.set(reply.items ?? []);
          this.setDomains();
        },
        error: () => undefined,
      });
    this.terms
      .termsSportGet()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.sports.set(reply.items ?? []);
        },
        error: () => undefined,
      });
  }
}
