import type { ErrorMessage, ItemResponse } from './envelopes';
import type { ProfileType } from './profile';

/** The `item` of a sign-in reply. */
export interface UserData {
  /** A JWT: the bearer token of later requests. */
  token: string;
  id: string;
  /** Role names such as "ROLE_ADMIN". */
  roles: string[];
  email: string;
  /** True for an account created through a social sign-in. */
  socialConnected: boolean;
  /** Only the length is read: empty means no profile yet. */
  profiles: unknown[];
  activeProfile?: { id: string; profileType: ProfileType };
}

export type SocialProvider = 'facebook' | 'google' | 'twitter';

export interface LoginBody {
  email: string;
  password: string;
}

/** `token` + `email` (facebook, google) or `token` + `secret` (twitter); after consent all three, null when unknown. */
export interface SocialLoginBody {
  token: string | null;
  email?: string | null;
  secret?: string | null;
  isAgreeWithGDPR?: boolean;
}

/**
 * Reply of a social sign-in: the session, or (still a success) the consent signal whose
 * `messages` is an object with `field` "isAgreeWithGDPR".
 */
export interface SocialLoginResponse extends ItemResponse<UserData> {
  messages?: ErrorMessage | ErrorMessage[];
}

export interface RegisterBody {
  email: string;
  password: string;
  isAgreeWithGDPR: boolean;
}

export interface VerificationBody {
  email: string;
  verificationCode: string;
}

export interface PasswordResetRequestBody {
  email: string;
}

export interface PasswordResetVerifyBody {
  verificationCode: string;
  email: string;
  password: string;
}

/**
 * Account change: all four for an e-mail account, `language` alone for a social one. A password
 * field that was never typed into is sent as null.
 */
export interface UserPatchBody {
  email?: string | null;
  password?: string | null;
  passwordOld?: string | null;
  language: string;
}

/** Item of an account change reply: each member present is to be stored. */
export interface UserPatchResult {
  token?: string;
  email?: string;
}
