/*
 * Drives the app in a browser at each width in WIDTHS and checks its popups and the coming-soon
 * screen: the refusal a visitor gets at a guarded address, the hall-of-fame announcement, the
 * monthly profile reminder and the notice's way back. A test first sets the server scenario and
 * signs in if it needs them, then opens the app, waits for a page and only then looks for a popup.
 * Presence is checked by waiting. Absence at start-up needs a settled app, because a plain count
 * reads the page once and would also be zero too early.
 */
import type { Locator, Page } from 'playwright-core';

import { expectAccessible } from '../harness/a11y';
import { deviceStore, goToAddress, openApp, shownPage, stackedPages, waitForPage, WIDTHS } from '../harness/app';
import { describe, expect, test } from '../harness/fixtures';
import { watchRequests } from '../harness/requests';
import { screenshot } from '../harness/screenshot';
import { scenario } from '../harness/server';
import { signIn } from '../harness/sessions';

/** Anna Keller of the test double's seed: the scenarios below are written for her. */
const ANNA = { email: 'anna.keller@zelvik.test', password: 'Athlete123!' };

/**
 * Pads to two digits, so 3 becomes 03 and 12 stays 12.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local calendar fields, because toISOString would give the UTC day, which differs
 * from the local one for some hours in most time zones. getMonth counts from 0, hence the + 1: 5
 * March ends in -03-05.
 */
const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/**
 * The local day a number of whole months (and extra days) before today. A day the earlier month
 * lacks (31 March back to February) becomes that month's last day instead of rolling over.
 */
function monthsAgo(months: number, extraDays = 0): string {
  const now = new Date();
  // Day 0 of a month is the last day of the month before it, so the + 1 lands on the end of the
  // wanted month. In March with months = 1 this asks for day 0 of March and gets 28, or 29 in a
  // leap year.
  const lastDay = new Date(now.getFullYear(), now.getMonth() - months + 1, 0).getDate();
  // On 31 March this takes min(31, 28) = 28 February. A negative month index is fine: in January,
  // one month back gives index -1, which Date reads as December of the year before.
  const sameDay = new Date(now.getFullYear(), now.getMonth() - months, Math.min(now.getDate(), lastDay));
  // A negative extraDays moves forward: on 15 June, monthsAgo(1) is 15 May and monthsAgo(1, -1) is
  // 16 May. Here rolling over into a neighbouring month is wanted, and Date does it.
  return day(new Date(sameDay.getFullYear(), sameDay.getMonth(), sameDay.getDate() - extraDays));
}

/** The topmost popup that shows this component. */
function popup(page: Page, component: string): Locator {
  return page.locator(`ion-modal.show-modal ${component}`).last();
}

/**
 * Once the app started signed in has had its start-up answers and has nothing left under way, says
 * how many such popups show, counting any popup still being presented (its content not in yet): a
 * popup on its way has loaded its code and been added to the page by then.
 */
async function popupCountAfterStartUp(page: Page, requests: { settled(): Promise<void> }, component: string): Promise<number> {
  // Must come before the count, which does not wait: taken earlier, it could give zero while the
  // answer that brings the popup is still on its way.
  await requests.settled();
  return page.locator(`ion-modal.show-modal ${component}, ion-modal:not(.show-modal)`).count();
}

