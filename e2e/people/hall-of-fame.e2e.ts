/*
 * Checks the hall of fame in its two layouts, a carousel on a phone and a grid on desktop, and the
 * move between them when the window is resized. The tabs are tested through both the drawn members
 * and the requests logged by the server, which show the kind and page asked for. The desktop
 * paging test seeds a larger crowd first; the other two work with the six members of the ordinary
 * data.
 */
import { expectAccessible } from '../harness/a11y';
import { DESKTOP_WIDTH, openApp, PHONE_WIDTH, waitForPage } from '../harness/app';
import { describe, expect, test } from '../harness/fixtures';
import { apiRequests, scenario } from '../harness/server';
import { screenshot } from '../harness/screenshot';
import { scrollToEnd } from './helpers';

describe('hall of fame', () => {
  test('on a phone shows the members as a carousel with dots, and a tab shows only its kind', async ({ page }) => {
    await openApp(page, { width: PHONE_WIDTH, at: '/hall-of-fame' });
    const screen = await waitForPage(page, 'page-hall-of-fame');
    const carousel = screen.getByTestId('hof-carousel');
    await carousel.locator('swiper-slide').first().waitFor();
    // The element gets its swiper property once the library has started on it, so slides alone do
    // not prove a working carousel. Only a boolean is returned, because the instance itself cannot
    // be passed out of the browser intact.
    await expect.poll(() => carousel.evaluate((el) => Boolean((el as HTMLElement & { swiper?: unknown }).swiper))).toBe(true);
    expect(await carousel.locator('swiper-slide').count()).toBe(6);
    // Dots, no arrows.
    await expect.poll(() => carousel.evaluate((el) => el.shadowRoot?.querySelectorAll('.swiper-pagination-bullet').length ?? 0)).toBeGreaterThan(1);
    expect(await screen.getByTestId('hof-grid').count()).toBe(0);
    await screenshot(page, 'hall-of-fame-carousel');
    await expectAccessible(page);

    await screen.locator('ion-segment-button[value="organizations"]').click();
    await expect.poll(() => carousel.locator('swiper-slide').count()).toBe(2);
    const types = (await apiRequests()).filter((r) => r.apiPath === 'profiles/hall-of-fame').map((r) => r.query['type']);
    // One request for the opening tab, whose kind is empty, and one for the organizations; a
    // repeated request would make the list longer and fail.
    expect(types).toEqual(['', 'organization']);

    await carousel.locator('swiper-slide').first().locator('.member__open').click();
    await waitForPage(page, 'page-user-profile');
    expect(new URL(page.url()).hash).toMatch(/^#\/profile\/organization\//);
  });

  test('on desktop shows a grid and scrolls a full tab to its end', async ({ page }) => {
    // The crowd has to be seeded before the app opens, or the first page would be loaded from the
    // smaller data.
    const counts = await scenario('crowds');
    await openApp(page, { width: DESKTOP_WIDTH, at: '/hall-of-fame' });
    const screen = await waitForPage(page, 'page-hall-of-fame');
    const grid = screen.getByTestId('hof-grid');
    await grid.waitFor();
    expect(await screen.getByTestId('hof-carousel').count()).toBe(0);
    await screenshot(page, 'hall-of-fame-grid');
    await expectAccessible(page);

    // The tab keeps the former tab's 15 cards until its own first page is drawn.
    const firstPersons = page.waitForResponse((reply) => {
      const url = new URL(reply.url());
      return url.pathname.endsWith('/profiles/hall-of-fame') && url.searchParams.get('type') === 'person';
    });
    // The wait for the reply is set up before this click and awaited after it, so even a very
    // quick reply is caught.
    await screen.locator('ion-segment-button[value="users"]').click();
    const firstId = ((await (await firstPersons).json()) as { items: { id: string }[] }).items[0]?.id;
    const members = grid.locator('[data-testid="hof-member"]');
    // Both tabs can show 15 cards, so a count cannot tell them apart; the first card's id can,
    // once it matches the reply.
    await expect.poll(() => members.first().getAttribute('data-id')).toBe(firstId);
    expect(await members.count()).toBe(15);
    await scrollToEnd(page, 'page-hall-of-fame');
    const persons = (counts['hallOfFame'] as { person: number }).person;
    // Guards the test itself: with 15 persons or fewer there would be no second page to scroll
    // for. Pages 1 and 2 below fit a total from 16 to 30.
    expect(persons).toBeGreaterThan(15);
    await expect.poll(() => members.count()).toBe(persons);
    // A full tab asks for nothing more: its loader is switched off.
    await expect.poll(() => screen.locator('ion-infinite-scroll').evaluate((el) => (el as HTMLElement & { disabled: boolean }).disabled)).toBe(true);
    await scrollToEnd(page, 'page-hall-of-fame');
    const pages = (await apiRequests()).filter((r) => r.apiPath === 'profiles/hall-of-fame' && r.query['type'] === 'person').map((r) => r.query['page']);
    expect(pages).toEqual(['1', '2']);
  });

  test('signed in on desktop, the left column holds the own profile card; crossing 768 px swaps grid and carousel', async ({ page }) => {
    await openApp(page, { width: DESKTOP_WIDTH, session: 'ordinary', at: '/hall-of-fame' });
    const screen = await waitForPage(page, 'page-hall-of-fame');
    await screen.getByTestId('hof-grid').waitFor();
    const ownCard = screen.locator('page-wrapper [data-column="left"] sidebar-profile .profile-card__name');
    await ownCard.waitFor();
    expect((await ownCard.textContent())?.trim()).toBe('Anna Keller');
    await screenshot(page, 'hall-of-fame-signed-in');
    await expectAccessible(page);

    // The page is resized, not reloaded, so the open screen has to swap its layout itself and
    // still show all six members, both here and on the way back.
    await page.setViewportSize({ width: PHONE_WIDTH, height: 812 });
    const carousel = screen.getByTestId('hof-carousel');
    await carousel.locator('swiper-slide').first().waitFor();
    await expect.poll(() => carousel.evaluate((el) => Boolean((el as HTMLElement & { swiper?: unknown }).swiper))).toBe(true);
    expect(await carousel.locator('swiper-slide').count()).toBe(6);
    await page.setViewportSize({ width: DESKTOP_WIDTH, height: 800 });
    await expect.poll(() => screen.getByTestId('hof-grid').locator('[data-testid="hof-member"]').count()).toBe(6);
  });
});
