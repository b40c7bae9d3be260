import type { ListResponse } from './envelopes';

/** A row of the country list; no field is read. */
export type Country = Record<string, unknown>;

export interface Language {
  /** A language code such as "en". */
  countryCode: string;
  name: string;
}

/** A server content page; `body` is markup. */
export interface PageContent {
  title: string;
  body: string;
}

/** Content replies carry their one record directly under `items`. */
export interface ContentResponse<T> {
  items: T;
}

export interface FaqItem {
  question: string;
  answer: string;
}

export interface FaqGroup {
  title: string;
  items?: FaqItem[];
}

/** The FAQ; `title` and `description` are markup. */
export interface FaqDocument {
  title: string;
  description: string;
  items?: FaqGroup[];
}

/** Body of the support form; the domain and sport lists only for the expert-opinion type. */
export interface ContactForm {
  /** `id` of a contactType term. */
  type: string;
  description?: string;
  message: string;
  /** `id` of an uploaded image. */
  image: string | null;
  /** Only when signed out. */
  email?: string;
  domains?: string[];
  mainDomains?: string[];
  sports?: string[];
}

export type CountryListResponse = ListResponse<Country>;
export type LanguageListResponse = ListResponse<Language>;
