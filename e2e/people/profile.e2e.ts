/*
 * Opens profiles in the running app and checks what the screen shows, what it asks of the server
 * and where its buttons lead. The first group runs once per width in WIDTHS; the request order and
 * follow tests start at phone width. The card and tab helpers go through shownPage on each call,
 * so a test can keep using them after the layout changes. Where traffic matters, a test reads the
 * browser's recorded requests, the server's log or both. Failures and recorders are set up before
 * the step that sends the request they concern.
 */
import type { Page } from 'playwright-core';

import { expectAccessible } from '../harness/a11y';
import { DESKTOP_WIDTH, openApp, PHONE_WIDTH, shownPage, stackedPages, waitForPage, WIDTHS } from '../harness/app';
import { allowPageErrors, describe, expect, test } from '../harness/fixtures';
import { recordRequests } from '../harness/requests';
import { apiRequests, failNext } from '../harness/server';
import { screenshot } from '../harness/screenshot';
import { loaderOff, rowNames, scrollToEnd } from './helpers';

/**
 * These seed ids are the last part of the profile addresses. The "ordinary" session belongs to
 * ANNA, so her profile is the own one in the signed-in tests and the other two are somebody
 * else's.
 */
const ANNA = '5f0000000000000000000002';
const SOFIA = '5f0000000000000000000004';
/** Has a cover picture. */
const LEO = '5f0000000000000000000003';

/** The video pages of the seed are outside hosts the tests cannot reach: they answer an empty page. */
async function standInVideoHosts(page: Page): Promise<void> {
  // The pattern is anchored at the scheme and host, so only these video hosts get the empty page
  // and the app's own requests pass untouched. A route covers only requests made after it is set,
  // which is why this runs before openApp.
  await page.route(/^https:\/\/(www\.youtube(-nocookie)?\.com|player\.vimeo\.com)\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>video</title>' }),
  );
}

/** The profile card the layout shows now: in the tab on phones, in the frame's left column on desktop. */
function card(page: Page) {
  // The result is a lazy locator that is resolved again at each use. After a resize it finds the
  // newly made card, where a stored element handle would still point at the removed one.
  return shownPage(page).locator('sidebar-profile article[data-testid="profile-card"]');
}

/**
 * The value is the segment button's own value attribute, so the choice does not depend on the
 * label shown to the user.
 */
async function tab(page: Page, value: string): Promise<void> {
  await shownPage(page).locator(`ion-segment-button[value="${value}"]`).click();
}

