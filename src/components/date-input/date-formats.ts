import { format as formatDate, isValid, parse, parseISO } from 'date-fns';

/** The three kinds of date field. */
export type DateInputFormat = 'DATE' | 'YEAR' | 'DATETIME';

export interface DateFormatRow {
  /** Value format as users read it, also the desktop field's hint. */
  readonly valueFormat: string;
  readonly placeholder: string;
  /** Matches the whole text of the field. */
  readonly pattern: string;
  /** The same value format in date-fns tokens. */
  readonly fnsFormat: string;
}

const DAY_MONTH_YEAR = '(0[1-9]|1[0-9]|2[0-9]|3[01])/(0[1-9]|1[012])/[0-9]{4}';

export const formats: Readonly<Record<DateInputFormat, DateFormatRow>> = {
  DATE: { valueFormat: 'DD/MM/YYYY', placeholder: 'DD/MM/YYYY', pattern: DAY_MONTH_YEAR, fnsFormat: 'dd/MM/yyyy' },
  YEAR: { valueFormat: 'YYYY', placeholder: 'YYYY', pattern: '[0-9]{4}', fnsFormat: 'yyyy' },
  DATETIME: {
    valueFormat: 'DD/MM/YYYY HH:mm',
    placeholder: 'DD/MM/YYYY HH:mm',
    pattern: `${DAY_MONTH_YEAR} (0[0-9]|1[0-9]|2[0-3])(:[0-5][0-9]){1}`,
    fnsFormat: 'dd/MM/yyyy HH:mm',
  },
};

const PATTERNS: Readonly<Record<DateInputFormat, RegExp>> = {
  DATE: new RegExp(`^(?:${formats.DATE.pattern})$`),
  YEAR: new RegExp(`^(?:${formats.YEAR.pattern})$`),
  DATETIME: new RegExp(`^(?:${formats.DATETIME.pattern})$`),
};

function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

/** Parses text written in the format's value format, or gives null for anything else. */
function parseStrict(text: string, fmt: DateInputFormat): Date | null {
  if (!PATTERNS[fmt].test(text)) {
    return null;
  }
  const { fnsFormat } = formats[fmt];
  const parsed = parse(text, fnsFormat, new Date(2000, 0, 1));
  // The round trip refuses what date-fns would otherwise roll over or read loosely.
  return isValid(parsed) && formatDate(parsed, fnsFormat) === text ? parsed : null;
}

/**
 * True when the value reads strictly in the format: every token with all its digits,
 * the separators as written, and a real calendar date and time ("31/02/2024" is not).
 */
export function readsStrictly(value: unknown, fmt: DateInputFormat): boolean {
  if (typeof value !== 'string' && typeof value !== 'number') {
    return false;
  }
  return parseStrict(String(value), fmt) !== null;
}

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

