import { signal } from '@angular/core';

import type { ProfileRef } from '../../../providers/api/models/profile';
import type { TermChild, TermItem } from '../../../providers/api/models/term';

/** The searches of the editor, by kind. */
export type SearchKind = 'interest' | 'supportedBy' | 'volunteeredContact' | 'receiveProposals' | 'relatedOrganisations';

/** The profile searches (every kind but the interests). */
export type ProfileSearchKind = Exclude<SearchKind, 'interest'>;

/** The busy flag and preview of one sponsor logo. */
export interface SponsorImageState {
  loading: boolean;
  src: string;
}

/** A search's result list: null while closed, empty when nothing was found. */
export type Results<T> = T[] | null;

/**
 * What the screen shows beside one form: photo previews, sponsor logo states, search results,
 * chosen entries and the offered sub-entries. Each form has its own, so that switching the
 * profile type while creating never shows one form's choices over the other's values.
 */
export class ProfileEditorState {
  readonly profileImageSrc = signal('');
  readonly profileBackgroundImageSrc = signal('');
  readonly profileImageSrcLoading = signal(false);
  readonly profileBackgroundImageSrcLoading = signal(false);
  readonly sponsorImages = signal<SponsorImageState[]>([]);

  readonly interestsResults = signal<Results<TermItem>>(null);
  readonly selectedInterests = signal<TermItem[]>([]);
  readonly supportedByResults = signal<Results<ProfileRef>>(null);
  readonly selectedSupportedByList = signal<ProfileRef[]>([]);
  readonly volunteeredContactResults = signal<Results<ProfileRef>>(null);
  readonly selectedVolunteeredContact = signal<ProfileRef | null>(null);
  readonly receiveProposalsResults = signal<Results<ProfileRef>>(null);
  readonly selectedReceiveProposal = signal<ProfileRef | null>(null);
  readonly relatedOrganisationsResults = signal<Results<ProfileRef>>(null);
  readonly selectedRelatedOrganisationsList = signal<ProfileRef[]>([]);
  /** The text of each search bar. */
  readonly searchText = signal<Readonly<Record<SearchKind, string>>>({
    interest: '',
    supportedBy: '',
    volunteeredContact: '',
    receiveProposals: '',
    relatedOrganisations: '',
  });

  readonly subdomains = signal<TermChild[]>([]);
  readonly subProfessions = signal<Readonly<Partial<Record<string, TermChild[]>>>>({});

  /** Sets one row's logo state; rows past the end are added empty first. */
  setSponsorImage(index: number, change: Partial<SponsorImageState>): void {
    this.sponsorImages.update((list) => {
      const next = [...list];
      while (next.length <= index) next.push({ loading: false, src: '' });
      next[index] = { ...next[index]!, ...change };
      return next;
    });
  }

  setSearchText(kind: SearchKind, text: string): void {
    this.searchText.update((all) => ({ ...all, [kind]: text }));
  }
}
