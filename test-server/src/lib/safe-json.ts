/**
 * JSON from outside (request bodies, live-channel frames) read so that it cannot change more than its
 * members: no key may reach an object's prototype, and no nesting is deep enough to exhaust the stack
 * of the code that walks it later (the request log, copies, views).
 */

/** Keys that would reach the prototype of a plain object when assigned or merged. */
const UNSAFE_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor']);

/** Deeper than any body the app sends (its profiles nest five levels). */
export const MAX_JSON_DEPTH = 64;

export function isUnsafeKey(key: string): boolean {
  return UNSAFE_KEYS.has(key);
}

/** A `JSON.parse` reviver that leaves out the unsafe keys at every level. */
export function dropUnsafeKeys(this: unknown, key: string, value: unknown): unknown {
  return isUnsafeKey(key) ? undefined : value;
}

const OPEN_OBJECT = 0x7b;
const OPEN_ARRAY = 0x5b;
const CLOSE_OBJECT = 0x7d;
const CLOSE_ARRAY = 0x5d;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;

/**
 * Whether JSON text nests objects and arrays deeper than `max`, read without parsing it (brackets
 * inside strings do not count). Works on UTF-8 bytes and on text alike: every character that matters
 * here is ASCII.
 */
export function nestsDeeperThan(json: Uint8Array | string, max = MAX_JSON_DEPTH): boolean {
  const length = json.length;
  const at = typeof json === 'string' ? (i: number) => json.charCodeAt(i) : (i: number) => json[i] ?? 0;
  let depth = 0;
  let inString = false;
  for (let i = 0; i < length; i++) {
    const c = at(i);
    if (inString) {
      if (c === BACKSLASH) i++;
      else if (c === QUOTE) inString = false;
    } else if (c === QUOTE) {
      inString = true;
    } else if (c === OPEN_OBJECT || c === OPEN_ARRAY) {
      depth++;
      if (depth > max) return true;
    } else if (c === CLOSE_OBJECT || c === CLOSE_ARRAY) {
      depth--;
    }
  }
  return false;
}

export class JsonTooDeepError extends Error {
  readonly type = 'entity.too.deep';
  readonly status = 400;

  constructor() {
    super(`The JSON nests deeper than ${MAX_JSON_DEPTH} levels.`);
  }
}

/** Parses outside JSON: too deep a nesting throws `JsonTooDeepError`, unsafe keys are left out. */
export function parseOutsideJson(text: string): unknown {
  if (nestsDeeperThan(text)) throw new JsonTooDeepError();
  return JSON.parse(text, dropUnsafeKeys);
}

/** A plain JSON copy of a value, without unsafe keys. */
export function jsonCopy(value: unknown): unknown {
  if (value === undefined) return null;
  return JSON.parse(JSON.stringify(value), dropUnsafeKeys);
}
