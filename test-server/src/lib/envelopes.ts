/** The reply envelopes of the REST API. */

export function itemReply<T>(item: T): { item: T } {
  return { item };
}

/**
 * The caller passes `count` because `items` may be one page: pageByNumber cuts 10 of 35 rows and
 * still counts 35.
 */
export function listReply<T>(items: T[], count: number): { items: T[]; meta: { count: number } } {
  return { items, meta: { count } };
}

export function countReply(count: number): { count: number } {
  return { count };
}

export function statusReply(message: string): { status: 'OK'; message: string } {
  return { status: 'OK', message };
}
