/*
 * Opens the text pages that come from the server, the contact address and the register-profile
 * mock, and checks what a reader sees there. Each test opens an address, waits for that page's
 * element and then reads inside it. Anything that must act on the first load, such as a route, an
 * init script or an allowed error, is set up before the app opens. The request recorder works the
 * other way round: it starts late, just before the press it has to judge.
 */
import { expectAccessible } from '../harness/a11y';
import { openApp, shownPage, stackedPages, waitForPage, WIDTHS } from '../harness/app';
import { allowPageErrors, describe, expect, test } from '../harness/fixtures';
import { sentUpToNow } from '../harness/request-fence';
import { recordRequests } from '../harness/requests';
import { screenshot } from '../harness/screenshot';
import { slot } from '../harness/slot';

/**
 * "formatting" is a selector that must match inside the body. It shows that the server's markup
 * became elements and was not printed as text.
 */
const PAGES = [
  { address: '/terms', selector: 'page-terms', title: 'Terms of use', formatting: 'ol li' },
  { address: '/privacy', selector: 'page-privacy', title: 'Privacy statement', formatting: 'ul li' },
  { address: '/advertising', selector: 'page-advertising', title: 'Advertising', formatting: 'em' },
] as const;

describe('server content pages', () => {
  for (const width of WIDTHS) {
    // test.for passes the table row as the first argument and the fixtures as the second. Together
    // with the loop this gives one test for each pair of page and width.
    test.for(PAGES)(`%s at ${width} px: title, formatted body and a way back to the events`, async (content, { page }) => {
      await openApp(page, { width, at: content.address });
      const screen = await waitForPage(page, content.selector);
      const panel = screen.locator('.content-page__panel');
      await panel.waitFor();
      expect(await panel.locator('h1').innerText()).toBe(content.title);
      expect(await panel.locator(`.content-page__body ${content.formatting}`).count()).toBeGreaterThan(0);
      expect(await screen.locator('.content-page__label').innerText()).toBe('Zelvik');
      // Desktop: the footer links under the content; no section bar.
      await expect.poll(() => screen.locator('sidebar-copyright').count()).toBe(width < 768 ? 0 : 1);
      await expect.poll(() => screen.locator('submenu-bar').count()).toBe(0);
      await screenshot(page, `content-${content.selector}`);
      await expectAccessible(page);

      await panel.locator('.content-page__back').click();
      await waitForPage(page, 'page-event-list');
      // The way back puts the event list on top of the content page and does not replace it, so
      // both are expected on the stack, in this order.
      expect(await stackedPages(page)).toEqual([content.selector, 'page-event-list']);
    });
  }

  test.for(WIDTHS)('the advertising page at %i px shows its formatting and runs nothing of its unsafe markup', async (width, { page }) => {
    // The page's broken picture is reported here as its error event passes the window, just before
    // the picture's own error handler, had it kept one, would run.
    await page.addInitScript(() => {
      // The array is shared: the listener pushes into it and the window property points to the
      // same object, so the test can read later entries through the window.
      const failed: string[] = [];
      (window as unknown as { e2eFailedPictures: string[] }).e2eFailedPictures = failed;
      // Error events of pictures do not bubble, so the listener must run in the capture phase,
      // which the final "true" asks for. The type check leaves out script errors, whose target is
      // not a picture.
      window.addEventListener('error', (event) => {
        if (event.target instanceof HTMLImageElement) failed.push(event.target.src);
      }, true);
    });
    await openApp(page, { width, at: '/advertising', session: 'ordinary' });
    const screen = await waitForPage(page, 'page-advertising');
    const body = screen.locator('.content-page__body');
    await body.waitFor();
    // The signed-in edition's label.
    expect(await screen.locator('.content-page__label').innerText()).toBe('ZelvikValmora');
    // The checks below prove something only once the picture has failed. Before that, an error
    // handler left in the markup would not have had its chance to run.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { e2eFailedPictures: string[] }).e2eFailedPictures))
      .toContain('data:image/png;base64,AAAA');

    expect(await body.locator('script').count()).toBe(0);
    expect(await body.locator('[onerror]').count()).toBe(0);
    // The serialised markup includes attribute values, so this also finds remains that the visible
    // text would not show.
    expect(await body.evaluate((el) => el.innerHTML)).not.toMatch(/javascript:|__zvUnsafe/);
    // The marker would exist only if code from the markup had run. A missing marker becomes null,
    // which is what the check expects.
    expect(await page.evaluate(() => (window as unknown as { __zvUnsafe?: string }).__zvUnsafe ?? null)).toBeNull();
    // The script link is plain text; the mail and web links stay links.
    expect(await body.innerText()).toContain('Show the banner');
    // getAttribute returns the value as written, while the href property would give a resolved
    // address. Comparing the whole list also fails on an extra link or a changed order.
    expect(await body.locator('a').evaluateAll((links) => links.map((a) => [a.getAttribute('href'), a.getAttribute('rel')]))).toEqual([
      ['mailto:partners@zelvik.test', null],
      ['https://example.org/partners', 'noopener noreferrer'],
    ]);
    expect(await body.locator('em').count()).toBeGreaterThan(0);
    await expectAccessible(page);
  });

  test.for(WIDTHS)('at %i px a page that failed to load says so, and its button loads it', async (width, { page }) => {
    allowPageErrors(page, /ERR_FAILED|Failed to load resource/);
    let asked = 0;
    // The counter rises before the comparison: the first request sees 1 and is aborted, the second
    // sees 2 and goes on to the server.
    await page.route('**/api/page/terms-of-use', (route) => (++asked === 1 ? route.abort('failed') : route.fallback()));
    await openApp(page, { width, at: '/terms' });
    const screen = await waitForPage(page, 'page-terms');
    const notice = screen.locator('page-load-failed [role="alert"]');
    await notice.waitFor();
    expect(await notice.locator('.page-load-failed__text').innerText()).toBe('This page could not be loaded. Please check your connection and try again.');
    expect(await screen.locator('.content-page ion-spinner').count()).toBe(0);
    await screenshot(page, 'content-load-failed');
    await expectAccessible(page);

    await notice.locator('.page-load-failed__retry').click();
    // While the heading cannot be read, the catch turns the error into an empty string, so the
    // poll tries again instead of ending the test.
    await expect.poll(() => screen.locator('.content-page__panel h1').innerText().catch(() => '')).toBe('Terms of use');
    expect(await screen.locator('page-load-failed').count()).toBe(0);
    // Exactly two requests: the aborted one and the one from the button. A retry the page made by
    // itself would raise the number.
    expect(asked).toBe(2);
  });

  test('a German reader gets the German page', async ({ page }) => {
    await openApp(page, { lang: 'de', at: '/privacy' });
    const screen = await waitForPage(page, 'page-privacy');
    await expect.poll(() => screen.locator('h1').innerText().catch(() => '')).toBe('Datenschutzerklärung');
  });
});

