import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, Injector, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { confirmPhrase } from '../../../providers/alerts';
import type { PageName, PageParams } from '../../../providers/deep-links';
import { ProfileApiProvider } from '../../../providers/api/profile-api.provider';
import { AuthProvider } from '../../../providers/auth.provider';
import { NavProvider } from '../../../providers/nav.provider';
import { ToastProvider } from '../../../providers/toast.provider';
import { DropdownComponent } from '../../dropdown/dropdown.component';

/** The menu reads only who the profile is. */
export interface MenuProfile {
  id: string;
  profileType: string;
}

/**
 * Ties each edit page to its own parameters, so testing `page` also tells the compiler the type of
 * `params`.
 */
type EditTarget =
  | { page: 'UserProfileEditPage'; params: PageParams['UserProfileEditPage'] }
  | { page: 'UserProfileEditPageByAdmin'; params: PageParams['UserProfileEditPageByAdmin'] };

/** The three-dot menu of a profile: edit for the owner and administrators, delete for administrators. */
@Component({
  selector: 'user-dropdown',
  imports: [DropdownComponent, TranslatePipe],
  template: `@if (editProfileAllowed() || deleteProfileAllowed()) {
    <dropdown [contentMobileRight]="true" [contentDesktopRight]="true">
      <ul class="menu-entries">
        @if (editProfileAllowed()) {
          <li>
            <button type="button" class="menu-entry" data-action="edit-profile" (click)="editProfile()">
              {{ 'userprofile.actions.edit_profile' | translate }}
            </button>
          </li>
        }
        @if (deleteProfileAllowed()) {
          <li>
            <button type="button" class="menu-entry menu-entry--danger" data-action="delete-profile" [disabled]="deleting()" (click)="deleteProfile()">
              {{ 'userprofile.actions.delete_profile' | translate }}
            </button>
          </li>
        }
      </ul>
    </dropdown>
  }`,
  styles: `
    :host {
      display: inline-block;
      position: relative;
    }
    .menu-entries {
      margin: 0;
      padding: 4px 0;
      list-style: none;
      min-width: 180px;
    }
    .menu-entry {
      display: block;
      width: 100%;
      padding: 10px 16px;
      border: 0;
      background: none;
      color: var(--zv-text);
      font: inherit;
      text-align: start;
      white-space: nowrap;
      cursor: pointer;
    }
    .menu-entry--danger {
      color: var(--zv-danger);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserDropdownComponent {
  private readonly auth = inject(AuthProvider);
  private readonly profiles = inject(ProfileApiProvider);
  private readonly nav = inject(NavProvider);
  // The alert's code loads with the first confirmation, not with the screen.
  private readonly injector = inject(Injector);
  private readonly translate = inject(TranslateService);
  private readonly toast = inject(ToastProvider);
  private readonly destroyRef = inject(DestroyRef);

  readonly user = input<MenuProfile | null | undefined>(undefined);

  /**
   * The rights follow the present sign-in state, so the menu of a card kept on a cached screen
   * offers what the user now signed in may do.
   */
  private readonly rights = computed(() => {
    const user = this.user();
    const { profileId, admin } = this.auth.state();
    const own = !!user && profileId !== null && user.id === profileId;
    return { user, own, admin };
  });
  protected readonly editProfileAllowed = computed(() => !!this.rights().user && (this.rights().own || this.rights().admin));
  protected readonly deleteProfileAllowed = computed(() => !!this.rights().user && this.rights().admin);
  protected readonly editTarget = computed<EditTarget>(() => {
    const { user, own, admin } = this.rights();
    return user && admin && !own
      ? { page: 'UserProfileEditPageByAdmin', params: { profileId: user.id, profileType: user.profileType } }
      : { page: 'UserProfileEditPage', params: {} };
  });
  protected readonly deleting = signal(false);

  editProfile(): void {
    const target = this.editTarget();
    if (target.page === 'UserProfileEditPageByAdmin') void this.nav.push(target.page, target.params);
    else void this.nav.push(target.page, target.params);
  }

  /** Asks for the typed phrase, then deletes; only administrators get here. */
  async deleteProfile(): Promise<void> {
    const user = this.user();
    if (!user || !this.deleteProfileAllowed() || this.deleting()) return;
    const confirmed = await confirmPhrase(this.injector, {
      header: 'settings.are_you_sure',
      message: 'userprofile.profile_successfully_permanently_deleted',
      confirm: 'userprofile.delete_profile',
    });
    if (!confirmed) return;
    const own = this.rights().own;
    this.deleting.set(true);
    this.profiles
      .userProfileDelete(user.profileType, user.id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.deleting.set(false);
          void this.toast.showKey('userprofile.successfully_deleted_profile');
          if (own) {
            // As after the deletion in the settings: the app stops acting as the deleted profile, and
            // the screens beneath, which showed it, give way to the editor of a new one.
            this.auth.deleteProfile();
            void this.nav.setRoot('UserProfileEditPage');
          } else {
            void this.nav.push('EventListPage');
          }
        },
        error: () => this.deleting.set(false),
      });
  }
}