describe.each(WIDTHS)('feature guard and no-access popup at %i px', (width) => {
  test('a visitor refused the message list stays where he is and sees the popup', async ({ page }) => {
    await openApp(page, { width });
    await waitForPage(page, 'page-event-list');

    await goToAddress(page, '/my-messages');
    const modal = popup(page, 'no-access-content');
    await modal.waitFor();
    expect(await modal.locator('.no-access-header').innerText()).toBe('Oops!');
    expect(await modal.locator('.no-access-text').innerText()).toBe('It seems that you are not signed in to access this feature.');
    expect(await modal.locator('.no-access-secondary').innerText()).toBe(
      'To unlock all the features please sign in with your account or register',
    );
    expect(await stackedPages(page)).toEqual(['page-event-list']);
    // A locator's count includes hidden elements, so this also rules out a message page that was
    // created and then hidden.
    expect(await page.locator('ion-router-outlet page-messages').count()).toBe(0);
    // The popup carries no style class of its own.
    expect(await page.locator('ion-modal.show-modal').last().getAttribute('class')).not.toContain('filter-modal');
    await screenshot(page, 'widgets-no-access-popup');
    await expectAccessible(page);

    await modal.locator('.no-access-not-now').click();
    // Polled because the popup leaves the page some time after the click, while count reads only
    // the present state.
    await expect.poll(() => page.locator('ion-modal.show-modal').count()).toBe(0);
    expect(await stackedPages(page)).toEqual(['page-event-list']);
  });

  test('"Sign in" opens the login screen above the popup, and going back shows the popup again', async ({ page }) => {
    await openApp(page, { width });
    await waitForPage(page, 'page-event-list');
    await goToAddress(page, '/my-messages');
    // Anchored on the popup's outer element, not on no-access-content: the login screen is pushed
    // into the ion-nav in there, beside the content, and both must be reachable from one locator.
    const modal = page.locator('ion-modal.show-modal no-access-modal').last();
    await modal.locator('.no-access-sign-in').click();

    const login = modal.locator('ion-nav > page-login.ion-page:not(.ion-page-hidden)');
    await login.waitFor();
    // The content stays in the popup's stack beneath the login screen, so its visibility is tested
    // and not its count.
    await expect.poll(() => modal.locator('no-access-content').isVisible()).toBe(false);
    await screenshot(page, 'widgets-no-access-sign-in');

    // Back, as the login screen's own back button does inside the popup's stack.
    await modal.locator('ion-nav').evaluate((nav: HTMLIonNavElement) => nav.pop());
    await modal.locator('no-access-content').waitFor({ state: 'visible' });
    // Popping removes the login screen from the stack, so no hidden copy may remain.
    expect(await modal.locator('page-login').count()).toBe(0);
  });

  test('two refusals in a row show two popups, each closing on its own', async ({ page }) => {
    await openApp(page, { width });
    await waitForPage(page, 'page-event-list');
    await goToAddress(page, '/my-messages');
    await popup(page, 'no-access-content').waitFor();
    await page.locator('ion-modal.show-modal no-access-content .no-access-not-now').click();
    // The first popup has to be gone before the second refusal, or the final count of 1 could not
    // tell a new popup from the old one.
    await expect.poll(() => page.locator('ion-modal.show-modal').count()).toBe(0);

    // A dismissed popup cannot be shown again: the next refusal must bring a new one.
    await goToAddress(page, '/events');
    await goToAddress(page, '/messages-thread/t-1');
    await popup(page, 'no-access-content').waitFor();
    expect(await page.locator('ion-modal.show-modal').count()).toBe(1);
  });

  test('the app opened at a refused address shows the event list beneath the popup', async ({ page }) => {
    await openApp(page, { width, at: '/my-messages' });
    await waitForPage(page, 'page-event-list');
    await popup(page, 'no-access-content').waitFor();
    // The refused address must not stay in the address bar once the event list is shown in its
    // place.
    expect(new URL(page.url()).hash).toBe('#/events');
  });

  test('a signed-in user enters the message list without a popup', async ({ page }) => {
    const session = await signIn(ANNA);
    await openApp(page, { width, session: session.store });
    await waitForPage(page, 'page-event-list');
    await goToAddress(page, '/my-messages');
    await waitForPage(page, 'page-messages');
    expect(await page.locator('ion-modal.show-modal no-access-modal').count()).toBe(0);
  });
});

