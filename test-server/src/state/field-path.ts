import { isUnsafeKey } from '../lib/safe-json.ts';
import type { State } from './types.ts';

/** The kinds of stored records the test control can change, with their maps in the state. */
export const RECORD_KINDS = {
  user: 'users',
  profile: 'profiles',
  event: 'events',
  post: 'posts',
  comment: 'comments',
  thread: 'threads',
  notification: 'notifications',
  globalMessage: 'globalMessages',
} as const satisfies Record<string, keyof State>;

export type RecordKind = keyof typeof RECORD_KINDS;

export function isRecordKind(value: unknown): value is RecordKind {
  return typeof value === 'string' && Object.hasOwn(RECORD_KINDS, value);
}

export type FieldChange = { remove: true } | { remove: false; value: unknown };

type Container = Record<string, unknown> | unknown[];

function isContainer(value: unknown): value is Container {
  return typeof value === 'object' && value !== null;
}

/**
 * Changes one member of a stored record, found by a path of member names and list positions
 * ("statusId", "address.location", "messages.0.body"). A profile's members as read live in its
 * `fields`: a first name that is not a member of the stored profile is looked up there. Every member
 * on the way must exist; the last one must exist too, unless it is added to an object below the top
 * (a new member of `fields` or of a nested record). Answers an error text, or null once changed.
 */
export function changeField(kind: RecordKind, record: Record<string, unknown>, path: string, change: FieldChange): string | null {
  const names = path.split('.');
  if (names.some((name) => name === '' || isUnsafeKey(name))) return `"${path}" is not a path of members.`;
  if (names[0] === 'id') return 'The id of a record cannot change.';
  let at: Container = record;
  let top = true;
  if (kind === 'profile' && !Object.hasOwn(record, names[0] ?? '')) {
    at = record['fields'] as Container;
    top = false;
  }
  for (const name of names.slice(0, -1)) {
    const next: unknown = Array.isArray(at) ? (/^\d+$/.test(name) ? at[Number(name)] : undefined) : Object.hasOwn(at, name) ? at[name] : undefined;
    if (!isContainer(next)) return `The record has no object or list at "${name}" of "${path}".`;
    at = next;
    top = false;
  }
  const last = names.at(-1) ?? '';
  if (Array.isArray(at)) {
    if (!/^\d+$/.test(last) || Number(last) > at.length || (Number(last) === at.length && change.remove)) return `No position ${last} in the list at "${path}".`;
    if (change.remove) at.splice(Number(last), 1);
    else at[Number(last)] = structuredClone(change.value);
    return null;
  }
  if (top && !Object.hasOwn(at, last)) return `A stored ${kind} has no member "${last}" (see src/state/types.ts).`;
  if (top && change.remove) return `Every stored ${kind} has "${last}": set it to null instead.`;
  if (change.remove) delete at[last];
  else at[last] = structuredClone(change.value);
  return null;
}
