import { signal } from '@angular/core';

import type { ProfileSearch } from '../../../components/user/profile-search/profile-search';
import type { TermChild } from '../../../providers/api/models/term';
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