describe.each(WIDTHS)('hall-of-fame announcement at %i px', (width) => {
  test('a signed-in start-up with such a message shows the popup in the signed-in theme', async ({ page }) => {
    // Set before the app opens, since the announcement comes from what the server answers at
    // start-up.
    await scenario('hall-of-fame-news');
    const session = await signIn(ANNA);
    await openApp(page, { width, session: session.store });
    await waitForPage(page, 'page-event-list');

    const modal = popup(page, 'new-hall-of-fame-modal');
    await modal.waitFor({ timeout: 15_000 });
    const classes = (await page.locator('ion-modal.show-modal').last().getAttribute('class')) ?? '';
    expect(classes).toContain('theme-zelvikvalmora');
    expect(classes).toContain('filter-modal');
    expect(await modal.locator('.hof-name').innerText()).toBe('Marco Rossi');
    expect(await modal.locator('.hof-title').innerText()).toBe('Giro stage winner');
    // A missing translation would show the key itself as the title.
    expect(await modal.locator('ion-title').innerText()).not.toBe('new_hall_of_fame_modal.page_title');
    await screenshot(page, 'widgets-hall-of-fame-popup');
    await expectAccessible(page);

    await modal.locator('.hof-goto').click();
    await waitForPage(page, 'page-user-profile');
    // Exactly one non-empty part must follow person/, so an address without an id, or with a
    // further path after it, fails.
    expect(new URL(page.url()).hash).toMatch(/^#\/profile\/person\/[^/]+$/);
    await expect.poll(() => page.locator('ion-modal.show-modal').count()).toBe(0);
  });

  test('without such a message no popup shows', async ({ page }) => {
    const session = await signIn(ANNA);
    const requests = watchRequests(page);
    // Started before the app opens and not awaited here: awaiting now would block, as nothing has
    // been requested yet, and starting it later could miss the answer.
    const messages = page.waitForResponse((reply) => new URL(reply.url()).pathname.endsWith('/global-messages'));
    await openApp(page, { width, session: session.store });
    await waitForPage(page, 'page-event-list');
    // The response promise resolves when the headers arrive; finished() also waits for the body,
    // without which the app cannot have decided on a popup.
    await (await messages).finished();
    expect(await popupCountAfterStartUp(page, requests, 'new-hall-of-fame-modal')).toBe(0);
  });
});

describe.each(WIDTHS)('profile-completion reminder at %i px', (width) => {
  test('shows at most once a month, and remembers the answer as the local day', async ({ page }) => {
    await scenario('incomplete-profile');
    const session = await signIn(ANNA);
    // One watcher serves the whole test, because listeners on a Playwright page outlive its
    // reloads.
    const requests = watchRequests(page);
    await openApp(page, { width, session: session.store, remindCompletion: true });
    await waitForPage(page, 'page-event-list');

    const modal = popup(page, 'profile-completion-popup');
    await modal.waitFor({ timeout: 15_000 });
    // Stricter than two separate checks: the two classes must stand next to each other in this
    // order.
    expect((await page.locator('ion-modal.show-modal').last().getAttribute('class')) ?? '').toContain('theme-zelvikvalmora filter-modal');
    await screenshot(page, 'widgets-completion-popup');
    await expectAccessible(page);

    await modal.locator('.completion-later').click();
    await expect.poll(() => page.locator('ion-modal.show-modal').count()).toBe(0);
    // Polled, as the answer may reach the store a little after the popup has closed.
    await expect.poll(async () => (await deviceStore(page))['profileCompletionChecked']).toBe(day(new Date()));

    // Answered today: a new start shows nothing.
    await page.reload();
    await waitForPage(page, 'page-event-list');
    expect(await popupCountAfterStartUp(page, requests, 'profile-completion-popup')).toBe(0);

    // Answered a day short of a month ago: still nothing.
    await page.evaluate((d) => localStorage.setItem('profileCompletionChecked', d), monthsAgo(1, -1));
    // The stored day is changed first and the page reloaded after, so that the new start finds it.
    await page.reload();
    await waitForPage(page, 'page-event-list');
    expect(await popupCountAfterStartUp(page, requests, 'profile-completion-popup')).toBe(0);

    // A whole month ago: due again.
    await page.evaluate((d) => localStorage.setItem('profileCompletionChecked', d), monthsAgo(1));
    // This and the step before pin the limit from both sides: on 15 June a stored 16 May shows
    // nothing, and 15 May brings the reminder back.
    await page.reload();
    await waitForPage(page, 'page-event-list');
    await popup(page, 'profile-completion-popup').waitFor({ timeout: 15_000 });
  });

  test('the button to the profile records the day and opens the own profile editor', async ({ page }) => {
    await scenario('incomplete-profile');
    const session = await signIn(ANNA);
    await openApp(page, { width, session: session.store, remindCompletion: true });
    await waitForPage(page, 'page-event-list');
    const modal = popup(page, 'profile-completion-popup');
    await modal.waitFor({ timeout: 15_000 });

    await modal.locator('.completion-goto').click();
    await waitForPage(page, 'page-user-profile-edit');
    expect(new URL(page.url()).hash).toBe('#/user-profile/edit');
    // Going to the profile counts as an answer just as "later" does, so it must store the same
    // key.
    await expect.poll(async () => (await deviceStore(page))['profileCompletionChecked']).toBe(day(new Date()));
    await expect.poll(() => page.locator('ion-modal.show-modal').count()).toBe(0);
  });
});

describe.each(WIDTHS)('coming-soon screen at %i px', (width) => {
  test('its address shows the notice, and its button leads back into the app', async ({ page }) => {
    await openApp(page, { width, at: '/coming-soon' });
    const screen = await waitForPage(page, 'coming-soon-modal');
    expect(await screen.locator('.coming-soon-title').innerText()).toBe('Almost there!');
    expect(await screen.locator('.coming-soon-message').innerText()).toBe('This feature will be available in the next release.');
    // Uses textContent, which ignores CSS such as text-transform that would change the letters
    // innerText returns; trim drops the template's white space.
    expect((await screen.locator('.coming-soon-back').textContent())?.trim()).toBe('Back to the app');
    await screenshot(page, 'widgets-coming-soon');
    await expectAccessible(page);

    // Nothing lies beneath a screen opened by its address: the button opens the event list.
    await screen.locator('.coming-soon-back').click();
    await waitForPage(page, 'page-event-list');
    expect(await shownPage(page).count()).toBe(1);
  });
});
