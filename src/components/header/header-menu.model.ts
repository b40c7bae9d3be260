import type { PageName, PageParams } from '../../providers/deep-links';

/** Overlay of the header: closed, the menu list, or the sign-out question. */
export enum HeaderStates {
  default = 0,
  shown = 1,
  logout = 2,
}

/** One entry of the app menu; its label is "header_component." + `translateKey`. */
export interface MenuItem<N extends PageName = PageName> {
  readonly page: N;
  readonly params?: PageParams[N];
  readonly translateKey: string;
}

function item<N extends PageName>(page: N, translateKey: string, params?: PageParams[N]): MenuItem {
  return params === undefined ? { page, translateKey } : { page, translateKey, params };
}

/**
 * The menu entries for one sign-in state. A signed-in user without a stored
 * profile gets a my-profile entry with absent `type` and `id`; such users are sent to
 * the profile editor on every screen change anyway.
 */
export function buildMenuItems(signedIn: boolean, profileType?: string | null, profileId?: string | null): MenuItem[] {
  if (!signedIn) {
    return [item('LoginPage', 'sign_in'), item('SettingsPage', 'settings'), item('FaqSupportPage', 'faq')];
  }
  const profileParams = { type: profileType ?? undefined, id: profileId ?? undefined } as PageParams['UserProfilePage'];
  return [
    item('UserProfilePage', 'my_profile', profileParams),
    item('MessagesPage', 'my_messages'),
    item('SettingsPage', 'settings'),
    item('FaqSupportPage', 'faq'),
  ];
}

/** The overlay's answer to the menu button: it closes an open list, and opens it otherwise. */
export function toggledMenuState(state: HeaderStates): HeaderStates {
  return state === HeaderStates.shown ? HeaderStates.default : HeaderStates.shown;
}
