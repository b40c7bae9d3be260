import type { ErrorMessage } from './errors.ts';

/**
 * How long a text may be, by kind: a name or a title, an ordinary text, a post, comment or message,
 * an event's description. A longer one is refused on its field, so one client cannot make every
 * reader of a feed, a directory or a thread carry megabytes.
 */
export const TEXT_LIMITS = { name: 200, text: 5_000, post: 10_000, description: 20_000 } as const;

export type TextKind = keyof typeof TEXT_LIMITS;

/** Pictures are bounded by the upload's own limit, not as texts. */
const PICTURE_MEMBERS = new Set(['image', 'base64', 'fileBase64', 'profileImage', 'profileBackground']);

/** The length of the longest text anywhere in a value (members and items, at any depth; pictures aside). */
export function longestText(value: unknown): number {
  if (typeof value === 'string') return value.length;
  if (typeof value !== 'object' || value === null) return 0;
  let longest = 0;
  if (Array.isArray(value)) {
    for (const item of value) longest = Math.max(longest, longestText(item));
  } else {
    for (const [key, item] of Object.entries(value)) if (!PICTURE_MEMBERS.has(key)) longest = Math.max(longest, longestText(item));
  }
  return longest;
}

/** Adds a `tooLong` refusal for `field` when a text in `value` is longer than its kind allows. */
export function checkLength(value: unknown, field: string, kind: TextKind, errors: ErrorMessage[]): void {
  if (PICTURE_MEMBERS.has(field)) return;
  const limit = TEXT_LIMITS[kind];
  if (longestText(value) > limit) errors.push({ type: 'tooLong', field, message: `${field}: at most ${limit} characters.` });
}
