import { execFileSync } from 'node:child_process';

import { type Browser, chromium } from 'playwright-core';

let browser: Browser | undefined;

/** CHROME_PATH, else the chromium on PATH; never a downloaded browser. */
export function chromiumPath(): string {
  const fromSetting = process.env['CHROME_PATH'];
  if (fromSetting) return fromSetting;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('Chromium was not found: install Debian\'s chromium package or set CHROME_PATH to its full path.');
}

/**
 * The machine's network is closed: without the background-networking flags Chromium keeps trying
 * to reach its vendor's hosts. Playwright adds --no-sandbox itself; we pass it only as root, where
 * Chromium will not start without it.
 */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

export async function launchBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS });
  return browser;
}

export function currentBrowser(): Browser {
  if (!browser) throw new Error('The browser is not running yet (it starts before the first test of a file).');
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}
