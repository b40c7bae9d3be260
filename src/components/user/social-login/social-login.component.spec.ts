/*
 * Runs the social sign-in buttons from the press to the outcome, with the plugin, the user API,
 * the session, navigation and toasts replaced by mocks. A press first asks the plugin for
 * credentials, then posts them, and the reply leads to a signed-in session, the consent page or an
 * error toast. The host component records the progress events, so the tests can tell a sign-in
 * that stopped at the plugin from one that failed at the server. Two table tests at the end check
 * the address rule for Twitter and the reading of the consent reply directly.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { of, Subject, throwError } from 'rxjs';

import { SocialLoginProvider } from '../../../platform/social-login.provider';
import type { SocialLoginResponse, UserData } from '../../../providers/api/models/user';
import { UserApiProvider } from '../../../providers/api/user-api.provider';
import { AuthProvider } from '../../../providers/auth.provider';
import { NavProvider } from '../../../providers/nav.provider';
import { ToastProvider } from '../../../providers/toast.provider';
import { hasTwitterLogin, isConsentSignal, SocialLoginComponent } from './social-login.component';

const USER: UserData = { token: 't', id: 'u1', roles: [], email: 'sam@example.test', socialConnected: true, profiles: [] };

@Component({
  imports: [SocialLoginComponent],
  template: `<social-login [show]="show()" (socialLoginProgress)="progress.push($event)" />`,
})
class HostComponent {
  readonly show = signal(true);
  /**
   * Collects the emitted values in order: [] means the server step never began, [true] that it
   * began without failing, [true, false] that it failed.
   */
  readonly progress: boolean[] = [];
}

/**
 * Each timer turn lets the promises queued so far finish; several turns cover chains such as
 * plugin answer, request, popup check and page push, which the component does not hand back to the
 * caller.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve));
}

/**
 * By default each plugin method succeeds and the server returns USER; a test overrides just the
 * step it is about. The reply is a function, so it is evaluated anew for each post.
 */
function setup(plugin: Partial<Record<keyof SocialLoginProvider, () => Promise<unknown>>>, reply: () => unknown = () => of({ item: USER })) {
  const usersLoginSocialPost = vi.fn((_provider: string, _body: unknown) => reply());
  const userLogin = vi.fn();
  const push = vi.fn(() => Promise.resolve(true));
  const show = vi.fn(() => Promise.resolve());
  const social = {
    facebookLogin: vi.fn(plugin.facebookLogin ?? (() => Promise.resolve({ accessToken: 'fb' }))),
    facebookProfile: vi.fn(plugin.facebookProfile ?? (() => Promise.resolve({ email: 'sam@example.test' }))),
    googleLogin: vi.fn(plugin.googleLogin ?? (() => Promise.resolve({ accessToken: 'g', email: 'sam@example.test' }))),
    twitterLogin: vi.fn(plugin.twitterLogin ?? (() => Promise.resolve({ token: 'tw', secret: 's' }))),
  };
  TestBed.configureTestingModule({
    imports: [HostComponent],
    providers: [
      provideTranslateService(),
      { provide: SocialLoginProvider, useValue: social },
      { provide: UserApiProvider, useValue: { usersLoginSocialPost } },
      { provide: AuthProvider, useValue: { userLogin } },
      { provide: NavProvider, useValue: { push } },
      { provide: ToastProvider, useValue: { show } },
    ],
  });
  // MessagesProvider is not mocked, so an error without a usable message ends up as this
  // translated text, which the toast tests expect as the generic one.
  TestBed.inject(TranslateService).setTranslation('en', { responses: { unknown: 'Bad request' } });
  TestBed.inject(TranslateService).use('en');
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Clicks the button, waits for the asynchronous steps and renders again, so a following press
  // meets the state the previous one left.
  const press = async (name: string) => {
    (el.querySelector(`.social-login__${name}`) as HTMLElement).click();
    await settle();
    fixture.detectChanges();
  };
  return { fixture, el, host: fixture.componentInstance, press, usersLoginSocialPost, userLogin, push, show, social };
}

