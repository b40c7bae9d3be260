/*
 * Takes the password reset through its two steps, asking for a code by e-mail address and then
 * sending that code with a new password. The accepted path reads the code from the mails the test
 * server recorded and ends with a real sign-in using the new password. The refused path sends a
 * code that was not mailed for this request and checks that the step stays usable.
 */
import { expectAccessible } from '../harness/a11y';
import { openApp, waitForPage, WIDTHS } from '../harness/app';
import { allowPageErrors, describe, expect, test } from '../harness/fixtures';
import { fill } from '../harness/forms';
import { screenshot } from '../harness/screenshot';
import { scenario } from '../harness/server';
import { SEEDED_ACCOUNTS } from '../harness/sessions';
import { watchToasts } from '../harness/toasts';
import { fieldMessages, mailedCode } from './helpers';

const ANNA = SEEDED_ACCOUNTS.ordinary;

describe.each(WIDTHS)('password reset at %i px', (width) => {
  test('sets a new password in two steps and signs in with it', async ({ page }) => {
    const toasts = await watchToasts(page);
    await openApp(page, { width, at: '/login' });
    (await waitForPage(page, 'page-login')).locator('.login-forgot').click();
    const reset = await waitForPage(page, 'page-forgot-password');
    await screenshot(page, 'account-reset-step-1');
    await expectAccessible(page);

    await fill(reset.locator('.forgot-email'), 'no-at-sign');
    await expect.poll(() => fieldMessages(reset)).toEqual(['Please enter valid email']);
    await fill(reset.locator('.forgot-email'), ANNA.email);
    await reset.locator('.forgot-reset').click();
    await reset.locator('.forgot-step-2').waitFor();
    // An exact list, so a second toast or another duration fails here.
    await expect.poll(toasts).toEqual([{ message: 'We have sent a code to your e-mail address.', duration: 7000 }]);
    await screenshot(page, 'account-reset-step-2');
    await expectAccessible(page);

    // mailedCode reads the outbox once and throws if there is no mail, so it may run only after
    // step 2 has shown that the request went through.
    await fill(reset.locator('.forgot-code'), await mailedCode(ANNA.email, 'password-reset'));
    await fill(reset.locator('.forgot-password'), 'Renewed123!');
    await reset.locator('.forgot-confirm').click();
    const login = await waitForPage(page, 'page-login');
    // The reset hands the address over to the login screen, which is why only the password is
    // typed below.
    await expect.poll(() => login.locator('.login-email input').inputValue()).toBe(ANNA.email);
    // Looks for one matching pair among the toasts, as the one from step 1 may still be in the
    // list.
    await expect.poll(async () => (await toasts()).map((t) => [t.message, t.duration])).toContainEqual([
      'Your new password has been set. You can now sign in.',
      5000,
    ]);
    await fill(login.locator('.login-password'), 'Renewed123!');
    await login.locator('.login-submit').click();
    await waitForPage(page, 'page-event-list');
  });

  test('the code of an earlier request is refused under the code field; the step keeps the typed password', async ({ page }) => {
    // The refused code is answered with status 400, which the browser reports as an error; without
    // this allowance the expected refusal could count as a page fault.
    allowPageErrors(page, /status of 400/);
    await scenario('expired-codes');
    await openApp(page, { width, at: '/forgot-password' });
    const reset = await waitForPage(page, 'page-forgot-password');
    await fill(reset.locator('.forgot-email'), ANNA.email);
    await reset.locator('.forgot-reset').click();
    await reset.locator('.forgot-step-2').waitFor();
    // The code of the earlier request: the new request replaced it.
    await fill(reset.locator('.forgot-code'), '654321');
    await fill(reset.locator('.forgot-password'), 'Renewed123!');
    await reset.locator('.forgot-confirm').click();
    await expect.poll(() => fieldMessages(reset)).toEqual(['The verification code is not valid.']);
    // Read without polling: the message above shows that the refusal has already been handled, so
    // a form that cleared itself on it would be caught.
    expect(await reset.locator('.forgot-password input').inputValue()).toBe('Renewed123!');
  });
});