describe('contact and register-profile screens', () => {
  test('the contact address shows a titled bar over an empty screen', async ({ page }) => {
    await openApp(page, { at: '/contact' });
    const screen = await waitForPage(page, 'page-contact');
    expect(await screen.locator('ion-title').innerText()).toBe('Contact');
    expect(await screen.locator('ion-content').innerText()).toBe('');
    await expectAccessible(page);
  });

  test.for(WIDTHS)('the register-profile mock at %i px switches between its two lists and sends nothing', async (width, { page }) => {
    await openApp(page, { width, at: '/register-profile' });
    const screen = await waitForPage(page, 'page-register-profile');
    await expect.poll(() => screen.locator('[data-reg-type="user"] ion-item').count()).toBe(5);
    await expect.poll(() => screen.locator('.zelvik-label').count()).toBe(width < 768 ? 0 : 1);
    await screenshot(page, 'register-profile-user');
    await expectAccessible(page);
    await screen.locator('.register-profile__tab').nth(1).click();
    await expect.poll(() => screen.locator('[data-reg-type="org"] ion-item').count()).toBe(4);
    // Recording starts after the page has loaded and switched lists, so requests made by opening
    // the app do not count against the confirm press.
    const recorder = recordRequests(page);
    await screen.locator('.register-profile__confirm').click();
    await screenshot(page, 'register-profile-org');
    // A later press drawn on screen: the page has handled the confirm press, and redrawn after it.
    await screen.locator('.register-profile__tab').nth(0).click();
    await expect.poll(() => screen.locator('[data-reg-type="user"] ion-item').count()).toBe(5);
    const sent = await sentUpToNow(page, recorder);
    // The two filters complement each other: this one takes requests of any type to the test
    // server, the next one fetch and XHR calls to any address. Mapping to method and address makes
    // a failure name the request.
    expect(sent.filter((r) => r.url.startsWith(slot().serverOrigin)).map((r) => `${r.method} ${r.url}`)).toEqual([]);
    expect(sent.filter((r) => r.resourceType === 'fetch' || r.resourceType === 'xhr').map((r) => `${r.method} ${r.url}`)).toEqual([]);
    expect(await shownPage(page).evaluate((el) => el.tagName.toLowerCase())).toBe('page-register-profile');
    // The route lives in the hash, so an unchanged hash shows that confirming did not navigate.
    expect(new URL(page.url()).hash).toBe('#/register-profile');
  });
});