interface ClockReading {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

function writeReading(r: ClockReading, fmt: DateInputFormat): string {
  const date = `${pad(r.day)}/${pad(r.month)}/${pad(r.year, 4)}`;
  switch (fmt) {
    case 'YEAR':
      return pad(r.year, 4);
    case 'DATE':
      return date;
    case 'DATETIME':
      return `${date} ${pad(r.hour)}:${pad(r.minute)}`;
  }
}

/** A clock time after the date (the date-time delimiter "T", or the blank that RFC 3339 allows), then an offset. */
const ISO_TIME_WITH_OFFSET = /^\d{4}-?\d{2}-?\d{2}[T ]\d{2}.*(?:[Zz]|[+-]\d{2}(?::?\d{2})?)$/;

/**
 * Reads an ISO 8601 date-time and writes its UTC clock reading in the format's value format.
 * Date and time may be parted by "T" or by a blank ("2018-05-04 01:30:00+02:00"): both are the
 * same instant. Text without an offset is taken as the clock reading itself. Gives null when the value is
 * no ISO 8601 date-time.
 */
export function isoToFormat(value: unknown, fmt: DateInputFormat): string | null {
  let instant: Date;
  if (value instanceof Date) {
    instant = value;
  } else if (typeof value === 'string' && /^\d{4}/.test(value.trim())) {
    instant = parseISO(value.trim());
  } else if (typeof value === 'number') {
    instant = parseISO(String(value));
  } else {
    return null;
  }
  if (!isValid(instant)) {
    return null;
  }
  const hasOffset = value instanceof Date || (typeof value === 'string' && ISO_TIME_WITH_OFFSET.test(value.trim()));
  const reading: ClockReading = hasOffset
    ? {
        year: instant.getUTCFullYear(),
        month: instant.getUTCMonth() + 1,
        day: instant.getUTCDate(),
        hour: instant.getUTCHours(),
        minute: instant.getUTCMinutes(),
      }
    : {
        year: instant.getFullYear(),
        month: instant.getMonth() + 1,
        day: instant.getDate(),
        hour: instant.getHours(),
        minute: instant.getMinutes(),
      };
  return writeReading(reading, fmt);
}

/**
 * The value the field starts with: empty stays empty, a value already in the format stays as
 * it is, an ISO 8601 date-time becomes its UTC clock reading in the format. Anything else is
 * kept, and the field's rule then marks it invalid.
 */
export function initialFieldValue<T>(value: T, fmt: DateInputFormat): T | string {
  if (isEmpty(value) || readsStrictly(value, fmt)) {
    return value;
  }
  return isoToFormat(value, fmt) ?? value;
}

/**
 * The field's rule: an empty value passes; anything else must match the format's pattern and
 * be a real date and time. Failures carry the same `pattern` error as Angular's own rule.
 */
export function dateFieldError(value: unknown, fmt: DateInputFormat): { pattern: { requiredPattern: string; actualValue: unknown } } | null {
  if (isEmpty(value) || readsStrictly(value, fmt)) {
    return null;
  }
  return { pattern: { requiredPattern: `^${formats[fmt].pattern}$`, actualValue: value } };
}

const CONTROL_TEXT = /^(\d{2})\/(\d{2})\/(\d{4})(?: (\d{2}):(\d{2}))?$/;

/**
 * The phone picker's ISO value for a control's text ("03/05/2018" → "2018-05-03",
 * "03/05/2018 08:00" → "2018-05-03T08:00:00", "2018" → "2018-01-01"). The picker reads the
 * digits as they stand, so no time zone enters. Gives undefined for empty or unreadable text.
 */
export function controlToPicker(value: unknown, fmt: DateInputFormat): string | undefined {
  if (isEmpty(value) || !readsStrictly(value, fmt)) {
    return undefined;
  }
  const text = String(value);
  if (fmt === 'YEAR') {
    return `${text}-01-01`;
  }
  const m = CONTROL_TEXT.exec(text);
  if (!m) {
    return undefined;
  }
  const [, dd, mm, yyyy, hh, min] = m;
  const date = `${yyyy}-${mm}-${dd}`;
  return fmt === 'DATETIME' ? `${date}T${hh ?? '00'}:${min ?? '00'}:00` : date;
}

const PICKER_ISO = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2}))?/;

/**
 * The control's text for the picker's ISO value, read digit for digit ("2018-05-03T08:00:00"
 * → "03/05/2018 08:00" under DATETIME). A date without time gives 00:00. Gives null for
 * anything the picker would not produce.
 */
export function pickerToControl(value: unknown, fmt: DateInputFormat): string | null {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string') {
    return null;
  }
  const m = PICKER_ISO.exec(text);
  if (!m) {
    return null;
  }
  const [, yyyy, mm, dd, hh, min] = m;
  const written = writeReading(
    { year: Number(yyyy), month: Number(mm), day: Number(dd), hour: Number(hh ?? 0), minute: Number(min ?? 0) },
    fmt,
  );
  return readsStrictly(written, fmt) ? written : null;
}

/**
 * A picker limit: a year (number or four digits) or an ISO text passes as it is; a control
 * text such as the start of an event ("03/05/2018 08:00") becomes the picker's ISO form.
 */
export function pickerLimit(limit: unknown): string | undefined {
  if (isEmpty(limit)) {
    return undefined;
  }
  if (typeof limit === 'number') {
    return String(limit);
  }
  if (typeof limit !== 'string') {
    return undefined;
  }
  if (readsStrictly(limit, 'DATETIME')) {
    return controlToPicker(limit, 'DATETIME');
  }
  if (readsStrictly(limit, 'DATE')) {
    return controlToPicker(limit, 'DATE');
  }
  return limit;
}
