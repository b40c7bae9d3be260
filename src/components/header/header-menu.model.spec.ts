/*
 * Checks the header menu's two plain functions, the one that builds the entries and the one that
 * answers the menu button, without rendering a header.
 */
import { buildMenuItems, HeaderStates, toggledMenuState } from './header-menu.model';

describe('app menu entries', () => {
  it('a signed-out menu offers sign-in, settings and FAQ, without params', () => {
    // A profile type and id are passed although nobody is signed in, to show that they have no
    // effect then.
    expect(buildMenuItems(false, 'person', 'p1')).toEqual([
      { page: 'LoginPage', translateKey: 'sign_in' },
      { page: 'SettingsPage', translateKey: 'settings' },
      { page: 'FaqSupportPage', translateKey: 'faq' },
    ]);
  });

  // In the second case `null` must turn into `undefined`: `toEqual` treats an undefined property
  // as absent, but would not accept a `null` in its place.
  it.each([
    ['with a stored profile', 'organization', 'o7', { type: 'organization', id: 'o7' }],
    ['without a stored profile', null, null, { type: undefined, id: undefined }],
  ] as const)('a signed-in menu %s opens the own profile first, then messages, settings, FAQ', (_case, type, id, params) => {
    expect(buildMenuItems(true, type, id)).toEqual([
      { page: 'UserProfilePage', translateKey: 'my_profile', params },
      { page: 'MessagesPage', translateKey: 'my_messages' },
      { page: 'SettingsPage', translateKey: 'settings' },
      { page: 'FaqSupportPage', translateKey: 'faq' },
    ]);
  });
});

describe('menu button', () => {
  it.each([
    [HeaderStates.default, HeaderStates.shown],
    [HeaderStates.shown, HeaderStates.default],
    // An open sign-out question gives way to the menu list.
    [HeaderStates.logout, HeaderStates.shown],
  ])('from state %s goes to %s', (from, to) => {
    expect(toggledMenuState(from)).toBe(to);
  });
});
