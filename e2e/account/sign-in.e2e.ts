/*
 * Covers signing in with e-mail and password, by hand and from a fake keychain, and what becomes
 * of the login screen afterwards. Outcomes are read from several sides: the page stack, the
 * messages under the fields, the device store and the requests the test server received. The login
 * page stays in the stack beneath the page that follows it, so many checks concern what its fields
 * still hold when it shows again. Recorders, routes and planned failures are set up before the
 * press they are meant to observe or change.
 */
import type { Request } from 'playwright-core';

import { expectAccessible } from '../harness/a11y';
import { deviceStore, goToAddress, openApp, stackedPages, waitForPage, WIDTHS } from '../harness/app';
import { allowPageErrors, describe, expect, test } from '../harness/fixtures';
import { blur, fill } from '../harness/forms';
import { sentUpToNow } from '../harness/request-fence';
import { recordRequests } from '../harness/requests';
import { screenshot } from '../harness/screenshot';
import { apiRequests, expireSessions, failNext } from '../harness/server';
import { SEEDED_ACCOUNTS } from '../harness/sessions';
import { slot } from '../harness/slot';
import { watchToasts } from '../harness/toasts';
import { fieldMessages, signInOnLoginScreen } from './helpers';

describe.each(WIDTHS)('sign-in at %i px', (width) => {
  test('a seeded user signs in and lands on the event list, in the signed-in theme', async ({ page }) => {
    // Recording starts before the app opens, so that requests sent during start-up are caught too.
    const recorder = recordRequests(page);
    await openApp(page, { width, at: '/login' });
    const login = await waitForPage(page, 'page-login');
    await screenshot(page, 'account-login');
    await expectAccessible(page);
    // Touch id is not there in a browser: nothing asks for it, nothing is sent on opening. The
    // screen asks the keychain as it is made, long before it shows.
    const usersApi = `${slot().apiBasePath}/users/`;
    // The page's side is checked first, by full URL, then the server's side, where apiPath has no
    // base path. Together they also catch a request that left the page but did not reach the
    // server.
    expect((await sentUpToNow(page, recorder)).filter((r) => r.url.startsWith(usersApi)).map((r) => r.url)).toEqual([]);
    expect((await apiRequests()).filter((r) => r.apiPath.startsWith('users/'))).toEqual([]);

    await signInOnLoginScreen(page, SEEDED_ACCOUNTS.ordinary.email, SEEDED_ACCOUNTS.ordinary.password);
    await waitForPage(page, 'page-event-list');
    // The login page is kept below the event list, not removed. That is why the end of the test
    // waits for it to be hidden, not detached.
    await expect.poll(() => stackedPages(page)).toEqual(['page-login', 'page-event-list']);
    const store = await deviceStore(page);
    expect(store['logged_in']).toBe('true');
    expect(store['theme']).toBe('theme-zelvikvalmora');
    // The store is searched as one string, so the password is found under any key and also inside
    // a longer value.
    expect(JSON.stringify(store)).not.toContain(SEEDED_ACCOUNTS.ordinary.password);
    expect(page.url()).not.toContain(SEEDED_ACCOUNTS.ordinary.password);
    await login.waitFor({ state: 'hidden' });
  });

  test('a user without a profile lands in the profile editor', async ({ page }) => {
    await openApp(page, { width, at: '/login' });
    await signInOnLoginScreen(page, SEEDED_ACCOUNTS.noProfile.email, SEEDED_ACCOUNTS.noProfile.password);
    await waitForPage(page, 'page-user-profile-edit');
    await expectAccessible(page);
  });

  test('a wrong password is refused under the password field, keeps the typed values and goes on blur', async ({ page }) => {
    allowPageErrors(page, /status of 400/);
    await openApp(page, { width, at: '/login' });
    const login = await signInOnLoginScreen(page, SEEDED_ACCOUNTS.ordinary.email, 'not-the-password');
    await expect.poll(() => fieldMessages(login)).toEqual(['Wrong e-mail or password.']);
    expect(await login.locator('.login-email input').inputValue()).toBe(SEEDED_ACCOUNTS.ordinary.email);
    expect(await login.locator('.login-password input').inputValue()).toBe('not-the-password');
    await screenshot(page, 'account-login-wrong-password');
    await expectAccessible(page);
    // Submitting moved the focus to the button. A field that is not focused sends no blur event,
    // so the message would stay without this step.
    await login.locator('.login-password input').focus();
    await blur(login.locator('.login-password'));
    await expect.poll(() => fieldMessages(login)).toEqual([]);
    // The refusal must not have pushed a page over the login screen.
    expect(await stackedPages(page)).toEqual(['page-login']);
  });

  test('an unverified user is sent to the verification with the e-mail and a 5-second toast', async ({ page }) => {
    allowPageErrors(page, /status of 400/);
    const toasts = await watchToasts(page);
    await openApp(page, { width, at: '/login' });
    await signInOnLoginScreen(page, 'pending@zelvik.test', 'Pending123!');
    const verification = await waitForPage(page, 'page-user-verification');
    expect(await verification.locator('.verification-email input').inputValue()).toBe('pending@zelvik.test');
    // Durations are in milliseconds, so 5000 is the five seconds of the title.
    await expect.poll(toasts).toEqual([{ message: 'User is not verified.', duration: 5000 }]);
    await screenshot(page, 'account-verification');
    await expectAccessible(page);
  });

  // test.for hands over each row as one argument. The first entry fills %s in the title and the
  // second arrives as kind: the row 'a server fault', 'fault' runs the failNext branch with status
  // 500.
  test.for([
    ['a server fault', 'fault'],
    ['a reply without the usual body', 'no-body'],
    ['a server that does not answer', 'no-answer'],
  ] as const)('%s shows the generic error text and keeps every typed value', async ([, kind], { page }) => {
    // One pattern serves all three rows: the 500, the 400 and the network error of the aborted
    // request.
    allowPageErrors(page, /status of (500|400)|ERR_FAILED|Failed to load resource/);
    if (kind === 'fault') await failNext({ path: 'users/login', status: 500 });
    if (kind === 'no-body') await failNext({ path: 'users/login', status: 400, body: { oops: true } });
    // The request is ended in the browser, so the screen meets a network failure at once and the
    // test need not sit through a time-out.
    if (kind === 'no-answer') await page.route('**/api/users/login', (route) => route.abort('failed'));
    await openApp(page, { width, at: '/login' });
    const login = await signInOnLoginScreen(page, SEEDED_ACCOUNTS.ordinary.email, SEEDED_ACCOUNTS.ordinary.password);
    await expect.poll(() => fieldMessages(login)).toEqual(['Bad request']);
    expect(await login.locator('.login-email input').inputValue()).toBe(SEEDED_ACCOUNTS.ordinary.email);
    expect(await login.locator('.login-password input').inputValue()).toBe(SEEDED_ACCOUNTS.ordinary.password);
    // The button must also leave its progress state, or the user could not try again.
    await expect.poll(() => login.locator('.login-submit.ajax-progress').count()).toBe(0);
    expect(await stackedPages(page)).toEqual(['page-login']);
  });

  test('a double press signs in once', async ({ page }) => {
    // The sign-in is held until the further presses are in: they all come while it runs.
    let release = () => {};
    // A promise runs its executor at once, so release already points to resolve when the route
    // handler is registered. Calling it later lets every held request go on.
    const held = new Promise<void>((resolve) => (release = resolve));
    const sent: string[] = [];
    // The method is noted before the wait, so requests that are still held are counted as well.
    // Afterwards fallback passes the request on to other handlers or to the network.
    await page.route('**/api/users/login', async (route) => {
      sent.push(route.request().method());
      await held;
      await route.fallback();
    });
    await openApp(page, { width, at: '/login' });
    const login = await waitForPage(page, 'page-login');
    await fill(login.locator('.login-email'), SEEDED_ACCOUNTS.ordinary.email);
    await fill(login.locator('.login-password'), SEEDED_ACCOUNTS.ordinary.password);
    await login.locator('.login-submit').click();
    // Only once the button shows progress is the first sign-in known to be running; presses made
    // earlier would not test the guard.
    await login.locator('.login-submit.ajax-progress').waitFor();
    await login.locator('.login-password input').press('Enter');
    // dispatchEvent fires the click without Playwright's checks that the element can be clicked,
    // which might otherwise hold the press back until the sign-in is over.
    await login.locator('.login-submit').dispatchEvent('click');
    expect(await login.locator('.login-submit.ajax-progress').count()).toBe(1);
    release();
    await waitForPage(page, 'page-event-list');
    // A cross-origin call may send an OPTIONS preflight first, which is no second sign-in: OPTIONS
    // followed by POST still counts as one.
    expect(sent.filter((method) => method !== 'OPTIONS')).toHaveLength(1);
    expect((await apiRequests()).filter((r) => r.apiPath === 'users/login')).toHaveLength(1);
  });
});

