/*
 * Drives the event editor in a real browser: creating, editing, failed and repeated saves, place
 * and date rules, and who may open an event by its address. Helpers at the top wrap the recurring
 * steps, and tests combine them in a set order: fakes, recorders, request holds and clock go in
 * before `openApp`, because the app must find them when it starts. `shownEditor` then hands back
 * the settled form, which the other helpers fill. Outcomes are checked on the screen and against
 * the server, through its request log and the events read back from it.
 */
import type { Locator, Page } from 'playwright-core';

import { expectAccessible } from '../harness/a11y';
import { DESKTOP_WIDTH, openApp, PHONE_WIDTH, stackedPages, waitForPage, WIDTHS } from '../harness/app';
import { allowPageErrors, describe, expect, test } from '../harness/fixtures';
import { installFakePlaces, placePicks } from '../harness/places';
import { screenshot } from '../harness/screenshot';
import { apiGet, apiRequests, failNext } from '../harness/server';
import { slot } from '../harness/slot';

/** Owned by Anna, the ordinary account. */
const ANNAS_EVENT = '6e0000000000000000000003';
/** Organized by Anna but owned by another profile. */
const SPRINT = '6e0000000000000000000001';
/**
 * Keeps the typed dates in the future whenever the suite runs: even on 31 December, 17 May of the
 * next year is still more than four months ahead.
 */
const NEXT_YEAR = new Date().getUTCFullYear() + 1;

/**
 * A JSON object whose values stay unknown, so a test has to cast a value or compare it before
 * using it.
 */
type Row = Record<string, unknown>;
/**
 * Unwraps the `item` envelope of a single-event reply. The cast checks nothing: a reply without
 * `item` yields undefined, and the comparison that follows is what fails.
 */
const item = (reply: unknown): Row => (reply as { item: Row }).item;
/**
 * Gives one label for each entry, in list order: `{ id: 'a', name: 'Running' }` becomes 'Running',
 * and an entry without a name falls back to its id, so a mismatch still shows which entry it was.
 */
const names = (list: unknown): unknown[] => (list as Row[]).map((entry) => entry['name'] ?? entry['id']);

/**
 * Lets a shown option name go into a pattern literally. `$&` puts the matched character back
 * behind a backslash, so 'Run (5 km)' becomes 'Run \(5 km\)' and the brackets do not form a group.
 */
function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Polls a read until it passes, with room for a loaded machine. */
const poll = <T>(read: () => T) => expect.poll(read, { timeout: 10_000 });

/** Idle time after the last key release before the place field takes the first suggestion. */
const AUTO_PICK_MS = 7000;

/**
 * Records in the page every request the app sends to the API, as "METHOD path" (the path below
 * the API's, as the request log has it), at the moment it sends it: a read holds everything the app
 * has asked for so far, nothing still on its way. Call before `openApp`.
 */
async function recordApiCalls(page: Page): Promise<() => Promise<string[]>> {
  // The callback is serialized and runs inside the page ahead of the app's scripts, so it cannot
  // see variables of the test. The API base therefore comes in as an argument, with its trailing
  // slash removed because the prefix test below adds one itself.
  await page.addInitScript((apiBase: string) => {
    const w = window as unknown as { e2eApiCalls?: string[] };
    // Wrapping the prototype a second time in the same window would record each request twice.
    if (w.e2eApiCalls) return;
    const calls: string[] = [];
    w.e2eApiCalls = calls;
    // `open` knows the method and address, but a request only leaves at `send`. This map carries
    // the text from one to the other, keyed by the request object, without keeping finished
    // requests alive.
    const targets = new WeakMap<XMLHttpRequest, string>();
    const open = XMLHttpRequest.prototype.open as (this: XMLHttpRequest, ...args: unknown[]) => void;
    const send = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      // The address may be relative, so it is resolved against the page before it is compared with
      // the absolute base.
      const url = new URL(String(args[1]), location.href);
      if (url.href.startsWith(`${apiBase}/`)) targets.set(this, `${String(args[0]).toUpperCase()} ${url.pathname.slice(new URL(apiBase).pathname.length + 1)}`);
      open.apply(this, args);
    } as typeof XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
      const call = targets.get(this);
      // Recorded before the real `send`, so a request counts even if it later fails or is never
      // answered.
      if (call) calls.push(call);
      send.call(this, body);
    };
  }, slot().apiBasePath.replace(/\/$/, ''));
  // The list lives in the window, so a full page load starts an empty one. If the script has not
  // run in the current document, the result is an empty list rather than an error.
  return () => page.evaluate(() => [...((window as unknown as { e2eApiCalls?: string[] }).e2eApiCalls ?? [])]);
}

/** The requests that would load an event or the editor's pick lists. */
const loadsEditor = (call: string): boolean => call.includes('events') || call.includes('/terms/') || call.includes('languages');

