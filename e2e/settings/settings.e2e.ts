/*
 * Drives the settings screen in a real browser and checks what a save, a refusal, a deletion or a
 * cancel leaves behind. A test opens the screen, works the form or the deletion dialog through the
 * shared helpers, and then compares what the screen shows, what the device store holds and what
 * the server logged. A successful save reloads the app away from this screen, so a test that needs
 * the settings again has to navigate back first. Deleting asks for a typed phrase, and its tests
 * go through the pair of dialog helpers, opening before confirming.
 */
import type { Page } from 'playwright-core';

import { sentUpToNow } from '../harness/request-fence';
import { expectAccessible } from '../harness/a11y';
import { DESKTOP_WIDTH, deviceStore, goToAddress, openApp, PHONE_WIDTH, shownPage, stackedPages, waitForPage, WIDTHS } from '../harness/app';
import { allowPageErrors, describe, expect, test } from '../harness/fixtures';
import { recordRequests } from '../harness/requests';
import { apiRequests, failNext } from '../harness/server';
import { screenshot } from '../harness/screenshot';
import { SEEDED_ACCOUNTS } from '../harness/sessions';
import { slot } from '../harness/slot';
import { apiPost, choose, field, messageUnder, toastText } from './helpers';

/**
 * The account behind the "ordinary" session: the e-mail field is expected to start with its
 * address. Its password serves as the current one, and the whole object doubles as a login body.
 */
const ANNA = SEEDED_ACCOUNTS.ordinary;

/**
 * The start address is written after the spread, so an `at` in the options cannot lead elsewhere.
 * The wait is for the language choice because it is there for visitors too, while the e-mail and
 * password fields need a session.
 */
async function openSettings(page: Page, options: Parameters<typeof openApp>[1] = {}): Promise<void> {
  await openApp(page, { ...options, at: '/settings' });
  await waitForPage(page, 'page-settings');
  await shownPage(page).locator('ion-select[formcontrolname="language"]').waitFor();
}

/** Save, after which the app reloads and opens the news feed. */
async function saveAndReload(page: Page): Promise<void> {
  // The wait for the load event is set up before the click. The other way round, a quick reload
  // could be over before anyone listens, and the wait would run into its timeout.
  await Promise.all([page.waitForEvent('load'), shownPage(page).locator('.settings-save').click()]);
  await waitForPage(page, 'page-news-feed');
}

/**
 * Both deletions use the same alert class, so `which` matters for the button alone. Waiting for
 * the input means the phrase can be typed as soon as this returns.
 */
async function openDeletionDialog(page: Page, which: 'profile' | 'user'): Promise<void> {
  await shownPage(page).locator(`.settings-delete--${which}`).click();
  await page.locator('ion-alert.settings-delete-alert input').waitFor();
}

/**
 * `fill` replaces what is in the input, so a second phrase can follow a refused one. Nothing is
 * awaited after the click: the caller knows whether to expect a refusal or a deletion.
 */
async function confirmWith(page: Page, phrase: string): Promise<void> {
  const input = page.locator('ion-alert.settings-delete-alert input');
  await input.fill(phrase);
  await page.locator('ion-alert.settings-delete-alert .settings-delete-alert__confirm').click();
}

