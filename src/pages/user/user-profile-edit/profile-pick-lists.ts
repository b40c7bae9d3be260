import { DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { Observable } from 'rxjs';

import { EnumsApiProvider } from '../../../providers/api/enums-api.provider';
import type { ListResponse } from '../../../providers/api/models/envelopes';
import type { ProfileType } from '../../../providers/api/models/profile';
import type { TermItem } from '../../../providers/api/models/term';
import { TermsApiProvider } from '../../../providers/api/terms-api.provider';
import { DomainProvider } from '../../../providers/domain.provider';
import { ProfessionProvider } from '../../../providers/profession.provider';
import type { EditorForms } from './profile-editor-forms';

/** The combined profession controls with their main and sub halves. */
export type ProfessionPair = 'quizInterestedProfessions' | 'quizVolunteeredProfessions';
const PROFESSION_PAIRS: Readonly<Record<ProfessionPair, { main: 'quizInterestedMainProfessions' | 'quizVolunteeredMainProfessions'; sub: 'quizInterestedSubProfessions' | 'quizVolunteeredSubProfessions' }>> = {
  quizInterestedProfessions: { main: 'quizInterestedMainProfessions', sub: 'quizInterestedSubProfessions' },
  quizVolunteeredProfessions: { main: 'quizVolunteeredMainProfessions', sub: 'quizVolunteeredSubProfessions' },
};

const INTEREST_RESULTS = 10;

/**
 * The editor's pick lists, and how the record's stored choices join them: a stored sub-domain or
 * sub-profession is split into its main and sub halves, and stored interests are shown by name.
 * A list may come before or after the record; either way the form ends the same. Made in the
 * editor's injection context.
 */
export class ProfilePickLists {
  private readonly termsApi = inject(TermsApiProvider);
  private readonly enumsApi = inject(EnumsApiProvider);
  private readonly domainProvider = inject(DomainProvider);
  private readonly professionProvider = inject(ProfessionProvider);
  private readonly destroyRef = inject(DestroyRef);

  readonly roles = signal<TermItem[]>([]);
  coachRoleId: string | undefined;
  athleteRoleId: string | undefined;
  readonly professions = signal<TermItem[] | null>(null);
  readonly domains = signal<TermItem[] | null>(null);
  readonly sports = signal<TermItem[]>([]);
  readonly titles = signal<TermItem[]>([]);
  readonly genders = signal<string[]>([]);
  readonly organizationTypes = signal<TermItem[]>([]);
  readonly interests = signal<TermItem[] | null>(null);

  constructor(
    private readonly forms: EditorForms,
    /** A person record has been put into the person form. */
    private readonly personLoaded: () => boolean,
  ) {}

  load(): void {
    this.fill(this.termsApi.termsRoleGet(), (items) => {
      this.roles.set(items);
      this.coachRoleId = undefined;
      this.athleteRoleId = undefined;
      for (const role of items) {
        if (role.name === 'Coach') this.coachRoleId = role.id;
        if (role.name === 'Athlete') this.athleteRoleId = role.id;
      }
    });
    this.fill(this.termsApi.termsProfessionGet(), (items) => {
      this.professions.set(items);
      if (this.personLoaded()) this.setAllProfessions();
    });
    this.fill(this.termsApi.termsDomainGet(), (items) => {
      this.domains.set(items);
      this.setDomains('person');
      this.setDomains('organization');
    });
    this.fill(this.termsApi.termsSportGet(), (items) => this.sports.set(items));
    this.fill(this.termsApi.termsNameTitleGet(), (items) => this.titles.set(items));
    this.enumsApi
      .getValues('gender')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => this.genders.set(Array.isArray(reply.items) ? reply.items.map(String) : []),
        error: () => undefined,
      });
    this.fill(this.termsApi.termsOrganizationTypeGet(), (items) => this.organizationTypes.set(items));
    this.fill(this.termsApi.termsInterestsGet(), (items) => {
      this.interests.set(items);
      this.fillInterests('person');
      this.fillInterests('organization');
    });
  }

  /** The pick lists that came before the record join it now; those still on their way join on arrival. */
  applyArrived(type: ProfileType): void {
    if (this.interests()?.length) this.fillInterests(type);
    if (this.domains()?.length) this.setDomains(type);
    if (type === 'person' && this.professions()?.length) this.setAllProfessions();
  }

  /** Splits the form's domain into its main domain and sub-domain. */
  setDomains(type: ProfileType): void {
    const controls = this.forms.formOf(type).controls;
    const value = controls.domains.value;
    const { mainDomains } = this.domainProvider.setDomainsOnLoad(this.domains(), value ? [value] : []);
    controls.mainDomains.setValue(mainDomains[0] ?? value);
    this.mainDomainChange(type);
  }

  /** Offers the chosen main domain's sub-domains; a sub-domain of another main domain is dropped. */
  mainDomainChange(type: ProfileType): void {
    const controls = this.forms.formOf(type).controls;
    const main = controls.mainDomains.value;
    const sub = controls.domains.value;
    const { subdomains } = this.domainProvider.setDomainsOnChange(this.domains(), main ? [main] : [], sub ? [sub] : []);
    this.forms.stateOf(type).subdomains.set(subdomains);
    if (sub !== null && sub !== '' && !subdomains.some((child) => child.id === sub)) {
      controls.domains.setValue('');
    }
  }

  /** Splits a combined profession list of the person into its main and sub halves. */
  setProfessions(pair: ProfessionPair): void {
    const c = this.forms.person.controls;
    const { main, sub } = PROFESSION_PAIRS[pair];
    const split = this.professionProvider.setProfessionsOnLoad(this.professions(), c[pair].value);
    c[sub].setValue(split.subProfessions);
    c[main].setValue(split.mainProfessions);
    this.mainProfessionChange(pair);
  }

  /** Offers the sub-professions of the chosen main professions, re-choosing those that were loaded. */
  mainProfessionChange(pair: ProfessionPair): void {
    const c = this.forms.person.controls;
    const { main, sub } = PROFESSION_PAIRS[pair];
    c[sub].setValue([]);
    const change = this.professionProvider.setProfessionsOnChange(this.professions(), c[main].value, c[pair].value);
    c[sub].setValue(change.selectedProfessions);
    this.forms.stateOf('person').subProfessions.update((all) => ({ ...all, [pair]: change.subProfessions }));
  }

  /**
   * Rebuilds both combined profession lists from their halves. Without the profession list the
   * halves were never split, so the professions stay as loaded.
   */
  setMultiSelectFieldValues(): void {
    if (this.professions() === null) return;
    const c = this.forms.person.controls;
    for (const pair of Object.keys(PROFESSION_PAIRS) as ProfessionPair[]) {
      const { main, sub } = PROFESSION_PAIRS[pair];
      c[pair].setValue([...c[main].value, ...c[sub].value]);
    }
  }

  /** Lists the chosen interests of a loaded profile; ids the interest list lacks leave the control. */
  fillInterests(type: ProfileType): void {
    const list = this.interests();
    if (!list) return;
    const control = this.forms.formOf(type).controls.interests;
    const found: TermItem[] = [];
    for (const id of control.value) {
      const interest = list.find((i) => i.id === id);
      if (interest) found.push(interest);
    }
    if (found.length !== control.value.length) control.setValue(found.map((i) => i.id));
    this.forms.stateOf(type).searches.interest.chosen.set(found);
  }

  /** The first interests in list order whose names hold the text, leaving out those already chosen. */
  matchingInterests(chosen: readonly string[], text: string): TermItem[] {
    const needle = text.toLowerCase();
    const found: TermItem[] = [];
    for (const interest of this.interests() ?? []) {
      if (found.length >= INTEREST_RESULTS) break;
      if (interest.name.toLowerCase().includes(needle) && !chosen.includes(interest.id)) found.push(interest);
    }
    return found;
  }

  private setAllProfessions(): void {
    this.setProfessions('quizInterestedProfessions');
    this.setProfessions('quizVolunteeredProfessions');
  }

  /** A failed list leaves its pick list without options; nothing is shown. */
  private fill(request: Observable<ListResponse<TermItem>>, set: (items: TermItem[]) => void): void {
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (reply) => set(Array.isArray(reply.items) ? reply.items : []),
      error: () => undefined,
    });
  }
}
