/*
 * Exercises the consent page through its rendered elements, with the user API and the router
 * replaced by stubs. The setup function feeds the navigation parameters in, creates the page and
 * returns the handles and spies that the tests use. A typical case ticks the box with agree,
 * presses the button with confirm, and then checks the request, the sign-in or the toast. Both
 * helpers wait for pending work to settle, so assertions come after awaiting them.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { Router } from '@angular/router';
import { of, Subject, throwError } from 'rxjs';

import type { SocialLoginResponse, UserData } from '../../providers/api/models/user';
import { UserApiProvider } from '../../providers/api/user-api.provider';
import { configureAccountScreen, settle } from '../../testing/account-screens';
import { GdprAgreePage } from './gdpr-agree.page';

const USER: UserData = { token: 't', id: 'u1', roles: [], email: 'sam@example.test', socialConnected: true, profiles: [] };

/**
 * Undefined info stands for a page opened by its address, with no current navigation at all. The
 * reply is a function called for each request, so a test can return a pending stream or a failing
 * one.
 */
function setup(info: unknown, reply: () => unknown = () => of({ item: USER })) {
  const usersLoginSocialPost = vi.fn(() => reply());
  const userLogin = vi.fn();
  const navigation = info === undefined ? null : { extras: { info: { page: 'GdprAgreePage', params: info } } };
  const { push, show } = configureAccountScreen(GdprAgreePage, {
    providers: [
      { provide: UserApiProvider, useValue: { usersLoginSocialPost } },
      { provide: Router, useValue: { currentNavigation: () => navigation } },
    ],
    auth: { userLogin },
  });
  // The stubs have to be configured before this call, because the page reads its parameters in
  // field initialisers.
  const fixture = TestBed.createComponent(GdprAgreePage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const page = fixture.componentInstance;
  const agree = async (value: boolean) => {
    // Bracket access reaches the protected form. Setting the value from code leaves the control
    // pristine, unlike a user's click.
    page['form'].controls.isAgreeWithGDPR.setValue(value);
    await settle();
    fixture.detectChanges();
  };
  const confirm = async () => {
    (el.querySelector('.gdpr-confirm') as HTMLElement).click();
    await settle();
  };
  return { fixture, el, page, agree, confirm, usersLoginSocialPost, userLogin, push, show };
}

describe('GdprAgreePage', () => {
  it.each([
    ['by its address', undefined],
    ['with an unknown provider', { socialData: { token: 'x' }, platform: 'myspace' }],
  ])('opened %s opens the event list and shows nothing', async (_case, info) => {
    const t = setup(info);
    expect(t.push).toHaveBeenCalledWith('EventListPage');
    expect(t.el.querySelector('form')).toBeNull();
  });

  // Each row pairs the credentials with the exact body expected. Absent members become null, as
  // with the missing Twitter e-mail, and so does the empty Facebook e-mail.
  it.each([
    ['google', { token: 'g', email: 'sam@example.test' }, { secret: null, email: 'sam@example.test', token: 'g', isAgreeWithGDPR: true }],
    ['twitter', { token: 'tw', secret: 's' }, { secret: 's', email: null, token: 'tw', isAgreeWithGDPR: true }],
    ['facebook', { token: 'fb', email: '' }, { secret: null, email: null, token: 'fb', isAgreeWithGDPR: true }],
  ])('repeats the %s sign-in with the consent set and signs in', async (platform, socialData, body) => {
    const t = setup({ socialData, platform });
    await t.agree(true);
    await t.confirm();
    expect(t.usersLoginSocialPost).toHaveBeenCalledWith(platform, body);
    expect(t.userLogin).toHaveBeenCalledWith(USER);
  });

  it('keeps the confirm button disabled until the box is ticked and tells why once it was unticked', async () => {
    const t = setup({ socialData: { token: 'g' }, platform: 'google' });
    const button = () => (t.el.querySelector('.gdpr-confirm') as HTMLElement & { disabled?: boolean }).disabled;
    expect(button()).toBe(true);
    await t.agree(true);
    expect(button()).toBe(false);
    // Marked by hand because agree does not make the control dirty; the rule text is then expected
    // after unticking.
    t.page['form'].controls.isAgreeWithGDPR.markAsDirty();
    await t.agree(false);
    expect(button()).toBe(true);
    expect(t.el.querySelector('.form-error__rule')?.getAttribute('data-rule')).toBe('register.required_gdpr');
  });

  it('sends once for a double press', async () => {
    // This subject does not emit, so the first request is still running at the second press. A
    // reply that completed at once would lower the flag and let the second press send again.
    const reply = new Subject<SocialLoginResponse>();
    const t = setup({ socialData: { token: 'g' }, platform: 'google' }, () => reply);
    await t.agree(true);
    await t.confirm();
    await t.confirm();
    expect(t.usersLoginSocialPost).toHaveBeenCalledTimes(1);
  });

  // Covers both shapes of the messages member: a single object gives its own text and a list gives
  // its first. Without a body, statuses 400 and 500 both end in the generic text.
  it.each([
    ['one refusal object', { error: { messages: { type: 'x', message: 'Token expired' } } }, 400, 'Token expired'],
    ['a list', { error: { messages: [{ type: 'x', message: 'First' }, { type: 'x', message: 'Second' }] } }, 400, 'First'],
    ['no usual body', null, 400, 'Bad request'],
    ['a server fault', null, 500, 'Bad request'],
  ])('a refusal with %s shows a 5000 ms toast and keeps the ticked box', async (_case, body, status, text) => {
    const t = setup({ socialData: { token: 'g' }, platform: 'google' }, () => throwError(() => new HttpErrorResponse({ status, error: body })));
    await t.agree(true);
    await t.confirm();
    expect(t.show).toHaveBeenCalledWith(text, 5000);
    expect(t.page['form'].controls.isAgreeWithGDPR.value).toBe(true);
    expect(t.userLogin).not.toHaveBeenCalled();
  });

  it('cancel opens the login screen and sends nothing', async () => {
    const t = setup({ socialData: { token: 'g' }, platform: 'google' });
    (t.el.querySelector('.gdpr-cancel') as HTMLElement).click();
    expect(t.push).toHaveBeenCalledWith('LoginPage');
    expect(t.usersLoginSocialPost).not.toHaveBeenCalled();
  });

  // The validator tests truthiness and not strict equality with true, so the text 'yes' passes
  // while null and the empty text fail.
  it.each([
    [true, null],
    ['yes', null],
    [false, { notChecked: true }],
    [null, { notChecked: true }],
    ['', { notChecked: true }],
  ])('mustBeTruthy of %j gives %j', (value, errors) => {
    expect(GdprAgreePage.mustBeTruthy(new FormControl(value))).toEqual(errors);
  });
});
