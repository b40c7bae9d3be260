/*
 * Drives the messaging screens in a real page and checks each step twice: on what the page shows,
 * and on what the server received or returns. The tests share one pattern: open the app with a
 * signed-in session at an address, wait for the expected screen, act on it, then compare the
 * location hash with the conversation that should be open. A conversation that does not exist yet
 * has the address `profile-<id>`, and its first message moves the page to a real thread id. The
 * later tests alter the data first, through `setField`, a direct API call or a rewritten reply,
 * and this has to happen before the app opens and loads it.
 */
import type { Page } from 'playwright-core';

import { DESKTOP_WIDTH, goToAddress, openApp, PHONE_WIDTH, shownPage, stackedPages, waitForPage, WIDTHS } from '../harness/app';
import { expectAccessible } from '../harness/a11y';
import { describe, expect, test } from '../harness/fixtures';
import { apiGet, apiRequests, setField } from '../harness/server';
import { signIn } from '../harness/sessions';
import { slot } from '../harness/slot';

/**
 * The two profiles stand for the two cases below: the first already shares `LEO_THREAD` with the
 * signed-in user, the second has no conversation until a test sends the first message.
 */
const LEO_ID = '5f0000000000000000000003';
const LUCA_ID = '5f0000000000000000000009';
const SOFIA_THREAD = '8d0000000000000000000002';
const SUPPORT_THREAD = '8d0000000000000000000003';
const LEO_THREAD = '8d0000000000000000000001';

/**
 * Reads the address once, without waiting. Where the app may still be navigating, callers wrap
 * this in `expect.poll`.
 */
function hash(page: Page): Promise<string> {
  return page.evaluate(() => location.hash);
}

async function openPicker(page: Page, width: number): Promise<ReturnType<Page['locator']>> {
  await openApp(page, { width, session: 'ordinary', at: '/my-messages' });
  const list = await waitForPage(page, 'page-messages');
  // Waits for a listed conversation before pressing the new-message button, so the picker is
  // opened over a loaded list.
  await list.locator('thread-list-item').first().waitFor();
  await list.locator('.messages__new').click();
  const picker = page.locator('ion-modal new-message');
  await picker.locator('input[type="search"]').waitFor();
  // A locator is looked up again on each use, so callers can keep this one while the picker's
  // results and chips come and go.
  return picker;
}

