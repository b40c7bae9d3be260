import { format, isValid, parseISO } from 'date-fns';
import { de } from 'date-fns/locale/de';
import { enUS } from 'date-fns/locale/en-US';
import { fr } from 'date-fns/locale/fr';

import { titleCase } from '../../user/user-mini-profile/mini-profile-date';

const LOCALES = { en: enUS, de, fr } as const;

/**
 * A time as the messaging screens show it, both parts in the device's time zone: the day as
 * "MMM dd" with the month in the display language, title-cased ("Dec 05"), and the time as "HH:mm".
 * Empty parts for a missing or unreadable time.
 */
export function dayAndTime(iso: string | null | undefined, lang: string): { day: string; time: string } {
  if (!iso) return { day: '', time: '' };
  const date = parseISO(iso);
  if (!isValid(date)) return { day: '', time: '' };
  const locale = LOCALES[lang as keyof typeof LOCALES] ?? enUS;
  return { day: titleCase(format(date, 'MMM dd', { locale })), time: format(date, 'HH:mm') };
}
