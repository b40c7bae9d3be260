// The profile editor while its record is on its way, and when the server refuses or fails a save:
// the column says it is loading, a refused save says why and keeps what was typed.
import type { Locator, Page, Route } from 'playwright-core';

import { expectAccessible } from '../harness/a11y';
import { DESKTOP_WIDTH, openApp, waitForPage, WIDTHS } from '../harness/app';
import { allowPageErrors, describe, expect, test } from '../harness/fixtures';
import { failNext } from '../harness/server';
import { screenshot } from '../harness/screenshot';
import { editor, fill } from './profile-edit.helpers';

const ANNA = '5f0000000000000000000002';
const SOFIA = '5f0000000000000000000004';

/** Holds the editor's read of the record until the test lets it through. */
async function holdRecord(page: Page, id: string): Promise<{ arrived: Promise<void>; release: () => void }> {
  // The empty functions only give the variables a value to start with. A Promise runs its executor
  // at once, so both hold the real resolvers before the route is registered.
  let arrived: () => void = () => undefined;
  const reached = new Promise<void>((resolve) => (arrived = resolve));
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**/api/profiles/person/${id}`, async (route: Route) => {
    // Only the read is held; a PATCH to the same address passes straight on. All reads wait on one
    // promise, so after the release later reads no longer pause.
    if (route.request().method() !== 'GET') return route.fallback();
    arrived();
    await released;
    return route.fallback();
  });
  // The caller gets the promise under the name "arrived", while the local variable of that name is
  // the function that resolves it.
  return { arrived: reached, release };
}

/** Whether the element lies wholly inside the window. */
async function inWindow(page: Page, element: Locator): Promise<boolean> {
  const box = await element.boundingBox();
  const size = page.viewportSize();
  // An element that is not rendered has no box and counts as outside. Only the vertical extent is
  // compared: in a window 800 high, a box at y 780 with height 30 ends at 810 and gives false.
  return !!box && !!size && box.y >= 0 && box.y + box.height <= size.height;
}

function toast(page: Page, text: string) {
  return page.locator('ion-toast').filter({ hasText: text });
}

describe.each(WIDTHS)('the profile editor at %i px', (width) => {
  test('shows a loading status while the record is on its way, then the form; a refused save says why and keeps what was typed', async ({ page }) => {
    // The browser logs refused responses as errors. The pattern covers both statuses this test
    // provokes on purpose.
    allowPageErrors(page, /status of (400|500)/);
    // The route has to stand before the app opens, or the read could slip through and the loading
    // status would be gone before it is checked.
    const record = await holdRecord(page, ANNA);
    await openApp(page, { width, session: 'ordinary', at: '/user-profile/edit' });
    await waitForPage(page, 'page-user-profile-edit');
    // From here the read is known to be held, so the checks of the loading state cannot race with
    // the answer.
    await record.arrived;
    const status = editor(page).locator('[data-loading="profile"][role="status"]');
    await status.waitFor();
    expect((await status.textContent())?.trim()).toBe('Loading the profile…');
    expect(await editor(page).locator('form').count()).toBe(0);
    await expectAccessible(page);
    await screenshot(page, 'profile-edit-loading');

    record.release();
    const form = editor(page).locator('form[data-form="person"]');
    await expect.poll(() => form.locator('#profile-first-name input').inputValue()).toBe('Anna');
    expect(await status.count()).toBe(0);

    // Refused: a message about a field on screen stands under it; one about another member is the toast.
    await fill(form.locator('#profile-last-name'), 'Keller-Meier');
    await fill(form.locator('#profile-about-text'), 'Typed before the refusal.');
    // Set up before Save is pressed, so that the PATCH meets it. One refusal carries two messages,
    // which lets a single press check both places where a message can appear.
    await failNext({
      path: `profiles/person/${ANNA}`,
      method: 'PATCH',
      status: 400,
      body: {
        error: {
          code: 400,
          messages: [
            { type: 'notBlank', field: 'firstName', message: 'The first name is required.' },
            { type: 'invalidValue', field: 'sports', message: 'Unknown entry "sport-curling".' },
          ],
        },
      },
    });
    const save = form.locator('ion-button.profile-edit__save');
    await save.click();
    const message = form.locator('[data-server-error="firstName"]', { hasText: 'The first name is required.' });
    await message.waitFor();
    // The message stands far above the Save button: the form is scrolled to it.
    await expect.poll(() => inWindow(page, message)).toBe(true);
    await toast(page, 'Unknown entry "sport-curling".').waitFor();
    // The button stops being busy when the save has ended. Reading the fields only then would also
    // catch a form that is reset late.
    await expect.poll(() => save.getAttribute('aria-busy')).toBe('false');
    expect(await form.locator('#profile-last-name input').inputValue()).toBe('Keller-Meier');
    expect(await form.locator('#profile-about-text textarea').inputValue()).toBe('Typed before the refusal.');
    await expectAccessible(page);
    await screenshot(page, 'profile-edit-refused-save');

    // Failed: the server gives no reason, so the generic text says the save did not happen.
    await failNext({ path: `profiles/person/${ANNA}`, method: 'PATCH', status: 500 });
    // Nothing is retyped between the presses: the refused form must still be able to send, and the
    // values must survive a second failure too.
    await save.click();
    await toast(page, 'Bad request').waitFor();
    await expect.poll(() => save.getAttribute('aria-busy')).toBe('false');
    expect(await form.locator('#profile-last-name input').inputValue()).toBe('Keller-Meier');

    // No failure is set up for this third press, so the PATCH reaches the server and the editor
    // gives way to the profile screen.
    await save.click();
    await waitForPage(page, 'page-user-profile');
  });
});

test('a refused video address that came with the record shows its message and blocks Save until it is changed', async ({ page }) => {
  allowPageErrors(page, /status of 400/);
  await openApp(page, { width: DESKTOP_WIDTH, session: 'admin', at: `/user-profile/edit/${SOFIA}/person` });
  await waitForPage(page, 'page-user-profile-edit');
  const form = editor(page).locator('form[data-form="person"]');
  const admin = form.locator('[data-block="admin"]');
  // The stored address must be in the field before Save is pressed, because the case is about a
  // value nobody typed here.
  await expect.poll(() => admin.locator('#profile-hall-of-fame-video input').inputValue()).toContain('youtube');
  // Here "messages" is a single object, while the refusal in the test above sends a list. The
  // editor has to cope with both shapes.
  await failNext({
    path: `profiles/person/${SOFIA}`,
    method: 'PATCH',
    status: 400,
    body: { error: { code: 400, messages: { type: 'invalidVideoUrl', field: 'hallOfFameVideo', message: 'hallOfFameVideo: the address must be the https address of a YouTube or Vimeo video.' } } },
  });
  const save = form.locator('ion-button.profile-edit__save');
  await save.click();
  // Found by its rule name and not by the server's sentence, so the check does not depend on the
  // wording.
  await admin.locator('[data-server-error="hallOfFameVideo"] [data-rule="userprofileedit.hof_video_invalid"]').waitFor();
  await expect.poll(() => save.getAttribute('aria-disabled')).toBe('true');
  // Changing the value alone must unblock Save, without another request. The check after it
  // accepts "false" as well as a missing attribute.
  await fill(admin.locator('#profile-hall-of-fame-video'), 'https://player.vimeo.com/video/76979871');
  await expect.poll(() => save.getAttribute('aria-disabled')).not.toBe('true');
});