describe.each(WIDTHS)('starting a conversation at %i px', (width) => {
  test('the picker finds a profile without a conversation and the first message opens the new thread', async ({ page }) => {
    const picker = await openPicker(page, width);
    // `getAttribute` gives null only when the attribute is absent, so an empty `disabled`
    // attribute counts as disabled too. With nobody picked there is nothing to start.
    expect(await picker.locator('.new-message__start').getAttribute('disabled')).not.toBeNull();
    // The spaces and capitals are deliberate: `  LUCA ` has to reach the server as `luca`, which
    // the query check below confirms.
    await picker.locator('input[type="search"]').fill('  LUCA ');
    await picker.locator('.new-message__result').filter({ hasText: 'Luca Bernasconi' }).click();
    // Takes the latest profile search, because the picker may have sent others before it.
    const search = (await apiRequests()).filter((r) => r.apiPath === 'profiles').at(-1);
    expect(search?.query).toMatchObject({ text: 'luca', limit: '10', page: '1' });
    await picker.locator('.new-message__chip').filter({ hasText: 'Luca Bernasconi' }).waitFor();
    await expect.poll(() => picker.locator('.new-message__results').count()).toBe(0);
    await expectAccessible(page);
    await picker.locator('.new-message__start').click();

    const first = await waitForPage(page, 'page-message-thread');
    // No thread exists at this point, so the address carries the profile's id behind `profile-`
    // instead of a thread id.
    expect(await hash(page)).toBe(`#/messages-thread/profile-${LUCA_ID}`);
    await expect.poll(() => page.locator('ion-modal').count()).toBe(0);
    await first.locator('.thread__names').filter({ hasText: 'Luca Bernasconi' }).waitFor();
    // The menu belongs to an existing thread, so a conversation without any message has none.
    expect(await first.locator('.thread__menu').count()).toBe(0);
    await first.locator('textarea.thread__text').fill('Hello Luca, welcome!');
    await first.locator('.thread__send').click();

    // The lookahead rejects the address the page is already on: `#/messages-thread/profile-5f…`
    // fails, while `#/messages-thread/` followed by a thread id passes. The poll therefore ends
    // only once the app has moved to the new thread.
    await expect.poll(() => hash(page)).toMatch(/^#\/messages-thread\/(?!profile-)/);
    // Asks for the shown screen again, since the address has changed since `first` was found.
    const thread = shownPage(page);
    await thread.locator('chat-message').filter({ hasText: 'Hello Luca, welcome!' }).waitFor();
    const sent = (await apiRequests()).find((r) => r.apiPath === 'messenger/send');
    // A first message names its recipient and has no `threadId`; `toEqual` would fail on an extra
    // field.
    expect(sent?.body).toEqual({ body: 'Hello Luca, welcome!', image: null, recipientsId: LUCA_ID });
    await expectAccessible(page);
  });
});

describe('opening a conversation with a profile', () => {
  test('the picker opens an existing conversation on the app\'s own stack', async ({ page }) => {
    const picker = await openPicker(page, PHONE_WIDTH);
    await picker.locator('input[type="search"]').fill('sofia');
    await picker.locator('.new-message__result').filter({ hasText: 'Sofia Marti' }).click();
    await picker.locator('.new-message__start').click();
    await waitForPage(page, 'page-message-thread');
    expect(await hash(page)).toBe(`#/messages-thread/${SOFIA_THREAD}`);
    // The exact list matters: the thread lies directly on the conversation list, with no
    // additional screen between or above them.
    expect(await stackedPages(page)).toEqual(['page-messages', 'page-message-thread']);
  });

  test('the new-message address with a profile id opens the shared thread, wherever it comes from', async ({ page }) => {
    await openApp(page, { width: DESKTOP_WIDTH, session: 'ordinary' });
    await waitForPage(page, 'page-event-list');
    // The app is already running on another screen here, so this covers an address change within
    // the open app, not a start at that address.
    await goToAddress(page, `/new-message/${LEO_ID}`);
    const thread = await waitForPage(page, 'page-message-thread');
    expect(await hash(page)).toBe(`#/messages-thread/${LEO_THREAD}`);
    await thread.locator('chat-message').first().waitFor();
  });
});

describe.each(WIDTHS)('the message button of a profile card at %i px', (width) => {
  /** The card of the shown profile: in the screen on a phone, in the frame's left column on a desktop. */
  function messageButton(page: Page): ReturnType<Page['locator']> {
    const screen = shownPage(page);
    const card = width === DESKTOP_WIDTH ? screen.locator('page-wrapper [data-column="left"] sidebar-profile') : screen.locator('sidebar-profile');
    return card.first().getByTestId('message-button');
  }

  test('writes a first message to a profile without a conversation and lands in the new thread', async ({ page }) => {
    await openApp(page, { width, session: 'ordinary', at: `/profile/person/${LUCA_ID}` });
    await waitForPage(page, 'page-user-profile');
    await messageButton(page).click();

    const first = await waitForPage(page, 'page-message-thread');
    expect(await hash(page)).toBe(`#/messages-thread/profile-${LUCA_ID}`);
    await first.locator('.thread__names').filter({ hasText: 'Luca Bernasconi' }).waitFor();
    await expectAccessible(page);
    await first.locator('textarea.thread__text').fill('Hi Luca, I saw your profile.');
    await first.locator('.thread__send').click();

    // Stricter than a prefix check: the rest of the address must be word characters up to its end,
    // so a hyphen, a further path segment or a query fails.
    await expect.poll(() => hash(page)).toMatch(/^#\/messages-thread\/(?!profile-)\w+$/);
    const thread = shownPage(page);
    await thread.locator('chat-message').filter({ hasText: 'Hi Luca, I saw your profile.' }).waitFor();
    // Keeps every send rather than the first, so the comparison with a one-element list also
    // proves that the message went out once.
    const sent = (await apiRequests()).filter((r) => r.apiPath === 'messenger/send');
    expect(sent.map((r) => r.body)).toEqual([{ body: 'Hi Luca, I saw your profile.', image: null, recipientsId: LUCA_ID }]);
    const threadId = (await hash(page)).replace('#/messages-thread/', '');
    // Reads the new thread with the recipient's own token, which shows that the other side can
    // open it and finds exactly this one message.
    const lookup = (await apiGet(`messenger/thread/${threadId}`, (await signIn({ email: 'luca.bernasconi@members.zelvik.test', password: 'Member123!' })).token)) as {
      item: { messages: { body: string }[] };
    };
    expect(lookup.item.messages.map((m) => m.body)).toEqual(['Hi Luca, I saw your profile.']);
    await expectAccessible(page);
  });

  test('opens the conversation the profile already shares', async ({ page }) => {
    await openApp(page, { width, session: 'ordinary', at: `/profile/person/${LEO_ID}` });
    await waitForPage(page, 'page-user-profile');
    await messageButton(page).click();

    const thread = await waitForPage(page, 'page-message-thread');
    await expect.poll(() => hash(page)).toBe(`#/messages-thread/${LEO_THREAD}`);
    await thread.locator('chat-message').first().waitFor();
    await thread.locator('.thread__names').filter({ hasText: 'Leo Fischer' }).waitFor();
    await expectAccessible(page);
  });
});

describe.each(WIDTHS)('the help button at %i px', (width) => {
  test('opens the conversation with support and its answer', async ({ page }) => {
    await openApp(page, { width, session: 'ordinary' });
    await waitForPage(page, 'page-event-list');
    await shownPage(page).locator('submenu-bar [data-section="help"]').first().click();
    const thread = await waitForPage(page, 'page-message-thread');
    expect(await hash(page)).toBe(`#/messages-thread/${SUPPORT_THREAD}`);
    await thread.locator('chat-message').filter({ hasText: 'open the event, choose Edit' }).waitFor();
    await thread.locator('.thread__names').filter({ hasText: 'Zelvik Support' }).waitFor();
    await expectAccessible(page);
  });
});

describe('notifications', () => {
  test('each kind leads to its post, profile or event, the one the notification is about', async ({ page }) => {
    // Maps a numeric code, as a string key, to the kind's name. The loop below searches it the
    // other way round, from name to code.
    const codes = ((await apiGet('enums/notification')) as { items: Record<string, string> }).items;
    type Subject = { id: string; profileType?: string };
    // Builds the expected address and screen from a notification's subject. Only the profile route
    // also needs `profileType`.
    const target: Record<string, (subject: Subject) => { hash: string; screen: string }> = {
      post: (s) => ({ hash: `#/newsfeed?id=${s.id}`, screen: 'page-news-feed' }),
      profile: (s) => ({ hash: `#/profile/${s.profileType}/${s.id}`, screen: 'page-user-profile' }),
      event: (s) => ({ hash: `#/event-details/${s.id}`, screen: 'page-event-details' }),
    };
    // `target` is keyed by plain strings, so the compiler accepts a misspelt value here; it would
    // fail only when the loop calls the missing function.
    const kinds: Record<string, keyof typeof target> = {
      TYPE_USER_HAS_LIKED_POST: 'post',
      TYPE_POST_HAS_NEW_COMMENT: 'post',
      TYPE_USER_STARTS_FOLLOWING: 'profile',
      TYPE_USER_STOPS_FOLLOWING: 'profile',
      TYPE_EVENT_STARTS_FOLLOWING: 'event',
      TYPE_EVENT_STOPS_FOLLOWING: 'event',
      TYPE_EVENT_ADD_ATTENDANCE: 'event',
      TYPE_EVENT_DELETE_ATTENDANCE: 'event',
      TYPE_EVENT_INVITED_PROFILES: 'event',
    };
    // Starts listening before the app opens, otherwise the reply could arrive unnoticed and the
    // wait would time out.
    const listed = page.waitForResponse((r) => /\/profiles\/person\/\w+\/notifications/.test(r.url()) && r.request().method() === 'GET');
    await openApp(page, { width: PHONE_WIDTH, session: 'ordinary', at: '/notifications' });
    const items = ((await (await listed).json()) as { items: { type: number; subject: Subject }[] }).items;
    for (const [name, kind] of Object.entries(kinds)) {
      const code = Object.keys(codes).find((key) => codes[key] === name);
      // Item types are numbers and the codes are string keys, hence `String`. A name missing from
      // the enum leaves `code` undefined, which matches no item, and the next check fails with
      // that name.
      const subject = items.find((item) => String(item.type) === code)?.subject;
      expect(subject, name).toBeDefined();
      const { hash: expected, screen } = target[kind]!(subject!);
      const list = await waitForPage(page, 'page-notifications');
      const row = list.locator(`notification-item[data-type="${code}"]`).first();
      await row.waitFor();
      await row.locator('ion-icon.notification__icon').waitFor();
      await row.click();
      await expect.poll(() => hash(page), { message: name }).toBe(expected);
      const shown = await waitForPage(page, screen);
      if (kind === 'post') {
        // The one post the notification is about, alone: no other card, no suggestion.
        await shown.locator(`news-feed-post#post-${subject!.id}`).waitFor();
        expect(await shown.locator('.news-feed > news-feed-post').count(), name).toBe(1);
        expect(await shown.locator('news-feed-suggested-event').count(), name).toBe(0);
      }
      // Each round starts from the notification list, so the page has to return there; after the
      // last round the checks below use the same list.
      await page.goBack();
    }
    const list = await waitForPage(page, 'page-notifications');
    const days = await list.locator('.notifications__day').allInnerTexts();
    expect(days.length).toBeGreaterThanOrEqual(4);
    for (const day of days) expect(day).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    // Nine notifications have been opened by now, one for each kind, and some others must still be
    // marked as new.
    expect(await list.locator('.notification--new').count()).toBeGreaterThan(0);
  });

  test('a kind the app does not know shows no sentence and opens nothing', async ({ page }) => {
    // Changes the stored record before the app opens, so the list loads with a type it has no
    // sentence for.
    await setField('notification', '9b0000000000000000000001', 'type', 99);
    await openApp(page, { width: PHONE_WIDTH, session: 'ordinary', at: '/notifications' });
    const list = await waitForPage(page, 'page-notifications');
    const row = list.locator('notification-item[data-type="99"]');
    await row.waitFor();
    expect(await row.locator('.notification__sentence').count()).toBe(0);
    expect(await row.locator('button').isDisabled()).toBe(true);
    expect(await hash(page)).toBe('#/notifications');
  });
});

describe.each(WIDTHS)('outside text at %i px', (width) => {
  test('names, messages and server sentences holding script run nothing', async ({ page }) => {
    // Each planted text writes its own word to `window.__xss`, so a failing check at the end tells
    // which of them ran.
    const name = '<img src=x onerror="window.__xss=\'name\'">';
    await setField('profile', LEO_ID, 'firstName', name);
    const leo = await signIn({ email: 'leo.fischer@zelvik.test', password: 'Fan123456!' });
    // Browsers do not run a script element inserted through `innerHTML`, but they do fire an
    // image's `onerror`. The body holds both to cover either way of inserting it.
    const body = '<script>window.__xss="script"</script><img src=x onerror="window.__xss=\'body\'">';
    await fetch(`${slot().apiBasePath}/messenger/send`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${leo.token}` },
      body: JSON.stringify({ body, image: null, threadId: LEO_THREAD }),
    });
    // The server's sentence of one kind carries markup that tries to run script.
    await page.route('**/en/translation', async (route) => {
      // Fetches the real translation table and replaces only the `liked_post` sentence, so the
      // rest of the app keeps its texts.
      const reply = await route.fetch();
      const table = (await reply.json()) as { notifications?: Record<string, string> };
      table.notifications = {
        ...table.notifications,
        liked_post: '<strong>{{ sender }}</strong> liked <span class="trap" onclick="window.__xss=\'sentence\'">your post</span><script>window.__xss="sentence"</script>',
      };
      await route.fulfill({ response: reply, json: table });
    });

    await openApp(page, { width, session: 'ordinary', at: '/my-messages' });
    const list = await waitForPage(page, 'page-messages');
    const row = list.locator('thread-list-item').filter({ hasText: 'onerror' }).first();
    await row.waitFor();
    // Finding the tag's source in the visible text proves that it was shown as text; a parsed
    // image element would contribute no text.
    expect(await row.innerText()).toContain(name);
    await row.click();
    const thread = await waitForPage(page, 'page-message-thread');
    const bubble = thread.locator('chat-message').filter({ hasText: '<script>' });
    await bubble.waitFor();
    expect(await bubble.locator('.chat-message__text').innerText()).toBe(body);
    expect(await thread.locator('.thread__names').innerText()).toContain(name);

    await openApp(page, { width, session: 'ordinary', at: '/notifications' });
    const notifications = await waitForPage(page, 'page-notifications');
    const liked = notifications.locator('notification-item').filter({ hasText: 'liked' }).filter({ hasText: 'onerror' }).first();
    await liked.waitFor();
    // The sentence's own `strong` survives as markup while the sender's name inside it stays
    // literal. Had the name been parsed, only the surname would be left in the text.
    expect(await liked.locator('.notification__sentence strong').innerText()).toBe(`${name} Fischer`);
    expect(await liked.locator('.notification__sentence script').count()).toBe(0);
    expect(await liked.locator('.notification__sentence [onclick]').count()).toBe(0);
    // Clicks the sentence so that a surviving click handler would run before `__xss` is read.
    await liked.locator('.notification__sentence').click();
    expect(await page.evaluate(() => (window as { __xss?: string }).__xss)).toBeUndefined();
    await expectAccessible(page);
  });
});
