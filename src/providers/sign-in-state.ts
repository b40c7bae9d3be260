import { inject } from '@angular/core';

import { AuthProvider } from './auth.provider';

/** Who is signed in, as one comparable text; null when nobody is. */
function signInKey(auth: AuthProvider): string | null {
  return auth.userLoggedIn ? `${auth.getCurrentUserId() ?? ''}/${auth.getCurrentProfileId() ?? ''}` : null;
}

/**
 * Remembers the sign-in state a screen was loaded in. Ionic keeps screens of the stack alive, so a
 * push or a new root that reaches a cached screen runs only its `ionViewWillEnter`; there the
 * screen asks `changedSinceLoad()` and loads again when someone signed in or out (or another user
 * or profile is signed in) since it last loaded.
 */
export class SignInStateWatch {
  /** undefined until the screen has loaded once. */
  private loadedIn: string | null | undefined;

  constructor(private readonly auth: AuthProvider) {}

  /** Records the present state as the one the screen's content was loaded in. */
  markLoaded(): void {
    this.loadedIn = signInKey(this.auth);
  }

  /** True when the screen has loaded and the sign-in state differs from the one it loaded in. */
  changedSinceLoad(): boolean {
    return this.loadedIn !== undefined && this.loadedIn !== signInKey(this.auth);
  }
}

/** A watch for the screen being created; call it in a field initializer. */
export function injectSignInStateWatch(): SignInStateWatch {
  return new SignInStateWatch(inject(AuthProvider));
}
