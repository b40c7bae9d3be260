// The test double's generated pictures (event covers, profile monograms) as the app shows them:
// cropped by `object-fit: cover`, a background's `cover` size, round frames and clipping boxes.
// Every text they hold must stand whole inside the part of the picture that is on screen.
import type { Page } from 'playwright-core';

import { openApp, waitForPage, WIDTHS } from '../harness/app';
import { allowPageErrors, describe, expect, test } from '../harness/fixtures';
import { screenshot } from '../harness/screenshot';

const ANNA = '5f0000000000000000000002';
const SPRINT = '6e0000000000000000000001';
/** The event with the longest seeded title; its description holds markup that the app blocks. */
const TRACK_EVENING = '6e0000000000000000000041';

interface Shown {
  readonly picture: string;
  readonly texts: number;
  /** The texts that stand (partly) outside what is on screen, with the part that is. */
  readonly cut: string[];
}

/**
 * Every element of the screen that shows a generated picture (an `img` or a CSS background), with
 * the texts of that picture that the crop cuts. Texts are measured by the browser, in its fonts.
 */
function measurePictures(page: Page, screen: string): Promise<Shown[]> {
  return page.evaluate(async (screenSelector) => {
    const root = document.querySelector(`${screenSelector}.ion-page:not(.ion-page-hidden)`);
    if (!root) throw new Error(`${screenSelector} is not shown`);
    const found: { el: Element; url: string; fit: string; position: string }[] = [];
    const visit = (scope: Element | ShadowRoot) => {
      for (const el of scope.querySelectorAll('*')) {
        if (el.shadowRoot) visit(el.shadowRoot);
        const style = getComputedStyle(el);
        if (el instanceof HTMLImageElement && el.src.includes('/files/seed/')) {
          found.push({ el, url: el.src, fit: style.objectFit, position: style.objectPosition });
        } else if (style.backgroundImage.includes('/files/seed/')) {
          const url = /url\("?([^")]+)"?\)/.exec(style.backgroundImage)?.[1] ?? '';
          const fit = style.backgroundSize === 'cover' ? 'cover' : style.backgroundSize === 'contain' ? 'contain' : 'fill';
          found.push({ el, url, fit, position: style.backgroundPosition });
        }
      }
    };
    visit(root);

    /** The part of the element's box that no clipping ancestor hides (scrolling ones aside). */
    const visibleBox = (el: Element): DOMRect | null => {
      let { left, top, right, bottom } = el.getBoundingClientRect();
      for (let node: Element | null = el.parentElement ?? (el.getRootNode() as ShadowRoot).host ?? null; node; ) {
        const style = getComputedStyle(node);
        if (['hidden', 'clip'].includes(style.overflowX) || ['hidden', 'clip'].includes(style.overflowY)) {
          const r = node.getBoundingClientRect();
          left = Math.max(left, r.left);
          top = Math.max(top, r.top);
          right = Math.min(right, r.right);
          bottom = Math.min(bottom, r.bottom);
        }
        node = node.parentElement ?? ((node.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;
      }
      return right - left > 1 && bottom - top > 1 ? new DOMRect(left, top, right - left, bottom - top) : null;
    };

    const stage = document.createElement('div');
    stage.style.cssText = 'position:fixed;left:-5000px;top:0;visibility:hidden;';
    document.body.append(stage);
    const results: { picture: string; texts: number; cut: string[] }[] = [];
    try {
      for (const { el, url, fit, position } of found) {
        const box = el.getBoundingClientRect();
        const shown = visibleBox(el);
        if (!shown || box.width < 2 || box.height < 2) continue; // scrolled away inside a carousel, or not laid out
        stage.innerHTML = await (await fetch(url)).text();
        const svg = stage.querySelector('svg')!;
        const [iw, ih] = [Number(svg.getAttribute('width')), Number(svg.getAttribute('height'))];
        // Where the picture's user units land in the element's box.
        const [px, py] = position.split(' ').map((p) => (p.endsWith('%') ? Number.parseFloat(p) / 100 : 0.5));
        let sx = box.width / iw;
        let sy = box.height / ih;
        if (fit === 'cover' || fit === 'contain') sx = sy = (fit === 'cover' ? Math.max : Math.min)(sx, sy);
        const ox = box.left + (box.width - iw * sx) * px!;
        const oy = box.top + (box.height - ih * sy) * py!;
        const toScreen = (x: number, y: number) => [ox + x * sx, oy + y * sy] as const;
        const round = Number.parseFloat(getComputedStyle(el).borderTopLeftRadius) >= Math.min(box.width, box.height) / 2 - 0.5;
        const inside = (x: number, y: number) => {
          const [X, Y] = toScreen(x, y);
          if (X < shown.left - 0.5 || X > shown.right + 0.5 || Y < shown.top - 0.5 || Y > shown.bottom + 0.5) return false;
          if (!round) return true;
          const [cx, cy, rx, ry] = [box.left + box.width / 2, box.top + box.height / 2, box.width / 2, box.height / 2];
          return ((X - cx) / rx) ** 2 + ((Y - cy) / ry) ** 2 <= 1.0001;
        };
        const texts = [...svg.querySelectorAll('text')];
        const cut = texts
          .filter((text) => {
            const b = text.getBBox();
            // The glyphs' own height, not the font's full line box: cap height over the baseline.
            const baseline = Number(text.getAttribute('y'));
            const size = Number(text.getAttribute('font-size'));
            const top = baseline - 0.75 * size;
            const bottom = baseline + (/[gjpqy,;]/.test(text.textContent ?? '') ? 0.22 * size : 0);
            return ![
              [b.x, top],
              [b.x + b.width, top],
              [b.x, bottom],
              [b.x + b.width, bottom],
            ].every(([x, y]) => inside(x!, y!));
          })
          .map((text) => text.textContent ?? '');
        results.push({ picture: `${url.replace(/.*\/files\/seed\//, '')} at ${Math.round(box.width)}x${Math.round(box.height)}`, texts: texts.length, cut });
      }
    } finally {
      stage.remove();
    }
    return results;
  }, screen);
}

