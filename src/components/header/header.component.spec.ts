/*
 * Renders HeaderComponent with hand-made providers and checks what the DOM shows and which
 * navigation and sign-out calls come out of it. setUp returns the fakes along with the fixture, so
 * a test drives the header either by clicking or by writing to the same signal and subjects the
 * header reads. Sign-in state, theme and unread counts flow in through those sources, while the
 * mocks of nav and auth record what flows out. After a change a test awaits whenStable before it
 * reads the DOM, because the header is OnPush and draws again only in a later change detection
 * pass.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject } from 'rxjs';

import { MessagesApiProvider } from '../../providers/api/messages-api.provider';
import { NotificationsApiProvider } from '../../providers/api/notifications-api.provider';
import { AuthProvider } from '../../providers/auth.provider';
import { NavProvider } from '../../providers/nav.provider';
import { ScreenDetectProvider } from '../../providers/screen-detect.provider';
import { ThemeSwitcherProvider } from '../../providers/theme-switcher.provider';
import { signedInAs, SIGNED_OUT } from '../../testing/sign-in-state';
import { HeaderComponent } from './header.component';

/**
 * The signedIn option picks both the sign-in state and the starting theme, so the two agree at
 * first; later a test can change either one alone. Leaving out mobile means a phone layout.
 */
function setUp(options: { signedIn: boolean; mobile?: boolean }) {
  const state = signal(options.signedIn ? signedInAs('p1') : SIGNED_OUT);
  // The fake logout writes the very signal the header computes signedIn from, so a confirmed
  // sign-out redraws the buttons as well as being counted.
  const auth = { state, logout: vi.fn(() => state.set(SIGNED_OUT)) };
  // The header discards the promises of push and setRoot, so these resolve and cannot cause an
  // unhandled rejection.
  const nav = { push: vi.fn(() => Promise.resolve(true)), setRoot: vi.fn(() => Promise.resolve(true)), pop: vi.fn() };
  const theme$ = new BehaviorSubject(options.signedIn ? 'theme-zelvikvalmora' : 'theme-zelvikworld');
  const themes = {
    themeChanged: theme$,
    // Reads the subject's current value instead of keeping its own. A BehaviorSubject stores a new
    // value before it notifies, so when the header's map calls this during an emission it already
    // gets the new world. The base theme gives an empty word, any other theme gives "Valmora".
    getCurrentWorld: () => (theme$.value === 'theme-zelvikworld' ? '' : 'Valmora'),
  };
  // Plain subjects replay nothing, so the header's initial count of 0 holds until a test emits. A
  // count sent before the component exists would be lost.
  const notifications = new Subject<number>();
  const messages = new Subject<number>();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: AuthProvider, useValue: auth },
      { provide: NavProvider, useValue: nav },
      { provide: ThemeSwitcherProvider, useValue: themes },
      { provide: ScreenDetectProvider, useValue: { isMobile: new BehaviorSubject(options.mobile ?? true), mobile: signal(options.mobile ?? true) } },
      { provide: NotificationsApiProvider, useValue: { unreadNotifications: notifications } },
      { provide: MessagesApiProvider, useValue: { unreadMessages: messages } },
    ],
  });
  const fixture = TestBed.createComponent(HeaderComponent);
  // The first pass draws the template; the queries and clicks below find nothing before it.
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  // A missing target throws with its selector, so a test fails at the click that could not happen
  // and not at some later expectation. Waiting for stability lets the next query see the redrawn
  // header.
  const click = async (selector: string) => {
    const target = el.querySelector<HTMLElement>(selector);
    if (!target) throw new Error(`${selector} is not shown`);
    target.click();
    await fixture.whenStable();
  };
  return { fixture, el, auth, nav, state, theme$, notifications, messages, click };
}

