/*
 * Exercises the feed's composer from filling it in to the request that reaches the test server.
 * The first test uses the text and the emoji, picture, position and event tools in one post, then
 * compares the new card, the emptied composer and the recorded request. The other two cover
 * refusals: blank text, a failed request that is sent again, and a file type that isn't allowed.
 * The request log is read only after the page has shown the outcome, so the request in question
 * has already been made.
 */
import { expectAccessible } from '../harness/a11y';
import { WIDTHS } from '../harness/app';
import { allowPageErrors, describe, expect, poll, test } from '../harness/fixtures';
import { screenshot } from '../harness/screenshot';
import { apiRequests, failNext } from '../harness/server';
import { frameAndTask } from '../harness/settle';
import { openFeed, PICTURE } from './helpers';

describe.each(WIDTHS)('writing a post at %i px', (width) => {
  test('text, an emoji, a picture, the position and a tagged event: the post comes first, scrolled to', async ({ page }) => {
    // Permission and position are set before the app opens, so the position tool finds both ready
    // and no browser prompt stands in the way.
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: 47.3769, longitude: 8.5417 });
    const feed = await openFeed(page, { width, session: 'ordinary', height: 900 });
    const composer = feed.locator('news-feed-post-new');
    const post = composer.locator('[data-action="post"]');
    expect(await post.isDisabled()).toBe(true);

    await composer.locator('[data-field="body"]').fill('Race day tomorrow ');
    await composer.locator('[data-tool="emoji"]').click();
    const picker = composer.locator('emoji-picker');
    await picker.waitFor();
    // The favorites group is left out, so the emoji comes from one of the regular groups.
    await picker.locator('.emoji-menu:not(.favorites) button.emoji').first().click();
    await picker.waitFor({ state: 'detached' });
    const body = composer.locator('[data-field="body"]');
    // Which emoji comes first is left open, so only growth is checked: the typed text has 18
    // characters and the field must hold more.
    await poll(async () => (await body.inputValue()).length).toBeGreaterThan('Race day tomorrow '.length);
    const text = await body.inputValue();
    // The emoji was added after the text, and the trailing space is still there.
    expect(text.startsWith('Race day tomorrow ')).toBe(true);

    await composer.locator('input[type="file"]').setInputFiles(PICTURE);
    await composer.locator('[data-preview="picture"] img').waitFor();

    await composer.locator('[data-tool="position"]').click();
    await composer.locator('[data-preview="map"] img').waitFor();

    await composer.locator('[data-tool="event"]').click();
    // The title is typed key by key, as a person would, so the search may ask the server more than
    // once on the way; the checks at the end allow for that.
    await composer.locator('[data-search="event"] input').pressSequentially('Bern City');
    await composer.locator('[data-search="event"] li button', { hasText: 'Bern City Run' }).first().click();
    await composer.locator('[data-chosen="event"]').waitFor();
    expect(await composer.locator('[data-chosen="event"]').textContent()).toContain('Selected event: Bern City Run');
    await screenshot(page, 'feed-composer-filled');
    await expectAccessible(page);

    await post.click();
    const first = feed.locator('.news-feed > news-feed-post').first();
    await poll(() => first.textContent()).toContain('Race day tomorrow');
    await poll(() => first.locator('[data-part="picture"] img').count()).toBe(1);
    await poll(() => first.locator('[data-part="event"]').textContent()).toContain('Bern City Run');
    // The top edge is measured against the window: below 200 px the new card stands near the top
    // of the 900 px high screen.
    await poll(() => first.evaluate((el) => el.getBoundingClientRect().top)).toBeLessThan(200);

    // The composer starts again empty.
    await poll(() => body.inputValue()).toBe('');
    await poll(() => composer.locator('[data-preview]').count()).toBe(0);

    const sent = (await apiRequests()).filter((r) => r.method === 'POST' && r.apiPath === 'posts').map((r) => r.body as Record<string, unknown>);
    expect(sent).toHaveLength(1);
    // Only the listed fields are compared, so the body text with its unknown emoji may be there as
    // well. The coordinates are the ones faked above, while CH and Zurich come from the short
    // country name and the long city name in GEOCODING_REPLY.
    expect(sent[0]).toMatchObject({
      isGlobal: false,
      image: expect.any(String),
      event: '6e0000000000000000000002',
      location: { countryCode: 'CH', city: 'Zurich', coordinates: { lat: 47.3769, lon: 8.5417 } },
    });
    const searches = (await apiRequests()).filter((r) => r.method === 'GET' && r.apiPath === 'events');
    // This holds for each search sent while typing; only the last one has to carry the full title.
    expect(searches.every((r) => r.query['limit'] === '10' && r.query['page'] === '1')).toBe(true);
    expect(searches.at(-1)?.query['title']).toBe('Bern City');
  });

  test('Post stays blocked while the text is empty; a failed post keeps what was written and lets it be sent again', async ({ page }) => {
    // The 500 is provoked on purpose, so the page error it leaves is announced beforehand.
    allowPageErrors(page, /status of 500 .*\/api\/posts/);
    const feed = await openFeed(page, { width, session: 'ordinary' });
    const composer = feed.locator('news-feed-post-new');
    const post = composer.locator('[data-action="post"]');
    await composer.locator('[data-field="body"]').fill('   ');
    // The blank text has been taken in and drawn.
    await frameAndTask(page);
    // Three spaces count as empty text.
    expect(await post.isDisabled()).toBe(true);
    await composer.locator('[data-field="body"]').fill('Try twice');
    // Applies to the next matching request only: the first click fails and the second attempt gets
    // through.
    await failNext({ path: 'posts', method: 'POST', status: 500 });
    await post.click();
    await poll(() => post.isDisabled()).toBe(false);
    expect(await composer.locator('[data-field="body"]').inputValue()).toBe('Try twice');
    // A double click must still send just one post. Together with the failed attempt that makes
    // the 2 requests counted below; a second send from the same double click would make 3.
    await post.dblclick();
    await poll(() => feed.locator('.news-feed > news-feed-post').first().textContent()).toContain('Try twice');
    const sent = (await apiRequests()).filter((r) => r.method === 'POST' && r.apiPath === 'posts');
    expect(sent).toHaveLength(2);
  });

  test('a refused file type says so and uploads nothing', async ({ page }) => {
    const feed = await openFeed(page, { width, session: 'ordinary' });
    const composer = feed.locator('news-feed-post-new');
    await composer.locator('input[type="file"]').setInputFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.from('0000') });
    // The message shows that the file has been dealt with, so the missing upload request below
    // means refused and not merely still to come.
    await page.locator('ion-toast .toast-message', { hasText: 'File type not allowed' }).waitFor();
    expect((await apiRequests()).filter((r) => r.apiPath === 'files/image')).toHaveLength(0);
  });
});
