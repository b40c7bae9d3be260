/*
 * Tests the login page through its rendered DOM, with the API, keychain, router and session
 * replaced by stubs. The setup function builds the stubs from its options, creates the page,
 * enters it by hand and returns helpers that type, press and read messages. Tests then change the
 * session or the navigation and call ionViewWillEnter again to play a return to the page. The
 * cases run from sending and refusals through the keychain sign-in and what a new entry keeps or
 * resets, to the page inside a popup with its own stack.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { IonNav } from '@ionic/angular/ion-nav';
import { of, Subject, throwError } from 'rxjs';

import { KeychainProvider } from '../../../platform/keychain.provider';
import type { ItemResponse } from '../../../providers/api/models/envelopes';
import type { LoginBody, UserData } from '../../../providers/api/models/user';
import { UserApiProvider } from '../../../providers/api/user-api.provider';
import { AuthProvider } from '../../../providers/auth.provider';
import { configureAccountScreen, refusal, renderer, settle } from '../../../testing/account-screens';
import { LoginPage } from './login.page';

const USER: UserData = { token: 'jwt-secret', id: 'u1', roles: [], email: 'ada@example.test', socialConnected: false, profiles: [] };

interface Options {
  /** The popup's own stack that holds the page (the no-access popup). */
  popupNav?: { pop: () => Promise<boolean> };
  /**
   * Called once for each login request, so a test can hand out a pending Subject, an error or a
   * success; without it the reply is a success with USER.
   */
  reply?: () => unknown;
  touchId?: boolean;
  /**
   * Null, like leaving it out, means that the keychain holds no entry.
   */
  saved?: { email: string; password: string } | null;
  navInfo?: unknown;
  /**
   * Given to the page as a component input, separate from an e-mail in the navigation's params.
   */
  email?: string;
}

async function setup(options: Options = {}) {
  // Collects the request bodies in order, so that tests can compare what was sent with what the
  // fields hold later.
  const sent: LoginBody[] = [];
  const usersLoginPost = vi.fn((body: LoginBody) => {
    sent.push(body);
    return (options.reply ?? (() => of({ item: USER })))();
  });
  const userLogin = vi.fn();
  // Mutable, so that a test can sign the user in after setup and see how the page reacts on its
  // next entry.
  const session = { signedIn: false };
  const auth = {
    userLogin,
    getProfile: () => null,
    getCurrentProfileType: () => null,
    // A getter, because a plain property would keep the value it had during setup.
    get userLoggedIn() {
      return session.signedIn;
    },
    getCurrentUserId: () => (session.signedIn ? 'u1' : null),
    getCurrentProfileId: () => (session.signedIn ? 'p1' : null),
  };
  const keychain = {
    isAvailable: vi.fn(() => Promise.resolve(options.touchId ?? false)),
    read: vi.fn(() => Promise.resolve(options.saved ?? null)),
    save: vi.fn(() => Promise.resolve()),
    remove: vi.fn(() => Promise.resolve()),
  };
  // Both router stubs read this variable when called, so setNavigation takes effect on the next
  // entry. Leaving navInfo out gives no navigation at all, which differs from setNavigation(null),
  // where a navigation exists but carries no info.
  let navigation: unknown = options.navInfo === undefined ? null : { extras: { info: options.navInfo } };
  const { push, show } = configureAccountScreen(LoginPage, {
    providers: [
      { provide: UserApiProvider, useValue: { usersLoginPost, usersLoginSocialPost: vi.fn() } },
      { provide: KeychainProvider, useValue: keychain },
      { provide: Router, useValue: { currentNavigation: () => navigation, lastSuccessfulNavigation: () => navigation } },
      { provide: AuthProvider, useValue: auth },
      ...(options.popupNav ? [{ provide: IonNav, useValue: options.popupNav }] : []),
    ],
    translations: { login: { requied_password: 'Password is requied' } },
  });
  const fixture = TestBed.createComponent(LoginPage);
  // Set before the first change detection, so that the input already has its value when the page
  // initializes.
  if (options.email !== undefined) fixture.componentRef.setInput('email', options.email);
  fixture.detectChanges();
  // Ionic calls this hook when it shows a page in its outlet; a bare fixture has no outlet, so the
  // test must call it.
  fixture.componentInstance.ionViewWillEnter();
  // The keychain stubs answer through promises. Waiting here lets a sign-in from the keychain run
  // before setup returns, so tests can check its request straight away.
  await settle();
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // Bracket access lets the test reach a member that TypeScript would refuse with a dot.
  const form = page['form'];
  const render = renderer(fixture);
  const type = (email: string, password: string) => form.setValue({ email, password });
  const press = () => (el.querySelector('.login-submit') as HTMLElement).click();
  // The event bubbles, so a listener on an enclosing element receives it too. A selector that
  // matches nothing makes this a silent no-op.
  const enterIn = (selector: string) => el.querySelector(selector)?.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
  // Reads the messages inside one part of the page, while serverTexts reads the server's messages
  // across the whole page.
  const texts = (selector: string) => [...el.querySelectorAll(`${selector} .form-error__text`)].map((p) => p.textContent?.trim());
  const serverTexts = () => [...el.querySelectorAll('.form-error__server')].map((p) => p.textContent?.trim());
  /** The navigation that shows the page again; null is Back, which carries no params. */
  const setNavigation = (info: unknown) => (navigation = info === null ? { extras: {} } : { extras: { info } });
  return { fixture, page, el, form, sent, usersLoginPost, userLogin, push, show, keychain, render, type, press, enterIn, texts, serverTexts, setNavigation, session };
}

