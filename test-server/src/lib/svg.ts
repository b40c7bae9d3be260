/** Small generated pictures for the seed, so the app shows images without any outside address. */

function xml(text: string): string {
  // Ampersands are replaced first because the later replacements add their own: in another order
  // "<" would become "&lt;" and then "&amp;lt;". With double quotes covered too, the result also
  // fits into a double-quoted attribute.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * Uses the first and the last word and skips those between: "north lake club" gives "NC", "north"
 * gives "N", and a blank name gives "?".
 */
export function initials(name: string): string {
  // Leading or trailing spaces make `split` return empty pieces; without the filter " north "
  // would count as three words.
  const parts = name.split(/\s+/).filter((p) => p !== '');
  // With no words at all the slice is empty, so the joined text is empty too and the "?" below
  // takes over.
  const letters = parts.length > 1 ? [parts[0]!, parts[parts.length - 1]!] : parts.slice(0, 1);
  return letters.map((p) => p.charAt(0).toUpperCase()).join('') || '?';
}

/**
 * The text is centred on x=128 by its anchor, while `dy="0.35em"` lowers the baseline so that
 * capitals look centred on y=128 as well. `color` must be a value that SVG accepts as a fill.
 */
export function avatarSvg(name: string, color: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">` +
    `<rect width="256" height="256" fill="${color}"/>` +
    `<circle cx="128" cy="128" r="112" fill="#ffffff" fill-opacity="0.14"/>` +
    `<text x="128" y="128" dy="0.35em" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="96" font-weight="700" fill="#ffffff">${xml(initials(name))}</text>` +
    `</svg>`;
}

/**
 * The gradient runs from the top left to the bottom right corner. SVG text neither wraps nor
 * shrinks, so a long label runs on past the right edge. An empty caption leaves out its whole text
 * element.
 */
export function coverSvg(label: string, from: string, to: string, caption = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="600" viewBox="0 0 1200 600">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="1200" height="600" fill="url(#g)"/>` +
    `<circle cx="1020" cy="120" r="220" fill="#ffffff" fill-opacity="0.10"/>` +
    `<circle cx="160" cy="540" r="260" fill="#000000" fill-opacity="0.08"/>` +
    `<text x="80" y="330" font-family="Helvetica, Arial, sans-serif" font-size="88" font-weight="700" fill="#ffffff">${xml(label)}</text>` +
    (caption ? `<text x="84" y="410" font-family="Helvetica, Arial, sans-serif" font-size="40" fill="#ffffff" fill-opacity="0.85">${xml(caption)}</text>` : '') +
    `</svg>`;
}

/**
 * With `y1` and `y2` both 0 the gradient runs straight from left to right. The wave's path is
 * closed along the bottom edge, which makes it a filled band and not a line.
 */
export function backgroundSvg(from: string, to: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="400" viewBox="0 0 1200 400">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="1200" height="400" fill="url(#g)"/>` +
    `<path d="M0 300 C 300 200, 500 380, 800 280 S 1100 220, 1200 260 L1200 400 L0 400 Z" fill="#ffffff" fill-opacity="0.15"/>` +
    `</svg>`;
}

/**
 * The outlined hexagon lies inside the filled one, its top corner at y=16 against y=4. The symbol
 * is drawn in full, not cut to initials.
 */
export function badgeSvg(symbol: string, color: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">` +
    `<polygon points="64,4 116,34 116,94 64,124 12,94 12,34" fill="${color}"/>` +
    `<polygon points="64,16 106,40 106,88 64,112 22,88 22,40" fill="none" stroke="#ffffff" stroke-width="4" stroke-opacity="0.6"/>` +
    `<text x="64" y="64" dy="0.35em" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="52" font-weight="700" fill="#ffffff">${xml(symbol)}</text>` +
    `</svg>`;
}

/**
 * Later elements paint over earlier ones, so the order is sky, sun, mountains, the dark foreground
 * and finally the title.
 */
export function pictureSvg(title: string, sky: string, ground: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="960" height="640" viewBox="0 0 960 640">` +
    `<rect width="960" height="640" fill="${sky}"/>` +
    `<circle cx="760" cy="150" r="70" fill="#fff59d"/>` +
    `<path d="M0 420 L220 220 L380 360 L560 180 L960 460 L960 640 L0 640 Z" fill="${ground}"/>` +
    `<path d="M0 520 C 240 460, 520 600, 960 500 L960 640 L0 640 Z" fill="#000000" fill-opacity="0.15"/>` +
    `<text x="40" y="600" font-family="Helvetica, Arial, sans-serif" font-size="40" font-weight="700" fill="#ffffff">${xml(title)}</text>` +
    `</svg>`;
}