/**
 * Waits until the root stack shows the editor in the layout of the window's width: until the root
 * component's first width check every window gets the phone layout, and the switch moves the form
 * (a focused field loses its focus).
 */
async function shownEditor(page: Page): Promise<Locator> {
  // Being the visible page is not enough: a test that typed right away could lose its focus when
  // the layout switches, so the wrapper of the final layout is awaited as well.
  const editor = await waitForPage(page, 'page-event-edit');
  const width = page.viewportSize()?.width ?? PHONE_WIDTH;
  // The boundary belongs to the desktop side: 767 px waits for the mobile wrapper, 768 px for the
  // desktop one. A page without a fixed viewport is treated as a phone.
  await editor.locator(width < 768 ? 'page-wrapper.page-wrapper--mobile' : 'page-wrapper.page-wrapper--desktop').waitFor();
  return editor;
}

/**
 * Stops the page's clock (installed before the app started) where it stands: the app's timers then
 * run only as far as the test moves the clock on.
 */
async function pauseClock(page: Page): Promise<void> {
  // Read inside the page, because the installed clock may differ from the test process's own.
  const now = await page.evaluate(() => Date.now());
  // `pauseAt` can only move forward, and the clock runs on between the read and this call. The
  // extra second keeps the target ahead of it.
  await page.clock.pauseAt(now + 1000);
}

/** Chooses options of an ion-select by their shown names, in its popover. */
async function choose(page: Page, select: Locator, ...options: string[]): Promise<void> {
  await select.click();
  // `last` picks the newest popover in case an earlier one is still in the document.
  const popover = page.locator('ion-popover.select-popover.popover-viewport, ion-popover.select-popover').last();
  await popover.locator('ion-select-popover').waitFor();
  // `count` does not wait. Without a first row on the screen, the check below could see no
  // checkboxes and take a multiple choice for a single one.
  await popover.locator('ion-checkbox, ion-radio').first().waitFor();
  const multiple = (await popover.locator('ion-checkbox').count()) > 0;
  for (const option of options) {
    // The pattern is anchored at both ends, so 'Running' does not also match a longer option that
    // contains it. Two matches would make the click fail, since a locator must resolve to one
    // element.
    await popover
      .locator('ion-checkbox, ion-radio')
      .filter({ hasText: new RegExp(`^\\s*${escapeRegExp(option)}\\s*$`) })
      .click();
  }
  // A radio popover closes by itself on the choice. Checkboxes leave it open for further picks, so
  // it has to be dismissed by key.
  if (multiple) {
    await page.keyboard.press('Escape');
  }
  // A popover that is still leaving would lie over the form and catch the next click.
  await popover.waitFor({ state: 'detached' });
}

/**
 * Takes the host component and writes into the native control inside it, the element Playwright
 * can fill. `fill` replaces the whole text, so it also serves for changing a stored title.
 */
async function fill(field: Locator, text: string): Promise<void> {
  const input = field.locator('input, textarea').first();
  await input.fill(text);
}

/** Focuses the location field and waits until the place suggestions are attached to it. */
async function placeField(editor: Locator): Promise<Locator> {
  const input = editor.locator('ion-input.event-edit__location input');
  await input.click();
  await editor.locator('ion-input.event-edit__location[data-place-search="ready"]').waitFor();
  return input;
}

/**
 * Works on any block that holds a profile search, so invited people and organizers share it. The
 * final wait for the chip proves that the pick has landed before the test moves on or switches
 * tabs.
 */
async function pickProfile(search: Locator, text: string, name: string): Promise<void> {
  await search.locator('ion-searchbar input').fill(text);
  await search.locator('.profile-search__result', { hasText: name }).click();
  await search.locator('.profile-search__chip', { hasText: name }).waitFor();
}

/**
 * Holds the upload in the code, so the tests need no file on disk. The callers give it its file
 * name and type.
 */
function tinyPng(): Buffer {
  return Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  );
}

/**
 * Returns the status instead of throwing on a refusal, so the test can assert it. The path goes
 * into the address as given: ids have to be encoded by the caller.
 */
async function apiDelete(path: string, token: string): Promise<number> {
  const reply = await fetch(`${slot().apiBasePath}/${path}`, { method: 'DELETE', headers: { Authorization: `Bearer ${token}` } });
  return reply.status;
}

