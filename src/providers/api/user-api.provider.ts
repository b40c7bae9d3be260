/*
 * Sends the account requests: each method passes its typed body or id to the inherited `post`,
 * `patch` or `delete` and returns the resulting Observable as it is. No session is stored here, so
 * keeping the token or profile from a sign-in reply is up to the caller.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';

import { ApiProvider, path } from './api.provider';
import type { ItemResponse, StatusResponse } from './models/envelopes';
import type {
  LoginBody,
  PasswordResetRequestBody,
  PasswordResetVerifyBody,
  RegisterBody,
  SocialLoginBody,
  SocialLoginResponse,
  SocialProvider,
  UserData,
  UserPatchBody,
  UserPatchResult,
  VerificationBody,
} from './models/user';

/** The account: sign-in, registration, verification, password reset, account change and deletion. */
@Injectable({ providedIn: 'root' })
export class UserApiProvider extends ApiProvider {
  usersLoginPost(body: LoginBody): Observable<ItemResponse<UserData>> {
    return this.post('users/login', body);
  }

  usersLoginSocialPost(provider: SocialProvider, body: SocialLoginBody): Observable<SocialLoginResponse> {
    return this.post(path`users/login/${provider}`, body);
  }

  usersRegisterPost(body: RegisterBody): Observable<StatusResponse> {
    return this.post('users/register', body);
  }

  usersVerifyPost(body: VerificationBody): Observable<StatusResponse> {
    return this.post('users/verify', body);
  }

  /**
   * The reply is typed `unknown`, so a caller can tell success from failure but must not read
   * fields from it without checking.
   */
  resendVerification(body: VerificationBody): Observable<unknown> {
    return this.post('users/verify/resend', body);
  }

  usersPasswordResetPost(body: PasswordResetRequestBody): Observable<unknown> {
    return this.post('reset/request', body);
  }

  usersPasswordVerifyPost(body: PasswordResetVerifyBody): Observable<unknown> {
    return this.post('reset/verify', body);
  }

  /**
   * The address carries no user id, unlike the one in `userDelete`.
   */
  userPatch(body: UserPatchBody): Observable<ItemResponse<UserPatchResult>> {
    return this.patch('user', body);
  }

  userDelete(userId: string | null | undefined): Observable<unknown> {
    return this.delete(path`users/${userId}`);
  }
}
