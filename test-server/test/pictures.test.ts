import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { createCatalog } from '../src/catalog.ts';
import { avatarSvg, boldTextWidth, CAP_HEIGHT, coverSvg, DESCENT } from '../src/lib/svg.ts';
import { addCrowds } from '../src/seed/crowds.ts';
import { addEdgeRecords } from '../src/seed/edge-records.ts';
import { buildSeed } from '../src/seed/index.ts';

interface SvgText {
  x: number;
  y: number;
  size: number;
  anchor: string;
  bold: boolean;
  content: string;
}

function unescape(text: string): string {
  return text.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&quot;/g, '"').replace(/&amp;/g, '&');
}

function parse(svg: string): { width: number; height: number; texts: SvgText[] } {
  const attr = (tag: string, name: string) => new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1];
  const root = /<svg[^>]*>/.exec(svg)![0];
  const texts = [...svg.matchAll(/(<text[^>]*>)([^<]*)<\/text>/g)].map(([, tag, content]) => ({
    x: Number(attr(tag!, 'x')),
    y: Number(attr(tag!, 'y')),
    size: Number(attr(tag!, 'font-size')),
    anchor: attr(tag!, 'text-anchor') ?? 'start',
    bold: attr(tag!, 'font-weight') === '700',
    content: unescape(content!),
  }));
  assert.ok(!/\sdy=/.test(svg), 'baselines are given by y alone');
  return { width: Number(attr(root, 'width')), height: Number(attr(root, 'height')), texts };
}

/** The box the glyphs of a text cover: its estimated width, capitals above the baseline, descenders (if any) below. */
function glyphBox(text: SvgText): { left: number; right: number; top: number; bottom: number } {
  const width = boldTextWidth(text.content, text.size);
  const left = text.anchor === 'middle' ? text.x - width / 2 : text.anchor === 'end' ? text.x - width : text.x;
  const descends = /[gjpqyQ,;()@]/.test(text.content);
  return { left, right: left + width, top: text.y - CAP_HEIGHT * text.size, bottom: text.y + (descends ? DESCENT * text.size : 0) };
}

/**
 * What `object-fit: cover` leaves of a picture (width × height) in a frame `ratio` times as wide as
 * high, placed at `position` (0 to 1) along the axis that is cut.
 */
function shownPart(width: number, height: number, ratio: number, position = 0.5) {
  if (ratio >= width / height) {
    const shown = width / ratio;
    const top = (height - shown) * position;
    return { left: 0, right: width, top, bottom: top + shown };
  }
  const shown = height * ratio;
  const left = (width - shown) * position;
  return { left, right: left + shown, top: 0, bottom: height };
}

function within(box: ReturnType<typeof glyphBox>, area: ReturnType<typeof shownPart>, margin: number): boolean {
  return box.left >= area.left + margin && box.right <= area.right - margin && box.top >= area.top + margin && box.bottom <= area.bottom - margin;
}

/** Every seeded picture, the scenarios' too, with the record it belongs to. */
function seededPictures() {
  const catalog = createCatalog();
  const state = buildSeed(catalog);
  addEdgeRecords(state, catalog);
  addCrowds(state, catalog);
  const body = (path: string) => catalog.staticFiles.get(path)?.body ?? assert.fail(`${path} is not served`);
  const covers = [...state.events.values()].filter((e) => e.image).map((e) => ({ title: e.title, svg: body(e.image!.path) }));
  const avatars = [...state.profiles.values()]
    .map((p) => p.fields['profileImage'])
    .filter((image): image is { path: string } => typeof image === 'object' && image !== null && 'path' in image && String(image.path).includes('/avatar-'))
    .map((image) => body(image.path));
  return { covers, avatars };
}

// The crops the app puts on the pictures (measured at 320 to 2560 px): an event banner from 1.68 to
// 4.97 times as wide as high and the feed's event cards from 2 to 3.4, all centred; the hall of
// fame's card from 1.2 to 2 times as wide as high, 30 % from the top; round frames elsewhere.
const COVER_RATIOS = [1.68, 1.78, 2, 3.36, 4.97];
const CARD_RATIOS = [1, 1.21, 1.6, 2];

