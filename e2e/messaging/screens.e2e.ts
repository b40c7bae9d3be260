/*
 * Takes a signed-in session through the messaging screens at the given widths, with a screenshot
 * and an accessibility check at each stop. The first test goes from the conversation list into a
 * thread, then to the notifications and to the picker in its modal. The second opens the picker as
 * a page of its own, then a thread addressed by a profile. Captures wait for a piece of the
 * screen's own content, because a page element can be there before its data is drawn.
 */
import type { Page } from 'playwright-core';

import { openApp, waitForPage, WIDTHS } from '../harness/app';
import { expectAccessible } from '../harness/a11y';
import { describe, expect, test } from '../harness/fixtures';
import { screenshot } from '../harness/screenshot';

const LEO_THREAD = '8d0000000000000000000001';

/** Whether the shown thread's content is scrolled to its end. */
function atEnd(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    // Ionic keeps pages left behind in the document and marks them hidden, so the selector has to
    // skip those.
    const content = document.querySelector<HTMLIonContentElement>('page-message-thread:not(.ion-page-hidden) ion-content');
    const scroller = await content?.getScrollElement();
    // Scroll positions can be fractional, hence the margin: 2000 high, 700 in view and scrolled to
    // 1299.5 leaves 0.5, which counts as the end, while 1290 leaves 10 and does not. A missing
    // scroller gives false, so a poll keeps trying.
    return !!scroller && scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight < 2;
  });
}

describe.each(WIDTHS)('messaging screens at %i px', (width) => {
  test('conversation list, thread, picker and notifications look right and pass the accessibility check', async ({ page }) => {
    await openApp(page, { width, session: 'ordinary', at: '/my-messages' });
    const list = await waitForPage(page, 'page-messages');
    await list.locator('thread-list-item').first().waitFor();
    await screenshot(page, 'messages');
    await expectAccessible(page);

    await list.locator('thread-list-item').first().click();
    const thread = await waitForPage(page, 'page-message-thread');
    await thread.locator('chat-message').first().waitFor();
    // The thread opens at its newest message.
    await expect.poll(() => atEnd(page)).toBe(true);
    await screenshot(page, 'thread-view');
    await expectAccessible(page);

    await openApp(page, { width, session: 'ordinary', at: '/notifications' });
    const notifications = await waitForPage(page, 'page-notifications');
    await notifications.locator('notification-item').first().waitFor();
    await screenshot(page, 'notifications');
    await expectAccessible(page);

    await openApp(page, { width, session: 'ordinary', at: '/my-messages' });
    await waitForPage(page, 'page-messages');
    await page.locator('.messages__new').click();
    const picker = page.locator('ion-modal new-message');
    await picker.waitFor();
    await picker.locator('input').fill('so');
    await picker.locator('.new-message__result').first().waitFor();
    await screenshot(page, 'picker');
    await expectAccessible(page);
    void LEO_THREAD;
  });

  test('the picker as a page and the first-message screen pass the accessibility check', async ({ page }) => {
    await openApp(page, { width, session: 'ordinary', at: '/new-message/new' });
    const picker = await waitForPage(page, 'new-message');
    await picker.locator('input[type="search"]').waitFor();
    await screenshot(page, 'new-message-page');
    await expectAccessible(page);
    // The picker was opened by its own address, not from the list, and closing it must still land
    // on the list.
    await picker.locator('.new-message__close').click();
    await waitForPage(page, 'page-messages');

    await openApp(page, { width, session: 'ordinary', at: '/messages-thread/profile-5f0000000000000000000009' });
    const first = await waitForPage(page, 'page-message-thread');
    await first.locator('.thread__names').filter({ hasText: 'Luca' }).waitFor();
    await screenshot(page, 'first-message');
    await expectAccessible(page);
  });
});
