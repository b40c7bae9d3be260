// The people filter's place field without the maps service: the end-to-end build has no maps key,
// and these tests install no stand-in, so the field offers the built-in place search.
import { expectAccessible } from '../harness/a11y';
import { openApp, waitForPage, WIDTHS } from '../harness/app';
import { describe, expect, test } from '../harness/fixtures';
import { typeListedPlace } from '../harness/places';
import { screenshot } from '../harness/screenshot';
import { apiRequests } from '../harness/server';
import { rowNames } from './helpers';

describe.each(WIDTHS)('the people filter without the maps service at %i px', (width) => {
  test('a town picked from the built-in places filters the persons; Escape closes only the suggestions', async ({ page }) => {
    await openApp(page, { width, at: '/users/users' });
    const screen = await waitForPage(page, 'page-user-list');
    await expect.poll(() => rowNames(screen)).not.toHaveLength(0);
    await screen.getByTestId('people-filter').click();
    const modal = page.locator('ion-modal.show-modal user-list-filter');
    const field = modal.locator('ion-input.people-filter__location');

    const suggestions = await typeListedPlace(field, 'bern');
    await expect.poll(() => suggestions.first().textContent().then((text) => text?.trim())).toBe('Bern, Switzerland');
    await field.locator('input').press('Escape');
    await expect.poll(() => suggestions.count()).toBe(0);
    expect(await modal.count()).toBe(1);

    await field.locator('input').press('ArrowDown');
    await expect.poll(() => suggestions.count()).toBeGreaterThan(0);
    await screenshot(page, `places-offline-people-filter-${width}`);
    // Only the place field: the popup's volunteer box has an unset state that axe reads as invalid.
    await expectAccessible(page, { include: ['ion-modal.show-modal .people-filter__field:has(place-suggestions)'] });
    await field.locator('input').press('Enter');
    await expect.poll(() => field.locator('input').inputValue()).toBe('Bern, Switzerland');

    await modal.locator('.people-filter__apply').click();
    await modal.waitFor({ state: 'detached' });
    await expect.poll(() => rowNames(screen)).toEqual(['Sofia Marti']);
    const sent = (await apiRequests()).filter((r) => r.apiPath === 'profiles/person').at(-1)?.query ?? {};
    expect(sent).toMatchObject({ formattedAddress: 'Bern, Switzerland', countryCode: 'CH', city: 'Bern' });
  });
});
