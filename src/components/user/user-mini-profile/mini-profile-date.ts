import { format, isValid, parseISO } from 'date-fns';
import { de } from 'date-fns/locale/de';
import { enUS } from 'date-fns/locale/en-US';
import { fr } from 'date-fns/locale/fr';

const LOCALES = { en: enUS, de, fr } as const;

/** Each word with a capital first letter and the rest in lower case ("mai" → "Mai", "MAY" → "May"). */
export function titleCase(text: string): string {
  return text.replace(/[\p{L}\p{N}]+/gu, (word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase());
}

/**
 * A post's or comment's time in the device's local time, as "MMM d - HH:mm" with the month in
 * the display language, title-cased ("May 3 - 16:07"). Empty for a missing or unreadable time.
 */
export function miniProfileDate(createdAt: string | null | undefined, lang: string): string {
  if (!createdAt) {
    return '';
  }
  const date = parseISO(createdAt);
  if (!isValid(date)) {
    return '';
  }
  const locale = LOCALES[lang as keyof typeof LOCALES] ?? enUS;
  return titleCase(format(date, 'MMM d - HH:mm', { locale }));
}