describe('LoginPage', () => {
  it('signs in with the typed values and keeps in the keychain what was sent, not what the fields hold later', async () => {
    // The open Subject holds the reply back, so the fields can change between sending and
    // answering.
    const reply = new Subject<ItemResponse<UserData>>();
    const t = await setup({ reply: () => reply, touchId: true });
    t.type('ada@example.test', 'Secret123!');
    t.press();
    // Typed after the press: had the page read the form again on the reply, the keychain would get
    // this pair and the last expectation would fail.
    t.type('changed@example.test', 'changed');
    reply.next({ item: USER });
    await t.render();
    expect(t.sent).toEqual([{ email: 'ada@example.test', password: 'Secret123!' }]);
    expect(t.userLogin).toHaveBeenCalledWith(USER);
    expect(t.keychain.save).toHaveBeenCalledWith({ email: 'ada@example.test', password: 'Secret123!' });
  });

  it('ignores presses and Enter while its request runs, shows a spinner, and takes presses again afterwards', async () => {
    const reply = new Subject<ItemResponse<UserData>>();
    const t = await setup({ reply: () => reply });
    t.type('ada@example.test', 'Secret123!');
    t.press();
    t.press();
    // The third attempt comes by Enter, which does not go through the button, so the guard has to
    // sit in the sending itself.
    t.enterIn('.login-password');
    await t.render();
    expect(t.usersLoginPost).toHaveBeenCalledTimes(1);
    expect(t.el.querySelector('.login-submit')?.classList).toContain('ajax-progress');
    expect(t.el.querySelector('.login-submit ion-spinner')).not.toBeNull();
    reply.error(refusal([{ type: 'wrongUsernamePassword', message: 'Wrong e-mail or password.' }]));
    await t.render();
    expect(t.el.querySelector('.login-submit')?.classList).not.toContain('ajax-progress');
    // The stub returns the same failed Subject, which passes its error to a new subscriber at
    // once. The call is still counted, which shows that the page accepts presses again.
    t.press();
    expect(t.usersLoginPost).toHaveBeenCalledTimes(2);
  });

  it('sends from Enter even while the button is disabled, and the untouched empty form may be sent', async () => {
    const t = await setup({ reply: () => throwError(() => refusal([{ type: 'required', field: 'password', message: 'Password is required.' }])) });
    // Nothing has been touched yet, so the button is still enabled and the empty values go to the
    // server.
    t.press();
    expect(t.sent).toEqual([{ email: '', password: '' }]);
    // Touching the empty required field is what turns the button off at the next render.
    t.form.controls.password.markAsTouched();
    await t.render();
    expect((t.el.querySelector('.login-submit') as HTMLElement & { disabled?: boolean }).disabled).toBe(true);
    // Enter reaches the sending without the button, so a second request goes out although the
    // button is disabled.
    t.enterIn('.login-email');
    expect(t.sent).toHaveLength(2);
  });

  it('shows refusals under the field they name and field-less ones under the password; leaving a field removes them', async () => {
    const t = await setup({
      reply: () =>
        throwError(() =>
          refusal([
            { type: 'invalid', field: 'email', message: 'Unknown <b>e-mail</b>' },
            { type: 'unknown', message: 'ignored: the type has a local text' },
          ]),
        ),
    });
    t.type('ada@example.test', 'x');
    t.press();
    await t.render();
    // The first message keeps its server text but reads without the b tags. The second has a type
    // with a local text, so that text replaces the server's message.
    expect(t.serverTexts()).toEqual(['Unknown e-mail', 'Bad request']);
    expect(t.el.querySelector('.login-form-message')?.textContent?.trim()).toBe('Bad request');
    // Leaving the password field clears the field-less message shown beneath it; the e-mail's
    // message stays until its own field is left.
    t.el.querySelector('.login-password')?.dispatchEvent(new CustomEvent('ionBlur'));
    await t.render();
    expect(t.serverTexts()).toEqual(['Unknown e-mail']);
    t.el.querySelector('.login-email')?.dispatchEvent(new CustomEvent('ionBlur'));
    await t.render();
    expect(t.serverTexts()).toEqual([]);
  });

  it('sends an unverified user to the verification with the typed e-mail and a 5000 ms toast', async () => {
    const t = await setup({ reply: () => throwError(() => refusal([{ type: 'userNotVerified', field: 'email', message: 'User is not verified.' }])) });
    t.type('pending@example.test', 'Pending123!');
    t.press();
    await t.render();
    expect(t.serverTexts()).toEqual(['User is not verified.']);
    expect(t.show).toHaveBeenCalledWith('User is not verified.', 5000);
    // The refusal carries no address, so the e-mail passed on has to come from the form.
    expect(t.push).toHaveBeenCalledWith('UserVerificationPage', { email: 'pending@example.test' });
  });

  it('shows one refusal object as it shows an entry of a list, and sends an unverified user on', async () => {
    // The refusal body is a single object here, not an array; the expectations match those of the
    // list case.
    const t = await setup({ reply: () => throwError(() => refusal({ type: 'userNotVerified', field: 'email', message: 'User is not verified.' })) });
    t.type('pending@example.test', 'Pending123!');
    t.press();
    await t.render();
    expect(t.serverTexts()).toEqual(['User is not verified.']);
    // The object names the e-mail field, so nothing may appear in the place for field-less
    // messages.
    expect(t.el.querySelector('.login-form-message .form-error__server')).toBeNull();
    expect(t.show).toHaveBeenCalledWith('User is not verified.', 5000);
    expect(t.push).toHaveBeenCalledWith('UserVerificationPage', { email: 'pending@example.test' });
  });

  it.each([
    ['a server that does not answer', new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') })],
    ['a 500 with the usual body', refusal([{ type: 'internal', message: 'Stack trace at line 3' }], 500)],
    ['a refusal without a body', new HttpErrorResponse({ status: 400, error: null })],
    ['a success without the user', null],
  ])('shows the generic error text for %s and keeps every typed value', async (_case, failure) => {
    // Null in the table stands for a success whose body has no item; the other rows are thrown as
    // errors. For all four the page must end in the same state.
    const t = await setup({ reply: () => (failure === null ? of({}) : throwError(() => failure)) });
    t.type('ada@example.test', 'Secret123!');
    t.press();
    await t.render();
    expect(t.serverTexts()).toEqual(['Bad request']);
    expect(t.form.getRawValue()).toEqual({ email: 'ada@example.test', password: 'Secret123!' });
    expect(t.userLogin).not.toHaveBeenCalled();
    expect(t.el.querySelector('.login-submit')?.classList).not.toContain('ajax-progress');
  });

  it('never writes the password or the token to the console', async () => {
    // The spies still call through to the real console and only record the arguments.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) => vi.spyOn(console, level));
    const t = await setup({ reply: () => throwError(() => refusal([{ type: 'x', field: 'password', message: 'No' }])), touchId: true });
    t.type('ada@example.test', 'Secret123!');
    t.press();
    await t.render();
    // Joins the arguments from all five levels into one string, so a secret nested inside a logged
    // plain object is found as well.
    const logged = JSON.stringify(spies.flatMap((spy) => spy.mock.calls));
    expect(logged).not.toContain('Secret123!');
    expect(logged).not.toContain('jwt-secret');
  });

  describe('touch id', () => {
    it('fills the form from the keychain on opening and signs in without saving the entry again', async () => {
      // Both sources offer an e-mail, and the keychain's entry must win over the input.
      const t = await setup({ touchId: true, saved: { email: 'kept@example.test', password: 'Kept123!' }, email: 'param@example.test' });
      expect(t.keychain.read).toHaveBeenCalledWith('Login with touch id');
      // No test code has pressed anything, so this request can only come from opening the page.
      expect(t.sent).toEqual([{ email: 'kept@example.test', password: 'Kept123!' }]);
      expect(t.userLogin).toHaveBeenCalledWith(USER);
      // The values came from the entry itself, so there is nothing new to store.
      expect(t.keychain.save).not.toHaveBeenCalled();
    });

    it('stays silent where touch id is unavailable (a browser): no prompt, no request, no save after signing in', async () => {
      const t = await setup({ touchId: false });
      expect(t.keychain.read).not.toHaveBeenCalled();
      expect(t.sent).toEqual([]);
      // A manual sign-in follows, to show that the save is skipped as well, not just the prompt on
      // opening.
      t.type('ada@example.test', 'Secret123!');
      t.press();
      await t.render();
      expect(t.userLogin).toHaveBeenCalled();
      expect(t.keychain.save).not.toHaveBeenCalled();
    });

    it('leaves the form as it was when the keychain has no entry', async () => {
      const t = await setup({ touchId: true, saved: null, email: 'param@example.test' });
      expect(t.sent).toEqual([]);
      // With touch id available but no entry, the e-mail from the input must survive the empty
      // read.
      expect(t.form.controls.email.value).toBe('param@example.test');
    });
  });

  describe('opening', () => {
    it('takes the e-mail of its navigation, with an empty password and no message', async () => {
      const t = await setup({ navInfo: { page: 'LoginPage', params: { email: 'nav@example.test' } } });
      expect(t.form.getRawValue()).toEqual({ email: 'nav@example.test', password: '' });
      await t.render();
      // The password is empty and required, yet an untouched field must not show its message on
      // opening.
      expect(t.el.querySelectorAll('.form-error__text')).toHaveLength(0);
    });

    it('keeps what was typed and the messages when the user comes Back, but nothing stays under way', async () => {
      const reply = new Subject<ItemResponse<UserData>>();
      const t = await setup({ reply: () => reply });
      t.type('ada@example.test', 'Secret123!');
      t.form.controls.password.markAsTouched();
      t.press();
      t.page['errorMessages'].set('form', 'Old message');
      // Starts a second kind of progress beside the pending login, so the test covers the reset of
      // both.
      t.page.socialLoginProgress(true);
      // Covered by "Forgot password?" or the registration, then Back.
      t.setNavigation(null);
      t.page.ionViewWillEnter();
      // Sent only after the page was entered again: an earlier reply would belong to a live
      // attempt and sign the user in.
      reply.next({ item: USER });
      await t.render();
      expect(t.form.getRawValue()).toEqual({ email: 'ada@example.test', password: 'Secret123!' });
      expect(t.form.controls.password.touched).toBe(true);
      expect(t.serverTexts()).toEqual(['Old message']);
      expect(t.el.querySelector('.ajax-progress')).toBeNull();
      // The form must be back in view, not just free of progress marks.
      expect(t.el.querySelector('.login-form')).not.toBeNull();
      // The reply of the abandoned attempt no longer signs anybody in.
      expect(t.userLogin).not.toHaveBeenCalled();
    });

    // The columns are the navigation info, whether a sign-in happened meanwhile, and the e-mail
    // expected afterwards. Two things lead to a clean start: a new navigation to LoginPage, or a
    // session that changed since the last entry. In the last row the navigation names another
    // screen, so only the session change can cause the reset.
    it.each([
      ['a new push of it without an e-mail', { page: 'LoginPage', params: {} }, false, ''],
      ['a new push of it with an e-mail', { page: 'LoginPage', params: { email: 'verified@example.test' } }, false, 'verified@example.test'],
      ['Back after a sign-in since it was shown', null, true, ''],
      ['another screen\'s navigation after a sign-in since it was shown', { page: 'EventListPage', params: {} }, true, ''],
    ])('starts clean after %s', async (_case, info, signIn, email) => {
      const t = await setup();
      t.type('old@example.test', 'Old123!');
      t.form.controls.password.markAsTouched();
      t.page['errorMessages'].set('form', 'Old message');
      // Changed after setup has entered the page once, so the page sees a difference between its
      // two entries.
      if (signIn) t.session.signedIn = true;
      t.setNavigation(info);
      t.page.ionViewWillEnter();
      await t.render();
      expect(t.form.getRawValue()).toEqual({ email, password: '' });
      expect(t.form.touched).toBe(false);
      expect(t.serverTexts()).toEqual([]);
    });

    it('after starting clean, keeps what is typed next across a Back', async () => {
      const t = await setup();
      t.session.signedIn = true;
      t.setNavigation(null);
      // This entry notices the sign-in and clears the form. The next one finds the same session,
      // so it must keep the typing; that works only if the page remembers the state it saw here.
      t.page.ionViewWillEnter();
      t.type('next@example.test', 'Next123!');
      t.page.ionViewWillEnter();
      expect(t.form.getRawValue()).toEqual({ email: 'next@example.test', password: 'Next123!' });
    });
  });

  it.each([
    ['ForgotPasswordPage', '.login-forgot'],
    ['RegistrationPage', '.login-register'],
  ])('opens %s from its link', async (name, selector) => {
    const t = await setup();
    (t.el.querySelector(selector) as HTMLElement).click();
    await t.render();
    // The second argument is undefined because these links pass no params.
    expect(t.push).toHaveBeenCalledWith(name, undefined);
  });

  describe('inside the no-access popup', () => {
    // Adds an enclosing ion-modal to the normal setup and records the order of closing and
    // pushing. Extra options go through to setup, but popupNav is set last and wins.
    async function inPopup(options: Options = {}) {
      const pop = vi.fn(() => Promise.resolve(true));
      const t = await setup({ ...options, popupNav: { pop } });
      const modal = document.createElement('ion-modal') as HTMLElement & { dismiss?: () => Promise<boolean> };
      const order: string[] = [];
      // Stands in for Ionic's dismiss and resolves to true, as a completed closing does.
      modal.dismiss = vi.fn(() => {
        order.push('dismiss');
        return Promise.resolve(true);
      });
      // Replaces the push stub's behaviour so that it writes to the same list as dismiss; two
      // separate mocks would show the calls but not their order.
      t.push.mockImplementation(() => {
        order.push('push');
        return Promise.resolve(true);
      });
      // The page is moved into the modal only after it was created and entered, so the tests rely
      // on it finding the modal when a link is clicked.
      modal.appendChild(t.el);
      document.body.appendChild(modal);
      return { ...t, pop, modal, order };
    }

    it('goes back to the popup from its Back button', async () => {
      const t = await inPopup();
      (t.el.querySelector('.login-back') as HTMLElement).click();
      expect(t.pop).toHaveBeenCalledTimes(1);
      // The modal hangs on document.body, which outlives the test, so each popup test removes its
      // own.
      t.modal.remove();
    });

    it.each([
      ['.login-forgot', 'ForgotPasswordPage'],
      ['.login-register', 'RegistrationPage'],
    ])('closes the popup before %s opens its screen on the app stack', async (selector, name) => {
      const t = await inPopup();
      (t.el.querySelector(selector) as HTMLElement).click();
      await t.render();
      // Dismiss must come first: the new screen opens on the app's stack, which lies beneath the
      // popup.
      expect(t.order).toEqual(['dismiss', 'push']);
      expect(t.push).toHaveBeenCalledWith(name, undefined);
      t.modal.remove();
    });

    it('takes its e-mail from the popup, and again when it starts clean after a sign-in change', async () => {
      // Popup input and route params name different addresses, so the next expectation shows which
      // of them wins.
      const t = await inPopup({ email: 'popup@example.test', navInfo: { page: 'LoginPage', params: { email: 'route@example.test' } } });
      expect(t.form.controls.email.value).toBe('popup@example.test');
      t.type('other@example.test', 'x');
      // The route's navigation belongs to the screen beneath the popup: a return keeps the typing.
      t.page.ionViewWillEnter();
      expect(t.form.getRawValue()).toEqual({ email: 'other@example.test', password: 'x' });
      // The same entry as before now follows a sign-in. The form is cleared and takes the popup's
      // address again, not the typed one and not the route's.
      t.session.signedIn = true;
      t.page.ionViewWillEnter();
      expect(t.form.getRawValue()).toEqual({ email: 'popup@example.test', password: '' });
      t.modal.remove();
    });
  });
});