describe('settings', () => {
  test.for(WIDTHS)('at %i px the language changes to German and back, each save reloading the app', async (width, { page }) => {
    await openSettings(page, { width, session: 'ordinary' });
    expect(await field(page, 'email').inputValue()).toBe(ANNA.email);
    // Desktop: the section bar beside the card.
    await expect.poll(() => shownPage(page).locator('page-wrapper submenu-bar').count()).toBe(width < 768 ? 0 : 1);
    await screenshot(page, 'settings-signed-in');
    await expectAccessible(page);

    await choose(page, 'language', 'Deutsch');
    await saveAndReload(page);
    expect((await deviceStore(page))['lang']).toBe('de');
    // The save ended on the news feed, so the settings are opened anew to be seen in German.
    await goToAddress(page, '/settings');
    await waitForPage(page, 'page-settings');
    // Polled, since the screen can be there before its translated title is.
    await expect.poll(() => shownPage(page).locator('.screen-card__title').innerText()).toBe('Einstellungen');
    await screenshot(page, 'settings-german');
    await expectAccessible(page);

    await choose(page, 'language', 'English');
    await saveAndReload(page);
    expect((await deviceStore(page))['lang']).toBe('en');

    // The body carries the language chosen, the header the one still in force when Save was
    // pressed. Going from English to German therefore gives ['de', 'en'], and the way back ['en',
    // 'de']. Comparing the whole list also proves that two saves sent exactly two patches.
    const patches = (await apiRequests()).filter((r) => r.method === 'PATCH' && r.apiPath === 'user');
    expect(patches.map((r) => [(r.body as Record<string, unknown>)['language'], r.headers['accept-language']])).toEqual([
      ['de', 'en'],
      ['en', 'de'],
    ]);
  });

  // The logins go straight to the API, past the app, so they show what the server has stored and
  // leave the browser's own session alone.
  test('a new e-mail and password are saved and sign in; the old ones no longer do', async ({ page }) => {
    await openSettings(page, { session: 'ordinary' });
    await field(page, 'email').fill('anna.new@zelvik.test');
    await field(page, 'password').fill('Brand-new-77');
    await field(page, 'passwordOld').fill(ANNA.password);
    await saveAndReload(page);

    const store = await deviceStore(page);
    expect(store['userEmail']).toBe('anna.new@zelvik.test');
    expect(store['logged_in']).toBe('true');
    // Three logins separate the two changes: new address with new password gives 200, new address
    // with old password gives 400, and the old pair gives 400. In the second the address is right,
    // so the refusal can come from the password alone.
    const fresh = await apiPost('users/login', { email: 'anna.new@zelvik.test', password: 'Brand-new-77' });
    expect(fresh.status).toBe(200);
    expect((await apiPost('users/login', { email: 'anna.new@zelvik.test', password: ANNA.password })).status).toBe(400);
    expect((await apiPost('users/login', ANNA)).status).toBe(400);
    // The stored token still works after the change.
    const threads = await fetch(`${slot().apiBasePath}/messenger/thread-list`, { headers: { Authorization: `Bearer ${store['userJwt']}` } });
    expect(threads.status).toBe(200);
    // No password in an address.
    expect((await apiRequests()).filter((r) => /Brand-new-77|Athlete123/.test(r.path + JSON.stringify(r.query)))).toEqual([]);
  });

  test('a new e-mail alone goes into the touch-id entry, without a prompt; touch id then signs in with it', async ({ page }) => {
    // The entry is compared as a string further down, so the order of the keys counts: e-mail
    // first, then password.
    const entry = JSON.stringify({ email: ANNA.email, password: ANNA.password });
    await openSettings(page, { session: 'ordinary', store: { e2eTouchId: 'on', e2eKeychain: entry } });
    await field(page, 'email').fill('anna.new@zelvik.test');
    // The server takes a new e-mail only with the current password.
    await field(page, 'passwordOld').fill(ANNA.password);
    await saveAndReload(page);
    const store = await deviceStore(page);
    expect(store['e2eKeychain']).toBe(JSON.stringify({ email: 'anna.new@zelvik.test', password: ANNA.password }));
    // An unset key means no prompt was recorded while the entry was rewritten.
    expect(store['e2eKeychainPrompt']).toBeUndefined();

    // Signed out, the login screen's touch id signs in with the rewritten entry.
    const logins = async () => (await apiRequests()).filter((r) => r.apiPath === 'users/login');
    // Logins logged so far. Slicing the later list from here leaves just those made by touch id,
    // whatever came before.
    const before = (await logins()).length;
    await page.evaluate(() => localStorage.setItem('logged_in', 'false'));
    // The addresses differ in the part after the #, and going from one to the other directly would
    // not load a new document. The stop at a blank page forces a fresh start, in which the app
    // reads the changed `logged_in`.
    await page.goto('about:blank');
    await page.goto(`${slot().appOrigin}/#/login`);
    await waitForPage(page, 'page-event-list');
    expect((await logins()).slice(before).map((r) => [(r.body as Record<string, unknown>)['email'], r.status])).toEqual([['anna.new@zelvik.test', 200]]);
  });

  test('refusals and faults show their texts and keep every typed value', async ({ page }) => {
    // The browser itself reports each refused or failed request on the console.
    allowPageErrors(page, /status of (400|500)/, /ERR_CONNECTION_REFUSED|ERR_FAILED/);
    await openSettings(page, { session: 'ordinary' });
    // Reads the three fields in a fixed order, so one comparison after each failure shows whether
    // anything typed was lost.
    const typed = async () => [await field(page, 'email').inputValue(), await field(page, 'password').inputValue(), await field(page, 'passwordOld').inputValue()];
    await field(page, 'email').fill('newbie@zelvik.test');
    await field(page, 'password').fill('Brand-new-77');
    // A taken address and a wrong current password in one save: the reply must be spread over two
    // fields, each with its own text.
    await field(page, 'passwordOld').fill('not-my-password');
    await shownPage(page).locator('.settings-save').click();
    await expect.poll(() => messageUnder(page, 'passwordOld').innerText()).toBe('The current password is not correct.');
    expect(await messageUnder(page, 'email').innerText()).toBe('Email already taken');
    expect(await typed()).toEqual(['newbie@zelvik.test', 'Brand-new-77', 'not-my-password']);
    await screenshot(page, 'settings-refused');
    // The colours are measured without the pointer over Save and once Ionic has let go of its
    // pressed look (it keeps it a moment after the press).
    await page.mouse.move(0, 0);
    await page.waitForFunction(() => document.querySelector('.ion-activated') === null);
    await expectAccessible(page);

    // A server that does not answer.
    await page.route('**/api/user', (route) => (route.request().method() === 'PATCH' ? route.abort('connectionrefused') : route.fallback()));
    // Submits with Enter from a field instead of the button, so this way of saving is covered as
    // well.
    await field(page, 'passwordOld').press('Enter');
    await expect.poll(() => messageUnder(page, 'form').innerText()).toBe('Bad request');
    expect(await typed()).toEqual(['newbie@zelvik.test', 'Brand-new-77', 'not-my-password']);
    // Without this the next save would be cut off in the browser and never meet the prepared 500.
    await page.unroute('**/api/user');

    // A 500 whose body is not the usual error body.
    await failNext({ path: 'user', method: 'PATCH', status: 500, body: { message: 'Internal Server Error' } });
    await shownPage(page).locator('.settings-save').click();
    // The form already says "Bad request" from the lost connection, so that text cannot tell when
    // this save is over. The logged 500 and the end of the progress state do. The aborted save
    // never reached the server and does not count here.
    await expect.poll(async () => (await apiRequests()).filter((r) => r.method === 'PATCH' && r.status === 500).length).toBe(1);
    await expect.poll(() => shownPage(page).locator('.settings-save.ajax-progress').count()).toBe(0);
    expect(await messageUnder(page, 'form').innerText()).toBe('Bad request');
    expect(await typed()).toEqual(['newbie@zelvik.test', 'Brand-new-77', 'not-my-password']);
  });

  test.for(WIDTHS)('at %i px the profile is deleted only on the exact phrase; the profile editor opens above the event list as root', async (width, { page }) => {
    // Opened without the shared helper because the session is needed at the end, for its token and
    // profile id.
    const { session } = await openApp(page, { width, session: 'ordinary', at: '/settings' });
    await waitForPage(page, 'page-settings');
    await openDeletionDialog(page, 'profile');
    await screenshot(page, 'settings-delete-dialog');
    await expectAccessible(page);

    const dialog = page.locator('ion-alert.settings-delete-alert');
    const refusal = () => dialog.locator('.alert-message').innerText();
    await confirmWith(page, 'i understand');
    await expect.poll(refusal).toBe('Please type the phrase exactly as shown.');
    // The dialog writes the refusal on each refused phrase and only then: cleared here, it shows
    // again once the next phrase has been refused, and the dialog stays.
    await dialog.evaluate((alert) => {
      (alert as HTMLElement & { message?: string }).message = '';
    });
    // The emptied text has to be seen first, otherwise the next poll could match the earlier
    // refusal.
    await expect.poll(refusal).toBe('');
    await confirmWith(page, 'I understand ');
    await expect.poll(refusal).toBe('Please type the phrase exactly as shown.');
    expect((await apiRequests()).filter((r) => r.method === 'DELETE')).toEqual([]);

    await confirmWith(page, 'I understand');
    expect(await toastText(page)).toBe('Your profile has been deleted.');
    await waitForPage(page, 'page-user-profile-edit');
    await expect.poll(() => stackedPages(page)).toEqual(['page-event-list', 'page-user-profile-edit']);
    const store = await deviceStore(page);
    // Deleting the profile is not a sign-out: the login flag and the very same token stay, and
    // just the stored profile is gone.
    expect([store['logged_in'], store['currentProfile'], store['userJwt']]).toEqual(['true', undefined, session?.token]);
    const profile = await fetch(`${slot().apiBasePath}/profiles/person/${session?.profile?.id}`);
    expect(profile.status).toBe(404);
  });

  test('a cancelled dialog deletes nothing', async ({ page }) => {
    await openSettings(page, { session: 'ordinary' });
    await openDeletionDialog(page, 'user');
    // Recording starts with the dialog already open, so what opening the screen sent is left out.
    const recorder = recordRequests(page);
    await page.locator('ion-alert.settings-delete-alert .settings-delete-alert__cancel').click();
    // Gone, the dialog has handed its answer to the screen, which would send the deletion at once.
    await page.locator('ion-alert.settings-delete-alert').waitFor({ state: 'detached' });
    // Checked on both sides: what the browser sent, then what the server received.
    expect((await sentUpToNow(page, recorder)).filter((r) => r.method === 'DELETE').map((r) => r.url)).toEqual([]);
    expect((await apiRequests()).filter((r) => r.method === 'DELETE')).toEqual([]);
    expect((await deviceStore(page))['logged_in']).toBe('true');
  });

  test.for([PHONE_WIDTH, DESKTOP_WIDTH])('at %i px the user is deleted: signed out, the event list is the root beneath the login screen', async (width, { page }) => {
    // An account without a profile, hence no button for deleting one. The user deletion must be
    // offered all the same.
    await openSettings(page, { width, session: 'noProfile' });
    expect(await shownPage(page).locator('.settings-delete--profile').count()).toBe(0);
    await openDeletionDialog(page, 'user');
    await confirmWith(page, 'I understand');
    expect(await toastText(page)).toBe('Your user account has been deleted.');
    await waitForPage(page, 'page-login');
    await expect.poll(() => stackedPages(page)).toEqual(['page-event-list', 'page-login']);
    const store = await deviceStore(page);
    // The flag is kept as the string 'false', while token and user id are removed altogether.
    expect([store['logged_in'], store['userJwt'], store['userId']]).toEqual(['false', undefined, undefined]);
    expect((await apiPost('users/login', SEEDED_ACCOUNTS.noProfile)).status).toBe(400);
  });

  test('signed out, only the language is offered; Save stores it and reloads without a request', async ({ page }) => {
    await openSettings(page);
    expect(await shownPage(page).locator('ion-input').count()).toBe(0);
    expect(await shownPage(page).locator('.settings-delete').count()).toBe(0);
    await screenshot(page, 'settings-signed-out');
    await expectAccessible(page);
    await choose(page, 'language', 'Français');
    // Everything the page sends from the press on, also what a reload would cut off on its way.
    const recorder = recordRequests(page);
    // The shared save helper does not fit here because it waits for the news feed. This waits for
    // the reload and then for whatever screen is shown.
    await Promise.all([page.waitForEvent('load'), shownPage(page).locator('.settings-save').click()]);
    await shownPage(page).waitFor();
    expect((await deviceStore(page))['lang']).toBe('fr');
    // Reads are filtered out because the reloaded app may fetch what it needs. Anything that
    // writes would show up by method and address.
    expect((await sentUpToNow(page, recorder)).filter((r) => r.method !== 'GET').map((r) => `${r.method} ${r.url}`)).toEqual([]);
    expect((await apiRequests()).filter((r) => r.method !== 'GET')).toEqual([]);
  });
});
