import { toAppLang } from './translate-loader.provider';

const tables = new Map<string, Intl.DisplayNames | null>();

function table(lang: string): Intl.DisplayNames | null {
  if (!tables.has(lang)) {
    let names: Intl.DisplayNames | null = null;
    try {
      names = new Intl.DisplayNames([lang], { type: 'region', fallback: 'none' });
    } catch {
      // A platform without region names: callers fall back to the code.
    }
    tables.set(lang, names);
  }
  return tables.get(lang) ?? null;
}

/**
 * The platform's name of a country (ISO 3166-1 alpha-2 code) in the interface language, or the
 * code itself when the platform has no name for it.
 */
export function countryName(code: string, lang?: string | null): string {
  const trimmed = code.trim().toUpperCase();
  if (!/^[A-Z]{2}$/.test(trimmed)) {
    return code;
  }
  return table(toAppLang(lang))?.of(trimmed) ?? code;
}
