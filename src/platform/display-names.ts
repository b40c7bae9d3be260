/** The platform's name tables of countries and languages, in the interface language. */
type TableType = 'region' | 'language';

const tables = new Map<string, Intl.DisplayNames | null>();

function table(type: TableType, lang: string | null | undefined): Intl.DisplayNames | null {
  const key = `${type}:${lang ?? ''}`;
  if (!tables.has(key)) {
    let names: Intl.DisplayNames | null = null;
    for (const locales of lang ? [[lang, 'en'], ['en']] : [['en']]) {
      try {
        names = new Intl.DisplayNames(locales, { type, fallback: 'none' });
        break;
      } catch {
        // A malformed language tag names in English; a platform without the table names nothing.
      }
    }
    tables.set(key, names);
  }
  return tables.get(key) ?? null;
}

function displayName(type: TableType, code: string | null | undefined, lang: string | null | undefined): string {
  const trimmed = code?.trim();
  if (!trimmed) return '';
  try {
    return table(type, lang)?.of(type === 'region' ? trimmed.toUpperCase() : trimmed) ?? '';
  } catch {
    // A malformed code is a code the table lacks.
    return '';
  }
}

/** The country's name for an ISO 3166-1 alpha-2 code; "" when the table lacks it. */
export function countryName(code: string | null | undefined, lang: string | null = 'en'): string {
  return displayName('region', code, lang);
}

/** The language's name for a language code; "" when the table lacks it. */
export function languageName(code: string | null | undefined, lang: string | null = 'en'): string {
  return displayName('language', code, lang);
}
