/*
 * Checks the FAQ and the support form behind one address, from the user's side and, for the form,
 * from the mail that results. The FAQ tests read the groups the page opens with; the form tests
 * first switch to the contact segment, because the form has to be on screen before its fields can
 * be filled. After a successful send the newest outbox entry is compared with what was entered.
 * The failing cases set up their failure before the action that meets it, then check that the page
 * explains itself and can go on.
 */
import type { Page } from 'playwright-core';

import { expectAccessible } from '../harness/a11y';
import { openApp, shownPage, waitForPage, WIDTHS } from '../harness/app';
import { allowPageErrors, describe, expect, test } from '../harness/fixtures';
import { failNext, outbox } from '../harness/server';
import { screenshot } from '../harness/screenshot';
import { SEEDED_ACCOUNTS } from '../harness/sessions';
import { choose, field, messageUnder, PNG, toastText } from './helpers';

/**
 * The options type is taken from openApp, so the two stay in step. The address comes after the
 * spread and therefore wins over any address a caller passes.
 */
async function openSupport(page: Page, options: Parameters<typeof openApp>[1] = {}): Promise<void> {
  await openApp(page, { ...options, at: '/faq-support' });
  await waitForPage(page, 'page-faq-support');
}

async function openContactForm(page: Page): Promise<void> {
  await shownPage(page).locator('[data-segment="contact"]').click();
  await shownPage(page).locator('form.contact').waitFor();
}

/**
 * Returns the titles in page order, so the comparisons with toEqual check the order of the groups
 * as well as their names.
 */
function groupTitles(page: Page): Promise<string[]> {
  return shownPage(page).locator('accordion .accordion-title').allInnerTexts();
}

function sendButton(page: Page) {
  return shownPage(page).locator('.contact__send');
}

/**
 * The email is left to the caller, because the form has no such field for a signed-in user. The
 * type comes first; choosing the expert type also brings up a further block.
 */
async function fillRequired(page: Page, type: string): Promise<void> {
  await choose(page, 'type', type);
  await field(page, 'description').fill('Knee pain after long runs');
  await field(page, 'message').fill('Which shoes would you recommend?');
}

describe('FAQ', () => {
  test.for(WIDTHS)('at %i px shows the groups and entries that have something to say', async (width, { page }) => {
    await openSupport(page, { width });
    await expect.poll(() => groupTitles(page)).toEqual(['Account', 'Events', 'Hall of fame']);
    expect(await shownPage(page).locator('.faq__title').innerText()).toBe('Frequently asked questions');
    const fame = shownPage(page).locator('accordion').filter({ hasText: 'Hall of fame' });
    expect(await fame.locator('.faq__question').allInnerTexts()).toEqual(['How does a profile enter the hall of fame?']);

    const events = shownPage(page).locator('accordion').filter({ hasText: 'Events' });
    // The group is opened and its list awaited before any style is read, so the values come from a
    // list that is on screen.
    await events.locator('.accordion-header').click();
    const steps = events.locator('.faq__answer ul').first();
    await steps.waitFor();
    // The answers use "ul" elements even for numbered steps, so the numbering has to come from the
    // styles: decimal outside, letters for the nested list.
    expect(await steps.evaluate((list) => getComputedStyle(list).listStyleType)).toBe('decimal');
    expect(await events.locator('.faq__answer ul ul').evaluate((list) => getComputedStyle(list).listStyleType)).toBe('lower-alpha');
    await screenshot(page, 'faq');
    await expectAccessible(page);
  });

  test.for(WIDTHS)('at %i px a failed load says so, and its button loads the FAQ', async (width, { page }) => {
    allowPageErrors(page, /ERR_FAILED|Failed to load resource/);
    // Only the first request is aborted. The later count of 2 therefore stands for one failure and
    // one load through the button.
    let asked = 0;
    await page.route('**/api/en/page/faq-support', (route) => (++asked === 1 ? route.abort('failed') : route.fallback()));
    await openSupport(page, { width });
    const notice = shownPage(page).locator('.faq page-load-failed [role="alert"]');
    await notice.waitFor();
    expect(await notice.locator('.page-load-failed__text').innerText()).toBe('This page could not be loaded. Please check your connection and try again.');
    expect(await shownPage(page).locator('.faq ion-spinner').count()).toBe(0);
    await screenshot(page, 'faq-load-failed');
    await expectAccessible(page);

    await notice.locator('.page-load-failed__retry').click();
    await expect.poll(() => groupTitles(page)).toEqual(['Account', 'Events', 'Hall of fame']);
    expect(await shownPage(page).locator('page-load-failed').count()).toBe(0);
    expect(asked).toBe(2);
  });

  test('in German shows the German FAQ', async ({ page }) => {
    await openSupport(page, { lang: 'de' });
    await expect.poll(() => groupTitles(page)).toEqual(['Konto', 'Events', 'Ruhmeshalle']);
  });
});

