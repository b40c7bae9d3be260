import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { of, Subject, throwError } from 'rxjs';

import type { StatusResponse } from '../../../providers/api/models/envelopes';
import { UserApiProvider } from '../../../providers/api/user-api.provider';
import { configureAccountScreen, refusal, renderer } from '../../../testing/account-screens';
import { UserVerificationPage } from './user-verification.page';

/**
 * Both API calls succeed with status 'OK' unless a test passes its own factory. A factory runs on
 * every call, so the call counts show how many requests the screen really started.
 */
function setup(options: { email?: string; verify?: () => unknown; resend?: () => unknown } = {}) {
  const usersVerifyPost = vi.fn(options.verify ?? (() => of({ status: 'OK', message: 'verified' })));
  const resendVerification = vi.fn(options.resend ?? (() => of({ status: 'OK', message: 'sent' })));
  // Leaving the e-mail out means no current navigation at all, as when the screen is opened
  // directly. The page name in info matches the one the screen asks its parameters for.
  const navigation = options.email === undefined ? null : { extras: { info: { page: 'UserVerificationPage', params: { email: options.email } } } };
  const { push, show } = configureAccountScreen(UserVerificationPage, {
    providers: [
      { provide: UserApiProvider, useValue: { usersVerifyPost, resendVerification } },
      { provide: Router, useValue: { currentNavigation: () => navigation } },
    ],
    translations: { register: { new_activation_code_sent: 'New code sent' } },
  });
  const fixture = TestBed.createComponent(UserVerificationPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const page = fixture.componentInstance;
  // The group is protected; bracket access lets the tests reach it while keeping its type.
  const group = page['group'];
  const render = renderer(fixture);
  // Renders after the click, so a test can check the outcome as soon as the call is awaited.
  const click = async (selector: string) => {
    (el.querySelector(selector) as HTMLElement).click();
    await render();
  };
  // Reads the property rather than the attribute, because a binding on an Ionic element may set
  // only the former.
  const disabled = (selector: string) => (el.querySelector(selector) as HTMLElement & { disabled?: boolean }).disabled;
  // Collects only messages marked as coming from the server, in document order; client-side
  // validation texts have another class.
  const serverTexts = () => [...el.querySelectorAll('.form-error__server')].map((p) => p.textContent?.trim());
  return { fixture, el, page, group, render, click, disabled, serverTexts, usersVerifyPost, resendVerification, push, show };
}

describe('UserVerificationPage', () => {
  it('opened without an e-mail keeps both sending buttons disabled', async () => {
    const t = setup();
    await t.render();
    expect(t.disabled('.verification-submit')).toBe(true);
    expect(t.disabled('.verification-resend')).toBe(true);
  });

  it('takes the e-mail of its navigation; a typed code enables the submit, and success offers the login with the e-mail', async () => {
    const t = setup({ email: 'pending@example.test' });
    await t.render();
    expect(t.group.controls.email.value).toBe('pending@example.test');
    // The code is still empty and thus invalid here, yet an untouched form must show no complaint.
    expect(t.el.querySelectorAll('.form-error__text')).toHaveLength(0);
    t.group.controls.verificationCode.setValue('123456');
    await t.render();
    expect(t.disabled('.verification-submit')).toBe(false);
    await t.click('.verification-submit');
    expect(t.usersVerifyPost).toHaveBeenCalledWith({ email: 'pending@example.test', verificationCode: '123456' });
    await t.click('.verification-login');
    expect(t.push).toHaveBeenCalledWith('LoginPage', { email: 'pending@example.test' });
  });

  // The comparison with 'OK' is exact: lower-case 'ok' is as little a success as 'FAILED',
  // although both come as normal replies and not as errors.
  it.each(['ok', 'FAILED'])('keeps the form for the status %j', async (status) => {
    const t = setup({ email: 'pending@example.test', verify: () => of({ status, message: 'x' }) });
    t.group.controls.verificationCode.setValue('1');
    await t.render();
    await t.click('.verification-submit');
    expect(t.el.querySelector('.verification-success')).toBeNull();
  });

  it('shows the new-code button plain, with no fill, and the redo icon', async () => {
    const t = setup({ email: 'pending@example.test' });
    await t.render();
    const button = t.el.querySelector('.verification-resend')!;
    expect([button.getAttribute('fill'), button.querySelector('ion-icon')?.getAttribute('name')]).toEqual(['clear', 'arrow-redo']);
  });

  it('asks for a new code with an empty code field and confirms it in a 3000 ms toast', async () => {
    const t = setup({ email: 'pending@example.test' });
    await t.render();
    await t.click('.verification-resend');
    // The whole group is sent, so the empty code goes along as ''. An invalid code field must not
    // block this request, since a user without a code is the one who needs it.
    expect(t.resendVerification).toHaveBeenCalledWith({ email: 'pending@example.test', verificationCode: '' });
    expect(t.show).toHaveBeenCalledWith('New code sent', 3000);
    expect(t.usersVerifyPost).not.toHaveBeenCalled();
  });

  it('shows a refused code under the code field until the field is left, with the form-level text', async () => {
    const t = setup({
      email: 'pending@example.test',
      // The first entry names a field and the second does not, which gives one text under the code
      // field and one for the whole form.
      verify: () => throwError(() => refusal([{ type: 'expiredVerificationCode', field: 'verificationCode', message: 'Expired' }, { type: 'x', message: 'General' }])),
    });
    t.group.controls.verificationCode.setValue('000000');
    await t.render();
    await t.click('.verification-submit');
    expect(t.serverTexts()).toEqual(['Expired', 'General']);
    t.el.querySelector('.verification-code')?.dispatchEvent(new CustomEvent('ionBlur'));
    await t.render();
    // Leaving the field clears both texts, the form-level 'General' included.
    expect(t.serverTexts()).toEqual([]);
  });

  it('shows one refusal object under the field it names, as it shows an entry of a list', async () => {
    const t = setup({
      email: 'pending@example.test',
      // The body is a bare object here, not an array with one entry; the outcome must be the same.
      verify: () => throwError(() => refusal({ type: 'expiredVerificationCode', field: 'verificationCode', message: 'Expired' })),
    });
    t.group.controls.verificationCode.setValue('000000');
    await t.render();
    await t.click('.verification-submit');
    expect(t.serverTexts()).toEqual(['Expired']);
    t.el.querySelector('.verification-code')?.dispatchEvent(new CustomEvent('ionBlur'));
    await t.render();
    expect(t.serverTexts()).toEqual([]);
  });

  // Neither body holds refusal entries: one is null, the other plain text. Both must end in the
  // same generic text, whatever the status, and the typed code must survive for another attempt.
  it.each([
    ['a reply without the usual body', new HttpErrorResponse({ status: 400, error: null })],
    ['a server fault', new HttpErrorResponse({ status: 500, error: 'boom' })],
  ])('shows the generic text for %s and keeps the typed code', async (_case, error) => {
    const t = setup({ email: 'pending@example.test', verify: () => throwError(() => error) });
    t.group.controls.verificationCode.setValue('000000');
    await t.render();
    await t.click('.verification-submit');
    expect(t.serverTexts()).toEqual(['Bad request']);
    expect(t.group.getRawValue()).toEqual({ email: 'pending@example.test', verificationCode: '000000' });
  });

  it('runs the new-code request beside a verification, each with its own spinner, each sent once', async () => {
    // Subjects keep both requests open until the test emits, so the repeated clicks fall while the
    // first request is still running.
    const verify = new Subject<StatusResponse>();
    const resend = new Subject<unknown>();
    const t = setup({ email: 'pending@example.test', verify: () => verify, resend: () => resend });
    t.group.controls.verificationCode.setValue('1');
    await t.render();
    await t.click('.verification-submit');
    await t.click('.verification-submit');
    await t.click('.verification-resend');
    await t.click('.verification-resend');
    // Four clicks make two requests: each second click is stopped by the progress flag of its own
    // button, and the running verification does not block the resend.
    expect([t.usersVerifyPost.mock.calls.length, t.resendVerification.mock.calls.length]).toEqual([1, 1]);
    // Only the resend is answered. Its spinner must go while the verification, still open, keeps
    // its own.
    resend.next({});
    await t.render();
    expect(t.el.querySelector('.verification-resend')?.classList).not.toContain('ajax-progress');
    expect(t.el.querySelector('.verification-submit')?.classList).toContain('ajax-progress');
  });
});