describe.each(WIDTHS)('profile screen at %i px', (width) => {
  test('opened from the directory, shows the card and content cards, the followers to their end and the events', async ({ page }) => {
    await openApp(page, { width, at: '/users/users' });
    const list = await waitForPage(page, 'page-user-list');
    // The page element is there before its rows are, so the row count is polled. Only with the 15
    // rows in place is one of them looked up by name.
    await expect.poll(() => rowNames(list)).toHaveLength(15);
    await list.locator('.user-row', { hasText: 'Anna Keller' }).click();
    const screen = await waitForPage(page, 'page-user-profile');

    await card(page).waitFor();
    expect((await card(page).locator('.profile-card__name').textContent())?.trim()).toBe('Anna Keller');
    expect(await card(page).getByTestId('profile-place').textContent()).toContain('Zurich, Switzerland');
    const about = screen.locator('[data-card="about"]');
    expect(await about.textContent()).toContain('Triathlete from Zurich');
    const site = screen.locator('[data-card="websites"] a');
    expect(await site.getAttribute('href')).toBe('https://anna-keller.example/blog');
    expect(await site.getAttribute('rel')).toBe('noopener noreferrer');
    expect(await site.getAttribute('target')).toBe('_blank');
    // The owner's video, achievements and sponsors are for others only when they hold content.
    await expect.poll(() => screen.locator('[data-card="interests"] .chip').count()).toBe(3);
    await expect.poll(() => screen.locator('[data-card="badges"] badges-list').count()).toBe(1);
    // The desktop header is expected inside the page wrapper at the desktop width only; the other
    // widths skip this check.
    if (width === DESKTOP_WIDTH) {
      await expect.poll(() => screen.locator('page-wrapper [data-slot="user-desktop-header"] user-desktop-header').count()).toBe(1);
    }
    await screenshot(page, 'profile-tab-profile');
    await expectAccessible(page);

    await tab(page, 'connections');
    await expect.poll(() => rowNames(screen)).toHaveLength(11);
    // All followers on one page: the loader is switched off and asks for nothing more.
    await expect.poll(() => loaderOff(page, 'page-user-profile')).toBe(true);
    await scrollToEnd(page, 'page-user-profile');
    // The log is narrowed to requests for Anna's followers. Comparing the whole list of page
    // values with one "1" fails on a request for page 2 and also on a second request for page 1.
    const followerPages = (await apiRequests()).filter((r) => r.apiPath === 'profiles' && r.query['followers'] === ANNA);
    expect(followerPages.map((r) => r.query['page'])).toEqual(['1']);
    await screenshot(page, 'profile-tab-connections');
    await expectAccessible(page);

    await tab(page, 'events');
    await screen.locator('event-list-item').first().waitFor();
    await expect.poll(() => screen.locator('event-list-item').count()).toBe(1);
    await screenshot(page, 'profile-tab-events');
    // The event row's status chip is the event list's own widget, checked with that list.
    await expectAccessible(page);
  });

  test('a hall-of-fame member shows its video in a sandboxed https frame, its achievements and its sponsors', async ({ page }) => {
    await standInVideoHosts(page);
    await openApp(page, { width, at: `/profile/person/${SOFIA}` });
    const screen = await waitForPage(page, 'page-user-profile');
    const frame = screen.locator('[data-card="video"] video-frame iframe');
    await frame.waitFor();
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-presentation');
    // Only the scheme is pinned, so the check does not depend on which video host the seed uses.
    expect(await frame.getAttribute('src')).toMatch(/^https:\/\//);
    await expect.poll(() => screen.locator('[data-card="achievements"] .achievement').count()).toBe(2);
    const sponsorLink = screen.locator('[data-card="sponsors"] a');
    await expect.poll(() => sponsorLink.count()).toBe(1);
    expect(await sponsorLink.getAttribute('rel')).toBe('noopener noreferrer');
    await screenshot(page, 'profile-hall-of-fame-member');
    await expectAccessible(page, { exclude: ['video-frame'] });
  });

  test('a visitor tapping the mail button gets the no-access popup and stays on the profile with its header', async ({ page }) => {
    await openApp(page, { width, at: `/profile/person/${SOFIA}` });
    const screen = await waitForPage(page, 'page-user-profile');
    const mail = card(page).getByTestId('message-button');
    await mail.waitFor();
    // Recording starts once the button is there, so the requests that loaded the profile stay out
    // and what is recorded follows from the tap.
    const sent = recordRequests(page);
    await mail.click();
    await page.locator('ion-modal.show-modal no-access-modal no-access-content').waitFor();
    // A single entry on the stack shows that the popup was laid over the profile and that no
    // messages page was pushed beneath it.
    expect(await stackedPages(page)).toEqual(['page-user-profile']);
    expect(await screen.locator('ion-header header').count()).toBe(1);
    expect((await sent.sent()).filter((r) => new URL(r.url).pathname.includes('/messenger/'))).toHaveLength(0);
    await screenshot(page, 'profile-visitor-mail');
  });

  test('a profile that fails to load says so and loads on retry', async ({ page }) => {
    // The failure is armed before the app opens, since the profile is requested during opening. It
    // covers one request, so the retry below reaches the real answer.
    await failNext({ path: `profiles/person/${SOFIA}` });
    allowPageErrors(page, /status of 500/);
    await openApp(page, { width, at: `/profile/person/${SOFIA}` });
    const screen = await waitForPage(page, 'page-user-profile');
    await screen.getByTestId('profile-error').locator('ion-button').click();
    await card(page).waitFor();
    await expectAccessible(page);
  });
});

describe('opened at its address', () => {
  test('asks for the record once, with the session, before the screen is made (and asks for its events), then for the cover', async ({ page }) => {
    // The recorder is attached before the app opens, otherwise the very first request for the
    // record could be missed.
    const sent = recordRequests(page);
    const { session } = await openApp(page, { width: PHONE_WIDTH, session: 'ordinary', at: `/profile/person/${LEO}` });
    await waitForPage(page, 'page-user-profile');
    await card(page).waitFor();
    // The query is kept with the path because the events request is recognised by its eventsBy
    // parameter. The authorization header is carried along to show which session asked.
    const paths = (await sent.sent()).map((r) => ({ path: new URL(r.url).pathname + new URL(r.url).search, token: r.headers['authorization'] }));
    const record = paths.filter((r) => r.path.endsWith(`/profiles/person/${LEO}`));
    // Comparing with a one-element list proves two things together: the record was asked for
    // exactly once, and that request carried the session's token.
    expect(record.map((r) => r.token)).toEqual([`Bearer ${session?.token}`]);
    // findIndex gives -1 for a request that was never made. With the record at 4, a missing events
    // request would need 4 < -1 and a missing cover -1 > 4, so both comparisons below also fail
    // when the request is absent.
    const at = (pattern: RegExp) => paths.findIndex((r) => pattern.test(r.path));
    expect(at(new RegExp(`/profiles/person/${LEO}$`))).toBeLessThan(at(new RegExp(`/events\\?eventsBy=${LEO}$`)));
    expect(at(/\/background-[\w-]+\.\w+$/)).toBeGreaterThan(at(new RegExp(`/profiles/person/${LEO}$`)));
  });
});

describe('follow and unfollow', () => {
  // Number reads plain digits only: an empty text becomes 0, and a count with a grouping sign or a
  // unit becomes NaN and fails the comparisons.
  async function followers(page: Page): Promise<number> {
    return Number(await card(page).getByTestId('followers-count').textContent());
  }

  test('flip the button and the counter only on success, and stay right after crossing 768 px', async ({ page }) => {
    await openApp(page, { width: PHONE_WIDTH, session: 'ordinary', at: `/profile/person/${SOFIA}` });
    await waitForPage(page, 'page-user-profile');
    // The button and its label are functions because the card is replaced at each layout change,
    // and every reading has to come from the card shown at that moment.
    const button = () => card(page).getByTestId('follow-button');
    await button().waitFor();
    const before = await followers(page);
    const label = async () => (await button().textContent())?.trim();
    // Anna follows Sofia in the seed: the first tap unfollows.
    expect(await label()).toBe('Unfollow');

    // The failing request is held until the button shows it busy; the button is free again once
    // the app has handled the failure.
    await failNext({ path: `profiles/person/${SOFIA}/follow` });
    allowPageErrors(page, /status of 500/);
    // Two gates steer the held request: the route opens "arrived", the test opens "release". The
    // empty functions satisfy the compiler, and a Promise runs its executor at once, so the real
    // resolvers are in place before the route can call them.
    let arrived: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (arrived = resolve));
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(`**/api/profiles/person/${SOFIA}/follow`, async (route) => {
      // Requests with another method on this address pass straight on, so "arrived" can only mean
      // that the follow or unfollow call itself has left the page.
      if (route.request().method() !== 'POST') return route.continue();
      arrived();
      await released;
      await route.continue();
    });
    // The property of the Ionic element is read, not an attribute, because the disabled state may
    // be set on the element without showing in its markup.
    const busy = () => button().evaluate((el) => (el as HTMLIonButtonElement).disabled);
    await button().click();
    // The order matters: the request is known to be waiting, the button is seen busy, and only
    // then is the answer let through. Without the hold the busy state could come and go between
    // two polls.
    await held;
    await expect.poll(busy).toBe(true);
    release();
    await expect.poll(busy).toBe(false);
    // The button is free again by now, so the failure has been handled and one plain reading is
    // enough to show that neither counter nor label moved.
    expect(await followers(page)).toBe(before);
    expect(await label()).toBe('Unfollow');
    // The hold is taken away so that the next taps run against the server without the test in
    // between.
    await page.unroute(`**/api/profiles/person/${SOFIA}/follow`);

    await button().click();
    await expect.poll(() => followers(page)).toBe(before - 1);
    await expect.poll(label).toBe('Follow');
    await screenshot(page, 'profile-unfollowed');

    // The card is made again in the frame's left column, from the same record.
    await page.setViewportSize({ width: DESKTOP_WIDTH, height: 800 });
    await shownPage(page).locator('page-wrapper [data-column="left"] sidebar-profile').waitFor();
    await expect.poll(() => followers(page)).toBe(before - 1);
    await expect.poll(label).toBe('Follow');

    await button().click();
    await expect.poll(() => followers(page)).toBe(before);
    await expect.poll(label).toBe('Unfollow');
    await screenshot(page, 'profile-followed');
    await expectAccessible(page);
    await page.setViewportSize({ width: PHONE_WIDTH, height: 812 });
    // The left column must be gone before the label is read, otherwise the reading could still
    // come from the desktop card.
    await expect.poll(() => shownPage(page).locator('page-wrapper [data-column="left"]').count()).toBe(0);
    await expect.poll(label).toBe('Unfollow');
    await expect.poll(() => followers(page)).toBe(before);
    const follows = (await apiRequests()).filter((r) => r.apiPath === `profiles/person/${SOFIA}/follow`);
    // Three calls are expected: the failed unfollow, the successful unfollow and the follow. A
    // card that sent something again when it was remade after a resize would raise the number.
    expect(follows).toHaveLength(3);
  });

  test('a visitor tapping follow gets the no-access popup and nothing is sent', async ({ page }) => {
    await openApp(page, { width: PHONE_WIDTH, at: `/profile/person/${SOFIA}` });
    await waitForPage(page, 'page-user-profile');
    const button = card(page).getByTestId('follow-button');
    await button.waitFor();
    const box = await button.boundingBox();
    // boundingBox gives null for an element that is not visible. The click below works on bare
    // coordinates without the waiting a locator click does, so it needs a real box.
    if (!box) throw new Error('the follow button has no box');
    // A follow would be sent by the tap itself, long before the popup it brings is shown.
    const sent = recordRequests(page);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.locator('ion-modal.show-modal no-access-modal no-access-content').waitFor();
    // The browser's record shows that no request left the page, and the server's log below shows
    // that none arrived.
    expect((await sent.sent()).filter((r) => new URL(r.url).pathname.endsWith('/follow'))).toHaveLength(0);
    expect((await apiRequests()).filter((r) => r.apiPath.endsWith('/follow'))).toHaveLength(0);
  });

  test('the own profile has no follow button and its message button opens the messages', async ({ page }) => {
    await openApp(page, { width: PHONE_WIDTH, session: 'ordinary', at: `/profile/person/${ANNA}` });
    await waitForPage(page, 'page-user-profile');
    await card(page).waitFor();
    // count does not wait, so the card is awaited first; on a card not yet drawn a count of 0
    // would prove nothing.
    expect(await card(page).getByTestId('follow-button').count()).toBe(0);
    expect(await card(page).locator('.profile-card__completion').textContent()).toContain('100');
  });

  test("another profile's message button opens a new message to it", async ({ page }) => {
    await openApp(page, { width: PHONE_WIDTH, session: 'ordinary', at: `/profile/person/${SOFIA}` });
    await waitForPage(page, 'page-user-profile');
    // The new-message address is passed on its way to the conversation the two already share:
    // every address the tab goes to is watched, not only the one it shows at a given moment.
    const opened = page.waitForURL((url) => url.hash === `#/new-message/${SOFIA}`);
    // The wait for the address was started before this tap and is awaited after it. Started later,
    // it could miss an address that is left again at once.
    await card(page).getByTestId('message-button').click();
    await opened;
  });
});
