/** Readers for the members of a JSON request body, which is untyped until checked here. */

export type Body = Record<string, unknown>;

export function isRecord(value: unknown): value is Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function text(body: Body, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value : '';
}

export function trimmed(body: Body, key: string): string {
  return text(body, key).trim();
}

export function optionalText(body: Body, key: string): string | null {
  const value = body[key];
  return typeof value === 'string' ? value : null;
}

export function flag(body: Body, key: string): boolean {
  return body[key] === true;
}

/** A whole number, or null for null, absent, the empty text or anything that is not a number. */
export function wholeNumber(body: Body, key: string): number | null {
  const value = body[key];
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

/** An id given as a text, or as a record carrying `id` (what the app read and sends back). */
export function idOf(value: unknown): string | null {
  if (typeof value === 'string') return value === '' ? null : value;
  if (typeof value === 'number') return String(value);
  if (isRecord(value) && (typeof value['id'] === 'string' || typeof value['id'] === 'number')) return String(value['id']);
  return null;
}

export function idList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map(idOf).filter((id): id is string => id !== null);
}

export function isEmail(value: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value);
}

export function isIsoDate(value: string): boolean {
  return /^\d{4}-\d{2}-\d{2}/.test(value) && !Number.isNaN(Date.parse(value));
}
