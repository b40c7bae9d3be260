// Opening the screens of one event and reading their widgets.
import type { Locator, Page } from 'playwright-core';

import { type OpenAppOptions, openApp, PHONE_WIDTH, shownPage, waitForPage } from '../harness/app';

/** Seeded events (test-server/src/seed/events.ts and event-screens.ts). */
export const EVENTS = {
  /** Capacity 5 of 40, Anna attends and organizes; links, phones, e-mails, languages, cover. */
  sprint: '6e0000000000000000000001',
  /** Owned by Anna; no capacity management. */
  swimClinic: '6e0000000000000000000003',
  /** Full (6 of 6), Anna attends. */
  regatta: '6e0000000000000000000005',
  /** Full (4 of 4), Anna does not attend. */
  youthCup: '6e0000000000000000000006',
  /** No place. */
  alsterCup: '6e0000000000000000000017',
  /** 9 of 10 under capacity management, Anna does not attend. */
  paddle: '6e0000000000000000000040',
  /** Hostile markup, javascript: links, malformed e-mails; ";" and "," in the title. */
  trackEvening: '6e0000000000000000000041',
} as const;

export type EventScreenName = 'details' | 'info';

const SELECTOR: Record<EventScreenName, string> = { details: 'page-event-details', info: 'page-event-info' };
const SEGMENT: Record<EventScreenName, string> = { details: 'event-details', info: 'event-info' };

/**
 * Waits until the screen shown has the layout of the window's width. Until the root component's
 * first width check every window gets the phone layout; the switch makes the banner and the date
 * block anew in the desktop frame (an open menu closes).
 */
export async function waitForLayout(page: Page): Promise<void> {
  const width = page.viewportSize()?.width ?? PHONE_WIDTH;
  await shownPage(page).locator(width < 768 ? 'page-wrapper.page-wrapper--mobile' : 'page-wrapper.page-wrapper--desktop').waitFor();
}

/** Opens the app on one event screen and waits until its event is shown in the layout of the window's width. */
export async function openEventScreen(
  page: Page,
  id: string,
  options: OpenAppOptions & { screen?: EventScreenName } = {},
): Promise<Locator> {
  const screen = options.screen ?? 'details';
  await openApp(page, { ...options, at: `/${SEGMENT[screen]}/${id}` });
  const shown = await waitForPage(page, SELECTOR[screen]);
  await waitForLayout(page);
  await shown.locator('event-banner h1').waitFor();
  await shown.locator('event-date .event-date__save').waitFor();
  return shown;
}

/** The banner's menu entries as shown, opening the menu first. */
export async function menuEntries(page: Page): Promise<string[]> {
  const banner = shownPage(page).locator('event-banner');
  const menu = banner.locator('.dropdown-menu');
  if (!(await menu.isVisible())) await banner.locator('.dropdown-button').click();
  await menu.waitFor();
  return (await menu.locator('[data-action]').allTextContents()).map((text) => text.trim());
}

export async function tapMenuEntry(page: Page, action: string): Promise<void> {
  await menuEntries(page);
  await shownPage(page).locator(`event-banner .dropdown-menu [data-action="${action}"]`).click();
}

export async function counter(page: Page, name: 'attendees' | 'followers' | 'likes'): Promise<string> {
  return ((await shownPage(page).locator(`[data-counter="${name}"] .event-details__count`).textContent()) ?? '').trim();
}

