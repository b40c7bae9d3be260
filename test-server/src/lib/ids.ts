import { randomBytes } from 'node:crypto';

/** A new 24-character lower-case hexadecimal id, the form every record id of the server takes. */
export function newId(): string {
  return randomBytes(12).toString('hex');
}

/** A stable seed id: a two-digit kind prefix followed by the number, padded to 24 hex digits. */
export function seedId(prefix: string, n: number): string {
  const tail = n.toString(16);
  return prefix + '0'.repeat(24 - prefix.length - tail.length) + tail;
}

export const ID_PREFIX = {
  user: '4a',
  profile: '5f',
  event: '6e',
  post: '7a',
  comment: '7c',
  thread: '8d',
  message: '8e',
  notification: '9b',
  globalMessage: '9c',
} as const;
