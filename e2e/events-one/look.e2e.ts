/*
 * Takes screenshots of the details and info screens of one seeded event at each width, for looking
 * at. It compares nothing, so it fails only when something it waits for or taps does not appear.
 * Info is reached through the tab, after the details picture.
 */
import { openApp, waitForPage, WIDTHS } from '../harness/app';
import { describe, test } from '../harness/fixtures';
import { screenshot } from '../harness/screenshot';

const SPRINT = '6e0000000000000000000001';

describe.each(WIDTHS)('look at %i px', (width) => {
  test('details and info', async ({ page }) => {
    await openApp(page, { width, height: 2000, session: 'ordinary', at: `/event-details/${SPRINT}` });
    const details = await waitForPage(page, 'page-event-details');
    await details.locator('.event-details__counters').waitFor();
    await page.waitForTimeout(800);
    await screenshot(page, 'look-details');
    await details.locator('event-submenu [data-tab="EventInfoPage"]').click();
    const info = await waitForPage(page, 'page-event-info');
    await info.locator('.event-info').waitFor();
    await page.waitForTimeout(800);
    await screenshot(page, 'look-info');
  });
});