describe('support form', () => {
  test.for(WIDTHS)('at %i px a visitor sends it with a picture', async (width, { page }) => {
    await openSupport(page, { width });
    await openContactForm(page);
    expect(await sendButton(page).getAttribute('aria-disabled')).toBe('true');

    // The address lacks an "@". Leaving the field comes before the check, so the message is
    // expected without any attempt to send.
    await field(page, 'email').fill('visitor.example.test');
    await field(page, 'email').blur();
    await expect.poll(() => messageUnder(page, 'email').innerText()).toBe('Please enter valid email');
    await field(page, 'email').fill('visitor@example.test');
    await fillRequired(page, 'General question');
    await shownPage(page).locator('input[type="file"]').setInputFiles({ name: 'knee.png', mimeType: 'image/png', buffer: PNG });
    const preview = shownPage(page).locator('.contact__preview img');
    await preview.waitFor();
    // naturalWidth stays 0 until the browser has decoded the picture. A width of 1 therefore
    // proves that the preview shows the chosen file and not a broken image.
    await expect.poll(() => preview.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(1);
    await screenshot(page, 'support-form-visitor');
    await expectAccessible(page);

    await sendButton(page).click();
    expect(await toastText(page)).toBe('Thank you! Your message has been sent.');
    // The cleared description is polled because the reset may come after the toast. The checks
    // that follow read once and rely on the reset having happened.
    await expect.poll(() => field(page, 'description').inputValue()).toBe('');
    expect(await field(page, 'email').inputValue()).toBe('');
    expect(await shownPage(page).locator('.contact__preview').count()).toBe(0);
    expect(await sendButton(page).getAttribute('aria-disabled')).toBe('true');
    // The reset empties required fields, which must disable sending without showing errors to
    // somebody who has just finished.
    expect(await shownPage(page).locator('.form-error__text').count()).toBe(0);

    // The newest entry is taken only after the thanks have appeared, so it is the mail of this
    // send.
    const mail = (await outbox()).at(-1);
    expect(mail?.['kind']).toBe('contact');
    // toMatchObject ignores keys that are not listed but compares arrays in full, so an empty list
    // here means that nothing was sent for domains or sports.
    expect(mail?.['body']).toMatchObject({ from: 'visitor@example.test', type: 'contact-question', description: 'Knee pain after long runs', domains: [], sports: [] });
    // The mail carries an address under /files/ for the picture, not its bytes.
    expect(String((mail?.['body'] as Record<string, unknown>)['image'])).toMatch(/^\/files\//);
  });

  test.for(WIDTHS)('at %i px a signed-in user asks for an expert opinion', async (width, { page }) => {
    await openApp(page, { width, session: 'ordinary', at: '/faq-support' });
    await waitForPage(page, 'page-faq-support');
    await openContactForm(page);
    // A signed-in user is not asked for an address. The mail check below expects the account's own
    // email as the sender instead.
    expect(await shownPage(page).locator('[formcontrolname="email"]').count()).toBe(0);

    await fillRequired(page, 'Request expert opinion');
    await shownPage(page).locator('[data-block="expert-opinion"]').waitFor();
    // The main domain has to be chosen first: the select for the finer domains is awaited after it
    // and can only then be used.
    await choose(page, 'mainDomains', 'Sports medicine');
    await shownPage(page).locator('ion-select[formcontrolname="domains"]').waitFor();
    await choose(page, 'domains', 'Physiotherapy');
    await choose(page, 'sports', 'Running');
    await screenshot(page, 'support-form-expert');
    await expectAccessible(page);

    await sendButton(page).click();
    expect(await toastText(page)).toBe('Thank you! Your message has been sent.');
    await expect.poll(() => shownPage(page).locator('[data-block="expert-opinion"]').count()).toBe(0);
    const mail = (await outbox()).at(-1);
    // The choices were made by their shown names, but the mail must carry ids: "Physiotherapy"
    // arrives as "dom-medicine-physio".
    expect(mail?.['body']).toMatchObject({
      from: SEEDED_ACCOUNTS.ordinary.email,
      type: 'contact-expert',
      mainDomains: ['dom-medicine'],
      domains: ['dom-medicine-physio'],
      sports: ['sport-running'],
    });
  });

  test('a failed send shows the generic text and keeps every typed value', async ({ page }) => {
    allowPageErrors(page, /status of 500/);
    await openSupport(page);
    await openContactForm(page);
    await field(page, 'email').fill('visitor@example.test');
    await fillRequired(page, 'Technical problem');
    // The body is plain text without a list of messages, so the form has no reason to quote and
    // must fall back to its generic text.
    await failNext({ path: 'form/contact', method: 'POST', status: 500, body: 'Internal Server Error' });
    await sendButton(page).click();
    await expect.poll(() => messageUnder(page, 'form').innerText()).toBe('Bad request');
    expect([await field(page, 'email').inputValue(), await field(page, 'description').inputValue(), await field(page, 'message').inputValue()]).toEqual([
      'visitor@example.test',
      'Knee pain after long runs',
      'Which shoes would you recommend?',
    ]);
    // After a successful send the button is disabled because the form is empty. Here the values
    // remain, so the user must be able to try again at once.
    expect(await sendButton(page).getAttribute('aria-disabled')).not.toBe('true');
    // Other kinds of mail may be in the outbox; only a contact mail would mean that the failed
    // send had gone through.
    expect((await outbox()).filter((m) => m['kind'] === 'contact')).toEqual([]);
  });
});
