import { intParam, type Query } from './query.ts';

export interface Page<T> {
  items: T[];
  count: number;
}

/** Paging by `page` (from 1) and `limit`; without `limit` every row from the page's start is given. */
export function pageByNumber<T>(rows: T[], query: Query): Page<T> {
  const limit = intParam(query, 'limit');
  const page = Math.max(1, intParam(query, 'page') ?? 1);
  if (limit === null || limit === 0) return { items: rows, count: rows.length };
  const start = (page - 1) * limit;
  return { items: rows.slice(start, start + limit), count: rows.length };
}

/** Paging by `offset` (from 0) and `limit`; without `limit` every row from the offset is given. */
export function pageByOffset<T>(rows: T[], query: Query): Page<T> {
  const limit = intParam(query, 'limit');
  const offset = intParam(query, 'offset') ?? 0;
  const end = limit === null || limit === 0 ? undefined : offset + limit;
  return { items: rows.slice(offset, end), count: rows.length };
}

/** Sorting by a "field:asc" or "field:desc" text over a getter table; unknown fields keep the given order. */
export function sortRows<T>(rows: T[], sort: string | null, keys: Record<string, (row: T) => string | number>): T[] {
  if (!sort) return rows;
  const [field, direction] = sort.split(':');
  const key = field && Object.hasOwn(keys, field) ? keys[field] : undefined;
  if (!key) return rows;
  const factor = direction === 'desc' ? -1 : 1;
  return [...rows].sort((a, b) => {
    const ka = key(a);
    const kb = key(b);
    return ka < kb ? -factor : ka > kb ? factor : 0;
  });
}
