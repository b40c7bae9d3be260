// Every screen, popup, popover and toast that no other test checks passes the accessibility
// check at both widths; the others are checked where their behaviour is tested.
import type { Locator, Page } from 'playwright-core';

import { expectAccessible } from '../harness/a11y';
import { openApp, PHONE_WIDTH, shownPage, waitForPage, WIDTHS } from '../harness/app';
import { describe, expect, test } from '../harness/fixtures';
import { installFakePlaces } from '../harness/places';
import { screenshot } from '../harness/screenshot';
import { slot } from '../harness/slot';

const ANNA = '5f0000000000000000000002';
const SPRINT = '6e0000000000000000000001';
/** Owned by Anna. */
const SWIM_CLINIC = '6e0000000000000000000003';
const LEO_THREAD = '8d0000000000000000000001';

/**
 * Type and status colours as a server might send them, from pale to dark, near the point where black
 * and white text read alike, and unusable ones that leave the grey default.
 */
const SERVER_COLOURS: readonly (readonly [type: string, status: string])[] = [
  ['#ffeb3b', 'fff9c4'],
  ['#c0ca33', '7c7c7c'],
  ['#1a237e', '000000'],
  ['f4511e', 'e53935'],
  ['hotpink', '#43a047'],
];

/** Gives the events of the list and of the details screen the colours above, one pair per event. */
async function serveColours(page: Page, pairs = SERVER_COLOURS): Promise<void> {
  const api = slot().apiBasePath;
  const paint = (event: Record<string, unknown>, [type, status]: readonly [string, string]) => {
    event['type'] = { ...(event['type'] as object), name: 'Charity run', color: type };
    event['status'] = { ...(event['status'] as object), name: 'Registration open', color: status };
  };
  await page.route(
    (url) => url.href.startsWith(`${api}/events`),
    async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { item?: Record<string, unknown>; items?: Record<string, unknown>[] };
      if (body.item) paint(body.item, pairs[0]!);
      body.items?.forEach((event, i) => paint(event, pairs[i % pairs.length]!));
      await route.fulfill({ response: reply, json: body });
    },
  );
}

interface Check {
  readonly name: string;
  /** Brings the app into the state to check; `width` is the window's. */
  readonly open: (page: Page, width: number) => Promise<void>;
  /** Only at these widths (a phone-only popup, for instance). */
  readonly widths?: readonly number[];
}

/** The popup on top whose component has this selector, once it is shown. */
async function popup(page: Page, component: string): Promise<Locator> {
  const shown = page.locator(`ion-modal.show-modal ${component}`).last();
  await shown.waitFor();
  return shown;
}

/** Opens an ion-select's choices and waits for its popover (or its dialog, for the alert kind). */
async function openChoices(page: Page, select: Locator, kind: 'popover' | 'alert' = 'popover'): Promise<void> {
  await select.click();
  const overlay = kind === 'popover' ? page.locator('ion-popover.select-popover') : page.locator('ion-alert.select-alert');
  await overlay.last().locator(kind === 'popover' ? 'ion-select-popover' : '.alert-wrapper').waitFor();
}

/** Opens the three-dot menu inside `scope` and waits for its card. */
async function openMenu(scope: Locator): Promise<void> {
  await scope.locator('.dropdown-button').first().click();
  await scope.locator('.dropdown-menu').first().waitFor();
}

async function openPeopleFilter(page: Page, width: number, type: 'users' | 'organizations'): Promise<Locator> {
  await installFakePlaces(page);
  await openApp(page, { width, at: `/users/${type}` });
  const screen = await waitForPage(page, 'page-user-list');
  await screen.locator('user-list .user-row').first().waitFor();
  await screen.getByTestId('people-filter').click();
  const filter = await popup(page, 'user-list-filter');
  await filter.locator('.people-filter__sports ion-select-option').first().waitFor({ state: 'attached' });
  return filter;
}

async function openEventFilter(page: Page, width: number): Promise<Locator> {
  await openApp(page, { width });
  const screen = await waitForPage(page, 'page-event-list');
  await screen.locator('event-list-item').first().waitFor();
  await screen.locator('.event-list__filter').click();
  const filter = await popup(page, 'event-list-filter');
  await filter.locator('.event-filter__status ion-select-option').first().waitFor({ state: 'attached' });
  return filter;
}

