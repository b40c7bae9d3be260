// Ionic keeps the screens of the stack alive: a screen shown again from its kept copy must show who
// is signed in now (its header's menu and buttons, on desktop the own profile card of its frame),
// not who was signed in when it was made.
import type { Locator, Page } from 'playwright-core';

import { signInOnLoginScreen } from '../account/helpers';
import { expectAccessible } from '../harness/a11y';
import { DESKTOP_WIDTH, openApp, shownPage, stackedPages, waitForPage, WIDTHS } from '../harness/app';
import { allowPageErrors, describe, expect, test } from '../harness/fixtures';
import { screenshot } from '../harness/screenshot';
import { failNext } from '../harness/server';
import { SEEDED_ACCOUNTS } from '../harness/sessions';

/** Anna Keller's person profile, the ordinary account's. */
const ANNA = '5f0000000000000000000002';
const SIGNED_IN_MENU = ['UserProfilePage', 'MessagesPage', 'SettingsPage', 'FaqSupportPage', 'logout'];
const SIGNED_OUT_MENU = ['LoginPage', 'SettingsPage', 'FaqSupportPage'];

function header(page: Page): Locator {
  return shownPage(page).locator('header.zv-header');
}

/** The own profile card in the left column of the desktop frame. */
function ownCard(page: Page): Locator {
  return shownPage(page).locator('page-wrapper [data-slot="sidebar-profile"] [data-testid="profile-card"]');
}

/** The entries of the header's menu as shown; the menu is closed again afterwards. */
async function menuEntries(page: Page): Promise<string[]> {
  const menu = header(page).locator('[data-header="menu"]');
  await header(page).locator('.zv-header__menu-btn').click();
  await menu.waitFor();
  const entries = await menu
    .locator('button')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('data-page') ?? b.getAttribute('data-header') ?? ''));
  await header(page).locator('.zv-header__menu-btn').click();
  await menu.waitFor({ state: 'detached' });
  return entries;
}

/** Marks the screen now shown, so a later check can tell its kept copy from a new one. */
async function markShownScreen(page: Page, mark: string): Promise<void> {
  await shownPage(page).evaluate((screen, value) => screen.setAttribute('data-e2e-copy', value), mark);
}

async function shownScreenMark(page: Page): Promise<string | null> {
  return shownPage(page).getAttribute('data-e2e-copy');
}

async function expectSignedIn(page: Page, width: number): Promise<void> {
  await expect.poll(() => header(page).locator('[data-header="notifications"]').isVisible()).toBe(true);
  expect(await header(page).locator('[data-header="messages"]').isVisible()).toBe(true);
  expect(await header(page).locator('[data-header="sign-in"]').count()).toBe(0);
  expect(await menuEntries(page)).toEqual(SIGNED_IN_MENU);
  if (width === DESKTOP_WIDTH) {
    await expect.poll(() => ownCard(page).locator('.profile-card__name').textContent().then((t) => t?.trim())).toBe('Anna Keller');
  } else {
    expect(await ownCard(page).count()).toBe(0);
  }
}

async function expectSignedOut(page: Page): Promise<void> {
  await expect.poll(() => header(page).locator('[data-header="sign-in"]').isVisible()).toBe(true);
  expect(await header(page).locator('[data-header="notifications"], [data-header="messages"]').count()).toBe(0);
  expect(await menuEntries(page)).toEqual(SIGNED_OUT_MENU);
  expect(await ownCard(page).count()).toBe(0);
}

describe.each(WIDTHS)('the screens kept on the stack follow the sign-in state at %i px', (width) => {
  test('the event list signed in on the login screen shows the signed-in header and card, after the sign-out the signed-out ones', async ({ page }) => {
    await openApp(page, { width });
    await waitForPage(page, 'page-event-list');
    await expectSignedOut(page);
    await markShownScreen(page, 'signed-out list');

    await header(page).locator('[data-header="sign-in"]').click();
    await signInOnLoginScreen(page, SEEDED_ACCOUNTS.ordinary.email, SEEDED_ACCOUNTS.ordinary.password);
    await waitForPage(page, 'page-event-list');
    // The sign-in's push of the list returns to the kept list and closes the login screen above it.
    expect(await stackedPages(page)).toEqual(['page-event-list']);
    expect(await shownScreenMark(page)).toBe('signed-out list');
    await expectSignedIn(page, width);
    await shownPage(page).locator('.event-list__rows[aria-busy="false"]').waitFor();
    await screenshot(page, 'shell-first-list-after-sign-in');
    await expectAccessible(page);

    // The menu's own-profile entry opens the profile signed in now.
    await header(page).locator('.zv-header__menu-btn').click();
    await header(page).locator('[data-page="UserProfilePage"]').click();
    await waitForPage(page, 'page-user-profile');
    expect(new URL(page.url()).hash).toBe(`#/profile/person/${ANNA}`);
    await page.goBack();
    await waitForPage(page, 'page-event-list');

    await header(page).locator('.zv-header__menu-btn').click();
    await header(page).locator('[data-header="logout"]').click();
    await header(page).locator('[data-header="logout-yes"]').click();
    await waitForPage(page, 'page-event-list');
    expect(await stackedPages(page)).toEqual(['page-event-list']);
    expect(await shownScreenMark(page)).toBe('signed-out list');
    await expectSignedOut(page);
    await screenshot(page, 'shell-first-list-after-sign-out');
  });

  test('after an expired session the kept screens show the signed-out frame, and a new sign-in the signed-in one', async ({ page }) => {
    allowPageErrors(page, /status of 401/);
    await openApp(page, { width, session: 'ordinary' });
    await waitForPage(page, 'page-event-list');
    await expectSignedIn(page, width);
    await markShownScreen(page, 'signed-in list');

    // The unread counts go out on the next screen and are refused: the session has ended.
    await failNext({ path: 'notifications-count/*', status: 401 });
    await failNext({ path: 'messenger/count-unread-message', status: 401 });
    await header(page).locator('.zv-header__menu-btn').click();
    await header(page).locator('[data-page="SettingsPage"]').click();
    await waitForPage(page, 'page-login');
    expect(await stackedPages(page)).toEqual(['page-event-list', 'page-settings', 'page-login']);

    await page.goBack();
    await waitForPage(page, 'page-settings');
    await expectSignedOut(page);
    await page.goBack();
    await waitForPage(page, 'page-event-list');
    expect(await shownScreenMark(page)).toBe('signed-in list');
    await expectSignedOut(page);

    await header(page).locator('[data-header="sign-in"]').click();
    await signInOnLoginScreen(page, SEEDED_ACCOUNTS.ordinary.email, SEEDED_ACCOUNTS.ordinary.password);
    await waitForPage(page, 'page-event-list');
    expect(await shownScreenMark(page)).toBe('signed-in list');
    await expectSignedIn(page, width);
  });
});
