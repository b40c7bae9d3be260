/*
 * Drives the people directory in a browser and checks both what it draws and what it asks the
 * server. The first group covers paging, the search box and the empty state; the second sets
 * fields in the filter popup, applies them and compares the rows left over. Rows are polled
 * because they change only once a reply has been drawn, whereas the request log is read after the
 * rows have settled. Names, counts and ids come from the seeded data, so a change there has to be
 * followed here.
 */
import { expectAccessible } from '../harness/a11y';
import { openApp, shownPage, waitForPage, WIDTHS } from '../harness/app';
import { describe, expect, test } from '../harness/fixtures';
import { installFakePlaces } from '../harness/places';
import { apiRequests } from '../harness/server';
import { screenshot } from '../harness/screenshot';
import { chooseOptions, loaderOff, rowNames, scrollToEnd } from './helpers';

/**
 * The full list for a session that is not signed in. It takes two pages of 15: the first is full
 * and the second brings the remaining 6.
 */
const PERSONS_FOR_VISITORS = 21;

describe.each(WIDTHS)('people directory at %i px', (width) => {
  test('lists persons 15 at a time and scrolls to the end of the list, then asks no more', async ({ page }) => {
    await openApp(page, { width, at: '/users/users' });
    const screen = await waitForPage(page, 'page-user-list');
    await expect.poll(() => rowNames(screen)).toHaveLength(15);
    await screenshot(page, 'people-directory');
    await expectAccessible(page);

    await scrollToEnd(page, 'page-user-list');
    await expect.poll(() => rowNames(screen)).toHaveLength(PERSONS_FOR_VISITORS);
    // A list at its end asks for nothing more: its loader is switched off.
    await expect.poll(() => loaderOff(page, 'page-user-list')).toBe(true);
    // Scrolling once more at the end gives the list a chance to ask for a third page, which the
    // list of pages below would reveal.
    await scrollToEnd(page, 'page-user-list');
    const pages = (await apiRequests()).filter((r) => r.apiPath === 'profiles/person').map((r) => r.query['page']);
    expect(pages).toEqual(['1', '2']);
  });

  test('a typed name narrows the list and a tapped row opens that profile', async ({ page }) => {
    await openApp(page, { width, at: '/users/users' });
    const screen = await waitForPage(page, 'page-user-list');
    await expect.poll(() => rowNames(screen)).toHaveLength(15);
    // The keys go in one by one, as a user types them, so lists for a shorter text may show for a
    // moment; the poll waits for the final one.
    await screen.getByTestId('people-search').pressSequentially('kell');
    await expect.poll(() => rowNames(screen)).toEqual(['Anna Keller']);
    await screen.locator('.user-row').first().click();
    await waitForPage(page, 'page-user-profile');
    expect(new URL(page.url()).hash).toBe('#/profile/person/5f0000000000000000000002');
  });

  test('a name nobody has shows the empty state', async ({ page }) => {
    await openApp(page, { width, at: '/users/organizations' });
    const screen = await waitForPage(page, 'page-user-list');
    await expect.poll(() => rowNames(screen)).toHaveLength(11);
    await screen.getByTestId('people-search').pressSequentially('zzzz');
    await screen.getByTestId('people-empty').waitFor();
    await expectAccessible(page);
  });
});