/** A screenshot of the whole screen: the window grows to the scroll area's height for it. */
async function wholeScreen(page: Page, name: string): Promise<void> {
  const size = page.viewportSize() ?? { width: PHONE_WIDTH, height: 812 };
  // Measures the visible page only, as pages further down the stack stay in the document but
  // hidden. The content's top offset is added so that the header above the scroll area fits too.
  // Without a content element the result is 0 and the window keeps its size.
  const height = await page.evaluate(async () => {
    const content = document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-content') as HTMLIonContentElement | null;
    const scroller = await content?.getScrollElement();
    return (scroller?.scrollHeight ?? 0) + (content?.getBoundingClientRect().top ?? 0);
  });
  // In an 800 px window, a scroll height of 2400 below a 56 px header gives 2456. A short page of
  // 300 stays at 800, and anything above 6000 is cut there.
  const tall = Math.min(Math.max(height, size.height), 6000);
  await page.setViewportSize({ width: size.width, height: tall });
  // The page learns of its new size a little later than the call returns. A picture taken before
  // that would still show the old cut-off.
  await page.waitForFunction((wanted) => window.innerHeight === wanted, tall, { polling: 'raf' });
  await screenshot(page, name);
  // Puts the tested size back, so the steps after the picture run in the window the test asked
  // for.
  await page.setViewportSize(size);
}

/**
 * Reads the component's `message` property, not its rendered text, and takes the last toast
 * because an older one may still be in the document. A toast without a message gives an empty
 * string.
 */
async function toastText(page: Page): Promise<string> {
  const toast = page.locator('ion-toast').last();
  await toast.waitFor();
  return (await toast.evaluate((el) => (el as HTMLIonToastElement).message?.toString() ?? '')).trim();
}

