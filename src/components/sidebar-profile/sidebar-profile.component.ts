/*
 * Shows a profile record as a card and turns taps into navigation or a follow request. Most of
 * what it displays is computed from the `user` input and the sign-in state. The follow state is
 * different: it lives in the record, a plain object whose changes no signal reports, so it is
 * copied into signals when a record arrives and again after a successful follow. The record is
 * shared with the screen that passed it, and missing country names are written into it too.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, effect, inject, input, signal, untracked } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle, mailOutline } from 'ionicons/icons';

import { MessagesApiProvider } from '../../providers/api/messages-api.provider';
import { type CachedProfile, type Profile, profileDisplayName } from '../../providers/api/models/profile';
import { ProfileApiProvider } from '../../providers/api/profile-api.provider';
import { AuthGuardProvider } from '../../providers/auth-guard.provider';
import { AuthProvider } from '../../providers/auth.provider';
import { countryName } from '../../platform/display-names';
import { LanguageProvider } from '../../providers/language.provider';
import { NavProvider } from '../../providers/nav.provider';
import { ProfileAvatarProvider } from '../../providers/profile-avatar.provider';
import { ScreenDetectProvider } from '../../providers/screen-detect.provider';
import { ImageBackgroundComponent } from '../image-background/image-background.component';
import { NoAccessButtonComponent } from '../no-access-button/no-access-button.component';
import { UserDropdownComponent } from '../user/user-dropdown/user-dropdown.component';
import { personPlace, organizationPlace } from './profile-place';

export type CardProfile = Profile | CachedProfile;

const RING_CLASSES: Readonly<Record<number, string>> = {
  25: 'quarter-border',
  50: 'half-border',
  75: 'three-quarter-border',
  100: 'all-border',
};

/** The completion ring's class: only the four exact quarters draw one. */
export function ringClass(completion: unknown): string {
  // 50 gives `half-border`; 60 has no entry and gives an empty string, as does anything that is
  // not a number.
  return typeof completion === 'number' ? (RING_CLASSES[completion] ?? '') : '';
}

/** Fills a missing country name from the platform's table, in place, so the screen that passed the record sees it too. */
function fillCountryNames(user: CardProfile, lang: string): void {
  // A person's country sits in `location`, an organization's in `address.location`; other types
  // have nothing to fill.
  const location = user.profileType === 'person' ? user.location : user.profileType === 'organization' ? user.address?.location : undefined;
  if (location?.countryCode && !location.countryName) {
    // A lookup without an answer falls back to the code, so `XX` reads "XX". A name that is
    // already there is kept, whatever its language.
    location.countryName = countryName(location.countryCode, lang) || location.countryCode;
  }
}

/**
 * The profile card: avatar with completion ring, name, place, roles and related organisations,
 * followers, messages and the follow button.
 */
