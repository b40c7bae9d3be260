/*
 * Opens the login screen inside the no-access modal and follows the two ways out of it, a finished
 * sign-in and the registration link. Both tests raise the modal alike, by sending a visitor who
 * has not signed in to the messages address. The modal has an ion-nav of its own, so its pages are
 * looked up under the popup, while stackedPages tells what the app's own stack holds once the
 * modal is gone.
 */
import { expectAccessible } from '../harness/a11y';
import { goToAddress, openApp, stackedPages, waitForPage, WIDTHS } from '../harness/app';
import { describe, expect, test } from '../harness/fixtures';
import { fill } from '../harness/forms';
import { screenshot } from '../harness/screenshot';
import { SEEDED_ACCOUNTS } from '../harness/sessions';


describe.each(WIDTHS)('sign-in inside the no-access popup at %i px', (width) => {
  test('a visitor refused the messages signs in inside the popup, which then closes', async ({ page }) => {
    await openApp(page, { width });
    await waitForPage(page, 'page-event-list');
    await goToAddress(page, '/my-messages');
    const popup = page.locator('ion-modal.show-modal no-access-modal').last();
    await popup.locator('.no-access-sign-in').click();
    // An ion-nav keeps covered pages in the DOM and marks them ion-page-hidden, so the selector
    // asks for the page that is showing.
    const login = popup.locator('ion-nav > page-login.ion-page:not(.ion-page-hidden)');
    await login.waitFor();
    await screenshot(page, 'account-login-in-popup');
    await expectAccessible(page);

    await fill(login.locator('.login-email'), SEEDED_ACCOUNTS.ordinary.email);
    await fill(login.locator('.login-password'), SEEDED_ACCOUNTS.ordinary.password);
    await login.locator('.login-password input').press('Enter');
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    await waitForPage(page, 'page-event-list');
    // Only the top of the stack is compared, and it is polled because the stack may settle after
    // the page shows.
    await expect.poll(async () => (await stackedPages(page)).at(-1)).toBe('page-event-list');
  });

  test('Back returns to the popup; the registration link closes it and opens the registration on the app stack', async ({ page }) => {
    await openApp(page, { width });
    await waitForPage(page, 'page-event-list');
    await goToAddress(page, '/my-messages');
    const popup = page.locator('ion-modal.show-modal no-access-modal').last();
    await popup.locator('.no-access-sign-in').click();
    await popup.locator('ion-nav > page-login.ion-page:not(.ion-page-hidden) .login-back').click();
    // The second press on sign-in must wait until Back has brought the popup's first page into
    // view again.
    await popup.locator('ion-nav > no-access-content.ion-page:not(.ion-page-hidden)').waitFor();
    await popup.locator('.no-access-sign-in').click();
    await popup.locator('ion-nav > page-login.ion-page:not(.ion-page-hidden) .login-register').click();
    await waitForPage(page, 'page-registration');
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    // The whole stack is compared here: the registration lies directly on the event list, with
    // neither the popup's login page nor the messages page between them.
    await expect.poll(() => stackedPages(page)).toEqual(['page-event-list', 'page-registration']);
  });
});
