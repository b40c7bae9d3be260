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
 * Advance widths of Helvetica Bold (and of the metric-compatible Arial Bold and Liberation Sans
 * Bold) for the characters from " " to "~", in thousandths of the font size.
 */
const BOLD_WIDTHS = [
  278, 333, 474, 556, 556, 889, 722, 278, 333, 333, 389, 584, 278, 333, 278, 278, 556, 556, 556, 556, 556, 556, 556, 556,
  556, 556, 333, 333, 584, 584, 584, 611, 975, 722, 722, 722, 722, 667, 611, 778, 722, 278, 556, 722, 611, 833, 722, 778,
  667, 778, 722, 667, 611, 722, 667, 944, 667, 667, 611, 333, 278, 333, 584, 556, 278, 556, 611, 556, 611, 556, 333, 611,
  611, 278, 278, 556, 278, 889, 611, 611, 611, 611, 389, 556, 333, 611, 556, 778, 556, 556, 500, 389, 280, 389, 584,
];
const OTHER_WIDTHS: Readonly<Record<string, number>> = { '’': 278, '‘': 278, '“': 500, '”': 500, '–': 556, '—': 1000, '…': 1000 };
/** Fonts that stand in for Helvetica where it is missing run a little wider: room is kept for them. */
const FALLBACK_ROOM = 1.08;

/**
 * The width of `text` set in bold Helvetica at `size`, estimated from the font's advance widths
 * with room for a wider stand-in font. An accented letter counts as its base letter; any other
 * character as a full em.
 */
export function boldTextWidth(text: string, size: number): number {
  let thousandths = 0;
  for (const char of text) {
    const base = char.normalize('NFD').charAt(0);
    const code = base.charCodeAt(0);
    thousandths += OTHER_WIDTHS[char] ?? (code >= 32 && code <= 126 ? BOLD_WIDTHS[code - 32]! : 1000);
  }
  return (thousandths / 1000) * size * FALLBACK_ROOM;
}

/** How far capitals reach above the baseline and descenders below it, in font sizes. */
export const CAP_HEIGHT = 0.75;
export const DESCENT = 0.22;

/**
 * The monogram's rules. The app shows a profile picture in round frames and, in the hall of fame,
 * as a card's picture cropped with `object-fit: cover` to at most twice as wide as high, 30 % from
 * the top: the initials stay inside the middle band that every one of those shows.
 */
export const AVATAR = { size: 256, fontSize: 68, maxTextWidth: 124 } as const;

export function monogram(name: string): { text: string; fontSize: number; baseline: number } {
  const text = initials(name);
  const fontSize = Math.min(AVATAR.fontSize, (AVATAR.fontSize * AVATAR.maxTextWidth) / boldTextWidth(text, AVATAR.fontSize));
  // The capitals' middle on the picture's middle.
  return { text, fontSize, baseline: AVATAR.size / 2 + (CAP_HEIGHT / 2) * fontSize };
}

export function avatarSvg(name: string, color: string): string {
  const { size } = AVATAR;
  const mark = monogram(name);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff" stop-opacity="0.16"/><stop offset="1" stop-color="#000000" stop-opacity="0.12"/></linearGradient></defs>` +
    `<rect width="${size}" height="${size}" fill="${color}"/>` +
    `<rect width="${size}" height="${size}" fill="url(#g)"/>` +
    `<text x="${size / 2}" y="${round(mark.baseline)}" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="${round(mark.fontSize)}" font-weight="700" fill="#ffffff">${xml(mark.text)}</text>` +
    `</svg>`;
}

/**
 * The cover's rules. The app shows a cover cropped with `object-fit: cover` from 1.6 to 5 times as
 * wide as high (a phone's event banner to a wide desktop's), centred: title and caption stay in the
 * box that every one of those shows.
 */
export const COVER = {
  width: 1200,
  height: 600,
  safe: { left: 120, right: 1080, top: 195, bottom: 405 },
  titleSizes: { largest: 76, smallest: 40 },
  maxLines: 3,
  lineHeight: 1.15,
  captionSize: 34,
  captionGap: 18,
} as const;

