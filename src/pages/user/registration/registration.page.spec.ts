/*
 * Drives the registration page through its rendered form against a stubbed user API. `setup` takes
 * the reply the API is to give and returns helpers that fill, submit and redraw the form, so each
 * test differs mainly in that reply. The tests then follow the outcome: the success panel and the
 * step to verification, the server's messages beside the form, or a form left as it was.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { of, Subject, throwError } from 'rxjs';

import type { StatusResponse } from '../../../providers/api/models/envelopes';
import { UserApiProvider } from '../../../providers/api/user-api.provider';
import { configureAccountScreen, refusal, renderer } from '../../../testing/account-screens';
import { RegistrationPage } from './registration.page';

/**
 * `reply` is a factory called on each post, so a test can return a finished answer, an error or a
 * stream that stays open. By default registration succeeds. The providers must be configured
 * before the component is created, since it takes its dependencies from them.
 */
function setup(reply: () => unknown = () => of({ status: 'OK', message: 'created' })) {
  const usersRegisterPost = vi.fn(() => reply());
  const { push } = configureAccountScreen(RegistrationPage, {
    providers: [{ provide: UserApiProvider, useValue: { usersRegisterPost, usersLoginSocialPost: vi.fn() } }],
    auth: { userLogin: vi.fn() },
  });
  const fixture = TestBed.createComponent(RegistrationPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const page = fixture.componentInstance;
  const group = page['group'];
  const render = renderer(fixture);
  const submit = async () => {
    (el.querySelector('.registration-submit') as HTMLElement).click();
    await render();
  };
  // Writes to the form model, not to the inputs. `setValue` needs a value for every control and
  // leaves the form pristine and untouched, so tests about rule messages must mark controls
  // themselves.
  const fillIn = async (email = 'Ada@Example.test', password = 'Secret123!') => {
    group.setValue({ email, password, isAgreeWithGDPR: true });
    await render();
  };
  // Texts come in document order, so the expected arrays also check where each message stands
  // relative to the others.
  const serverTexts = () => [...el.querySelectorAll('.form-error__server')].map((p) => p.textContent?.trim());
  const disabled = () => (el.querySelector('.registration-submit') as HTMLElement & { disabled?: boolean }).disabled;
  return { fixture, el, page, group, render, submit, fillIn, serverTexts, disabled, usersRegisterPost, push };
}

describe('RegistrationPage', () => {
  it('keeps the button disabled and shows nothing on an empty, untouched form', async () => {
    const t = setup();
    await t.render();
    expect(t.disabled()).toBe(true);
    expect(t.el.querySelectorAll('.form-error__text')).toHaveLength(0);
  });

  // The mixed-case address would reveal any lowercasing, both in the request and in the parameters
  // passed to the next page.
  it('registers, shows the success panel, and hands the e-mail exactly as typed to the verification', async () => {
    const t = setup();
    await t.fillIn();
    expect(t.disabled()).toBe(false);
    await t.submit();
    expect(t.usersRegisterPost).toHaveBeenCalledWith({ email: 'Ada@Example.test', password: 'Secret123!', isAgreeWithGDPR: true });
    expect(t.el.querySelector('.registration-success')).not.toBeNull();
    (t.el.querySelector('.registration-verify') as HTMLElement).click();
    expect(t.push).toHaveBeenCalledWith('UserVerificationPage', { email: 'Ada@Example.test' });
  });

  // Success depends on the exact status `OK`: the lowercase `ok` keeps the form too, although the
  // HTTP call itself succeeded.
  it.each(['ok', 'ERROR', ''])('keeps the form for the status %j', async (status) => {
    const t = setup(() => of({ status, message: 'x' }));
    await t.fillIn();
    await t.submit();
    expect(t.el.querySelector('.registration-success')).toBeNull();
    expect(t.el.querySelector('.registration-form')).not.toBeNull();
  });

  // Five entries come down to three texts: the `uniqueEntityViolation` one gets its own wording
  // instead of `Used`, `Too weak` replaces `Too short`, `Try later` has no field, and the consent
  // entry is dropped.
  it('shows a taken e-mail under the e-mail field, the later of two entries, and field-less ones above the button', async () => {
    const t = setup(() =>
      throwError(() =>
        refusal([
          { type: 'uniqueEntityViolation', field: 'email', message: 'Used' },
          { type: 'tooShort', field: 'password', message: 'Too short' },
          { type: 'weak', field: 'password', message: 'Too weak' },
          { type: 'x', message: 'Try later' },
          { type: 'y', field: 'isAgreeWithGDPR', message: 'not shown' },
        ]),
      ),
    );
    await t.fillIn();
    await t.submit();
    expect(t.serverTexts()).toEqual(['Email already taken', 'Too weak', 'Try later']);
    t.page.removeErrorMessage('email');
    await t.render();
    // Clearing the e-mail's message takes the field-less `Try later` with it, while the password's
    // message stays.
    expect(t.serverTexts()).toEqual(['Too weak']);
  });

  it.each([
    [{ type: 'uniqueEntityViolation', field: 'email', message: 'Used' }, 'Email already taken'],
    [{ type: 'tooManyAttempts', message: 'Too many attempts, try again in an hour.' }, 'Too many attempts, try again in an hour.'],
  ])('shows one refusal object %j as it shows an entry of a list', async (entry, text) => {
    const t = setup(() => throwError(() => refusal(entry)));
    await t.fillIn();
    await t.submit();
    expect(t.serverTexts()).toEqual([text]);
  });

  // In the 500 case the body is a well-formed list, yet its `Stack` text must not reach the user.
  // Status 0 is what Angular reports when no response arrived.
  it.each([
    ['a reply without the usual body', new HttpErrorResponse({ status: 400, error: null })],
    ['a server fault', refusal([{ type: 'x', message: 'Stack' }], 500)],
    ['no answer', new HttpErrorResponse({ status: 0 })],
  ])('shows the generic text for %s and keeps every typed value', async (_case, error) => {
    const t = setup(() => throwError(() => error));
    await t.fillIn();
    await t.submit();
    expect(t.serverTexts()).toEqual(['Bad request']);
    expect(t.group.getRawValue()).toEqual({ email: 'Ada@Example.test', password: 'Secret123!', isAgreeWithGDPR: true });
  });

  it('sends once for a double press or Enter', async () => {
    // This subject never emits, so the first request is still under way when the second press and
    // the Enter key arrive.
    const reply = new Subject<StatusResponse>();
    const t = setup(() => reply);
    await t.fillIn();
    await t.submit();
    await t.submit();
    t.el.querySelector('.registration-password')?.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
    expect(t.usersRegisterPost).toHaveBeenCalledTimes(1);
  });

  it('tells why the button stays disabled once the consent box was unticked', async () => {
    const t = setup();
    await t.fillIn();
    t.group.controls.isAgreeWithGDPR.setValue(false);
    // `setValue` from code doesn't mark a control dirty as a user's click would, so the test does
    // it to stand for a box that was really unticked.
    t.group.controls.isAgreeWithGDPR.markAsDirty();
    await t.render();
    expect(t.disabled()).toBe(true);
    expect(t.el.querySelector('.form-error__rule')?.getAttribute('data-rule')).toBe('register.required_gdpr');
  });
});