describe('creating, finding, changing and deleting an event', () => {
  test(`an organizer creates an event with every field at ${DESKTOP_WIDTH} px, saves it once, edits it and deletes it`, async ({ page }) => {
    await installFakePlaces(page);
    const { session } = await openApp(page, { width: DESKTOP_WIDTH, session: 'ordinary', at: '/event-edit/new' });
    const editor = await shownEditor(page);
    const save = editor.locator('ion-button.event-edit__save');
    expect((await editor.locator('.event-edit__heading').textContent())?.trim()).toBe('Add Event');
    // `disabled` is read as a property of the component itself. An untouched form must not be
    // savable.
    expect(await save.evaluate((el) => (el as HTMLIonButtonElement).disabled)).toBe(true);

    // Details tab
    await editor.locator('input.event-edit__chooser').setInputFiles({ name: 'cover.png', mimeType: 'image/png', buffer: tinyPng() });
    await editor.locator('img.event-edit__photo').waitFor();
    // An address under the server's `/files/` proves that the upload finished, which an image
    // merely being shown would not.
    await poll(() => editor.locator('img.event-edit__photo').getAttribute('src')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\//);
    await fill(editor.locator('ion-input.event-edit__title'), 'Editor Lake Run');
    // The markup is deliberate: further down, the stored description must equal this text
    // character for character.
    await fill(editor.locator('ion-textarea.event-edit__description'), 'Five laps <b>around</b> the lake.');
    // Typed as day, month, year. The clock time reaches the server as the same time in UTC, with
    // no shift: `17/05 10:00` is expected as `05-17T10:00:00.000Z`.
    await fill(editor.locator('date-input.event-edit__date--start ion-input'), `17/05/${NEXT_YEAR} 10:00`);
    await fill(editor.locator('date-input.event-edit__date--end ion-input'), `17/05/${NEXT_YEAR} 12:30`);
    const location = await placeField(editor);
    await location.fill('Bahnhofplatz 1 Bern');
    await location.press('Enter');
    // Enter takes a suggestion, whose full address replaces the typed text a moment later, hence
    // the poll.
    await poll(() => location.inputValue()).toBe('Bahnhofplatz 1, 3011 Bern, Switzerland');
    await choose(page, editor.locator('ion-select.event-edit__type'), 'Competition');
    await choose(page, editor.locator('ion-select.event-edit__visibility'), 'Public');
    await choose(page, editor.locator('ion-select.event-edit__fee'), 'Free');
    await choose(page, editor.locator('.event-edit__sports ion-select'), 'Running', 'Swimming');
    await choose(page, editor.locator('ion-select.event-edit__domains'), 'Coaching');
    await choose(page, editor.locator('ion-select.event-edit__subdomains'), 'Youth coaching');
    await choose(page, editor.locator('ion-select.event-edit__languages'), 'English', 'French');
    await choose(page, editor.locator('ion-select.event-edit__levels'), 'Beginner');
    await choose(page, editor.locator('ion-select.event-edit__certifications'), 'Regional');
    await choose(page, editor.locator('ion-select.event-edit__properties'), 'Catering');
    await fill(editor.locator('ion-input.event-edit__main-link-title'), 'Race page');
    await fill(editor.locator('ion-input.event-edit__main-link-url'), 'https://lake-run.example/race');
    await pickProfile(editor.locator('.event-edit__invited'), 'Sofia', 'Sofia Marti');
    await editor.locator('ion-checkbox.event-edit__featured').click();
    await editor.locator('ion-checkbox.event-edit__capacity').click();
    await fill(editor.locator('ion-input.event-edit__min-attendees'), '2');
    await fill(editor.locator('ion-input.event-edit__max-attendees'), '40');
    await fill(editor.locator('ion-input.event-edit__min-age'), '16');
    await fill(editor.locator('ion-input.event-edit__max-age'), '70');
    await wholeScreen(page, 'event-edit-new-details');
    await expectAccessible(page);

    // Info tab
    await editor.locator('ion-button.event-edit__tab--info').click();
    await fill(editor.locator('.event-edit__phone').first().locator('ion-input.event-edit__phone-code'), '+41');
    await fill(editor.locator('.event-edit__phone').first().locator('ion-input.event-edit__phone-number'), '31 123 45 67');
    // Adds the row that `nth(1)` below needs.
    await editor.locator('ion-button.event-edit__add-email').click();
    await fill(editor.locator('ion-input.event-edit__email').nth(0), 'run@lake-run.example');
    await fill(editor.locator('ion-input.event-edit__email').nth(1), 'help@lake-run.example');
    await fill(editor.locator('ion-input.event-edit__link-title'), 'Course map');
    await fill(editor.locator('ion-input.event-edit__link-url'), 'https://lake-run.example/map');
    await pickProfile(editor.locator('.event-edit__organizers'), 'Leo', 'Leo Fischer');
    await wholeScreen(page, 'event-edit-new-info');
    await expectAccessible(page);

    // The typed title survived the tab switch.
    await editor.locator('ion-button.event-edit__tab--details').click();
    await poll(() => editor.locator('ion-input.event-edit__title input').inputValue()).toBe('Editor Lake Run');

    // A double press creates one event.
    await save.dblclick();
    await waitForPage(page, 'page-event-details');
    expect(await toastText(page)).toBe('The event has been created.');
    // The exact path matters: the picture was also sent by POST, but under a different path, so
    // only created events are counted.
    const posts = (await apiRequests()).filter((r) => r.method === 'POST' && r.apiPath === 'events');
    expect(posts).toHaveLength(1);
    const sent = posts[0]?.body as Row;
    // Checks just the named fields of the request, but the arrays inside must match completely: a
    // third email or an extra language would fail.
    expect(sent).toMatchObject({
      startsAt: `${NEXT_YEAR}-05-17T10:00:00.000Z`,
      endsAt: `${NEXT_YEAR}-05-17T12:30:00.000Z`,
      languages: [
        { countryCode: 'en', name: 'English' },
        { countryCode: 'fr', name: 'French' },
      ],
      contactEmails: ['run@lake-run.example', 'help@lake-run.example'],
      contactPhones: [{ countryCode: '+41', number: '31 123 45 67' }],
      minimumAttendees: 2,
      maximumAttendees: 40,
      featured: true,
    });
    // The app routes by hash, so `#/event-details/<id>` leaves the bare id. The pattern below
    // catches the case where the app went elsewhere and the replacement found nothing.
    const id = new URL(page.url()).hash.replace('#/event-details/', '');
    expect(id).toMatch(/^[0-9a-f]{24}$/);

    // It is found in the list and read back with every field.
    const token = session?.token ?? '';
    // Searches with part of the title in lower case, so it also covers that the search ignores
    // case and matches within a title.
    const listed = (await apiGet(`events?limit=50&page=1&title=${encodeURIComponent('editor lake')}`, token)) as { items: Row[] };
    expect(listed.items.map((e) => e['id'])).toEqual([id]);
    const stored = item(await apiGet(`events/${id}`, token));
    // The read-back shows what the server made of the form: the one-line place is split into
    // country, city and street, and the event belongs to the profile of the session.
    expect(stored).toMatchObject({
      title: 'Editor Lake Run',
      description: 'Five laps <b>around</b> the lake.',
      startsAt: `${NEXT_YEAR}-05-17T10:00:00.000Z`,
      type: { id: 'type-competition' },
      visibilityKind: { id: 'vis-public' },
      feeType: { id: 'fee-free' },
      address: { location: { countryCode: 'CH', city: 'Bern' }, street: 'Bahnhofplatz 1' },
      mainLink: { title: 'Race page', url: 'https://lake-run.example/race' },
      additionalLinks: [{ title: 'Course map', url: 'https://lake-run.example/map' }],
      capacityManagementEnabled: true,
      attendeeAgeMinNumber: 16,
      attendeeAgeMaxNumber: 70,
      featured: true,
      profile: { id: session?.profile?.id },
    });
    expect(names(stored['sports'])).toEqual(['Running', 'Swimming']);
    // 'Coaching' was chosen as well, but only the subdomain below it is stored.
    expect(names(stored['domains'])).toEqual(['Youth coaching']);
    expect(names(stored['levels'])).toEqual(['Beginner']);
    expect(names(stored['certificationTypes'])).toEqual(['Regional']);
    expect(names(stored['specialProperties'])).toEqual(['Catering']);
    // Organizers are compared by first name, because `names` looks at `name` and would fall back
    // to the id.
    expect((stored['organizers'] as Row[]).map((o) => o['firstName'])).toEqual(['Leo']);
    expect(stored['image']).toMatchObject({ url: expect.stringMatching(/\/files\//) });

    // Back in the editor, which now edits the created event: a second save changes it.
    await page.goBack();
    const again = await shownEditor(page);
    await poll(async () => (await again.locator('.event-edit__heading').textContent())?.trim()).toBe('Event Edit');
    // People are invited only on creation. The editor of an existing event has no invite block,
    // which is why its PATCH below carries an empty list although Sofia was invited earlier.
    expect(await again.locator('.event-edit__invited').count()).toBe(0);
    await fill(again.locator('ion-input.event-edit__title'), 'Editor Lake Run 2');
    await again.locator('ion-button.event-edit__save').click();
    await waitForPage(page, 'page-event-details');
    expect(await toastText(page)).toContain('updated');
    const patches = (await apiRequests()).filter((r) => r.method === 'PATCH');
    expect(patches.map((r) => r.apiPath)).toEqual([`events/${id}`]);
    expect((patches[0]?.body as Row)['invitedProfiles']).toEqual([]);
    // Still one POST in the log, so the second save went to the existing event instead of creating
    // another.
    expect((await apiRequests()).filter((r) => r.method === 'POST' && r.apiPath === 'events')).toHaveLength(1);
    expect(item(await apiGet(`events/${id}`, token))['title']).toBe('Editor Lake Run 2');

    // Deleted, it is gone from the list and its details.
    expect(await apiDelete(`events/${encodeURIComponent(id)}`, token)).toBe(200);
    // The same search found the event earlier, so an empty list here is due to the deletion and
    // not to the search words.
    const after = (await apiGet(`events?limit=50&page=1&title=${encodeURIComponent('editor lake')}`, token)) as { items: Row[] };
    expect(after.items).toEqual([]);
    await expect(apiGet(`events/${id}`, token)).rejects.toThrow(/404/);
  });

  test(`the owner edits an event on the phone at ${PHONE_WIDTH} px: the stored times come back unchanged`, async ({ page }) => {
    await installFakePlaces(page);
    // The event's reply is held until the editor has asked for its pick lists: they are asked at once.
    let listsAsked!: () => void;
    // The executor runs at once, so `listsAsked` is set before any request can call it. Later
    // calls have no effect, as a promise resolves only once.
    const asked = new Promise<void>((resolve) => (listsAsked = resolve));
    // Listener and route are both registered before the app opens, or its first requests would
    // slip past them.
    page.on('request', (request) => {
      if (/\/api\/en\/terms\/sport$/.test(request.url())) listsAsked();
    });
    // If the editor asked for its lists only after the event had arrived, both would wait for each
    // other and the test would time out. The `$` limits the hold to the event's own address, and
    // the method check lets the later PATCH through.
    await page.route(new RegExp(`/api/events/${ANNAS_EVENT}$`), async (route) => {
      if (route.request().method() === 'GET') await asked;
      // `fallback` passes the request on to other matching routes before the network, whereas
      // `continue` would skip them.
      await route.fallback();
    });
    const { session } = await openApp(page, { width: PHONE_WIDTH, session: 'ordinary', at: `/event-edit/${ANNAS_EVENT}` });
    const editor = await shownEditor(page);
    await editor.locator('ion-button.event-edit__save').waitFor();
    const before = item(await apiGet(`events/${ANNAS_EVENT}`, session?.token));
    await poll(() => editor.locator('ion-input.event-edit__location input').inputValue()).toBe('Zurich, Seestrasse 120, Switzerland');
    await wholeScreen(page, 'event-edit-owner-details');
    await expectAccessible(page);
    await editor.locator('ion-button.event-edit__tab--info').click();
    await wholeScreen(page, 'event-edit-owner-info');
    await editor.locator('ion-button.event-edit__tab--details').click();

    await fill(editor.locator('ion-input.event-edit__title'), 'Open Water Swim Clinic (new date soon)');
    await editor.locator('ion-button.event-edit__save').click();
    await waitForPage(page, 'page-event-details');
    const patch = (await apiRequests()).find((r) => r.method === 'PATCH');
    expect(patch?.apiPath).toBe(`events/${ANNAS_EVENT}`);
    // Compared with the strings stored before the edit, so any time-zone shift between loading,
    // showing and saving the dates would show up here.
    expect(patch?.body).toMatchObject({ startsAt: before['startsAt'], endsAt: before['endsAt'], invitedProfiles: [] });
    const after = item(await apiGet(`events/${ANNAS_EVENT}`, session?.token));
    expect(after).toMatchObject({ title: 'Open Water Swim Clinic (new date soon)', startsAt: before['startsAt'], endsAt: before['endsAt'] });
    // The editor writes its own one-line place; what it has no field for stays as stored.
    const { readableAddress: _line, ...address } = before['address'] as Row;
    expect(after['address']).toMatchObject({ ...address, readableAddress: 'Zurich, Seestrasse 120, Switzerland' });
  });
});

describe('the new-event form on a phone', () => {
  test(`at ${PHONE_WIDTH} px in German it shows both tabs with the invite block and a disabled save button`, async ({ page }) => {
    await installFakePlaces(page);
    await openApp(page, { width: PHONE_WIDTH, session: 'ordinary', lang: 'de', at: '/event-edit/new' });
    const editor = await shownEditor(page);
    await editor.locator('.event-edit__invited').waitFor();
    // The heading is expected in English even with the app in German, while the field errors
    // further down are German.
    await poll(async () => (await editor.locator('.event-edit__heading').textContent())?.trim()).toBe('Add Event');
    expect(await editor.locator('ion-button.event-edit__save').evaluate((el) => (el as HTMLIonButtonElement).disabled)).toBe(true);
    // A required field shows its error once it has been visited and left empty. The click into the
    // description is there to take the focus off the location.
    await editor.locator('ion-input.event-edit__title input').click();
    await editor.locator('ion-input.event-edit__location input').click();
    await editor.locator('ion-textarea.event-edit__description textarea').click();
    await editor.locator('form-error', { hasText: 'Titel ist erforderlich' }).waitFor();
    await editor.locator('location-field .form-error__text', { hasText: 'Ort ist erforderlich' }).waitFor();
    await wholeScreen(page, 'event-edit-new-phone-de');
    await expectAccessible(page);
    await editor.locator('ion-button.event-edit__tab--info').click();
    await editor.locator('.event-edit__organizers').waitFor();
    await wholeScreen(page, 'event-edit-new-phone-de-info');
    await expectAccessible(page);
  });
});

describe('failures release their buttons', () => {
  test('a refused file, a failed upload and a failed or refused save each leave the editor ready to try again', async ({ page }) => {
    // The browser reports failed responses as page errors, which would otherwise fail the test.
    // Only the two statuses provoked here are let through.
    allowPageErrors(page, /status of (400|500)/);
    await installFakePlaces(page);
    await openApp(page, { width: DESKTOP_WIDTH, session: 'ordinary', at: '/event-edit/new' });
    const editor = await shownEditor(page);
    const chooser = editor.locator('input.event-edit__chooser');
    const photoButton = editor.locator('ion-button.event-edit__photo-button');

    // A drawing, which can carry scripts, is refused like any file that is no picture.
    expect((await chooser.getAttribute('accept'))?.split(',')).not.toContain('image/svg+xml');
    // Setting files directly bypasses the chooser's `accept` filter, so this reaches the editor's
    // own check of the type.
    await chooser.setInputFiles({ name: 'cover.svg', mimeType: 'image/svg+xml', buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>') });
    expect(await toastText(page)).toBe('File type not allowed');
    await failNext({ path: 'files/image', method: 'POST', status: 500 });
    await chooser.setInputFiles({ name: 'cover.png', mimeType: 'image/png', buffer: tinyPng() });
    // The logged request is awaited first. The button is also enabled before the upload begins, so
    // checking it alone could pass too early.
    await poll(() => apiRequests().then((log) => log.filter((r) => r.apiPath === 'files/image').length)).toBe(1);
    await poll(() => photoButton.evaluate((el) => (el as HTMLIonButtonElement).disabled)).toBe(false);
    expect(await editor.locator('img.event-edit__photo').count()).toBe(0);
    // The same file can be chosen again at once.
    await chooser.setInputFiles({ name: 'cover.png', mimeType: 'image/png', buffer: tinyPng() });
    await editor.locator('img.event-edit__photo').waitFor();

    await fill(editor.locator('ion-input.event-edit__title'), 'Retry Run');
    await fill(editor.locator('date-input.event-edit__date--start ion-input'), `02/06/${NEXT_YEAR} 09:00`);
    await fill(editor.locator('date-input.event-edit__date--end ion-input'), `02/06/${NEXT_YEAR} 11:00`);
    const location = await placeField(editor);
    await location.fill('Avenue Jean Jaures Lyon');
    await location.press('Enter');
    await poll(() => location.inputValue()).toBe('350 Avenue Jean Jaurès, 69007 Lyon, France');
    await failNext({ path: 'events', method: 'POST', status: 500 });
    const save = editor.locator('ion-button.event-edit__save');
    await save.click();
    // Same order as with the upload: the request must be in the log before the missing spinner
    // means that the save has ended and not that it has yet to start.
    await poll(() => apiRequests().then((log) => log.filter((r) => r.method === 'POST' && r.apiPath === 'events').length)).toBe(1);
    await editor.locator('ion-button.event-edit__save ion-spinner').waitFor({ state: 'detached' });
    // The server gave no reason: the generic text says the save did not happen.
    await page.locator('ion-toast').filter({ hasText: 'Bad request' }).waitFor();
    expect(await stackedPages(page)).toEqual(['page-event-edit']);
    // A refusal naming a field of the form stands under that field.
    await failNext({
      path: 'events',
      method: 'POST',
      status: 400,
      body: { error: { code: 400, messages: [{ type: 'invalidValue', field: 'endsAt', message: 'The event cannot end before it starts.' }] } },
    });
    // The dates in the form are in order, 09:00 to 11:00, so the form's own rules pass and the
    // message can come only from the prepared reply.
    await save.click();
    await editor.locator('[data-server-error="endsAt"]', { hasText: 'The event cannot end before it starts.' }).waitFor();
    await editor.locator('ion-button.event-edit__save ion-spinner').waitFor({ state: 'detached' });
    expect(await editor.locator('ion-input.event-edit__title input').inputValue()).toBe('Retry Run');
    // Saved again without touching the end date: a message from the server must not block the next
    // attempt.
    await save.click();
    await waitForPage(page, 'page-event-details');
    const posts = (await apiRequests()).filter((r) => r.method === 'POST' && r.apiPath === 'events');
    // One refused with 500, one with 400 and one accepted. The equal bodies below show that
    // neither failure changed the form's content.
    expect(posts).toHaveLength(3);
    expect(posts[1]?.body).toEqual(posts[0]?.body);
    expect(posts[2]?.body).toEqual(posts[0]?.body);
    // The field shows the French order, '350 Avenue Jean Jaurès', while the street is sent with
    // its number last.
    expect(posts[1]?.body).toMatchObject({ address: { location: { countryCode: 'FR', city: 'Lyon' }, street: 'Avenue Jean Jaurès 350' } });
  });
});

describe('the place field and the dates', () => {
  test('7000 ms after the last key release the first suggestion is taken; a city alone is not enough to save', async ({ page }) => {
    await installFakePlaces(page);
    // Has to come before the app starts, so that the timers it sets run on this clock.
    await page.clock.install();
    await openApp(page, { width: DESKTOP_WIDTH, session: 'ordinary', at: '/event-edit/new' });
    const editor = await shownEditor(page);
    const location = await placeField(editor);
    // The keys are released at one instant of the page's clock, which then moves on by hand.
    await pauseClock(page);
    await location.pressSequentially('zurich');
    // Stops 1 ms short: at 6999 ms nothing may be taken, and the single step to 7000 ms must give
    // exactly one pick. A shorter or longer delay in the app fails one of the two checks.
    await page.clock.runFor(AUTO_PICK_MS - 1);
    expect(await placePicks(page)).toBe(0);
    await page.clock.runFor(1);
    expect(await placePicks(page)).toBe(1);
    // The app's timers need a running clock again for the remaining steps.
    await page.clock.resume();
    // The pick is a city without a street, so leaving the field still counts the location as
    // missing.
    await poll(() => location.inputValue()).toBe('Zurich, Switzerland');
    await editor.locator('ion-input.event-edit__title input').click();
    await editor.locator('location-field .form-error__text', { hasText: 'Location is required' }).waitFor();
  });

  test('an impossible date fails its rule and blocks Save', async ({ page }) => {
    await installFakePlaces(page);
    const calls = await recordApiCalls(page);
    await openApp(page, { width: DESKTOP_WIDTH, session: 'ordinary', at: '/event-edit/new' });
    const editor = await shownEditor(page);
    await fill(editor.locator('ion-input.event-edit__title'), 'Leap day run');
    // 31 February exists in no year, leap years included. A lenient date parser would roll it over
    // to 2 or 3 March, which is why the test looks for the error about a real date and not just
    // for any error.
    await fill(editor.locator('date-input.event-edit__date--start ion-input'), `31/02/${NEXT_YEAR} 10:00`);
    await fill(editor.locator('date-input.event-edit__date--end ion-input'), `01/03/${NEXT_YEAR} 10:00`);
    const location = await placeField(editor);
    await location.fill('Bahnhofplatz');
    await location.press('Enter');
    await editor.locator('ion-input.event-edit__title input').click();
    await editor.locator('form-error', { hasText: 'Enter a real date' }).waitFor();
    const save = editor.locator('ion-button.event-edit__save');
    // A normal click would wait for the button to become enabled, so the click below is forced
    // past that check.
    expect(await save.evaluate((el) => (el as HTMLIonButtonElement).disabled)).toBe(true);
    // A save starts its request within the click's own handling, which has ended once the click returns.
    await save.click({ force: true });
    // The page's own record catches a request that has left but not yet arrived; the server's log
    // confirms that none got there.
    expect((await calls()).filter((call) => call === 'POST events')).toEqual([]);
    expect((await apiRequests()).filter((r) => r.method === 'POST' && r.apiPath === 'events')).toEqual([]);
  });
});

// Runs the tests of this block once per width, because phone and desktop use different layouts.
describe.each(WIDTHS)('opening the editor by its address at %i px', (width) => {
  test('a visitor meets the no-access popup and nothing is asked of the server', async ({ page }) => {
    const calls = await recordApiCalls(page);
    await openApp(page, { width, at: `/event-edit/${ANNAS_EVENT}` });
    await shownEditor(page);
    // The popup is the refusal's last step: an editor that also loaded would have asked by now.
    await page.locator('ion-modal.show-modal no-access-content').waitFor();
    expect((await calls()).filter(loadsEditor)).toEqual([]);
    const requests = (await apiRequests()).map((r) => `${r.method} ${r.apiPath}`);
    expect(requests.filter(loadsEditor)).toEqual([]);
    await screenshot(page, 'event-edit-visitor-no-access');
    await expectAccessible(page);
    await page.locator('ion-modal.show-modal .no-access-not-now').click();
    // Closing the popup gives no access: a notice takes the form's place, and there is no save
    // button.
    await page.locator('.event-edit__notice').waitFor();
    expect(await page.locator('.event-edit__save').count()).toBe(0);
  });

  test('a member who does not own the event meets the popup; the event and the pick lists are read, nothing is written', async ({ page }) => {
    const calls = await recordApiCalls(page);
    await openApp(page, { width, session: 'ordinary', at: `/event-edit/${SPRINT}` });
    await shownEditor(page);
    // The popup is the refusal's last step, after the event's reply: an editor that also loaded would have asked by now.
    await page.locator('ion-modal.show-modal no-access-content').waitFor();
    // One snapshot serves both checks, so they judge the same moment.
    const sent = await calls();
    // The exact list means that the event is read once and nothing else under `events` is touched.
    // Pick lists may have been requested by then, but only with GET; `every` also passes if there
    // were none.
    expect(sent.filter((call) => call.includes('events'))).toEqual([`GET events/${SPRINT}`]);
    expect(sent.filter(loadsEditor).every((call) => call.startsWith('GET '))).toBe(true);
    const requests = (await apiRequests()).map((r) => `${r.method} ${r.apiPath}`);
    expect(requests.filter((r) => r.includes('events'))).toEqual([`GET events/${SPRINT}`]);
    expect(requests.filter((r) => r.includes('/terms/')).every((r) => r.startsWith('GET '))).toBe(true);
    expect(await stackedPages(page)).toEqual(['page-event-edit']);
  });

  test('an id from the address reaches the server encoded, and an unknown event offers a retry', async ({ page }) => {
    allowPageErrors(page, /status of 404 .*\/api\/events\/\.\.%2Fprofiles/);
    await openApp(page, { width, session: 'ordinary', at: `/event-edit/${encodeURIComponent('../profiles/person/5f0000000000000000000002')}` });
    const editor = await shownEditor(page);
    await editor.locator('.event-edit__retry').waitFor();
    const reads = (await apiRequests()).filter((r) => r.apiPath.startsWith('events'));
    // Encoded, the whole text stays one path segment below `events`. With bare slashes,
    // `events/../profiles/person/…` would resolve to a profile instead of an unknown event.
    expect(reads.map((r) => `${r.method} ${r.apiPath}`)).toEqual(['GET events/..%2Fprofiles%2Fperson%2F5f0000000000000000000002']);
    // An event that cannot be found is an error to retry, not a refusal, so the popup stays away.
    expect(await page.locator('ion-modal.show-modal').count()).toBe(0);
  });

  test('an administrator may open somebody else’s event', async ({ page }) => {
    await installFakePlaces(page);
    await openApp(page, { width, session: 'admin', at: `/event-edit/${SPRINT}` });
    const editor = await shownEditor(page);
    await editor.locator('ion-button.event-edit__save').waitFor();
    // This is the event that the ordinary member above is refused. The loaded title shows that the
    // form was really filled, and only then is the absence of the popup checked.
    await poll(() => editor.locator('ion-input.event-edit__title input').inputValue()).toBe('Zurich Lake Triathlon Sprint');
    expect(await page.locator('ion-modal.show-modal').count()).toBe(0);
  });
});