export interface CoverLayout {
  readonly fontSize: number;
  /** The title's lines and their baselines; the title is cut short with "…" only past three lines at the smallest size. */
  readonly lines: readonly { readonly text: string; readonly baseline: number }[];
  readonly caption: { readonly text: string; readonly baseline: number } | null;
}

/** Words on lines no wider than `width`; a word too long for a line of its own is split. */
function wrap(text: string, size: number, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter((w) => w !== '')) {
    const joined = line ? `${line} ${word}` : word;
    if (boldTextWidth(joined, size) <= width) {
      line = joined;
      continue;
    }
    if (line) lines.push(line);
    line = '';
    let rest = word;
    while (boldTextWidth(rest, size) > width) {
      let cut = rest.length - 1;
      while (cut > 1 && boldTextWidth(rest.slice(0, cut), size) > width) cut--;
      lines.push(rest.slice(0, cut));
      rest = rest.slice(cut);
    }
    line = rest;
  }
  if (line) lines.push(line);
  return lines;
}

function blockHeight(lines: number, size: number, caption: boolean): number {
  const title = CAP_HEIGHT * size + (lines - 1) * COVER.lineHeight * size + DESCENT * size;
  return title + (caption ? COVER.captionGap + (CAP_HEIGHT + DESCENT) * COVER.captionSize : 0);
}

/** The largest title size whose lines and caption fit the cover's safe box, centred in it. */
export function coverLayout(title: string, caption = ''): CoverLayout {
  const { safe, titleSizes } = COVER;
  const width = safe.right - safe.left;
  const height = safe.bottom - safe.top;
  let fontSize: number = titleSizes.smallest;
  let lines = wrap(title, fontSize, width);
  for (let size: number = titleSizes.largest; size >= titleSizes.smallest; size -= 2) {
    const tried = wrap(title, size, width);
    if (tried.length <= COVER.maxLines && blockHeight(tried.length, size, caption !== '') <= height) {
      fontSize = size;
      lines = tried;
      break;
    }
  }
  if (lines.length > COVER.maxLines) {
    lines = lines.slice(0, COVER.maxLines);
    let last = lines[COVER.maxLines - 1]!;
    while (last.length > 1 && boldTextWidth(`${last}…`, fontSize) > width) last = last.slice(0, -1);
    lines[COVER.maxLines - 1] = `${last.trimEnd()}…`;
  }
  const top = safe.top + (height - blockHeight(lines.length, fontSize, caption !== '')) / 2;
  const first = top + CAP_HEIGHT * fontSize;
  const placed = lines.map((text, i) => ({ text, baseline: first + i * COVER.lineHeight * fontSize }));
  const lastBaseline = placed[placed.length - 1]?.baseline ?? first;
  return {
    fontSize,
    lines: placed,
    caption: caption ? { text: caption, baseline: lastBaseline + DESCENT * fontSize + COVER.captionGap + CAP_HEIGHT * COVER.captionSize } : null,
  };
}

function round(n: number): number {
  return Math.round(n * 10) / 10;
}

export function coverSvg(label: string, from: string, to: string, caption = ''): string {
  const { width, height } = COVER;
  const layout = coverLayout(label, caption);
  const font = 'font-family="Helvetica, Arial, sans-serif"';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#g)"/>` +
    `<circle cx="1020" cy="120" r="220" fill="#ffffff" fill-opacity="0.10"/>` +
    `<circle cx="160" cy="540" r="260" fill="#000000" fill-opacity="0.08"/>` +
    layout.lines
      .map((line) => `<text x="${width / 2}" y="${round(line.baseline)}" text-anchor="middle" ${font} font-size="${layout.fontSize}" font-weight="700" fill="#ffffff">${xml(line.text)}</text>`)
      .join('') +
    (layout.caption
      ? `<text x="${width / 2}" y="${round(layout.caption.baseline)}" text-anchor="middle" ${font} font-size="${COVER.captionSize}" fill="#ffffff" fill-opacity="0.85">${xml(layout.caption.text)}</text>`
      : '') +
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
