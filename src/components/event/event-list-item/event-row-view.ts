import type { Event } from '../../../providers/api/models/event';
import { dateParts } from '../event-date/event-date-format';

/** The three lines of a row's date column, read in UTC so an event reads the same everywhere. */
export interface RowDate {
  readonly month: string;
  readonly day: string;
  readonly year: string;
}

/** Month abbreviation in the interface language ("Dec", "Dez", "Déc."), day and year, all in UTC. */
export function rowDate(startsAt: string | null | undefined, lang: string): RowDate | null {
  const parts = dateParts(startsAt, lang);
  return parts && { month: parts.month, day: parts.day, year: parts.year };
}

/** "3 sports" for several sports (the word is the same in every language), the one name, or nothing. */
export function sportsLine(sports: Event['sports'] | null | undefined): string {
  if (!Array.isArray(sports) || sports.length === 0) {
    return '';
  }
  return sports.length > 1 ? `${sports.length} sports` : (sports[0]?.name ?? '');
}

const SIX_HEX = /^[0-9a-fA-F]{6}$/;

/** A status colour is used only when it is six hex digits; otherwise the label stays grey. */
export function statusBackground(color: unknown): string | null {
  return typeof color === 'string' && SIX_HEX.test(color) ? `#${color}` : null;
}

/**
 * Dark text on light status colours, white on dark ones, so every label stays readable
 * (relative luminance by the WCAG formula; the two texts meet at about 0.18).
 */
export function statusTextColor(background: string | null): string | null {
  if (!background) {
    return null;
  }
  const channel = (offset: number): number => {
    const c = parseInt(background.slice(offset, offset + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
  return luminance > 0.18 ? '#1f2933' : '#ffffff';
}

/** A whole, non-negative counter; a missing or broken one reads as 0. */
export function counter(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
}
