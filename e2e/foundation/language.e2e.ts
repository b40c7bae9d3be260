/*
 * Checks that a stored language reaches both the screen and the server. The expected German texts
 * are not written into the test: they are worked out from the translation files on disk by
 * flattening the nested tables and comparing German with English. The page passes as soon as it
 * shows one of them, and then every API request must carry the German language header.
 */
import { existsSync, readFileSync } from 'node:fs';

import { openApp, waitForPage, WIDTHS } from '../harness/app';
import { describe, expect, test } from '../harness/fixtures';
import { apiRequests } from '../harness/server';
import { ROOT } from '../harness/settings';

type Table = Record<string, string>;

/**
 * Turns nested tables into one level with dotted keys: { "a": { "b": "x" } } becomes { "a.b": "x"
 * }. Numbers, booleans and null are dropped. The recursive calls all write into the same out
 * object.
 */
function flatten(value: unknown, prefix = '', out: Table = {}): Table {
  if (typeof value === 'string') out[prefix] = value;
  else if (typeof value === 'object' && value !== null) {
    for (const [key, inner] of Object.entries(value)) flatten(inner, prefix ? `${prefix}.${key}` : key, out);
  }
  return out;
}

function table(file: string): Table {
  // A missing file counts as an empty table, so the texts then come from the other source alone.
  return existsSync(file) ? flatten(JSON.parse(readFileSync(file, 'utf8')) as unknown) : {};
}

/** German texts of the local and the server tables that differ from their English text. */
function germanOnlyTexts(): string[] {
  // The server table is spread last, so its text wins where both tables have the key.
  const german = { ...table(`${ROOT}src/assets/i18n/de.json`), ...table(`${ROOT}test-server/seed/translations/de.json`) };
  const english = { ...table(`${ROOT}src/assets/i18n/en.json`), ...table(`${ROOT}test-server/seed/translations/en.json`) };
  // Very short texts could match by accident, and texts with placeholders or markup never appear
  // on screen literally. A key with no English entry is kept.
  return Object.entries(german)
    .filter(([key, text]) => text.trim().length >= 4 && !text.includes('{{') && !/[<>]/.test(text) && text !== english[key])
    .map(([, text]) => text.trim());
}

describe.each(WIDTHS)('language at %i px', (width) => {
  test('a stored "de" shows German texts and asks the server in German', async ({ page }) => {
    const candidates = germanOnlyTexts();
    // With no candidates the poll below could only time out; this fails at once with a clearer
    // cause.
    expect(candidates.length).toBeGreaterThan(0);
    await openApp(page, { width, lang: 'de' });
    await waitForPage(page, 'page-event-list');

    await expect
      .poll(async () => {
        const shown = await page.evaluate(() => document.body.innerText);
        return candidates.filter((text) => shown.includes(text));
      }, { timeout: 10_000 })
      .not.toEqual([]);

    const sent = await apiRequests();
    expect(sent.length).toBeGreaterThan(0);
    expect(sent.filter((r) => r.headers['accept-language'] !== 'de').map((r) => `${r.method} ${r.path}`)).toEqual([]);
  });
});
