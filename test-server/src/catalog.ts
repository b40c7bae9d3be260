/*
 * Gathers the seed lists into maps keyed by id, country code or file path, so lookups need no
 * scan. createCatalog fills them in one pass and stores each badge picture under the path that
 * badgeImagePath gives, so a change to that function moves the stored pictures with it.
 * countryName reads the finished catalog.
 */
import type { Lang, TermRec, Texts } from './state/types.ts';
import { VOCABULARY_TERMS, type VocabularyName } from './seed/vocabularies.ts';
import { BADGES, COUNTRIES, LANGUAGES, type BadgeRec, type CountryRec } from './seed/reference.ts';
import { badgeSvg } from './lib/svg.ts';

export interface TermEntry {
  id: string;
  vocabulary: VocabularyName;
  names: Texts;
  color?: string;
  /** Set on sub-entries of the two-level vocabularies. */
  parent?: string;
}

export interface StaticFile {
  mediaType: string;
  body: string;
}

/** Data that never changes while the server runs: vocabularies, badges, countries, seed pictures. */
export interface Catalog {
  vocabularies: Readonly<Record<VocabularyName, readonly TermRec[]>>;
  terms: ReadonlyMap<string, TermEntry>;
  badges: ReadonlyMap<string, BadgeRec>;
  countries: ReadonlyMap<string, CountryRec>;
  languages: readonly CountryRec[];
  staticFiles: Map<string, StaticFile>;
}

export function badgeImagePath(badgeId: string): string {
  return `/files/seed/${badgeId}.svg`;
}

export function createCatalog(): Catalog {
  const terms = new Map<string, TermEntry>();
  // All vocabularies share this one map, so an id used twice keeps only the entry written last.
  for (const [vocabulary, list] of Object.entries(VOCABULARY_TERMS) as [VocabularyName, readonly TermRec[]][]) {
    for (const t of list) {
      terms.set(t.id, t.color === undefined ? { id: t.id, vocabulary, names: t.names } : { id: t.id, vocabulary, names: t.names, color: t.color });
      for (const child of t.children ?? []) {
        // Children are flattened beside their parent and point back to it through `parent`; a
        // child's color or a deeper level is not copied.
        terms.set(child.id, { id: child.id, vocabulary, names: child.names, parent: t.id });
      }
    }
  }
  const staticFiles = new Map<string, StaticFile>();
  for (const badge of BADGES) {
    staticFiles.set(badgeImagePath(badge.id), { mediaType: 'image/svg+xml', body: badgeSvg(badge.symbol, badge.color) });
  }
  return {
    vocabularies: VOCABULARY_TERMS,
    terms,
    badges: new Map(BADGES.map((b) => [b.id, b])),
    countries: new Map(COUNTRIES.map((c) => [c.code, c])),
    languages: LANGUAGES,
    staticFiles,
  };
}

export function countryName(catalog: Catalog, code: string | undefined, lang: Lang): string {
  if (!code) return '';
  // Codes are matched in upper case, so "de" finds a country stored as "DE"; an unknown code comes
  // back as given.
  return catalog.countries.get(code.toUpperCase())?.names[lang] ?? code;
}
