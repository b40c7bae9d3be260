/*
 * Walks a new account from the registration form through the mailed code to its first sign-in, and
 * checks how refused addresses and codes are shown on the way. Each screen hands the e-mail
 * address to the next, while codes come from the test server's recorded mails and requests are
 * compared with what that server received. Server refusals appear under their field, and the tests
 * follow them until the field is left. Tests that expect a refusal allow the 400 status before the
 * app opens.
 */
import { expectAccessible } from '../harness/a11y';
import { openApp, waitForPage, WIDTHS } from '../harness/app';
import { allowPageErrors, describe, expect, test } from '../harness/fixtures';
import { blur, fill } from '../harness/forms';
import { screenshot } from '../harness/screenshot';
import { apiRequests, scenario } from '../harness/server';
import { watchToasts } from '../harness/toasts';
import { fieldMessages, mailedCode } from './helpers';

describe.each(WIDTHS)('registration and verification at %i px', (width) => {
  test('registers, verifies with the mailed code, signs in and lands in the profile editor', async ({ page }) => {
    const email = `new.runner.${width}@example.test`;
    await openApp(page, { width, at: '/login' });
    const login = await waitForPage(page, 'page-login');
    await login.locator('.login-register').click();
    const registration = await waitForPage(page, 'page-registration');
    const submit = registration.locator('.registration-submit');
    await screenshot(page, 'account-registration');
    await expectAccessible(page);
    // The component's own disabled property is read from the element. Nothing has been typed yet,
    // so the button must start out disabled.
    expect(await submit.evaluate((b) => (b as HTMLElement & { disabled: boolean }).disabled)).toBe(true);

    await fill(registration.locator('.registration-email'), email);
    await fill(registration.locator('.registration-password'), 'Runner123!');
    await registration.locator('.registration-gdpr').click();
    // Polled because the form needs a moment to take in the typed values and the ticked box before
    // it enables the button.
    await expect.poll(() => submit.evaluate((b) => (b as HTMLElement & { disabled: boolean }).disabled)).toBe(false);
    await submit.click();
    await registration.locator('.registration-success').waitFor();
    await screenshot(page, 'account-registration-done');
    await expectAccessible(page);
    const sent = (await apiRequests()).filter((r) => r.apiPath === 'users/register');
    // The recorded body shows the password masked, so this proves that one registration went out
    // with the right address and consent, but not which password it carried. The sign-in at the
    // end of the test proves that.
    expect(sent.map((r) => r.body)).toEqual([{ email, password: '***', isAgreeWithGDPR: true }]);

    await registration.locator('.registration-verify').click();
    const verification = await waitForPage(page, 'page-user-verification');
    expect(await verification.locator('.verification-email input').inputValue()).toBe(email);
    // The code is fetched only now, after the success message, because mailedCode does not wait
    // for a mail to arrive.
    await fill(verification.locator('.verification-code'), await mailedCode(email, 'verification'));
    await verification.locator('.verification-submit').click();
    await verification.locator('.verification-success').waitFor();
    await screenshot(page, 'account-verified');
    await expectAccessible(page);

    await verification.locator('.verification-login').click();
    const signIn = await waitForPage(page, 'page-login');
    await expect.poll(() => signIn.locator('.login-email input').inputValue()).toBe(email);
    // The address travels to the login screen but the password does not, so the user has to type
    // it again.
    expect(await signIn.locator('.login-password input').inputValue()).toBe('');
    await fill(signIn.locator('.login-password'), 'Runner123!');
    await signIn.locator('.login-submit').click();
    await waitForPage(page, 'page-user-profile-edit');
  });

  test('a taken e-mail is refused under the e-mail field and goes when the field is left', async ({ page }) => {
    allowPageErrors(page, /status of 400/);
    await openApp(page, { width, at: '/registration' });
    const registration = await waitForPage(page, 'page-registration');
    // The test depends on this address belonging to an account before it starts.
    await fill(registration.locator('.registration-email'), 'anna.keller@zelvik.test');
    await fill(registration.locator('.registration-password'), 'Whatever123!');
    await registration.locator('.registration-gdpr').click();
    await registration.locator('.registration-submit').click();
    await expect.poll(() => fieldMessages(registration)).toEqual(['Email already taken']);
    // Pressing the submit button took the focus elsewhere. The e-mail field has to be focused
    // first, or moving to the password field would not count as leaving it and the message would
    // stay.
    await registration.locator('.registration-email input').focus();
    await registration.locator('.registration-password input').focus();
    await expect.poll(() => fieldMessages(registration)).toEqual([]);
  });

  test('a resent code replaces the old one: the old one is refused under the code field', async ({ page }) => {
    allowPageErrors(page, /status of 400/);
    const toasts = await watchToasts(page);
    await openApp(page, { width, at: '/verify' });
    const verification = await waitForPage(page, 'page-user-verification');
    await fill(verification.locator('.verification-email'), 'pending@zelvik.test');
    await verification.locator('.verification-resend').click();
    await expect.poll(toasts).toEqual([{ message: 'A new verification code has been sent to your e-mail address.', duration: 3000 }]);
    const resent = (await apiRequests()).filter((r) => r.apiPath === 'users/verify/resend');
    // One press gives exactly one request. Waiting for the toast first makes sure that the server
    // has received it.
    expect(resent.map((r) => r.body)).toEqual([{ email: 'pending@zelvik.test', verificationCode: '' }]);

    // Typed only after the resend is confirmed, since the test needs this code to be out of use by
    // then.
    await fill(verification.locator('.verification-code'), '123456');
    await verification.locator('.verification-submit').click();
    await expect.poll(() => fieldMessages(verification)).toEqual(['The verification code is not valid.']);
    await screenshot(page, 'account-verification-refused');
    await expectAccessible(page);

    // The refusal stays while the field is edited and goes once it is left. Each edit is read once
    // the page has handled it: emptied, the field's rule disables the send button; the new code
    // enables it again.
    const submitDisabled = () => verification.locator('.verification-submit').evaluate((b) => (b as HTMLElement & { disabled: boolean }).disabled);
    await fill(verification.locator('.verification-code'), '');
    await expect.poll(submitDisabled).toBe(true);
    // mailedCode takes the last matching mail, so if several verification mails went to this
    // address, it returns the code of the newest.
    await fill(verification.locator('.verification-code'), await mailedCode('pending@zelvik.test', 'verification'));
    await expect.poll(submitDisabled).toBe(false);
    // A single read is enough, because the enabled button has just shown that the edit was
    // handled. A poll could hide a message that vanished and came back.
    expect(await fieldMessages(verification)).toEqual(['The verification code is not valid.']);
    await blur(verification.locator('.verification-code'));
    await expect.poll(() => fieldMessages(verification)).toEqual([]);
    // The same screen must accept the new code after a refusal, without being opened again.
    await verification.locator('.verification-submit').click();
    await verification.locator('.verification-success').waitFor();
  });

  test('an expired code is refused under the code field with the advice to ask for a new one', async ({ page }) => {
    allowPageErrors(page, /status of 400/);
    // The server's state is set before the app opens, so that it holds when the code is submitted.
    await scenario('expired-codes');
    await openApp(page, { width, at: '/verify' });
    const verification = await waitForPage(page, 'page-user-verification');
    await fill(verification.locator('.verification-email'), 'pending@zelvik.test');
    await fill(verification.locator('.verification-code'), '123456');
    await verification.locator('.verification-submit').click();
    await expect.poll(() => fieldMessages(verification)).toEqual(['The verification code has expired. Ask for a new one.']);
    // The count does not wait, which is sound only because the refusal is already on the screen.
    expect(await verification.locator('.verification-success').count()).toBe(0);
  });
});