@Component({
  selector: 'sidebar-profile',
  imports: [IonButton, IonIcon, TranslatePipe, ImageBackgroundComponent, NoAccessButtonComponent, UserDropdownComponent],
  templateUrl: './sidebar-profile.component.html',
  styleUrl: './sidebar-profile.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SidebarProfileComponent {
  private readonly auth = inject(AuthProvider);
  private readonly authGuard = inject(AuthGuardProvider);
  private readonly profiles = inject(ProfileApiProvider);
  private readonly nav = inject(NavProvider);
  private readonly avatars = inject(ProfileAvatarProvider);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Read once when the card is created; a later change of language does not alter the names this
   * card fills in.
   */
  private readonly lang = inject(LanguageProvider).current();

  readonly user = input<CardProfile | null | undefined>(undefined);
  readonly userType = input<string | null | undefined>(undefined);

  protected readonly isMobile = inject(ScreenDetectProvider).mobile;
  protected readonly unreadMessages = toSignal(inject(MessagesApiProvider).unreadMessages, { initialValue: 0 });
  protected readonly imageClass = computed(() => {
    const completion = this.user()?.profileCompletion;
    return typeof completion === 'number' && completion !== 0 ? ringClass(completion) : '';
  });
  /**
   * Follows the present sign-in state: a card kept on a cached screen stops offering to follow
   * the profile once its owner signs in, and offers it again after the sign-out.
   */
  protected readonly isOwn = computed(() => {
    const user = this.user();
    const ownId = this.auth.state().profileId;
    // Signed out, `ownId` is null and no record counts as own. The check on the id's type keeps a
    // record without a string id from matching.
    return !!user && ownId !== null && typeof user.id === 'string' && user.id === ownId;
  });
  /**
   * Also true for a signed-out visitor, who therefore still sees the button.
   */
  protected readonly followAllowed = computed(() => !!this.user() && !this.isOwn());

  /** The follow state as the record holds it; moved only after the server agreed. */
  protected readonly follows = signal(false);
  /**
   * A copy of the record's count: the record changes in place, and a `computed` over `user` would
   * not notice that.
   */
  protected readonly followers = signal(0);
  protected readonly followBusy = signal(false);

  protected readonly avatar = computed(() => {
    const user = this.user();
    return user ? this.avatars.avatarFor(user) : '';
  });
  protected readonly name = computed(() => {
    const user = this.user();
    return user ? profileDisplayName(user) : '';
  });
  protected readonly place = computed(() => {
    const user = this.user();
    // An organization needs the outer `location` as well, although its line is then built from
    // `address`. Null means there is no place to show.
    if (!user?.location) return null;
    if (user.profileType === 'person') return { line: personPlace(user.location), building: '' };
    if (user.profileType === 'organization' && user.address) return organizationPlace(user.address);
    return null;
  });
  protected readonly roles = computed(() => {
    const user = this.user();
    return user?.profileType === 'person' ? (user.roles ?? []).map((role) => role.name).join(', ') : '';
  });
  protected readonly hasCover = computed(() => !!this.user()?.profileBackground?.url);

  constructor() {
    addIcons({ mailOutline, checkmarkCircle });
    effect(() => {
      const user = this.user();
      if (!user) return;
      // Keeps the effect dependent on `user` alone, whatever signals the called code may read. The
      // country name has to be filled before `place` is computed, since a cached `place` would not
      // see a write into the record.
      untracked(() => this.takeRecord(user));
    });
  }

  openProfile(): void {
    const user = this.user();
    // The `userType` input wins over the record's own type, here and in `openFollowers`.
    if (user) void this.nav.push('UserProfilePage', { type: this.userType() ?? user.profileType, id: user.id });
  }

  openFollowers(): void {
    const user = this.user();
    if (user) void this.nav.push('UserProfilePage', { type: this.userType() ?? user.profileType, id: user.id, tab: 'connections' });
  }

  openOrganization(org: { id: string; profileType?: string }): void {
    void this.nav.push('UserProfilePage', { type: org.profileType ?? 'organization', id: org.id });
  }

  /** Messages need a signed-in profile: a visitor gets the no-access popup, not a thread that cannot load. */
  openMessages(): void {
    const user = this.user();
    if (!user || !this.authGuard.featureAccessible('MessagesPage')) return;
    if (this.isOwn()) void this.nav.push('MessagesPage');
    else void this.nav.push('NewMessagePage', { profileId: user.id });
  }

  /** Toggles following; the record (shared with every widget made from it) changes only on success. */
  follow(): void {
    const user = this.user();
    // The busy flag stops a second tap from sending another request while the first is open.
    if (!user || this.isOwn() || this.followBusy()) return;
    this.followBusy.set(true);
    this.profiles
      .followProfile(user)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // Nothing here writes to the record, so this relies on `followProfile` having updated it
        // before the value arrives: from 4 followers, the record already says 5.
        next: () => this.showFollowState(user),
        // A failed stream never completes, so the flag must be cleared here as well; the shown
        // state stays as it was.
        error: () => this.followBusy.set(false),
        complete: () => this.followBusy.set(false),
      });
  }

  private takeRecord(user: CardProfile): void {
    fillCountryNames(user, this.lang);
    this.showFollowState(user);
  }

  private showFollowState(user: CardProfile): void {
    // Anything but `true`, a missing field included, counts as not following; a missing follower
    // count shows as 0.
    this.follows.set(user.currentUserFollows === true);
    this.followers.set(user.followersTotalNumber ?? 0);
  }
}