describe('sign-in with touch id (the end-to-end build\'s fake keychain)', () => {
  test('the first manual sign-in keeps the sent credentials; the next opening signs in from the keychain', async ({ page }) => {
    const { email, password } = SEEDED_ACCOUNTS.ordinary;
    // The store entry switches the fake touch id on before the app starts; the tests above open
    // without it.
    await openApp(page, { at: '/login', store: { e2eTouchId: 'on' } });
    await signInOnLoginScreen(page, email, password);
    await waitForPage(page, 'page-event-list');
    // Polled, since the credentials may be written after the landing. The comparison is between
    // strings, so the order of email and password matters too.
    await expect.poll(async () => (await deviceStore(page))['e2eKeychain']).toBe(JSON.stringify({ email, password }));

    // A later opening of the login screen (signed out, page reloaded) asks touch id and signs in.
    await page.evaluate(() => localStorage.setItem('logged_in', 'false'));
    // Changing only the part after # does not load the document again. The address is set first,
    // and the reload then starts the app afresh on the login screen.
    await page.goto(page.url().replace(/#.*$/, '#/login'));
    await page.reload();
    // No field is filled after the reload, so the event list can be reached only through the kept
    // credentials.
    await waitForPage(page, 'page-event-list');
    expect((await deviceStore(page))['e2eKeychainPrompt']).toBe('Login with touch id');
    const logins = (await apiRequests()).filter((r) => r.apiPath === 'users/login');
    // The first entry is the manual sign-in, the second the one from the keychain. Passwords are
    // masked in the record, so reaching the event list is what shows that the kept one was right.
    expect(logins.map((r) => r.body)).toEqual([
      { email, password: '***' },
      { email, password: '***' },
    ]);
  });
});

describe('the login screen reached again', () => {
  test.for(WIDTHS)('at %i px Back from "Forgot password?" or the registration keeps what was typed; a new push starts empty', async (width, { page }) => {
    const { email, password } = SEEDED_ACCOUNTS.ordinary;
    await openApp(page, { width, at: '/login' });
    const login = await waitForPage(page, 'page-login');
    await fill(login.locator('.login-email'), email);
    await fill(login.locator('.login-password'), password);
    // Reads both fields afresh at each call, so the same helper serves after every return to the
    // screen.
    const typed = async () => [await login.locator('.login-email input').inputValue(), await login.locator('.login-password input').inputValue()];

    for (const [link, screen] of [
      ['.login-forgot', 'page-forgot-password'],
      ['.login-register', 'page-registration'],
    ] as const) {
      await login.locator(link).click();
      await waitForPage(page, screen);
      await page.goBack();
      await waitForPage(page, 'page-login');
      expect(await typed()).toEqual([email, password]);
    }
    // Going back must have removed both visited screens from the stack, not left them on top of
    // the login page or beneath it.
    expect(await stackedPages(page)).toEqual(['page-login']);
    await screenshot(page, 'account-login-after-back');
    await expectAccessible(page);

    // The reset's own "Sign in" opens the login screen anew: it returns to this one, empty.
    await login.locator('.login-forgot').click();
    const reset = await waitForPage(page, 'page-forgot-password');
    await reset.locator('.forgot-sign-in').click();
    await waitForPage(page, 'page-login');
    expect(await typed()).toEqual(['', '']);

    // What is kept is what the user sends: the sign-in still works after Back.
    await fill(login.locator('.login-email'), email);
    await fill(login.locator('.login-password'), password);
    await login.locator('.login-register').click();
    await waitForPage(page, 'page-registration');
    await page.goBack();
    await waitForPage(page, 'page-login');
    await login.locator('.login-submit').click();
    await waitForPage(page, 'page-event-list');
  });

  test('after an expired session the cached login screen starts with empty fields, no message and no spinner', async ({ page }) => {
    // The wrong password brings the 400, and the request made after the session has ended brings
    // the 401.
    allowPageErrors(page, /status of (400|401)/);
    const { email, password } = SEEDED_ACCOUNTS.ordinary;
    await openApp(page, { at: '/login' });
    // The failed attempt is deliberate: it leaves an address, a password and a message on the
    // screen, which must all be gone when it shows again.
    const login = await signInOnLoginScreen(page, 'anna.keller@zelvik.test', 'wrong');
    await expect.poll(() => fieldMessages(login)).toEqual(['Wrong e-mail or password.']);
    // The session ends only once every request that the landing sent with its token is answered.
    const withToken = new Set<Request>();
    // Registered after the refused sign-in but before the successful one, so the landing's
    // requests are all seen. Those without an authorization header are left out.
    page.on('request', (request) => {
      if (request.headers()['authorization'] !== undefined) withToken.add(request);
    });
    // Playwright passes the same Request object to the later events, so it can be removed by
    // identity. Removing one that was not tracked does nothing.
    const answered = (request: Request) => withToken.delete(request);
    page.on('requestfinished', answered);
    page.on('requestfailed', answered);
    // Only the password is replaced; the address of the first attempt is still in its field.
    await fill(login.locator('.login-password'), password);
    await login.locator('.login-submit').click();
    // The event list's screen sends its requests as it is entered, before it shows.
    await waitForPage(page, 'page-event-list');
    // If the session ended while such a request was open, its refusal could bring up the login
    // screen before the test goes to the news feed.
    await expect.poll(() => withToken.size).toBe(0);

    await expireSessions();
    await goToAddress(page, '/newsfeed');
    const again = await waitForPage(page, 'page-login');
    // The login page already in the stack must be the one shown again, not a second copy above it.
    expect((await stackedPages(page)).filter((p) => p === 'page-login')).toHaveLength(1);
    expect(await again.locator('.login-email input').inputValue()).toBe('');
    expect(await again.locator('.login-password input').inputValue()).toBe('');
    expect(await fieldMessages(again)).toEqual([]);
    expect(await again.locator('.ajax-progress, ion-spinner').count()).toBe(0);
    expect(JSON.stringify(await deviceStore(page))).not.toContain(email);
  });
});
