// A stand-in for the auth provider's sign-in state, for widgets that follow it.
import type { SignInState } from '../providers/auth.provider';

export const SIGNED_OUT: SignInState = { signedIn: false, profile: null, profileType: null, profileId: null, admin: false };

/** A signed-in state with a cached person profile of that id. */
export function signedInAs(profileId: string, changes: Partial<SignInState> = {}): SignInState {
  return {
    signedIn: true,
    profile: { id: profileId, profileType: 'person', firstName: 'Anna', lastName: 'Keller' } as unknown as SignInState['profile'],
    profileType: 'person',
    profileId,
    admin: false,
    ...changes,
  };
}
