import { HttpErrorResponse } from '@angular/common/http';
import { computed, inject, Injectable, Injector, type Signal, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { type Observable, of, ReplaySubject, Subject, switchMap, take } from 'rxjs';

import { DeviceStoreProvider, StoredSession, type StoredSessionKey } from '../platform/device-store.provider';
import { ProfileApiProvider } from './api/profile-api.provider';
import type { ErrorMessage } from './api/models/envelopes';
import type { CachedProfile, Profile, ProfileType, UncachedProfileField } from './api/models/profile';
import type { UserData } from './api/models/user';
import { GlobalMessagesProvider } from './global-messages.provider';
import { MessagesProvider } from './messages.provider';
import { NavProvider } from './nav.provider';
import { ThemeSwitcherProvider } from './theme-switcher.provider';
import { ToastProvider } from './toast.provider';

const ADMIN_ROLES: readonly string[] = ['ROLE_ADMIN', 'ROLE_SUPER_ADMIN'];

/** Questionnaire answers that are never kept on the device. */
const UNCACHED_FIELDS: readonly UncachedProfileField[] = [
  'quizSponsorshipAthletesSports',
  'quizSponsorshipSupported',
  'quizVolunteeredContact',
  'quizVolunteeredSports',
];

/** Shown when the profile read of a sign-in fails and the reply carries no message of its own. */
const GENERIC_ERROR_KEY = 'responses.unknown';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The first message of a failed reply's error body (a list or one single message), if any. */
function firstServerMessage(error: unknown): ErrorMessage | null {
  const body: unknown = error instanceof HttpErrorResponse ? error.error : null;
  const messages: unknown = isRecord(body) && isRecord(body['error']) ? body['error']['messages'] : null;
  const entry: unknown = Array.isArray(messages) ? messages[0] : messages;
  return isRecord(entry) && (typeof entry['message'] === 'string' || typeof entry['type'] === 'string')
    ? (entry as unknown as ErrorMessage)
    : null;
}

function isProfileType(value: unknown): value is ProfileType {
  return value === 'person' || value === 'organization';
}

/** JSON that cannot be parsed reads as absent. */
function parseJson(text: string | null): unknown {
  if (text === null || text === '') {
    return null;
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

function withoutImageData(image: unknown): unknown {
  if (!isRecord(image) || !Object.hasOwn(image, 'base64')) {
    return image;
  }
  const { base64: _dropped, ...rest } = image;
  return rest;
}

/** The profile as it may be kept on the device: no image data, no questionnaire answers. */
export function toCachedProfile(profile: Profile): CachedProfile {
  const copy: Record<string, unknown> = { ...profile };
  for (const field of UNCACHED_FIELDS) {
    delete copy[field];
  }
  for (const field of ['profileImage', 'profileBackground']) {
    if (Object.hasOwn(copy, field)) {
      copy[field] = withoutImageData(copy[field]);
    }
  }
  return copy as unknown as CachedProfile;
}

/** The profile to cache at sign-in: the active one, else the first listed. */
function profileToCache(user: UserData): { id: string; profileType: ProfileType } | null {
  const candidate: unknown = user.activeProfile ?? user.profiles[0];
  if (isRecord(candidate) && typeof candidate['id'] === 'string' && candidate['id'] !== '' && isProfileType(candidate['profileType'])) {
    return { id: candidate['id'], profileType: candidate['profileType'] };
  }
  return null;
}

/** Who is signed in, as the widgets of every screen show it. */
export interface SignInState {
  readonly signedIn: boolean;
  /** The cached current profile; null when none is stored. */
  readonly profile: CachedProfile | null;
  readonly profileType: ProfileType | null;
  readonly profileId: string | null;
  readonly admin: boolean;
}

/** The session and the current profile, all kept in the device store. */
@Injectable({ providedIn: 'root' })
export class AuthProvider {
  private readonly store = inject(DeviceStoreProvider);
  private readonly profileApi = inject(ProfileApiProvider);
  private readonly themes = inject(ThemeSwitcherProvider);
  // Resolved on use: the global messages, navigation and toasts sit on services that need this one.
  private readonly injector = inject(Injector);

  /** Counts the provider's writes to the stored session, so `state` is read anew after each. */
  private readonly sessionWrites = signal(0);
  private readonly signedOut$ = new Subject<boolean>();

  /**
   * The present sign-in state. Ionic keeps the screens of the stack alive, and a screen shown again
   * from its cached copy runs none of its set-up: widgets that show who is signed in (the header's
   * menu, the frame's own profile card) read this signal, so every cached copy follows a sign-in,
   * a sign-out, an expired session or a newly cached profile at once.
   */
  readonly state: Signal<SignInState> = computed(() => {
    this.sessionWrites();
    const profile = this.getProfile();
    const id = profile?.id;
    return {
      signedIn: this.store.get(StoredSession.logged_in) === 'true',
      profile,
      profileType: this.getCurrentProfileType(),
      profileId: typeof id === 'string' && id !== '' ? id : null,
      admin: this.isAdmin(),
    };
  });

  /** False once a user has signed in on this device. */
  firstSignIn = this.store.get(StoredSession.first_sign_in) !== 'false';

  /** Reports false at each sign-out; a sign-in reports nothing. */
  readonly isLoggenInSubject: Observable<boolean> = this.signedOut$.asObservable();

  /** Whether a user is signed in; read inside a template or `computed` it is tracked. */
  get userLoggedIn(): boolean {
    return this.state().signedIn;
  }

  /**
   * Takes a successful sign-in reply: stores the session, caches the active profile and opens the
   * event list, or opens the profile editor when the user has no profile yet. The user counts as
   * signed in only once the profile is cached, so a failed read leaves no half-signed-in state.
   */
  userLogin(user: UserData): void {
    this.setJwt(user.token);
    this.setUser(user.id);
    this.setRoles(user.roles);
    this.setEmail(user.email);
    this.setAccountType(user.socialConnected === true ? 'social' : 'normal');

    if (user.profiles.length === 0) {
      void this.nav().push('UserProfileEditPage');
      this.login();
      return;
    }
    const active = profileToCache(user);
    if (active === null) {
      this.signInFailed(null);
      return;
    }
    this.setProfile(active.id, active.profileType).subscribe({
      next: () => {
        this.login();
        void this.nav().push('EventListPage');
      },
      error: (error: unknown) => this.signInFailed(error),
    });
  }

  login(): void {
    this.write(StoredSession.logged_in, 'true');
    this.themes.setTheme('zelvikvalmora');
    if (this.firstSignIn) {
      this.firstSignIn = false;
      this.store.set(StoredSession.first_sign_in, 'false');
    }
    this.injector.get(GlobalMessagesProvider).getGlobalMessages(true);
  }

  /** Local sign-out: nothing is sent and no screen is opened; the caller decides what follows. */
  logout(): void {
    this.write(StoredSession.logged_in, 'false');
    for (const key of [
      StoredSession.userJwt,
      StoredSession.currentProfile,
      StoredSession.currentProfileType,
      StoredSession.userId,
      StoredSession.userRoles,
      StoredSession.userEmail,
      StoredSession.userAccountType,
      StoredSession.displayName,
    ]) {
      this.erase(key);
    }
    this.themes.setTheme('zelvikworld');
    this.signedOut$.next(false);
  }

  setJwt(token: string): void {
    this.write(StoredSession.userJwt, token);
  }

  getJwt(): string | null {
    return this.store.get(StoredSession.userJwt);
  }

  setUser(userId: string): void {
    this.write(StoredSession.userId, String(userId));
  }

  setRoles(roles: readonly string[]): void {
    this.write(StoredSession.userRoles, JSON.stringify(roles));
  }

  setEmail(email: string): void {
    this.write(StoredSession.userEmail, String(email));
  }

  setAccountType(type: 'social' | 'normal'): void {
    this.write(StoredSession.userAccountType, type);
  }

  setProfileType(type: ProfileType): void {
    this.write(StoredSession.currentProfileType, type);
  }

  /** The cached current profile, a fresh copy at each call; null when none (or unreadable). */
  getProfile(): CachedProfile | null {
    const profile = parseJson(this.store.get(StoredSession.currentProfile));
    return isRecord(profile) ? (profile as unknown as CachedProfile) : null;
  }

  /**
   * Reads the profile and caches it. The read starts at once; the returned stream emits once and
   * completes when the profile is cached, or fails with the read's error (nothing is cached then).
   * Without an id nothing is read and the stream completes with no value.
   */
  setProfile(profileId: string, profileType: ProfileType): Observable<void> {
    const done = new ReplaySubject<void>(1);
    this.setProfileType(profileType);
    this.profileApi
      .getProfile(profileId, profileType)
      .pipe(take(1))
      .subscribe({
        next: (reply) => {
          if (!isRecord(reply.item)) {
            done.error(new Error('The profile reply holds no profile'));
            return;
          }
          this.write(StoredSession.currentProfile, JSON.stringify(toCachedProfile(reply.item)));
          this.setDisplayName();
          done.next();
          done.complete();
        },
        error: (error: unknown) => done.error(error),
        // A read that was never sent (no id) ends the stream without a value, so no caller waits on.
        complete: () => done.complete(),
      });
    return done.asObservable();
  }

  /** The user stays signed in without a profile. */
  deleteProfile(): void {
    this.erase(StoredSession.currentProfile);
    this.erase(StoredSession.currentProfileType);
    this.erase(StoredSession.displayName);
  }

  getCurrentUserId(): string | null {
    return this.store.get(StoredSession.userId) || null;
  }

  getCurrentProfileId(): string | null {
    const id = this.getProfile()?.id;
    return typeof id === 'string' && id !== '' ? id : null;
  }

  getCurrentProfileType(): ProfileType | null {
    const type = this.store.get(StoredSession.currentProfileType);
    return isProfileType(type) ? type : null;
  }

  getUserEmail(): string | null {
    return this.store.get(StoredSession.userEmail);
  }

  getAccountType(): string | null {
    return this.store.get(StoredSession.userAccountType);
  }

  /** True when the stored roles hold "ROLE_ADMIN" or "ROLE_SUPER_ADMIN" (exact case). */
  isAdmin(): boolean {
    const roles = parseJson(this.store.get(StoredSession.userRoles));
    return Array.isArray(roles) && roles.some((role) => typeof role === 'string' && ADMIN_ROLES.includes(role));
  }

  /** True when the id is the very text of the cached profile's id; a number never matches. */
  isOwnProfile(profileId: unknown): boolean {
    const ownId = this.getProfile()?.id;
    return typeof ownId === 'string' && typeof profileId === 'string' && ownId === profileId;
  }

  /** "first last" for a person, the name for an organization; otherwise left as it was. */
  setDisplayName(): void {
    const profile = this.getProfile();
    if (profile === null) {
      return;
    }
    const fields = profile as unknown as Record<string, unknown>;
    if (this.store.get(StoredSession.currentProfileType) === 'person' && this.isPersonProfile(profile)) {
      this.store.set(StoredSession.displayName, `${textOf(fields['firstName'])} ${textOf(fields['lastName'])}`);
    } else if (this.isOrgProfile(profile)) {
      this.store.set(StoredSession.displayName, textOf(fields['name']));
    }
  }

  /** The record has its own field `firstName`. */
  isPersonProfile(profile: unknown): boolean {
    return isRecord(profile) && Object.hasOwn(profile, 'firstName');
  }

  /** The record has its own field `name`. */
  isOrgProfile(profile: unknown): boolean {
    return isRecord(profile) && Object.hasOwn(profile, 'name');
  }

  private write(key: StoredSessionKey, value: string): void {
    this.store.set(key, value);
    this.sessionWrites.update((n) => n + 1);
  }

  private erase(key: StoredSessionKey): void {
    this.store.remove(key);
    this.sessionWrites.update((n) => n + 1);
  }

  private nav(): NavProvider {
    return this.injector.get(NavProvider);
  }

  /**
   * The profile of a sign-in could not be read: tell the user (the server's own message when the
   * reply carries one, else the generic text) and leave nothing half signed in.
   */
  private signInFailed(error: unknown): void {
    const expired = error instanceof HttpErrorResponse && error.status === 401;
    this.logout();
    if (expired) {
      return; // the request interceptor has already told the user that the session ended
    }
    const entry = firstServerMessage(error);
    const fromServer: Observable<unknown> = entry ? this.injector.get(MessagesProvider).getMessage(entry) : of('');
    fromServer
      .pipe(
        take(1),
        switchMap((text) =>
          typeof text === 'string' && text.trim() !== '' ? of(text) : this.injector.get(TranslateService).get(GENERIC_ERROR_KEY),
        ),
        take(1),
      )
      .subscribe((text: unknown) => void this.injector.get(ToastProvider).show(String(text), 5000));
  }
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}
