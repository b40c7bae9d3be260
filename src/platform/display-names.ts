/** The platform's name tables of countries and languages, in the interface language. */
function displayName(type: 'region' | 'language', code: string | null | undefined, lang: string): string {
  if (!code) return '';
  try {
    const names = new Intl.DisplayNames([lang, 'en'], { type, fallback: 'none' });
    return names.of(type === 'region' ? code.toUpperCase() : code) ?? '';
  } catch {
    // A malformed code is a code the table lacks.
    return '';
  }
}

/** The country's name for an ISO 3166-1 alpha-2 code; "" when the table lacks it. */
export function countryName(code: string | null | undefined, lang = 'en'): string {
  return displayName('region', code, lang);
}

/** The language's name for a language code; "" when the table lacks it. */
export function languageName(code: string | null | undefined, lang = 'en'): string {
  return displayName('language', code, lang);
}
