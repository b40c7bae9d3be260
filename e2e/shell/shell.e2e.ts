/*
 * Checks what surrounds the screens: the header with its menu and unread dots, and the page frame
 * with its columns or folding section bar. The tests open the app as a visitor or with a session,
 * wait for the event list and, where the layout matters, for the phone or desktop wrapper. They
 * then work through the header of the screen currently shown, since stacked screens carry headers
 * of their own. Navigation is judged by the stack of pages, signing out also by the flag in local
 * storage.
 */
import type { Locator, Page } from 'playwright-core';

import { expectAccessible } from '../harness/a11y';
import { DESKTOP_WIDTH, goToAddress, openApp, PHONE_WIDTH, shownPage, stackedPages, waitForPage, WIDTHS } from '../harness/app';
import { describe, expect, test } from '../harness/fixtures';
import { screenshot } from '../harness/screenshot';
import { slot } from '../harness/slot';

/**
 * A locator is looked up anew at each use, so after a navigation the same call finds the header of
 * the screen now shown, not that of one beneath it.
 */
function header(page: Page): Locator {
  return shownPage(page).locator('header.zv-header');
}

/**
 * Opens the menu and leaves it open, so some tests call it just for that and ignore the result. An
 * entry that leads to a page is named by its `data-page`, an action such as logout by its
 * `data-header`. The names come in document order, which makes the comparisons check the order
 * too.
 */
async function menuEntries(page: Page): Promise<string[]> {
  await header(page).locator('.zv-header__menu-btn').click();
  const menu = header(page).locator('[data-header="menu"]');
  await menu.waitFor();
  return menu.locator('button').evaluateAll((buttons) =>
    buttons.map((b) => b.getAttribute('data-page') ?? b.getAttribute('data-header') ?? ''),
  );
}

/** Until the root component's first width check, every window gets the phone layout. */
async function waitForLayout(page: Page, width: number): Promise<void> {
  // 768 is the first desktop width: 767 waits for the mobile wrapper, 768 for the desktop one.
  const wrapper = shownPage(page).locator(width < 768 ? 'page-wrapper.page-wrapper--mobile' : 'page-wrapper.page-wrapper--desktop');
  await wrapper.waitFor({ timeout: 10_000 });
}

/**
 * Asks the API directly, without the app. A reply without a count becomes NaN, which is not above
 * 0, so the caller would then expect no dot.
 */
