/*
 * Drives the event list in a browser and checks two sides of it together: the list requests the
 * app sends, and the rows, cards and popups it then shows. Where requests matter, a recorder goes
 * in through `watchRequests` before `openApp`, since it has to be in the page before the app
 * starts; `waitForList` then marks the point from which a test may act. Expected rows come from
 * the server double, asked with the same query string the app is expected to send. Failures and
 * the empty scenario are set on the server just before the request that should meet them.
 */
import type { Page } from 'playwright-core';

import { expectAccessible } from '../harness/a11y';
import { DESKTOP_WIDTH, openApp, PHONE_WIDTH, shownPage, stackedPages, waitForPage, WIDTHS } from '../harness/app';
import { allowPageErrors, describe, expect, poll, test } from '../harness/fixtures';
import { screenshot } from '../harness/screenshot';
import { failNext, scenario } from '../harness/server';
import { scrollToEnd } from '../harness/scroll';
import { animationsDone } from '../harness/settle';
import {
  dayFromToday,
  eventCount,
  listQueries,
  rows,
  rowTitles,
  serverTitles,
  waitForLayout,
  waitForList,
  watchRequests,
} from './helpers';

/**
 * Queries are compared as whole decoded strings, so the order of the keys counts as much as their
 * values. There is no `title` key here: it appears once a search or a filter has been used.
 */
const FIRST_QUERY = 'limit=5&page=1&sort=startsAt:asc';
/** The list's quiet time after the last key before a typed title is searched. */
const SEARCH_DEBOUNCE_MS = 200;

/**
 * Stops the page's clock (installed before the app started) where it stands: the app's timers then
 * run only as far as the test moves the clock on.
 */