async function openFeedAs(page: Page, width: number, session: 'ordinary' | 'admin'): Promise<Locator> {
  await openApp(page, { width, session, at: '/newsfeed' });
  const feed = await waitForPage(page, 'page-news-feed');
  await feed.locator('news-feed-post').first().waitFor();
  return feed;
}

async function openProfileAsAdmin(page: Page, width: number): Promise<Locator> {
  await openApp(page, { width, session: 'admin', at: `/profile/person/${ANNA}` });
  const screen = await waitForPage(page, 'page-user-profile');
  const menu = screen.locator('user-dropdown').filter({ visible: true }).first();
  await menu.waitFor();
  return menu;
}

const CHECKS: readonly Check[] = [
  {
    name: 'the contact screen',
    open: async (page, width) => {
      await openApp(page, { width, at: '/contact' });
      await waitForPage(page, 'page-contact');
    },
  },
  {
    name: 'the people filter popup for persons',
    open: async (page, width) => void (await openPeopleFilter(page, width, 'users')),
  },
  {
    name: 'the people filter popup for organizations',
    open: async (page, width) => void (await openPeopleFilter(page, width, 'organizations')),
  },
  {
    name: 'the sports popover of the people filter',
    open: async (page, width) => {
      const filter = await openPeopleFilter(page, width, 'users');
      await openChoices(page, filter.locator('.people-filter__sports'));
    },
  },
  {
    name: 'the status popover of the event filter',
    open: async (page, width) => {
      const filter = await openEventFilter(page, width);
      await openChoices(page, filter.locator('.event-filter__status'));
    },
  },
  {
    name: 'the date picker popup of the event filter',
    widths: [PHONE_WIDTH],
    open: async (page, width) => {
      const filter = await openEventFilter(page, width);
      await filter.locator('.date-input-picker-button').first().click();
      await page.locator('ion-modal.date-input-modal.show-modal ion-datetime').waitFor();
    },
  },
  {
    name: 'the badges popup of a hall-of-fame card',
    open: async (page, width) => {
      await openApp(page, { width, at: '/hall-of-fame' });
      const screen = await waitForPage(page, 'page-hall-of-fame');
      const badge = screen.locator('[data-testid="hof-member"] .badge-button').filter({ visible: true }).first();
      await badge.click();
      await (await popup(page, 'badges-list-modal')).locator('.badge-cell').first().waitFor();
    },
  },
  {
    name: 'the badges popup of a profile',
    open: async (page, width) => {
      await openApp(page, { width, at: `/profile/person/${ANNA}` });
      const screen = await waitForPage(page, 'page-user-profile');
      await screen.locator('[data-card="badges"] .badge-button').first().click();
      await (await popup(page, 'badges-list-modal')).locator('.badge-cell').first().waitFor();
    },
  },
  {
    name: 'the language popover of the settings',
    open: async (page, width) => {
      await openApp(page, { width, session: 'ordinary', at: '/settings' });
      const screen = await waitForPage(page, 'page-settings');
      await openChoices(page, screen.locator('ion-select[formcontrolname="language"]'));
    },
  },
  {
    name: 'the title dialog of the profile editor',
    open: async (page, width) => {
      await openApp(page, { width, session: 'ordinary', at: '/user-profile/edit' });
      const screen = await waitForPage(page, 'page-user-profile-edit');
      const select = screen.locator('ion-select.profile-edit__field').first();
      await select.waitFor();
      await openChoices(page, select, 'alert');
    },
  },
  {
    name: 'the roles dialog of the profile editor',
    open: async (page, width) => {
      await openApp(page, { width, session: 'ordinary', at: '/user-profile/edit' });
      const screen = await waitForPage(page, 'page-user-profile-edit');
      const select = screen.locator('ion-select#profile-roles');
      await select.waitFor();
      await openChoices(page, select, 'alert');
    },
  },
  {
    name: 'the type popover of the event editor',
    open: async (page, width) => {
      await openApp(page, { width, session: 'ordinary', at: `/event-edit/${SWIM_CLINIC}` });
      const screen = await waitForPage(page, 'page-event-edit');
      const select = screen.locator('ion-select.event-edit__type');
      await select.locator('ion-select-option').first().waitFor({ state: 'attached' });
      await openChoices(page, select);
    },
  },
  {
    name: 'the three-dot menu of a profile',
    open: async (page, width) => openMenu(await openProfileAsAdmin(page, width)),
  },
  {
    name: 'the delete-profile dialog',
    open: async (page, width) => {
      const menu = await openProfileAsAdmin(page, width);
      await openMenu(menu);
      await menu.locator('[data-action="delete-profile"]').click();
      await page.locator('ion-alert .alert-wrapper').waitFor();
    },
  },
  {
    name: 'the three-dot menu of a post',
    open: async (page, width) => openMenu((await openFeedAs(page, width, 'admin')).locator('news-feed-post').filter({ has: page.locator('.post-card__menu') }).first()),
  },
  {
    name: 'the delete-post dialog',
    open: async (page, width) => {
      const post = (await openFeedAs(page, width, 'admin')).locator('news-feed-post').filter({ has: page.locator('.post-card__menu') }).first();
      await openMenu(post);
      await post.locator('[data-action="delete"]').click();
      await page.locator('ion-alert .alert-wrapper').waitFor();
    },
  },
  {
    name: 'the three-dot menu of a comment',
    open: async (page, width) => {
      const post = (await openFeedAs(page, width, 'admin')).locator('news-feed-post').first();
      await post.locator('[data-action="comments"]').click();
      const comment = post.locator('news-feed-comments [data-comment]').first();
      await comment.waitFor();
      await openMenu(comment);
    },
  },
  {
    name: 'the three-dot menu of the suggested event',
    open: async (page, width) => {
      const feed = await openFeedAs(page, width, 'ordinary');
      await openMenu(feed.locator('news-feed-suggested-event .suggestion'));
    },
  },
  {
    name: 'the three-dot menu of a conversation',
    open: async (page, width) => {
      await openApp(page, { width, session: 'ordinary', at: `/messages-thread/${LEO_THREAD}` });
      const thread = await waitForPage(page, 'page-message-thread');
      await thread.locator('chat-message').first().waitFor();
      await openMenu(thread.locator('.thread__menu'));
    },
  },
  {
    name: 'the emoji picker of the post composer',
    open: async (page, width) => {
      const composer = (await openFeedAs(page, width, 'ordinary')).locator('news-feed-post-new');
      await composer.locator('[data-tool="emoji"]').click();
      await composer.locator('emoji-picker .emoji-menu:not(.favorites) button.emoji').first().waitFor();
    },
  },
  {
    name: 'the event search of the post composer',
    open: async (page, width) => {
      const composer = (await openFeedAs(page, width, 'ordinary')).locator('news-feed-post-new');
      await composer.locator('[data-tool="event"]').click();
      await composer.locator('[data-search="event"] input').pressSequentially('Run');
      await composer.locator('[data-search="event"] li button').first().waitFor();
    },
  },
  {
    name: 'a toast over the event list',
    open: async (page, width) => {
      await openApp(page, { width, session: 'ordinary' });
      const row = shownPage(page).locator('event-list-item').first();
      await row.locator('.event-row__more').click();
      await row.locator('.event-row__like').click();
      await page.locator('ion-toast .toast-message').last().waitFor();
    },
  },
  {
    name: 'event rows on server colours',
    open: async (page, width) => {
      await serveColours(page);
      await openApp(page, { width });
      await expect.poll(() => shownPage(page).locator('event-list-item .event-row__type').count()).toBe(5);
    },
  },
  ...SERVER_COLOURS.slice(0, 3).map(
    (pair): Check => ({
      name: `the event details on the server colours ${pair.join(' and ')}`,
      open: async (page, width) => {
        await serveColours(page, [pair]);
        await openApp(page, { width, at: `/event-details/${SPRINT}` });
        const screen = await waitForPage(page, 'page-event-details');
        await screen.locator('.event-details__type').waitFor();
        await screen.locator('.event-date__status-label').first().waitFor();
      },
    }),
  ),
];

describe.each(WIDTHS)('accessibility at %i px', (width) => {
  test.for(CHECKS.filter((check) => !check.widths || check.widths.includes(width)))('$name', async (check, { page }) => {
    await check.open(page, width);
    await screenshot(page, `a11y-${check.name}`);
    await expectAccessible(page);
  });
});