async function unreadCount(path: string, token: string): Promise<number> {
  const reply = await fetch(`${slot().apiBasePath}/${path}`, { headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' } });
  const body = (await reply.json()) as { count?: unknown };
  return Number(body.count);
}

describe('header and app menu', () => {
  test.for(WIDTHS)('signed out at %d px: sign-in button and the entries sign-in, settings, FAQ', async (width, { page }) => {
    await openApp(page, { width });
    await waitForPage(page, 'page-event-list');
    await waitForLayout(page, width);

    // `isVisible` answers at once instead of waiting, hence the poll. With the button there, the
    // header is drawn for a visitor, and the absence of bell and envelope can be read a single
    // time.
    await expect.poll(() => header(page).locator('[data-header="sign-in"]').isVisible()).toBe(true);
    expect(await header(page).locator('[data-header="notifications"], [data-header="messages"]').count()).toBe(0);
    expect(await header(page).locator('.zv-header__brand-text').innerText()).toBe('ZELVIK');

    expect(await menuEntries(page)).toEqual(['LoginPage', 'SettingsPage', 'FaqSupportPage']);
    // The dimmed backdrop lies over the rest of the screen, the screen's footer bar included.
    const footerButton = await page.locator('page-event-list .new-event-button').boundingBox();
    // An element that is not rendered has no box. Stopping here gives a clearer failure than
    // arithmetic on null.
    if (!footerButton) throw new Error('the new-event button has no box');
    // Asks the browser what lies topmost at the button's centre: a box at x 100 with width 50 is
    // probed at x 125. If the footer bar were drawn above the backdrop, the button or something
    // inside it would be found and the result would not be "backdrop".
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.getAttribute('data-header') ?? null,
      [footerButton.x + footerButton.width / 2, footerButton.y + footerButton.height / 2],
    );
    expect(hit).toBe('backdrop');
    await screenshot(page, 'shell-menu-signed-out');
    await expectAccessible(page);

    await header(page).locator('[data-page="LoginPage"]').click();
    await waitForPage(page, 'page-login');
  });

  test.for(WIDTHS)('signed in at %d px: bell, envelope and the entries my profile, messages, settings, FAQ, logout', async (width, { page }) => {
    // The session is kept because the profile link checked at the end is built from its type and
    // id.
    const { session } = await openApp(page, { width, session: 'ordinary' });
    await waitForPage(page, 'page-event-list');
    await waitForLayout(page, width);

    expect(await header(page).locator('.zv-header__brand-text').innerText()).toBe('ZELVIKVALMORA');
    await expect.poll(() => header(page).locator('[data-header="notifications"]').isVisible()).toBe(true);
    expect(await header(page).locator('[data-header="sign-in"]').count()).toBe(0);

    expect(await menuEntries(page)).toEqual(['UserProfilePage', 'MessagesPage', 'SettingsPage', 'FaqSupportPage', 'logout']);
    await screenshot(page, 'shell-menu-signed-in');
    await expectAccessible(page);

    await header(page).locator('[data-page="UserProfilePage"]').click();
    await waitForPage(page, 'page-user-profile');
    expect(page.url()).toContain(`#/profile/${session?.profile?.type}/${session?.profile?.id}`);
  });

  test.for(WIDTHS)('at %d px the sign-out asks first; only "Yes, logout" signs out, the event list becomes the only screen, and Back shows no signed-in screen', async (width, { page }) => {
    await openApp(page, { width, session: 'ordinary' });
    await waitForPage(page, 'page-event-list');
    // Puts the news feed on top of the event list, so the sign-out has a stack to clear away.
    await goToAddress(page, '/newsfeed');
    await waitForPage(page, 'page-news-feed');
    // The list beneath is hidden a moment after the news feed shows.
    await expect.poll(() => shownPage(page).count()).toBe(1);

    // Called to open the menu; the entries themselves are checked elsewhere. Every round of this
    // test starts here, since the question is reached through the logout entry.
    await menuEntries(page);
    await header(page).locator('[data-header="logout"]').click();
    const question = header(page).locator('[data-header="logout-question"]');
    await question.waitFor();
    expect(await question.innerText()).toContain('logout');
    await screenshot(page, 'shell-logout-question');
    await expectAccessible(page);

    // First way out: "no" removes the question, and the bell shows that the user is still signed
    // in.
    await header(page).locator('[data-header="logout-no"]').click();
    await question.waitFor({ state: 'detached' });
    expect(await header(page).locator('[data-header="notifications"]').isVisible()).toBe(true);

    await menuEntries(page);
    await header(page).locator('[data-header="logout"]').click();
    // Second way out: a click beside the question. By default a click aims at the element's
    // centre, so a point 20 px from the left edge and 400 px down is given instead.
    await header(page).locator('.zv-header__backdrop').click({ position: { x: 20, y: 400 } });
    await question.waitFor({ state: 'detached' });
    // The stored flag is read as well, because dismissing the question must not have signed anyone
    // out behind an unchanged header.
    expect(await page.evaluate(() => localStorage.getItem('logged_in'))).toBe('true');

    await menuEntries(page);
    await header(page).locator('[data-header="logout"]').click();
    await header(page).locator('[data-header="logout-yes"]').click();
    await waitForPage(page, 'page-event-list');
    // The news feed and the signed-in list must both be gone from the stack, otherwise they could
    // be reached again.
    await expect.poll(() => stackedPages(page)).toEqual(['page-event-list']);
    expect(await page.evaluate(() => localStorage.getItem('logged_in'))).toBe('false');
    await expect.poll(() => header(page).locator('[data-header="sign-in"]').isVisible()).toBe(true);
    await expect.poll(() => header(page).locator('.zv-header__brand-text').innerText()).toBe('ZELVIK');

    // Browser Back: whatever shows is drawn for the visitor, not kept from the signed-in user.
    // Back has been handled once the screen it left is no longer shown and one screen stands alone.
    await shownPage(page).evaluate((screen) => screen.setAttribute('data-e2e-left-by-back', ''));
    await page.goBack();
    // While one screen replaces another, two can be shown together, so both conditions are needed:
    // a single visible screen, and not the marked one. Reading the header earlier might examine
    // the screen that is on its way out.
    await page.waitForFunction(() => {
      const shown = [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)')];
      return shown.length === 1 && !shown[0]?.hasAttribute('data-e2e-left-by-back');
    });
    const shown = shownPage(page);
    await expect.poll(() => shown.locator('header.zv-header [data-header="sign-in"]').isVisible()).toBe(true);
    expect(await shown.locator('header.zv-header [data-header="notifications"]').count()).toBe(0);
    await expectAccessible(page);
  });

  test.for(WIDTHS)("at %d px the unread dots follow the test double's counts", async (width, { page }) => {
    const { session } = await openApp(page, { width, session: 'ordinary' });
    const token = session?.token ?? '';
    // The expectation is taken from the server rather than written down, so the test holds for
    // whatever counts the seeded data gives: 3 unread expects one dot, 0 expects none.
    const notifications = await unreadCount(`notifications-count/${session?.profile?.id}`, token);
    const messages = await unreadCount('messenger/count-unread-message', token);
    await waitForPage(page, 'page-event-list');

    // The dot is an element of its own that exists only for a count above 0, so counting elements
    // is enough.
    const dot = (kind: string) => header(page).locator(`[data-unread="${kind}"]`);
    await expect.poll(() => dot('notifications').count()).toBe(notifications > 0 ? 1 : 0);
    await expect.poll(() => dot('messages').count()).toBe(messages > 0 ? 1 : 0);
  });

  test.for(WIDTHS)('at %d px a count above 0 shows its dot and a count of 0 none', async (width, { page }) => {
    // The notification count is answered only after the message count has come in, so its dot
    // shows once the page has taken the message count too.
    let messagesAnswered = () => {};
    // A promise runs its function at once, so the real resolver has replaced the empty one before
    // the page sends anything.
    const messagesIn = new Promise<void>((resolve) => (messagesAnswered = resolve));
    page.on('requestfinished', (request) => {
      if (/\/messenger\/count-unread-message$/.test(request.url())) messagesAnswered();
    });
    // Both routes are set before the app opens, or its first count requests would slip past them.
    await page.route(/\/notifications-count\//, async (route) => {
      await messagesIn;
      await route.fulfill({ json: { count: 3 } });
    });
    // Answered without delay. The finished request is what releases the notification count held
    // back above.
    await page.route(/\/messenger\/count-unread-message$/, (route) => route.fulfill({ json: { count: 0 } }));
    await openApp(page, { width, session: 'ordinary' });
    await waitForPage(page, 'page-event-list');

    // With this dot there, the message count of 0 has arrived too, so the missing envelope dot can
    // be checked once without polling.
    await header(page).locator('[data-unread="notifications"]').waitFor();
    expect(await header(page).locator('[data-unread="messages"]').count()).toBe(0);
    await screenshot(page, 'shell-unread-dot');
    await expectAccessible(page);
  });
});

