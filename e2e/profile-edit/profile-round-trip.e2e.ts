// From the profile screen into the editor and back: the add buttons open the editor at their field
// (an administrator's on somebody else's profile open the administrator's editor), and after saving
// the profile screen shows what was saved.
import type { Page } from 'playwright-core';

import { expectAccessible } from '../harness/a11y';
import { deviceStore, openApp, shownPage, waitForPage, WIDTHS } from '../harness/app';
import { describe, expect, test } from '../harness/fixtures';
import { setField } from '../harness/server';
import { editor, fill } from './profile-edit.helpers';

/**
 * ANNA is the profile the "ordinary" session edits as its own, SOFIA the one the administrator
 * edits for somebody else. The ids go into both the seeding calls and the addresses, so they must
 * match records the test server already holds.
 */
const ANNA = '5f0000000000000000000002';
const SOFIA = '5f0000000000000000000004';

/** Whether the focused element lies inside the editor's about text. */
function aboutTextFocused(page: Page): Promise<boolean> {
  // Focus lands on the native control inside the Ionic field, so the search climbs from there to
  // the element with the id. With nothing focused the chain yields undefined, which Boolean turns
  // into false so the polls compare real booleans.
  return page.evaluate(() => Boolean(document.activeElement?.closest('#profile-about-text')));
}

describe.each(WIDTHS)('profile screen and editor at %i px', (width) => {
  test('the owner adds an about text from the profile screen, saves, and the profile screen shows it with the new name', async ({ page }) => {
    // The add button is expected only while the text is empty, so the text is cleared before the
    // app opens and reads the profile.
    await setField('profile', ANNA, 'aboutText', '');
    await openApp(page, { width, session: 'ordinary', at: `/profile/person/${ANNA}` });
    const profile = await waitForPage(page, 'page-user-profile');
    await profile.locator('[data-card="about"] .add-button').click({ timeout: 8000 });

    await waitForPage(page, 'page-user-profile-edit');
    // The owner's editor has no id in its address. That tells it apart from the administrator's
    // editor, whose address the next test expects to carry the id.
    expect(page.url()).not.toContain(`/user-profile/edit/${ANNA}`);
    const form = editor(page).locator('form[data-form="person"]');
    // Waiting for the stored first name shows that the record has filled the form. Typing earlier
    // could be overwritten when the record arrives.
    await expect.poll(() => form.locator('#profile-first-name input').inputValue()).toBe('Anna');
    await expect.poll(() => aboutTextFocused(page), { timeout: 5000 }).toBe(true);
    await fill(form.locator('#profile-about-text'), 'Back on the track after a long winter.');
    await fill(form.locator('#profile-last-name'), 'Keller-Roth');
    await form.locator('ion-button.profile-edit__save').click();

    await waitForPage(page, 'page-user-profile');
    const shown = shownPage(page);
    await expect.poll(() => shown.locator('[data-card="about"] .profile-card__text').textContent()).toBe('Back on the track after a long winter.');
    await expect
      .poll(() => shown.locator('sidebar-profile article[data-testid="profile-card"] .profile-card__name').first().textContent())
      .toContain('Anna Keller-Roth');
    await expect.poll(() => shown.locator('[data-card="about"] .add-button').count()).toBe(0);
    // Only the last name was typed, so the expected name joins the untouched "Anna" with
    // "Keller-Roth". The store is read once, after the screen has already shown the new name.
    expect((await deviceStore(page))['displayName']).toBe('Anna Keller-Roth');
    await expectAccessible(page);
  });

  test('an administrator’s add button on somebody else’s profile opens the administrator’s editor; the saved text shows, the own cache stays', async ({ page }) => {
    await setField('profile', SOFIA, 'aboutText', '');
    await openApp(page, { width, session: 'admin', at: `/profile/person/${SOFIA}` });
    // Taken before the edit, for comparison at the end: saving Sofia's profile must not replace
    // the administrator's own cached one.
    const cachedBefore = (await deviceStore(page))['currentProfile'];
    const profile = await waitForPage(page, 'page-user-profile');
    await profile.locator('[data-card="about"] .add-button').click({ timeout: 8000 });

    await waitForPage(page, 'page-user-profile-edit');
    await expect.poll(() => page.url()).toContain(`/user-profile/edit/${SOFIA}/person`);
    const form = editor(page).locator('form[data-form="person"]');
    await form.locator('[data-block="admin"]').waitFor();
    await expect.poll(() => aboutTextFocused(page), { timeout: 5000 }).toBe(true);
    await fill(form.locator('#profile-about-text'), 'Physiotherapist of the national team.');
    await form.locator('ion-button.profile-edit__save').click();

    await waitForPage(page, 'page-user-profile');
    await expect.poll(() => page.url()).toContain(`/profile/person/${SOFIA}`);
    await expect
      .poll(() => shownPage(page).locator('[data-card="about"] .profile-card__text').textContent())
      .toBe('Physiotherapist of the national team.');
    expect((await deviceStore(page))['currentProfile']).toBe(cachedBefore);
  });
});
