/*
 * Renders a list of profiles as comma-separated names, each a link or plain text. The template
 * makes a link only when links are switched on and the profile has both an id and a type; a click
 * on it goes through openProfile to the navigation provider. Link and plain text take their
 * wording from the same helper.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';

import { NavProvider } from '../../../providers/nav.provider';
import { type NamedProfile, profileName } from './profile-names';

/**
 * The participants of a conversation as "A, B, Deleted user". With `linked`, each present profile's
 * name opens its profile screen.
 */
@Component({
  selector: 'participant-names',
  template: `@for (profile of profiles(); track $index; let last = $last) {
    @if (linked() && profile?.id && profile?.profileType) {
      <a class="participant-name participant-name--link" href="" (click)="openProfile(profile, $event)">{{ nameOf(profile) }}</a>
    } @else {
      <span class="participant-name" [class.participant-name--deleted]="!profile">{{ nameOf(profile) }}</span>
    }
    @if (!last) {
      <span class="participant-separator">, </span>
    }
  }`,
  styles: `
    :host { display: inline; }
    .participant-name--link { color: inherit; text-decoration: none; }
    .participant-name--link:hover, .participant-name--link:focus-visible { text-decoration: underline; }
    .participant-name--deleted { font-style: italic; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ParticipantNamesComponent {
  private readonly nav = inject(NavProvider);

  /**
   * A null entry stands for a deleted profile and keeps its place in the list.
   */
  readonly profiles = input<readonly (NamedProfile | null)[]>([]);
  readonly linked = input(false);

  protected nameOf(profile: NamedProfile | null): string {
    return profileName(profile);
  }

  openProfile(profile: NamedProfile | null, event: Event): void {
    // The link's empty href would load the page again; cancelling comes before the guard, so it
    // also holds when there is nothing to open.
    event.preventDefault();
    // Keeps the click from also reaching handlers on the elements around the name.
    event.stopPropagation();
    if (!profile?.id || !profile.profileType) return;
    void this.nav.push('UserProfilePage', { type: profile.profileType, id: profile.id });
  }
}