describe('page frame', () => {
  test('desktop: three columns with the section bar on the right and the footer links on the left', async ({ page }) => {
    await openApp(page, { width: DESKTOP_WIDTH, session: 'ordinary' });
    await waitForPage(page, 'page-event-list');
    await waitForLayout(page, DESKTOP_WIDTH);

    const frame = shownPage(page).locator('page-wrapper');
    // The frame shows once the list's texts are there, with the list's first rows.
    await frame.locator('.event-list__rows[aria-busy="false"]').waitFor();
    expect(await frame.getAttribute('data-page')).toBe('EventListPage');
    // Fails with the name of the missing column, and spares the comparisons below a null check.
    const box = async (column: string) => {
      const found = await frame.locator(`[data-column="${column}"]`).boundingBox();
      if (!found) throw new Error(`no ${column} column`);
      return found;
    };
    const [left, center, right] = [await box('left'), await box('center'), await box('right')];
    // Columns may touch but not overlap: the right edge of one is at most the left edge of the
    // next.
    expect(left.x + left.width).toBeLessThanOrEqual(center.x);
    expect(center.x + center.width).toBeLessThanOrEqual(right.x);
    // With 0 digits the ratio may be off by less than 0.5, so the centre has to be between 1.5 and
    // 2.5 times as wide as the left column. 600 over 290 is about 2.07 and passes.
    expect(center.width / left.width).toBeCloseTo(2, 0);
    expect(Math.abs(left.width - right.width)).toBeLessThan(2);

    expect(await frame.locator('[data-column="right"] submenu-bar').isVisible()).toBe(true);
    expect(await frame.locator('[data-column="left"] sidebar-copyright').isVisible()).toBe(true);
    // The section bar has one place per layout: the right column on the desktop, the header on the
    // phone.
    expect(await shownPage(page).locator('header.zv-header submenu-bar').count()).toBe(0);
    expect(await frame.locator('[data-column="center"] .event-list').isVisible()).toBe(true);
    await expect.poll(() => frame.locator('[data-section="EventListPage"][aria-current="page"]').count()).toBe(1);
    await screenshot(page, 'shell-desktop-frame');
    await expectAccessible(page);

    await frame.locator('[data-section="NewsFeedPage"]').click();
    await waitForPage(page, 'page-news-feed');
    // The event list was the root and is gone: a section entry swaps the stack instead of adding
    // to it.
    await expect.poll(() => stackedPages(page)).toEqual(['page-news-feed']);
    await shownPage(page).locator('sidebar-copyright [data-page="PrivacyPage"]').click();
    await waitForPage(page, 'page-privacy');
  });

  test('phone: the section bar folds away while scrolling down and comes back on scrolling up', async ({ page }) => {
    await openApp(page, { width: PHONE_WIDTH });
    await waitForPage(page, 'page-event-list');
    const shown = shownPage(page);
    const bar = shown.locator('header.zv-header submenu-bar');
    await bar.waitFor();
    // No column at all on the phone, so the sections can be reached through the bar in the header.
    expect(await shown.locator('page-wrapper [data-column]').count()).toBe(0);
    expect(await shown.locator('sidebar-copyright').count()).toBe(0);

    // Room to scroll: the placeholder screen is short.
    await shown.locator('page-wrapper').evaluate((frame) => {
      const filler = document.createElement('div');
      filler.style.height = '3000px';
      filler.setAttribute('data-filler', '');
      frame.appendChild(filler);
    });
    // Resolves once the scroll has reached the app: its listener on the content's scroll element
    // runs before this one, which is added later; the redraw it schedules comes before a later read.
    const scrollTo = (top: number) =>
      shown.locator('ion-content').evaluate(async (content, y) => {
        const ionContent = content as HTMLIonContentElement;
        const element = await ionContent.getScrollElement();
        // Listening starts before the scroll, or the event could be missed. The target must differ
        // from the current position: without movement the browser fires no scroll event and this
        // would never resolve. The calls below respect that, going 0, 60, 600, 580, 470 and 0.
        const scrolled = new Promise((resolve) => element.addEventListener('scroll', resolve, { once: true }));
        await ionContent.scrollToPoint(0, y, 0);
        await scrolled;
      }, top);
    const state = () => bar.getAttribute('data-state');
    // A bar without a box counts as height 0, that is, as folded.
    const height = async () => (await bar.locator('nav').boundingBox())?.height ?? 0;

    // A short way down does not fold the bar. The state is read at once, as a poll for "active"
    // would pass even if the bar were about to fold.
    await scrollTo(60);
    expect(await state()).toBe('active');
    // 540 px further down folds it. State and height are polled separately: the attribute tells
    // what was decided, the height of the `nav` what is really drawn.
    await scrollTo(600);
    await expect.poll(state).toBe('inactive');
    await expect.poll(height).toBeLessThan(1);
    await screenshot(page, 'shell-phone-bar-folded');

    // Back up by 20 px, too little to unfold. The next step to 470 makes it 130 px above the
    // lowest point, and the bar returns.
    await scrollTo(580);
    expect(await state()).toBe('inactive');
    await scrollTo(470);
    await expect.poll(state).toBe('active');
    await expect.poll(height).toBeGreaterThan(50);

    // Returns to the top so that the accessibility check and the picture see the frame with its
    // bar unfolded, as on arrival.
    await scrollTo(0);
    await expectAccessible(page);
    await screenshot(page, 'shell-phone-frame');
  });

  test('phone: a section entry replaces the stack, the help entry opens the contact form on top', async ({ page }) => {
    await openApp(page);
    await waitForPage(page, 'page-event-list');
    await header(page).locator('[data-section="NewsFeedPage"]').click();
    await waitForPage(page, 'page-news-feed');
    await expect.poll(() => stackedPages(page)).toEqual(['page-news-feed']);
    await expect.poll(() => header(page).locator('[data-section="NewsFeedPage"][aria-current="page"]').count()).toBe(1);

    // Unlike a section, help is laid over the current screen: the news feed stays as the root and
    // is there again once the form is closed.
    await header(page).locator('[data-section="help"]').click();
    await waitForPage(page, 'page-faq-support');
    await expect.poll(() => stackedPages(page)).toEqual(['page-news-feed', 'page-faq-support']);
  });
});
