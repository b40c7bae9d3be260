// Opening the app in a seeded state, and reading which screens it shows.
import type { Locator, Page } from 'playwright-core';

import { type AccountName, type SignedInSession, signIn } from './sessions';
import { slot } from './slot';

export const PHONE_WIDTH = 375;
export const DESKTOP_WIDTH = 1280;
/** The two widths where the layout differs: phone layout below 768 px, desktop from 768 px. */
export const WIDTHS = [PHONE_WIDTH, DESKTOP_WIDTH] as const;

export interface OpenAppOptions {
  /** Window width in CSS pixels (default 375). */
  readonly width?: number;
  readonly height?: number;
  /** A seeded account signed in beforehand, or raw device-store entries. */
  readonly session?: AccountName | Record<string, string>;
  /** Stored language ("lang" key); none stored when left out. */
  readonly lang?: 'en' | 'de' | 'fr';
  /** Hash address to open, e.g. "/event-details/abc"; the bare address when left out. */
  readonly at?: string;
  /**
   * The completion reminder opens at start-up for incomplete profiles at most once a month.
   * By default the store says it was answered today, so it stays out of unrelated tests.
   */
  readonly remindCompletion?: boolean;
  /** More device-store entries, written last. */
  readonly store?: Record<string, string>;
}

export interface OpenedApp {
  /** The session that was signed in, when `session` named an account. */
  readonly session: SignedInSession | null;
  /** The device-store entries seeded before the app started. */
  readonly store: Record<string, string>;
}

function today(): string {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/**
 * Seeds the device store before the app's first script runs, then opens the app (a new document,
 * also when the app is open already) and waits until its router outlet shows a page. The store is seeded once per tab: a reload keeps what the app
 * wrote since (a sign-out stays a sign-out).
 */
export async function openApp(page: Page, options: OpenAppOptions = {}): Promise<OpenedApp> {
  const width = options.width ?? PHONE_WIDTH;
  const height = options.height ?? (width < 768 ? 812 : 800);
  await page.setViewportSize({ width, height });

  let session: SignedInSession | null = null;
  const store: Record<string, string> = {};
  if (typeof options.session === 'string') {
    session = await signIn(options.session);
    Object.assign(store, session.store);
  } else if (options.session) {
    Object.assign(store, options.session);
  }
  if (options.lang) store['lang'] = options.lang;
  if (!options.remindCompletion) store['profileCompletionChecked'] = today();
  Object.assign(store, options.store);

  const { appOrigin } = slot();
  await page.addInitScript(
    ({ origin, entries }) => {
      if (location.origin !== origin || sessionStorage.getItem('e2e-store-seeded') === 'yes') return;
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      sessionStorage.setItem('e2e-store-seeded', 'yes');
    },
    { origin: appOrigin, entries: store },
  );
  // An address that differs only in its hash would be a jump inside the running app, where the
  // screen it leaves still stands while the new one enters: the app is always started afresh.
  if (new URL(page.url()).origin === appOrigin) await page.goto('about:blank');
  await page.goto(options.at === undefined ? `${appOrigin}/` : `${appOrigin}/#${options.at}`);
  await page.locator('ion-router-outlet > .ion-page').first().waitFor({ state: 'attached' });
  return { session, store };
}

/** Sends the app to a hash address, as a typed address or a link would. */
export async function goToAddress(page: Page, address: string): Promise<void> {
  await page.evaluate((hash) => {
    location.hash = hash;
  }, address);
}

const SHOWN = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';

/** The screen the root stack shows: the outlet's page that is not hidden. */
export function shownPage(page: Page): Locator {
  return page.locator(SHOWN);
}

/**
 * Waits until the root stack shows the screen with this selector (e.g. "page-event-list") and no
 * other: while one screen replaces another, both stand unhidden until the change ends.
 */
export async function waitForPage(page: Page, selector: string, timeout = 15_000): Promise<Locator> {
  await page.waitForFunction(
    ({ shown, wanted }) => {
      const pages = [...document.querySelectorAll<HTMLElement>(shown)];
      return pages.length === 1 && pages[0].matches(wanted) && pages[0].checkVisibility();
    },
    { shown: SHOWN, wanted: selector },
    { timeout },
  );
  return page.locator(`ion-router-outlet > ${selector}.ion-page:not(.ion-page-hidden)`);
}

/** The tag names of the screens on the root stack, bottom first. */
export function stackedPages(page: Page): Promise<string[]> {
  return page
    .locator('ion-router-outlet > .ion-page')
    .evaluateAll((elements) => elements.map((e) => e.tagName.toLowerCase()));
}

/** The device store as the page sees it now. */
export function deviceStore(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const entries: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key !== null) entries[key] = localStorage.getItem(key) ?? '';
    }
    return entries;
  });
}
