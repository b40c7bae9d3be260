/*
 * Drives the two-step password reset through its rendered buttons, with both API calls replaced by
 * spies. `setup` builds the screen and returns helpers that fill a form, render and click; each
 * test supplies the replies it needs and then checks messages, toasts, navigation and the step on
 * show. The second-step helper works only after the first step has succeeded, because its button
 * appears then.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { of, Subject, throwError } from 'rxjs';

import { UserApiProvider } from '../../../providers/api/user-api.provider';
import { configureAccountScreen, refusal, renderer } from '../../../testing/account-screens';
import { ForgotPasswordPage } from './forgot-password.page';

/**
 * `first` and `second` are functions, so every call makes its own reply and a test can answer the
 * second attempt differently. Left out, both steps succeed with a non-empty body.
 */
function setup(replies: { first?: () => unknown; second?: () => unknown } = {}) {
  const usersPasswordResetPost = vi.fn(replies.first ?? (() => of({ status: 'OK', message: 'sent' })));
  const usersPasswordVerifyPost = vi.fn(replies.second ?? (() => of({ status: 'OK', message: 'set' })));
  const { push, show } = configureAccountScreen(ForgotPasswordPage, {
    providers: [{ provide: UserApiProvider, useValue: { usersPasswordResetPost, usersPasswordVerifyPost } }],
    translations: { forgot_password: { message: 'Code sent', successfully_set: 'Password set', email_format: 'Please enter valid email' } },
  });
  const fixture = TestBed.createComponent(ForgotPasswordPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const page = fixture.componentInstance;
  const render = renderer(fixture);
  const click = async (selector: string) => {
    (el.querySelector(selector) as HTMLElement).click();
    await render();
  };
  const texts = () => [...el.querySelectorAll('.form-error__text')].map((p) => p.textContent?.trim());
  // The render between filling and clicking matters: the button's disabled state follows the form
  // only once the view has been updated. Bracket access reaches the page's protected form.
  const firstStep = async (email = 'ada@example.test') => {
    page['resetFormGroupFirst'].setValue({ email });
    await render();
    await click('.forgot-reset');
  };
  const secondStep = async (verificationCode = '654321', password = 'Renewed1!') => {
    // `patchValue` leaves the e-mail control alone, so the request shows whether the page itself
    // carried the address over from step 1. `setValue` would demand all three controls.
    page['resetFormGroupSecond'].patchValue({ verificationCode, password });
    await render();
    await click('.forgot-confirm');
  };
  return { fixture, el, page, render, click, texts, firstStep, secondStep, usersPasswordResetPost, usersPasswordVerifyPost, push, show };
}

describe('ForgotPasswordPage', () => {
  it('starts at step 1 with its button disabled and shows the format rule as soon as the e-mail is changed', async () => {
    const t = setup();
    expect(t.el.querySelector('.forgot-step-1')).not.toBeNull();
    expect((t.el.querySelector('.forgot-reset') as HTMLElement & { disabled?: boolean }).disabled).toBe(true);
    t.page['resetFormGroupFirst'].controls.email.setValue('no-at-sign');
    // Setting a value from code does not mark a control as dirty, so the test does what typing
    // would have done.
    t.page['resetFormGroupFirst'].controls.email.markAsDirty();
    await t.render();
    expect(t.texts()).toEqual(['Please enter valid email']);
  });

  it('goes through both steps: a 7000 ms toast, the e-mail carried over, then a 5000 ms toast and the login with the e-mail', async () => {
    const t = setup();
    await t.firstStep();
    expect(t.usersPasswordResetPost).toHaveBeenCalledWith({ email: 'ada@example.test' });
    // The page passes a translation key, whereas this spy receives the translated text, so the
    // assertion covers the key as well as the duration.
    expect(t.show).toHaveBeenCalledWith('Code sent', 7000);
    expect(t.el.querySelector('.forgot-step-2')).not.toBeNull();
    await t.secondStep();
    expect(t.usersPasswordVerifyPost).toHaveBeenCalledWith({ verificationCode: '654321', email: 'ada@example.test', password: 'Renewed1!' });
    expect(t.show).toHaveBeenCalledWith('Password set', 5000);
    expect(t.push).toHaveBeenCalledWith('LoginPage', { email: 'ada@example.test' });
  });

  it('forgets the messages of step 1 once it succeeds', async () => {
    let calls = 0;
    // The counter makes the first call fail and the second succeed, so the message has to appear
    // before its removal can be tested.
    const t = setup({ first: () => (++calls === 1 ? throwError(() => refusal([{ type: 'notFound', field: 'email', message: 'No account' }])) : of({ status: 'OK' })) });
    await t.firstStep();
    expect(t.texts()).toEqual(['No account']);
    await t.firstStep();
    expect(t.texts()).toEqual([]);
    expect(t.el.querySelector('.forgot-step-2')).not.toBeNull();
  });

  it('shows a refused code under the code field, a field-less refusal below the password, and keeps the typed values', async () => {
    const t = setup({
      second: () =>
        throwError(() =>
          refusal([
            { type: 'expiredVerificationCode', field: 'verificationCode', message: 'The code has expired.' },
            { type: 'other', message: 'Try again later.' },
          ]),
        ),
    });
    await t.firstStep();
    await t.secondStep();
    // The order is that of the page: the message for the code field comes first, the one without a
    // field last.
    expect(t.texts()).toEqual(['The code has expired.', 'Try again later.']);
    expect(t.el.querySelector('.forgot-form-message')?.textContent?.trim()).toBe('Try again later.');
    expect(t.page['resetFormGroupSecond'].getRawValue()).toEqual({ verificationCode: '654321', email: 'ada@example.test', password: 'Renewed1!' });
    expect(t.push).not.toHaveBeenCalled();
  });

  // Each row is an error and the one text expected for it. Only the single message object shows
  // its own wording, even though it names the e-mail field; an unusual body, a 503 and status 0
  // all end in "Bad request".
  it.each([
    ['one message object, as the server wrote it', refusal({ type: 'unknown', field: 'email', message: 'Too many requests' }), 'Too many requests'],
    ['a reply without the usual body', new HttpErrorResponse({ status: 400, error: 'nope' }), 'Bad request'],
    ['a server fault', refusal([{ type: 'x', message: 'Stack trace' }], 503), 'Bad request'],
    ['no answer at all', new HttpErrorResponse({ status: 0 }), 'Bad request'],
  ])('shows %s below the fields and stays at the step', async (_case, error, text) => {
    const t = setup({ first: () => throwError(() => error) });
    await t.firstStep();
    expect(t.texts()).toEqual([text]);
    expect(t.el.querySelector('.forgot-step-1')).not.toBeNull();
    expect(t.page['resetFormGroupFirst'].controls.email.value).toBe('ada@example.test');
  });

  it('a success without a body changes nothing', async () => {
    // A null reply counts as no body, so the success callback is skipped: no toast and no move to
    // step 2.
    const t = setup({ first: () => of(null) });
    await t.firstStep();
    expect(t.el.querySelector('.forgot-step-1')).not.toBeNull();
    expect(t.show).not.toHaveBeenCalled();
  });

  it('asks once for a double press and releases the button when the request fails', async () => {
    // A Subject answers only when told to, which keeps the request pending while the second click
    // arrives.
    const reply = new Subject<unknown>();
    const t = setup({ first: () => reply });
    t.page['resetFormGroupFirst'].setValue({ email: 'ada@example.test' });
    await t.render();
    await t.click('.forgot-reset');
    await t.click('.forgot-reset');
    expect(t.usersPasswordResetPost).toHaveBeenCalledTimes(1);
    expect(t.el.querySelector('.forgot-reset')?.classList).toContain('ajax-progress');
    // Failing the pending request must lower the busy flag, seen here as the class leaving the
    // button.
    reply.error(new HttpErrorResponse({ status: 500 }));
    await t.render();
    expect(t.el.querySelector('.forgot-reset')?.classList).not.toContain('ajax-progress');
  });
});
