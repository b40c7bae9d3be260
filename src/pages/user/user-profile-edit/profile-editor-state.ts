import { type DestroyRef, signal } from '@angular/core';
import { map } from 'rxjs';

import { ProfileSearch } from '../../../components/user/profile-search/profile-search';
import type { ProfileApiProvider } from '../../../providers/api/profile-api.provider';
import type { TermChild, TermItem } from '../../../providers/api/models/term';
import type { OrganizationForm, PersonForm } from './profile-form';
import type { SearchEntry } from './profile-search-field.component';

/** The searches of the editor, by kind. */
export type SearchKind = 'interest' | 'supportedBy' | 'volunteeredContact' | 'receiveProposals' | 'relatedOrganisations';

/** The profile searches (every kind but the interests). */
export type ProfileSearchKind = Exclude<SearchKind, 'interest'>;

/** The busy flag and preview of one sponsor logo. */
export interface SponsorImageState {
  loading: boolean;
  src: string;
}

/**
 * What the screen shows beside one form: photo previews, sponsor logo states, the searches with
 * their chosen entries, and the offered sub-entries. Each form has its own, so that switching the
 * profile type while creating never shows one form's choices over the other's values.
 */
export class ProfileEditorState {
  readonly profileImageSrc = signal('');
  readonly profileBackgroundImageSrc = signal('');
  readonly profileImageSrcLoading = signal(false);
  readonly profileBackgroundImageSrcLoading = signal(false);
  readonly sponsorImages = signal<SponsorImageState[]>([]);

  readonly subdomains = signal<TermChild[]>([]);
  readonly subProfessions = signal<Readonly<Partial<Record<string, TermChild[]>>>>({});

  constructor(readonly searches: Readonly<Record<SearchKind, ProfileSearch<SearchEntry>>>) {}

  /** Sets one row's logo state; rows past the end are added empty first. */
  setSponsorImage(index: number, change: Partial<SponsorImageState>): void {
    this.sponsorImages.update((list) => {
      const next = [...list];
      while (next.length <= index) next.push({ loading: false, src: '' });
      next[index] = { ...next[index]!, ...change };
      return next;
    });
  }
}

/**
 * The state of one form with its searches. The person-only and organization-only searches are
 * bound to their own form's controls whichever state holds them; only one form shows them.
 */
/** What the searches take of the pick lists: the interests are searched among those loaded. */
export interface InterestList {
  matchingInterests(chosen: readonly string[], text: string): TermItem[];
}

export function createEditorState(
  form: PersonForm | OrganizationForm,
  forms: { person: PersonForm; organization: OrganizationForm },
  lists: InterestList,
  profileApi: ProfileApiProvider,
  destroyRef: DestroyRef,
): ProfileEditorState {
  const { interests, relatedOrganisations } = form.controls;
  const pf = forms.person.controls;
  const profiles = (type: string) => (text: string) =>
    profileApi.getProfiles({ text, type }).pipe(map((reply) => (Array.isArray(reply.items) ? reply.items : [])));
  return new ProfileEditorState({
    interest: ProfileSearch.list<SearchEntry>(interests, (text) => lists.matchingInterests(interests.value, text), destroyRef),
    supportedBy: ProfileSearch.list<SearchEntry>(pf.quizSponsorshipSupported, profiles(''), destroyRef),
    volunteeredContact: ProfileSearch.single<SearchEntry>(pf.quizVolunteeredContact, profiles(''), destroyRef),
    receiveProposals: ProfileSearch.single<SearchEntry>(forms.organization.controls.quizReceiveProposals, profiles(''), destroyRef),
    relatedOrganisations: ProfileSearch.list<SearchEntry>(relatedOrganisations, profiles('organization'), destroyRef),
  });
}