describe('HeaderComponent', () => {
  it('shows the unread dots only while a count above 0 has arrived, starting with none', async () => {
    const { fixture, el, notifications, messages } = setUp({ signedIn: true });
    // Queries again on each call, since dots are added and removed between the checks.
    const dots = () => [...el.querySelectorAll('[data-unread]')].map((dot) => dot.getAttribute('data-unread'));
    expect(dots()).toEqual([]);

    // With 2 and 0 only the notifications dot may appear; the second round swaps the counts to 0
    // and 5, which shows that a dot also goes away again.
    notifications.next(2);
    messages.next(0);
    await fixture.whenStable();
    expect(dots()).toEqual(['notifications']);

    notifications.next(0);
    messages.next(5);
    await fixture.whenStable();
    expect(dots()).toEqual(['messages']);
  });

  it('signed out shows the sign-in button, which opens the login screen', async () => {
    const { el, nav, click } = setUp({ signedIn: false });
    expect(el.querySelector('[data-header="notifications"]')).toBeNull();
    await click('[data-header="sign-in"]');
    // The header's open method hands push both arguments even when a page has no params, so the
    // undefined belongs to the expected call.
    expect(nav.push).toHaveBeenCalledWith('LoginPage', undefined);
  });

  it.each([
    ['a sign-in', SIGNED_OUT, signedInAs('p2', { profileType: 'organization' }), ['UserProfilePage', 'MessagesPage', 'SettingsPage', 'FaqSupportPage'], true],
    ['a sign-out', signedInAs('p1'), SIGNED_OUT, ['LoginPage', 'SettingsPage', 'FaqSupportPage'], false],
  ])('a header made before %s shows the entries, buttons and sign-out entry of the present state', async (_what, before, after, pages, signedIn) => {
    // The header is created with the row's sign-in side, then given the row's exact state, and
    // only after that changed. The component therefore already exists when the state switches, as
    // with a screen kept on the stack.
    const { el, state, fixture, click } = setUp({ signedIn: before.signedIn });
    state.set(before);
    await fixture.whenStable();
    state.set(after);
    await fixture.whenStable();
    expect(el.querySelector('[data-header="notifications"]') !== null).toBe(signedIn);
    expect(el.querySelector('[data-header="sign-in"]') !== null).toBe(!signedIn);
    await click('.zv-header__menu-btn');
    // Compares the whole list, so a missing, extra or reordered entry fails as well.
    expect([...el.querySelectorAll('[data-page]')].map((entry) => entry.getAttribute('data-page'))).toEqual(pages);
    expect(el.querySelector('[data-header="logout"]') !== null).toBe(signedIn);
  });

  it('an open menu follows a change of the signed-in profile, and its entry opens the present one', async () => {
    const { nav, state, fixture, click } = setUp({ signedIn: true });
    await click('.zv-header__menu-btn');
    // The menu's open state is a signal of its own, apart from the sign-in state, so this change
    // swaps the entries while the menu stays open. If it closed, the next click would throw.
    state.set(signedInAs('o7', { profileType: 'organization' }));
    await fixture.whenStable();
    // The entry must carry o7 and not p1: its params are recomputed from the present profile, not
    // kept from the moment the menu opened.
    await click('[data-page="UserProfilePage"]');
    expect(nav.push).toHaveBeenCalledWith('UserProfilePage', { type: 'organization', id: 'o7' });
  });

  it.each([
    ['"No"', '[data-header="logout-no"]'],
    ['the dimmed backdrop', '[data-header="backdrop"]'],
  ])('asks before signing out; %s closes the question and keeps the user signed in', async (_name, selector) => {
    const { el, auth, nav, click } = setUp({ signedIn: true });
    await click('.zv-header__menu-btn');
    await click('[data-header="logout"]');
    expect(el.querySelector('[data-header="logout-question"]')).not.toBeNull();
    await click(selector);
    // The question is part of the overlay, so its absence shows that both the question and the
    // menu behind it are gone.
    expect(el.querySelector('.zv-header__overlay')).toBeNull();
    expect(auth.logout).not.toHaveBeenCalled();
    expect(nav.setRoot).not.toHaveBeenCalled();
  });

  it('"Yes, logout" signs out and makes the event list the new root', async () => {
    const { el, auth, nav, click } = setUp({ signedIn: true });
    await click('.zv-header__menu-btn');
    await click('[data-header="logout"]');
    await click('[data-header="logout-yes"]');
    expect(auth.logout).toHaveBeenCalledTimes(1);
    // The new root replaces the stack, which is why the test also demands that nothing was pushed.
    expect(nav.setRoot).toHaveBeenCalledWith('EventListPage');
    expect(nav.push).not.toHaveBeenCalled();
    expect(el.querySelector('.zv-header__overlay')).toBeNull();
    // Appears because the fake logout set the shared state to signed out.
    expect(el.querySelector('[data-header="sign-in"]')).not.toBeNull();
  });

  it('a menu entry pushes its page with its params and closes the menu', async () => {
    const { el, nav, click } = setUp({ signedIn: true });
    await click('.zv-header__menu-btn');
    await click('[data-page="UserProfilePage"]');
    expect(nav.push).toHaveBeenCalledWith('UserProfilePage', { type: 'person', id: 'p1' });
    expect(el.querySelector('.zv-header__overlay')).toBeNull();
  });

  it('labels the product with the bold name and the edition word of the current theme', async () => {
    const { el, theme$, fixture } = setUp({ signedIn: false });
    // Joins the bold name and the word after it: "Zelvik" plus an empty word gives "Zelvik", plus
    // "Valmora" gives "ZelvikValmora".
    const label = () => el.querySelector('.zv-header__brand-text')?.textContent?.trim();
    expect(label()).toBe('Zelvik');
    theme$.next('theme-zelvikvalmora');
    await fixture.whenStable();
    expect(label()).toBe('ZelvikValmora');
    expect(el.querySelector('.zv-header__brand-text strong')?.textContent).toBe('Zelvik');
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with mobile %s it shows %d section bar(s)', (mobile, bars) => {
    // A mobile value of false survives the default in setUp, because ?? replaces only null and
    // undefined.
    const { el } = setUp({ signedIn: false, mobile });
    expect(el.querySelectorAll('submenu-bar')).toHaveLength(bars);
  });
});
