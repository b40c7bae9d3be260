/*
 * Opens an event whose description, links and mail addresses carry script, handlers and
 * `javascript:` addresses, and checks what becomes of them on the details and info screens. Two
 * kinds of proof are combined: the elements left in the page, and the window's `__injected` flag,
 * which has to stay unset. Both screens are visited in one test, so the flag read at the end also
 * covers what happened on the first.
 */
import { expectAccessible } from '../harness/a11y';
import { WIDTHS } from '../harness/app';
import { allowBlockedHandlers, describe, expect, test } from '../harness/fixtures';
import { screenshot } from '../harness/screenshot';
import { queuedWorkDone } from '../harness/settle';
import { EVENTS, openEventScreen } from './helpers';

describe.each(WIDTHS)('outside markup and addresses at %i px', (width) => {
  test('a description with <script>, onerror and javascript: links runs nothing and logs nothing; unsafe links stay text', async ({ page }) => {
    const details = await openEventScreen(page, EVENTS.trackEvening, { width, session: 'ordinary', height: 1400 });
    const about = details.locator('.event-details__description');
    // The description has to be on screen before the zero counts below, which would also hold for
    // an empty element.
    await expect.poll(() => about.textContent()).toContain('Bring your spikes.');
    expect(await about.locator('script').count()).toBe(0);
    expect(await about.locator('[onerror]').count()).toBe(0);
    // Only the http(s) link and the well-formed address stay links; the new window's link carries rel.
    const links = await about.locator('a').evaluateAll((all) => all.map((a) => [a.textContent, a.getAttribute('href'), a.getAttribute('target'), a.getAttribute('rel')]));
    expect(links).toEqual([
      ['Track rules', 'https://run-bern.example/track', '_blank', 'noopener noreferrer'],
      ['Write to us', 'mailto:track@run-bern.example', null, null],
    ]);
    // "Nobody" is not among the two links above, yet its text is still there: a rejected link
    // loses its address and not its words.
    expect(await about.textContent()).toContain('Timetable Track rules Write to us Nobody');
    // A handler such as `onerror` fires some time after its element is inserted, so the flag is
    // read only after this wait.
    await queuedWorkDone(about);
    expect(await page.evaluate(() => (window as unknown as { __injected?: string }).__injected)).toBeUndefined();
    await screenshot(page, 'markup-details');

    await details.locator('event-submenu [data-tab="EventInfoPage"]').click();
    const info = await openInfo(page);
    // The `i` makes the match ignore case, so "JavaScript:" would be found too.
    expect(await info.locator('a[href^="javascript" i]').count()).toBe(0);
    // The main link and the "Results" link have javascript: addresses: plain text, nothing to click.
    expect(await info.locator('[data-row="main-link"] a').count()).toBe(0);
    // Clicks the plain text on purpose; the flag is read once more below, after this click.
    await info.locator('[data-row="main-link"]', { hasText: 'Sign up here' }).click();
    expect(await info.locator('[data-section="links"] a').evaluateAll((links) => links.map((a) => a.getAttribute('href')))).toEqual([
      'https://run-bern.example/track/photos',
    ]);
    expect(await info.locator('[data-section="links"]').textContent()).toContain('Results');
    // Only the well-formed address becomes a mail link.
    expect(await info.locator('[data-row="emails"] a').evaluateAll((links) => links.map((a) => a.getAttribute('href')))).toEqual([
      'mailto:track@run-bern.example',
    ]);
    await queuedWorkDone(info);
    expect(await page.evaluate(() => (window as unknown as { __injected?: string }).__injected)).toBeUndefined();
    await screenshot(page, 'markup-info');
    await expectAccessible(page);
  });
});

/**
 * Waits for the content as well as the page element, since the checks that follow count elements
 * without waiting.
 */
async function openInfo(page: import('playwright-core').Page) {
  const { waitForPage } = await import('../harness/app');
  const info = await waitForPage(page, 'page-event-info');
  await info.locator('.event-info').waitFor();
  return info;
}