describe.each(WIDTHS)('generated pictures at %i px', (width) => {
  test.for([
    ['the event details', `/event-details/${SPRINT}`, 'page-event-details', '.event-banner__cover'],
    ['the details of the event with the longest title', `/event-details/${TRACK_EVENING}`, 'page-event-details', '.event-banner__cover'],
    ['the feed', '/newsfeed', 'page-news-feed', '.suggestion__cover img'],
    ['the hall of fame', '/hall-of-fame', 'page-hall-of-fame', '.member__picture img'],
    ['a profile', `/profile/person/${ANNA}`, 'page-user-profile', 'image-background'],
    ['the people directory', '/users/users', 'page-user-list', 'image-background'],
  ] as const)('on %s show every text of theirs whole', async ([name, at, screen, picture], { page }) => {
    // The sanitiser's inert parse of that description is reported as blocked handlers; nothing runs.
    if (at.includes(TRACK_EVENING)) allowPageErrors(page, /Executing inline event handler violates the following Content Security Policy/);
    await openApp(page, { width, session: 'admin', at });
    const shown = await waitForPage(page, screen);
    await shown.locator(picture).first().waitFor();
    // Lazy pictures further down may never load; the ones in view do.
    await expect
      .poll(() =>
        shown.locator('img[src*="/files/seed/"]').evaluateAll((imgs) =>
          imgs.every((img) => (img as HTMLImageElement).complete || img.getBoundingClientRect().top > innerHeight || img.getBoundingClientRect().left > innerWidth),
        ),
      )
      .toBe(true);
    await screenshot(page, `seed-pictures-${name}`);
    const pictures = await measurePictures(page, screen);
    expect(pictures.filter((p) => p.texts > 0).length).toBeGreaterThan(0);
    expect(pictures.filter((p) => p.cut.length > 0)).toEqual([]);
  });
});