describe.each(WIDTHS)('people filter at %i px', (width) => {
  async function openFilter(page: Parameters<typeof openApp>[0], at = '/users/users') {
    await installFakePlaces(page);
    await openApp(page, { width, at });
    const screen = await waitForPage(page, 'page-user-list');
    await expect.poll(() => rowNames(screen)).not.toHaveLength(0);
    await screen.getByTestId('people-filter').click();
    const modal = page.locator('ion-modal.show-modal user-list-filter');
    await modal.locator('.people-filter__sports ion-select-option').first().waitFor({ state: 'attached' });
    return { screen, modal };
  }

  // A row holds the field's name, the step that sets it and the persons expected afterwards. The
  // name also goes into the screenshot's file name and picks the expected values further down, so
  // renaming a row means changing those comparisons too.
  test.for<[string, (m: import('playwright-core').Locator, p: import('playwright-core').Page) => Promise<void>, string[]]>([
    ['name', (m) => m.locator('.people-filter__name input').fill('sofia'), ['Sofia Marti']],
    ['roles', (m, p) => chooseOptions(p, m.locator('.people-filter__roles'), ['Referee']), ['Luca Bernasconi']],
    ['domains', (m, p) => chooseOptions(p, m.locator('.people-filter__domains'), ['Sports medicine']), ['Martin Vogel', 'Sofia Marti']],
    ['sports', (m, p) => chooseOptions(p, m.locator('.people-filter__sports ion-select'), ['Rowing']), ['Lea Brunner']],
    [
      'readiness to volunteer',
      async (m, p) => {
        await chooseOptions(p, m.locator('.people-filter__sports ion-select'), ['Football']);
        await m.locator('.people-filter__volunteer').click();
        // The popup is applied right after this step, so the box has to show as checked first.
        await m.locator('.people-filter__volunteer.checkbox-checked').waitFor();
      },
      ['Leo Fischer'],
    ],
    [
      'location',
      async (m) => {
        const field = m.locator('.people-filter__location input');
        // The suggestions are attached when the field first gains the focus.
        await field.click();
        // Typing waits until the search is attached to the field; text entered earlier could go
        // unnoticed and bring no suggestion for Enter to take.
        await m.locator('.people-filter__location[data-place-search="ready"]').waitFor();
        await field.fill('zurich');
        await field.press('Enter');
      },
      ['Anna Keller'],
    ],
  ])('by %s shows only the matching persons', async ([name, setFilter, expected], { page }) => {
    const { screen, modal } = await openFilter(page);
    await setFilter(modal, page);
    await screenshot(page, `people-filter-${name}`);
    await modal.locator('.people-filter__apply').click();
    await modal.waitFor({ state: 'detached' });
    await expect.poll(() => rowNames(screen)).toEqual(expected);
    // The list was already requested once, unfiltered, when the screen opened, so only the last
    // request carries the filter.
    const sent = (await apiRequests()).filter((r) => r.apiPath === 'profiles/person').at(-1)?.query ?? {};
    // Every key of the filter goes out, empty ones included, the roles last.
    expect(Object.keys(sent)).toEqual(['limit', 'page', 'name', 'formattedAddress', 'countryCode', 'city', 'sports', 'readyToVolunteer', 'mainDomains', 'domains', 'roles']);
    // An untouched box goes out as an empty text, not as 'false'; only the volunteer row expects
    // 'true'.
    expect(sent['readyToVolunteer']).toBe(name === 'readiness to volunteer' ? 'true' : '');
    // The name from the popup shows in the search box.
    expect(await screen.getByTestId('people-search').inputValue()).toBe(name === 'name' ? 'sofia' : '');
    await expectAccessible(page);
  });

  test('an organization list has no roles field, filters by domain and keeps the filter when reopened', async ({ page }) => {
    const { screen, modal } = await openFilter(page, '/users/organizations');
    expect(await modal.locator('.people-filter__roles').count()).toBe(0);
    await chooseOptions(page, modal.locator('.people-filter__sports ion-select'), ['Rowing']);
    await modal.locator('.people-filter__apply').click();
    await modal.waitFor({ state: 'detached' });
    await expect.poll(() => rowNames(screen)).toEqual(['Helvetia Sport Foundation', 'Lakeside Rowing Club']);
    const last = (await apiRequests()).filter((r) => r.apiPath === 'profiles/organization').at(-1);
    // The same keys in the same order as for persons, but with no roles at the end, in line with
    // the missing field.
    expect(Object.keys(last?.query ?? {})).toEqual(['limit', 'page', 'name', 'formattedAddress', 'countryCode', 'city', 'sports', 'readyToVolunteer', 'mainDomains', 'domains']);

    await screen.getByTestId('people-filter').click();
    const again = page.locator('ion-modal.show-modal user-list-filter');
    // The select holds ids, not labels: 'Rowing' was picked and 'sport-rowing' is its value, in an
    // array because the choice is multiple. It is polled since the reopened popup may fill in its
    // fields a moment after it appears.
    await expect.poll(() => again.locator('.people-filter__sports ion-select').evaluate((el) => (el as HTMLIonSelectElement).value)).toEqual(['sport-rowing']);
    // Closing without applying must leave the list as it was, still filtered by rowing.
    await again.locator('.filter-close').click();
    await again.waitFor({ state: 'detached' });
    expect(await rowNames(shownPage(page))).toEqual(['Helvetia Sport Foundation', 'Lakeside Rowing Club']);
  });
});
