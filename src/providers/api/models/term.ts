import type { ListResponse } from './envelopes';

/** A sub-term of the two-level vocabularies. */
export interface TermChild {
  id: string;
  name: string;
  /** `id` of its TermItem. */
  parent: string;
}

/** One entry of a server term list, named in the request's language. */
export interface TermItem {
  id: string;
  name: string;
  /** Present on event statuses and event types. */
  color?: string;
  /** Present (possibly empty) in `domain` and `profession`. */
  children?: TermChild[];
}

/** Enumeration items: code (as text) to upper-case name, or for "gender" a list whose index is the value. */
export type EnumMap = Record<string, string> | string[];

export interface EnumListResponse {
  items: EnumMap;
}

export type TermListResponse = ListResponse<TermItem>;
