import { DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { Observable } from 'rxjs';

import { LanguagesApiProvider } from '../../../providers/api/languages-api.provider';
import type { Language } from '../../../providers/api/models/content';
import type { ListResponse } from '../../../providers/api/models/envelopes';
import type { TermChild, TermItem } from '../../../providers/api/models/term';
import { TermsApiProvider } from '../../../providers/api/terms-api.provider';
import { DomainProvider } from '../../../providers/domain.provider';
import type { EventForm } from './event-form';

/**
 * The editor's pick lists and the sub-domains the chosen main domains offer. They live as long as
 * the screen: the save reads the languages, and a loaded event's domains are worked out whichever
 * tab is shown. Create it in a field initialiser of the screen.
 */
export class EventPickLists {
  private readonly termsApi = inject(TermsApiProvider);
  private readonly languagesApi = inject(LanguagesApiProvider);
  private readonly domainProvider = inject(DomainProvider);
  private readonly destroyRef = inject(DestroyRef);

  readonly eventTypes = signal<TermItem[]>([]);
  readonly visibilities = signal<TermItem[]>([]);
  readonly fees = signal<TermItem[]>([]);
  readonly availableSports = signal<TermItem[]>([]);
  readonly domains = signal<TermItem[] | null>(null);
  readonly levels = signal<TermItem[]>([]);
  readonly certificationTypes = signal<TermItem[]>([]);
  readonly properties = signal<TermItem[]>([]);
  readonly languages = signal<Language[]>([]);
  readonly subdomains = signal<TermChild[]>([]);

  constructor(private readonly form: EventForm) {
    form.controls.mainDomains.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.mainDomainChange());
  }

  load(): void {
    this.fill(this.termsApi.termsDomainGet(), (items) => {
      this.domains.set(items);
      this.setDomains();
    });
    this.fill(this.termsApi.termsSportGet(), (items) => this.availableSports.set(items));
    this.fill(this.termsApi.termsEventVisibilityKindGet(), (items) => this.visibilities.set(items));
    this.fill(this.termsApi.termsEventTypeGet(), (items) => this.eventTypes.set(items));
    this.fill(this.termsApi.termsFeeTypeGet(), (items) => this.fees.set(items));
    this.fill(this.termsApi.termsEventLevelGet(), (items) => this.levels.set(items));
    this.fill(this.termsApi.termsEventCertificationTypeGet(), (items) => this.certificationTypes.set(items));
    this.fill(this.termsApi.termsEventPropertyGet(), (items) => this.properties.set(items));
    this.fill(this.languagesApi.languagesGet(), (items) => this.languages.set(items));
  }

  /** Works out the main domains of a loaded event's domains; a domain list still on its way does it on arrival. */
  eventLoaded(): void {
    if (this.domains()) {
      this.setDomains();
    }
  }

  /** A failed list leaves its pick list without options; nothing is shown. */
  private fill<T>(request: Observable<ListResponse<T>>, set: (items: T[]) => void): void {
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (reply) => set(Array.isArray(reply.items) ? reply.items : []),
      error: () => undefined,
    });
  }

  private setDomains(): void {
    const { mainDomains } = this.domainProvider.setDomainsOnLoad(this.domains(), this.form.controls.domains.value);
    // Setting the main domains works out the sub-domains (mainDomainChange).
    this.form.controls.mainDomains.setValue(mainDomains);
  }

  private mainDomainChange(): void {
    const { subdomains, selectedDomains } = this.domainProvider.setDomainsOnChange(
      this.domains(),
      this.form.controls.mainDomains.value,
      this.form.controls.domains.value,
    );
    this.subdomains.set(subdomains);
    this.form.controls.domains.setValue(selectedDomains);
  }
}
