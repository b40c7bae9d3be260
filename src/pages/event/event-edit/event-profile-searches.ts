import { DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import type { ProfileSummary } from '../../../providers/api/models/profile';
import { ProfileApiProvider } from '../../../providers/api/profile-api.provider';
import type { EventForm } from './event-form';

/**
 * The editor's two people searches, the organizers and (while creating) the invited profiles:
 * their texts, results and chosen profiles beside the form's id lists. They live as long as the
 * screen, so a switch of tabs keeps them. Create it in a field initialiser of the screen.
 */
export class EventProfileSearches {
  private readonly profilesApi = inject(ProfileApiProvider);
  private readonly destroyRef = inject(DestroyRef);

  readonly selectedOrganizers = signal<ProfileSummary[]>([]);
  readonly organizersResults = signal<ProfileSummary[] | null>(null);
  readonly organizerSearchText = signal('');
  readonly selectedInvitedProfilesList = signal<ProfileSummary[]>([]);
  readonly invitedProfilesResults = signal<ProfileSummary[] | null>(null);
  readonly invitedSearchText = signal('');

  constructor(private readonly controls: EventForm['controls']) {}

  // Organizers

  organizerAutocompleteSearch(text: string): void {
    this.organizerSearchText.set(text);
    if (text === '') {
      this.organizersResults.set(null);
      return;
    }
    // No delay and no cancelling: the last reply to arrive fills the list.
    this.searchProfiles({ text }, (items) => this.organizersResults.set(items));
  }

  organizerAutocompleteSearchCancel(): void {
    this.organizersResults.set(null);
  }

  organizerSelect(profile: ProfileSummary): void {
    this.organizerSearchText.set('');
    const index = this.controls.organizers.value.indexOf(profile.id);
    if (index >= 0) {
      this.removeOrganizer(index);
    } else {
      this.addOrganizer(profile);
    }
    this.organizerAutocompleteSearch('');
  }

  private addOrganizer(profile: ProfileSummary): void {
    this.controls.organizers.setValue([...this.controls.organizers.value, profile.id]);
    this.selectedOrganizers.update((list) => [...list, profile]);
  }

  removeOrganizer(index: number): void {
    this.controls.organizers.setValue(this.controls.organizers.value.filter((_, i) => i !== index));
    this.selectedOrganizers.update((list) => list.filter((_, i) => i !== index));
    this.organizerAutocompleteSearch(this.organizerSearchText());
  }

  // Invited profiles (creating only)

  autocompleteSearch(text: string): void {
    this.invitedSearchText.set(text);
    if (text === '') {
      this.invitedProfilesResults.set(null);
      return;
    }
    this.searchProfiles({ text, type: '' }, (items) => this.invitedProfilesResults.set(items));
  }

  autocompleteSearchCancel(): void {
    this.invitedProfilesResults.set(null);
  }

  autocompleteSelect(profile: ProfileSummary): void {
    const index = this.controls.invitedProfiles.value.indexOf(profile.id);
    if (index >= 0) {
      this.removeAutocompleteSelectedList(index);
    } else {
      this.addAutocompleteSelectedList(profile);
    }
    this.autocompleteSearch('');
  }

  private addAutocompleteSelectedList(profile: ProfileSummary): void {
    this.controls.invitedProfiles.setValue([...this.controls.invitedProfiles.value, profile.id]);
    this.selectedInvitedProfilesList.update((list) => [...list, profile]);
    this.autocompleteSearch(this.invitedSearchText());
  }

  removeAutocompleteSelectedList(index: number): void {
    this.controls.invitedProfiles.setValue(this.controls.invitedProfiles.value.filter((_, i) => i !== index));
    this.selectedInvitedProfilesList.update((list) => list.filter((_, i) => i !== index));
    this.autocompleteSearch(this.invitedSearchText());
  }

  /** A failed search keeps the previous results. */
  private searchProfiles(filters: Record<string, string>, set: (items: ProfileSummary[]) => void): void {
    this.profilesApi
      .getProfiles(filters)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (reply) => set(Array.isArray(reply.items) ? reply.items : []), error: () => undefined });
  }
}