describe('SocialLoginComponent', () => {
  it.each([
    ['facebook', { token: 'fb', email: 'sam@example.test' }],
    ['google', { token: 'g', email: 'sam@example.test' }],
  ])('sends the %s token with the account e-mail and hands the session to the sign-in', async (provider, body) => {
    const t = setup({});
    await t.press(provider);
    expect(t.usersLoginSocialPost).toHaveBeenCalledWith(provider, body);
    expect(t.userLogin).toHaveBeenCalledWith(USER);
    // Success adds no closing false; only a failure emits it.
    expect(t.host.progress).toEqual([true]);
  });

  it.each([
    ['without a secret, as its OAuth 2 sign-in gives', { token: 'tw', secret: null }, { token: 'tw' }],
    ['with the secret when the sign-in gives one', { token: 'tw', secret: 's' }, { token: 'tw', secret: 's' }],
  ])('sends the Twitter token %s', async (_case, answer, body) => {
    const t = setup({ twitterLogin: () => Promise.resolve(answer) });
    const component = t.fixture.debugElement.children[0]!.componentInstance as SocialLoginComponent;
    // Whether Twitter is offered depends on location.href, so calling the method keeps the test
    // independent of the address the tests run at. The promise resolves after the post has been
    // made, so no settle is needed.
    await component.socialSignIn('twitter');
    expect(t.usersLoginSocialPost).toHaveBeenCalledWith('twitter', body);
    // Comparing the serialised bodies also fixes the order of the members, token before secret.
    expect(JSON.stringify(t.usersLoginSocialPost.mock.calls[0]![1])).toBe(JSON.stringify(body));
  });

  it('leaves out a member the provider gives no value for', async () => {
    // A null e-mail is left out of the body altogether rather than sent as null.
    const t = setup({ facebookProfile: () => Promise.resolve({ email: null }) });
    await t.press('facebook');
    expect(t.usersLoginSocialPost).toHaveBeenCalledWith('facebook', { token: 'fb' });
  });

  it('opens the consent page with the credentials when the server asks for consent, signing nobody in', async () => {
    // The consent request comes as a successful reply, not as an HTTP error, so it has to be
    // recognised before the reply is treated as a session or a failure.
    const t = setup({}, () => of({ messages: { type: 'gdprConsentRequired', field: 'isAgreeWithGDPR', message: 'Agree first' } }));
    await t.press('google');
    // The same credentials travel to the consent page, so the sign-in can go on there without
    // asking the plugin again. No ion-modal encloses the element here, so the push follows without
    // a popup to dismiss.
    expect(t.push).toHaveBeenCalledWith('GdprAgreePage', { socialData: { token: 'g', email: 'sam@example.test' }, platform: 'google' });
    expect(t.userLogin).not.toHaveBeenCalled();
    expect(t.host.progress).toEqual([true]);
  });

  // In the second case Facebook has already given a token, yet the failed profile query still
  // drops the whole attempt instead of sending the token alone.
  it.each([
    ['cancelled Facebook dialog', { facebookLogin: () => Promise.reject(new Error('cancelled')) }, 'facebook'],
    ['failed Facebook profile query', { facebookProfile: () => Promise.reject(new Error('no profile')) }, 'facebook'],
    ['missing Google plugin (a browser)', { googleLogin: () => Promise.reject(new Error('Social sign-in needs the phone app')) }, 'google'],
  ])('a %s sends nothing and shows nothing', async (_case, plugin, provider) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const t = setup(plugin);
    await t.press(provider);
    expect(t.usersLoginSocialPost).not.toHaveBeenCalled();
    expect(t.show).not.toHaveBeenCalled();
    // Progress is emitted only once credentials exist, so a parent never sees a start that would
    // lack an end.
    expect(t.host.progress).toEqual([]);
    // The warning names the provider only: neither the token 'fb' nor the text of the plugin's
    // error may reach the console.
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(/fb|cancelled/);
  });

  // The cases cover the shapes an error body can have: a list, of which the first message wins, a
  // single object, null, and plain text from a 502.
  it.each([
    ['the first of a list of refusals', new HttpErrorResponse({ status: 400, error: { error: { messages: [{ type: 'x', message: 'First' }, { type: 'y', message: 'Second' }] } } }), 'First'],
    ['one refusal object', new HttpErrorResponse({ status: 400, error: { error: { messages: { type: 'x', message: 'Only' } } } }), 'Only'],
    ['the generic text for a reply without the usual body', new HttpErrorResponse({ status: 400, error: null }), 'Bad request'],
    ['the generic text for a server fault', new HttpErrorResponse({ status: 502, error: 'Bad gateway' }), 'Bad request'],
  ])('shows %s in a 5000 ms toast and ends the progress', async (_case, error, text) => {
    const t = setup({}, () => throwError(() => error));
    await t.press('google');
    expect(t.show).toHaveBeenCalledWith(text, 5000);
    expect(t.host.progress).toEqual([true, false]);
  });

  it('ignores presses while a sign-in runs, so one account signs in once', async () => {
    // A Subject that has not answered keeps the sign-in pending for as long as the test needs.
    const reply = new Subject<SocialLoginResponse>();
    const t = setup({}, () => reply);
    await t.press('google');
    await t.press('google');
    await t.press('facebook');
    expect(t.usersLoginSocialPost).toHaveBeenCalledTimes(1);
    // The failure clears the pending provider, so the next press gets through and makes the second
    // post. That post receives the same, already failed Subject and fails at once, which does not
    // affect the count.
    reply.error(new HttpErrorResponse({ status: 400, error: null }));
    await settle();
    await t.press('facebook');
    expect(t.usersLoginSocialPost).toHaveBeenCalledTimes(2);
  });

  it('shows the block only while `show` is true', async () => {
    const t = setup({});
    expect(t.el.querySelector('.social-login')).not.toBeNull();
    t.host.show.set(false);
    t.fixture.detectChanges();
    await t.fixture.whenStable();
    expect(t.el.querySelector('.social-login')).toBeNull();
  });

  it.each([
    ['https://app.example.org/#/login', false],
    ['http://127.0.0.1:4200/', false],
    ['http://localhost/', true],
    ['http://localhost:8080/index.html', true],
    ['https://localhost/', true],
    ['https://localhost/#/login', true],
    ['https://localhost.evil.test/', false],
    ['http://localhost.evil.test/', false],
    ['capacitor://localhost/', true],
    ['file:///android_asset/www/index.html', true],
  ])('offers Twitter at %s: %s', (address, offered) => {
    expect(hasTwitterLogin(address)).toBe(offered);
  });

  // Only a single messages object naming the consent field counts. The same entry inside an array
  // is read as no signal, and a null reply gives false rather than throwing.
  it.each([
    [{ messages: { type: 't', field: 'isAgreeWithGDPR', message: 'm' } }, true],
    [{ messages: [{ type: 't', field: 'isAgreeWithGDPR', message: 'm' }] }, false],
    [{ messages: { type: 't', field: 'email', message: 'm' } }, false],
    [{ item: USER }, false],
    [null, false],
  ])('reads %j as the consent signal: %s', (reply, expected) => {
    expect(isConsentSignal(reply as SocialLoginResponse | null)).toBe(expected);
  });
});
