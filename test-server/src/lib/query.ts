import type { Request } from 'express';

export type Query = Readonly<Record<string, string>>;

/** The query of a request as single texts (a repeated key keeps its first value). */
export function queryOf(req: Request): Query {
  const out: Record<string, string> = {};
  const raw: unknown = req.query;
  if (typeof raw !== 'object' || raw === null) return out;
  for (const [key, value] of Object.entries(raw)) {
    if (typeof value === 'string') out[key] = value;
    else if (Array.isArray(value) && typeof value[0] === 'string') out[key] = value[0];
  }
  return out;
}

/** A comma-joined list parameter; empty items are dropped, so an empty value means "no filter". */
export function listParam(query: Query, key: string): string[] {
  const value = query[key];
  if (!value) return [];
  return value.split(',').map((v) => v.trim()).filter((v) => v !== '' && v !== 'null' && v !== 'undefined');
}

/** A text parameter; missing, empty, "null" and "undefined" all mean "not given". */
export function textParam(query: Query, key: string): string | null {
  const value = query[key];
  if (value === undefined) return null;
  const trimmed = value.trim();
  return trimmed === '' || trimmed === 'null' || trimmed === 'undefined' ? null : trimmed;
}

export function intParam(query: Query, key: string): number | null {
  const value = textParam(query, key);
  if (value === null || !/^\d+$/.test(value)) return null;
  return Number(value);
}

export function trueParam(query: Query, key: string): boolean {
  return query[key] === 'true' || query[key] === '1';
}