async function pauseClock(page: Page): Promise<void> {
  // The page's clock runs on between this read and the pause, and it cannot be paused at a moment
  // already past. The extra second keeps the target ahead; the clock jumps there and stops.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

/** Resolves once the page has drawn two more frames: the shifts of the last change are measured then. */
function twoFrames(page: Page): Promise<void> {
  // A frame callback runs before its own frame is painted, so one callback would resolve too
  // early. The second runs after the first frame has been through layout and paint.
  return page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}

describe.each(WIDTHS)('event list at %i px', (width) => {
  test('opens on five events with one request, the banner after the first, and no layout shift', async ({ page }) => {
    const sent = await watchRequests(page);
    // An init script runs before the page's own scripts, so shifts are counted from the first
    // paint. The totals hang on `window` because the observer lives in the page while the test
    // reads them later through `evaluate`.
    await page.addInitScript(() => {
      const w = window as unknown as { e2eShift: number; e2eShifts: string[]; e2eTakeShifts: () => void };
      w.e2eShift = 0;
      w.e2eShifts = [];
      type Shift = PerformanceEntry & { value: number; hadRecentInput: boolean; sources: { node?: Node; previousRect: DOMRect; currentRect: DOMRect }[] };
      const add = (entries: PerformanceEntryList): void => {
        for (const entry of entries as Shift[]) {
          // The browser flags shifts that closely follow user input; those are expected movement
          // and stay out of the sum.
          if (entry.hadRecentInput) continue;
          w.e2eShift += entry.value;
          for (const s of entry.sources) {
            // A shifted node can be a text node, which has no tag or class, so its parent is named
            // instead. A node already removed gives "undefined" in the text, which serves as the
            // failure message and does not affect the sum.
            const el = s.node instanceof Element ? s.node : s.node?.parentElement;
            w.e2eShifts.push(`${Math.round(entry.startTime)}ms ${el?.tagName}.${el?.className} ${JSON.stringify(s.previousRect)} -> ${JSON.stringify(s.currentRect)}`);
          }
        }
      };
      const observer = new PerformanceObserver((list) => add(list.getEntries()));
      observer.observe({ type: 'layout-shift', buffered: true });
      // Shifts measured but not yet handed to the observer's callback.
      w.e2eTakeShifts = () => add(observer.takeRecords());
    });
    await openApp(page, { width });
    await waitForPage(page, 'page-event-list');
    // The shift sum is not reset after this wait, so movement caused by the switch from phone to
    // desktop layout counts against the zero below.
    await waitForLayout(page, width);
    await waitForList(page);
    expect(await rows(page).count()).toBe(5);
    // Reduces each card to a word so that the order can be compared in one go. A card holding
    // neither a banner nor a row yields its class name, which makes a stray card recognisable in
    // the failure.
    const cards = await shownPage(page)
      .locator('.event-list__rows .event-list__card')
      .evaluateAll((all) => all.map((c) => (c.querySelector('event-list-advertisement') ? 'ad' : c.querySelector('event-list-item') ? 'row' : c.className)));
    expect(cards).toEqual(['row', 'ad', 'row', 'row', 'row', 'row']);
    // `decode()` resolves when the picture is loaded and ready to paint. Without this wait, a
    // banner that arrives late and moves the rows would do so after the measurement.
    await shownPage(page).locator('.ad-card__image').evaluate((img) => (img as HTMLImageElement).decode());
    // The screen is complete: texts, rows, banner picture, and the loader (made last, with the
    // texts and the first reply) listening to the scroll, which is all that could ask for more.
    await animationsDone(page);
    await twoFrames(page);
    expect(await listQueries(sent)).toEqual([FIRST_QUERY]);
    // Entries still queued for the observer would be missing from the sum, so they are taken over
    // before either value is read.
    await page.evaluate(() => (window as unknown as { e2eTakeShifts: () => void }).e2eTakeShifts());
    const shifts = await page.evaluate(() => (window as unknown as { e2eShifts: string[] }).e2eShifts);
    // The sum must be exactly 0, with no tolerance; the recorded shifts are passed as the message,
    // so a failure names the elements that moved and their positions before and after.
    expect(await page.evaluate(() => (window as unknown as { e2eShift: number }).e2eShift), shifts.join('\n')).toBe(0);
    await screenshot(page, 'events-list-visitor');
    await expectAccessible(page);
  });

  test("clearing the box with its own clear button lists every event again", async ({ page }) => {
    const sent = await watchRequests(page);
    await openApp(page, { width });
    await waitForList(page);
    // This is the size of the first page, not of the whole list. The search below has to match
    // fewer events than that: with five rows here, at most four may remain.
    const all = await rows(page).count();
    const box = shownPage(page).locator('.event-list__search-box');
    await box.click();
    // With 30 ms between keys the typing stays well under the quiet time of 200 ms. This test runs
    // on the real clock and looks at the last query, so an earlier search for part of the word
    // would not fail it.
    await box.pressSequentially('regatta', { delay: 30 });
    await expect.poll(async () => (await listQueries(sent)).at(-1)).toBe('limit=5&page=1&title=regatta&sort=startsAt:asc');
    await expect.poll(async () => rows(page).count()).toBeLessThan(all);
    // The browser's clear button sits at the right end of the box; it fires no key event.
    const area = await box.boundingBox();
    // `boundingBox` gives null for an element that is not visible; stopping here is clearer than a
    // click at meaningless coordinates.
    if (!area) throw new Error('the search box has no box');
    await box.hover();
    // Aims 12 px in from the right edge, at half height. A box at x 20, y 100, 300 wide and 40
    // high is clicked at 308, 120.
    await page.mouse.click(area.x + area.width - 12, area.y + area.height / 2);
    await expect.poll(() => box.inputValue()).toBe('');
    // The emptied search sends `title=` with no value instead of dropping the key, so this query
    // differs from `FIRST_QUERY` although it lists the same page.
    await expect.poll(async () => (await listQueries(sent)).at(-1)).toBe('limit=5&page=1&title=&sort=startsAt:asc');
    await expect.poll(async () => rows(page).count()).toBe(all);
    await screenshot(page, 'events-list-search-cleared');
  });

  test("the popups' code is fetched once the first page is in, before any tap", async ({ page }) => {
    const order: string[] = [];
    // Attached before the app opens, so that no early reply is missed. The list reply is noted at
    // once, a script after its body has been read; a body that cannot be read is passed over
    // without an unhandled rejection.
    page.on('response', (reply) => {
      const url = reply.url();
      if (/\/api\/events\?/.test(url)) order.push('first page');
      else if (url.endsWith('.js'))
        void reply.text().then(
          (code) => {
            // Looks for the component's selector in the script's text, since chunk file names say
            // nothing dependable about their content. The dots around the name accept whichever
            // quote character the build uses.
            if (/selectors:\[\[.event-list-filter.\]\]/.test(code)) order.push('filter popup');
            if (/selectors:\[\[.event-list-sort.\]\]/.test(code)) order.push('sort popup');
          },
          () => undefined,
        );
    });
    await openApp(page, { width });
    await waitForList(page);
    // The two scripts may finish loading in either order, so the names are sorted before
    // comparing. The test never touches the filter or sort button, so the code must have been
    // fetched unasked.
    await expect.poll(() => order.filter((what) => what.endsWith('popup')).sort()).toEqual(['filter popup', 'sort popup']);
    expect(order[0]).toBe('first page');
  });

  test('a title typed quickly sends one request 200 ms after the last key; an arrow key sends nothing', async ({ page }) => {
    const sent = await watchRequests(page);
    // Installed before the app starts, so that the app's timers are made on this clock. It keeps
    // running by itself until paused, which lets the opening and the first load proceed as usual.
    await page.clock.install();
    await openApp(page, { width });
    await waitForList(page);
    const box = shownPage(page).locator('.event-list__search-box');
    await box.click();

    // The keys come 40 ms apart on the page's clock; the search waits for 200 ms without a key.
    await pauseClock(page);
    for (const key of 'regatta') {
      await box.press(key);
      await page.clock.runFor(40);
    }
    // Counted from the first key, the last of the seven comes at 240 ms and the loop ends at 280
    // ms. These 159 ms lead to 439 ms, which is 199 ms after the last key; the single millisecond
    // that follows completes the 200.
    await page.clock.runFor(SEARCH_DEBOUNCE_MS - 40 - 1);
    expect(await listQueries(sent)).toEqual([FIRST_QUERY]);
    await page.clock.runFor(1);
    const titled = 'limit=5&page=1&title=regatta&sort=startsAt:asc';
    // Read once, without polling: the recorder adds its entry inside `send()`, so the query is
    // there as soon as the timer has fired, before any reply.
    expect(await listQueries(sent)).toEqual([FIRST_QUERY, titled]);
    // The clock has to run again before the rows are awaited, or app timers involved in showing
    // the reply would stand still.
    await page.clock.resume();
    const found = await serverTitles(titled);
    // An empty answer would let the checks below pass without comparing a single title.
    expect(found.length).toBeGreaterThan(0);
    await poll(() => rowTitles(page)).toEqual(found);
    for (const title of found) expect(title.toLowerCase()).toContain('regatta');

    // Well past the quiet time, the unchanged text has sent nothing.
    await pauseClock(page);
    await box.press('ArrowLeft');
    await box.press('End');
    await page.clock.runFor(5 * SEARCH_DEBOUNCE_MS);
    expect(await listQueries(sent)).toHaveLength(2);
    await page.clock.resume();

    // `fill` changes the text with an input event but no key event; the Backspace in the already
    // empty box supplies the key.
    await box.fill('');
    await box.press('Backspace');
    await poll(async () => (await listQueries(sent)).at(-1)).toBe('limit=5&page=1&title=&sort=startsAt:asc');
  });

  test('scrolling to the end loads every event five at a time, then asks nothing more', async ({ page }) => {
    const total = await eventCount();
    const sent = await watchRequests(page);
    await openApp(page, { width });
    await waitForList(page);
    // Each round waits for the list to grow before scrolling again, so one scroll answers to one
    // load. The limit of 20 keeps the loop finite; if it is reached too soon, the comparison with
    // `total` fails.
    for (let i = 0; i < 20 && (await rows(page).count()) < total; i++) {
      const before = await rows(page).count();
      await scrollToEnd(shownPage(page));
      await poll(async () => rows(page).count()).toBeGreaterThan(before);
    }
    expect(await rows(page).count()).toBe(total);
    // Every row held, the loader is off; a scroll to the end, handled, asks for nothing more.
    await shownPage(page).locator('ion-infinite-scroll:not(.infinite-scroll-enabled)').waitFor({ state: 'attached' });
    await scrollToEnd(shownPage(page));
    // Twelve events make three pages, and ten make exactly two, so a further request that would
    // come back empty also fails the comparison. The exact list rules out repeated and reordered
    // pages too.
    const pages = Math.ceil(total / 5);
    expect(await listQueries(sent)).toEqual(Array.from({ length: pages }, (_, i) => `limit=5&page=${i + 1}&sort=startsAt:asc`));
    const titles = await rows(page).locator('.event-row__title').allTextContents();
    // A row loaded twice makes the set smaller than the list. This relies on the server double
    // giving its events distinct titles.
    expect(new Set(titles).size).toBe(titles.length);
  });

  test('a failed first load offers a retry that loads the list', async ({ page }) => {
    allowPageErrors(page, /status of 500/);
    // Set before the app opens, so the first list request meets it. Nothing lifts the failure
    // before the retry is clicked: it has to be used up by that one request.
    await failNext({ path: 'events', status: 500 });
    await openApp(page, { width });
    const retry = shownPage(page).locator('.event-list__retry');
    await retry.waitFor();
    expect(await rows(page).count()).toBe(0);
    await screenshot(page, 'events-list-load-failed');
    await expectAccessible(page);
    await retry.click();
    await waitForList(page);
    expect(await rows(page).count()).toBe(5);
    expect(await shownPage(page).locator('.event-list__error').count()).toBe(0);
  });

  test('a failed page is asked again on the next scroll, and no page is skipped', async ({ page }) => {
    allowPageErrors(page, /status of 503/);
    const sent = await watchRequests(page);
    await openApp(page, { width });
    await waitForList(page);
    // Set after the first page is in, so that the failure falls on page 2 and not on the opening
    // load.
    await failNext({ path: 'events', status: 503 });
    await scrollToEnd(shownPage(page));
    const second = 'limit=5&page=2&sort=startsAt:asc';
    expect(await listQueries(sent)).toEqual([FIRST_QUERY, second]);
    // Once the failure is handled, the loader is ready again: the next scroll asks again.
    await sent.handled(second);
    await scrollToEnd(shownPage(page));
    // The retry; a scroll event still on its way once the rows are in may ask for page 3 as well.
    await poll(async () => (await listQueries(sent)).length).toBeGreaterThanOrEqual(3);
    await poll(async () => rows(page).count()).toBeGreaterThanOrEqual(10);
    // Page 2 failed once and was asked again before any later page.
    const pagesAsked = (await listQueries(sent)).slice(1).map((q) => /page=(\d+)/.exec(q)?.[1]);
    expect(pagesAsked.slice(0, 2)).toEqual(['2', '2']);
    expect(pagesAsked.slice(2).every((p) => p !== '2')).toBe(true);
    const titles = await rows(page).locator('.event-row__title').allTextContents();
    expect(new Set(titles).size).toBe(titles.length);
  });

  test('an empty result shows the no-results card above the banner', async ({ page }) => {
    await scenario('empty');
    await openApp(page, { width });
    await waitForList(page);
    await shownPage(page).locator('.event-list__empty').waitFor();
    // The `+` matches an element directly after its sibling, so the count is 1 when the banner
    // immediately follows the card, with nothing in between.
    expect(await shownPage(page).locator('.event-list__empty + .event-list__ad').count()).toBe(1);
    await screenshot(page, 'events-list-empty');
    await expectAccessible(page);
  });

  test('sort by popularity sends exactly its order and reloads page 1; the cross changes nothing', async ({ page }) => {
    const sent = await watchRequests(page);
    await openApp(page, { width });
    await waitForList(page);
    const before = await rowTitles(page);

    await shownPage(page).locator('.event-list__sort').click();
    let modal = page.locator('ion-modal.show-modal event-list-sort');
    await modal.waitFor();
    expect(await page.locator('ion-modal.show-modal').getAttribute('class')).toMatch(/theme-zelvikworld filter-modal/);
    expect(await modal.locator('.event-sort__choice.is-active').getAttribute('data-sort')).toBe('startsAt:asc');
    // Picks another order before closing with the cross, so the test shows that a choice made but
    // not applied is dropped.
    await modal.locator('[data-sort="currentAttendees:desc"]').click();
    await modal.locator('.sort-close').click();
    // Closed, the popup has handed on whatever it was going to: a sort would have been sent by now.
    await modal.waitFor({ state: 'detached' });
    expect(await listQueries(sent)).toEqual([FIRST_QUERY]);
    expect(await rowTitles(page)).toEqual(before);

    await shownPage(page).locator('.event-list__sort').click();
    modal = page.locator('ion-modal.show-modal event-list-sort');
    await modal.waitFor();
    await modal.locator('[data-sort="currentAttendees:desc"]').click();
    await modal.locator('.event-sort__choice.is-active[data-sort="currentAttendees:desc"]').waitFor();
    await screenshot(page, 'events-list-sort-popup');
    await expectAccessible(page);
    await modal.locator('.event-sort__apply').click();
    const popular = 'limit=5&page=1&sort=currentAttendees:desc';
    await poll(async () => (await listQueries(sent)).at(-1)).toBe(popular);
    const byPopularity = await serverTitles(popular);
    // If both orders gave the same titles, the wait below would pass on the old rows without any
    // reload.
    expect(byPopularity).not.toEqual(before);
    await poll(() => rowTitles(page)).toEqual(byPopularity);
  });
});

describe('event filter popup', () => {
  test(`at ${DESKTOP_WIDTH} px: title, status and a start day send all eight keys exactly, then the sort`, async ({ page }) => {
    const sent = await watchRequests(page);
    await openApp(page, { width: DESKTOP_WIDTH, session: 'ordinary' });
    await waitForLayout(page, DESKTOP_WIDTH);
    await waitForList(page);
    await shownPage(page).locator('.event-list__filter').click();
    const modal = page.locator('ion-modal.show-modal event-list-filter');
    await modal.locator('.event-filter__title input').waitFor();
    expect(await page.locator('ion-modal.show-modal').getAttribute('class')).toMatch(/theme-zelvikvalmora filter-modal/);

    await modal.locator('.event-filter__title input').fill('Cup');
    // The choices are the server's: the select offers them once they have arrived.
    await modal.locator('ion-select.event-filter__status ion-select-option').first().waitFor({ state: 'attached' });
    await modal.locator('ion-select.event-filter__status').click();
    // Ionic puts the select's popover outside the modal's element, so it is looked up from the
    // page.
    const options = page.locator('ion-popover.select-popover');
    await options.locator('ion-checkbox').first().waitFor();
    await options.locator('ion-checkbox', { hasText: 'Registration open' }).click();
    // The popover stays open after a tick because several states can be chosen. It has to be gone
    // before the date fields behind it are filled.
    await page.keyboard.press('Escape');
    await options.waitFor({ state: 'detached' });
    const from = dayFromToday(0);
    await modal.locator('date-input.event-filter__date-from input').fill(from.typed);
    const applyDisabled = () => modal.locator('.event-filter__apply').evaluate((b) => (b as HTMLElement & { disabled: boolean }).disabled);
    // February 2031 has 28 days, so this date does not exist and applying must be blocked. An
    // empty end day is valid, which is why clearing the field enables the button again.
    await modal.locator('date-input.event-filter__date-to input').fill('31/02/2031');
    await poll(applyDisabled).toBe(true);
    await modal.locator('date-input.event-filter__date-to input').fill('');
    await poll(applyDisabled).toBe(false);
    await screenshot(page, 'events-list-filter-popup');
    await expectAccessible(page);
    await modal.locator('.event-filter__apply').click();
    await modal.waitFor({ state: 'detached' });

    // Keys without a choice are sent with empty values, not left out. The day typed as DD/MM/YYYY
    // travels as UTC midnight in ISO form: 05/03/2031 becomes 2031-03-05T00:00:00.000Z.
    const expected =
      `limit=5&page=1&title=Cup&status=status-open&visibilityKinds=&sports=&dateFrom=${from.sent}` +
      '&dateTo=&eventsBy=&profileAttends=&sort=startsAt:asc';
    await poll(async () => (await listQueries(sent)).at(-1)).toBe(expected);
    expect(await shownPage(page).locator('.event-list__search-box').inputValue()).toBe('Cup');

    // Opened again, the popup shows the same day; the cross leaves the list as it is.
    await shownPage(page).locator('.event-list__filter').click();
    const again = page.locator('ion-modal.show-modal event-list-filter');
    await again.locator('date-input.event-filter__date-from input').waitFor();
    await poll(() => again.locator('date-input.event-filter__date-from input').inputValue()).toBe(from.typed);
    // Counted while the popup is open, so that the comparison after closing covers just what the
    // cross may have caused.
    const count = (await listQueries(sent)).length;
    await again.locator('.filter-close').click();
    // Closed, the popup has handed on whatever it was going to: a filter would have been sent by now.
    await again.waitFor({ state: 'detached' });
    expect(await listQueries(sent)).toHaveLength(count);
  });

  test(`at ${PHONE_WIDTH} px: ticking every sport and applying sends them all, and a later title keeps every key`, async ({ page }) => {
    const sent = await watchRequests(page);
    await openApp(page, { width: PHONE_WIDTH });
    await waitForList(page);
    await shownPage(page).locator('.event-list__filter').click();
    const modal = page.locator('ion-modal.show-modal event-list-filter');
    await modal.locator('.event-filter__sports .sport-select__all input').waitFor();
    // "Every sport" ticks the sports the server listed: they have to have arrived.
    await modal.locator('.event-filter__sports ion-select-option').first().waitFor({ state: 'attached' });
    await screenshot(page, 'events-list-filter-popup');
    await expectAccessible(page);
    await modal.locator('.event-filter__sports .sport-select__all input').click();
    await modal.locator('.event-filter__apply').click();
    await modal.waitFor({ state: 'detached' });
    // Ticking all sports and applying adds one request to the opening one; a request for each
    // ticked sport would push the count past 2.
    await poll(async () => (await listQueries(sent)).length).toBe(2);
    const applied = (await listQueries(sent)).at(-1) ?? '';
    // Anchored at both ends, so the other filter keys must be present and empty. One sport
    // followed by ten or more others means at least eleven ids, joined by commas.
    expect(applied).toMatch(/^limit=5&page=1&title=&status=&visibilityKinds=&sports=sport-[^&]+(,sport-[^&]+){10,}&dateFrom=&dateTo=&eventsBy=&profileAttends=&sort=startsAt:asc$/);

    await shownPage(page).locator('.event-list__search-box').pressSequentially('run', { delay: 30 });
    await poll(async () => (await listQueries(sent)).length).toBe(3);
    // Swaps just the empty title in the query sent before, so a sport lost or a key reordered by
    // the later search shows up as a difference.
    expect((await listQueries(sent)).at(-1)).toBe(applied.replace('title=&', 'title=run&'));
    expect(await stackedPages(page)).toEqual(['page-event-list']);
  });
});