describe('generated pictures', () => {
  const { covers, avatars } = seededPictures();

  it('seeds covers and monograms to check', () => {
    assert.ok(covers.length > 30, `${covers.length} covers`);
    assert.ok(avatars.length > 40, `${avatars.length} avatars`);
  });

  it('set every event title in full on its cover, inside what every crop of the app shows', () => {
    for (const { title, svg } of covers) {
      const { width, height, texts } = parse(svg);
      const lines = texts.filter((t) => t.bold);
      const [caption, ...others] = texts.filter((t) => !t.bold);
      assert.ok(caption && others.length === 0, `${title}: one caption`);
      assert.equal(lines.map((l) => l.content).join(' '), title, 'the lines hold the whole title');
      assert.ok(lines.length <= 3 && lines.every((l) => l.size >= 40), `${title}: ${lines.length} lines at ${lines[0]?.size}`);
      for (const ratio of COVER_RATIOS) {
        const area = shownPart(width, height, ratio);
        for (const text of [...lines, caption]) assert.ok(within(glyphBox(text), area, 8), `"${text.content}" at ${ratio}:1`);
      }
      // Lines stand apart: no line's capitals reach the descenders of the line above.
      for (let i = 1; i < lines.length; i++) assert.ok(glyphBox(lines[i]!).top >= glyphBox(lines[i - 1]!).bottom, title);
      assert.ok(glyphBox(caption).top >= glyphBox(lines.at(-1)!).bottom, `${title}: caption below the title`);
    }
  });

  it('shorten only a title too long for three lines at the smallest size, with "…"', () => {
    const title = `The ${'very '.repeat(60)}long title`;
    const { width, height, texts } = parse(coverSvg(title, '#000000', '#ffffff', 'Meetup'));
    const lines = texts.filter((t) => t.bold);
    assert.equal(lines.length, 3);
    assert.ok(lines.at(-1)!.content.endsWith('…'));
    assert.ok(title.startsWith(lines.map((l) => l.content).join(' ').slice(0, -1).trimEnd()));
    for (const text of texts) assert.ok(within(glyphBox(text), shownPart(width, height, 5), 8), text.content);
  });

  it('split a word too long for one line', () => {
    const { width, height, texts } = parse(coverSvg('Rundstreckenmeisterschaftsqualifikationswettbewerbsvorbereitungslehrgang', '#000000', '#ffffff'));
    assert.equal(texts.map((t) => t.content).join(''), 'Rundstreckenmeisterschaftsqualifikationswettbewerbsvorbereitungslehrgang');
    assert.ok(texts.length > 1);
    for (const text of texts) assert.ok(within(glyphBox(text), shownPart(width, height, 5), 8), text.content);
  });

  it('keep every monogram inside round frames and every hall-of-fame card', () => {
    const wide = ['Marc-Wilhelm Wüthrich', 'W', 'Ümit Öztürk'];
    for (const svg of [...avatars, ...wide.map((name) => avatarSvg(name, '#455a64'))]) {
      const { width, height, texts } = parse(svg);
      assert.equal(texts.length, 1);
      const box = glyphBox(texts[0]!);
      for (const ratio of CARD_RATIOS) assert.ok(within(box, shownPart(width, height, ratio, 0.3), 4), `${texts[0]!.content} at ${ratio}:1`);
      // In a round frame every corner of the glyphs' box stays inside the circle, a tenth of the radius in.
      const r = width / 2;
      for (const [x, y] of [[box.left, box.top], [box.right, box.top], [box.left, box.bottom], [box.right, box.bottom]]) {
        assert.ok(Math.hypot(x! - r, y! - height / 2) <= 0.9 * r, `${texts[0]!.content} corner`);
      }
      // Neither a speck nor a poster: the capitals stand a sixth to a quarter of the picture high.
      const capitals = CAP_HEIGHT * texts[0]!.size;
      assert.ok(capitals >= height / 6 && capitals <= height / 4, `${texts[0]!.content} at ${texts[0]!.size}`);
    }
  });
});
