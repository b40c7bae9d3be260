// What the social sign-in plugins answer, as the app reads it.

/** What the Facebook sign-in gives: the access token. */
export interface FacebookSignIn {
  readonly accessToken: string;
}

/** What the profile query of a Facebook account gives; `email` is null when not granted. */
export interface FacebookProfile {
  readonly email: string | null;
}

export interface GoogleSignIn {
  readonly accessToken: string;
  readonly email: string | null;
}

/** `secret` is the access token's secret; null when the provider gives none. */
export interface TwitterSignIn {
  readonly token: string;
  readonly secret: string | null;
}
